import { describe, expect, it } from 'vitest';
import { useStandIn } from './testKit';
import { createWorld } from './world';
import { seedBigCompany } from './colleagueSeeds';

describe('colleague operations of the stand-in', () => {
  const s = useStandIn([1001, 1002]);
  const call = (method: string, path: string, token: string, body?: unknown) =>
    s.call(method, path, { token, body });
  const company = (m: string, p: string, t: string, b?: unknown) =>
    call(m, `corvel-company-center/${p}`, t, b);
  // Takes no body, because the operations tested here carry everything in the query.
  const okr = (m: string, p: string, t: string) => call(m, `corvel-okr-service/${p}`, t);

  it('keeps comments on a colleague, written by the caller; refuses empty, too long and outside texts', async () => {
    // The defaults describe a valid comment on user 1004 in company 1, so each case below changes
    // just the part it tests.
    const comment = (content: unknown, userId: unknown = 1004, companyId: unknown = 1) =>
      company('PUT', 'comment', s.tokens[1001], {
        userId,
        companyId,
        content,
        reply: false,
        replyUserId: 1001,
      });
    expect((await comment('季度目标很清晰')).code).toBe(0);
    expect((await comment('')).code).toBe(-1);
    // One character past the limit of 200.
    expect((await comment('长'.repeat(201))).code).toBe(-1);
    // counted in UTF-16 units: an emoji is two
    expect((await comment('👍'.repeat(100) + '长')).code).toBe(-1);
    // The two refusals differ: 404 when the person commented on is not a member, 403 when the
    // caller is not a member of the company.
    expect((await comment('你好', 9999)).code).toBe(404);
    expect((await comment('你好', 1004, 2)).code).toBe(403);
    const list = await company('GET', 'comment?companyId=1&userId=1004', s.tokens[1002]);
    // Exact equality with one entry also proves that none of the refused comments was stored.
    // Another user reads the list, so the name shown must be the writer's.
    expect(
      list.data.map((c: { content: string; commentUserName: string }) => [c.content, c.commentUserName]),
    ).toEqual([['季度目标很清晰', '林晓']]);
    // Only the shape is checked, as the value depends on the clock.
    expect(list.data[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('lists the period’s objectives of the whole company with their owners for the tree', async () => {
    const tree = await okr(
      'GET',
      'companyObjective/getCompanyUserOKRTree?companyId=1&periodId=7002',
      s.tokens[1002],
    );
    expect(tree.code).toBe(0);
    const owners = new Set(tree.data.map((o: { realName: string }) => o.realName));
    expect(owners.has('林晓') && owners.has('赵敏')).toBe(true);
    // The handler answers a null userId when it finds no owner, and null > 0 is false, so this
    // also proves that every objective has one.
    expect(
      tree.data.every((o: { okrPeriodId: number; userId: number }) => o.okrPeriodId === 7002 && o.userId > 0),
    ).toBe(true);
    expect(
      (await okr('GET', 'companyObjective/getCompanyUserOKRTree?companyId=x&periodId=7002', s.tokens[1002]))
        .code,
    ).toBe(-1);
  });

  it('turns an accepted message into a company to-do, once; a refused one or someone else’s changes nothing', async () => {
    const list = await okr('GET', 'companyTodo/getGroupTodoList?companyId=1', s.tokens[1002]);
    // The to-do travels as JSON text inside messageBody, so it must be parsed to find a message by
    // its content. Ids are handed out at seeding and are not written into the test.
    const byText = (t: string) =>
      list.data.find(
        (m: { messageBody: string }) => (JSON.parse(m.messageBody) as { content: string }).content === t,
      );
    const accepted = byText('准备华东区客户答谢会方案');
    const refused = byText('更新渠道合作伙伴联系表');
    // Another user's attempt gets 404 and must leave the message waiting, or the receiver's own
    // call below would fail.
    expect(
      (await okr('POST', `companyTodo/acceptOneMessage?messageId=${accepted.id}`, s.tokens[1001])).code,
    ).toBe(404);
    expect(
      (await okr('POST', `companyTodo/acceptOneMessage?messageId=${accepted.id}`, s.tokens[1002])).code,
    ).toBe(0);
    // The second accept is refused; the length of 1 checked further down shows that it made no
    // second to-do.
    expect(
      (await okr('POST', `companyTodo/acceptOneMessage?messageId=${accepted.id}`, s.tokens[1002])).code,
    ).toBe(-1);
    expect(
      (await okr('POST', `companyTodo/refuseOneMessage?messageId=${refused.id}`, s.tokens[1002])).code,
    ).toBe(0);
    const todos = await okr('GET', 'companyTodo/list?companyId=1&companyUserId=102', s.tokens[1002]);
    const texts = todos.data.map((t: { content: string }) => t.content);
    expect(texts.filter((t: string) => t === '准备华东区客户答谢会方案')).toHaveLength(1);
    expect(texts).not.toContain('更新渠道合作伙伴联系表');
    await okr('DELETE', 'companyTodo/deleteProcessedMessage?companyId=1', s.tokens[1002]);
    const left = await okr('GET', 'companyTodo/getGroupTodoList?companyId=1', s.tokens[1002]);
    // Three messages were seeded for this receiver. The accepted and the refused one are gone,
    // leaving the one still waiting.
    expect(left.data.map((m: { status: number }) => m.status)).toEqual([1]);
  });
});

describe('the big company', () => {
  const s = useStandIn();
  const company = (method: string, path: string, body?: unknown) =>
    s.call(method, `corvel-company-center/${path}`, { body });

  it('adds 2,000 active colleagues and 500 objectives that mostly hang on each other', () => {
    const w = createWorld();
    const before = w.companyOkr.members.length;
    seedBigCompany(w);
    // Flat colleagues have ids from 50,000; department members start at 60,000 and are kept out of
    // this count.
    const flat = w.companyOkr.members.filter((m) => m.companyUserId >= 50_000 && m.companyUserId < 60_000);
    expect(flat).toHaveLength(2000);
    // Without a staff profile a colleague belongs to no department and so sits at the top level.
    expect(flat.every((m) => w.staff.profile(m.companyUserId) === undefined)).toBe(true);
    const mine = w.companyOkr.objectives.filter((o) => o.id >= 70_000);
    expect(mine).toHaveLength(500);
    // Every 40th objective is a root, 13 of the 500, so 487 have a parent.
    expect(mine.filter((o) => o.parentType != null).length).toBeGreaterThan(400);
    // The departments add 1,010 members to the 2,000, so the real growth is 3,010.
    expect(w.companyOkr.members.length - before).toBeGreaterThan(2000);
  });

  it('gives its departments three levels of 5 to 500 members each', async () => {
    seedBigCompany(s.world);
    // Reads one level of the tree: type 2 entries are people, type 1 are departments, and parent 0
    // is the top.
    const level = async (id: number) => {
      const body = await company('GET', `organization/getSonOrganization?companyId=1&parentId=${id}`);
      const kids = body.data.sonOrganizationRespList as {
        type: number;
        id: number;
        departmentName: string;
      }[];
      return {
        members: kids.filter((k) => k.type === 2).length,
        departments: kids.filter((k) => k.type === 1),
      };
    };
    const top = await level(0);
    expect(top.members).toBe(2000);
    const centre = top.departments.find((d) => d.departmentName === '研发中心')!;
    const second = await level(centre.id);
    const third = await level(second.departments.find((d) => d.departmentName === '平台部')!.id);
    const sizes = [second.members, third.members];
    for (const d of third.departments) sizes.push((await level(d.id)).members);
    // One path down the tree: the centre, its platform department, then that department's two
    // groups in seeding order.
    expect(sizes).toEqual([500, 200, 50, 5]);
  });

  it('answers the administrator 1,000 join requests by name and lists 200 more administrators', async () => {
    seedBigCompany(s.world);
    const post = async (path: string, body?: unknown) =>
      (await company('POST', path, body)).data as { name?: string; status?: number }[];
    const requests = await post('organization/getApplyList?companyId=1');
    expect(requests).toHaveLength(1000);
    expect(requests.every((r) => (r.name ?? '') !== '')).toBe(true);
    // Requests with k % 9 === 4 have status 2, which is 111 of 1,000, leaving 889 with status 3.
    expect(requests.filter((r) => r.status === 3).length).toBeGreaterThan(800);
    const admins = await post('organization/searchStaff', { companyId: 1, roleType: 1 });
    // One in ten of the 2,000 makes 200; administrators already in the demo company come on top,
    // hence "at least".
    expect(admins.length).toBeGreaterThanOrEqual(200);
  });
});
