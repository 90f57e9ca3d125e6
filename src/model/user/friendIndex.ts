import { pageTurn, readInShares } from '../../tools/shares';
import type { OKRFriendModel } from './userModel';

export const LETTERS = 'abcdefghijklmnopqrstuvwxyz#';
/** Heights in design units of a letter header and of a person row. */
export const HEADER_H = 92;
export const ROW_H = 180;

/** The initials of a text's syllables, one per character. */
export type Initials = (text: string) => string[];

/**
 * What the lists read of a name with the pinyin converter, wherever they read it (page or worker,
 * whose answers must be the same): its syllables' initials, and each character's reading in the
 * name ("丁" is "ding", never "zheng"), other characters as they are.
 */
export function nameReaders(pinyin: typeof import('pinyin-pro').pinyin): {
  initials: Initials;
  readings: (text: string) => string[];
} {
  return {
    initials: (text) => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }),
    readings: (text) => pinyin(text, { toneType: 'none', type: 'array', v: true }),
  };
}

// names given their letter a task at a time: a few milliseconds each on a slow phone
export const GROUP_SHARE = 200;

/**
 * The converter, fetched apart from the page: its dictionary is large. Its first answer builds the
 * word tree it reads names with, which on a slow phone is a long task of its own: it is built here,
 * in a task apart from the module's load, so it never adds to the grouping of a long list.
 */
export async function loadInitials(): Promise<Initials> {
  const { initials } = nameReaders((await import('pinyin-pro')).pinyin);
  await pageTurn();
  initials('一');
  return initials;
}

/** The index letter of a name: the first pinyin initial, lower-cased, or "#" when it is not a..z. */
export function letterOf(name: string | null | undefined, initials: Initials): string {
  if (!name) return '#';
  try {
    const first = initials(name)[0] ?? '';
    const c = first.charAt(0).toLowerCase();
    return c >= 'a' && c <= 'z' ? c : '#';
  } catch {
    return '#';
  }
}

/** People by letter, `letters` giving each one's, keeping the server's order inside a letter. */
export function groupByLetters(
  friends: readonly OKRFriendModel[],
  letters: readonly string[],
): Map<string, OKRFriendModel[]> {
  const groups = new Map<string, OKRFriendModel[]>();
  friends.forEach((f, i) => {
    const l = letters[i] ?? '#';
    const g = groups.get(l);
    if (g) g.push(f);
    else groups.set(l, [f]);
  });
  return groups;
}

/**
 * Names' letters a share a task at a time: thousands of names read at once would hold the page
 * for one long task.
 */
export async function lettersInShares(
  names: readonly (string | null | undefined)[],
  initials: Initials,
  share = GROUP_SHARE,
): Promise<string[]> {
  // not in the task that asked: that one is often a draw of its own
  await pageTurn();
  return readInShares(names, share, (n) => letterOf(n as string | null | undefined, initials));
}

/** For each letter index that has people, the offset (design units) of its header. */
export function letterOffsets(groups: Map<string, OKRFriendModel[]>): Map<number, number> {
  const offsets = new Map<number, number>();
  let y = 0;
  [...LETTERS].forEach((l, k) => {
    const g = groups.get(l);
    if (!g?.length) return;
    offsets.set(k, y);
    y += HEADER_H + g.length * ROW_H;
  });
  return offsets;
}

/** The letter under the finger during a long press: -1 above "a", 26 ("#") at most. */
export function dragLetter(start: number, dy: number, cell: number): number {
  return Math.min(26, Math.max(-1, start + Math.floor(dy / cell)));
}
