/**
 * Each piece of the store's engine (src/services/store/engine) timed against its plain form, on
 * the benchmark's data, the same code in Node and inside Hermes (each engine's bundle takes its own
 * variants). A piece that is no faster than its plain form has stopped paying: bench:store prints
 * FAIL for it and exits with 1.
 */
import type { Data } from '../../src/services/data';
import { BinaryReader } from '../../src/services/store/BinaryReader';
import { crc32 } from '../../src/services/store/crc32';
import { checksum } from '../../src/services/store/engine/checksum';
import { crc32BySixteen } from '../../src/services/store/engine/crc32BySixteen';
import { fieldText } from '../../src/services/store/engine/fieldText';
import { loopRecordMaker, recordMaker } from '../../src/services/store/engine/recordMaker';
import { sameBytes } from '../../src/services/store/engine/sameBytes';
import { sameBytesByWords } from '../../src/services/store/engine/sameBytesByWords';
import type { TypeRegistry } from '../../src/services/store/TypeRegistry';
import { decodeUtf8 } from '../../src/services/store/utf8';

export type EngineName = 'node' | 'hermes';
export type PieceSet = { name: string; box: Uint8Array };
export type PieceTiming = {
  piece: string;
  data: string;
  /** Medians in milliseconds. */
  tuned: number;
  plain: number;
};

type Pair = { tuned: () => unknown; plain: () => unknown };
type Piece = {
  name: string;
  /** The engines the piece is for (on the others it is the plain form itself). */
  engines: readonly EngineName[];
  prepare(set: PieceSet, registry: TypeRegistry): Pair | null;
};

const COPIES = 'copies compared ÷ checksummed and checked';

const pieces: readonly Piece[] = [
  {
    name: 'checksum sliced by sixteen ÷ a byte at a time',
    engines: ['node', 'hermes'],
    prepare: (set) => {
      const frames = framesOf(set.box);
      return {
        tuned: () => frames.reduce((x, [s, e]) => x ^ crc32BySixteen(set.box, s, e), 0),
        plain: () => frames.reduce((x, [s, e]) => x ^ crc32(set.box, s, e), 0),
      };
    },
  },
  {
    // Node hands long frames to zlib; the phones take two lookups a word from 512 KiB on.
    name: "platform's checksum ÷ sliced by sixteen",
    engines: ['node', 'hermes'],
    prepare: (set) => {
      const frames = framesOf(set.box);
      return {
        tuned: () => frames.reduce((x, [s, e]) => x ^ checksum(set.box, s, e), 0),
        plain: () => frames.reduce((x, [s, e]) => x ^ crc32BySixteen(set.box, s, e), 0),
      };
    },
  },
  {
    // Node's field texts pay in a cold open, where bench:store times them; the browsers' are the
    // decoder's own first pass.
    name: 'field texts ÷ the UTF-8 decoder',
    engines: ['hermes'],
    prepare: (set, registry) => {
      const { bytes, runs } = fieldTexts(decodeBox(set.box, registry));
      return {
        tuned: () => {
          let length = 0;
          for (const run of runs) {
            let previous: unknown = undefined;
            for (const [s, n] of run) {
              previous = fieldText(previous, bytes, s, n) ?? decodeUtf8(bytes, s, s + n);
              length += (previous as string).length;
            }
          }
          return length;
        },
        plain: () => {
          let length = 0;
          for (const run of runs)
            for (const [s, n] of run) length += decodeUtf8(bytes, s, s + n).length;
          return length;
        },
      };
    },
  },
  {
    name: 'record literals ÷ the loop constructor',
    engines: ['hermes'],
    prepare: (set, registry) => {
      const data = decodeBox(set.box, registry);
      const kinds = [data.devices, data.rooms, data.routines, data.deviceTypes, data.homes].filter(
        (list) => list.length > 0,
      );
      const inputs = kinds.map((list) => {
        const first = list[0] as object;
        const names = Object.keys(first);
        const proto = Object.getPrototypeOf(first) as object;
        return {
          tuned: recordMaker(names, proto),
          plain: loopRecordMaker(names, proto),
          values: list.map((record) =>
            names.map((name) => (record as Record<string, unknown>)[name]),
          ),
        };
      });
      const build = (which: 'tuned' | 'plain') => () => {
        const made: object[] = [];
        for (const input of inputs) {
          const make = input[which];
          for (const values of input.values) made.push(make(values));
        }
        return made;
      };
      return { tuned: build('tuned'), plain: build('plain') };
    },
  },
  {
    // A frame equal to the one before it of its key is compared to it instead of being checksummed
    // and checked (frames.ts); the check of the value is what the comparison mostly saves.
    name: COPIES,
    engines: ['node', 'hermes'],
    prepare: (set, registry) => {
      const frames = framesOf(set.box);
      if (frames.length < 2) return null;
      const last = frames[frames.length - 1] as [number, number];
      const copies = frames.slice(0, -1);
      const reader = new BinaryReader(set.box, registry);
      return {
        tuned: () => copies.every(([s]) => sameBytes(set.box, s, last[0], last[1] - last[0] + 4)),
        plain: () =>
          copies.reduce((x, [s, e]) => {
            reader.position = valueStart(set.box, s);
            reader.end = e;
            reader.checkValue();
            return x ^ checksum(set.box, s, e);
          }, 0),
      };
    },
  },
  {
    name: "Node's native comparison ÷ the word loop",
    engines: ['node'],
    prepare: (set) => {
      const frames = framesOf(set.box);
      if (frames.length < 2) return null;
      const last = frames[frames.length - 1] as [number, number];
      const copies = frames.slice(0, -1);
      const length = last[1] - last[0] + 4;
      return {
        tuned: () => copies.every(([s]) => sameBytes(set.box, s, last[0], length)),
        plain: () => copies.every(([s]) => sameBytesByWords(set.box, s, last[0], length)),
      };
    },
  },
];

