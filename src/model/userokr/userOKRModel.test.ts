/*
 * Checks the records for personal objectives and key results in three steps: reading and writing
 * JSON, the rules their constructors apply, and the operations on a built record. Server-shaped
 * records and edit forms share most defaults but differ in key order, in how they treat a negative
 * progress and in whether they take a source, so many cases set the two side by side. The overdue
 * cases replace the shared clock and must put it back; the others build their own records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../../platform/clock';
import { AgendaModel } from '../user/agendaModel';
import { UserKRItem, UserKRModel, UserOItem, UserOKRModel } from './userOKRModel';
import { UserOKRSelectedModel } from './userOKRSelectedModel';

/** Any record class, for tables that mix them. */
type Readable = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

const objectiveJson = {
  id: 101,
  content: '完成年度读书计划',
  source: 1,
  progress: 40,
  period: 6,
  periodType: 1,
  okrStartTime: '2021-01-01',
  okrEndTime: '2021-07-01',
  targetType: 0,
  contribute: 3,
  targetSourceId: 88,
  backcolor: 2,
  userTaskRespList: [
    {
      id: 201,
      targetId: 101,
      content: '每月读两本书',
      confidence: 8,
      progress: 50,
      todoCount: 0,
      todoList: [],
    },
  ],
};

describe('personal objective records: JSON form', () => {
  it('reads an objective and writes it back with every key in order', () => {
    const o = UserOKRModel.fromJson(objectiveJson);
    expect(o.userTaskRespList[0]).toBeInstanceOf(UserKRModel);
    const json = o.toJson();
    // toEqual ignores the order of object keys, so the order is compared on its own as an array.
    expect(Object.keys(json)).toEqual([
      'id',
      'content',
      'source',
      'progress',
      'period',
      'periodType',
      'okrStartTime',
      'okrEndTime',
      'targetType',
      'contribute',
      'targetSourceId',
      'backcolor',
      'userTaskRespList',
    ]);
    expect(json).toEqual(objectiveJson);
  });

  it('reads a featured objective with its key results', () => {
    const json = {
      id: 5,
      content: '30天早起',
      progress: 0,
      period: 1,
      periodType: 1,
      personalObjectiveId: 77,
      periodStr: '1个月',
      status: 1,
      targetType: 1,
      useCount: 1203,
      headImgUrl: 'https://img.example/a.png',
      realName: '李娜',
      userId: 9,
      isCollect: true,
      selectTaskRespList: [
        { id: 3, targetId: 5, content: '6点起床', confidence: 7, progress: 0, todoCount: 0, todoList: [] },
      ],
    };
    const s = UserOKRSelectedModel.fromJson(json);
    expect(s.selectTaskRespList[0]).toBeInstanceOf(UserKRModel);
    // The literal above doubles as the expected key order, so moving a key in it changes what is
    // checked.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(json));
    expect(s.toJson()).toEqual(json);
  });

  it('writes the editable forms with their own key order, absent values as null', () => {
    // The nulls matter: toEqual treats an undefined key like an absent one, but it does not accept
    // undefined where null is listed.
    expect(new UserOItem({ id: 1 }).toJson()).toEqual({
      id: 1,
      content: '',
      period: 3,
      periodType: 1,
      progress: 0,
      okrStartTime: null,
      okrEndTime: null,
      targetType: null,
      source: null,
      contribute: 0,
      targetSourceId: null,
      backcolor: 0,
    });
    // Unlike the objective record, the form puts period and periodType before progress, and source
    // after targetType.
    expect(Object.keys(new UserOItem().toJson())).toEqual([
      'id',
      'content',
      'period',
      'periodType',
      'progress',
      'okrStartTime',
      'okrEndTime',
      'targetType',
      'source',
      'contribute',
      'targetSourceId',
      'backcolor',
    ]);
    expect(Object.keys(new UserKRItem().toJson())).toEqual([
      'id',
      'content',
      'confidence',
      'progress',
      'targetId',
    ]);
  });

  // Each row spoils one field. The nested rows show that an error in a key result or a to-do
  // reaches the outer read instead of turning into a null element.
  it.each([
    ['a text id', UserOKRModel, { id: '101' }],
    ['a decimal progress', UserOKRModel, { progress: 40.5 }],
    // ids beyond 2^53 would already have lost digits
    ['an id past the safe range', UserOKRModel, { id: 2 ** 60 }],
    ['a key result list that is not a list', UserOKRModel, { userTaskRespList: {} }],
    ['a bad key result inside the list', UserOKRModel, { userTaskRespList: [{ confidence: '7' }] }],
    ['a bad to-do inside a key result', UserKRModel, { todoList: [{ content: 3 }] }],
    ['a text collect flag', UserOKRSelectedModel, { isCollect: 'true' }],
  ] as [string, Readable, Record<string, unknown>][])('fails the whole read on %s', (_label, cls, json) => {
    expect(() => cls.fromJson(json)).toThrow();
  });

  it('keeps null elements of nested lists', () => {
    const o = UserOKRModel.fromJson({ userTaskRespList: [null, { id: 1, todoList: [null] }] });
    expect(o.userTaskRespList[0]).toBeNull();
    expect(o.userTaskRespList[1]?.todoList).toEqual([null]);
    // A null element counts too: the count is the list's length, so [null] gives 1.
    expect(o.userTaskRespList[1]?.todoCount).toBe(1);
    expect(o.toJson().userTaskRespList).toEqual([
      null,
      { id: 1, targetId: null, content: '', confidence: 7, progress: 0, todoCount: 1, todoList: [null] },
    ]);
  });
});

