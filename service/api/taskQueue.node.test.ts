/*
 * Checks the queue with tasks that the tests finish by hand, so the order in which slots pass on
 * can be read from a log. A gate's task logs its start and stays pending until its finish is
 * called, and settle lets the queue's promise chains run before the log is read. The tests cover
 * the limit and order, refusal and recovery, and the choice by weight.
 */
import { ApiFailure } from './apiFailure';
import { createTaskQueue } from './taskQueue';

/** A task that runs until its `finish` is called, noting when it starts. */
function gate(log: string[], name: string) {
  // Does nothing until the task has started, so a gate finished while still waiting in the line
  // would stay pending.
  let finish: () => void = () => undefined;
  const task = () =>
    new Promise<string>((resolve, reject) => {
      log.push(`start ${name}`);
      finish = () => (name.startsWith('fail') ? reject(new Error(name)) : resolve(name));
    });
  // Wrapped so that the current `finish` is looked up at the call; returned directly it would
  // remain the empty one from before the start.
  return { task, finish: () => finish() };
}

/**
 * The immediate fires after the pending microtasks have drained, so a finished task has by then
 * released its slot and the next has logged its start.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('createTaskQueue', () => {
  test('runs at most its limit at once, the rest in order as slots free, failures freeing theirs too', async () => {
    const log: string[] = [];
    const queue = createTaskQueue({ concurrency: 2, maxWaiting: 10, maxWaitingPerKey: 10 });
    const gates = ['a', 'fail-b', 'c', 'd'].map((name) => gate(log, name));
    // Caught at once, so the rejection of fail-b becomes its message and can be compared with the
    // other results.
    const results = gates.map((g) => queue.run(g.task).catch((error: Error) => error.message));
    await settle();
    expect(log).toEqual(['start a', 'start fail-b']);
    gates[1]?.finish();
    await settle();
    // One that comes later waits behind those already waiting.
    const late = gate(log, 'late');
    const lateResult = queue.run(late.task);
    await settle();
    expect(log).toEqual(['start a', 'start fail-b', 'start c']);
    gates[0]?.finish();
    await settle();
    expect(log.at(-1)).toBe('start d');
    gates[2]?.finish();
    await settle();
    expect(log.at(-1)).toBe('start late');
    gates[3]?.finish();
    late.finish();
    expect(await Promise.all([...results, lateResult])).toEqual(['a', 'fail-b', 'c', 'd', 'late']);
  });

  test('refuses with a 503 when the line is full, and takes tasks again once it moves', async () => {
    const log: string[] = [];
    const queue = createTaskQueue({ concurrency: 1, maxWaiting: 1, maxWaitingPerKey: 1 });
    const running = gate(log, 'running');
    const waiting = gate(log, 'waiting');
    const first = queue.run(running.task);
    const second = queue.run(waiting.task);
    // All three share the default key, whose one place the second task holds, so this is refused
    // before the length of the line is looked at.
    const refused = await queue.run(() => Promise.resolve('x')).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiFailure);
    expect(refused).toMatchObject({ status: 503, headers: { 'Retry-After': '5' } });
    running.finish();
    await settle();
    waiting.finish();
    expect([await first, await second]).toEqual(['running', 'waiting']);
    await expect(queue.run(() => Promise.resolve('again'))).resolves.toBe('again');
  });

  test('the lightest claimant goes next; a full line gives the longest-waiting of its heaviest for a newcomer no heavier, and a key past its places is refused', async () => {
    const log: string[] = [];
    const weights: Record<string, number> = { r: 0, a: 5, b: 1, c: 3, d: 2, e: 5, f: 6 };
    const queue = createTaskQueue({
      concurrency: 1,
      maxWaiting: 3,
      maxWaitingPerKey: 1,
      // Reads the table at each call, so a weight changed later counts for tasks already waiting.
      weigh: (key) => weights[key] ?? 0,
    });
    const running = gate(log, 'running');
    const first = queue.run(running.task, 'r');
    const outcome = (name: string, key: string) => {
      const g = gate(log, name);
      // A refusal becomes its status as text, a value to await like any result.
      const done = queue.run(g.task, key).then(
        (result) => result,
        (error: ApiFailure) => `${error.status}`,
      );
      return { ...g, done };
    };
    const heavy = outcome('heavy', 'a');
    const light = outcome('light', 'b');
    const middle = outcome('middle', 'c');
    // Full. As heavy as the heaviest: it stays, and the heaviest that came first goes.
    const asHeavy = outcome('as heavy', 'e');
    expect(await heavy.done).toBe('503');
    // Heavier than any: refused itself.
    expect(await outcome('heavier', 'f').done).toBe('503');
    // Lighter: the heaviest, now the one just let in, goes.
    const lighter = outcome('lighter', 'd');
    expect(await asHeavy.done).toBe('503');
    // Key d has its one place already.
    expect(await outcome('past places', 'd').done).toBe('503');
    // The weights are asked again at each choice: b has since cost more than c.
    weights.b = 4;
    running.finish();
    await settle();
    lighter.finish();
    await settle();
    middle.finish();
    await settle();
    light.finish();
    expect(await Promise.all([first, light.done, lighter.done, middle.done])).toHaveLength(4);
    // The line held b at 4, c at 3 and d at 2 when the slot came free, so they start as d, c, b;
    // with b still at 1, light would have gone first.
    expect(log).toEqual(['start running', 'start lighter', 'start middle', 'start light']);
  });
});
