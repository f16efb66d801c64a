import { ApiFailure } from './apiFailure';

export type TaskQueue = {
  /**
   * Runs the task for the client of `key` when a slot is free; refuses with a 503 when that client's
   * places or the whole line are taken.
   */
  run: <T>(task: () => Promise<T>, key?: string) => Promise<T>;
};

export type TaskQueueLimits = {
  concurrency: number;
  /** Tasks waiting in all. */
  maxWaiting: number;
  /** Tasks waiting for one key. */
  maxWaitingPerKey: number;
  /**
   * How much a key's client has cost lately, lower going first; asked again at each choice, so that
   * a client that goes on costing falls back in the line it is already in. All alike unless given.
   */
  weigh?: (key: string) => number;
};

type Waiter = { key: string; go: () => void; refuse: () => void };

const overloaded = () =>
  new ApiFailure(
    503,
    'Storitev je preobremenjena',
    'Trenutno je preveč prijav hkrati. Poskusite znova čez nekaj sekund.',
    { 'Retry-After': '5' },
  );

/**
 * At most `concurrency` tasks at once. Password checks go through one, so that a flood of sign-ins
 * holds only that many of libuv's threads and the file reads of the web app keep the others.
 *
 * The line is shared fairly between clients: each key has at most `maxWaitingPerKey` in it, the next
 * slot goes to the lightest claimant (for sign-ins, the address with the fewest recent failures), and
 * a full line makes room for a newcomer no heavier than its heaviest waiter: the one of those that has
 * waited longest is refused instead (among equals the newest is kept, so a flood of fresh addresses
 * cannot keep a newcomer out just by having come first).
 * So a sign-in from an address that has not been failing is checked next, however many addresses
 * flood the line.
 */
export function createTaskQueue(limits: TaskQueueLimits): TaskQueue {
  const weigh = limits.weigh ?? (() => 0);
  let running = 0;
  // In order of arrival, and at most maxWaiting long, so that a scan for the next or the heaviest
  // costs little.
  const waiting: Waiter[] = [];
  const perKey = new Map<string, number>();

  function remove(index: number): Waiter {
    const [waiter] = waiting.splice(index, 1) as [Waiter];
    const left = (perKey.get(waiter.key) ?? 1) - 1;
    if (left === 0) perKey.delete(waiter.key);
    else perKey.set(waiter.key, left);
    return waiter;
  }

  /** Where in `waiting` the lightest (or the heaviest) is; between equals, the first to come. */
  function find(heaviest: boolean): { index: number; weight: number } {
    let index = 0;
    let weight = weigh(waiting[0]?.key ?? '');
    for (let k = 1; k < waiting.length; k++) {
      const candidate = weigh((waiting[k] as Waiter).key);
      if (heaviest ? candidate > weight : candidate < weight) [index, weight] = [k, candidate];
    }
    return { index, weight };
  }

  // A finished task hands its slot straight to the next in line, so no newcomer can slip in between.
  function release(): void {
    if (waiting.length === 0) running--;
    else remove(find(false).index).go();
  }

  return {
    run<T>(task: () => Promise<T>, key = ''): Promise<T> {
      const go = () => Promise.resolve().then(task).finally(release);
      if (running < limits.concurrency) {
        running++;
        return go();
      }
      if ((perKey.get(key) ?? 0) >= limits.maxWaitingPerKey) {
        return Promise.reject(overloaded());
      }
      if (waiting.length >= limits.maxWaiting) {
        const heaviest = find(true);
        if (waiting.length === 0 || weigh(key) > heaviest.weight) {
          return Promise.reject(overloaded());
        }
        remove(heaviest.index).refuse();
      }
      return new Promise<void>((resolve, reject) => {
        waiting.push({ key, go: resolve, refuse: () => reject(overloaded()) });
        perKey.set(key, (perKey.get(key) ?? 0) + 1);
      }).then(go);
    },
  };
}
