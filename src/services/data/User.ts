import { defineRecord, type RecordFields } from './defineRecord';

/** The signed-in account. */
export const User = defineRecord(
  'User',
  {
    id: { key: 'id', kind: 'integer' },
    email: { key: 'email', kind: 'text' },
    token: { key: 'token', kind: 'text' },
    firstName: { key: 'first_name', kind: 'text' },
    lastName: { key: 'last_name', kind: 'text' },
    /** As the service writes it; free text, not the registration form's `Gender`. */
    gender: { key: 'gender', kind: 'text' },
    birth: { key: 'birth', kind: 'dateTime' },
    avatar: { key: 'avatar', kind: 'text' },
    lastLogin: { key: 'last_login', kind: 'dateTime' },
    isDemo: { key: 'is_demo', kind: 'integer' },
  },
  { toJson: true },
);
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- named, so messages say User
export interface User extends InstanceType<typeof User> {}
export type UserFields = RecordFields<typeof User>;
