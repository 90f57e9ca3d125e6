/*
 * Pins the pure helpers behind the OKR setting pages: id lists, reminder texts, department rows,
 * cycle dates and the list of permission holders. Most cases are tables of stored text and
 * expected result, chosen at the edges where a list is empty, unknown or malformed. The reading
 * and writing helpers are checked against the same row order, because a page marks rows with one
 * and saves them with the other.
 */
import { describe, expect, it } from 'vitest';
import { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';
import { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import {
  flattenDepartments,
  getMonthTips,
  getTime,
  markRecipients,
  periodTip,
  recipientsText,
  remindDepartmentOf,
  splitIds,
  timeAndName,
} from './okrSettingTexts';
import { periodStartDates } from './periodStartDates';
import { LeaderSelection, indexStaff } from './leaderSelection';
import { SearchStaff } from '../../../model/company/searchStaff';

/**
 * Parallel to `names`: 3 is A and 7 is B. 99 is used below as an id that neither knows.
 */
const ids = [3, 7];
const names = ['A', 'B'];

describe('id lists', () => {
  it.each([
    ['3,7', ['3', '7']],
    // a stored empty text or a stray comma must not put an empty entry in front of the next save
    ['', []],
    [',3', ['3']],
    ['3,,7,', ['3', '7']],
    [null, []],
  ])('splits %j into %j', (text, expected) => {
    expect(splitIds(text)).toEqual(expected);
  });
});

describe('reminder texts', () => {
  // A leading 0 ends the reading, so the 3 in "0,3" adds nothing. The unknown 99 gives an empty
  // name, but the separator written after A stays.
  it.each([
    ['0', '全员'],
    ['0,3', '全员'],
    ['3,7', 'A，B'],
    ['3,99', 'A，'],
  ])('recipients %j read %j', (dept, text) => {
    expect(recipientsText(dept, ids, names)).toEqual({ text, complete: true });
  });

  it('stops at a piece that is no number, keeping what it read', () => {
    // The separator follows A because "3" is not the last piece; "x" then stops the loop before 7
    // is looked up.
    expect(recipientsText('3,x,7', ids, names)).toEqual({ text: 'A，', complete: false });
    // Splitting an empty text yields one empty piece, which is no whole number, so the reading
    // counts as incomplete.
    expect(recipientsText('', ids, names).complete).toBe(false);
  });

  // Only a last piece of 32 reads as the month's end. Weekdays are printed as stored, and the
  // unknown type -1 gives null rather than a half sentence.
  it.each([
    [{ remindTimeType: 3, remindTimePrefix: '32', remindTime: '09:00' }, '每月月末 09:00'],
    [{ remindTimeType: 3, remindTimePrefix: '1,15,32', remindTime: '09:00' }, '每月1日，15日，月末 09:00'],
    [{ remindTimeType: 1, remindTime: '09:00' }, '每天09:00'],
    [{ remindTimeType: 2, remindTimePrefix: '1,3,5', remindTime: '09:00' }, '每周1,3,5 09:00'],
    [{ remindTimeType: 0, remindTimePrefix: '2026-12-30', remindTime: '09:00' }, '2026-12-30 09:00'],
    [{ remindTimeType: -1 }, null],
  ])('time %j reads %j', (fields, text) => {
    expect(getTime(new CompanyOKRSettingModel(fields))).toBe(text);
  });

  it('month tips of nothing are empty', () => expect(getMonthTips(null)).toBe(''));

  // Either half missing is enough for "请设置": the second case has no recipients, the third no time
  // type, and in the last a status of 0 blanks the time.
  it.each([
    [{ status: 1, remindDepartment: '3', remindTimeType: 1, remindTime: '09:00' }, 'A 每天09:00'],
    [{ status: 1, remindDepartment: '', remindTimeType: 1, remindTime: '09:00' }, '请设置'],
    [{ status: 1, remindDepartment: '0' }, '请设置'],
    [{ status: 0, remindDepartment: '0', remindTimeType: 1, remindTime: '09:00' }, '请设置'],
  ])('summary of %j is %j', (fields, text) => {
    expect(timeAndName(new CompanyOKRSettingModel(fields), ids, names)).toBe(text);
  });

  it.each([
    [2, '温馨提示：本年度OKR周期还可修改2次（不包括开启或关闭年度OKR）。'],
    [0, '温馨提示：本年度OKR周期修改次数已用完（不包括开启或关闭年度OKR）。'],
    // a count the server let fall below zero is used up too
    [-1, '温馨提示：本年度OKR周期修改次数已用完（不包括开启或关闭年度OKR）。'],
    [null, '温馨提示：本年度OKR周期修改次数已用完（不包括开启或关闭年度OKR）。'],
  ])('cycle count %j tips %j', (n, text) => {
    expect(periodTip(n)).toBe(text);
  });
});

describe('departments and recipients', () => {
  // A1 sits inside A, so a walk by level would give 3, 7, 5 instead of the expected 3, 5, 7.
  const tree = CompanyOrganizationModel.fromJson({
    id: 0,
    sonOrganizationRespList: [
      { id: 3, departmentName: 'A', sonOrganizationRespList: [{ id: 5, departmentName: 'A1' }] },
      { id: 7, departmentName: 'B' },
    ],
  });

  it('lists departments depth first, each before its sub-departments, without the root', () => {
    expect(flattenDepartments(tree)).toEqual({ ids: [3, 5, 7], names: ['A', 'A1', 'B'] });
  });

  // The ids as the picker holds them, the whole company in front.
  const rows = [0, 3, 5, 7];
  // An unknown number and a non-number differ: 99 is passed over, while "x" ends the marking and
  // leaves 7 unmarked.
  it.each([
    ['0', [true, false, false, false]],
    ['3,7', [false, true, false, true]],
    // an id that matches no row is skipped and the later ones still count
    ['99,7', [false, false, false, true]],
    ['3,x,7', [false, true, false, false]],
    [null, [false, false, false, false]],
  ])('saved %j marks %j', (dept, marks) => {
    expect(markRecipients(dept, rows)).toEqual(marks);
  });

  // The company row wins over marked departments, and no marks at all save an empty text.
  it.each([
    [[true, true, false, true], '0'],
    [[false, true, false, true], '3,7'],
    [[false, false, false, false], ''],
  ])('choice %j saves %j', (selected, text) => {
    expect(remindDepartmentOf(selected, rows)).toBe(text);
  });
});

describe('cycle start dates', () => {
  // For type 4 in June the start is 6 - (5 % 4) = 5 and the next 5 + 4 = 9. For type 3 in November
  // the start is 10 and the next 13, past December, so it becomes January of the following year.
  // Type 0 falls back to the quarter.
  it.each([
    [1, 2026, 12, ['2026年12月01日', '2027年01月01日']],
    [2, 2026, 8, ['2026年07月01日', '2026年09月01日']],
    [3, 2026, 11, ['2026年10月01日', '2027年01月01日']],
    [0, 2026, 11, ['2026年10月01日', '2027年01月01日']],
    [4, 2026, 6, ['2026年05月01日', '2026年09月01日']],
    [5, 2026, 3, ['2026年01月01日', '2026年07月01日']],
    [5, 2026, 7, ['2026年07月01日', '2027年01月01日']],
  ])('type %i in %i-%i offers %j', (type, year, month, texts) => {
    expect(periodStartDates(type, year, month)).toEqual(texts);
  });
});

describe('permission holders', () => {
  const staff = indexStaff([
    new SearchStaff({ id: 1, staffName: '甲' }),
    new SearchStaff({ id: 2, staffName: '乙' }),
    new SearchStaff({ id: 4, staffName: '丁' }),
  ]);

  // 99 has no staff record: it is left out of the people shown, yet must survive the save.
  it('shows the stored people it finds and saves the unknown ones again in stored order', () => {
    const s = new LeaderSelection('2,1,99');
    expect(s.admins(staff).map((x) => x.staffName)).toEqual(['乙', '甲']);
    expect(s.userIds()).toBe('2,1,99');
  });

  it('adds at the end and a second tap restores the list', () => {
    const s = new LeaderSelection('2,1');
    s.toggle(4);
    expect(s.userIds()).toBe('2,1,4');
    s.toggle(4);
    // 2 came from the stored list, not from a tap, and is removed the same way.
    s.toggle(2);
    expect(s.userIds()).toBe('1');
    expect(s.has(2)).toBe(false);
  });

  // Splitting an empty text without dropping empty pieces would save ",4" here.
  it('an empty stored list saves a new choice without a leading comma', () => {
    const s = new LeaderSelection('');
    s.toggle(4);
    expect(s.userIds()).toBe('4');
  });
});
