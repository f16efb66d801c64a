import { useEffect, useEffectEvent, useState, type DependencyList } from 'react';

import { errorMessage } from '@/utils/errorMessage';

/** A task of a screen; `signal` aborts when its result is no longer wanted. */
export type AsyncTask<T> = (signal: AbortSignal) => Promise<T>;

export type AsyncState<T> =
  | { state: 'waiting' }
  | { state: 'done'; value: T }
  | { state: 'failed'; error: unknown; message: string };

export type Async<T> = AsyncState<T> & {
  /** Runs the task again; until it settles the state is waiting. */
  reload: () => void;
};

type Settled<T> = Exclude<AsyncState<T>, { state: 'waiting' }>;

const waiting = { state: 'waiting' } as const;

/**
 * Runs `task` when the screen starts and again whenever `deps` change or `reload` is called, and
 * tells how the latest run went. A run that is overtaken, or whose screen goes away, is aborted
 * through its signal and its result dropped: only the latest run is ever shown.
 *
 * `deps` are compared as an effect's are, but during render: a value made afresh on every render
 * (an object or array literal) would start a run on every render, and React stops that as a loop.
 */
export function useAsync<T>(task: AsyncTask<T>, deps: DependencyList): Async<T> {
  // Each run has a number; a result counts only while its number is the current one, so a new run
  // shows "waiting" without a state update of its own.
  const [runs, setRuns] = useState({ deps, current: 0 });
  let current = runs.current;
  if (!sameDeps(runs.deps, deps)) {
    current += 1;
    setRuns({ deps, current });
  }
  const [settled, setSettled] = useState<{ run: number; outcome: Settled<T> } | null>(null);

  const start = useEffectEvent((signal: AbortSignal) => task(signal));
  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const settle = (outcome: Settled<T>) => {
      if (!signal.aborted) setSettled({ run: current, outcome });
    };
    start(signal).then(
      (value) => settle({ state: 'done', value }),
      (error: unknown) => settle({ state: 'failed', error, message: errorMessage(error) }),
    );
    return () => controller.abort();
  }, [current]);

  const reload = () => setRuns((previous) => ({ ...previous, current: previous.current + 1 }));
  const state = settled && settled.run === current ? settled.outcome : waiting;
  return { ...state, reload };
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
