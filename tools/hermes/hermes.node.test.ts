/*
 * Checks that the box store behaves the same in Node and in Hermes, by running one probe in both
 * engines and comparing the JSON answers. One bundle of the probe is built before the tests, and
 * each command to Hermes starts the VM anew with that script. The first test compares the bytes
 * written by each engine and reads the Hermes box back in Node. The second builds good, damaged
 * and refused boxes by hand, opens them in both engines, then checks within Node's answers that a
 * superseded bad value is refused like a lone one.
 */
import path from 'node:path';

import { Room } from '@/services/data';
import { BinaryWriter } from '@/services/store/BinaryWriter';
import { crc32 } from '@/services/store/crc32';
import { createAppRegistry, fromHex, hex } from '@/services/store/testing/testStore';
import { aFullData } from '@/test/builders';

import { fromBase64, toBase64 } from './base64';
import { bundleForHermes, runInHermes } from './hermes';
import { runProbe, type ProbeInput, type ProbeOutput } from './storeProbe';

// Bundling and starting the VM take a few seconds; every case shares one run of each command.
jest.setTimeout(120_000);

let script: string;
/**
 * A probe that fails inside Hermes still prints JSON, but as `{ failed }` without a `command`; the
 * cast hides that, so callers check `command` before using the reply.
 */
const inHermes = async (input: ProbeInput): Promise<ProbeOutput> =>
  JSON.parse(await runInHermes(script, input)) as ProbeOutput;

beforeAll(async () => {
  script = await bundleForHermes(path.join(__dirname, 'runStoreProbe.ts'));
});

/** A frame under the text key "v" with a right checksum around the value's bytes. */
function frame(valueHex: string, more: Uint8Array = new Uint8Array(0)): Uint8Array {
  // `01 01 76` is the key: text kind, length 1, "v". `more` is appended as raw bytes, so a large
  // body need not pass through a hex string.
  const body = concat(fromHex(`01 01 76 ${valueHex}`), more);
  const bytes = new Uint8Array(body.length + 8);
  // The eight extra bytes are the length in front and the checksum behind, and the length counts
  // both. It has to be written before the checksum, which covers it: `frame('00')` is 12 bytes,
  // with the CRC taken over the first 8.
  new DataView(bytes.buffer).setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

/**
 * Record tag 43 with two fields, each an index, a tag and a body: field 0 is the integer 1 (stored
 * as a double), field 1 the one-byte text "a".
 */
const ROOM = '43 02 00 01 00 00 00 00 00 00 F0 3F 01 04 01 00 00 00 61';
const HOME =
  '46 06 00 01 00 00 00 00 00 00 00 40 01 04 00 00 00 00 02 02 00 00 00 00 00 00 35 40 ' +
  '03 01 00 00 00 00 00 80 46 40 04 01 00 00 00 00 00 00 00 00 05 12 00 00 00 00 00 00 00 00 01';
function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(createAppRegistry());
  writer.writeValue(value);
  return writer.bytes().slice();
}

const concat = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((part) => [...part]));
/**
 * Each level is a list tag with a count of 1, and a null sits innermost. Cutting the last two
 * characters removes that null, so another value can take its place one level below the lists.
 */
const nested = (levels: number) => '0A 01 00 00 00 '.repeat(levels) + '00';

test('Hermes writes the fixture box byte for byte as Node does, and Node reads it back', async () => {
  const [node, hermes] = await Promise.all([
    runProbe({ command: 'write' }),
    inHermes({ command: 'write' }),
  ]);
  if (node.command !== 'write' || hermes.command !== 'write') throw new Error('wrong reply');
  // Hex gives each byte two digits of its own, so a mismatch can be located by byte, which base64
  // would blur.
  expect(hex(fromBase64(hermes.box))).toBe(hex(fromBase64(node.box)));
  const read = await runProbe({ command: 'open', boxes: [hermes.box] });
  expect(read).toMatchObject({ boxes: [{ log: [], entries: expect.any(Array) }] });
  // The fixture writes "counter" 62 times, from 0 to 61, so 61 shows that the last write won.
  expect(JSON.stringify(read)).toContain('"counter",61');
});

