import type { OKRFriendModel } from './userModel';

export const LETTERS = 'abcdefghijklmnopqrstuvwxyz#';
/** Heights in design units of a letter header and of a person row. */
export const HEADER_H = 92;
export const ROW_H = 180;

/** The initials of a text's syllables, one per character. */
export type Initials = (text: string) => string[];

/** The converter, fetched apart from the page: its dictionary is large. */
export async function loadInitials(): Promise<Initials> {
  const { pinyin } = await import('pinyin-pro');
  return (text) => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' });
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

/** People by letter, keeping the server's order inside a letter. */
export function groupFriends(
  friends: readonly OKRFriendModel[],
  initials: Initials,
): Map<string, OKRFriendModel[]> {
  const groups = new Map<string, OKRFriendModel[]>();
  for (const f of friends) {
    const l = letterOf(f.realName, initials);
    const g = groups.get(l);
    if (g) g.push(f);
    else groups.set(l, [f]);
  }
  return groups;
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
