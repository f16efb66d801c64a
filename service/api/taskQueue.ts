import { ApiFailure } from './apiFailure';

/** Who a task is for: its client's key, and how much that client has cost lately (lower goes first). */
export type Claimant = { key: string; weight: number };

export type TaskQueue = {
  /** Runs the task when a slot is free; refuses with a 503 when its line or the queue is full. */
  run: <T>(task: () => Promise<T>, claimant?: Claimant) => Promise<T>;
};

export type TaskQueueLimits = {
  concurrency: number;
  /** Tasks waiting in all. */
  maxWaiting: number;
  /** Tasks waiting for one key. */
  maxWaitingPerKey: number;
};

type Waiter = { key: string; weight: number; order: number; go: () => void; refuse: () => void };

const ANONYMOUS: Claimant = { key: '', weight: 0 };

const overloaded = () =>
  new ApiFailure(
    503,
    'Storitev je preobremenjena',
    'Trenutno je preveč prijav hkrati. Poskusite znova čez nekaj sekund.',
    { 'Retry-After': '5' },
  );

/** Whether `a` goes before `b`: the lighter claimant, and between equals the one that came first. */
const before = (a: Waiter, b: Waiter) =>
  a.weight !== b.weight ? a.weight < b.weight : a.order < b.order;

/**
 * At most `concurrency` tasks at once. Password checks go through one, so that a flood of sign-ins
 * holds only that many of libuv's threads and the file reads of the web app keep the others.
 *
 * The line is shared fairly between clients: each key has at most `maxWaitingPerKey` in it, the next
 * slot goes to the lightest claimant (for sign-ins, the address with the fewest unsuccessful ones lately), and
 * a full line makes room for a newcomer lighter than its heaviest waiter, which is refused instead.
 * So a sign-in from an address that has not been failing is checked next, however many addresses
 * flood the line.
 */
export function createTaskQueue(limits: TaskQueueLimits): TaskQueue {
  let running = 0;
  let arrivals = 0;
  // At most maxWaiting long, so a scan for the next or the heaviest costs little.
  const waiting: Waiter[] = [];
  const perKey = new Map<string, number>();

  function remove(index: number): Waiter {
    const [waiter] = waiting.splice(index, 1) as [Waiter];
    const left = (perKey.get(waiter.key) ?? 1) - 1;
    if (left === 0) perKey.delete(waiter.key);
    else perKey.set(waiter.key, left);
    return waiter;
  }

  function pick(better: (a: Waiter, b: Waiter) => boolean): number {
    let best = 0;
    for (let k = 1; k < waiting.length; k++) {
      if (better(waiting[k] as Waiter, waiting[best] as Waiter)) best = k;
    }
    return best;
  }

  // A finished task hands its slot straight to the next in line, so no newcomer can slip in between.
  function release(): void {
    if (waiting.length === 0) running--;
    else remove(pick(before)).go();
  }

  return {
    run<T>(task: () => Promise<T>, claimant: Claimant = ANONYMOUS): Promise<T> {
      const go = () => Promise.resolve().then(task).finally(release);
      if (running < limits.concurrency) {
        running++;
        return go();
      }
      if ((perKey.get(claimant.key) ?? 0) >= limits.maxWaitingPerKey) {
        return Promise.reject(overloaded());
      }
      const waiter: Omit<Waiter, 'go' | 'refuse'> = { ...claimant, order: arrivals++ };
      if (waiting.length >= limits.maxWaiting) {
        const heaviest = pick((a, b) => before(b, a));
        if (!before(waiter as Waiter, waiting[heaviest] as Waiter)) {
          return Promise.reject(overloaded());
        }
        remove(heaviest).refuse();
      }
      return new Promise<void>((resolve, reject) => {
        waiting.push({ ...waiter, go: resolve, refuse: () => reject(overloaded()) });
        perKey.set(claimant.key, (perKey.get(claimant.key) ?? 0) + 1);
      }).then(go);
    },
  };
}
