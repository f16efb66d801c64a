/* eslint-disable @typescript-eslint/no-require-imports -- a slice's modules are bundled as usual but evaluated only when it runs */
import './earlyStart.web';

// Evaluating the app's code holds the page's main thread for most of its start, and opening the
// store is a chain of browser calls (locks, look-ups, reads), each of which waits for the main
// thread before the next can be asked. So the code is evaluated in slices, a task each, and the
// store's answers are taken between them: its files are open by the time the root needs them
// instead of some 30 ms after.
//
// The slices follow the order in which the root requires these modules. Each must be one that the
// root imports anyway: a package's index can hold far more than the root uses (react-native's and
// Paper's do), and naming it here would put all of it into the first download. A module missing
// from the list is simply evaluated with the slice that first needs it.
const appSlices: readonly (() => unknown)[] = [
  () => require('expo'),
  () => require('react'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-safe-area-context'),
  () => require('@/root/MyHomePage'),
  () => require('@/core/navigation/AppStack'),
  () => require('@/root/MyApp'),
];

/** Calls `next` in a task of its own, after whatever the browser has queued meanwhile. */
function afterQueuedTasks(next: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    next();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs each slice in a task of its own, then `start`; returns before the first, so that the
 * script's own evaluation ends, and the store's first answer can come, before any slice runs.
 */
export function runInSlices(slices: readonly (() => unknown)[], start: () => void): void {
  let index = 0;
  const step = () => {
    const slice = slices[index++];
    if (!slice) {
      start();
      return;
    }
    slice();
    afterQueuedTasks(step);
  };
  afterQueuedTasks(step);
}

/** Evaluates the app's code a slice at a time while the store opens, then starts the app. */
export function boot(): void {
  runInSlices(appSlices, () => (require('../../main') as typeof import('../../main')).main());
}
