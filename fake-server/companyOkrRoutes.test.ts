import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn, type CallOptions } from './testKit';
import { freshWorld } from '../src/test/env';
import { login_logout } from '../src/routes/login_logout';
import { settings } from '../src/config/settings';
import { CompanyOKRListProvider } from '../src/provider/companyOKRListProvider';
import { CompanyAgendaListProvider } from '../src/provider/companyAgendaListProvider';
import { AgendaModel } from '../src/model/user/agendaModel';
import { CompanyKRModel, CompanyOKRModel } from '../src/model/companyokr/companyOKRModel';

describe('company OKR routes of the stand-in', () => {
  const s = useStandIn([1001, 1002]);

  const call = async (service: 'okr' | 'company', method: string, path: string, opts: CallOptions = {}) =>
    s.call(method, `${service === 'okr' ? 'corvel-okr-service' : 'corvel-company-center'}/${path}`, opts);
  const okr = (method: string, path: string, opts?: Parameters<typeof call>[3]) =>
    call('okr', method, path, opts);
  // Ids of the to-dos of member 101 in the order served, since that order is what the sorting
  // cases test. An empty typeId or targetId leaves that filter off.
  const todoIds = async (query = 'sortType=1&typeId=&targetId=') =>
    (
      (await okr('GET', `companyTodo/list?companyId=1&companyUserId=101&${query}`)).data as { id: number }[]
    ).map((t) => t.id);

  /** Noon in Shanghai on a "yyyy-MM-dd" day, `shift` days later. */
  const setDay = (day: string, shift = 0) => {
    // 04:00 UTC is 12:00 in Shanghai, so the date is the same in both zones and lies well away
    // from midnight.
    const at = new Date(Date.parse(`${day}T04:00:00Z`) + shift * 86_400_000);
    // The clock stands still from here on: each call gives this same instant until the next
    // setDay.
    s.world.now = () => at;
  };
  const current = () => s.world.companyOkr.periods.find((p) => p.id === 7002)!;

  it('lists the periods by the clock: current first, the next once its appear time came, then the past', async () => {
    const kinds = async () =>
      (await okr('GET', 'companyObjective/getPeriodList?companyId=1')).data.map(
        (p: { periodType: number; periodStartTime: string }) => [p.periodType, p.periodStartTime],
      );
    const { periodStartTime: start, periodEndTime: end } = current();
    const past = s.world.companyOkr.periods.find((p) => p.id === 7001)!.periodStartTime;
    setDay(start, 1);
    expect(await kinds()).toEqual([
      [1, start],
      [3, past],
    ]);
    // the demo company's next period appears 10 days before it starts
    setDay(end, -9);
    // The next period starts the day after the current one ends. For an end on 31 March that is 1
    // April, and the clock, set nine days before the end, stands at 22 March, just the 10 days
    // ahead at which it first shows.
    const next = new Date(Date.parse(`${end}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    expect(await kinds()).toEqual([
      [1, start],
      [2, next],
      [3, past],
    ]);
    // once it started it is the current one, and only one was made
    setDay(next);
    // The former current period has turned into a past one, and past periods come latest first.
    expect(await kinds()).toEqual([
      [1, next],
      [3, start],
      [3, past],
    ]);
  });

  it('serves the periods (current first), the settings and the member’s objectives of a period', async () => {
    setDay(current().periodStartTime, 1);
    const periods = await okr('GET', 'companyObjective/getPeriodList?companyId=1');
    expect(periods.data.map((p: { id: number; periodStatus: number }) => [p.id, p.periodStatus])).toEqual([
      [7002, 1],
      [7001, 2],
    ]);
    const setting = await call('company', 'GET', 'OKRSetting?companyId=1');
    expect(setting.data).toMatchObject({ companyId: 1, companyLevelUsers: '101' });
    const page = await okr(
      'GET',
      'companyObjective/getUserTargetList?companyId=1&userId=1001&companyUserId=101&okrPeriodId=7002&current=1&size=300',
    );
    const records = page.data.records as {
      id: number;
      status: number;
      targetType: number;
      realName: string;
    }[];
    // 7104 has status 4, the archived one: it stays in the member's own list but is missing from
    // the filter list below.
    expect(records.map((o) => [o.id, o.status, o.targetType])).toEqual([
      [7101, 1, 2],
      [7102, 1, 1],
      [7103, 1, 0],
      [7104, 4, 1],
    ]);
    expect(records[0]).toMatchObject({ realName: '林晓', downCount: 1 });
    expect(page.data.records[0].companyTaskRespList[0]).toMatchObject({
      id: 7301,
      targetId: 7101,
      todoCount: 1,
    });
    // the filter objectives leave out the archived one
    const content = await okr('GET', 'companyObjective/getTargetContentList?companyId=1');
    // 7105 isn't among the records above, so this list reaches beyond the member's own objectives
    // of period 7002.
    expect(content.data.map((o: { id: number }) => o.id)).toEqual([7101, 7102, 7103, 7105]);
  });

  it.each([
    // sort mode → order of 林晓's company to-dos
    [1, [7504, 7501, 7502, 7503, 7505]],
    [2, [7501, 7502, 7503, 7504, 7505]],
    [3, [7505, 7504, 7503, 7502, 7501]],
    [6, [7504, 7501, 7502, 7503, 7505]],
  ])('sort mode %i orders the to-dos', async (sortType, expected) => {
    // Mode 2 gives rising ids and mode 3 the reverse; modes 1 and 6 both lift 7504 to the front
    // and agree on the demo data.
    expect(await todoIds(`sortType=${sortType}&typeId=&targetId=`)).toEqual(expected);
  });

  it('filters the to-dos by group and by objective', async () => {
    expect(await todoIds('sortType=2&typeId=7401&targetId=')).toEqual([7501, 7502]);
    expect(await todoIds('sortType=2&typeId=&targetId=7102')).toEqual([7504]);
  });

  it('keeps changes: a created, done, reordered and deleted to-do shows in the next load', async () => {
    const created = await okr('PUT', 'companyTodo', {
      body: {
        id: 5,
        content: '新待办',
        rankLevel: 2,
        status: 1,
        companyId: 1,
        companyUserId: 101,
        typeId: 7402,
      },
    });
    expect(created.code).toBe(0);
    const id = created.data as number;
    // The id sent by the client is ignored and the server gives its own, so later steps must use
    // the one returned.
    expect(id).not.toBe(5);
    expect(await todoIds('sortType=2&typeId=7402&targetId=')).toEqual([7503, id]);
    expect((await okr('POST', 'companyTodo/markComplete?', { form: `id=${id}` })).code).toBe(0);
    const list = (
      await okr('GET', 'companyTodo/list?companyId=1&companyUserId=101&sortType=2&typeId=7402&targetId=')
    ).data as { id: number; status: number }[];
    // Finished to-dos stay in the list, with status 2 instead of 1.
    expect(list.find((t) => t.id === id)?.status).toBe(2);
    expect((await okr('POST', 'companyTodo/sort', { body: [id, 7503] })).code).toBe(0);
    // Mode 7 is the order set by hand: the posted ids come back in the order they were sent,
    // though 7503 has the lower id.
    expect(await todoIds('sortType=7&typeId=7402&targetId=')).toEqual([id, 7503]);
    expect((await okr('DELETE', `companyTodo/del?id=${id}`)).code).toBe(0);
    expect(await todoIds('sortType=2&typeId=7402&targetId=')).toEqual([7503]);
  });

  it('works out a company to-do’s reminder and lists it among the user’s reminders until it is done', async () => {
    // The reminder depends on the clock. At noon on the 21st, 18:00 is still ahead, so the next
    // time falls on that same day.
    setDay('2026-12-21');
    const reminders = async (token?: string) => {
      const data = (await s.call('GET', 'corvel-user-center/user/getUserTodoList', { token })).data as {
        id: number;
        companyId: number | null;
        nextNotifyTime: string | null;
        lastCompleteTime: string | null;
      }[];
      return data.filter((t) => t.companyId !== null);
    };
    const created = await okr('PUT', 'companyTodo', {
      body: {
        content: '给客户回电话',
        companyId: 1,
        companyUserId: 101,
        notifyTimeType: 1,
        notifyTime: '18:00',
        notifyStartTime: '2026-12-21',
        notifyEndTime: '2027-01-31',
      },
    });
    const id = created.data as number;
    expect((await reminders()).find((t) => t.id === id)).toMatchObject({
      nextNotifyTime: '2026-12-21 18:00:00',
      lastCompleteTime: '2026-12-21 18:00',
    });
    // a colleague's company to-dos are not mine, and mine are not theirs
    expect((await reminders(s.tokens[1002])).map((t) => t.id)).not.toContain(id);
    expect((await okr('POST', 'companyTodo/markComplete?', { form: `id=${id}` })).code).toBe(0);
    expect((await reminders()).map((t) => t.id)).not.toContain(id);
    // reopened the next day, it reminds again at the rule's next time
    setDay('2026-12-22');
    expect((await okr('GET', `companyTodo/active?id=${id}`)).code).toBe(0);
    // The clock now stands at noon a day later, so the answer is 18:00 on the 22nd; a time kept
    // from before the completion would still read the 21st.
    expect((await reminders()).find((t) => t.id === id)?.nextNotifyTime).toBe('2026-12-22 18:00:00');
  });

  it.each([
    // operateType → the to-dos left, and the group of 7501
    [1, [7503, 7504, 7505], undefined],
    [2, [7501, 7502, 7503, 7504, 7505], null],
  ])('deleting a group with operateType %i', async (operateType, left, groupOf7501) => {
    expect(
      (await okr('DELETE', `companyTodo/delCompanyTodoType?todoTypeId=7401&operateType=${operateType}`)).code,
    ).toBe(0);
    const list = (
      await okr('GET', 'companyTodo/list?companyId=1&companyUserId=101&sortType=2&typeId=&targetId=')
    ).data as { id: number; typeId: number | null }[];
    expect(list.map((t) => t.id)).toEqual(left);
    // With type 1 the to-do is gone, so find gives undefined; with type 2 it is kept and its group
    // set to null.
    expect(list.find((t) => t.id === 7501)?.typeId).toBe(groupOf7501);
    const groups = await okr('GET', 'companyTodo/companyTodoTypeList?companyId=1');
    expect(groups.data.map((g: { id: number }) => g.id)).toEqual([7402]);
  });

  it('records a progress update and recomputes the objective’s progress by weight', async () => {
    expect(
      (
        await okr('POST', 'companyKeyResult/updateProgress?explanation=ok&id=7305&progress=90', {
          form: 'null',
        })
      ).code,
    ).toBe(0);
    const o = (await okr('GET', 'companyObjective?id=7102')).data;
    // 50 × 70 + 50 × 90
    expect(o.progress).toBe(80);
    // The record keeps both ends of the step, from 30 to 90. Before it the objective stood at (50
    // × 70 + 50 × 30) / 100 = 50.
    expect(o.companyTargetRecordList).toMatchObject([
      { taskId: 7305, initialProgress: 30, currentProgress: 90, content: 'ok' },
    ]);
  });

  it('pins an objective first and deletes one with or without its to-dos', async () => {
    expect((await okr('GET', 'companyObjective/getCompanyTargetTop?targetId=7103')).code).toBe(0);
    const list = async () =>
      (
        await okr(
          'GET',
          'companyObjective/getUserTargetList?companyId=1&userId=1001&companyUserId=101&okrPeriodId=7002',
        )
      ).data.records.map((o: { id: number }) => o.id);
    // The pinned 7103 moves to the front, and the others keep their order.
    expect(await list()).toEqual([7103, 7101, 7102, 7104]);
    expect((await okr('DELETE', 'companyObjective?id=7101&delTodo=true')).code).toBe(0);
    expect((await okr('DELETE', 'companyObjective?id=7102&delTodo=false')).code).toBe(0);
    expect(await list()).toEqual([7103, 7104]);
    // 7501 and 7502 went with 7101 because of delTodo=true, while 7504, tied to 7102, outlives its
    // objective.
    expect(await todoIds('sortType=2&typeId=&targetId=')).toEqual([7503, 7504, 7505]);
  });

  it('refuses strangers, other members’ records and bad input', async () => {
    expect((await okr('GET', 'companyObjective/getPeriodList?companyId=1', { token: null })).code).toBe(401);
    expect((await okr('GET', 'companyObjective/getPeriodList?companyId=2')).code).toBe(403);
    expect(
      (await okr('GET', 'companyTodo/list?companyId=1&companyUserId=102&sortType=1&typeId=&targetId=')).code,
    ).toBe(403);
    expect((await okr('DELETE', 'companyTodo/del?id=7506')).code).toBe(403);
    expect(
      (await okr('POST', 'companyObjective', { token: s.tokens[1002], body: { id: 7101, content: 'x' } }))
        .code,
    ).toBe(403);
    expect((await okr('GET', 'companyTodo/active?id=abc')).code).toBe(-1);
    expect((await okr('PUT', 'companyTodo', { body: { content: '', companyId: 1 } })).code).toBe(-1);
  });
});

describe('the company list holders against the stand-in', () => {
  const s = useStandIn();
  // Taken before the stub is set; calling the global fetch inside the stub would lead back into
  // the stub without end.
  const realFetch = globalThis.fetch;
  beforeEach(async () => {
    freshWorld();
    // the clients keep the production origin; the requests go to the stand-in
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      realFetch(url.replace(settings.apiOrigin, s.origin), init),
    );
    await login_logout.saveToken(false, s.tokens[1001], '');
  });
  afterEach(() => {
    // Puts the real fetch back, so the stub doesn't leak into later tests.
    vi.unstubAllGlobals();
  });

  it('loads the objectives, creates one with a key result and sees both in the next load', async () => {
    const p = new CompanyOKRListProvider();
    expect(await p.initFromService(1001, 1, 101)).toBe(true);
    expect(p.list.map((o) => o.id)).toEqual([7101, 7102, 7103]);
    expect(
      await p.createCompanyOKRModel(new CompanyOKRModel({ content: '新目标', companyId: 1, targetType: 0 })),
    ).toBe(true);
    // Index 3 is the objective just created: three were loaded, at 0 to 2, and the new one is
    // added at the end.
    expect(await p.addCompanyKRModelAt(3, new CompanyKRModel({ content: '新KR', weight: 100 }))).toBe(true);
    expect(await p.initFromService(1001, 1, 101)).toBe(true);
    expect(p.list.map((o) => o.content)).toEqual([
      '本季度营收突破1200万元',
      '产品部按期上线2.0版本',
      '提升团队管理能力',
      '新目标',
    ]);
    expect(p.list[3].companyTaskRespList.map((k) => [k?.content, k?.targetId])).toEqual([
      ['新KR', p.list[3].id],
    ]);
    // No period was given when it was created, yet it comes back in 7002, the current one.
    expect(p.list[3].okrPeriodId).toBe(7002);
  });

  it('adds a to-do into the current group and the reload brings it', async () => {
    const p = new CompanyAgendaListProvider();
    await p.initCompanyAgendaListAndTypeFromService(1, 101);
    expect([p.typeList, p.oItemList.length, p.list.length]).toEqual([[7401, 7402], 4, 5]);
    // The last argument is a position in typeList, not a group id: 1 stands for 7402.
    p.setCurType(1, 101, 1);
    // setCurType is not awaited and the list changes later, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(p.list.map((t) => t.id)).toEqual([7503]));
    // The model names no group; the holder's current one, 7402, is where it ends up.
    expect(await p.addAgenda(new AgendaModel({ content: '新待办', companyId: 1, companyUserId: 101 }))).toBe(
      true,
    );
    await vi.waitFor(() => expect(p.list.map((t) => t.content)).toEqual(['准备周例会材料', '新待办']));
  });
});
