import { describe, expect, it } from 'vitest';
import { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { firstChars, getDayStr, getName, getPeriodStr } from './selectedCardText';

describe('firstChars', () => {
  it.each([
    ['短目标', '短目标'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
    // an emoji is two UTF-16 units: a cut by units would leave half of the tenth character
    ['每天跑步🏃‍每天读书📚坚持', '每天跑步🏃\u200d每天读书'],
    ['一二三四五六七八九😀后面', '一二三四五六七八九😀'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (text, cut) => {
    expect(firstChars(text, 10)).toBe(cut);
  });
});

describe('period and dates', () => {
  // today, period, unit → the text the card shows
  it.each([
    ['2024-01-31T10:00:00+08:00', 1, 1, '1个月', '(2024/01/31-2024/03/01)'],
    ['2025-01-29T10:00:00+08:00', 1, 1, '1个月', '(2025/01/29-2025/03/01)'],
    ['2024-02-29T10:00:00+08:00', 1, 0, '1年', '(2024/02/29-2025/03/01)'],
    ['2025-03-31T10:00:00+08:00', 1, 1, '1个月', '(2025/03/31-2025/05/01)'],
    ['2025-02-28T10:00:00+08:00', 30, 2, '30天', '(2025/02/28-2025/03/30)'],
    ['2025-12-31T10:00:00+08:00', 2, 1, '2个月', '(2025/12/31-2026/03/01)'],
    ['2025-02-10T10:00:00+08:00', 3, 3, '3周', '(2025/02/10-2025/03/03)'],
    // an unknown unit counts days
    ['2025-02-10T10:00:00+08:00', 5, 7, '5天', '(2025/02/10-2025/02/15)'],
    // just after midnight in Shanghai is still the Shanghai date
    ['2025-02-09T16:30:00Z', 1, 2, '1天', '(2025/02/10-2025/02/11)'],
  ])('%s with %i of unit %i: %s%s', (now, period, periodType, text, dates) => {
    const m = new UserOKRSelectedModel({ period, periodType });
    expect(getPeriodStr(m)).toBe(text);
    expect(getDayStr(m, new Date(now))).toBe(dates);
  });

  it('a record without period fields reads as 3 months', () => {
    expect(getPeriodStr(UserOKRSelectedModel.fromJson({}))).toBe('3个月');
  });

  it('names the app for its own objectives', () => {
    expect(getName(new UserOKRSelectedModel({ targetType: 1, realName: '王小明' }))).toBe('Corvel');
    expect(getName(new UserOKRSelectedModel({ targetType: 0, realName: '王小明' }))).toBe('王小明');
  });
});
