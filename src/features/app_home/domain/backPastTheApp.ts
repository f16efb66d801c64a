/** The history entry that Back left: its position, and whether it was the shell's. */
export type LeftEntry = { index: number; shell: boolean };

/**
 * How far the history must go on (a negative step for `history.go`) after a Back from the shell,
 * the stack's only page, so that it leaves the app for the page before it; null where it must not.
 * `landed` is the entry Back landed on; `sameDocument` tells, for each entry the browser lists,
 * whether it is one of this page's; `historyLength` counts all the entries, also the other
 * origins' that are not listed.
 */
export function backPastTheApp(
  left: LeftEntry,
  landed: number,
  sameDocument: readonly boolean[],
  historyLength: number,
): number | null {
  // Only a Back, and only from the shell's own entry: the step back from a page over the shell
  // (its arrow) leaves that page's entry instead.
  if (!left.shell || landed < 0 || landed >= left.index) return null;
  const first = sameDocument.indexOf(true);
  // Where nothing comes before the app, the stack keeps the shell.
  const somethingBefore = first > 0 || historyLength > sameDocument.length;
  if (first < 0 || !somethingBefore) return null;
  return first - 1 - landed;
}
