/*
 * Replays finger drags through the pure pull functions, with no browser or touch events. Each case
 * folds its points into one final state, which the first table reads as the release decision and
 * the second as the spinner's offset.
 */
import { pullMove, pullOffset, pullReleased, pullStart, type PullState } from './pullGesture';

/**
 * Points are absolute positions, not steps from the previous one.
 */
type Moves = readonly (readonly [number, number])[];

/** A finger down at (100, 200) on a page scrolled to `scrollTop`, then moved through `moves`. */
function drag(moves: Moves, scrollTop = 0): PullState {
  const start = pullStart(100, 200, scrollTop);
  // Order matters because idle is final: [112, 205] moves 12 across and 5 down, so the later [112,
  // 500] cannot revive the pull.
  return moves.reduce<PullState>((state, [x, y]) => pullMove(state, x, y), start);
}

/** Straight down from the finger's start, in one move past the slop and then to `travel`. */
const down = (travel: number): Moves => [
  [100, 210],
  [100, 200 + travel],
];

describe('the pull gesture', () => {
  test.each<[string, boolean, Moves, number]>([
    ['a pull of 96 px straight down', true, down(96), 0],
    ['a pull of 95 px', false, down(95), 0],
    ['a long pull on a page not at its top', false, down(300), 1],
    [
      'a drag that starts sideways, then goes down',
      false,
      [
        [112, 205],
        [112, 500],
      ],
      0,
    ],
    [
      'a drag that starts up, then goes down',
      false,
      [
        [100, 190],
        [100, 500],
      ],
      0,
    ],
    ['a long pull taken most of the way back', false, [...down(300), [100, 250]], 0],
    ['a finger still within the slop', false, [[103, 205]], 0],
  ])('%s: a refresh on release, %s', (_case, refreshes, moves, scrollTop) => {
    expect(pullReleased(drag(moves, scrollTop))).toBe(refreshes);
  });

  // Travel 90 gives 45 and 144 gives exactly 72; 400 would give 200 but is capped. Ending at y 150
  // is 50 above the start, so travel clamps to 0.
  test.each<[string, Moves, number]>([
    ['half the travel', down(90), 45],
    ['72 px at most', down(144), 72],
    ['72 px also for a long pull', down(400), 72],
    ['nothing once the finger is back above its start', [...down(90), [100, 150]], 0],
    ['nothing for a sideways drag', [[130, 210]], 0],
  ])('the spinner hangs by %s', (_case, moves, offset) => {
    expect(pullOffset(drag(moves))).toBe(offset);
  });
});
