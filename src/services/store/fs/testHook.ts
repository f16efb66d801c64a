import type { StoreTestBox } from './testHook.web';

/** Only the web build for the browser tests has the hook; elsewhere this does nothing. */
export function installStoreTestHook(_boxes: readonly StoreTestBox[]): void {}
