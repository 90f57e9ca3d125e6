import { describe, expect, it } from 'vitest';
import { useStandIn } from './testKit';

describe('company setup on the stand-in', () => {
  const s = useStandIn([1001, 1002, 1007, 1008]);
  const call = (as: number, method: string, path: string, body?: unknown) => {
    const service = path.startsWith('fileUpload') ? 'corvel-user-center' : 'corvel-company-center';
    return s.call(method, `${service}/${path}`, { token: s.tokens[as], body });
  };
  // A registration that passes the route's checks as it stands. Each refusal case overrides one
  // field, so the message that comes back belongs to that field alone.
  const company = (f: Record<string, unknown>) => ({
    companyName: '青松数据',
    unifiedCreditCode: 'A'.repeat(18),
    companyOwner: '吴静',
    companyIdentityNumber: '11010519491231002X',
    licenseUrl: 'https://oss/lic.jpg',
    ...f,
  });
  // Role 1 is an administrator and role 2 an ordinary member.
  const myCompanies = async (as: number) =>
    (
      (await call(as, 'GET', 'companyInfo/myCompanyList')).data as { companyName: string; roleType: number }[]
    ).map((c) => [c.companyName, c.roleType]);

  it.each([
    [{ companyName: '星河科技' }, '该名称已被注册'],
    [{ companyName: '青' }, '名称长度应为2-100个字符'],
    [{ companyIdentityNumber: '110105194912310021' }, '身份证号格式有误'],
    // the check character is right; the birth date is 31 February
    [{ companyIdentityNumber: '110105194902310026' }, '身份证号格式有误'],
    [{ licenseUrl: null }, '请上传营业执照'],
    [{ unifiedCreditCode: 'A' }, '统一信用代码格式错误'],
  ])('refuses a company with %j: %s', async (fields, msg) => {
    const env = await call(1007, 'PUT', 'companyInfo/createCompanyStep1', company(fields));
    expect([env.code, env.msg]).toEqual([-1, msg]);
    // A refusal must come before anything is stored, so the user still belongs to no company.
    expect(await myCompanies(1007)).toEqual([]);
  });

  it('registers a company with its founder as administrator and keeps its details', async () => {
    const env = await call(1007, 'PUT', 'companyInfo/createCompanyStep1', company({}));
    expect(env.code).toBe(0);
    expect(await myCompanies(1007)).toEqual([['青松数据', 1]]);
    // The answer to a registration is the bare id of the new company, which the later calls pass
    // on.
    const saved = await call(1007, 'POST', 'companyInfo/modifyCompanyInfo', {
      companyId: env.data,
      officeAddress: '上海',
    });
    expect(saved.code).toBe(0);
    expect(
      (await call(1007, 'GET', `companyInfo/getCompanyInfo?companyId=${env.data}`)).data.officeAddress,
    ).toBe('上海');
    // someone else's company is not theirs to edit
    expect((await call(1008, 'POST', 'companyInfo/modifyCompanyInfo', { companyId: env.data })).code).toBe(
      403,
    );
  });

  it('gives a new company OKR settings its administrator can change', async () => {
    const id = (await call(1007, 'PUT', 'companyInfo/createCompanyStep1', company({}))).data;
    // The settings exist without a separate creation step and start at status 0, so reading 1 at
    // the end proves the change was kept.
    const setting = await call(1007, 'GET', `OKRSetting?companyId=${id}`);
    expect([setting.code, setting.data?.companyId, setting.data?.status]).toEqual([0, id, 0]);
    expect((await call(1007, 'POST', `OKRSetting/okrReminderSettings?companyId=${id}&status=1`)).code).toBe(
      0,
    );
    expect((await call(1007, 'GET', `OKRSetting?companyId=${id}`)).data.status).toBe(1);
  });

  it('takes an uploaded picture only as a multipart file', async () => {
    // The directory comes from dirName and the stored file gets a name of 16 hex digits with the
    // jpg extension. The JSON call at the end carries no file and is refused.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }), 'a.jpg');
    form.append('dirName', 'companyLicense');
    const env = await s.call('POST', 'corvel-user-center/fileUpload/saveImage', {
      token: s.tokens[1007],
      form,
    });
    expect(env.code).toBe(0);
    expect(env.data).toMatch(/\/files\/companyLicense\/[0-9a-f]{16}\.jpg$/);
    expect((await call(1007, 'POST', 'fileUpload/saveImage', {})).code).toBe(-1);
  });

  it('an application waits for an administrator, who approves it by the request id', async () => {
    const found = await call(
      1008,
      'GET',
      `companyInfo/searchCompany?companyName=${encodeURIComponent('星河科技')}`,
    );
    expect(found.data.map((c: { organizationCode: string }) => c.organizationCode)).toEqual(['C10000001']);
    expect((await call(1008, 'POST', 'organization/applyToJoin?companyId=1')).code).toBe(0);
    expect((await call(1008, 'POST', 'organization/applyToJoin?companyId=1')).msg).toBe(
      '已提交申请，请等待管理员审核',
    );
    // members are not administrators
    expect((await call(1002, 'POST', 'organization/getApplyList?companyId=1')).code).toBe(403);
    // Status 3 is a request still waiting. The id of the list entry, not the user id 1008, is what
    // approval expects, although its parameter is called userIds.
    const list = (await call(1001, 'POST', 'organization/getApplyList?companyId=1')).data;
    expect(list.map((a: { userId: number; status: number }) => [a.userId, a.status])).toEqual([[1008, 3]]);
    expect((await call(1001, 'POST', `organization/approveToJoin?userIds=${list[0].id}`)).code).toBe(0);
    expect(await myCompanies(1008)).toEqual([['星河科技', 2]]);
  });

  // These ids are company member ids, not user ids. Member 101 cannot step down while alone; once
  // 102 and 103 are appointed there are three administrators, so removing 102 is accepted.
  it('keeps the last administrator and appoints by member id', async () => {
    expect((await call(1001, 'POST', 'organization/delManager?companyId=1&managerId=101')).msg).toBe(
      '不能移除最后一名管理员',
    );
    expect((await call(1001, 'POST', 'organization/setManager?companyId=1&managerIds=102,103')).code).toBe(0);
    expect((await call(1001, 'POST', 'organization/delManager?companyId=1&managerId=102')).code).toBe(0);
    // The first number fails the format check before any lookup; the second is well formed but
    // belongs to someone already in company 1.
    expect((await call(1001, 'PUT', 'organization/addStaff?companyId=1&phoneNumber=123')).msg).toBe(
      '手机号格式错误',
    );
    expect((await call(1001, 'PUT', 'organization/addStaff?companyId=1&phoneNumber=13800000002')).msg).toBe(
      '该用户已是企业成员',
    );
  });
});
