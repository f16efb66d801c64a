/**
 * Where an engine builds records best some other way than by defineRecord's constructors, this
 * says how (recordMaker.native.ts, for Hermes); V8 does best with those constructors.
 */
export const recordMaker:
  ((names: readonly string[], prototype: object) => (values: readonly unknown[]) => object) | null =
  null;
