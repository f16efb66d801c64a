// Compiled on its own by tools/typetest: each `@error` line names the error that the compiler must
// report on the line below it, and no other error may appear.
import type { Device } from '@/services/data';

import { AppNavigator } from './navigator';

declare const device: Device;

// @error TS2345 Argument of type '"/acc"' is not assignable to parameter of type
AppNavigator.pushNamed('/acc', device);

// @error TS2345 Argument of type 'string' is not assignable to parameter of type 'Device'
AppNavigator.pushNamed('/ac', 'kuhinja');

// @error TS2345 Argument of type 'Device' is not assignable to parameter of type 'undefined'
AppNavigator.pushNamedReplacement('/login', device);

// @error TS2554 Expected 2 arguments, but got 1.
AppNavigator.pushNamedAndClear('/smartTv');

// @error TS2554 Expected 2 arguments, but got 1.
AppNavigator.pushNamed('/ac');

// @error TS2345 Argument of type 'string' is not assignable to parameter of type 'ReactElement
AppNavigator.pushNamed('/profileRoute', 'zvonec');

// @error TS2345 Argument of type 'Device' is not assignable to parameter of type 'undefined'
AppNavigator.pushNamed('/login', device);

// What compiles: a name of the table with its argument, and any name through the run-time helper.
AppNavigator.pushNamed('/ac', device);
AppNavigator.pushNamed('/profileRoute');
AppNavigator.pushNamedAtRunTime('/acc', device);
