// Native starts the store from the root and the fonts from the root's module: the app's modules
// load from the device in little time, and they must come after the polyfills that `expo` installs.
export {};
