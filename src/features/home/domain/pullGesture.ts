/** How far a finger travels, in pixels, before a drag counts as a pull or as something else. */
export const pullSlop = 8;
/** How far a finger pulls the page down, in pixels, for the refresh to run when it lets go. */
export const pullThreshold = 96;
/** The spinner follows the finger at half its travel, no further than this. */
export const pullReach = 72;

export type PullState =
  /** No pull: the page was not at its top when the finger came down, or the drag went elsewhere. */
  | { kind: 'idle' }
  /** The finger is down at the page's top; nothing is decided yet. */
  | { kind: 'armed'; x: number; y: number }
  | { kind: 'pulling'; y: number; travel: number };

export const idle: PullState = { kind: 'idle' };

/** A finger comes down; only at the page's very top may it start a pull. */
export function pullStart(x: number, y: number, scrollTop: number): PullState {
  return scrollTop <= 0 ? { kind: 'armed', x, y } : idle;
}

/**
 * The finger moves. A drag that first goes mostly down is a pull, anything else (sideways, or up)
 * never becomes one; a pull follows the finger, back up to nothing if it returns.
 */
export function pullMove(state: PullState, x: number, y: number): PullState {
  switch (state.kind) {
    case 'idle':
      return state;
    case 'armed': {
      const dx = x - state.x;
      const dy = y - state.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < pullSlop) return state;
      return dy > Math.abs(dx) ? { kind: 'pulling', y: state.y, travel: dy } : idle;
    }
    case 'pulling':
      return { ...state, travel: Math.max(0, y - state.y) };
  }
}

/** Whether the finger, lifted now, asks for a refresh. */
export function pullReleased(state: PullState): boolean {
  return state.kind === 'pulling' && state.travel >= pullThreshold;
}

/** How far the spinner hangs below the top while the finger pulls. */
export function pullOffset(state: PullState): number {
  return state.kind === 'pulling' ? Math.min(pullReach, state.travel / 2) : 0;
}