describe('personal objective records: constructor rules', () => {
  // 4 is the last index kept and 5 the first one replaced, so these rows hold for a palette of
  // exactly five colours. Adding a colour makes the row for 5 fail.
  it.each([
    [4, 4],
    [0, 0],
    [5, 0],
    [-1, 0],
    [null, 0],
  ])('backcolor %s becomes %s in the objective and its form', (given, expected) => {
    expect(UserOKRModel.fromJson({ backcolor: given }).backcolor).toBe(expected);
    expect(new UserOItem({ backcolor: given }).backcolor).toBe(expected);
  });

  it('gives an empty objective its defaults', () => {
    const o = UserOKRModel.fromJson({});
    expect([
      o.content,
      o.progress,
      o.period,
      o.periodType,
      o.contribute,
      o.backcolor,
      o.userTaskRespList,
    ]).toEqual(['', 0, 3, 1, 0, 0, []]);
    // Source gets no default, so a missing one stays null and can be told apart from 0.
    expect(o.source).toBeNull();
    const s = new UserOKRSelectedModel();
    expect([s.content, s.progress, s.period, s.periodType, s.isCollect, s.selectTaskRespList]).toEqual([
      '',
      0,
      3,
      1,
      false,
      [],
    ]);
  });

  it('keeps a negative progress only where the server owns it', () => {
    // The two objective records default progress with ??=, which replaces null and undefined but
    // lets -5 through. The key result clamps below zero even when it is read from JSON.
    expect(UserOKRModel.fromJson({ progress: -5 }).progress).toBe(-5);
    expect(UserOKRSelectedModel.fromJson({ progress: -5 }).progress).toBe(-5);
    expect(new UserOItem({ progress: -5 }).progress).toBe(0);
    expect(UserKRModel.fromJson({ progress: -5 }).progress).toBe(0);
    expect(new UserKRItem({ progress: -5 }).progress).toBe(0);
  });

  it('counts the to-dos it holds, not the count the server sent', () => {
    const kr = UserKRModel.fromJson({
      todoCount: 9,
      todoList: [
        { id: 1, content: '买书' },
        { id: 2, content: '读书' },
      ],
    });
    expect(kr.todoCount).toBe(2);
    expect(kr.todoList[0]).toBeInstanceOf(AgendaModel);
    // The missing list becomes [] before the count is taken, so the 4 sent here ends as 0.
    const empty = UserKRModel.fromJson({ todoCount: 4 });
    expect([empty.todoList, empty.todoCount, empty.confidence, empty.content]).toEqual([[], 0, 7, '']);
  });

  it('does not take source through the form constructor', () => {
    // The constructor's type leaves source out, so the cast is needed to pass one in and show that
    // it is also dropped at run time.
    const init = { id: 1, source: 1 } as unknown as ConstructorParameters<typeof UserOItem>[0];
    expect(new UserOItem(init).source).toBeNull();
  });
});

