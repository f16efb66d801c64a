/** The tag byte in front of every stored value. */
export const Tag = {
  null: 0,
  integer: 1,
  decimal: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  decimalList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  /** Written by other writers of the format; this store neither writes nor reads it. */
  referenceList: 12,
  /** An older date-time form without the UTC flag; read as local time, never written. */
  legacyDateTime: 16,
  bigInteger: 17,
  dateTime: 18,
  /** A record's tag is this plus its codec's type id. */
  firstRecord: 32,
} as const;

/** Codec type ids go from 0 to this, so that 32 + id still fits the tag byte. */
export const MAX_TYPE_ID = 223;

/** Lists, maps and records nested deeper than this are refused, in files and in values to write. */
export const MAX_DEPTH = 64;
