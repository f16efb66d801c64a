/** The plain way to make a record from its field values in index order: one loop. */
export type RecordMaker = (values: readonly unknown[]) => object;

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
