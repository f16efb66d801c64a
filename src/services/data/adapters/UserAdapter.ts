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

  construct(fields: UserFields): User {
    return new User(fields);
  }
}
