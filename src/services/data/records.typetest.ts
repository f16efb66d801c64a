// Compiled on its own by tools/typetest: each `@error` line names the error that the compiler must
// report on the line below it, and no other error may appear. The records' types come from their
// field tables; these are what the tables must refuse.
import { DateTime } from '@/utils/dateTime';

import { Data, Device, Home, Room, User } from '.';

declare const device: Device;
declare const user: User;

// @error TS2339 Property 'roomName' does not exist on type 'Device'.
void device.roomName;

// @error TS2322 Type 'string' is not assignable to type 'number'.
device.active = 'on';

// @error TS2322 Type 'number' is not assignable to type 'DateTime'.
device.stamp = 0;

// @error TS2345 Argument of type '{ id: number; description: string; temperature: number; humidity: number; powerUsageTotal: number; }' is not assignable to parameter of type
new Home({ id: 1, description: 'Dom', temperature: 21.5, humidity: 45, powerUsageTotal: 1 });

// @error TS2353 Object literal may only specify known properties, and 'floor' does not exist in type
new Room({ id: 1, description: 'Kuhinja', floor: 2 });

// @error TS2551 Property 'firstName' does not exist on type
void user.toJson().firstName;

// What compiles: every field, of its kind; the JSON form under its keys.
new Home({
  id: 1,
  description: 'Dom',
  temperature: 21.5,
  humidity: 45,
  powerUsageTotal: 1,
  stamp: DateTime.local(2022, 1, 1),
});
const birth: DateTime = user.toJson().birth;
const devices: Data['devices'] = [device];
void [birth, devices];
