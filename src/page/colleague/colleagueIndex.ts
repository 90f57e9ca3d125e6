import type { SearchStaff } from '../../model/company/searchStaff';
import { LETTERS, letterOf, nameReaders } from '../../model/user/friendIndex';
import { readNames, warmReader, type NamesRead } from '../../model/user/nameLetters';
import { pageTurns, type Turns } from '../../tools/shares';

/** What the page needs of the pinyin converter: a name's index letter, and each character's reading. */
export interface Pinyin {
  /** "a".."z" or "#", as `letterOf` gives it */
  letter: (name: string | null | undefined) => string;
  /** one syllable per character, the reading the name gives it ("丁" is "ding", never "zheng"); other characters as they are */
  readings: (text: string) => string[];
}

let fetched: Promise<Pinyin> | null = null;

/**
 * The converter, fetched apart from the page: its dictionary is large. Set up
 * once for every list opened; a failed fetch is tried again on the next ask.
 */
export function loadPinyin(): Promise<Pinyin> {
  fetched ??= import('pinyin-pro').then(
    ({ pinyin }): Pinyin => {
      const { initials, readings } = nameReaders(pinyin);
      return { letter: (name) => letterOf(name, initials), readings };
    },
    (e: unknown) => {
      fetched = null;
      throw e;
    },
  );
  return fetched;
}

/**
 * The worker's answers for a load's names as a converter that knows those names: the groups and
 * the search keys look them up, the same letters and readings the page's converter gives.
 */
export function answered(names: readonly (string | null | undefined)[], read: Required<NamesRead>): Pinyin {
  const at = new Map<string, number>();
  names.forEach((n, i) => {
    if (n) at.set(n, i);
  });
  return {
    letter: (name) => (name ? read.letters[at.get(name) ?? -1] : undefined) ?? '#',
    readings: (text) => {
      const r = read.readings[at.get(text) ?? -1];
      // the converter failed on this name in the worker: the key is made as for a failure here
      if (!r) throw new Error(`no reading of ${text}`);
      return r;
    },
  };
}

/**
 * What the colleague list needs of the converter for its names: read by the worker in one trip
 * where one runs, so the page never fetches the converter nor builds its word tree; else the
 * converter on the page. Rejected when neither can fetch it.
 */
export async function pinyinFor(names: readonly (string | null | undefined)[]): Promise<Pinyin> {
  const read = await readNames(names);
  return read ? answered(names, read) : loadPinyin();
}

/** Gets the converter ready ahead of a list: the worker where one runs, else the page's. */
export function warmPinyin(): void {
  if (!warmReader()) loadPinyin().catch(() => undefined);
}

/** The group of a name: the first pinyin initial in lower case when it is a letter, else "#". */
export function groupKey(name: string | null | undefined, p: Pinyin): string {
  return p.letter(name);
}

export interface LetterGroup {
  letter: string;
  index: number;
  staff: SearchStaff[];
}

/** Colleagues in their letter groups, a to z then "#", each in the order given. */
export function groupByInitial(staff: readonly SearchStaff[], p: Pinyin): LetterGroup[] {
  return groupsOf(
    staff,
    staff.map((s) => groupKey(s.staffName, p)),
  );
}

/**
 * `groupByInitial` a share of names at a time, the page free in between (`turns`): a company's
 * thousands of names held a slow phone for one long task.
 */
export async function groupByInitialInShares(
  staff: readonly SearchStaff[],
  p: Pinyin,
  turns: Turns = pageTurns(),
): Promise<LetterGroup[]> {
  const keys: string[] = [];
  for (const s of staff) {
    if (turns.due()) await turns.turn();
    keys.push(groupKey(s.staffName, p));
  }
  return groupsOf(staff, keys);
}

function groupsOf(staff: readonly SearchStaff[], keys: readonly string[]): LetterGroup[] {
  const groups = new Map<string, SearchStaff[]>();
  for (let i = 0; i < staff.length; i++) {
    const s = staff[i];
    const k = keys[i];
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

/** What a name is found by: the name in lower case, its characters, and each character's reading. */
export interface SearchKey {
  lower: string;
  chars: string[];
  /** lower-cased, one per character; none when the converter split the name otherwise; null when it failed */
  syllables: string[] | null;
  /**
   * The first letters a typed pinyin can start with: each character's, lower-cased, and its
   * reading's. A text that starts with none of them is not this name's: most names are passed
   * over without trying the readings (a keystroke tries every name of the company).
   */
  heads: string;
}

/** A name's search key; null for no name, which nothing finds. */
export function searchKey(name: string | null | undefined, p: Pinyin): SearchKey | null {
  if (name == null || name === '') return null;
  const chars = [...name];
  let syllables: string[] | null;
  try {
    const readings = p.readings(name);
    // a reading per character, or the characters alone when the converter split the name otherwise
    syllables = readings.length === chars.length ? readings.map((r) => r.toLowerCase()) : [];
  } catch {
    syllables = null;
  }
  let heads = '';
  for (const c of chars) heads += c.toLowerCase()[0];
  for (const r of syllables ?? []) heads += r.charAt(0);
  return { lower: name.toLowerCase(), chars, syllables, heads };
}

/**
 * Whether a typed text finds a name: part of the name itself, or its pinyin
 * (initials like "cl", full syllables like "chenlei", or a mix), blanks ignored.
 */
export function keyMatches(key: SearchKey | null, text: string): boolean {
  if (key == null) return false;
  const t = text.trim();
  if (t === '') return false;
  if (key.lower.includes(t.toLowerCase())) return true;
  if (key.syllables == null) return false;
  const typed = t.replace(/\s+/g, '').toLowerCase();
  if (!key.heads.includes(typed[0])) return false;
  return pinyinMatches(key.chars, key.syllables, typed);
}

/** `keyMatches` for a name whose key is not kept. */
export function nameMatches(name: string | null | undefined, text: string, p: Pinyin): boolean {
  return keyMatches(searchKey(name, p), text);
}

/**
 * Whether `text` is a run of neighbouring characters, each typed as the start
 * of its reading ("c", "che", "chen") or as itself. Only the reading the name
 * gives a character counts: a rare reading would find people the user never
 * meant ("zm" is not "丁敏").
 */
function pinyinMatches(chars: string[], syllables: string[], text: string): boolean {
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

/**
 * A load's colleagues worked out once: their letter groups, and a search key
 * for each name. The keys are made on the first search, or ahead in idle
 * time (`prepare`), never again for the same load.
 */
export class ColleagueIndex {
  readonly groups: LetterGroup[];
  private keys: (SearchKey | null)[] = [];

  constructor(
    readonly staff: readonly SearchStaff[],
    private readonly p: Pinyin,
    /** the groups, when they were worked out ahead (`make`) */
    groups?: LetterGroup[],
  ) {
    this.groups = groups ?? groupByInitial(staff, p);
  }

  /** The index, its groups worked out a share at a time. */
  static async make(staff: readonly SearchStaff[], p: Pinyin): Promise<ColleagueIndex> {
    return new ColleagueIndex(staff, p, await groupByInitialInShares(staff, p));
  }

  /** Makes keys until `more()` says stop; true when every name has its key. */
  prepare(more: () => boolean = () => true): boolean {
    while (this.keys.length < this.staff.length) {
      if (!more()) return false;
      this.keys.push(searchKey(this.staff[this.keys.length].staffName, this.p));
    }
    return true;
  }

  /** The colleagues a typed text finds, in the load's order. */
  search(text: string): SearchStaff[] {
    if (text.trim() === '') return [];
    this.prepare();
    return this.staff.filter((_, i) => keyMatches(this.keys[i], text));
  }
}
