import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeServer } from './server';
import { buildRouter } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely, field by field
type Env = { code: number; msg: string; data: any };

describe('staff search of the stand-in', () => {
  let fake: ReturnType<typeof createFakeServer>;
  let origin = '';
  let tok = '';

  beforeEach(async () => {
    fake = createFakeServer({ router: buildRouter(() => {}), log: () => {} });
    origin = `http://127.0.0.1:${await fake.listen(0)}`;
    tok = fake.world.issueToken(1001).token;
  });
  afterEach(() => fake.close());

  const search = async (body: unknown, token: string | null = tok): Promise<Env> => {
    const res = await fetch(`${origin}/v1/corvel-company-center/organization/searchStaff`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Env;
  };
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

  it.each([
    ['no company', req({}), true, -1],
    ['a company id that is a text', req({ companyId: '1' }), true, -1],
    ['not a JSON object', [1], true, -1],
    ['a company the caller is not in', req({ companyId: 2 }), true, 403],
    ['no token', req({ companyId: 1 }), false, 401],
  ])('refuses %s', async (_name, body, signedIn, code) => {
    expect((await search(body, signedIn ? tok : null)).code).toBe(code);
  });

  it('gives a colleague’s objectives of the current period', async () => {
    const res = await fetch(
      `${origin}/v1/corvel-okr-service/companyObjective/getUserTargetList?companyId=1&userId=1004&companyUserId=104&okrPeriodId=7002&current=1&size=300`,
      { headers: { Authorization: tok } },
    );
    const env = (await res.json()) as Env;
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
