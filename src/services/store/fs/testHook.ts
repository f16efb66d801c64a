import type { StoreTestBox } from './testHook.web';

/** Only the web build, which the browser tests drive, has the hook; elsewhere this does nothing. */
export function installStoreTestHook(_boxes: readonly StoreTestBox[]): void {}
