/*
 * Holds the store's binary format to literal bytes and independent references as well as round
 * trips, since a matching mistake in writer and reader would pass a round trip. Values go through
 * encode and decode with one shared registry, while the worked frames are read back from real box
 * files. Malformed bytes take two paths, a full read and the check of a superseded frame, and both
 * have to refuse them with the same problem.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';

import type { Data } from '@/services/data';
import { aData } from '@/test/builders';
import { DateTime } from '@/utils/dateTime';

import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { crc32 } from './crc32';
import { Decimal } from './Decimal';
import { checksum } from './engine/checksum';
import { crc32ByHalves } from './engine/crc32ByHalves';
import { crc32BySixteen } from './engine/crc32BySixteen';
import { writeFrame } from './frames';
import {
  createAppRegistry,
  createTestStore,
  fromHex,
  hex,
  makeTempDir,
  readSuperseded,
  removeTempDir,
} from './testing/testStore';
import { TypeRegistry } from './TypeRegistry';

const registry = createAppRegistry();

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  return writer.bytes().slice();
}

/**
 * Bytes left over after the value fail the test, so a reader that stops early is caught even when
 * its value looks right.
 */
function decode(bytes: Uint8Array, withRegistry = registry): unknown {
  const reader = new BinaryReader(bytes, withRegistry);
  const value = reader.readValue();
  expect(reader.remaining).toBe(0);
  return value;
}

describe('the worked bytes', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await makeTempDir();
  });
  afterEach(() => removeTempDir(dir));

  // 46 (0x2E) is 4 bytes of length, 6 of key (type, byte count, "data"), 2 for the record's tag
  // and field count, 5 × 6 of fields and 4 of CRC. A field here is its index, list tag 0A and a
  // 4-byte count of zero.
  test('a Data with five empty lists under "data" is the 46-byte frame', async () => {
    const store = await createTestStore(dir);
    const box = await store.openBox<Data>('data_data');
    await box.put('data', aData());
    await store.close();
    expect(hex(await readFile(path.join(dir, 'data_data.kest')))).toBe(
      hex(
        fromHex(
          '2E 00 00 00 | 01 04 64 61 74 61 | 41 05 | 00 0A 00 00 00 00 | 01 0A 00 00 00 00 | ' +
            '02 0A 00 00 00 00 | 03 0A 00 00 00 00 | 04 0A 00 00 00 00 | 29 6C A4 DD',
        ),
      ),
    );
  });

  test('deleting "user" appends the 14-byte deletion frame', async () => {
    const store = await createTestStore(dir);
    const box = await store.openBox('user_data');
    await box.put('user', 'x');
    // Taken between the put and the delete, so that subarray(before) holds just the deletion:
    // length 4, key 6, CRC 4. No value lies between key and CRC, which is how scanFrames knows a
    // deletion.
    const before = (await readFile(path.join(dir, 'user_data.kest'))).length;
    await box.delete('user');
    await store.close();
    const file = await readFile(path.join(dir, 'user_data.kest'));
    expect(hex(file.subarray(before))).toBe('0e000000010475736572f524486f');
  });

  test('the integer 12 is tag 1 and its double', () => {
    expect(hex(encode(12))).toBe('010000000000002840');
  });

  test('CRC-32, by the byte and sliced by sixteen, matches the standard check value and a bitwise reference', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32BySixteen(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 131 + 7) & 0xff);
    for (const [start, end] of [
      [0, 0],
      [0, 7],
      [3, 20],
      [1, 300],
    ] as const) {
      expect(crc32BySixteen(bytes, start, end)).toBe(referenceCrc(bytes.subarray(start, end)));
    }
    // A view at an odd offset, read through the whole buffer's words as the frame scanner does.
    const shifted = bytes.subarray(5);
    // These words count from the start of the buffer, not of the view: shifted begins 5 bytes in,
    // inside word 1, so the CRC has to allow for byteOffset.
    const words = new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2);
    for (const [start, end] of [
      [0, 16],
      [2, 49],
      [0, 295],
    ] as const) {
      expect(crc32BySixteen(shifted, start, end, words)).toBe(
        referenceCrc(shifted.subarray(start, end)),
      );
    }
    // Every length of the last partial block and of the bytes after the last whole word.
    for (let end = 3; end <= 40; end++) {
      // From 3, the ends 3 to 40 give lengths 0 to 37: the empty range, two whole blocks of
      // sixteen and every remainder up to 15.
      expect(crc32(bytes, 3, end)).toBe(referenceCrc(bytes.subarray(3, end)));
      expect(crc32BySixteen(bytes, 3, end)).toBe(referenceCrc(bytes.subarray(3, end)));
      expect(crc32BySixteen(shifted, 1, end, words)).toBe(referenceCrc(shifted.subarray(1, end)));
    }
  });

  test("the CRC by 16-bit halves (the phones' for long ranges) agrees at every alignment and length", () => {
    expect(crc32ByHalves(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 131 + 7) & 0xff);
    for (const view of [bytes, bytes.subarray(1), bytes.subarray(2), bytes.subarray(3)]) {
      for (let start = 0; start < 5; start++) {
        for (let end = start; end <= 40; end++) {
          expect(crc32ByHalves(view, start, end)).toBe(referenceCrc(view.subarray(start, end)));
        }
      }
    }
    // The largest product, about 1.9 × 10^15, is below 2^53 and so exact; >>> 24 then keeps the
    // top byte of its low 32 bits. The range is longer than the 512 KiB from which
    // platformCrc32.native.ts offers this CRC.
    const long = Uint8Array.from({ length: 700_001 }, (_, i) => (i * 2654435761) >>> 24);
    expect(crc32ByHalves(long, 3, long.length)).toBe(zlibCrc32(long.subarray(3)));
  });

  // 1023 and 1024 bytes lie on either side of the size from which platformCrc32.ts offers zlib;
  // the last range shows that a start other than 0 is respected.
  test('the checksum of long ranges, handed to Node, agrees with our own', () => {
    const bytes = Uint8Array.from({ length: 5000 }, (_, i) => (i * 167 + 3) & 0xff);
    for (const [start, end] of [
      [0, 1023],
      [0, 1024],
      [7, 4999],
    ] as const) {
      expect(checksum(bytes, start, end)).toBe(crc32(bytes, start, end));
    }
  });
});

