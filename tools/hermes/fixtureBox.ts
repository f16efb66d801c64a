import { Room } from '../../src/services/data/Room';
import { Decimal, type Box } from '../../src/services/store';
import { aFullData, aUser } from '../../src/test/builders';
import { DateTime } from '../../src/utils/dateTime';

/**
 * Puts that reach every tag a writer makes, both key kinds, a deletion, a replaced key and (by 62
 * writes of one key) a compaction, for boxes written in one engine and read in the other.
 */
export async function writeFixtureBox(box: Box): Promise<void> {
  await box.put('user', aUser());
  await box.put('data', aFullData(25));
  await box.putAll([
    [0, null],
    [1, 12],
    [2, -0.5],
    [3, new Decimal(21)],
    [4, true],
    [5, 'ščž in 👍 and plain'],
    [6, `${'long text, ž and '.repeat(20)}end`],
    [7, Uint8Array.of(0, 1, 254, 255)],
    [8, [1, -2, 2 ** 53]],
    [9, [0.25, -1.5]],
    [10, [true, false]],
    [11, ['a', 'ščž', '']],
    [12, [null, 1, 'mixed', [DateTime.utc(2024, 2, 29, 23, 59, 59, 999)]]],
    [
      13,
      new Map<unknown, unknown>([
        ['k', 1],
        [2, [aUser()]],
      ]),
    ],
    [14, 12345678901234567890n],
    [15, DateTime.local(2022, 1, 1)],
    [4_294_967_295, 'the largest integer key'],
    ['ključ', Number.MAX_SAFE_INTEGER],
  ]);
  // Record texts of every short length, each twice in a row (the second may share the first's
  // string), and one non-ASCII letter at each place of a text.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'.repeat(2);
  const texts = Array.from({ length: 72 }, (_, n) => alphabet.slice(0, n)).flatMap((t) => [t, t]);
  for (let at = 0; at < 20; at++) texts.push(`${alphabet.slice(0, at)}ž${alphabet.slice(at, 19)}`);
  await box.put(
    16,
    texts.map((description, id) => new Room({ id, description })),
  );
  await box.delete(0);
  for (let i = 0; i < 62; i++) await box.put('counter', i);
  await box.put(1, 'replaced');
}
