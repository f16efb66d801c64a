import { backPastTheApp } from './backPastTheApp';

// Entries as the browser lists them: a page of another document (false) or one of the app's (true).
const shellAt3 = { index: 3, shell: true };

describe('backPastTheApp', () => {
  test.each([
    // A page before the app at 0; the app's onboarding, sign-in and shell at 1 to 3.
    [
      'Back to the sign-in goes on to the page before the app',
      shellAt3,
      2,
      [false, true, true, true],
      4,
      -2,
    ],
    ['Back to the onboarding goes on by one', shellAt3, 1, [false, true, true, true], 4, -1],
    [
      "the page before is another origin's, outside the list",
      shellAt3,
      2,
      [true, true, true, true],
      5,
      -3,
    ],
    ['nothing before the app: the shell stays', shellAt3, 2, [true, true, true, true], 4, null],
    [
      "a step that lands on the shell's own place is no Back",
      shellAt3,
      3,
      [false, true, true, true, true],
      5,
      null,
    ],
    ['a step forward', shellAt3, 4, [false, true, true, true, true], 5, null],
    [
      'a Back from a page over the shell',
      { index: 3, shell: false },
      2,
      [false, true, true, true],
      4,
      null,
    ],
    ['a landing the browser cannot place', shellAt3, -1, [false, true, true, true], 4, null],
    ["none of the entries is the app's", shellAt3, 2, [false, false, false, false], 4, null],
  ] as const)('%s', (_case, left, landed, sameDocument, historyLength, step) => {
    expect(backPastTheApp(left, landed, sameDocument, historyLength)).toBe(step);
  });
});
