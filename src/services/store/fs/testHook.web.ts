/** What the hook needs of an open box (the store's Box has it). */
export interface StoreTestBox {
  readonly name: string;
  readonly path: string;
  get(key: string): unknown;
  put(key: string, value: never): Promise<void>;
}

export type StoreTestValue = string | number | boolean | null;

/** Reached from the browser tests as `window.__kestTest`. */
export interface StoreTestHook {
  /** The open boxes' names and file paths. */
  boxes(): { name: string; path: string }[];
  /** The value in memory, as the store hands it out (plain values only cross to the test). */
  get(box: string, key: string): unknown;
  put(box: string, key: string, value: StoreTestValue): Promise<void>;
}

declare global {
  interface Window {
    __kestTest?: StoreTestHook;
  }
}

/**
 * Lets the browser tests drive the real store in the real web build. Anything it can do, a script
 * of the page could do to the origin's files anyway.
 */
export function installStoreTestHook(boxes: readonly StoreTestBox[]): void {
  const byName = new Map(boxes.map((box) => [box.name, box]));
  const find = (name: string): StoreTestBox => {
    const box = byName.get(name);
    if (!box) throw new Error(`no open box "${name}" (open: ${[...byName.keys()].join(', ')})`);
    return box;
  };
  window.__kestTest = {
    boxes: () => boxes.map(({ name, path }) => ({ name, path })),
    get: (box, key) => find(box).get(key),
    // The hook puts plain values beside the app's records; the store encodes them by their kind.
    put: (box, key, value) => find(box).put(key, value as never),
  };
}
