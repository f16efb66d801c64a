/**
 * The anchors of bench:store: msgpackr and cbor-x, the fastest general-purpose binary codecs for
 * JavaScript, each with its record extension. They live in `anchors/` with a package.json and lock
 * of their own, out of the app's dependencies; the first run of the benchmark installs them there.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';

export const anchorsDir = path.join(__dirname, 'anchors');

export type AnchorName = 'msgpackr' | 'cbor-x';
export const anchorNames: readonly AnchorName[] = ['msgpackr', 'cbor-x'];

export type AnchorCodec = {
  encode(value: unknown): Uint8Array;
  decode(bytes: Uint8Array): unknown;
};

type MsgpackrModule = {
  Packr: new (options: object) => { pack(value: unknown): Uint8Array };
  Unpackr: new (options: object) => { unpack(bytes: Uint8Array): unknown };
};
type CborModule = {
  Encoder: new (options: object) => { encode(value: unknown): Uint8Array };
  Decoder: new (options: object) => { decode(bytes: Uint8Array): unknown };
};

/** Installs the anchors on first use; null (with the reason printed) when that fails. */
export async function loadAnchors(): Promise<Record<AnchorName, AnchorCodec> | null> {
  if (!existsSync(path.join(anchorsDir, 'node_modules'))) {
    try {
      console.log(
        'Installing the benchmark anchors (msgpackr, cbor-x) into scripts/bench/anchors…',
      );
      await promisify(execFile)('npm', ['ci', '--no-audit', '--no-fund'], { cwd: anchorsDir });
    } catch (error) {
      console.log(`  could not install them (${String(error)}); the codec figures are left out`);
      return null;
    }
  }
  return anchorCodecs();
}

/** The two codecs as this process loads them (Node's builds, with their native string readers). */
export function anchorCodecs(): Record<AnchorName, AnchorCodec> {
  const load = createRequire(path.join(anchorsDir, 'package.json'));
  const { Packr, Unpackr } = load('msgpackr') as MsgpackrModule;
  const { Encoder, Decoder } = load('cbor-x') as CborModule;
  const packr = new Packr({ useRecords: true });
  const unpackr = new Unpackr({ useRecords: true });
  const encoder = new Encoder({ useRecords: true });
  const decoder = new Decoder({ useRecords: true });
  return {
    msgpackr: { encode: (value) => packr.pack(value), decode: (bytes) => unpackr.unpack(bytes) },
    'cbor-x': {
      encode: (value) => encoder.encode(value),
      decode: (bytes) => decoder.decode(bytes),
    },
  };
}

/**
 * The script that times the anchors inside Hermes: each set's encoded bytes decoded `runs` times,
 * each time paired with a JSON.parse of the same data. Given to the Hermes bundler as text, so that
 * the app's checks never need the anchors installed.
 */
export const hermesAnchorsEntry = `
import { Unpackr } from 'msgpackr/unpack';
import { Decoder } from 'cbor-x/decode';
import { fromBase64 } from ${JSON.stringify(path.join(__dirname, '../../tools/hermes/base64'))};

// In a function of its own: this Hermes scopes let and const to the function, and at the top they
// would clash with the bundled packages' own names.
function main() {
const input = hermesInput;
const unpackr = new Unpackr({ useRecords: true });
const decoder = new Decoder({ useRecords: true });
const decoders = { msgpackr: (b) => unpackr.unpack(b), 'cbor-x': (b) => decoder.decode(b) };
const collect = () => globalThis.gc && globalThis.gc();
const out = {};
for (const set of input.sets) {
  const times = { parse: [] };
  const bytes = {};
  for (const name of Object.keys(decoders)) {
    times[name] = [];
    bytes[name] = fromBase64(set[name]);
  }
  for (let run = -1; run < input.runs; run++) {
    collect();
    let start = Date.now();
    JSON.parse(set.json);
    if (run >= 0) times.parse.push(Date.now() - start);
    for (const name of Object.keys(decoders)) {
      collect();
      start = Date.now();
      decoders[name](bytes[name]);
      if (run >= 0) times[name].push(Date.now() - start);
    }
  }
  out[set.name] = times;
}
print(JSON.stringify(out));
}
main();
`;

/** What hermesAnchorsEntry prints: per set, each codec's and JSON.parse's times in ms. */
export type HermesAnchorTimes = Record<string, Record<AnchorName | 'parse', number[]>>;