/** Each piece on each set, medians of `runs` after one untimed pair, taken in turns. */
export function timePieces(
  engine: EngineName,
  sets: readonly PieceSet[],
  registry: TypeRegistry,
  runs: number,
  collect: () => void,
  now: () => number,
): PieceTiming[] {
  const timings: PieceTiming[] = [];
  for (const piece of pieces) {
    if (!piece.engines.includes(engine)) continue;
    for (const set of sets) {
      // A box of many frames (the returning user's) is for the pieces that compare copies.
      if (
        !piece.name.startsWith('copies') &&
        !piece.name.includes('comparison') &&
        framesOf(set.box).length > 1
      )
        continue;
      const pair = piece.prepare(set, registry);
      if (!pair) continue;
      const times = { tuned: [] as number[], plain: [] as number[] };
      for (let run = -1; run < runs; run++) {
        const order: ('tuned' | 'plain')[] =
          run % 2 === 0 ? ['tuned', 'plain'] : ['plain', 'tuned'];
        for (const which of order) {
          collect();
          const start = now();
          pair[which]();
          if (run >= 0) times[which].push(now() - start);
        }
      }
      timings.push({
        piece: piece.name,
        data: set.name,
        tuned: middle(times.tuned),
        plain: middle(times.plain),
      });
    }
  }
  return timings;
}

function middle(list: number[]): number {
  return list.sort((a, b) => a - b)[Math.floor(list.length / 2)] as number;
}

/** Each frame's checksummed range: from its start to where its checksum begins. */
function framesOf(box: Uint8Array): [number, number][] {
  const view = new DataView(box.buffer, box.byteOffset, box.byteLength);
  const frames: [number, number][] = [];
  for (let offset = 0; offset + 4 <= box.length;) {
    const length = view.getUint32(offset, true);
    frames.push([offset, offset + length - 4]);
    offset += length;
  }
  return frames;
}

/** Where the value of the frame at `offset` starts, after its length and key. */
function valueStart(box: Uint8Array, offset: number): number {
  return box[offset + 4] === 0 ? offset + 9 : offset + 6 + (box[offset + 5] as number);
}

/** The Data of the box's last frame. */
function decodeBox(box: Uint8Array, registry: TypeRegistry): Data {
  const frames = framesOf(box);
  const [start, end] = frames[frames.length - 1] as [number, number];
  const reader = new BinaryReader(box, registry, valueStart(box, start), end);
  return reader.readValue() as Data;
}

/**
 * Every text field of the Data's records, encoded one after another, as runs per field in record
 * order (so that each text meets the same field of the record before, as in the decoder's loop).
 */
function fieldTexts(data: Data): { bytes: Uint8Array; runs: [number, number][][] } {
  const texts: string[][] = [];
  for (const list of [data.devices, data.rooms, data.routines, data.deviceTypes, data.homes]) {
    const first = list[0] as Record<string, unknown> | undefined;
    if (!first) continue;
    for (const name of Object.keys(first)) {
      if (typeof first[name] !== 'string') continue;
      texts.push(
        list.map((record) => (record as unknown as Record<string, string>)[name] as string),
      );
    }
  }
  const encoded = texts.map((run) => run.map((text) => utf8(text)));
  const size = encoded.flat().reduce((sum, bytes) => sum + bytes.length, 0);
  const bytes = new Uint8Array(size);
  let at = 0;
  const runs = encoded.map((run) =>
    run.map((text): [number, number] => {
      bytes.set(text, at);
      at += text.length;
      return [at - text.length, text.length];
    }),
  );
  return { bytes, runs };
}

/** UTF-8 without TextEncoder, which the command-line Hermes lacks. */
function utf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff)
      code = 0x10000 + ((code - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(bytes);
}
