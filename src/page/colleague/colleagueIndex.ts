import type { SearchStaff } from '../../model/company/searchStaff';
import { LETTERS, letterOf, type Initials } from '../okr/personal/friendIndex';

/** What the page needs of the pinyin converter: a name's initials, and whether a typed text finds a name. */
export interface Pinyin {
  initials: Initials;
  /** positions of the name's characters the text matched, or null */
  match: (name: string, text: string) => number[] | null;
}

/** The converter, fetched apart from the page: its dictionary is large. */
export async function loadPinyin(): Promise<Pinyin> {
  const { pinyin, match } = await import('pinyin-pro');
  return {
    initials: (text) => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }),
    match: (name, text) => match(name, text, { precision: 'start', continuous: true }),
  };
}

/** The group of a name: the first pinyin initial in lower case when it is a letter, else "#". */
export function groupKey(name: string | null | undefined, p: Pinyin): string {
  return letterOf(name, p.initials);
}

export interface LetterGroup {
  letter: string;
  index: number;
  staff: SearchStaff[];
}

/** Colleagues in their letter groups, a to z then "#", each in the order given. */
export function groupByInitial(staff: readonly SearchStaff[], p: Pinyin): LetterGroup[] {
  const groups = new Map<string, SearchStaff[]>();
  for (const s of staff) {
    const k = groupKey(s.staffName, p);
    const g = groups.get(k);
    if (g) g.push(s);
    else groups.set(k, [s]);
  }
  const out: LetterGroup[] = [];
  for (let i = 0; i < LETTERS.length; i++) {
    const g = groups.get(LETTERS[i]);
    if (g && g.length > 0) out.push({ letter: LETTERS[i], index: i, staff: g });
  }
  return out;
}

/**
 * Whether a typed text finds a name: part of the name itself, or its pinyin
 * (initials like "cl", full syllables like "chenlei", or a mix), blanks ignored.
 */
export function nameMatches(name: string | null | undefined, text: string, p: Pinyin): boolean {
  if (name == null || name === '') return false;
  const t = text.trim();
  if (t === '') return false;
  if (name.toLowerCase().includes(t.toLowerCase())) return true;
  try {
    return p.match(name, t.replace(/\s+/g, '')) != null;
  } catch {
    return false;
  }
}
