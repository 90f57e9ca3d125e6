import { beforeAll, describe, expect, it } from 'vitest';
import { SearchStaff } from '../../model/company/searchStaff';
import { groupByInitial, groupKey, loadPinyin, nameMatches, type Pinyin } from './colleagueIndex';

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
    expect(groups.map((g) => [g.letter, g.index, g.staff.map((s) => s.id)])).toEqual([
      ['a', 0, [6]],
      ['c', 2, [3]],
      ['z', 25, [1, 4]],
      ['#', 26, [2, 5]],
    ]);
  });
});

describe('matching a search text', () => {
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
