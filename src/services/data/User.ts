import { DateTime } from '@/utils/dateTime';

import { JsonObject, readDateTime, readInt, readText } from './json';

export type UserFields = {
  id: number;
  email: string;
  token: string;
  firstName: string;
  lastName: string;
  gender: string;
  birth: DateTime;
  avatar: string;
  lastLogin: DateTime;
  isDemo: number;
};

/** The signed-in account. */
export class User implements UserFields {
  id: number;
  email: string;
  token: string;
  firstName: string;
  lastName: string;
  /** As the service writes it; free text, not the registration form's `Gender`. */
  gender: string;
  birth: DateTime;
  avatar: string;
  lastLogin: DateTime;
  isDemo: number;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.token = fields.token;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.gender = fields.gender;
    this.birth = fields.birth;
    this.avatar = fields.avatar;
    this.lastLogin = fields.lastLogin;
    this.isDemo = fields.isDemo;
  }

  static fromJson(json: JsonObject): User {
    return new User({
      id: readInt(json, 'id'),
      email: readText(json, 'email'),
      token: readText(json, 'token'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      gender: readText(json, 'gender'),
      birth: readDateTime(json, 'birth'),
      avatar: readText(json, 'avatar'),
      lastLogin: readDateTime(json, 'last_login'),
      isDemo: readInt(json, 'is_demo'),
    });
  }

  toJson(): Record<string, string | number | DateTime> {
    return {
      id: this.id,
      email: this.email,
      token: this.token,
      first_name: this.firstName,
      last_name: this.lastName,
      gender: this.gender,
      birth: this.birth,
      avatar: this.avatar,
      last_login: this.lastLogin,
      is_demo: this.isDemo,
    };
  }
}
