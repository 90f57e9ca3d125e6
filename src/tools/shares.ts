/** A task boundary: what the page had waiting (a frame, a tap) runs before the next share. */
export const pageTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The page's turns of a long loop, as the loop hands them on to its steps. */
export interface Turns {
  due(): boolean;
  turn(): Promise<void>;
}

/**
 * The page's turns for a long loop of uneven steps: `due()` once the loop has held the page `ms`
 * since it began or last turned, then `turn()` lets what waits run. Counted in time, not steps, a
 * share is as short on a slow phone as on a fast one, however heavy its steps. `end()` is a turn
 * for a loop that took one: what it hands on is drawn at once, and the loop's last share and that
 * drawing would be one long task.
 */
export function pageTurns(ms = 8): Turns & { end: () => Promise<void> } {
  let since = performance.now();
  let turned = false;
  return {
    due: () => performance.now() - since >= ms,
    turn: async () => {
      turned = true;
      await pageTurn();
      since = performance.now();
    },
    end: async () => {
      if (turned) await pageTurn();
    },
  };
}

/**
 * Reads a long list `share` entries at a time, the page free in between: thousands of records
 * read at once would hold it for one long task. `read` gives undefined for an entry left out.
 * `first`, when there is more than a share, is handed what the first share read, so a screen can
 * show the top of the list while the rest is read.
 */
export async function readInShares<T>(
  entries: readonly unknown[],
  share: number,
  read: (entry: unknown) => T | undefined,
  first?: (top: T[]) => void,
): Promise<T[]> {
  const out: T[] = [];
  for (let from = 0; from < entries.length; from += share) {
    if (from > 0) await pageTurn();
    const end = Math.min(entries.length, from + share);
    for (let i = from; i < end; i++) {
      const r = read(entries[i]);
      if (r !== undefined) out.push(r);
    }
    if (from === 0 && end < entries.length) first?.([...out]);
  }
  return out;
}

/**
 * Reads a long list of uneven entries with the page let go whenever it has been held a few ms:
 * `read` is handed the loop's turns, so one heavy entry (an objective with thousands of to-dos)
 * lets the page run in its midst too. `read` gives undefined for an entry left out. `first`, when
 * there are more than `share` entries, is handed what the first `share` read, in a task of its
 * own, so a screen shows the top of the list while the rest is read. A list whose read let the page
 * go ends with a turn too (`end`).
 */
export async function readInTurns<T>(
  entries: readonly unknown[],
  share: number,
  read: (entry: unknown, turns: Turns) => Promise<T | undefined>,
  first?: (top: T[]) => void,
): Promise<T[]> {
  const out: T[] = [];
  const turns = pageTurns();
  for (let i = 0; i < entries.length; i++) {
    if (i === share && first) {
      await turns.turn();
      first([...out]);
      await turns.turn();
    } else if (turns.due()) await turns.turn();
    const r = await read(entries[i], turns);
    if (r !== undefined) out.push(r);
  }
  await turns.end();
  return out;
}
