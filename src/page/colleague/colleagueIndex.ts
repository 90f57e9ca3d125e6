import type { SearchStaff } from '../../model/company/searchStaff';
import { LETTERS, letterOf, type Initials } from '../../model/user/friendIndex';

/** What the page needs of the pinyin converter: a name's initials, and each character's reading. */
export interface Pinyin {
  initials: Initials;
  /** one syllable per character, the reading the name gives it ("丁" is "ding", never "zheng"); other characters as they are */
  readings: (text: string) => string[];
}

/** The converter, fetched apart from the page: its dictionary is large. */
export async function loadPinyin(): Promise<Pinyin> {
  const { pinyin } = await import('pinyin-pro');
  return {
    initials: (text) => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }),
    readings: (text) => pinyin(text, { toneType: 'none', type: 'array', v: true }),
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
    return pinyinMatches([...name], p.readings(name), t.replace(/\s+/g, '').toLowerCase());
  } catch {
    return false;
  }
}

/**
 * Whether `text` is a run of neighbouring characters, each typed as the start
 * of its reading ("c", "che", "chen") or as itself. Only the reading the name
 * gives a character counts: a rare reading would find people the user never
 * meant ("zm" is not "丁敏").
 */
function pinyinMatches(chars: string[], readings: string[], text: string): boolean {
  // a reading per character, or the characters alone when the converter split the name otherwise
  const syllables = readings.length === chars.length ? readings.map((r) => r.toLowerCase()) : [];
  const from = (i: number, at: number): boolean => {
    if (at === text.length) return true;
    if (i >= chars.length) return false;
    const rest = text.slice(at);
    if (rest.startsWith(chars[i].toLowerCase()) && from(i + 1, at + chars[i].length)) return true;
    const s = syllables[i] ?? '';
    for (let n = Math.min(s.length, rest.length); n > 0; n--) {
      if (rest.startsWith(s.slice(0, n)) && from(i + 1, at + n)) return true;
    }
    return false;
  };
  for (let i = 0; i < chars.length; i++) if (from(i, 0)) return true;
  return false;
}
