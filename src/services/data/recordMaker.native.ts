/**
 * Hermes builds a record fastest from an object literal that names its prototype and computes its
 * keys: about twice as fast as defineRecord's constructors, whose stores under names held in
 * variables it cannot cache (V8 can, and keeps those). One literal per field count, up to ten.
 */
type Maker = (values: readonly unknown[]) => object;
type Ten<T> = [T, T, T, T, T, T, T, T, T, T];

export function recordMaker(names: readonly string[], prototype: object): Maker {
  // Past the end of a shorter table these are undefined, and unused.
  const [a, b, c, d, e, f, g, h, i, j] = names as unknown as Ten<string>;
  const p = prototype;
  switch (names.length) {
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
      return (v) => ({
        __proto__: p,
        [a]: v[0],
        [b]: v[1],
        [c]: v[2],
        [d]: v[3],
        [e]: v[4],
        [f]: v[5],
      });
    case 7:
      return (v) => ({
        __proto__: p,
        [a]: v[0],
        [b]: v[1],
        [c]: v[2],
        [d]: v[3],
        [e]: v[4],
        [f]: v[5],
        [g]: v[6],
      });
    case 8:
      return (v) => ({
        __proto__: p,
        [a]: v[0],
        [b]: v[1],
        [c]: v[2],
        [d]: v[3],
        [e]: v[4],
        [f]: v[5],
        [g]: v[6],
        [h]: v[7],
      });
    case 9:
      return (v) => ({
        __proto__: p,
        [a]: v[0],
        [b]: v[1],
        [c]: v[2],
        [d]: v[3],
        [e]: v[4],
        [f]: v[5],
        [g]: v[6],
        [h]: v[7],
        [i]: v[8],
      });
    case 10:
      return (v) => ({
        __proto__: p,
        [a]: v[0],
        [b]: v[1],
        [c]: v[2],
        [d]: v[3],
        [e]: v[4],
        [f]: v[5],
        [g]: v[6],
        [h]: v[7],
        [i]: v[8],
        [j]: v[9],
      });
    default:
      return (v) => {
        const record: { [name: string]: unknown } = Object.create(p);
        for (let k = 0; k < names.length; k++) record[names[k] as string] = v[k];
        return record;
      };
  }
}
