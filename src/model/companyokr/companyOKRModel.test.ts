/*
 * Vitest specs for the company objective records, their template and period companions, and the
 * form used to edit an objective. The fixtures nest: a mention sits in a key result, which sits in
 * an objective together with one progress record. The first group covers reading and writing JSON,
 * the second the values the constructors fill in or overwrite, and the third the methods that
 * change or copy a record. The fixture values already agree with the constructor rules, because a
 * record is rebuilt on reading and a contradicting value would not survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { AgendaModel } from '../user/agendaModel';
import { AtInfoModel } from './atInfoModel';
import {
  CompanyKRModel,
  CompanyOItem,
  CompanyOKRModel,
  CompanyTargetRecord,
  CompanyUserOKRModel,
} from './companyOKRModel';
import { CompanyOKRTemplateModel, OKRSmallCardModel } from './companyOKRTemplateModel';
import { PeriodModel } from './periodModel';

/** Any record class, for tables that mix them. */
type Readable = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/**
 * Derives the company user id from the user id, so at(12) carries 3012. The two nulls are spelled
 * out because a written record contains absent fields as null, and the round trip compares whole
 * objects.
 */
const at = (userId: number) => ({
  atId: userId,
  atText: '张伟',
  atType: 1,
  realName: '张伟',
  companyUserId: 3000 + userId,
  userId,
  taskId: null,
  headImgUrl: null,
});

const keyResultJson = {
  id: 501,
  weight: 40,
  progress: 20,
  confidence: 6,
  content: '签约10家新客户',
  todoCount: 0,
  targetId: 401,
  companyId: 9,
  companyUserId: 3001,
  todoList: [],
  atInfoReqList: [at(12)],
};

const targetRecordJson = {
  id: 601,
  content: '本周签约两家',
  createTime: '2021-05-10 10:00:00',
  targetId: 401,
  taskId: 501,
  updateTime: '2021-05-10 10:00:00',
  initialProgress: 10,
  currentProgress: 20,
  initialConfidence: 5,
  currentConfidence: 6,
  initialProgressStatus: 1,
  currentProgressStatus: 2,
};

/**
 * Two numbers are tied to other fields. parentType 1 with parentId 300 forces upCount to 1, and
 * atCount is recounted from the single mention in keyResultJson. The key order matters as well,
 * since it is compared with the written order.
 */
const objectiveJson = {
  id: 401,
  companyId: 9,
  content: '提升华东区销售额',
  parentId: 300,
  parentType: 1,
  period: 3,
  okrPeriodId: 21,
  periodType: 1,
  targetType: 1,
  downCount: 2,
  upCount: 1,
  sustainCount: 4,
  progress: 20,
  atCount: 1,
  status: 1,
  headImgUrl: 'https://img.example/o.png',
  realName: '王芳',
  companyUserId: 3001,
  okrEndTime: '2021-06-30',
  okrStartTime: '2021-04-01',
  periodStr: '2021年第二季度',
  updateTime: '2021-05-10 10:00:00',
  companyTaskRespList: [keyResultJson],
  companyTargetRecordList: [targetRecordJson],
};

