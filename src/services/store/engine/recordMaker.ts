import { loopRecordMaker, type RecordMaker } from './loopRecordMaker';

export { loopRecordMaker, type RecordMaker };

/**
 * How the store's decoder makes a record from its field values in index order. V8 (Node, the web):
 * one constructor with a loop over the field names. Unrolled constructors, one set of store sites
 * per record kind, were removed: on 10,000 varied devices a cold open took the same with them
 * (1.03 × JSON.parse either way), and only the uniform data of one repeated text gained (0.80
 * against 0.90). Hermes has its own maker (recordMaker.native.ts).
 */
export function recordMaker(names: readonly string[], prototype: object): RecordMaker {
  return loopRecordMaker(names, prototype);
}
