/*
 * Pins down the contract of the record base: reading goes through the constructor, writing follows
 * the shape's key order, and a bad value ends in an error that names its field. Three small
 * classes test the base alone, then the app's records are sorted by whether they have a reader.
 * The last group holds readRecordInTurns against fromJson as the reference: given the same JSON,
 * both must agree on the record or on the error message.
 */
import { describe, expect, it } from 'vitest';
import {
  defineRecord,
  defineWriter,
  fInt,
  fIntList,
  fRecordList,
  fText,
  readRecordInTurns,
  type Init,
} from './record';
import { AppVersionModel, OKRFriendModel, UserAuthReq, UserFeedback, UserModel } from './user/userModel';
import { CorException } from './exception/corException';
import { RemindInfoModel } from './user/remindInfoModel';
import { RemindCompanyStatus } from './user/remindCompanyStatus';
import { AgendaModel } from './user/agendaModel';
import { TodoPayload } from './user/todoPayload';
import { AgendaTypeModel } from './user/agendaTypeModel';
import { AgendaOItemModel } from './user/agendaOItemModel';
import { GroupTodoAtUserInfo, GroupTodoModel } from './companyokr/groupTodoModel';
import { GroupTodoMessageModel } from './companyokr/groupTodoMessageModel';
import { UserKRItem, UserKRModel, UserOItem, UserOKRModel } from './userokr/userOKRModel';
import { UserOKRSelectedModel } from './userokr/userOKRSelectedModel';
import {
  CompanyKRModel,
  CompanyOItem,
  CompanyOKRModel,
  CompanyTargetRecord,
} from './companyokr/companyOKRModel';
import { PeriodModel } from './companyokr/periodModel';
import { CompanyOKRTemplateModel, OKRSmallCardModel } from './companyokr/companyOKRTemplateModel';
import { AtInfoModel } from './companyokr/atInfoModel';
import { MessageModel } from './companyokr/messageModel';
import { CommentModel, CommentReq } from './companyokr/commentModel';
import { SearchCompanyResponse } from './company/searchCompanyResponse';
import { CompanyOrganizationModel } from './company/companyOrganizationModel';
import { CreateCompanyReq, CreateTeamReq } from './company/createCompanyReq';
import { IndustryItem } from './company/industryItem';
import { SearchStaff, SearchStaffReq } from './company/searchStaff';
import { StaffJoinInfo } from './company/staffJoinInfo';
import { FeeRechargeRecord } from './company/feeRechargeRecord';
import { CompanyOKRSettingModel, CompanyOkrSettingTimeModel } from './company/companyOKRSettingModel';

class Leaf extends defineRecord('Leaf', { n: fInt() }) {}

/**
 * Kept as a constant because the constructor's Init type needs the shape too; the key order here
 * is the order toJson writes.
 */
const treeShape = { name: fText(), counts: fIntList(), leaves: fRecordList(() => Leaf) };
class Tree extends defineRecord('Tree', treeShape) {
  constructor(init?: Init<typeof treeShape>) {
    super(init);
    // Has to follow super(init), which fills every field and turns an absent name into null; only
    // then can the default apply.
    this.name ??= '无名';
  }
}

class Body extends defineWriter('Body', { b: fText(), a: fInt() }) {}

describe('record base', () => {
  it('reads through the constructor, so its rules run, and writes in declaration order', () => {
    // name and counts are absent, one leaf is null, and extra is a key the shape does not know,
    // which the read drops.
    const t = Tree.fromJson({ leaves: [{ n: 1 }, null], extra: true });
    expect(t.name).toBe('无名');
    expect(t.leaves?.[0]).toBeInstanceOf(Leaf);
    // Compared as text because toEqual would ignore key order: name comes first although the input
    // never had it.
    expect(JSON.stringify(t.toJson())).toBe('{"name":"无名","counts":null,"leaves":[{"n":1},null]}');
  });

  it('keeps a null record in a nested list but refuses a null among plain values', () => {
    // The path counts from zero, so counts.1 is the null after the 1.
    expect(() => Tree.fromJson({ counts: [1, null] })).toThrow('Tree.fromJson: counts.1');
  });

  it('gives a request body a writer and no reader', () => {
    expect(JSON.stringify(new Body({ a: 1 }).toJson())).toBe('{"b":null,"a":1}');
    // The in operator also looks up the prototype chain, so an inherited static reader would be
    // caught as well.
    expect('fromJson' in Body).toBe(false);
  });
});

