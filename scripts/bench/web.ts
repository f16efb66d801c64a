/**
 * npm run bench:web — the web build against a blank Expo SDK 56 app, built and measured the same
 * way in the same run:
 *   size   the gzipped JavaScript of `expo export --platform web`
 *   time   from navigation start to the first frame in which the onboarding's first title (for the
 *          blank app: its one line of text) is on the screen in its own face (that face loaded),
 *          in Debian's Chromium, each load in a fresh browser context with the cache off, the loads
 *          of the apps taken in turns; medians. Twice: over loopback as it is, and throttled by
 *          Chromium's network emulation to a modest real network (40 ms latency, 9 Mbit/s down,
 *          3 Mbit/s up). All three apps are served alike, compressed as our build is.
 *   bytes  what the page received (headers included) before that frame.
 * A third app, the floor, is the blank one with only what our first page cannot do without: the five
 * Roboto faces loaded before anything shows, and its one screen inside a React Navigation native
 * stack. It shows how much of our time those two take before any code of ours runs.
 * The reference apps are written into temporary folders (their node_modules a link to ours) and
 * removed afterwards. Figures are printed as ratios to the blank app; nothing here asserts a limit.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import type http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { createServer, listen } from '../../service/web/server';
import { compressBuild } from '../../service/web/staticFiles';
import { errorMessage } from '../../src/utils/errorMessage';
import { ensureWebBuild, projectRoot, webBuildDir } from '../build-web';
import { createAppServer } from '../start';
import { closeServer, launchChromium, median } from './benchApp';
import { benchSignIns, benchWebPuts } from './webStore';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const ourTitle = 'Mobilni nadzor pametnih naprav';
const blankText = 'Open up App.tsx to start working on your app!';

type Sizes = { raw: number; gzip: number };
type Load = { ms: number; bytes: number };
type App = {
  name: string;
  text: string;
  url: string;
  sizes: { all: Sizes; initial: Sizes };
  loads: Map<Profile['name'], Load[]>;
};

/** Network conditions in Chromium's terms: latency in ms, throughputs in bytes per second. */
type Network = { latency: number; downloadThroughput: number; uploadThroughput: number };
const throttledNetwork: Network = {
  latency: 40,
  downloadThroughput: 9e6 / 8,
  uploadThroughput: 3e6 / 8,
};
type Profile = { name: 'loopback' | 'throttled'; conditions?: Network };
const profiles: readonly Profile[] = [
  { name: 'loopback' },
  { name: 'throttled', conditions: throttledNetwork },
];

