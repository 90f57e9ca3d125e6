/*
 * Pins the two key orders that team and company creation data are written in. Both classes share
 * their field definitions through one team shape, but the company record lists them again in its
 * own order, so a change to the shape does not reorder it. The tests also cover nulls for absent
 * fields, use of a company as team data, and rejected input.
 */
import { describe, expect, it } from 'vitest';
import { CreateCompanyReq, CreateTeamReq } from './createCompanyReq';

const companyJson = {
  companyIndustry: 12,
  employeeNumber: '20-99人',
  officeAddress: '杭州市西湖区文三路90号',
  invoiceHead: '杭州云帆科技有限公司',
  taxNumber: '91330100MA2H123456',
  bankAccount: '6222020202020202',
  openBank: '中国工商银行杭州分行',
  registerAddress: '杭州市西湖区',
  companyMobile: '0571-88880000',
  companyId: 9,
  companyName: '杭州云帆科技有限公司',
  unifiedCreditCode: '91330100MA2H123456',
  organizationCode: 'MA2H12345',
  companyOwner: '陈明',
  licenseUrl: 'https://img.example/license.png',
  companyIdentityNumber: '330106198001011234',
  invoiceRecipient: '陈明',
  invoiceMobile: '13800001111',
  invoiceAddress: '杭州市西湖区文三路90号',
  companyIndustryParent: 3,
  companyIndustryName: '软件和信息技术服务业',
};

describe('team and company creation data', () => {
  it('reads company information and writes it back in the company form order', () => {
    const c = CreateCompanyReq.fromJson(companyJson);
    // The order is spelled out instead of taken from the sample, so rearranging the sample cannot
    // change what is expected.
    expect(Object.keys(c.toJson())).toEqual([
      'companyIndustry',
      'employeeNumber',
      'officeAddress',
      'invoiceHead',
      'taxNumber',
      'bankAccount',
      'openBank',
      'registerAddress',
      'companyMobile',
      'companyId',
      'companyName',
      'unifiedCreditCode',
      'organizationCode',
      'companyOwner',
      'licenseUrl',
      'companyIdentityNumber',
      'invoiceRecipient',
      'invoiceMobile',
      'invoiceAddress',
      'companyIndustryParent',
      'companyIndustryName',
    ]);
    expect(c.toJson()).toEqual(companyJson);
  });

  it('writes a new company with absent fields as null in the same order', () => {
    const keys = Object.entries(
      new CreateCompanyReq({ companyName: '云帆', unifiedCreditCode: '91330100MA2H123456' }).toJson(),
    );
    // 21 is the 16 team fields plus 5 registration fields; a new field in the company record
    // changes this number.
    expect(keys).toHaveLength(21);
    expect(keys[0]).toEqual(['companyIndustry', null]);
    // Ten fields from `companyIndustry` to `companyId` come first, which puts the name at index
    // 10, whereas a team has it at index 0.
    expect(keys[10]).toEqual(['companyName', '云帆']);
    expect(keys[11]).toEqual(['unifiedCreditCode', '91330100MA2H123456']);
    expect(keys.filter(([, v]) => v !== null)).toHaveLength(2);
  });

  it('writes a team in its own order, name first', () => {
    expect(Object.keys(new CreateTeamReq({ companyName: '读书小组' }).toJson())).toEqual([
      'companyName',
      'companyIndustry',
      'employeeNumber',
      'officeAddress',
      'invoiceHead',
      'taxNumber',
      'bankAccount',
      'openBank',
      'registerAddress',
      'companyMobile',
      'companyId',
      'invoiceRecipient',
      'invoiceMobile',
      'invoiceAddress',
      'companyIndustryParent',
      'companyIndustryName',
    ]);
  });

  it('can stand where team data is expected', () => {
    // The type annotation is the real check here. The company class does not extend the team
    // class, so the assignment compiles only while it has every team member with a fitting type; a
    // mismatch shows up in type checking, not in the assertion below.
    const asTeam: CreateTeamReq = CreateCompanyReq.fromJson(companyJson);
    expect(asTeam.companyName).toBe('杭州云帆科技有限公司');
  });

  it.each([
    ['a text industry id', { companyIndustry: '12' }],
    ['a number where the licence address belongs', { licenseUrl: 1 }],
  ])('fails the whole read on %s', (_label, json) => {
    // The other fields are absent, which reading allows, so the one wrong value causes the throw.
    expect(() => CreateCompanyReq.fromJson(json)).toThrow();
  });
});