describe('which records the app reads', () => {
  // A name does not tell the direction: CreateCompanyReq has a reader and stands here,
  // CreateTeamReq has none and stands in the list below.
  it.each([
    ['UserModel', UserModel],
    ['AppVersionModel', AppVersionModel],
    ['OKRFriendModel', OKRFriendModel],
    ['RemindInfoModel', RemindInfoModel],
    ['RemindCompanyStatus', RemindCompanyStatus],
    ['AgendaModel', AgendaModel],
    ['TodoPayload', TodoPayload],
    ['AgendaTypeModel', AgendaTypeModel],
    ['AgendaOItemModel', AgendaOItemModel],
    ['GroupTodoMessageModel', GroupTodoMessageModel],
    ['UserOKRModel', UserOKRModel],
    ['UserKRModel', UserKRModel],
    ['UserOKRSelectedModel', UserOKRSelectedModel],
    ['CompanyOKRModel', CompanyOKRModel],
    ['CompanyKRModel', CompanyKRModel],
    ['CompanyTargetRecord', CompanyTargetRecord],
    ['PeriodModel', PeriodModel],
    ['CompanyOKRTemplateModel', CompanyOKRTemplateModel],
    ['OKRSmallCardModel', OKRSmallCardModel],
    ['AtInfoModel', AtInfoModel],
    ['MessageModel', MessageModel],
    ['CommentModel', CommentModel],
    ['SearchCompanyResponse', SearchCompanyResponse],
    ['CompanyOrganizationModel', CompanyOrganizationModel],
    ['CreateCompanyReq', CreateCompanyReq],
    ['IndustryItem', IndustryItem],
    ['SearchStaff', SearchStaff],
    ['StaffJoinInfo', StaffJoinInfo],
    ['FeeRechargeRecord', FeeRechargeRecord],
    ['CompanyOKRSettingModel', CompanyOKRSettingModel],
  ])('%s has a reader', (_name, cls) => {
    expect(typeof cls.fromJson).toBe('function');
  });

  it.each([
    ['UserAuthReq', UserAuthReq],
    ['UserFeedback', UserFeedback],
    ['CorException', CorException],
    ['GroupTodoModel', GroupTodoModel],
    ['GroupTodoAtUserInfo', GroupTodoAtUserInfo],
    ['UserOItem', UserOItem],
    ['UserKRItem', UserKRItem],
    ['CompanyOItem', CompanyOItem],
    ['CommentReq', CommentReq],
    ['CreateTeamReq', CreateTeamReq],
    ['SearchStaffReq', SearchStaffReq],
    ['CompanyOkrSettingTimeModel', CompanyOkrSettingTimeModel],
  ])('%s is only written', (_name, cls) => {
    expect('fromJson' in cls).toBe(false);
    // Built without arguments, so each constructor here must cope with a missing init.
    expect(typeof new cls().toJson).toBe('function');
  });
});