/** A page in a fresh context, with its cache off, over `network` (else loopback), the CPU slowed. */
async function coldPage(browser: Browser, network: Network | undefined, cpuSlowdown = 1) {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

function run(command: string, args: readonly string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** The blank app's App.tsx: the blank TypeScript template of SDK 56. */
const blankAppSource = [
  "import { StatusBar } from 'expo-status-bar';",
  "import { StyleSheet, Text, View } from 'react-native';",
  'export default function App() {',
  '  return (',
  '    <View style={styles.container}>',
  `      <Text>${blankText}</Text>`,
  '      <StatusBar style="auto" />',
  '    </View>',
  '  );',
  '}',
  'const styles = StyleSheet.create({',
  "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
  '});',
  '',
].join('\n');

const robotoFaces = ['400Regular', '500Medium', '600SemiBold', '700Bold', '900Black'];

/** The floor's App.tsx: the same text, in Roboto once the faces are in, in a one-screen stack. */
const floorAppSource = [
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import { useFonts } from 'expo-font';",
  "import { Text, View } from 'react-native';",
  ...robotoFaces.map(
    (face) => `import { Roboto_${face} } from '@expo-google-fonts/roboto/${face}';`,
  ),
  'const Stack = createNativeStackNavigator();',
  'function Page() {',
  '  return (',
  "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
  `      <Text style={{ fontFamily: 'Roboto_700Bold' }}>${blankText}</Text>`,
  '    </View>',
  '  );',
  '}',
  'export default function App() {',
  `  const [loaded] = useFonts({ ${robotoFaces.map((face) => `Roboto_${face}`).join(', ')} });`,
  '  if (!loaded) return null;',
  '  return (',
  '    <NavigationContainer>',
  '      <Stack.Navigator screenOptions={{ headerShown: false }}>',
  '        <Stack.Screen name="page" component={Page} />',
  '      </Stack.Navigator>',
  '    </NavigationContainer>',
  '  );',
  '}',
  '',
].join('\n');

/**
 * A reference app as `create-expo-app --template blank-typescript` lays it out, with `appSource` as
 * its App.tsx and `extra` dependencies beside the template's.
 */
async function writeReferenceApp(
  dir: string,
  appSource: string,
  extra: readonly string[] = [],
): Promise<void> {
  const ours = JSON.parse(await readFile(path.join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pick = (names: string[]) => Object.fromEntries(names.map((n) => [n, ours.dependencies[n]]));
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      {
        name: 'blank',
        version: '1.0.0',
        main: 'index.ts',
        private: true,
        dependencies: pick([
          'expo',
          'expo-status-bar',
          'react',
          'react-dom',
          'react-native',
          'react-native-web',
          '@expo/metro-runtime',
          ...extra,
        ]),
      },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: {} }),
    'index.ts': [
      "import { registerRootComponent } from 'expo';",
      "import App from './App';",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    'App.tsx': appSource,
    // node_modules is a link to ours; Metro must be told that its real folder is part of the app.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(await realpath(path.join(projectRoot, 'node_modules')))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
  await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** The gzipped JavaScript of a build: all of it, and what index.html loads before anything shows. */
async function bundleSizes(buildDir: string): Promise<{ all: Sizes; initial: Sizes }> {
  const jsDir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const html = await readFile(path.join(buildDir, 'index.html'), 'utf8');
  const all: Sizes = { raw: 0, gzip: 0 };
  const initial: Sizes = { raw: 0, gzip: 0 };
  for (const name of await readdir(jsDir)) {
    if (!name.endsWith('.js')) continue;
    const bytes = await readFile(path.join(jsDir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    for (const sizes of html.includes(name) ? [all, initial] : [all]) {
      sizes.raw += bytes.length;
      sizes.gzip += gzip;
    }
  }
  return { all, initial };
}

/**
 * A page script that sets `window.__shownAt` at the first frame that draws `text` in its own face
 * (a face still on its way leaves the text invisible, or in a fallback face, though it is in the
 * page), and tells of it with the console line "bench: shown". A string, not a function: tsx would
 * wrap a function's inner names in a helper that the page does not have.
 */
function shownAtScript(text: string): string {
  return `
    (() => {
      const wanted = ${JSON.stringify(text)};
      const shown = () => {
        if (!document.body || !document.body.innerText.includes(wanted)) return false;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent.includes(wanted) && node.parentElement) {
            return document.fonts.check('16px ' + getComputedStyle(node.parentElement).fontFamily);
          }
        }
        return false;
      };
      const frame = () => {
        if (!shown()) {
          requestAnimationFrame(frame);
          return;
        }
        window.__shownAt = performance.now();
        console.debug('bench: shown');
      };
      requestAnimationFrame(frame);
    })();
  `;
}

/**
 * Milliseconds from navigation start to the first frame showing `text`, and the bytes received
 * before it, with a cold cache and the profile's network conditions.
 */
async function timeToText(
  browser: Browser,
  url: string,
  text: string,
  profile: Profile,
): Promise<Load> {
  const { context, page } = await coldPage(browser, profile.conditions);
  try {
    await page.addInitScript(shownAtScript(text));
    // Told by a console line, not by polling with waitForFunction: that puts Playwright's own
    // script (some hundreds of kB) into the page and runs it on the main thread while the app is
    // still starting, which delays most the app that is still at work when the page's load ends.
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'bench: shown',
      timeout: 60_000,
    });
    await page.goto(url);
    await shown;
    // Resource timing counts what crossed the network (headers and compressed bodies) for each
    // response of this origin; those that ended after the first frame did not hold it up.
    return await page.evaluate(`
      (() => {
        const ms = window.__shownAt;
        const entries = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ];
        const bytes = entries
          .filter((entry) => entry.responseEnd <= ms)
          .reduce((sum, entry) => sum + entry.transferSize, 0);
        return { ms, bytes };
      })()
    `);
  } finally {
    await context.close();
  }
}

/** Writes a reference app into a fresh temporary folder and builds it; returns the folder. */
async function buildReferenceApp(
  name: string,
  appSource: string,
  extra?: readonly string[],
): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), `bench-web-${name}-`));
  await writeReferenceApp(dir, appSource, extra);
  await run(
    path.join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    dir,
  );
  // Served as our build is, so that compression does not tip the comparison.
  await compressBuild(path.join(dir, 'dist'));
  return dir;
}