/**
 * One bit at a time and without tables, so it cannot share a table mistake with the code it
 * judges. The shifts are >>> because an XOR can leave crc negative as a signed 32-bit number; the
 * final >>> 0 makes the result unsigned. Empty input gives 0.
 */
function referenceCrc(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

describe('tagged values', () => {
  const utc = DateTime.fromEpochMs(Date.UTC(2023, 6, 14, 12, 0, 0, 789), true);
  // A row's fourth item is what reads back when that differs from what was written: new Decimal(5)
  // keeps tag 2 though it is whole, yet returns as plain 5. Lists of one kind have tags 6 to 9;
  // mixed and empty ones have 10.
  test.each<[string, number, unknown, unknown?]>([
    ['null', 0, null],
    ['an integer', 1, -42],
    ['a decimal', 2, 21.5],
    ['a whole decimal, marked', 2, new Decimal(5), 5],
    ['a boolean', 3, true],
    ['a text with č, š, ž and an emoji', 4, 'čšž 🏠'],
    ['a long text (TextDecoder path)', 4, 'Dnevna soba 🛋️ '.repeat(40)],
    ['bytes', 5, Uint8Array.of(0, 255, 7)],
    ['integers', 6, [1, -2, 3]],
    ['decimals', 7, [1.5, 2]],
    ['booleans', 8, [true, false]],
    ['texts', 9, ['a', 'ž']],
    ['a mixed list', 10, [1, 'a', null, [true]]],
    ['an empty list', 10, []],
    [
      'a map',
      11,
      new Map<unknown, unknown>([
        ['k', 1],
        [2, [null]],
      ]),
    ],
    ['a big integer', 17, 12345678901234567890n],
    ['a UTC date-time with milliseconds', 18, utc],
  ])('%s round-trips with tag %d', (_, tag, value, expected = value) => {
    const bytes = encode(value);
    expect(bytes[0]).toBe(tag);
    expect(decode(bytes)).toStrictEqual(expected);
  });

  // Passes only where the process's time zone is an hour ahead of UTC on that date. The 10 bytes
  // are the tag, an 8-byte double and the flag, 0 for local.
  test('a local 2022-01-01 00:00:00 is tag 18, its epoch milliseconds and byte 0', () => {
    const local = DateTime.local(2022, 1, 1);
    // Ljubljana is an hour ahead of UTC in winter: the same wall time is a different instant.
    expect(local.epochMs).toBe(Date.UTC(2021, 11, 31, 23));
    const bytes = encode(local);
    // Reads from the start of the underlying buffer, so encode has to return an array that begins
    // its own buffer, not a view further into one.
    const view = new DataView(bytes.buffer);
    expect([bytes[0], view.getFloat64(1, true), bytes[9], bytes.length]).toEqual([
      18,
      local.epochMs,
      0,
      10,
    ]);
    const back = decode(bytes) as DateTime;
    expect([back.isUtc, back.toString()]).toEqual([false, '2022-01-01 00:00:00.000']);
  });

  test('integers read back truncated toward zero, any nonzero boolean byte is true', () => {
    const double = (x: number) => {
      const b = new Uint8Array(9);
      b[0] = 1;
      new DataView(b.buffer).setFloat64(1, x, true);
      return b;
    };
    expect([decode(double(2.9)), decode(double(-2.9))]).toEqual([2, -2]);
    expect(decode(fromHex('03 07'))).toBe(true);
  });

  test('the older date-time form (tag 16) reads as local time', () => {
    const bytes = encode(DateTime.fromEpochMs(1_600_000_000_123, true));
    // The older form has no flag byte, so the tag is changed and the flag at index 9 cut off; left
    // in, it would fail decode as an unread byte. Without it the UTC origin is lost.
    bytes[0] = 16;
    expect(decode(bytes.subarray(0, 9))).toStrictEqual(
      DateTime.fromEpochMs(1_600_000_000_123, false),
    );
  });

  test('an integer above 2^53 does not read back exactly', () => {
    // 9007199254740993 has no double of its own: Number(big) already rounds it to
    // 9007199254740992, before anything is encoded.
    const big = 2n ** 53n + 1n;
    const back = decode(encode(Number(big))) as number;
    expect(BigInt(back)).not.toBe(big);
    expect(back).toBe(2 ** 53);
  });
});

describe('refused values and hostile bytes', () => {
  const selfContaining: unknown[] = [];
  selfContaining.push(selfContaining);

  test.each<[string, unknown, RegExp]>([
    ['a list that contains itself', selfContaining, /nests deeper than 64/],
    ['a lone surrogate', 'a\ud800b', /lone surrogate/],
    ['undefined', undefined, /cannot store a value of type undefined/],
    ['a plain object', { a: 1 }, /no codec is registered/],
  ])('writing %s fails clearly', (_, value, message) => {
    expect(() => encode(value)).toThrow(message);
  });

  // Each ž is two bytes in UTF-8, so these 128 characters make 256 bytes: the limit counts bytes.
  test('a text key longer than 255 bytes is refused', () => {
    expect(() => writeFrame(new BinaryWriter(registry), 'ž'.repeat(128), 1, false)).toThrow(
      /at most 255/,
    );
  });

  const nested = (levels: number) => '0A 01 00 00 00 '.repeat(levels) + '00';
  // Counts are held against the bytes left: two map entries need 4, a tag for each key and value,
  // but 3 remain; two integers need 16, but 8 remain. In the long text, 5 bytes of tag and count
  // plus 299 letters put the bad byte at 304. Tag E0 is 224, reported as type id 192: the tag is
  // 32 higher.
  test.each<[string, string, RegExp]>([
    ['a text count beyond the bytes', '04 FF FF FF FF 61 62', /count 4294967295 needs/],
    ['a list count beyond the bytes', '0A FF FF FF 7F 00', /count 2147483647/],
    ['a map count beyond the bytes', '0B 02 00 00 00 00 00 00', /count 2 needs at least 4/],
    ['an integer list count beyond the bytes', '06 02 00 00 00 00 00 00 00 00 00 00 00', /count 2/],
    ['a cut integer', '01 00 00 00', /not enough bytes: 8 needed, 3 left \(at offset 1\)/],
    ['nesting 65 deep', nested(65), /nest deeper than 64 levels/],
    ['a cut UTF-8 sequence', '04 02 00 00 00 61 E2', /not valid UTF-8 \(at offset 6\)/],
    ['an overlong UTF-8 form', '04 02 00 00 00 C0 AF', /not valid UTF-8/],
    ['a three-byte form below U+0800', '04 03 00 00 00 E0 82 80', /not valid UTF-8/],
    // The byte after the text would complete its "€": it belongs to the next value.
    ['a last character cut by the length', '04 03 00 00 00 61 E2 82 AC', /not valid UTF-8/],
    ['a UTF-8 surrogate', '04 03 00 00 00 ED A0 80', /not valid UTF-8/],
    [
      'a bad byte in a long text',
      `04 2C 01 00 00 ${'61 '.repeat(299)}FF`,
      /UTF-8 \(at offset 304\)/,
    ],
    ['an unknown tag', '0D', /unknown tag 13/],
    ['a list of references', '0C 00 00 00 00', /unknown tag 12/],
    ['a record without a codec', 'E0', /no codec is registered for type id 192/],
    ['an integer that is not a number', '01 00 00 00 00 00 00 F8 7F', /integer holds NaN/],
    ['a date-time out of range', '12 00 80 FA CA 73 F9 3F 43 00', /date-time out of range/],
    ['a big integer that is not digits', '11 02 31 78', /not decimal digits/],
  ])('%s fails clearly, read in full or checked as a superseded frame', (_, bytes, message) => {
    expect(() => decode(fromHex(bytes), new TypeRegistry())).toThrow(message);
    // In a frame, its offsets are 7 further on.
    const framed = new RegExp(
      message.source.replace(/offset (\d+)/, (_m, at) => `offset ${Number(at) + 7}`),
    );
    // An expected offset of 304 becomes 311; a pattern that names no offset stays as it is.
    expect(() => readSuperseded(fromHex(bytes), new TypeRegistry())).toThrow(framed);
  });

  test('a record counts as a level: 64 deep it is read, 65 deep refused', () => {
    // Tag 43 and a count of 2, then field 0 as the integer 1 and field 1 as an empty text.
    const room = '43 02 00 01 00 00 00 00 00 00 F0 3F 01 04 00 00 00 00';
    const inLists = (lists: number) => fromHex('0A 01 00 00 00 '.repeat(lists) + room);
    let read = decode(inLists(63));
    for (let i = 0; i < 63; i++) read = (read as unknown[])[0];
    expect(read).toMatchObject({ id: 1, description: '' });
    expect(() => decode(inLists(64))).toThrow(/nest deeper than 64 levels/);
    // The check of a superseded frame has to draw the line at the same depth as reading does, or a
    // box's fate would depend on which frames were superseded.
    expect(readSuperseded(inLists(63), registry)).toBeNull();
    expect(() => readSuperseded(inLists(64), registry)).toThrow(/nest deeper than 64 levels/);
  });

  test('nesting 64 deep is still read', () => {
    // 64 lists around a null pass, so the null itself does not count as a level.
    let expected: unknown = null;
    for (let i = 0; i < 64; i++) expected = [expected];
    expect(decode(fromHex(nested(64)))).toStrictEqual(expected);
  });
});
