import { CommonActions, StackActions } from '@react-navigation/native';

import { markArrival } from './arrivalFocus';
import { navigationRef } from './navigationRef';
import { routeArgumentTable } from './routeArgumentTable';
import { routePagesReady } from './routePages';
import { isRouteName, type RouteArgs, type RouteName } from './routeTable';
import type { StackParams, StackScreenName } from './StackParams';

type Target = { name: StackScreenName; params: StackParams[StackScreenName] };

function targetOf(name: string, argument: unknown): Target {
  if (isRouteName(name)) {
    const argumentId = routeArgumentTable.put(argument);
    return { name, params: argumentId === undefined ? undefined : { argumentId } };
  }
  // Unknown names are not an error: they get the fallback page, which names them.
  return { name: 'noRoute', params: { name } };
}

function readyNavigation() {
  if (!navigationRef.isReady()) {
    throw new Error('Navigation is not ready yet: the app root has not mounted its stack');
  }
  return navigationRef;
}

/**
 * Opens a page: its title takes the focus when it mounts (`useArrivalFocus`). Pushed `over` the
 * current page, that page gives the focus back to its opener when it is shown again.
 */
function open(action: Parameters<typeof navigationRef.dispatch>[0], over = false): void {
  const navigation = readyNavigation();
  markArrival(over ? navigation.getCurrentRoute()?.key : undefined);
  navigation.dispatch(action);
}

/** The navigation functions; they act on the app's one stack through `key`. */
export const AppNavigator = {
  key: navigationRef,

  /** Pushes the named page on top. */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    const { name: screen, params } = targetOf(name, args[0]);
    open(StackActions.push(screen, params), true);
  },

  /** Pushes the named page as the only page of the stack. */
  pushNamedAndClear<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    const target = targetOf(name, args[0]);
    open(CommonActions.reset({ index: 0, routes: [target] }));
  },

  /** Pushes the named page in place of the top page. */
  pushNamedReplacement<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    const { name: screen, params } = targetOf(name, args[0]);
    open(StackActions.replace(screen, params));
  },

  /**
   * Pushes a page by a name known only at run time (a device type's route): a name without an entry,
   * or an argument its route cannot take, gets the fallback page, which says so.
   */
  pushNamedAtRunTime(name: string, argument?: unknown): void {
    const { name: screen, params } = targetOf(name, argument);
    open(StackActions.push(screen, params), true);
  },

  /** Removes the top page; does nothing when it is the only one. */
  pop(): void {
    if (AppNavigator.canPop) navigationRef.goBack();
  },

  /** True when there is a page below the current one. */
  get canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /**
   * Opens a page that is not in the route table (the onboarding's sign-in page). Opened at once
   * when its screen is at hand (undefined); else the promise resolves once it has come and opened.
   */
  pushPage(screen: 'introSignIn'): Promise<void> | undefined {
    const push = () => open(StackActions.push(screen), true);
    const ready = routePagesReady();
    if (!ready) {
      push();
      return undefined;
    }
    return ready.then(push);
  },
};
