/** 1 January 1900, local time: no birth date chosen yet. */
export const NO_BIRTH_DATE = new Date(1900, 0, 1);

/** The birth date as the form shows it: 2016-03-09 in local time, nothing while none is chosen. */
export function formatBirthDate(date: Date): string {
  if (date.getTime() === NO_BIRTH_DATE.getTime()) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
