import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Android and the web: the platform's standard page transition. */
export const pageTransition: NativeStackNavigationOptions = { animation: 'default' };