describe('company objective records: JSON form', () => {
  it.each([
    ['CompanyOKRModel', CompanyOKRModel, objectiveJson],
    ['CompanyKRModel', CompanyKRModel, keyResultJson],
    ['CompanyTargetRecord', CompanyTargetRecord, targetRecordJson],
    [
      'PeriodModel',
      PeriodModel,
      {
        content: '2021年第二季度',
        id: 21,
        periodEndTime: '2021-06-30',
        periodStartTime: '2021-04-01',
        periodStatus: 1,
        order: 2,
        periodType: 3,
        year: 2021,
      },
    ],
    [
      'CompanyOKRTemplateModel',
      CompanyOKRTemplateModel,
      {
        id: 8,
        job: '销售经理',
        keyWord: '销售',
        content: '扩大市场份额',
        source: '行业模板',
        templateTaskList: [keyResultJson],
      },
    ],
    ['OKRSmallCardModel', OKRSmallCardModel, { id: 2, content: '销售类', source: '官方', totalCount: 12 }],
  ] as [string, Readable, Record<string, unknown>][])(
    '%s reads a full record and writes it back in the same order',
    (_name, cls, json) => {
      // toEqual ignores the order of keys, so the order needs its own comparison before the values
      // are checked.
      const out = cls.fromJson(json).toJson();
      expect(Object.keys(out)).toEqual(Object.keys(json));
      expect(out).toEqual(json);
    },
  );

  it('writes the edit form in its own order, absent values as null', () => {
    // This order differs from the objective's: upCount comes before downCount here, and progress
    // comes last. The form has no constructor of its own, so no defaults such as period 3 appear
    // and an empty form writes nothing but nulls.
    expect(Object.keys(new CompanyOItem().toJson())).toEqual([
      'id',
      'companyId',
      'companyUserId',
      'content',
      'parentId',
      'parentType',
      'period',
      'okrPeriodId',
      'periodType',
      'targetType',
      'upCount',
      'downCount',
      'atCount',
      'sustainCount',
      'okrEndTime',
      'okrStartTime',
      'periodStr',
      'updateTime',
      'progress',
    ]);
    expect(Object.values(new CompanyOItem().toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a text weight', CompanyKRModel, { weight: '30' }],
    ['a bad mention in a key result', CompanyKRModel, { atInfoReqList: [{ atType: '1' }] }],
    ['a bad key result in an objective', CompanyOKRModel, { companyTaskRespList: [{ id: 1.5 }] }],
    ['a number where the period text belongs', CompanyOKRModel, { periodStr: 2 }],
    ['a bad template key result', CompanyOKRTemplateModel, { templateTaskList: [{ confidence: true }] }],
    ['a text year', PeriodModel, { year: '2021' }],
  ] as [string, Readable, Record<string, unknown>][])('fails the whole read on %s', (_label, cls, json) => {
    // A wrong type deep inside a nested list has to surface as an error of the outer read instead
    // of turning into a null element or a default.
    expect(() => cls.fromJson(json)).toThrow();
  });

  it('keeps null elements of nested lists and does not count them', () => {
    // The null key result adds 0 to atCount. The second key result adds the length of its mention
    // list, which is 2 with the null element included, so the total is 2.
    const o = CompanyOKRModel.fromJson({
      companyTaskRespList: [null, { atInfoReqList: [null, at(1)], todoList: [null] }],
      companyTargetRecordList: [null],
    });
    expect(o.companyTaskRespList[0]).toBeNull();
    expect(o.companyTaskRespList[1]?.atInfoReqList[0]).toBeNull();
    expect(o.companyTaskRespList[1]?.todoList).toEqual([null]);
    expect(o.companyTargetRecordList).toEqual([null]);
    expect(o.atCount).toBe(2);
  });
});

describe('company objective records: constructor rules', () => {
  it('gives an empty objective its defaults', () => {
    // Only the counts, the period fields and the lists have defaults. Progress and status stay
    // null, which keeps an unknown value distinct from 0.
    const o = CompanyOKRModel.fromJson({});
    expect([o.period, o.periodType, o.upCount, o.downCount, o.sustainCount, o.atCount]).toEqual([
      3, 1, 0, 0, 0, 0,
    ]);
    expect([o.companyTaskRespList, o.companyTargetRecordList, o.progress, o.status]).toEqual([
      [],
      [],
      null,
      null,
    ]);
  });

  it.each([
    [{ parentType: 2, parentId: 77, upCount: 0 }, 1],
    [{ parentType: 1, parentId: 77, upCount: 5 }, 1],
    [{ parentType: 0, parentId: 77, upCount: 0 }, 0],
    [{ parentType: 2, upCount: 3 }, 3],
    [{ parentId: 77 }, 0],
  ])('an objective read with %o has upCount %s', (json, upCount) => {
    // A nonzero parentType together with a parentId sets upCount to 1, whether 0 or 5 was sent. If
    // parentType is 0 or either field is missing, the sent value stays, as with the 3, and a
    // missing one becomes 0.
    expect(CompanyOKRModel.fromJson(json).upCount).toBe(upCount);
  });

  it.each([
    [{ atCount: 5, companyTaskRespList: [{ atInfoReqList: [at(1)] }, { atInfoReqList: [at(2), at(3)] }] }, 3],
    [{ atCount: 5 }, 0],
  ])('recomputes atCount from the key results', (json, atCount) => {
    // The sent 5 is dropped in both rows: the lists hold 1 + 2 = 3 mentions in the first, and
    // there are no key results to count in the second.
    expect(CompanyOKRModel.fromJson(json).atCount).toBe(atCount);
  });

  it('gives a key result its defaults and counts its own to-dos', () => {
    const kr = CompanyKRModel.fromJson({ todoCount: 7, todoList: [{ id: 1, content: '拜访客户' }] });
    expect([kr.weight, kr.confidence, kr.todoCount, kr.atInfoReqList]).toEqual([30, 7, 1, []]);
    expect(kr.todoList[0]).toBeInstanceOf(AgendaModel);
    expect(kr.progress).toBeNull();
  });

  it('reads template key results with the key-result defaults', () => {
    // Template entries are built as CompanyKRModel, so each gets its defaults separately: the
    // given weight of 70 stays while the missing confidence still becomes 7.
    const t = CompanyOKRTemplateModel.fromJson({
      templateTaskList: [{ content: '招聘5人' }, { content: '培训', weight: 70 }],
    });
    expect(t.templateTaskList.map((kr) => [kr?.weight, kr?.confidence])).toEqual([
      [30, 7],
      [70, 7],
    ]);
    expect(new CompanyOKRTemplateModel().templateTaskList).toEqual([]);
  });
});

describe('company objective records: operations', () => {
  // The weights pass through the key result constructor, which turns null into 30 before
  // checkWeight sees it.
  const withWeights = (...weights: (number | null)[]) =>
    CompanyOKRModel.fromJson({ companyTaskRespList: weights.map((weight) => ({ weight })) });

  it.each([
    [[30, 30, 40], true],
    // an absent weight reads as 30, so the sum is 90
    [[30, 30, null], false],
    [[30, 30, 30, 10], true],
    [[50, 50, 0], true],
    [[60, 50], false],
    [[], false],
  ])('weights %o check as %s', (weights, ok) => {
    // The sum has to be exactly 100, so 60 + 50 = 110 fails, and so does an empty list with its
    // sum of 0. A weight of 0 is a real value and is not replaced by the default.
    expect(withWeights(...weights).checkWeight()).toBe(ok);
  });

  it('counts a missing key result as no weight', () => {
    // Here the whole key result is null, so no constructor supplies 30 and the sum is 0 + 100.
    const o = new CompanyOKRModel({ companyTaskRespList: [null, new CompanyKRModel({ weight: 100 })] });
    expect(o.checkWeight()).toBe(true);
  });

  it('updates the mention count after the key results change', () => {
    // The empty key result already owns an empty mention list from its constructor, which is what
    // makes the push possible.
    const o = CompanyOKRModel.fromJson({ companyTaskRespList: [{}] });
    o.companyTaskRespList[0]?.atInfoReqList.push(
      new AtInfoModel({ userId: 1 }),
      new AtInfoModel({ userId: 2 }),
    );
    // atCount is a stored number, not a computed one, so it stays at 0 until updateAtCount runs.
    expect(o.atCount).toBe(0);
    o.updateAtCount();
    expect(o.atCount).toBe(2);
  });

  it('deletes and adds to-dos only within range', () => {
    // With two entries the valid indexes are 0 and 1. The check for -1 matters because splice
    // counts negative positions from the end and would remove the last to-do.
    const kr = new CompanyKRModel({ todoList: [new AgendaModel({ id: 1 }), new AgendaModel({ id: 2 })] });
    kr.deleteAgendaAt(-1);
    kr.deleteAgendaAt(2);
    kr.addAgenda(null);
    kr.addAgenda(undefined);
    expect(kr.todoList.map((a) => a?.id)).toEqual([1, 2]);
    expect(kr.todoCount).toBe(2);
    kr.deleteAgendaAt(1);
    kr.addAgenda(new AgendaModel({ id: 3 }));
    expect(kr.todoList.map((a) => a?.id)).toEqual([1, 3]);
    expect(kr.todoCount).toBe(2);
  });

  it('copies the 19 form fields both ways without the constructor rules', () => {
    // upCount and downCount hold different values, 1 and 2, so swapping them during the copy would
    // show up here.
    const o = CompanyOKRModel.fromJson(objectiveJson);
    const item = o.getCompanyOItem();
    expect(item.toJson()).toEqual({
      id: 401,
      companyId: 9,
      companyUserId: 3001,
      content: '提升华东区销售额',
      parentId: 300,
      parentType: 1,
      period: 3,
      okrPeriodId: 21,
      periodType: 1,
      targetType: 1,
      upCount: 1,
      downCount: 2,
      atCount: 1,
      sustainCount: 4,
      okrEndTime: '2021-06-30',
      okrStartTime: '2021-04-01',
      periodStr: '2021年第二季度',
      updateTime: '2021-05-10 10:00:00',
      progress: 20,
    });

    // parentType 2 with parentId 5 would force upCount to 1 in the objective's constructor, and
    // atCount 9 would be recounted. Copying back assigns onto the existing objective, so neither
    // rule runs.
    const edited = new CompanyOItem({
      id: 402,
      content: '新目标',
      parentType: 2,
      parentId: 5,
      upCount: 0,
      atCount: 9,
    });
    o.setByCompanyOItem(edited);
    // nulls and a contradicting upCount/atCount come over as they are
    expect([o.id, o.content, o.upCount, o.atCount, o.period, o.periodType, o.companyId]).toEqual([
      402,
      '新目标',
      0,
      9,
      null,
      null,
      null,
    ]);
    // These fields lie outside the edit form, so the copy has to leave them untouched even though
    // omitted form fields arrive as null.
    expect([
      o.status,
      o.headImgUrl,
      o.realName,
      o.companyTaskRespList.length,
      o.companyTargetRecordList.length,
    ]).toEqual([1, 'https://img.example/o.png', '王芳', 1, 1]);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['人力资源部', '来源于：人力资源部'],
  ])('template source %s shows as "%s"', (source, text) => {
    // Null and empty text both count as no source, so the prefix is never shown on its own.
    expect(new CompanyOKRTemplateModel({ source }).getSource()).toBe(text);
  });

  it('pairs an objective with its owner and has no JSON form', () => {
    // The in operator also searches the prototype chain, so the last check rules out an inherited
    // toJson as well.
    const data = CompanyOKRModel.fromJson(objectiveJson);
    const p = new CompanyUserOKRModel({ data, realName: '王芳' });
    expect([p.data, p.realName, p.headImgUrl]).toEqual([data, '王芳', null]);
    expect('toJson' in p).toBe(false);
  });
});
