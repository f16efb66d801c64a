/**
 * How the store's decoder makes a record from its field values in index order. V8 (Node, the web):
 * one constructor with a loop over the field names. Unrolled constructors, one set of store sites
 * per record kind, saved nothing measurable on 10,000 varied devices and were removed; Hermes has
 * its own maker (recordMaker.native.ts).
 */
export type RecordMaker = (values: readonly unknown[]) => object;

export function recordMaker(names: readonly string[], prototype: object): RecordMaker {
  return loopRecordMaker(names, prototype);
}

type Slots = { [name: string]: unknown };

/** A constructor of its own with the class's prototype, so that fields live in the object itself. */
export function loopRecordMaker(names: readonly string[], prototype: object): RecordMaker {
  const count = names.length;
  function Positional(this: Slots, values: readonly unknown[]) {
    for (let k = 0; k < count; k++) this[names[k] as string] = values[k];
  }
  Positional.prototype = prototype;
  const Made = Positional as unknown as new (values: readonly unknown[]) => object;
  return (values) => new Made(values);
}
