/*
 * Runs the plain company records through their JSON form. One table reads full records and
 * compares what they write, another feeds each class a single bad value and expects a throw.
 * Between them, the two request bodies are checked for order and nulls, and the company record for
 * its default status. The tables call only `fromJson` and `toJson`, which is why classes with
 * different fields can share them.
 */
import { describe, expect, it } from 'vitest';
import { CompanyOKRSettingModel, CompanyOkrSettingTimeModel } from './companyOKRSettingModel';
import { IndustryItem } from './industryItem';
import { SearchCompanyResponse } from './searchCompanyResponse';
import { SearchStaff, SearchStaffReq } from './searchStaff';
import { StaffJoinInfo } from './staffJoinInfo';

/** Any record class, for tables that mix them. */
type Readable = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/**
 * The fractional balance needs `fNum`, since `fInt` would refuse 1288.5. `dismissTime` may be null
 * and comes back as null, but `status` must hold a number: a null there would be written as 0 and
 * break the comparison.
 */
const companyJson = {
  companyName: '杭州云帆科技有限公司',
  companyId: 9,
  unifiedCreditCode: '91330100MA2H123456',
  organizationCode: 'MA2H12345',
  companyType: 1,
  roleType: 1,
  companyUserId: 3001,
  companyUserStatus: 2,
  balance: 1288.5,
  status: 1,
  companyStatus: 0,
  dismissTime: null,
};

describe('company records: JSON form', () => {
  // Each sample lists its keys in the order the class declares its fields, because the sample is
  // both the input and the expected output. A field added to a class must be added here at the
  // same position, or the key comparison fails.
  it.each([
    ['SearchCompanyResponse', SearchCompanyResponse, companyJson],
    [
      'IndustryItem',
      IndustryItem,
      {
        id: 12,
        name: '软件和信息技术服务业',
        parentId: 3,
        createdAt: '2020-01-01 00:00:00',
        deletedAt: null,
        updatedAt: '2020-06-01 00:00:00',
      },
    ],
    [
      'SearchStaff',
      SearchStaff,
      {
        admin: 0,
        departmentHead: 1,
        departmentId: 40,
        departmentName: '销售部',
        headImg: 'https://img.example/w.png',
        id: 3001,
        userId: 12,
        staffName: '王芳',
        type: 2,
        userPhone: '13800001111',
        status: 2,
      },
    ],
    [
      'StaffJoinInfo',
      StaffJoinInfo,
      {
        activeTime: null,
        companyId: 9,
        createTime: '2021-05-10 10:00:00',
        id: 55,
        role: '员工',
        source: 1,
        status: 3,
        updateTime: '2021-05-10 10:00:00',
        userId: 14,
        avatar: null,
        realName: '刘洋',
        name: '刘洋',
        userPhone: '13900002222',
      },
    ],
    [
      'CompanyOKRSettingModel',
      CompanyOKRSettingModel,
      {
        companyId: 9,
        companyLevelUsers: '3001,3002',
        departmentLevelUsers: '3001',
        groupTodoUsers: '',
        remindDepartment: '0',
        remindContent: '请及时更新OKR进度',
        status: 1,
        remindTime: '09:30',
        remindEndTime: '2021-12-31',
        remindStartTime: '2021-01-01',
        remindTimePrefix: '1,5',
        remindTimeType: 2,
        remindDay: 1,
        yearOkr: 0,
        periodAppearTime: 10,
        periodType: 3,
        periodStartDate: '2021-01-01',
        modifyNum: 2,
      },
    ],
  ] as [string, Readable, Record<string, unknown>][])(
    '%s reads a full record and writes it back in the same order',
    (_name, cls, json) => {
      const out = cls.fromJson(json).toJson();
      // Key order is compared apart from the values, as `toEqual` on two objects accepts any
      // order.
      expect(Object.keys(out)).toEqual(Object.keys(json));
      expect(out).toEqual(json);
    },
  );

  it('writes request bodies in their order, absent fields as null', () => {
    // Entries form an array, so their order counts, and an absent field has to appear as a pair
    // with null instead of being dropped.
    expect(Object.entries(new SearchStaffReq({ companyId: 9, staffName: '王' }).toJson())).toEqual([
      ['companyId', 9],
      ['userId', null],
      ['staffName', '王'],
      ['roleType', null],
    ]);
    expect(
      Object.entries(
        new CompanyOkrSettingTimeModel({ companyId: 9, remindTime: '09:30', remindTimeType: 1 }).toJson(),
      ),
    ).toEqual([
      ['companyId', 9],
      ['remindEndTime', null],
      ['remindStartTime', null],
      ['remindTime', '09:30'],
      ['remindTimePrefix', null],
      ['remindTimeType', 1],
    ]);
  });

  it('reads a company without status as 0 and a whole-number balance as a number', () => {
    // `status` is left out on purpose to reach the constructor's default.
    const c = SearchCompanyResponse.fromJson({ companyId: 9, balance: 12 });
    expect(c.status).toBe(0);
    expect(c.balance).toBe(12);
    // The default is stored on the record, so writing it back sends 0 where the input had no
    // status at all.
    expect(c.toJson().status).toBe(0);
  });

  // Every row holds one field only. Absent fields are accepted on reading, so the throw can come
  // only from the value shown. The same fraction rule splits two number kinds: 9.5 fails as a
  // company id, while a balance may have decimals.
  it.each([
    ['a text balance', SearchCompanyResponse, { balance: '12.00' }],
    ['a decimal company id', SearchCompanyResponse, { companyId: 9.5 }],
    // ids beyond 2^53 would already have lost digits
    ['a company id past the safe range', SearchCompanyResponse, { companyId: 2 ** 60 }],
    ['a number where the name belongs', SearchStaff, { staffName: 1 }],
    ['a text status', StaffJoinInfo, { status: '3' }],
    ['a number where a time of day belongs', CompanyOKRSettingModel, { remindTime: 930 }],
    ['a text parent id', IndustryItem, { parentId: '3' }],
  ] as [string, Readable, Record<string, unknown>][])('fails the whole read on %s', (_label, cls, json) => {
    // The read is wrapped in a function so that `expect` makes the call and can catch the error.
    expect(() => cls.fromJson(json)).toThrow();
  });
});
