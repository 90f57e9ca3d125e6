import { describe, expect, it } from 'vitest';
import { useStandIn, type Env } from './testKit';

describe('staff search of the stand-in', () => {
  const s = useStandIn();
  // Leaving the token out calls as user 1001, because call fills its default in for undefined;
  // null is kept and sends no Authorization header.
  const search = (body: unknown, token?: string | null) =>
    s.call('POST', 'corvel-company-center/organization/searchStaff', { body, token });
  const req = (fields: Record<string, unknown>) => ({
    companyId: null,
    userId: null,
    staffName: null,
    roleType: null,
    ...fields,
  });
  const rows = (env: Env) =>
    (env.data as { staffName: string; status: number }[]).map((s) => [s.staffName, s.status]);

  it('lists every member of the company with the fields of a staff entry, not yet active ones included', async () => {
    const all = await search(req({ companyId: 1 }));
    // The order is by companyUserId, 101 to 106, which the route sorts by.
    expect(rows(all)).toEqual([
      ['林晓', 2],
      ['陈磊', 2],
      ['王芳', 2],
      ['赵敏', 2],
      ['孙浩', 1],
      ['周婷', 2],
    ]);
    expect(all.data[0]).toEqual({
      admin: 1,
      departmentHead: 1,
      departmentId: 801,
      departmentName: '管理部',
      headImg: null,
      id: 101,
      userId: 1001,
      staffName: '林晓',
      type: null,
      userPhone: '13800000001',
      status: 2,
    });
  });

  it.each([
    ['a part of the name', { staffName: '晓' }, [['林晓', 2]]],
    ['a name nobody has', { staffName: '张' }, []],
    ['administrators only', { roleType: 1 }, [['林晓', 2]]],
    ['one user', { userId: 1005 }, [['孙浩', 1]]],
  ])('narrows by %s', async (_name, fields, expected) => {
    expect(rows(await search(req({ companyId: 1, ...fields })))).toEqual(expected);
  });

  // A text '1' is refused rather than converted. Company 2 has valid parameters, so it gets as far
  // as the membership check and its 403.
  it.each([
    ['no company', req({}), true, -1],
    ['a company id that is a text', req({ companyId: '1' }), true, -1],
    ['not a JSON object', [1], true, -1],
    ['a company the caller is not in', req({ companyId: 2 }), true, 403],
    ['no token', req({ companyId: 1 }), false, 401],
  ])('refuses %s', async (_name, body, signedIn, code) => {
    expect((await search(body, signedIn ? s.tokens[1001] : null)).code).toBe(code);
  });

  it('gives a colleague’s objectives of the current period', async () => {
    const env = await s.call(
      'GET',
      'corvel-okr-service/companyObjective/getUserTargetList?companyId=1&userId=1004&companyUserId=104&okrPeriodId=7002&current=1&size=300',
    );
    // Objectives 7601 and 7602 are member 104's; 7603 belongs to member 106 and must stay out.
    expect(
      (env.data.records as { id: number; content: string; companyTaskRespList: { id: number }[] }[]).map(
        (o) => [o.id, o.content, o.companyTaskRespList.map((k) => k.id)],
      ),
    ).toEqual([
      [7601, '产品部完成2.0版本需求设计', [7621, 7622]],
      [7602, '提升个人数据分析能力', [7623]],
    ]);
  });
});