describe('personal objective records: operations', () => {
  it.each([
    [0, '3年'],
    [1, '3个月'],
    [2, '3天'],
    [3, '3周'],
    [7, '3'],
  ])('period type %s reads as %s', (periodType, text) => {
    expect(new UserOKRModel({ period: 3, periodType }).getPeriodStr()).toBe(text);
    expect(new UserOItem({ period: 3, periodType }).getPeriodStr()).toBe(text);
  });

  it.each([
    [9, '09'],
    [0, '00'],
    [10, '10'],
    [31, '31'],
  ])('getStr(%s) is %s', (v, text) => {
    expect(new UserOItem().getStr(v)).toBe(text);
  });

  // Months are added to the calendar month: December plus 3 is 15, which becomes March of 2022.
  // Days are added as elapsed time: 30 days from 27 February 2021 reach 29 March. An unknown unit,
  // an unreadable start and a missing start each give an empty text.
  it.each([
    // the 31st of a 28-day February moves to 1 March
    ['2021-01-31', 1, 1, '2021/01/31-2021/03/01'],
    ['2020-01-30', 1, 1, '2020/01/30-2020/03/01'],
    ['2020-01-29', 1, 1, '2020/01/29-2020/02/29'],
    // a leap day plus one year has no 29 February
    ['2020-02-29', 1, 0, '2020/02/29-2021/03/01'],
    ['2021-03-31', 1, 1, '2021/03/31-2021/05/01'],
    // month sums past December roll into the next year
    ['2021-12-15', 3, 1, '2021/12/15-2022/03/15'],
    ['2021-05-10', 2, 3, '2021/05/10-2021/05/24'],
    ['2021-02-27', 30, 2, '2021/02/27-2021/03/29'],
    ['2021-05-10 08:30:00', 1, 1, '2021/05/10-2021/06/10'],
    ['2021-05-10', 1, 7, ''],
    ['五月十日', 1, 1, ''],
    [null, 1, 1, ''],
  ])('start %s, period %s of type %s gives "%s"', (okrStartTime, period, periodType, text) => {
    expect(new UserOItem({ okrStartTime, period, periodType }).getBeginToEndTimeStr()).toBe(text);
  });

  describe('overdue', () => {
    let restore: (() => void) | undefined;
    // Runs after a failed expectation as well, so a fixed time does not leak into later cases.
    afterEach(() => restore?.());

    // An end of 2021-05-10 is read as midnight in the app's zone, and one day is added, so the
    // limit is 00:00 on 11 May. One second later is overdue. The +08:00 offsets have to agree with
    // the app's zone for the first two rows to hold. Progress 100 wins over any date, and an end
    // that cannot be read is not overdue.
    it.each([
      ['2021-05-10T23:59:00+08:00', '2021-05-10', 40, false],
      ['2021-05-11T00:00:01+08:00', '2021-05-10', 40, true],
      ['2021-06-01T00:00:00+08:00', '2021-05-10', 100, false],
      ['2021-06-01T00:00:00+08:00', '不是日期', 40, false],
      ['2021-06-01T00:00:00+08:00', null, 40, false],
    ])('at %s with end %s and progress %s: %s', (now, okrEndTime, progress, overdue) => {
      restore = clock.fixed(now);
      expect(new UserOItem({ okrEndTime, progress }).isOverdue()).toBe(overdue);
    });
  });

  it('removes a to-do only at an index it holds', () => {
    const kr = new UserKRModel({ todoList: [new AgendaModel({ id: 1 }), new AgendaModel({ id: 2 })] });
    // 2 equals the length, the first index out of range. -1 needs the guard because splice would
    // count it from the end and remove the last to-do.
    kr.removeAt(2);
    kr.removeAt(-1);
    expect(kr.todoCount).toBe(2);
    kr.removeAt(0);
    expect(kr.todoList.map((a) => a?.id)).toEqual([2]);
    expect(kr.todoCount).toBe(1);
    kr.addAgendaModel(new AgendaModel({ id: 3 }));
    expect(kr.todoList.map((a) => a?.id)).toEqual([2, 3]);
    expect(kr.todoCount).toBe(2);
  });

  it('makes an edit form through its rules and copies the form back without them', () => {
    // The record keeps -5, while the form built from it clamps to 0.
    const o = UserOKRModel.fromJson({ ...objectiveJson, progress: -5 });
    const item = o.getUserOItem();
    expect(item.progress).toBe(0);
    expect(item.source).toBeNull();
    expect(item.backcolor).toBe(2);

    // Assigning to the fields skips the constructor, so 9 and -2 stay in the form although new
    // UserOItem would have turned 9 into 0.
    item.content = '改过的目标';
    item.backcolor = 9;
    item.period = -2;
    item.source = 0;
    o.setByUserOItem(item);
    // Copying back applies no clamp either. The progress of 0 comes from the form and replaces the
    // record's -5.
    expect([o.content, o.backcolor, o.period, o.progress]).toEqual(['改过的目标', 9, -2, 0]);
    // source and key results are not part of the form
    expect(o.source).toBe(1);
    expect(o.userTaskRespList).toHaveLength(1);
  });

  it('copies a key result to its form and back', () => {
    const kr = UserKRModel.fromJson({
      id: 201,
      targetId: 101,
      content: '每月读两本书',
      confidence: 8,
      progress: 50,
    });
    expect(kr.getUserKRItem().toJson()).toEqual({
      id: 201,
      content: '每月读两本书',
      confidence: 8,
      progress: 50,
      targetId: 101,
    });

    // Progress is set after construction because the constructor would turn -1 into 0.
    const item = new UserKRItem({ id: 202, content: '读完三本', confidence: 3, targetId: 102 });
    item.progress = -1;
    // The id and targetId are copied along with the edited values, so the record now stands for
    // key result 202 of objective 102.
    kr.setByKRItem(item);
    expect([kr.id, kr.content, kr.confidence, kr.progress, kr.targetId]).toEqual([
      202,
      '读完三本',
      3,
      -1,
      102,
    ]);
  });
});