test('boxes decode inside Hermes exactly as in Node: worked bytes, damaged tails, refused frames', async () => {
  const write = await runProbe({ command: 'write' });
  if (write.command !== 'write') throw new Error('wrong reply');
  const fixture = fromBase64(write.box);
  const last = fixture.length - 14; // the last put: a 14-byte frame of a short text under key 1
  // Copied before the flip, because `fixture` itself goes into other cases below, partly as views
  // on the same memory.
  const flipped = fixture.slice();
  flipped[last + 6] = (flipped[last + 6] as number) ^ 0x40;
  // The four characters take 2 + 2 + 4 + 1 = 9 bytes in UTF-8, so 70,000 repeats make 630,000
  // bytes.
  const bigText = utf8('žš👍a'.repeat(70_000));
  const bigFrame = frame(`04 ${hex(le32(bigText.length))}`, bigText);
  const bigFlipped = bigFrame.slice();
  // The text starts at byte 12 of the frame, so this bit lies well inside it and leaves the length
  // and key intact.
  bigFlipped[300_001] = (bigFlipped[300_001] as number) ^ 0x01;
  const cases: [string, Uint8Array][] = [
    [
      'a Data with five empty lists',
      fromHex(
        '2E 00 00 00 01 04 64 61 74 61 41 05 00 0A 00 00 00 00 01 0A 00 00 00 00 ' +
          '02 0A 00 00 00 00 03 0A 00 00 00 00 04 0A 00 00 00 00 29 6C A4 DD',
      ),
    ],
    [
      'a value, then the deletion of "user"',
      concat(
        frame('01 00 00 00 00 00 00 28 40'),
        fromHex('0E 00 00 00 01 04 75 73 65 72 F5 24 48 6F'),
      ),
    ],
    ['the fixture box', fixture],
    ...[1, 4, 9, 13].map((cut): [string, Uint8Array] => [
      `the fixture box cut ${cut} bytes into its last frame`,
      fixture.subarray(0, last + cut),
    ]),
    ['the fixture box with a bit flipped in its last frame', flipped],
    ['the fixture box and 3 stray bytes', concat(fixture, fromHex('01 02 03'))],
    ['an older date-time', frame('10 00 00 50 7F 4B 39 78 42')],
    [
      'a long text of many scripts',
      frame(`04 ${hex(le32(900))} ${hex(utf8('žš👍a'.repeat(100)))}`),
    ],
    ['a Data of 30 devices', frame(hex(encode(aFullData(30))))],
    [
      'rooms named at the ends of the ASCII fast path, and past them',
      frame(
        hex(
          encode(
            [0, 1, 7, 8, 9, 15, 16, 17, 63, 64, 65]
              .map((length) => 'x'.repeat(length))
              .concat(['é', `${'x'.repeat(7)}é`, `${'x'.repeat(8)}👍`, `${'x'.repeat(62)}ž`])
              .map((description, id) => new Room({ id, description })),
          ),
        ),
      ),
    ],
    // Past half a megabyte the phones check frames by another CRC loop: a good one, and a bad one.
    ['a frame of 630 KB', bigFrame],
    ['a frame of 630 KB with a bit flipped', bigFlipped],
    ['a cut UTF-8 sequence', frame('04 02 00 00 00 61 E2')],
    ['a bad byte in a long text', frame(`04 2C 01 00 00 ${'61 '.repeat(299)}FF`)],
    ['an unknown tag', frame('0D')],
    ['a list of references', frame('0C 00 00 00 00')],
    ['a record without a codec', frame('E0')],
    ['a User lacking its fields', frame('47 00')],
    ['an integer that is not a number', frame('01 00 00 00 00 00 00 F8 7F')],
    ['nesting 64 deep', frame(nested(64))],
    ['a Room 64 deep', frame(nested(63).slice(0, -2) + ROOM)],
    ['a Room 65 deep', frame(nested(64).slice(0, -2) + ROOM)],
    ['a list of a Room, then a Home, then a Room', frame(`0A 03 00 00 00 ${ROOM} ${HOME} ${ROOM}`)],
    ['nesting 65 deep', frame(nested(65))],
    ['bytes after the value', frame('00 00')],
    [
      'an unknown key kind',
      (() => {
        const f = frame('00');
        f[4] = 2;
        // The checksum is made anew over the changed key kind; with the old one the frame would
        // fail as corrupt before its key kind mattered.
        return concat(f.subarray(0, f.length - 4), le32(crc32(f, 0, f.length - 4)));
      })(),
    ],
  ];
  // Each refused value again in a frame that a later frame of its key supersedes: checked there
  // without being built, and refused the same, with the same message.
  const refusedAlone = cases.filter(([name]) => REFUSED.includes(name));
  const superseded = refusedAlone.map(([name, bytes]): [string, Uint8Array] => [
    `${name}, superseded`,
    concat(bytes, frame('00')),
  ]);
  // Has to come before `boxes` is mapped, since answers are matched to their cases by index.
  cases.push(...superseded);
  const boxes = cases.map(([, bytes]) => toBase64(bytes));
  const [node, hermes] = await Promise.all([
    runProbe({ command: 'open', boxes }),
    inHermes({ command: 'open', boxes }),
  ]);
  if (node.command !== 'open' || hermes.command !== 'open') throw new Error('wrong reply');
  // Pairing each answer with its case name makes a failed comparison say which box differed.
  const named = (output: typeof node) => output.boxes.map((box, i) => [cases[i]?.[0], box]);
  expect(named(hermes)).toEqual(named(node));
  const errorOf = (name: string) => {
    // An unknown name gives index -1 and so no box, which `errorOf` reports as null, just like a
    // box that opened.
    const box = node.boxes[cases.findIndex(([n]) => n === name)];
    return box && 'error' in box ? box.error : null;
  };
  for (const [name] of refusedAlone) {
    expect([name, errorOf(`${name}, superseded`)]).toEqual([name, errorOf(name)]);
    // Without this, two boxes that both opened would pass the comparison above as null against
    // null.
    expect(errorOf(name)).not.toBeNull();
  }
  // The comparison means something only if the cases reach every outcome.
  const outcomes = new Set(
    node.boxes.map((box) => ('error' in box ? 'refused' : box.log.join() || 'clean')),
  );
  // The default sort goes by character code, which puts the capital R first.
  expect([...outcomes].sort()).toEqual(['Recovering corrupted box.', 'clean', 'refused']);
});

/** The cases above that are a single frame whose value the open refuses. */
const REFUSED = [
  'a cut UTF-8 sequence',
  'a bad byte in a long text',
  'an unknown tag',
  'a list of references',
  'a record without a codec',
  'a User lacking its fields',
  'an integer that is not a number',
  'a Room 65 deep',
  'nesting 65 deep',
  'bytes after the value',
];

/**
 * Four bytes, lowest first, as the format stores lengths and checksums: 900 becomes `84 03 00 00`.
 */
function le32(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return bytes;
}

/**
 * Text lengths in a frame count these bytes, not the string's `length`: "👍" is 2 there but 4 here.
 */
function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
