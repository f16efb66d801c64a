/**
 * Hermes builds a record fastest from an object literal that names its prototype and computes its
 * keys: 7 ms against 12 ms for the 15,000 devices and routines of a large home, since it cannot
 * cache the loop constructor's stores under names held in variables (V8 can: recordMaker.ts). One
 * literal for the first ten fields; fields past ten are set by a loop after it.
 */
import { loopRecordMaker, type RecordMaker } from './loopRecordMaker';

export { loopRecordMaker, type RecordMaker };

type Ten<T> = [T, T, T, T, T, T, T, T, T, T];

export function recordMaker(names: readonly string[], prototype: object): RecordMaker {
  const head = literalMaker(names.slice(0, 10), prototype);
  if (names.length <= 10) return head;
  const rest = names.slice(10);
  return (v) => {
    const record = head(v) as { [name: string]: unknown };
    for (let k = 0; k < rest.length; k++) record[rest[k] as string] = v[k + 10];
    return record;
  };
}

function literalMaker(names: readonly string[], p: object): RecordMaker {
  // Past the end of a shorter table these are undefined, and unused.
  const [a, b, c, d, e, f, g, h, i, j] = names as unknown as Ten<string>;
  switch (names.length) {
    case 0:
      return () => ({ __proto__: p });
    case 1:
      return (v) => ({ __proto__: p, [a]: v[0] });
    case 2:
      return (v) => ({ __proto__: p, [a]: v[0], [b]: v[1] });
    case 3:
      return (v) => ({ __proto__: p, [a]: v[0], [b]: v[1], [c]: v[2] });
    case 4:
      return (v) => ({ __proto__: p, [a]: v[0], [b]: v[1], [c]: v[2], [d]: v[3] });
    case 5:
      return (v) => ({ __proto__: p, [a]: v[0], [b]: v[1], [c]: v[2], [d]: v[3], [e]: v[4] });
    case 6:
      // prettier-ignore
      return (v) => ({ __proto__: p, [a]: v[0], [b]: v[1], [c]: v[2], [d]: v[3], [e]: v[4], [f]: v[5] });
    case 7:
      // prettier-ignore
      return (v) => ({ __proto__: p, [a]: v[0], [b]: v[1], [c]: v[2], [d]: v[3], [e]: v[4], [f]: v[5], [g]: v[6] });
    case 8:
      // prettier-ignore
      return (v) => ({ __proto__: p, [a]: v[0], [b]: v[1], [c]: v[2], [d]: v[3], [e]: v[4], [f]: v[5], [g]: v[6], [h]: v[7] });
    case 9:
      // prettier-ignore
      return (v) => ({ __proto__: p, [a]: v[0], [b]: v[1], [c]: v[2], [d]: v[3], [e]: v[4], [f]: v[5], [g]: v[6], [h]: v[7], [i]: v[8] });
    default:
      // prettier-ignore
      return (v) => ({ __proto__: p, [a]: v[0], [b]: v[1], [c]: v[2], [d]: v[3], [e]: v[4], [f]: v[5], [g]: v[6], [h]: v[7], [i]: v[8], [j]: v[9] });
  }
}
