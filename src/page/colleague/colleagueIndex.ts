import { match, pinyin } from 'pinyin-pro';
import type { SearchStaff } from '../../model/company/searchStaff';
import { LETTERS } from './letters';

/** The group of a name: the first pinyin initial in lower case when it is a letter, else "#". */
export function groupKey(name: string | null | undefined): string {
  if (name == null || name === '') return '#';
  try {
    const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
    const c = first.charAt(0).toLowerCase();
    return c >= 'a' && c <= 'z' && c.length === 1 ? c : '#';
  } catch {
    return '#';
  }
}

export interface LetterGroup {
  letter: string;
  index: number;
  staff: SearchStaff[];
}

/** Colleagues in their letter groups, a to z then "#", each in the order given. */
export function groupByInitial(staff: readonly SearchStaff[]): LetterGroup[] {
  const groups = new Map<string, SearchStaff[]>();
  for (const s of staff) {
    const k = groupKey(s.staffName);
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
export function nameMatches(name: string | null | undefined, text: string): boolean {
  if (name == null || name === '') return false;
  const t = text.trim();
  if (t === '') return false;
  if (name.toLowerCase().includes(t.toLowerCase())) return true;
  try {
    return match(name, t.replace(/\s+/g, ''), { precision: 'start', continuous: true }) != null;
  } catch {
    return false;
  }
}
