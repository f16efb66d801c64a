import type { RouteName } from './routeTable';

/** Params of a named route in the navigation state: only the number of its argument's entry. */
export type RouteParams = { argumentId?: number } | undefined;

/**
 * The screens registered with the stack: the table's names, plus pages that are not in the table.
 * Their names do not start with "/", so no route name can reach them.
 */
export type StackParams = { [N in RouteName]: RouteParams } & {
  /** The onboarding, the stack's first page. */
  intro: undefined;
  /** The sign-in screen as the onboarding opens it, outside the table. */
  introSignIn: undefined;
  /** The fallback page for a name without an entry. */
  noRoute: { name: string };
};

export type StackScreenName = keyof StackParams;
