/**
 * What opening a box costs, phase by phase, for the floor that bench:store shows beside the Hermes
 * figure: the checksum, and the decoding of the frames split into what any decoder of the format
 * must do, each timed alone over the values of the box: step over every field (index, tag, body),
 * read every number, make every text, build every record. The decode's time past their sum is the
 * loop's own. Written for boxes of frames of records, lists and scalars (the app's data).
 */
import { BinaryReader } from '../../src/services/store/BinaryReader';
import { checksum } from '../../src/services/store/engine/checksum';
import { fieldText } from '../../src/services/store/engine/fieldText';
import { Tag } from '../../src/services/store/tags';
import type { RecordLayout } from '../../src/services/store/TypeAdapter';
import type { TypeRegistry } from '../../src/services/store/TypeRegistry';
import { decodeUtf8 } from '../../src/services/store/utf8';

export type PhaseName = 'checksum' | 'decode' | 'fields' | 'numbers' | 'texts' | 'records';

/** Where a box's frames, values, numbers and texts are, and each record's layout and values. */
type Inventory = {
  /** Each frame's offset, and where its value starts and ends (where its checksum starts). */
  frames: { offset: number; start: number; end: number }[];
  /** The frames that hold a value (not deletions). */
  values: { start: number; end: number }[];
  numbers: number[];
  texts: { start: number; count: number }[];
  records: { layout: RecordLayout; values: unknown[] }[];
};

/** Medians of `runs` timings of each phase, in milliseconds, after one untimed pass of each. */
export function timePhases(
  bytes: Uint8Array,
  registry: TypeRegistry,
  runs: number,
  collect: () => void,
): Record<PhaseName, number> {
  const inventory = inventoryOf(bytes, registry);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const { frames, values: valued, numbers, texts, records } = inventory;
  const phases: Record<PhaseName, () => unknown> = {
    checksum: () => {
      let sum = 0;
      for (const { offset, end } of frames) sum ^= checksum(bytes, offset, end);
      return sum;
    },
    decode: () => {
      const reader = new BinaryReader(bytes, registry);
      for (const { start, end } of valued) {
        reader.position = start;
        reader.end = end;
        reader.readValue();
      }
      return reader;
    },
    fields: () => {
      let sum = 0;
      for (const { start } of valued) sum += stepOver(bytes, view, start);
      return sum;
    },
    numbers: () => {
      let sum = 0;
      for (let i = 0; i < numbers.length; i++) sum += view.getFloat64(numbers[i] as number, true);
      return sum;
    },
    texts: () => {
      let length = 0;
      for (let i = 0; i < texts.length; i++) {
        const { start, count } = texts[i] as { start: number; count: number };
        const text =
          fieldText(undefined, bytes, start, count) ?? decodeUtf8(bytes, start, start + count);
        length += text.length;
      }
      return length;
    },
    records: () => {
      const made: unknown[] = new Array(records.length);
      for (let i = 0; i < records.length; i++) {
        const { layout, values } = records[i] as { layout: RecordLayout; values: unknown[] };
        made[i] = layout.build(values);
      }
      return made;
    },
  };
  const names = Object.keys(phases) as PhaseName[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    PhaseName,
    number[]
  >;
  for (let run = -1; run < runs; run++) {
    for (const name of names) {
      collect();
      const start = Date.now();
      phases[name]();
      if (run >= 0) times[name].push(Date.now() - start);
    }
  }
  const median = (list: number[]) =>
    list.sort((a, b) => a - b)[Math.floor(list.length / 2)] as number;
  return Object.fromEntries(names.map((name) => [name, median(times[name])])) as Record<
    PhaseName,
    number
  >;
}

function inventoryOf(bytes: Uint8Array, registry: TypeRegistry): Inventory {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const inventory: Inventory = { frames: [], values: [], numbers: [], texts: [], records: [] };
  for (let offset = 0; offset < bytes.length;) {
    const length = view.getUint32(offset, true);
    const keyEnd =
      bytes[offset + 4] === 0 ? offset + 9 : offset + 6 + (bytes[offset + 5] as number);
    const frame = { offset, start: keyEnd, end: offset + length - 4 };
    inventory.frames.push(frame);
    if (frame.start < frame.end) inventory.values.push(frame);
    offset += length;
  }
  const reader = new BinaryReader(bytes, registry);
  const visit = (at: number): number => {
    const tag = bytes[at] as number;
    const body = at + 1;
    switch (tag) {
      case Tag.null:
        return body;
      case Tag.integer:
      case Tag.decimal:
      case Tag.legacyDateTime:
        inventory.numbers.push(body);
        return body + 8;
      case Tag.dateTime:
        inventory.numbers.push(body);
        return body + 9;
      case Tag.boolean:
        return body + 1;
      case Tag.text: {
        const count = view.getUint32(body, true);
        inventory.texts.push({ start: body + 4, count });
        return body + 4 + count;
      }
      case Tag.list: {
        let next = body + 4;
        for (let i = view.getUint32(body, true); i > 0; i--) next = visit(next);
        return next;
      }
      default: {
        const adapter = registry.adapterById(tag - Tag.firstRecord);
        const layout = adapter?.layout;
        if (tag < Tag.firstRecord || !layout) throw new Error(`no phases for tag ${tag}`);
        let next = body + 1;
        for (let i = bytes[body] as number; i > 0; i--) next = visit(next + 1);
        // The record's values, as the decoder hands them to its layout.
        reader.position = at;
        reader.end = next;
        const record = reader.readValue() as Record<string, unknown>;
        const names = (adapter as unknown as { fields: readonly { name: string }[] }).fields;
        inventory.records.push({ layout, values: names.map(({ name }) => record[name]) });
        return next;
      }
    }
  };
  for (const { start } of inventory.values) visit(start);
  return inventory;
}

/** Steps over the value at `at` as cheaply as the format allows and returns a sum of its tags. */
function stepOver(bytes: Uint8Array, view: DataView, start: number): number {
  let sum = 0;
  const step = (at: number): number => {
    const tag = bytes[at] as number;
    sum += tag;
    if (tag === 1 || tag === 2 || tag === 16) return at + 9;
    if (tag === 18) return at + 10;
    if (tag === 4) return at + 5 + view.getUint32(at + 1, true);
    if (tag === 10) {
      let next = at + 5;
      for (let i = view.getUint32(at + 1, true); i > 0; i--) next = step(next);
      return next;
    }
    if (tag >= 32) {
      let next = at + 2;
      for (let i = bytes[at + 1] as number; i > 0; i--) {
        // Scalar fields inline, as a decoder's loop would take them.
        const field = bytes[next + 1] as number;
        sum += field;
        if (field === 1 || field === 2 || field === 16) next += 10;
        else if (field === 18) next += 11;
        else if (field === 4) next += 6 + view.getUint32(next + 2, true);
        else next = step(next + 1);
      }
      return next;
    }
    return at + 1;
  };
  step(start);
  return sum;
}
