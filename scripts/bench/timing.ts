/** Timing helpers of bench:store: full collections between runs, and medians taken in turns. */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** Timed runs of each in-process measurement. */
export const RUNS = 31;
/** Runs before the timed ones, so that every path is on optimized code when timing starts. */
const WARM_UPS = 5;

// A full collection before each run, outside the timing, so that no run pays for the garbage of
// the one before (the app opens its boxes once, on a fresh heap).
setFlagsFromString('--expose-gc');
export const collect = runInNewContext('gc') as () => void;

export const median = (list: number[]) =>
  [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] as number;

/**
 * Medians of each measurement, taken in rounds that run every one of them once, in an order that
 * rotates from round to round: a machine shared with other work slows a stretch of time, and this
 * way a slow stretch falls on every measurement alike instead of on whichever ran in it.
 */
export async function medians<K extends string>(
  runs: number,
  measurements: Record<K, () => Promise<number> | number>,
): Promise<Record<K, number>> {
  const names = Object.keys(measurements) as K[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round < WARM_UPS + runs; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length] as K;
      collect();
      const ms = await measurements[name]();
      if (round >= WARM_UPS) times[name].push(ms);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])])) as Record<K, number>;
}
