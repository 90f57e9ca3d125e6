/*
 * Checks the letter grouping and the pinyin search of the colleague index with the real converter,
 * loaded once for the tests below. Single names are tried first; then a mixed list of twelve goes
 * through `ColleagueIndex`, and one table of searches is run on the keys it keeps, on keys made
 * name by name and on readings that came through the worker. Groups made at once, in shares or
 * from the worker's answers have to be equal. The last cases make the reading of names fail, which
 * must leave the search by characters working.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SearchStaff } from '../../model/company/searchStaff';
import { InThreadWorker, standInWorker } from '../../test/inThreadWorker';
import {
  answered,
  ColleagueIndex,
  groupByInitial,
  groupByInitialInShares,
  groupKey,
  loadPinyin,
  nameMatches,
  pinyinFor,
  type Pinyin,
} from './colleagueIndex';

let p: Pinyin;
beforeAll(async () => {
  p = await loadPinyin();
});

const staff = (id: number, staffName: string | null) => SearchStaff.fromJson({ id, staffName, status: 2 });

describe('grouping colleagues by initial', () => {
  it.each<[string | null | undefined, string]>([
    ['陈磊', 'c'],
    ['周婷', 'z'],
    ['Zoe', 'z'],
    ['zed', 'z'],
    ['Kevin', 'k'],
    // initials that are not a letter, and no name at all
    ['7号访客', '#'],
    ['@小王', '#'],
    [' 王芳', '#'],
    ['', '#'],
    [null, '#'],
    [undefined, '#'],
  ])('%j files under %s', (name, key) => {
    expect(groupKey(name, p)).toBe(key);
  });

  it('orders the groups a to z then "#", each in the server’s order', () => {
    const groups = groupByInitial(
      [
        staff(1, '周婷'),
        staff(2, '8号'),
        staff(3, '陈磊'),
        staff(4, '赵敏'),
        staff(5, null),
        staff(6, 'Amy'),
      ],
      p,
    );
    // The index is the letter's place among a to z and "#", not its place in this result: "z" is
    // the third group yet has 25, because letters nobody falls under give no group but still
    // count. A name starting with a digit and a missing name share "#", in input order.
    expect(groups.map((g) => [g.letter, g.index, g.staff.map((s) => s.id)])).toEqual([
      ['a', 0, [6]],
      ['c', 2, [3]],
      ['z', 25, [1, 4]],
      ['#', 26, [2, 5]],
    ]);
  });
});

describe('matching a search text', () => {
  // A match may start at any character, so "l" and "lei" reach the second one, but only at the
  // start of its reading, so "e" finds nothing. For "cl", "c" is taken as the start of "chen" and
  // "l" as the start of "lei", which uses up the text.
  it.each<[string | null, string, boolean]>([
    ['陈磊', '陈', true],
    ['陈磊', '磊', true],
    ['陈磊', 'cl', true],
    ['陈磊', 'CL', true],
    ['陈磊', 'chenlei', true],
    ['陈磊', 'chenl', true],
    // blanks around or inside the text are not part of the name
    ['陈磊', ' c l ', true],
    ['陈磊', 'wf', false],
    ['陈磊', 'l', true],
    ['陈磊', 'lei', true],
    ['陈磊', 'e', false],
    ['王芳', 'wf', true],
    ['Kevin', 'kev', true],
    ['王芳', '   ', false],
    // only the reading a name gives a character: 丁 can be read "zheng", but not in a name
    ['丁敏', 'zm', false],
    ['丁敏', 'zhengmin', false],
    ['丁敏', 'dm', true],
    ['丁敏', 'dingm', true],
    ['陈磊', '陈l', true],
    [null, 'w', false],
  ])('%j found by %j: %s', (name, text, found) => {
    expect(nameMatches(name, text, p)).toBe(found);
  });
});

describe('the index made once per load', () => {
  const names = [
    '陈磊',
    '王芳',
    '赵敏',
    '丁敏',
    '周婷',
    'Kevin',
    '7号访客',
    null,
    '',
    '长孙无忌',
    '单雄信',
    '曾巩',
  ];
  const colleagues = names.map((n, i) => staff(i + 1, n));

  // what a name-by-name match gave before the index kept its keys
  const finds: [string, number[]][] = [
    ['c', [1, 12]],
    ['cl', [1]],
    ['chenlei', [1]],
    ['陈', [1]],
    ['zm', [3]],
    ['dm', [4]],
    ['zhengmin', []],
    ['wf', [2]],
    ['kev', [6]],
    [' c l ', [1]],
    ['   ', []],
    ['7', [7]],
    // surnames take the converter's ordinary reading: 长 "zhang", 单 "dan", 曾 "ceng"
    ['zs', [10]],
    ['cs', []],
    ['sxx', []],
    ['zg', []],
  ];
  it.each(finds)('finds for %j the colleagues %j, in the load’s order', (text, ids) => {
    const index = new ColleagueIndex(colleagues, p);
    expect(index.search(text).map((s) => s.id)).toEqual(ids);
    expect(colleagues.filter((s) => nameMatches(s.staffName, text, p)).map((s) => s.id)).toEqual(ids);
  });

  it('groups as the grouping alone does, and reads each name once however often it is searched', () => {
    const readings = vi.fn(p.readings);
    // Grouping goes through `letter`, which is left as it was, so only the search keys count here:
    // ten of the twelve names are read, and five searches share those keys.
    const index = new ColleagueIndex(colleagues, { ...p, readings });
    expect(index.groups).toEqual(groupByInitial(colleagues, p));
    for (const t of ['z', 'zm', 'zh', 'w', 'wf']) index.search(t);
    // no name and an empty name have nothing to read
    expect(readings).toHaveBeenCalledTimes(names.filter(Boolean).length);
  });

  it('made a share of names at a time, groups as the grouping at once does', async () => {
    let turns = 0;
    const index = await ColleagueIndex.make(colleagues, p);
    // a share of one name
    const shared = await groupByInitialInShares(colleagues, p, {
      due: () => true,
      turn: async () => void turns++,
    });
    expect(index.groups).toEqual(groupByInitial(colleagues, p));
    expect(shared).toEqual(groupByInitial(colleagues, p));
    expect(turns).toBe(colleagues.length);
  });

  it('makes its keys a slice at a time when told to stop, then searches as if made at once', () => {
    const index = new ColleagueIndex(colleagues, p);
    // `more` is true at 3, 2 and 1 and false at 0, so three keys are made and the second `prepare`
    // goes on from the fourth.
    let budget = 3;
    expect(index.prepare(() => budget-- > 0)).toBe(false);
    expect(index.prepare()).toBe(true);
    expect(index.search('zm').map((s) => s.staffName)).toEqual(['赵敏']);
  });

  it('made from the worker’s reading of the names, groups and finds as the converter on the page does', async () => {
    await standInWorker(() => import('../../model/user/letterWorker'));
    try {
      const read = await pinyinFor(names);
      expect(InThreadWorker.made).toBe(1);
      // Once fetched, `loadPinyin` gives the same object on every ask, so a different one shows
      // that the worker read the names.
      expect(read).not.toBe(p);
      const fromWorker = await ColleagueIndex.make(colleagues, read);
      const onPage = await ColleagueIndex.make(colleagues, p);
      expect(fromWorker.groups).toEqual(onPage.groups);
      for (const [text, ids] of finds) expect(fromWorker.search(text).map((s) => s.id)).toEqual(ids);
    } finally {
      vi.unstubAllGlobals();
      InThreadWorker.reset();
    }
  });

  it.each(['on the page', 'in the worker'])(
    'still finds a name by its characters when the converter fails on it %s',
    (where) => {
      // Both ways end in `readings` throwing: directly, or from `answered` when it meets a null
      // reading. `searchKey` catches it and leaves the syllables null, so only a match on the name
      // itself remains. Grouping needs `letter` alone and still works.
      const failing: Pinyin =
        where === 'on the page'
          ? {
              ...p,
              readings: () => {
                throw new Error('no dictionary');
              },
            }
          : answered(['陈磊', '王芳'], { letters: ['c', 'w'], readings: [null, null] });
      const index = new ColleagueIndex([staff(1, '陈磊'), staff(2, '王芳')], failing);
      expect(index.search('磊').map((s) => s.id)).toEqual([1]);
      expect(index.search('cl')).toEqual([]);
    },
  );
});
