import { AppNavigator } from '@/core/navigation/navigator';

import { backPastTheApp, type LeftEntry } from '../../domain/backPastTheApp';

let installed = false;

/** The shell is shown as the stack's only page: Back there means leaving the app. */
function onlyTheShell(): boolean {
  const key = AppNavigator.key;
  return key.isReady() && !AppNavigator.canPop && key.getCurrentRoute()?.name === '/index';
}

/**
 * Back on the shell leaves the app, as on a phone. The browser still keeps the onboarding's and the
 * sign-in's entries below the shell's; Back lands on one of them, the stack refuses to give up the
 * shell and puts it back, and the user could never leave. So while the shell is the only page, a
 * Back that lands on an earlier entry of this page goes on, past all of them, to the page before
 * the app. Where nothing comes before, the stack keeps the shell as it did.
 *
 * Must run before the navigation container mounts: listeners of one event run in the order they
 * were added, and the container's own must not see this step, or it would put the shell back.
 */
export function installLeaveAppOnBack(): void {
  // The Navigation API tells entries' positions; without it the stack's own guard still holds.
  const navigation = typeof window === 'undefined' ? undefined : window.navigation;
  if (installed || !navigation) return;
  installed = true;

  // Fired before popstate: the entry being left. Only a Back from the shell's own entry leaves;
  // the stack's own step back from a page over the shell (its arrow) leaves that page's entry.
  let left: LeftEntry = { index: -1, shell: false };
  navigation.addEventListener('currententrychange', (event) => {
    const path = event.from.url === null ? '' : new URL(event.from.url).pathname;
    left = { index: event.from.index, shell: path.endsWith('/index') };
  });

  window.addEventListener('popstate', (event) => {
    const landed = navigation.currentEntry?.index ?? -1;
    // Same-origin pages before the app are listed; others show only in the history's length.
    const sameDocument = navigation.entries().map((entry) => entry.sameDocument);
    const step = backPastTheApp(left, landed, sameDocument, window.history.length);
    if (step === null || !onlyTheShell()) return;
    event.stopImmediatePropagation();
    window.history.go(step);
  });
}
