/** The registration form's choice; the `User` record keeps gender as free text. */
export enum Gender {
  male = 'male',
  female = 'female',
  unknown = 'unknown',
}

/** "Gender." followed by the member's name. */
export function genderText(gender: Gender): string {
  return `Gender.${gender}`;
}
