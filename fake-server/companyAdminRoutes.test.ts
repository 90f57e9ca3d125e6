import { describe, expect, it } from 'vitest';
import { useStandIn, type Env } from './testKit';

describe('company administration in the stand-in', () => {
  const s = useStandIn();
  const call = (method: string, path: string, body?: unknown, token?: string): Promise<Env> =>
    s.call(method, `corvel-company-center/${path}`, { body, token });

  it('groups fee records by year, then by month, amounts in yuan', async () => {
    const year = new Date().getFullYear();
    const byYear = await call('POST', 'companyInfo/fee/getList', {
      companyId: 1,
      year: null,
      month: null,
      status: 1,
    });
    // The seeded payments fall in these three years. Integer-like keys of an object come out in
    // ascending order, so the comparison also holds for the order of the years.
    expect(Object.keys(byYear.data)).toEqual([String(year - 2), String(year - 1), String(year)]);
    const months = await call('POST', 'companyInfo/fee/getList', {
      companyId: 1,
      year,
      month: null,
      status: 1,
    });
    // Key '2' is February, without a leading zero. The seed holds 10, 20 and 30 cents there, which
    // become yuan only in the answer.
    expect(months.data['2'].map((e: { amount: number }) => e.amount)).toEqual([0.1, 0.2, 0.3]);
    expect(
      (await call('POST', 'companyInfo/fee/getList', { companyId: 1, year: null, month: null, status: 3 }))
        .code,
    ).toBe(-1);
  });

  it('refuses to dissolve a company with a balance, and lets a member do nothing of this', async () => {
    expect(await call('GET', 'companyInfo/dismissCompany?companyId=1')).toMatchObject({ code: -1 });
    const member = s.signIn(1002);
    expect(
      (await call('GET', 'organization/getSonOrganization?companyId=1&parentId=0', undefined, member)).code,
    ).toBe(0);
    expect(
      (await call('PUT', 'organization?companyId=1&departmentName=X&parentDepartmentId=0', undefined, member))
        .code,
    ).toBe(403);
    expect((await call('GET', 'companyInfo/dismissCompany?companyId=1', undefined, 'nobody')).code).toBe(401);
  });

  it('keeps an administrator from removing themself; a member removes nobody; a second administrator may', async () => {
    // The caller is both the target and the only administrator here. The check for oneself comes
    // before the one for the last administrator, so this message is the one expected.
    expect(await call('POST', 'organization/deleteStaff?companyUserId=101')).toMatchObject({
      code: -1,
      msg: '不能移除自己',
    });
    const chen = s.signIn(1002);
    expect((await call('POST', 'organization/deleteStaff?companyUserId=101', undefined, chen)).code).toBe(
      403,
    );
    // With the role set to 1 the same token passes the administrator check, and two administrators
    // exist, so removing 101 does not hit the rule about the last one.
    s.world.companyOkr.members.find((m) => m.companyUserId === 102)!.roleType = 1;
    expect((await call('POST', 'organization/deleteStaff?companyUserId=101', undefined, chen)).code).toBe(0);
    expect(s.world.companyOkr.members.some((m) => m.companyUserId === 101)).toBe(false);
  });

  it('adds a department, moves a member into it, and on deletion sends the member up a level', async () => {
    expect(
      (
        await call(
          'PUT',
          'organization?companyId=1&departmentName=%E5%B8%82%E5%9C%BA%E9%83%A8&parentDepartmentId=803',
        )
      ).code,
    ).toBe(0);
    // Adding a department answers with null, not with the new id, so the id is looked up among the
    // children of 803, where type 1 marks a department and type 2 a member.
    const product = await call('GET', 'organization/getSonOrganization?companyId=1&parentId=803');
    const sub = product.data.sonOrganizationRespList.find((c: { type: number }) => c.type === 1);
    expect(sub.departmentName).toBe('市场部');
    expect(
      (
        await call(
          'POST',
          `organization/moveStaff?companyId=1&toDepartmentId=${sub.id}&staffIds=105&currentDepartmentId=803`,
        )
      ).code,
    ).toBe(0);
    const moved = await call('GET', `organization/getSonOrganization?companyId=1&parentId=${sub.id}`);
    expect(moved.data.sonOrganizationRespList.map((c: { staffName: string }) => c.staffName)).toEqual([
      '孙浩',
    ]);
    // The moved member has joined but is not yet active, so the one person counts in both numbers.
    expect(moved.data).toMatchObject({ userNum: 1, notActiveNum: 1 });

    expect((await call('DELETE', `organization?companyId=1&departmentId=${sub.id}`)).code).toBe(0);
    const back = await call('GET', 'organization/getSonOrganization?companyId=1&parentId=803');
    expect(
      back.data.sonOrganizationRespList
        .filter((c: { type: number }) => c.type === 2)
        .map((c: { staffName: string }) => c.staffName),
    ).toContain('孙浩');
    // Without staff the list holds departments only, sorted by id, so this also shows that the
    // deleted one is gone and never stood at the top level.
    const tree = await call('GET', 'organization/getCompanyOrganization?companyId=1&showStaff=false');
    expect(
      tree.data.sonOrganizationRespList.map((c: { departmentName: string }) => c.departmentName),
    ).toEqual(['管理部', '销售部', '产品部']);
  });
});
