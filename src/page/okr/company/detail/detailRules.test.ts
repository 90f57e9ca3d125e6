/*
 * Table tests for the pure rules behind the detail pages: the progress scale, the wording of
 * records and @-messages, the checks on a group to-do and the action a to-do status offers. The
 * functions are called directly with plain values or models, without rendering a page. The tables
 * concentrate on the edges of each rule, such as the last minute before an hour or the last
 * character within the limit.
 */
import { describe, expect, it } from 'vitest';
import { AtInfoModel } from '../../../../model/companyokr/atInfoModel';
import { CompanyOKRModel, CompanyTargetRecord } from '../../../../model/companyokr/companyOKRModel';
import { GroupTodoModel } from '../../../../model/companyokr/groupTodoModel';
import { MessageModel } from '../../../../model/companyokr/messageModel';
import { assignTo, groupTodoRefusal } from './AddAtAgendaPage';
import { getOkrDescribe, getTime, newestFirst } from './atMessage';
import { statusAction } from './ShowGroupKRAgendaPage';
import { progressAt } from './UpdateGroupProgressPage';
import { getContent } from './UpdateMessageCard';

describe('the progress scale', () => {
  // 950 units span 0 to 100, so one percent is 9.5 units and fractions are dropped: 474 / 9.5 is
  // 49.9 and gives 49. Touches beyond either end are held at 0 and 100.
  it.each([
    [475, 50],
    [474, 49],
    // the tick of 50 stands 19 units right of where the drag counts from
    [494, 52],
    [-30, 0],
    [0, 0],
    [950, 100],
    [1200, 100],
  ])('a touch %d units from the left gives %d', (d, p) => {
    expect(progressAt(d)).toBe(p);
  });
});

describe('the progress record sentence', () => {
  // Joins the sentence's segments and puts square brackets around those flagged as values, so an
  // expectation checks both the wording and which parts are set apart.
  const text = (init: ConstructorParameters<typeof CompanyTargetRecord>[0], kr = 1) =>
    getContent(new CompanyTargetRecord(init), kr)
      .map((s) => (s.value ? `[${s.text}]` : s.text))
      .join('');

  // In the last row progress stays at 30 and confidence has no current value, so neither adds a
  // clause; the empty content adds none either.
  it.each([
    [{ initialProgress: 20, currentProgress: 45 }, 1, ' 更新了 [KR1]，进度由[ 20% ]更新为[ 45% ]。'],
    [
      { initialConfidence: 6, currentConfidence: 8, content: '客户确认' },
      2,
      ' 更新了 [KR2]，信心值由[ 6 ]更新为 [ 8 ]：客户确认。',
    ],
    // status 1 and 4 are both "正常"
    [
      { initialProgressStatus: 1, currentProgressStatus: 2 },
      1,
      ' 更新了 [KR1]，状态由[ 正常 ]更新为 [ 风险 ]。',
    ],
    [
      { initialProgressStatus: 4, currentProgressStatus: 3 },
      1,
      ' 更新了 [KR1]，状态由[ 正常 ]更新为 [ 延期 ]。',
    ],
    // unchanged or half-absent pairs say nothing; a deleted key result has no number
    [{ initialProgress: 30, currentProgress: 30, initialConfidence: 5, content: '' }, 0, ' 更新了 [KR]。'],
  ])('%o of key result %d', (init, kr, expected) => {
    expect(text(init, kr)).toBe(expected);
  });
});

describe('@-messages', () => {
  // A fixed clock keeps the ages stable. The sent times carry no offset, so the expected texts
  // hold only when they are read in the same +08:00 zone.
  const now = new Date('2026-03-08T12:00:00+08:00');
  // Minutes run up to 59 and hours up to 23; at exactly 24 hours the date takes over, with the
  // year added when it differs from the current one. A time 3 minutes ahead counts as 0 minutes,
  // and null or unreadable text gives an empty string.
  it.each([
    ['2026-03-08 11:01:00', '59分钟前'],
    ['2026-03-08 11:00:00', '1小时前'],
    ['2026-03-07 12:01:00', '23小时前'],
    ['2026-03-07 12:00:00', '3-7'],
    ['2020-12-31 09:00:00', '2020-12-31'],
    ['2026-03-08 12:03:00', '0分钟前'],
    [null, ''],
    ['昨天', ''],
  ])('sent at %s shows %s', (at, shown) => {
    expect(getTime(at, now)).toBe(shown);
  });

  const list = [
    CompanyOKRModel.fromJson({ id: 1, content: '营收', companyTaskRespList: [{ id: 11, content: '签约' }] }),
    CompanyOKRModel.fromJson({ id: 2, content: '产品', companyTaskRespList: [{ id: 21, content: '上线' }] }),
  ];
  const about = (atType: number, atId: number) =>
    new MessageModel({ atInfoModel: new AtInfoModel({ atType, atId }) });
  // Type 2 looks for an objective and type 3 for a key result, which is quoted together with its
  // objective. Id 99 is not in the list; type 1 gives null although an objective with id 1 exists.
  it.each([
    [about(2, 2), '(O)产品'],
    [about(3, 21), '(O)产品：(KR)上线'],
    [about(2, 99), null],
    [about(1, 1), null],
  ])('names the user’s own item: %#', (m, quote) => {
    expect(getOkrDescribe(m, list)).toBe(quote);
  });

  it('lists the answer newest first', () => {
    expect(newestFirst(['A', 'B', 'C'])).toEqual(['C', 'B', 'A']);
  });
});

describe('group to-do', () => {
  // The text is checked before the colleagues, so an empty text with nobody chosen reports the
  // text.
  it.each([
    ['', 0, '待办内容不能为空'],
    ['', 2, '待办内容不能为空'],
    ['x'.repeat(201), 2, '待办应在200字以内'],
    ['写周报', 0, '群待办@对象不能为空'],
    // spaces alone are no to-do
    ['   ', 1, '待办内容不能为空'],
    // counted in UTF-16 units, as the server counts: 100 emoji fill the limit
    ['😀'.repeat(100), 1, null],
    ['😀'.repeat(100) + 'x', 1, '待办应在200字以内'],
  ])('%j with %d colleagues: %s', (text, n, refusal) => {
    expect(groupTodoRefusal(text, n)).toBe(refusal);
  });

  it('assigns in the order chosen, anew on every send', () => {
    const todo = new GroupTodoModel();
    const at = [
      new AtInfoModel({ userId: 1003, companyUserId: 103, realName: '王芳' }),
      new AtInfoModel({ userId: 1002, companyUserId: 102, realName: '陈磊' }),
    ];
    // The second call must not add to what the first one left in the same to-do; otherwise a
    // repeated send would list four people instead of two.
    expect(assignTo(todo, at)).toEqual([1003, 1002]);
    expect(assignTo(todo, at)).toEqual([1003, 1002]);
    expect(todo.companyUserInfoRespList?.map((a) => a?.realName)).toEqual(['王芳', '陈磊']);
  });
});

describe('to-do rows and forms', () => {
  // 1 and 4 share one action, while 0 and a missing status offer none.
  it.each([
    [1, 'done'],
    [4, 'done'],
    [2, 'active'],
    [0, null],
    [null, null],
  ])('status %s: %s', (status, action) => {
    expect(statusAction(status)).toBe(action);
  });
});
