import { describe, expect, it } from 'vitest';
import { useStandIn, type Env } from './testKit';
import { FEATURED_COUNT, TEMPLATE_COUNT } from './discoveryData';
import { discoveryOf } from './discoveryRoutes';

describe('discovery operations of the stand-in', () => {
  const s = useStandIn();
  // Leaving the token out signs the call as user 1001, while an explicit null sends it without a
  // sign-in and is answered with 401.
  const call = (method: string, path: string, token?: string | null) => s.call(method, path, { token });
  const okr = (method: string, path: string) => call(method, `corvel-okr-service/${path}`);
  const ids = (env: Env) => (env.data as { id: number }[]).map((x) => x.id);

  it('pages the featured objectives by ten and refuses a bad page or a missing token', async () => {
    const pages = [];
    // Asks for one page more than the catalogue fills, to show that a page past the end is an
    // empty list and not an error.
    for (let p = 1; p <= 4; p++) pages.push(ids(await okr('GET', `selected/list?currentPage=${p}&count=10`)));
    expect(pages.map((p) => p.length)).toEqual([10, 10, FEATURED_COUNT - 20, 0]);
    expect((await okr('GET', 'selected/list?currentPage=0&count=10')).code).toBe(-1);
    expect((await call('GET', 'corvel-okr-service/selected/list?currentPage=1&count=10', null)).code).toBe(
      401,
    );
  });

  it('keeps a collection per user and answers it as a page of its own', async () => {
    // Collected in the reverse of catalogue order on purpose: the page must keep the order of
    // collecting, 8003 before 8001.
    await okr('GET', 'selected/getTargetCollect?targetId=8003');
    await okr('GET', 'selected/getTargetCollect?targetId=8001');
    const page = await okr('GET', 'selected/list?currentPage=1&count=10&isCollect=true');
    expect(ids(page)).toEqual([8003, 8001]);
    expect(page.data[0].isCollect).toBe(true);
    await okr('DELETE', 'selected/delTargetCollect?targetIds=8003');
    expect(ids(await okr('GET', 'selected/list?currentPage=1&count=10&isCollect=true'))).toEqual([8001]);
    // No featured objective has id 1, so it cannot be collected.
    expect((await okr('GET', 'selected/getTargetCollect?targetId=1')).code).toBe(-1);
  });

  it("copies a challenged objective into the user's own, its to-dos dated from today", async () => {
    const env = await okr('POST', 'selected/createPersonOKR?id=8001');
    expect(env.code).toBe(0);
    const p = s.world.personal;
    const own = p.objective(1001, env.data)!;
    expect(own.content).toBe('养成早起习惯');
    // A to-do points to its key result through taskId, and the key result to its objective through
    // targetId, so finding the copied to-dos takes both steps.
    const todos = p.todos.filter((t) => p.keyResults.some((k) => k.targetId === own.id && k.id === t.taskId));
    expect(todos.map((t) => t.content)).toContain('定好 6:20 的闹钟');
    expect(
      todos.every((t) => t.notifyStartTime === null || /^\d{4}-\d{2}-\d{2}$/.test(t.notifyStartTime)),
    ).toBe(true);
    // The first featured objective starts with a useCount of 120, and the challenge adds one. The
    // card now also carries the id of the personal copy.
    const [card] = (await okr('GET', 'selected/list?currentPage=1&count=1')).data;
    expect([card.status, card.personalObjectiveId, card.useCount]).toEqual([1, own.id, 121]);
  });

  it('searches featured objectives and templates by keyword', async () => {
    const found = await okr('GET', `selected/keywordQuery?keyword=${encodeURIComponent('马拉松')}`);
    expect(found.data.length).toBeGreaterThan(0);
    const t = await okr(
      'GET',
      `companyObjective/okrTemplateKeyWord?current=1&size=5&keyword=${encodeURIComponent('销售')}&companyId=1`,
    );
    // The 32 templates repeat eight roles, so the sales role appears four times. All four fit on a
    // page of five, and there is no next page.
    expect([t.data.records.length, t.data.hasNext]).toEqual([4, false]);
    expect(
      (await okr('GET', 'companyObjective/okrTemplateKeyWord?current=1&size=5&keyword=a&companyId=999')).code,
    ).toBe(-1);
  });

  it('recommends the next templates on every call until none are left', async () => {
    const member = s.world.companyOkr.members.find((m) => m.userId === 1001)!.companyUserId;
    const sizes = [];
    for (let i = 0; i < 4; i++) {
      const env = await okr(
        'GET',
        `companyObjective/AiRecommendation?type=1&recCount=10&randCount=3&companyUserId=${member}`,
      );
      sizes.push(env.data.length);
    }
    // Each call asks for 10 and 3 templates, 13 together. Two calls use up 26 of the 32, the third
    // gets the remaining 6 and the fourth none.
    expect(sizes).toEqual([13, 13, TEMPLATE_COUNT - 26, 0]);
  });

  it('fails a page once for the one user a test names, and for no one else', async () => {
    const other = s.signIn(s.world.userByPhone('13800000002')!.userId);
    const page2 = 'corvel-okr-service/selected/list?currentPage=2&count=10';
    discoveryOf(s.world).failOnce.add('1001:selected:2');
    // The other user asks first, which shows that their request does not use up the failure meant
    // for 1001.
    expect((await call('GET', page2, other)).code).toBe(0);
    expect((await call('GET', page2)).code).toBe(500);
    expect((await call('GET', page2)).code).toBe(0);
  });

  it('fails a page once when a test asks for it', async () => {
    // A key without a user id hits whoever asks for that page next. The same request then
    // succeeds, because the failure was used up.
    discoveryOf(s.world).failOnce.add('card:2');
    expect((await okr('GET', 'okrSmallCard/okrSmallCardList?current=2&size=1')).code).toBe(500);
    const card = await okr('GET', 'okrSmallCard/okrSmallCardList?current=2&size=1');
    expect([card.data.records[0].id, card.data.total]).toEqual([6002, 12]);
  });
});
