import type { DateTime } from '@/utils/dateTime';

import { User, type UserFields } from '../User';
import { FieldSpec, RecordAdapter } from './RecordAdapter';

export class UserAdapter extends RecordAdapter<User, UserFields> {
  readonly typeId = 39;
  readonly type = User;
  readonly typeName = 'User';
  readonly fields: readonly FieldSpec<UserFields>[] = [
    { name: 'id', kind: 'integer' },
    { name: 'email', kind: 'text' },
    { name: 'token', kind: 'text' },
    { name: 'firstName', kind: 'text' },
    { name: 'lastName', kind: 'text' },
    { name: 'gender', kind: 'text' },
    { name: 'birth', kind: 'dateTime' },
    { name: 'avatar', kind: 'text' },
    { name: 'lastLogin', kind: 'dateTime' },
    { name: 'isDemo', kind: 'integer' },
  ];

  protected build(v: readonly unknown[]): User {
    return new User({
      id: v[0] as number,
      email: v[1] as string,
      token: v[2] as string,
      firstName: v[3] as string,
      lastName: v[4] as string,
      gender: v[5] as string,
      birth: v[6] as DateTime,
      avatar: v[7] as string,
      lastLogin: v[8] as DateTime,
      isDemo: v[9] as number,
    });
  }
}
