/**
 * npm run bench:voice — how smoothly the voice screen's listening indicator runs in Chromium.
 *
 * Signs in to the web build, opens a tab, and records requestAnimationFrame timestamps in the
 * page for 3 s: median, 95th-percentile and longest frame times. Meanwhile a stand-in for React's
 * DevTools hook counts React commits and the renders of the voice screen itself (a render gives
 * its root element a new props object). The baseline is the same measurement, in the same run,
 * on the statistics tab, which draws nothing once shown. Both are measured as is and under 6×
 * CPU throttling: at the display's own rate every frame takes 16.7 ms whatever the page does, and
 * only a slowed CPU lets a full-screen re-render per frame stretch the frames it lands in.
 */
import type { Page } from 'playwright-core';

import { startBenchApp } from './benchApp';

const MEASURE_MS = 3000;
const SETTLE_MS = 750;

/** Installed before the app loads; React finds it and reports every commit to it. */
function installRenderCounter(): void {
  type Fiber = {
    memoizedProps: { testID?: unknown } | null;
    child: Fiber | null;
    sibling: Fiber | null;
  };
  const counts = { commits: 0, screenRenders: 0, screenSeen: false };
  let lastProps: unknown = null;
  const renderers = new Map<number, unknown>();
  Object.assign(window, {
    benchCounts: counts,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        renderers.set(renderers.size + 1, renderer);
        return renderers.size;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        counts.commits++;
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop() as Fiber;
          if (fiber.memoizedProps?.testID === 'voice-screen') {
            counts.screenSeen = true;
            if (fiber.memoizedProps !== lastProps) counts.screenRenders++;
            lastProps = fiber.memoizedProps;
            return;
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      },
    },
  });
}

type Measurement = {
  frames: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  commitsPerSecond: number;
  screenRendersPerSecond: number;
};

async function measure(page: Page): Promise<Measurement> {
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(async (ms) => {
    const counts = (
      window as unknown as { benchCounts: { commits: number; screenRenders: number } }
    ).benchCounts;
    const before = { ...counts };
    const stamps: number[] = [];
    await new Promise<void>((resolve) => {
      const tick = (now: number) => {
        stamps.push(now);
        if (now - (stamps[0] as number) < ms) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    const seconds = ((stamps.at(-1) as number) - (stamps[0] as number)) / 1000;
    const deltas = stamps.slice(1).map((t, i) => t - (stamps[i] as number));
    deltas.sort((a, b) => a - b);
    const at = (q: number) =>
      deltas[Math.min(deltas.length - 1, Math.floor(q * deltas.length))] ?? 0;
    return {
      frames: deltas.length,
      medianMs: at(0.5),
      p95Ms: at(0.95),
      maxMs: deltas.at(-1) ?? 0,
      commitsPerSecond: (counts.commits - before.commits) / seconds,
      screenRendersPerSecond: (counts.screenRenders - before.screenRenders) / seconds,
    };
  }, MEASURE_MS);
}

async function openTab(page: Page, tab: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

const row = (label: string, m: Measurement) =>
  `${label.padEnd(26)} ${String(m.frames).padStart(6)} ${m.medianMs.toFixed(2).padStart(9)} ${m.p95Ms
    .toFixed(2)
    .padStart(
      9,
    )} ${m.maxMs.toFixed(2).padStart(9)} ${m.commitsPerSecond.toFixed(2).padStart(11)} ${m.screenRendersPerSecond
    .toFixed(2)
    .padStart(15)}`;

async function main(): Promise<void> {
  const { address, browser, close } = await startBenchApp();
  try {
    const page = await browser.newPage({ viewport: { width: 428, height: 926 } });
    // tsx names functions through a helper of its own; the page functions below need it too.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(installRenderCounter);
    await page.goto(address);
    await page.getByRole('button', { name: 'Začni!' }).click();
    await page.getByRole('button', { name: 'Prijava', exact: true }).click();
    await page.getByRole('tab', { name: 'Domov', selected: true }).waitFor();
    const cdp = await page.context().newCDPSession(page);

    const results: [string, Measurement][] = [];
    for (const throttle of [1, 6]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await openTab(page, 'Statistika', 'Power Usage');
      const baseline = await measure(page);
      await openTab(page, 'Upravljanje', 'Glasovno upravljanje');
      const voice = await measure(page);
      // Zero renders mean something only if the counter can see the screen at all.
      const seen = await page.evaluate(
        () =>
          (window as unknown as { benchCounts: { screenSeen: boolean } }).benchCounts.screenSeen,
      );
      if (!seen) throw new Error('the render counter never found the voice screen in the tree');
      results.push([`statistics (baseline) ${throttle}×`, baseline], [`voice ${throttle}×`, voice]);
    }

    console.log(`\nFrame times over ${MEASURE_MS / 1000} s in Chromium (headless), 428 × 926:\n`);
    console.log(
      `${'page, CPU'.padEnd(26)} ${'frames'.padStart(6)} ${'median ms'.padStart(9)} ${'p95 ms'.padStart(9)} ${'max ms'.padStart(9)} ${'commits/s'.padStart(11)} ${'screen renders/s'.padStart(15)}`,
    );
    for (const [label, m] of results) console.log(row(label, m));
    console.log('');
    for (let i = 0; i < results.length; i += 2) {
      const [label, base] = results[i] as [string, Measurement];
      const [, voice] = results[i + 1] as [string, Measurement];
      const cpu = label.split(' ').at(-1);
      console.log(
        `voice ÷ baseline at ${cpu}: median ${(voice.medianMs / base.medianMs).toFixed(3)}, p95 ${(
          voice.p95Ms / base.p95Ms
        ).toFixed(3)}, longest ${(voice.maxMs / base.maxMs).toFixed(3)}`,
      );
    }
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
