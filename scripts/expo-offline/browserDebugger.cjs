/* eslint-disable @typescript-eslint/no-require-imports -- loaded by Node's --require, before any ESM */
// Loaded into `expo start` by `npm run dev` and `npm run web` (NODE_OPTIONS=--require).
//
// When its dev server starts, Expo fetches the newest standalone React Native DevTools window from
// the network, and offline that ends in the warning "Failed to download the latest version of React
// Native DevTools" and the debugger opening in a Chrome or Chromium window instead. With EXPO_OFFLINE
// set there is nothing to fetch, so the dev server is asked for the browser window from the start, and
// the fetch and its warning never happen. Expo has no setting of its own for this.
const Module = require('node:module');

if (process.env.EXPO_OFFLINE) {
  const load = Module._load;
  let wrapped;
  Module._load = function loadWithBrowserDebugger(request, ...rest) {
    const exported = load.call(this, request, ...rest);
    if (request !== '@react-native/dev-middleware') return exported;
    wrapped ??= {
      ...exported,
      createDevMiddleware: (options = {}) =>
        exported.createDevMiddleware({
          ...options,
          unstable_experiments: {
            ...options.unstable_experiments,
            enableStandaloneFuseboxShell: false,
          },
        }),
    };
    return wrapped;
  };
}
