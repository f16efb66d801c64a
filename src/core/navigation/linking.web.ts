import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { routeNames } from './routeTable';
import type { StackParams } from './StackParams';

// Without explicit paths the names' slashes would be escaped into the address ("/%2Flogin").
const routePaths = Object.fromEntries(routeNames.map((name) => [name, name.slice(1)]));

/**
 * The address bar follows the stack, and the browser's back and forward buttons move through it.
 * An address is never read back into a stack: every start shows the onboarding, so a bookmarked
 * "/index" cannot skip the sign-in.
 */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [],
  config: {
    screens: {
      intro: '',
      introSignIn: 'intro/login',
      noRoute: 'unknown',
      ...routePaths,
    },
  },
  getStateFromPath: () => undefined,
  // Params hold only argument numbers (see routeArgumentTable); they mean nothing in an address.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
};
