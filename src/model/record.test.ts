import { describe, expect, it } from 'vitest';
import { defineRecord, defineWriter, fInt, fIntList, fRecordList, fText, type Init } from './record';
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

const treeShape = { name: fText(), counts: fIntList(), leaves: fRecordList(() => Leaf) };
class Tree extends defineRecord('Tree', treeShape) {
  constructor(init?: Init<typeof treeShape>) {
    super(init);
    this.name ??= '无名';
  }
}

class Body extends defineWriter('Body', { b: fText(), a: fInt() }) {}

describe('record base', () => {
  it('reads through the constructor, so its rules run, and writes in declaration order', () => {
    const t = Tree.fromJson({ leaves: [{ n: 1 }, null], extra: true });
    expect(t.name).toBe('无名');
    expect(t.leaves?.[0]).toBeInstanceOf(Leaf);
    expect(JSON.stringify(t.toJson())).toBe('{"name":"无名","counts":null,"leaves":[{"n":1},null]}');
  });

  it('keeps a null record in a nested list but refuses a null among plain values', () => {
    expect(() => Tree.fromJson({ counts: [1, null] })).toThrow('Tree.fromJson: counts.1');
  });

  it('gives a request body a writer and no reader', () => {
    expect(JSON.stringify(new Body({ a: 1 }).toJson())).toBe('{"b":null,"a":1}');
    expect('fromJson' in Body).toBe(false);
  });
});

describe('which records the app reads', () => {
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
    expect(typeof new cls().toJson).toBe('function');
  });
});
