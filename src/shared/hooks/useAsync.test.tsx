/*
 * Exercises the life of a run in `useAsync`: waiting, settling, being overtaken, reloading and
 * unmounting. The tests hold each run's promise open and settle it when they choose, so they can
 * make runs finish out of order. Each run's abort signal is kept too, which shows when the hook
 * gives a run up.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAsync } from './useAsync';

/** A task whose runs each wait until the test settles them. */
function controlledTask<T>() {
  // Runs are listed in starting order, so index 0 is the first run and each change of deps or
  // reload adds the next.
  const runs: {
    signal: AbortSignal;
    resolve: (value: T) => void;
    reject: (error: unknown) => void;
  }[] = [];
  // A promise calls its executor at once, so a run is listed as soon as the task is called.
  const task = jest.fn(
    (signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => runs.push({ signal, resolve, reject })),
  );
  const run = (index: number) => {
    const found = runs[index];
    // Fails with a clear message when a test settles a run the hook never began.
    if (!found) throw new Error(`run ${index} has not started`);
    return found;
  };
  return { task, run, runs };
}

describe('useAsync', () => {
  test('waits, then gives the value, and runs once however often the screen renders', async () => {
    const { task, run } = controlledTask<string>();
    const { result, rerender } = renderHook(() => useAsync(task, []));
    expect(result.current.state).toBe('waiting');
    rerender({});
    rerender({});

    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next check.
    await act(async () => run(0).resolve('gotovo'));
    expect(result.current).toMatchObject({ state: 'done', value: 'gotovo' });
    expect(task).toHaveBeenCalledTimes(1);
    // Settling does not abort a run; its signal aborts only when the effect is cleaned up.
    expect(run(0).signal.aborted).toBe(false);
  });

  // A rejection can carry any value. The state keeps it untouched as `error`, while `message` is
  // always text, even for `undefined`.
  test.each`
    thrown                      | message
    ${new Error('Ni povezave')} | ${'Ni povezave'}
    ${'kar besedilo'}           | ${'kar besedilo'}
    ${undefined}                | ${'undefined'}
  `(
    'a task that rejects with $thrown fails with the message "$message"',
    async ({ thrown, message }) => {
      const { task, run } = controlledTask<string>();
      const { result } = renderHook(() => useAsync(task, []));
      await act(async () => run(0).reject(thrown));
      expect(result.current).toMatchObject({ state: 'failed', error: thrown, message });
    },
  );

  test('new deps abort the run in flight and start another; the late result is dropped', async () => {
    const { task, run } = controlledTask<string>();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) =>
        useAsync((signal) => task(signal).then((value) => `${id}:${value}`), [id]),
      { initialProps: { id: 1 } },
    );
    rerender({ id: 2 });
    // The run number has already moved on during this render, so the state is waiting without any
    // result having been cleared.
    expect(result.current.state).toBe('waiting');
    expect(task).toHaveBeenCalledTimes(2);

    await act(async () => run(1).resolve('b'));
    // The first run settles last. Its signal is already aborted, so "1:a" never replaces "2:b".
    await act(async () => run(0).resolve('a'));
    expect(result.current).toMatchObject({ state: 'done', value: '2:b' });
  });

  test('the signal of a run aborts when the deps change or the screen goes away', async () => {
    const { task, run } = controlledTask<string>();
    const { rerender, unmount } = renderHook(({ id }: { id: number }) => useAsync(task, [id]), {
      initialProps: { id: 1 },
    });
    rerender({ id: 2 });
    // Changing the deps cleans up the first run's effect, which aborts its signal, before the
    // second run starts with a controller of its own.
    expect([run(0).signal.aborted, run(1).signal.aborted]).toEqual([true, false]);

    unmount();
    expect(run(1).signal.aborted).toBe(true);
    // Settling after the screen went away changes nothing and warns of nothing.
    await act(async () => run(1).resolve('prepozno'));
  });

  test('reload runs the task again, waiting meanwhile, and shows only the new result', async () => {
    const { task, run } = controlledTask<number>();
    const { result } = renderHook(() => useAsync(task, []));
    await act(async () => run(0).resolve(1));

    act(() => result.current.reload());
    expect(result.current.state).toBe('waiting');
    // Run 0 had already finished; its signal aborts all the same, as the cleanup doesn't ask
    // whether the run settled.
    expect(run(0).signal.aborted).toBe(true);
    await act(async () => run(1).reject(new Error('Napaka')));
    expect(result.current).toMatchObject({ state: 'failed', message: 'Napaka' });

    // A failed run can be reloaded just like a finished one, and its error gives way to the new
    // value.
    act(() => result.current.reload());
    await act(async () => run(2).resolve(3));
    expect(result.current).toMatchObject({ state: 'done', value: 3 });
    expect(task).toHaveBeenCalledTimes(3);
  });
});
