import type { LinkingOptions } from '@react-navigation/native';

import type { StackParams } from './StackParams';

/** Phones have no address bar to mirror, and the app opens no deep links. */
export const linking: LinkingOptions<StackParams> | undefined = undefined;
