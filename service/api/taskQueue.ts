import { ApiFailure } from './apiFailure';

export type TaskQueue = {
  /** Runs the task when a slot is free; refuses with a 503 when too many already wait. */
  run: <T>(task: () => Promise<T>) => Promise<T>;
};

/**
 * At most `concurrency` tasks at once, the rest waiting in order. Password checks go through one, so
 * that a flood of sign-ins holds only that many of libuv's threads and the file reads of the web app
 * keep the others.
 */
export function createTaskQueue(concurrency: number, maxWaiting: number): TaskQueue {
  let running = 0;
  const waiting: (() => void)[] = [];

  // A finished task hands its slot straight to the next in line, so no newcomer can slip in between.
  function release(): void {
    const waiter = waiting.shift();
    if (waiter) waiter();
    else running--;
  }

  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const go = () => Promise.resolve().then(task).finally(release);
      if (running < concurrency) {
        running++;
        return go();
      }
      if (waiting.length >= maxWaiting) {
        return Promise.reject(
          new ApiFailure(
            503,
            'Storitev je preobremenjena',
            'Trenutno je preveč prijav hkrati. Poskusite znova čez nekaj sekund.',
            { 'Retry-After': '5' },
          ),
        );
      }
      return new Promise<void>((resolve) => waiting.push(resolve)).then(go);
    },
  };
}
