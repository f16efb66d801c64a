/**
 * Bytes in a box file that the store cannot read: too few of them, an unknown tag, a record its
 * codec refuses, text that is not UTF-8. `offset` is where in the file the problem was found.
 */
export class StoreFormatError extends Error {
  constructor(
    readonly problem: string,
    readonly offset: number,
  ) {
    super(`${problem} (at offset ${offset})`);
    this.name = 'StoreFormatError';
  }
}
