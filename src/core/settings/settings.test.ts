import { DEFAULT_SETTINGS, PRODUCTION_SERVICE_BASE_URL } from './defaultSettings';
import { runtimeOverrides } from './runtimeOverrides.web';
import { runtimeSettingsScript } from './runtimeSettingsScript';
import { checkServiceBaseUrl, isLocalHost } from './serviceBaseUrl';
import { resolveSettings } from './settings';
import { readOverrides, RUNTIME_SETTINGS_GLOBAL } from './settingsOverrides';

describe('checkServiceBaseUrl', () => {
  test.each([
    [
      'https://storitve.korvel.example/korvel/mobile-app',
      'https://storitve.korvel.example/korvel/mobile-app',
    ],
    ['HTTPS://Host.example:8443/app/', 'https://Host.example:8443/app'],
    ['http://127.0.0.1:8080/korvel/mobile-app', 'http://127.0.0.1:8080/korvel/mobile-app'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://dev.localhost/x', 'http://dev.localhost/x'],
    ['http://[::1]:8080/x', 'http://[::1]:8080/x'],
    ['http://192.168.1.20:8080/x', 'http://192.168.1.20:8080/x'],
    ['http://10.0.2.2:8080/x', 'http://10.0.2.2:8080/x'],
    ['http://172.20.0.5/x', 'http://172.20.0.5/x'],
    ['http://macbook.local:8080/x', 'http://macbook.local:8080/x'],
    ['http://[fd12::1]/x', 'http://[fd12::1]/x'],
    ['http://a.local\\@b.example/x', 'http://a.local/@b.example/x'],
    ['http://localhost.:8080\\x', 'http://localhost.:8080/x'],
  ])('accepts %s', (raw, url) => {
    expect(checkServiceBaseUrl(raw)).toEqual({ ok: true, url });
    // What was judged is where the platform's parser sends the request.
    expect(new URL(url).hostname.toLowerCase()).toBe(new URL(raw).hostname.toLowerCase());
  });

  test.each([
    ['http://storitve.korvel.example/korvel/mobile-app', /must use https unless/],
    ['http://8.8.8.8/x', /must use https unless/],
    ['http://172.32.0.1/x', /must use https unless/],
    ['http://192.169.1.1/x', /must use https unless/],
    ['http://127.0.0.1.example.com/x', /must use https unless/],
    ['http://[2001:db8::1]/x', /must use https unless/],
    ['ftp://localhost/x', /must use https/],
    ['https://host.example/x?filter=all', /query or a fragment/],
    ['https://user:geslo@host.example/x', /user name or password/],
    ['https://host.example:70000/x', /port out of range/],
    ['storitve.korvel.example/x', /not an absolute/],
    ['', /not an absolute/],
    // The URL parser reads a backslash as a slash: these go to the host before it, in clear.
    ['http://storitve.korvel.example\\.local/korvel/mobile-app', /must use https unless/],
    ['http://evil.example\\@macbook.local/x', /must use https unless/],
    ['http://evil.example\\localhost/x', /must use https unless/],
    ['http://x.local%2F@evil.example/', /user name or password/],
    ['http://macbook%2elocal/x', /not an absolute/],
    ['http://mac book.local/x', /not an absolute/],
    ['http://127.1/x', /numeric host/],
    ['http://0x7f.0.0.1/x', /numeric host/],
    ['http://2130706433/x', /numeric host/],
    ['http://127.000.0.1/x', /numeric host/],
    ['http://256.0.0.1/x', /numeric host/],
    ['https://host.example:0/x', /port out of range/],
  ])('refuses %s', (raw, why) => {
    const checked = checkServiceBaseUrl(raw);
    expect(checked.ok).toBe(false);
    if (!checked.ok) {
      expect(checked.problem).toMatch(why);
      expect(checked.problem).not.toContain('geslo');
    }
  });
});

describe('isLocalHost', () => {
  // Each range at its edges and the address just outside it.
  test.each([
    ['127.0.0.0', true],
    ['127.255.255.255', true],
    ['126.255.255.255', false],
    ['128.0.0.0', false],
    ['10.0.0.0', true],
    ['10.255.255.255', true],
    ['9.255.255.255', false],
    ['11.0.0.0', false],
    ['172.16.0.0', true],
    ['172.31.255.255', true],
    ['172.15.255.255', false],
    ['172.32.0.0', false],
    ['192.168.0.0', true],
    ['192.168.255.255', true],
    ['192.167.255.255', false],
    ['192.169.0.0', false],
    ['169.254.0.0', true],
    ['169.254.255.255', true],
    ['169.253.255.255', false],
    ['169.255.0.0', false],
    ['256.0.0.1', false],
    ['[::1]', true],
    ['[::2]', false],
    ['[::ffff:192.168.1.1]', true],
    ['[::ffff:8.8.8.8]', false],
    ['[fc00::1]', true],
    ['[fdff:ffff::1]', true],
    ['[fbff::1]', false],
    ['[fe00::1]', false],
    ['[fe80::1]', true],
    ['[febf::1]', true],
    ['[fec0::1]', false],
    ['localhost', true],
    ['LOCALHOST.', true],
    ['dev.localhost', true],
    ['notlocalhost', false],
    ['localhost.example', false],
    ['macbook.local', true],
    ['macbook.local.', true],
    ['local', false],
    ['macbooklocal', false],
    ['macbook.local.example', false],
  ])('%s → %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});

describe('resolveSettings', () => {
  test('the defaults point at the production service and probe its host', () => {
    expect(resolveSettings({})).toMatchObject({
      serviceBaseUrl: PRODUCTION_SERVICE_BASE_URL,
      connectivityProbeHost: 'storitve.korvel.example',
      demoEmail: DEFAULT_SETTINGS.demoEmail,
      replyHeadersTimeoutMs: 15_000,
      replyTimeoutMs: 30_000,
      replyMaxBytes: 5 * 1024 * 1024,
    });
  });

  test.each([
    [
      { serviceBaseUrl: 'http://127.0.0.1:9000/korvel/mobile-app/' },
      'http://127.0.0.1:9000/korvel/mobile-app',
      '127.0.0.1',
    ],
    [{ serviceBaseUrl: 'http://[::1]:9000/k' }, 'http://[::1]:9000/k', '::1'],
    [
      { serviceBaseUrl: 'https://a.example/k', connectivityProbeHost: 'b.example' },
      'https://a.example/k',
      'b.example',
    ],
    // A refused address is kept as given for the client to refuse, with the default probe host.
    [{ serviceBaseUrl: 'http://a.example/k' }, 'http://a.example/k', 'storitve.korvel.example'],
  ])('%o', (overrides, serviceBaseUrl, connectivityProbeHost) => {
    expect(resolveSettings(overrides)).toMatchObject({ serviceBaseUrl, connectivityProbeHost });
  });
});

describe('the web build at run time', () => {
  const global = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete global[RUNTIME_SETTINGS_GLOBAL];
  });

  test("the page's script reaches the app intact, even with markup in a value", () => {
    const overrides = { serviceBaseUrl: 'https://x.example/</script><!--', demoEmail: 'ž@x' };
    const script = runtimeSettingsScript(overrides);
    expect(script).not.toMatch(/<\/script|<!--/i);
    new Function(script)();
    expect(runtimeOverrides()).toMatchObject(overrides);
  });

  test.each([[-1], [1.5], ['1e3'], ['12ms'], [Number.MAX_VALUE], [true]])(
    'a limit of %j is not a positive whole number and is dropped',
    (value) => {
      expect(readOverrides({ replyTimeoutMs: value })).toEqual({});
    },
  );

  test('keeps only known texts and falls back to the origin that served the page', () => {
    const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'http://127.0.0.1:5050' },
      configurable: true,
    });
    try {
      global[RUNTIME_SETTINGS_GLOBAL] = {
        serviceBaseUrl: 42,
        demoPassword: ' x ',
        other: 'y',
        replyTimeoutMs: 2500,
        replyMaxBytes: ' 1024 ',
        // Not a positive whole number of milliseconds or bytes: dropped.
        replyHeadersTimeoutMs: 0,
        demoEmail: 7,
      };
      expect(runtimeOverrides()).toEqual({
        serviceBaseUrl: 'http://127.0.0.1:5050/korvel/mobile-app',
        demoPassword: 'x',
        replyTimeoutMs: 2500,
        replyMaxBytes: 1024,
      });
    } finally {
      if (location) Object.defineProperty(globalThis, 'location', location);
      else delete global.location;
    }
  });
});
