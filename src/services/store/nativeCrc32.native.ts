/** Hermes and JavaScriptCore have no native CRC-32: the store uses its own. */
export const nativeCrc32: ((bytes: Uint8Array) => number) | null = null;
