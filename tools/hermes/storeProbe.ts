/**
 * What the Hermes runner asks of the store, the same code in Node and inside Hermes: open boxes
 * from given bytes, write the fixture box, time opens against JSON.parse. Results are plain JSON, so
 * that the two engines' answers compare as texts.
 */
import { setDebugLogSink } from '../../src/core/log/debugLog';
import { RecordAdapter, sharedRecordAdapters } from '../../src/services/data/adapters';
import { BinaryReader, Store, type TypeRegistry } from '../../src/services/store';
import { checksum as frameChecksum } from '../../src/services/store/engine/checksum';
import { DateTime } from '../../src/utils/dateTime';
import { fromBase64, toBase64 } from './base64';
import { writeFixtureBox } from './fixtureBox';
import { MemoryFileSystem } from './MemoryFileSystem';
import { type PhaseName, timePhases } from './openPhases';

export type ProbeInput =
  | { command: 'open'; boxes: readonly string[] }
  | { command: 'write' }
  | { command: 'bench'; box: string; json: string; runs: number; phases: boolean };

export type OpenedBox =
  | { entries: [unknown, unknown][]; log: string[]; fileAfter: string }
  | { error: string; log: string[] };

export type ProbeOutput =
  | { command: 'open'; boxes: OpenedBox[] }
  | { command: 'write'; box: string }
  | {
      command: 'bench';
      open: number[];
      parse: number[];
      checksum: number[];
      /** What any open must do at least: every frame's checksum, and decoding each key's last value. */
      floor: number[];
      /** Medians of each phase of an open, timed alone (openPhases.ts), when asked for. */
      phases: Record<PhaseName, number> | null;
    };

const DIRECTORY = '/docs';
const BOX_FILE = `${DIRECTORY}/probe.kest`;

export async function runProbe(input: ProbeInput): Promise<ProbeOutput> {
  switch (input.command) {
    case 'open': {
      const boxes: OpenedBox[] = [];
      for (const bytes of input.boxes) boxes.push(await openBytes(fromBase64(bytes)));
      return { command: 'open', boxes };
    }
    case 'write': {
      const fs = new MemoryFileSystem();
      const store = await storeOn(fs);
      await writeFixtureBox(await store.openBox('probe'));
      await store.close();
      return { command: 'write', box: toBase64(fs.files.get(BOX_FILE) ?? new Uint8Array(0)) };
    }
    case 'bench':
      return bench(fromBase64(input.box), input.json, input.runs, input.phases);
  }
}

async function storeOn(fs: MemoryFileSystem): Promise<Store> {
  const store = new Store();
  await store.init(DIRECTORY, fs);
  for (const adapter of sharedRecordAdapters()) store.registerAdapter(adapter);
  return store;
}

async function openBytes(bytes: Uint8Array): Promise<OpenedBox> {
  const fs = new MemoryFileSystem();
  fs.files.set(BOX_FILE, bytes);
  const log: string[] = [];
  const restore = setDebugLogSink((line) => log.push(line));
  const store = await storeOn(fs);
  try {
    const box = await store.openBox('probe');
    const entries: [unknown, unknown][] = box
      .keys()
      .map((key) => [key, portableForm(box.get(key), store.registry)]);
    await store.close();
    return { entries, log, fileAfter: toBase64(fs.files.get(BOX_FILE) ?? new Uint8Array(0)) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error), log };
  } finally {
    restore();
  }
}

/**
 * Each open paired with a JSON.parse of the same data, in alternating order, so that a slow stretch
 * of a shared machine falls on both alike. Every open is of a fresh store, as at start-up.
 */
async function bench(
  bytes: Uint8Array,
  json: string,
  runs: number,
  withPhases: boolean,
): Promise<ProbeOutput> {
  const open: number[] = [];
  const parse: number[] = [];
  const checksum: number[] = [];
  const floor: number[] = [];
  const registry = (await storeOn(new MemoryFileSystem())).registry;
  const timeOpen = async () => {
    const fs = new MemoryFileSystem();
    fs.files.set(BOX_FILE, bytes);
    const store = await storeOn(fs);
    collect();
    const start = Date.now();
    await store.openBox('probe');
    open.push(Date.now() - start);
    await store.close();
  };
  const timeParse = () => {
    collect();
    const start = Date.now();
    JSON.parse(json);
    parse.push(Date.now() - start);
  };
  // The checksum of every byte but the last four: what any open must do before decoding.
  const timeChecksum = () => {
    collect();
    const start = Date.now();
    frameChecksum(bytes, 0, bytes.length - 4);
    checksum.push(Date.now() - start);
  };
  const timeFloor = () => {
    collect();
    const start = Date.now();
    openFloor(bytes, registry);
    floor.push(Date.now() - start);
  };
  for (let run = 0; run < runs; run++) {
    if (run % 2 === 0) {
      await timeOpen();
      timeParse();
    } else {
      timeParse();
      await timeOpen();
    }
    timeChecksum();
    timeFloor();
  }
  const phases = withPhases ? timePhases(bytes, registry, runs, collect) : null;
  return { command: 'bench', open, parse, checksum, floor, phases };
}

/** Each frame's checksum, as an open computes it, then each key's last value decoded. */
function openFloor(bytes: Uint8Array, registry: TypeRegistry): unknown[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const last = new Map<string, { start: number; end: number }>();
  let sum = 0;
  for (let offset = 0; offset + 4 <= bytes.length;) {
    const length = view.getUint32(offset, true);
    sum ^= frameChecksum(bytes, offset, offset + length - 4);
    const keyEnd =
      bytes[offset + 4] === 0 ? offset + 9 : offset + 6 + (bytes[offset + 5] as number);
    last.set(toBase64(bytes.subarray(offset + 4, keyEnd)), {
      start: keyEnd,
      end: offset + length - 4,
    });
    offset += length;
  }
  const reader = new BinaryReader(bytes, registry);
  const values: unknown[] = [sum];
  for (const { start, end } of last.values()) {
    if (start === end) continue;
    reader.position = start;
    reader.end = end;
    values.push(reader.readValue());
  }
  return values;
}

/** A full collection where the engine offers one (Hermes does), so no run pays for the last. */
function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * Values as JSON, with what JSON cannot hold spelled out: records by their codec's name and fields,
 * date-times by their epoch and zone flag, and numbers that JSON would blur.
 */
export function portableForm(value: unknown, registry: TypeRegistry): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isFinite(value) && !Object.is(value, -0) ? value : { number: String(value) };
  }
  if (typeof value === 'bigint') return { bigint: value.toString() };
  if (value instanceof Uint8Array) return { bytes: toBase64(value) };
  if (value instanceof DateTime) return { epochMs: value.epochMs, utc: value.isUtc };
  if (Array.isArray(value)) return value.map((item) => portableForm(item, registry));
  if (value instanceof Map) {
    return {
      map: [...value].map(([k, v]) => [portableForm(k, registry), portableForm(v, registry)]),
    };
  }
  if (typeof value === 'object') {
    const adapter = registry.adapterFor(value);
    if (adapter instanceof RecordAdapter) {
      const form: { [key: string]: unknown } = { record: adapter.typeName };
      for (const { name } of adapter.fields) {
        form[name] = portableForm((value as Record<string, unknown>)[name], registry);
      }
      return form;
    }
  }
  throw new Error(`no portable form for ${String(value)}`);
}