/**
 * The order of the downloads after the first title: our build as it is against the same build in
 * the former order, where the later screens and fonts start with the first paint and share the
 * network with the onboarding's other pictures. On a slow phone (1.6 Mbit/s, 150 ms, the CPU 4×
 * slower), and over loopback for the first title alone. Times from navigation start: the first
 * title (as `timeToText` tells it) and the end of the last of the four intro pictures; medians of
 * loads taken in turns, a fresh context and a cold cache each.
 */
type OrderProfile = {
  name: 'slow' | 'loopback' | 'throttled';
  network?: Network;
  cpuSlowdown: number;
};
const orderProfiles: readonly OrderProfile[] = [
  {
    name: 'slow',
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
    cpuSlowdown: 4,
  },
  { name: 'loopback', cpuSlowdown: 1 },
];
const introPicture = /\/(smart_home|savings|weather|confirmed)\.[0-9a-f]+\.png$/;
type OrderTimes = { title: number; lastPicture: number };

async function introPicturesIn(
  browser: Browser,
  url: string,
  profile: OrderProfile,
  variant: 'now' | 'former order' | 'no early start',
): Promise<OrderTimes> {
  const { context, page } = await coldPage(browser, profile.network, profile.cpuSlowdown);
  try {
    // The same build in the former order (src/startup/web/introPictures.web.ts).
    if (variant === 'former order') {
      await page.addInitScript('window.__korvelLaterDownloads = "first-paint"');
    }
    // The same build without its early start (src/startup/web/earlyStart.web.ts).
    if (variant === 'no early start') await page.addInitScript('window.__korvelEarlyStart = "off"');
    await page.addInitScript(shownAtScript(ourTitle));
    await page.goto(url);
    // Asked from Node every 100 ms rather than by a script of Playwright's in the page.
    const deadline = Date.now() + 60_000;
    for (;;) {
      const times = (await page.evaluate(`
        (() => {
          const pictures = performance
            .getEntriesByType('resource')
            .filter((entry) => ${introPicture.toString()}.test(new URL(entry.name).pathname));
          return pictures.length === 4 && window.__shownAt !== undefined
            ? { title: window.__shownAt, lastPicture: Math.max(...pictures.map((e) => e.responseEnd)) }
            : null;
        })()
      `)) as OrderTimes | null;
      if (times) return times;
      if (Date.now() > deadline) throw new Error(`${url}: the intro pictures did not all come`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    await context.close();
  }
}

type Variant = { variant: Parameters<typeof introPicturesIn>[3]; runs: OrderTimes[] };

/** A warm-up load of each variant, then `loads` of each, in turns. */
async function loadInTurns(
  browser: Browser,
  url: string,
  profile: OrderProfile,
  variants: readonly Variant[],
  loads: number,
): Promise<void> {
  for (const { variant } of variants) await introPicturesIn(browser, url, profile, variant);
  for (let load = 0; load < loads; load++) {
    for (let i = 0; i < variants.length; i++) {
      const each = variants[(load + i) % variants.length] as Variant;
      each.runs.push(await introPicturesIn(browser, url, profile, each.variant));
    }
  }
}

/**
 * The early start against the same build without it, throttled as the main table is; prints
 * `first title, early start ÷ without, throttled: R`, and FAIL where it no longer saves.
 */
async function measureEarlyStart(browser: Browser, servers: http.Server[]): Promise<void> {
  const loads = Number(process.env.BENCH_ORDER_LOADS ?? 9);
  const server = createServer({ webRoot: webBuildDir });
  servers.push(server);
  const url = await listen(server, 0);
  const throttled: OrderProfile = { name: 'throttled', network: throttledNetwork, cpuSlowdown: 1 };
  const variants = [
    { variant: 'now', runs: [] as OrderTimes[] },
    { variant: 'no early start', runs: [] as OrderTimes[] },
  ] as const;
  await loadInTurns(browser, url, throttled, variants, loads);
  const [withIt, without] = variants.map(({ runs }) => median(runs.map((r) => r.title))) as [
    number,
    number,
  ];
  const ratio = withIt / without;
  console.log('');
  console.log(
    `Early start, ${loads} loads each, throttled: first title ${withIt.toFixed(0)} ms with it, ${without.toFixed(0)} ms without`,
  );
  console.log(
    `first title, early start ÷ without, throttled: ${ratio.toFixed(2)}    ${ratio < 1 ? 'pays' : 'FAIL'}`,
  );
}

/** Measures both orders in turns on each profile; prints `last intro picture, slow ÷ before`. */
async function measureDownloadOrder(browser: Browser, servers: http.Server[]): Promise<void> {
  const loads = Number(process.env.BENCH_ORDER_LOADS ?? 7);
  const server = createServer({ webRoot: webBuildDir });
  servers.push(server);
  const url = await listen(server, 0);
  const results: string[] = [];
  console.log('');
  console.log(`Download order, ${loads} loads each, medians (ms from navigation start):`);
  for (const profile of orderProfiles) {
    const orders = [
      { name: 'now', variant: 'now', runs: [] as OrderTimes[] },
      { name: 'before', variant: 'former order', runs: [] as OrderTimes[] },
    ] as const;
    await loadInTurns(browser, url, profile, orders, loads);
    const [now, before] = orders.map(({ runs }) => ({
      title: median(runs.map((r) => r.title)),
      lastPicture: median(runs.map((r) => r.lastPicture)),
    })) as [OrderTimes, OrderTimes];
    for (const [name, times] of [
      ['now', now],
      ['before', before],
    ] as const) {
      console.log(
        `  ${profile.name.padEnd(9)}${name.padEnd(7)}first title ${times.title.toFixed(0)}, last intro picture ${times.lastPicture.toFixed(0)}`,
      );
    }
    results.push(`first title, ${profile.name} ÷ before: ${(now.title / before.title).toFixed(2)}`);
    if (profile.name === 'slow') {
      results.push(
        `last intro picture, slow ÷ before: ${(now.lastPicture / before.lastPicture).toFixed(2)}`,
      );
    }
  }
  for (const line of results) console.log(line);
}

async function main(): Promise<void> {
  const tempDirs: string[] = [];
  const servers: http.Server[] = [];
  let browser: Browser | undefined;
  try {
    console.log('Building the app for the web…');
    await ensureWebBuild();
    console.log('Writing and building a blank Expo SDK 56 app and the floor…');
    const blankDir = await buildReferenceApp('blank', blankAppSource);
    tempDirs.push(blankDir);
    const floorDir = await buildReferenceApp('floor', floorAppSource, [
      '@react-navigation/native',
      '@react-navigation/native-stack',
      'react-native-safe-area-context',
      'react-native-screens',
      'expo-font',
      '@expo-google-fonts/roboto',
    ]);
    tempDirs.push(floorDir);

    const appServer = await createAppServer();
    servers.push(appServer);
    const reference = async (name: string, dir: string): Promise<App> => {
      const server = createServer({ webRoot: path.join(dir, 'dist') });
      servers.push(server);
      const url = await listen(server, 0);
      return {
        name,
        text: blankText,
        url,
        sizes: await bundleSizes(path.join(dir, 'dist')),
        loads: new Map(),
      };
    };
    const apps: App[] = [
      {
        name: 'app',
        text: ourTitle,
        url: await listen(appServer, 0),
        sizes: await bundleSizes(webBuildDir),
        loads: new Map(),
      },
      await reference('blank', blankDir),
      await reference('floor', floorDir),
    ];

    browser = await launchChromium();
    for (const profile of profiles) {
      for (const app of apps) {
        await timeToText(browser, app.url, app.text, profile); // warm-up
        app.loads.set(profile.name, []);
      }
      for (let load = 0; load < LOADS; load++) {
        // Each load in turn, in an order that rotates, so that no app always follows another.
        for (let i = 0; i < apps.length; i++) {
          const app = apps[(load + i) % apps.length] as App;
          app.loads.get(profile.name)?.push(await timeToText(browser, app.url, app.text, profile));
        }
      }
    }

    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const columns = (cells: string[]) =>
      cells
        .map((cell) => cell.padEnd(13))
        .join('')
        .trimEnd();
    const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
    const row = (label: string, values: [number, number, number], unit: (n: number) => string) =>
      console.log(
        label.padEnd(30) +
          columns([
            ...values.map(unit),
            ratio(values[0], values[1]),
            ratio(values[0], values[2]),
            ratio(values[2], values[1]),
          ]),
      );
    const perApp = (pick: (app: App) => number) => apps.map(pick) as [number, number, number];
    const loadsOf = (app: App, profile: Profile) => app.loads.get(profile.name) ?? [];
    console.log('');
    console.log(
      ''.padEnd(30) + columns(['app', 'blank', 'floor', 'app÷blank', 'app÷floor', 'floor÷blank']),
    );
    for (const part of ['all', 'initial'] as const) {
      row(
        `JS ${part}, gzipped`,
        perApp((app) => app.sizes[part].gzip),
        kib,
      );
      row(
        `JS ${part}, raw`,
        perApp((app) => app.sizes[part].raw),
        kib,
      );
    }
    for (const profile of profiles) {
      row(
        `${profile.name}: first title`,
        perApp((app) => median(loadsOf(app, profile).map((l) => l.ms))),
        ms,
      );
      row(
        `${profile.name}: bytes before it`,
        perApp((app) => median(loadsOf(app, profile).map((l) => l.bytes))),
        kib,
      );
    }
    console.log('');
    console.log(`${LOADS} loads each, a fresh browser context per load, cache off (ms):`);
    for (const profile of profiles) {
      for (const app of apps) {
        const times = loadsOf(app, profile).map((l) => l.ms.toFixed(0));
        console.log(`  ${`${profile.name} ${app.name}`.padEnd(16)}${times.join(' ')}`);
      }
    }
    // The store's figures (webStore.ts): a put into a large box, and a large home's sign-in. They
    // reach the boxes through the store's test hook, which only the tests' build carries.
    const testRoot = await ensureWebBuild({ forTests: true });
    const testServer = createServer({ webRoot: testRoot });
    servers.push(testServer);
    await benchWebPuts(browser, await listen(testServer, 0));
    await benchSignIns(browser, testRoot);
    await measureDownloadOrder(browser, servers);
    await measureEarlyStart(browser, servers);
  } finally {
    await browser?.close();
    for (const server of servers) await closeServer(server);
    for (const dir of tempDirs) await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
