/**
 * The first call to the origin-private file system on a fresh page takes a while (tens of
 * milliseconds, more on a busy machine) while the browser sets up the site's storage, and opening
 * the store starts with it. So the web build's page asks for the root in a small inline script,
 * while the app's script is still downloading, and leaves the request under this global for the
 * web file system to take.
 */
export const EARLY_ROOT_GLOBAL = '__korvelStoreRoot';

/** The page's inline script: asks for the root, if the browser has the file system at all. */
export function earlyRootScript(): string {
  // A failure is the store's to report, when it takes the request: no unhandled rejection here.
  return `try{(globalThis.${EARLY_ROOT_GLOBAL}=navigator.storage.getDirectory()).catch(function(){})}catch(e){}`;
}

/** The page's request for the root, once (a later call asks afresh); undefined if it made none. */
export function takeEarlyRoot(): Promise<FileSystemDirectoryHandle> | undefined {
  const scope = globalThis as { [EARLY_ROOT_GLOBAL]?: Promise<FileSystemDirectoryHandle> };
  const early = scope[EARLY_ROOT_GLOBAL];
  delete scope[EARLY_ROOT_GLOBAL];
  return early;
}
