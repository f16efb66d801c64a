/*
 * Starts the service from various environments in a temporary folder and checks the description,
 * the host and proxy lists, the data folder and the errors that stop a start. Startups that
 * succeed are closed before the folder is deleted. The page script is also run by itself, and its
 * result goes through the app's own settings reader and probe address.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readOverrides } from '../src/core/settings/settingsOverrides';
import { probeAddress } from '../src/features/login/domain/connectivity/probeAddress';
import { SAME_ORIGIN_SETTINGS_SCRIPT, serviceStartup } from './serviceStartup';

let root: string;
beforeEach(() => {
  // A new folder for each test, so a data folder left by one case cannot satisfy or spoil the
  // existence checks of another.
  root = mkdtempSync(path.join(os.tmpdir(), 'korvel-startup-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('serviceStartup', () => {
  test.each([
    [{}, 'demo service data in', '.data'],
    [
      { SERVICE_BASE_URL: 'https://drug.korvel.example/korvel/mobile-app/', DATA_DIR: 'x' },
      'forwarded to https://drug.korvel.example/korvel/mobile-app',
      null,
    ],
    [
      { SERVICE_BASE_URL: 'http://192.168.1.5:8080/korvel/mobile-app' },
      'forwarded to http://192.168.1.5:8080/korvel/mobile-app',
      null,
    ],
  ])('%o: %s, with data under %s', (env, description, dataDir) => {
    const startup = serviceStartup(env, root);
    try {
      // The page is always pointed at its own origin; another service is reached through it.
      expect(startup.headScript).toBe(SAME_ORIGIN_SETTINGS_SCRIPT);
      expect(startup.serviceDescription).toContain(description);
      // A null means that no data folder may appear: the first forwarding case sets DATA_DIR to x,
      // and x must still not be created.
      expect(existsSync(path.join(root, dataDir ?? 'x'))).toBe(dataDir !== null);
    } finally {
      // In a finally block, so that a failed expectation still closes the service before afterEach
      // removes its folder.
      startup.close();
    }
  });

  test.each([
    [
      'unset: the loopback hop of a forwarder on this machine, which keeps its share',
      undefined,
      ['127.0.0.1', '::1'],
      [],
    ],
    ['"none"', 'none', [], []],
    ['a list', ' 10.0.0.7 ,fd00::7', ['10.0.0.7', 'fd00::7'], ['10.0.0.7', 'fd00::7']],
  ])('TRUSTED_PROXIES %s', (_what, value, believed, unshared) => {
    // Unset is left out altogether, because only an undefined value selects the loopback default.
    const env = value === undefined ? {} : { TRUSTED_PROXIES: value };
    const startup = serviceStartup(
      { ...env, ALLOWED_HOSTS: 'korvel.example, x.example:8443' },
      root,
    );
    try {
      // The two lists differ only when the setting is unset: the loopback addresses are believed,
      // yet are not listed here.
      expect(startup.trustedProxies).toEqual(unshared);
      expect(startup.hostNames).toEqual(['korvel.example', 'x.example:8443']);
      expect(startup.believedProxies).toEqual(believed);
    } finally {
      startup.close();
    }
  });

  test('the page script hands the app the origin that served it, as its settings read it', () => {
    const scope = { location: { origin: 'http://[::1]:8080', hostname: '[::1]' } } as Record<
      string,
      unknown
    >;
    // The parameters shadow the real globals, so the script reads the made-up location and writes
    // its settings into `scope`.
    new Function('globalThis', 'location', SAME_ORIGIN_SETTINGS_SCRIPT)(scope, scope.location);
    const overrides = readOverrides(scope.__KORVEL_SETTINGS__);
    expect(overrides).toEqual({
      serviceBaseUrl: 'http://[::1]:8080/korvel/mobile-app',
      connectivityProbeHost: '[::1]',
    });
    // The probe host has no port, so the 8080 here has to come from the service URL.
    expect(
      probeAddress(overrides.connectivityProbeHost ?? '', overrides.serviceBaseUrl ?? ''),
    ).toBe('http://[::1]:8080/');
  });

  test.each([
    [{ SERVICE_BASE_URL: 'http://api.korvel.example/k' }, /^SERVICE_BASE_URL: .*must use https/],
    [{ ALLOWED_ORIGINS: 'https://a.example, *' }, /^ALLOWED_ORIGINS: "\*" is not an origin/],
    [{ ALLOWED_ORIGINS: 'https://a.example/app' }, /^ALLOWED_ORIGINS: .* is not an origin/],
    [
      { ALLOWED_HOSTS: 'a.example, https://b.example' },
      /^ALLOWED_HOSTS: "https:\/\/b.example" is not/,
    ],
    [
      { TRUSTED_PROXIES: '127.0.0.1, proxy.example' },
      /^TRUSTED_PROXIES: "proxy.example" is not an IP/,
    ],
  ])('%o stops the start, before any data is created', (env, problem) => {
    // The patterns are anchored at the start, so the message must open with the name of the
    // setting to correct.
    expect(() => serviceStartup(env, root)).toThrow(problem);
    // The settings are checked before the handler that opens the data folder is created, so a
    // refused start leaves nothing behind.
    expect(existsSync(path.join(root, '.data'))).toBe(false);
  });

  test('a DATA_DIR that is a file stops the start with its path and the setting', () => {
    writeFileSync(path.join(root, 'data.txt'), '');
    // A string given to toThrow needs only to be contained in the message, so the wording after
    // this part may change.
    expect(() => serviceStartup({ DATA_DIR: 'data.txt' }, root)).toThrow(
      `DATA_DIR: ${path.join(root, 'data.txt')} is a file, not a folder. Set DATA_DIR to a folder`,
    );
  });
});
