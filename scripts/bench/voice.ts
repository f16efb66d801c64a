/**
 * npm run bench:voice — how smoothly the voice screen's listening indicator runs in Chromium.
 *
 * Signs in to the web build, opens a tab, and records requestAnimationFrame timestamps in the
 * page for 3 s: median, 95th-percentile and longest frame times, and how long the page's main
 * thread worked per frame (Chromium's own task time). Meanwhile a stand-in for React's
 * DevTools hook counts React commits and the renders of the voice screen itself (a render gives
 * its root element a new props object). The baseline is the same measurement, in the same run,
 * on the statistics tab, which draws nothing once shown. Both are measured as is and under 6×
 * CPU throttling: at the display's own rate every frame takes 16.7 ms whatever the page does, and
 * only a slowed CPU lets a full-screen re-render per frame stretch the frames it lands in. A control
 * row shows that it would: the voice screen forced to re-render in every frame (its switch's state
 * flipped from outside, through the same hook), which is what the screen must not do by itself.
 */
import type { Page } from 'playwright-core';

import { errorMessage } from '../../src/utils/errorMessage';
import { startBenchApp } from './benchApp';

const MEASURE_MS = 3000;
const SETTLE_MS = 750;

/** Installed before the app loads; React finds it and reports every commit to it. */
function installRenderCounter(): void {
  type Hook = {
    memoizedState: unknown;
    queue: { dispatch?: (value: unknown) => void } | null;
    next: Hook | null;
  };
  type Fiber = {
    memoizedProps: { testID?: unknown } | null;
    memoizedState: Hook | null;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
  };
  const counts = { commits: 0, screenRenders: 0, screenSeen: false };
  let lastProps: unknown = null;
  let screenFiber: Fiber | null = null;
  const renderers = new Map<number, unknown>();
  /** Flips the first true/false state of the component that draws the voice screen. */
  const rerenderScreen = () => {
    for (let fiber = screenFiber?.return ?? null; fiber !== null; fiber = fiber.return) {
      for (let hook = fiber.memoizedState; hook?.queue !== undefined; hook = hook.next) {
        if (typeof hook?.memoizedState === 'boolean' && hook.queue?.dispatch) {
          hook.queue.dispatch(!hook.memoizedState);
          return;
        }
      }
    }
    throw new Error('found no state to flip above the voice screen');
  };
  Object.assign(window, {
    benchCounts: counts,
    benchRerenderScreen: rerenderScreen,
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
            screenFiber = fiber;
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
  /** The page's main thread at work (scripts, style, layout, paint), in ms per frame. */
  busyMsPerFrame: number;
};

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** Seconds the renderer's main thread has spent on tasks so far (Performance.enable first). */
async function taskSeconds(cdp: Cdp): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (task === undefined) throw new Error('Chromium reports no TaskDuration');
  return task.value;
}

async function measure(page: Page, cdp: Cdp, rerenderEachFrame = false): Promise<Measurement> {
  await page.waitForTimeout(SETTLE_MS);
  const busyBefore = await taskSeconds(cdp);
  const frames = await page.evaluate(
    async ([ms, rerender]) => {
      const flip = (window as unknown as { benchRerenderScreen: () => void }).benchRerenderScreen;
      const counts = (
        window as unknown as { benchCounts: { commits: number; screenRenders: number } }
      ).benchCounts;
      const before = { ...counts };
      const stamps: number[] = [];
      await new Promise<void>((resolve) => {
        const tick = (now: number) => {
          stamps.push(now);
          if (rerender) flip();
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
    },
    [MEASURE_MS, rerenderEachFrame] as const,
  );
  const busy = (await taskSeconds(cdp)) - busyBefore;
  return { ...frames, busyMsPerFrame: (busy * 1000) / frames.frames };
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
    .padStart(15)} ${m.busyMsPerFrame.toFixed(2).padStart(13)}`;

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
    await cdp.send('Performance.enable');

    const results: [string, Measurement][] = [];
    for (const throttle of [1, 6]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await openTab(page, 'Statistika', 'Power Usage');
      const baseline = await measure(page, cdp);
      await openTab(page, 'Upravljanje', 'Glasovno upravljanje');
      const voice = await measure(page, cdp);
      const control = await measure(page, cdp, true);
      // Zero renders mean something only if the counter can see the screen at all.
      const seen = await page.evaluate(
        () =>
          (window as unknown as { benchCounts: { screenSeen: boolean } }).benchCounts.screenSeen,
      );
      if (!seen) throw new Error('the render counter never found the voice screen in the tree');
      results.push(
        [`statistics (baseline) ${throttle}×`, baseline],
        [`voice ${throttle}×`, voice],
        [`voice re-rendered ${throttle}×`, control],
      );
    }

    console.log(`\nFrame times over ${MEASURE_MS / 1000} s in Chromium (headless), 428 × 926:\n`);
    console.log(
      `${'page, CPU'.padEnd(26)} ${'frames'.padStart(6)} ${'median ms'.padStart(9)} ${'p95 ms'.padStart(9)} ${'max ms'.padStart(9)} ${'commits/s'.padStart(11)} ${'screen renders/s'.padStart(15)} ${'busy ms/frame'.padStart(13)}`,
    );
    for (const [label, m] of results) console.log(row(label, m));
    console.log('');
    const ratios = (m: Measurement, base: Measurement) =>
      `median ${(m.medianMs / base.medianMs).toFixed(3)}, p95 ${(m.p95Ms / base.p95Ms).toFixed(3)}, longest ${(m.maxMs / base.maxMs).toFixed(3)}, busy ${(m.busyMsPerFrame / base.busyMsPerFrame).toFixed(2)}`;
    for (let i = 0; i < results.length; i += 3) {
      const [label, base] = results[i] as [string, Measurement];
      const [, voice] = results[i + 1] as [string, Measurement];
      const [, control] = results[i + 2] as [string, Measurement];
      const cpu = label.split(' ').at(-1);
      console.log(`voice ÷ baseline at ${cpu}: ${ratios(voice, base)}`);
      console.log(`re-rendered control ÷ baseline at ${cpu}: ${ratios(control, base)}`);
    }
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
