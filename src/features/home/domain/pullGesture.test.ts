import { pullMove, pullOffset, pullReleased, pullStart, type PullState } from './pullGesture';

/** A finger down at (100, 200) on a page scrolled to `scrollTop`, then moved through `moves`. */
function drag(moves: readonly (readonly [number, number])[], scrollTop = 0): PullState {
  return moves.reduce<PullState>(
    (state, [x, y]) => pullMove(state, x, y),
    pullStart(100, 200, scrollTop),
  );
}

describe('the pull gesture', () => {
  test.each([
    [
      'a pull of 96 px straight down',
      [
        [100, 210],
        [100, 296],
      ],
      0,
      true,
    ],
    [
      'a pull of 95 px',
      [
        [100, 210],
        [100, 295],
      ],
      0,
      false,
    ],
    [
      'a long pull on a page not at its top',
      [
        [100, 210],
        [100, 500],
      ],
      1,
      false,
    ],
    [
      'a drag that starts sideways, then goes down',
      [
        [112, 205],
        [112, 500],
      ],
      0,
      false,
    ],
    [
      'a drag that starts up, then goes down',
      [
        [100, 190],
        [100, 500],
      ],
      0,
      false,
    ],
    [
      'a long pull taken most of the way back',
      [
        [100, 210],
        [100, 500],
        [100, 250],
      ],
      0,
      false,
    ],
    ['a finger still within the slop', [[103, 205]], 0, false],
  ] as const)('%s: refreshes on release = %s', (_case, moves, scrollTop, refreshes) => {
    expect(pullReleased(drag(moves, scrollTop))).toBe(refreshes);
  });

  test('the spinner follows at half the travel, up to 72 px, and goes when the finger returns', () => {
    expect(
      pullOffset(
        drag([
          [100, 210],
          [100, 300],
        ]),
      ),
    ).toBe(50);
    expect(
      pullOffset(
        drag([
          [100, 210],
          [100, 344],
        ]),
      ),
    ).toBe(72);
    expect(
      pullOffset(
        drag([
          [100, 210],
          [100, 600],
        ]),
      ),
    ).toBe(72);
    expect(
      pullOffset(
        drag([
          [100, 210],
          [100, 150],
        ]),
      ),
    ).toBe(0);
    expect(pullOffset(drag([[130, 210]]))).toBe(0);
  });
});