describe('reading a record in turns', () => {
  // Every fifth to-do carries rule 7, outside the range AgendaModel keeps, so the constructor's
  // clamp must run on either path.
  const todo = (i: number, extra: Record<string, unknown> = {}) => ({
    id: i,
    content: `第 ${i} 条待办`,
    notifyTimeType: i % 5 === 0 ? 7 : null,
    status: i % 3,
    ...extra,
  });
  // One null in every fifty, at index 7, 57 and so on: 20 among a thousand, one among ten.
  const todos = (n: number) => Array.from({ length: n }, (_, i) => (i % 50 === 7 ? null : todo(i)));
  const objective = (krs: unknown[], extra: Record<string, unknown> = {}) => ({
    id: 1,
    content: '目标',
    backcolor: 99,
    userTaskRespList: krs,
    ...extra,
  });
  const kr = (id: number, todoList: unknown, extra: Record<string, unknown> = {}) => ({
    id,
    content: '关键结果',
    todoCount: 3,
    todoList,
    ...extra,
  });
  /** Turns that are always due, counting how many times the page was let go. */
  const everyStep = () => {
    // due never says no, so turned counts every point at which the reader could pause.
    const t = { turned: 0, due: () => true, turn: async () => void t.turned++ };
    return t;
  };

  it.each([
    [
      'a key result of a thousand to-dos, nulls among them',
      objective([kr(10, todos(1000)), null, kr(11, [])]),
    ],
    ['lists that are null or absent', objective([kr(10, null), { id: 11 }], { userTaskRespList: undefined })],
    ['key results without lists', objective([{ id: 10 }, kr(11, null)])],
  ])('gives the record fromJson gives: %s', async (_, json) => {
    // Read first as the yardstick; the read in turns then puts its empty lists into a shallow
    // copy, not into json.
    const whole = UserOKRModel.fromJson(json);
    const turns = everyStep();
    const read = await readRecordInTurns(UserOKRModel, json, turns);
    expect(read).toBeInstanceOf(UserOKRModel);
    expect(read).toEqual(whole);
    // toEqual compares neither classes nor key order, hence the instance checks and this
    // comparison of the written text.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(whole.toJson()));
    for (const k of read.userTaskRespList) {
      if (k) expect(k).toBeInstanceOf(UserKRModel);
      if (k) expect(k.todoCount).toBe(k.todoList.length);
      for (const t of k?.todoList ?? []) if (t) expect(t).toBeInstanceOf(AgendaModel);
    }
  });

  it("lets the page go between a key result's to-dos", async () => {
    const turns = everyStep();
    // The sum is 1012. Nulls take a turn too, as due is asked before an entry is looked at, and
    // the to-dos add up only because key results are themselves read in turns.
    await readRecordInTurns(UserOKRModel, objective([kr(10, todos(1000)), kr(11, todos(10))]), turns);
    // one turn before each key result and before each of their to-dos
    expect(turns.turned).toBe(2 + 1000 + 10);
  });

  it('reads a company objective as fromJson does, its key results with to-dos and mentions', async () => {
    const json = {
      id: 5,
      status: 1,
      companyTaskRespList: [
        { id: 50, todoList: todos(300), atInfoReqList: [{ atId: 1, atText: '@王' }, null], weight: 2 },
      ],
      companyTargetRecordList: [null],
    };
    expect(await readRecordInTurns(CompanyOKRModel, json, everyStep())).toEqual(
      CompanyOKRModel.fromJson(json),
    );
  });

  // Where two things are wrong, both reads must report the same one. The read in turns checks the
  // plain fields with the lists emptied; on a fault it still reads the lists that stand earlier in
  // the shape, because the whole read would have met their faults first.
  it.each([
    ['a bad to-do deep in a long list', objective([kr(10, [...todos(500), todo(500, { status: '1' })])])],
    ['a to-do that is no object', objective([kr(10, [todo(1), 3])])],
    ['a list that is no list', objective([kr(10, 'x')])],
    ['a bad field of a key result, its to-dos fine', objective([kr(10, todos(20), { progress: 1.5 })])],
    [
      'a bad to-do, and a bad key result after it',
      objective([kr(10, [todo(1, { id: 'x' })]), kr(11, todos(3), { content: 3 })]),
    ],
    [
      'a bad key result, and a bad to-do after it',
      objective([kr(10, todos(3), { content: 3 }), kr(11, [todo(1, { id: 'x' })])]),
    ],
    ['a bad field of the objective and a bad to-do', objective([kr(10, [{ id: 'x' }])], { period: 'x' })],
    ['a key result that is no object', objective([kr(10, todos(3)), []])],
    ['no object at all', []],
  ])('fails as fromJson does, with its error: %s', async (_, json) => {
    let whole: unknown;
    try {
      UserOKRModel.fromJson(json);
    } catch (e) {
      whole = e;
    }
    // Makes sure the case really is a bad input before the two messages are compared.
    expect(whole).toBeInstanceOf(Error);
    await expect(readRecordInTurns(UserOKRModel, json, everyStep())).rejects.toHaveProperty(
      'message',
      (whole as Error).message,
    );
  });
});
