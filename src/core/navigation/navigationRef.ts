import { createNavigationContainerRef } from '@react-navigation/native';

import type { StackParams } from './StackParams';

/** The one navigation stack of the app, reachable from anywhere. */
export const navigationRef = createNavigationContainerRef<StackParams>();
