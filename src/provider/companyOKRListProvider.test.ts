/*
 * Drives the company objective holder against faked server routes and checks its list, its
 * periods, the answers of its methods, the notifications it sends and the toasts shown. Before
 * each test a fresh world, a token and a stub for the reminder reload are set up, since without
 * the token no request would go out. A holder is either loaded through the routes or filled
 * directly, then changed by position. Where timing matters, a gate keeps one answer back while a
 * pin or a reload moves the entries, so the late answer has to find its objective or key result by
 * id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWorld } from '../test/env';
import { fakeFetch, type SeenRequest } from '../test/fakeFetch';
import { login_logout } from '../routes/login_logout';
import { toastHistory } from '../tools/toastTools';
import { appRegistry } from './registry';
import { CompanyOKRListProvider } from './companyOKRListProvider';
import { CompanyKRModel, CompanyOItem, CompanyOKRModel } from '../model/companyokr/companyOKRModel';
import { AtInfoModel } from '../model/companyokr/atInfoModel';
import { PeriodModel } from '../model/companyokr/periodModel';
import { CompanyOKRSettingModel } from '../model/company/companyOKRSettingModel';
import './index';
import { TodoNotificationProvider } from './todoNotificationProvider';
import { tapDuringTodoReads } from '../test/readTurns';

/**
 * Code 0 is an accepted answer; `refused` below carries another code, and its msg is the text the
 * toast tests expect.
 */
const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
const refused = { code: 500, msg: '操作失败', data: null };

/**
 * `extra` is spread last, so it can replace a default as well as add a field.
 */
const kr = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `KR${id}`,
  weight: 50,
  ...extra,
});
/**
 * The default key result takes ten times the objective's id, so obj(1) holds key result 10 and
 * obj(2) holds 20. Later checks count on those numbers. Status 1 is one that a load keeps; passing
 * null gives an absent status, because a default applies to undefined alone.
 */
const obj = (id: number, status: number | null = 1, krs: unknown[] = [kr(id * 10)]) => ({
  id,
  content: `目标${id}`,
  status,
  companyTaskRespList: krs,
});
const periods = (...ids: number[]) => ids.map((id) => ({ id, content: `周期${id}` }));

/** An answer the test hands out when it chooses: requests stay in flight until then. */
function gate() {
  // `open` is assigned while the Promise constructor runs, before the return. `answer` is a
  // function so that it can stand as a route's handler, and each call hands back the same promise.
  let open!: (answer: unknown) => void;
  const answer = new Promise<unknown>((r) => (open = r));
  return { answer: () => answer, open };
}

/** A holder with the given objectives in view, as a load would leave them. */
function holderWith(list: unknown[], periodIds: number[] = [71]): CompanyOKRListProvider {
  // The current period and `listPeriodId` are set to agree, here both on the first id. A test that
  // moves `curPeriod` alone puts the head and the cards on different periods, which decides
  // whether a created objective is added to the list.
  const p = new CompanyOKRListProvider();
  p.initFromJson(list);
  p.periods = periodIds.map((id) => PeriodModel.fromJson({ id }));
  p.curPeriod = periodIds.length ? 0 : -1;
  p.periodsCompanyId = 1;
  p.listPeriodId = periodIds.length ? periodIds[0] : null;
  return p;
}

/**
 * The listener is attached after the holder has been filled, so the count covers just what the
 * test itself sets off.
 */
function counting(p: CompanyOKRListProvider) {
  const seen = vi.fn();
  p.addListener(seen);
  return seen;
}

const ids = (p: CompanyOKRListProvider) => p.list.map((o) => o.id);
const bodyOf = (r: SeenRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;

let w: ReturnType<typeof freshWorld>;
// the reminders planned again after each change are the reminder holder's requests, not this list's
let rebuilds: { mockRestore(): void };
beforeEach(async () => {
  // The spy sits on the prototype, so it also covers an instance the registry builds later.
  // Without it the reminder requests would turn up among the requests counted here.
  rebuilds = vi.spyOn(TodoNotificationProvider.prototype, 'initNotificationList').mockResolvedValue();
  w = freshWorld();
  // Without a token the holder sends nothing, so the tests of the signed-out case delete it again
  // themselves.
  await login_logout.saveToken(false, 'tok', '');
});
afterEach(() => {
  // The prototype is shared by the tests, so the spy has to be taken off before the next one puts
  // its own on.
  rebuilds.mockRestore();
  vi.unstubAllGlobals();
});

describe('loading the company objectives', () => {
  it('loads the periods, then the first period’s objectives, leaving out status absent, 0 and 4', async () => {
    // Objectives 6, 7 and 8 have status 0, null and 4 and fall out; 5 with status 1 and 3 with
    // status 2 stay, in the order of the answer.
    const f = fakeFetch({
      'GET companyObjective/getPeriodList': ok(periods(71, 72, 73)),
      'GET companyObjective/getUserTargetList': ok({
        records: [obj(5), obj(6, 0), obj(7, null), obj(8, 4), obj(3, 2, [kr(31), kr(32, { targetId: 99 })])],
      }),
    });
    const p = new CompanyOKRListProvider();
    const seen = counting(p);
    expect(await p.initFromService(1001, 1, 101)).toBe(true);
    expect(f.seen.map((r) => r.path)).toEqual([
      'companyObjective/getPeriodList',
      'companyObjective/getUserTargetList',
    ]);
    // Comparing the whole query also catches a parameter too many. The values are text because
    // they are read back from the URL.
    expect(Object.fromEntries(f.seen[1].query)).toEqual({
      companyId: '1',
      userId: '1001',
      companyUserId: '101',
      okrPeriodId: '71',
      current: '1',
      size: '300',
    });
    expect(ids(p)).toEqual([5, 3]);
    // Key result 32 came with targetId 99 and 31 with none; after the load both carry the id of
    // the objective that holds them.
    expect(p.list[1].companyTaskRespList.map((k) => k?.targetId)).toEqual([3, 3]);
    expect([p.curPeriod, p.periods.map((x) => x.id)]).toEqual([0, [71, 72, 73]]);
    // once as the objectives load starts (the tab shows it loading), once when they came
    expect(seen).toHaveBeenCalledTimes(2);
    expect([p.loadPhase, p.listPeriodId]).toEqual(['done', 71]);
  });

  it('keeps the list on a refused load, still notifies, and answers false', async () => {
    fakeFetch({
      'GET companyObjective/getPeriodList': refused,
      'GET companyObjective/getUserTargetList': { code: -1, msg: '无权查看' },
    });
    const p = holderWith([obj(1)], [71]);
    const seen = counting(p);
    expect(await p.initFromService(1001, 1, 101)).toBe(false);
    expect([ids(p), p.periods.map((x) => x.id), seen.mock.calls.length, p.loadPhase]).toEqual([[1], [71], 2, 'failed']);
    // the periods failed first: that is what is told, once
    expect(toastHistory.all()).toEqual(['操作失败']);
  });

  const todo = (id: number) => ({ id, content: `待办 ${id}`, status: 1, companyId: 1 });

  it('reads a long answer with the page free in between, what the page had waiting running', async () => {
    // The last of the 45 objectives has status 0, so 44 are expected. Each one carries a single
    // to-do, which makes the count of to-dos read follow the count of objectives.
    const records = Array.from({ length: 45 }, (_, i) =>
      obj(100 + i, i === 44 ? 0 : 1, [kr(1000 + i, { todoList: [todo(i)] })]),
    );
    fakeFetch({ 'GET companyObjective/getUserTargetList': ok({ records }) });
    const p = holderWith([obj(1)]);
    const tap = tapDuringTodoReads();
    // the top shows while the rest is read
    const lengths: number[] = [];
    // Records the list's length at each notification: 1 is the old card as the load starts, 20 the
    // top part shown early, 44 the finished list.
    p.addListener(() => lengths.push(p.list.length));
    expect(await p.getObjectiveList(1001, 1, 101)).toBe(true);
    expect(ids(p)).toEqual(records.slice(0, 44).map((r) => r.id));
    // the page turns once the first share is read, if not before
    expect(tap.whenTapped).toBeGreaterThan(0);
    expect(tap.whenTapped).toBeLessThanOrEqual(20);
    expect(lengths).toEqual([1, 20, 44]);
  });

  it("lets the page go in the midst of one objective's thousands of to-dos, and reads it whole", async () => {
    // Every hundredth entry is null, at 5, 105 and so on up to 2905, which makes 30 of the 3000. A
    // read done in pieces must treat those gaps as one done in a single go does.
    const many = Array.from({ length: 3000 }, (_, i) => (i % 100 === 5 ? null : todo(i)));
    const records = [obj(5, 1, [kr(50, { todoList: many, atInfoReqList: [{ atId: 1 }] }), kr(51)]), obj(6)];
    // The expected result is built by reading the same records in one go and then giving each key
    // result its objective's id, as the load does. Comparing against it shows that pausing midway
    // loses or reorders nothing.
    const whole = records.map((r) => {
      const o = CompanyOKRModel.fromJson(r);
      for (const k of o.companyTaskRespList) if (k) k.targetId = o.id;
      return o;
    });
    fakeFetch({ 'GET companyObjective/getUserTargetList': ok({ records }) });
    const p = holderWith([obj(1)]);
    const tap = tapDuringTodoReads({ slowClock: true });
    expect(await p.getObjectiveList(1001, 1, 101)).toBe(true);
    expect(tap.whenTapped).toBeGreaterThan(0);
    // A single objective holds all the to-dos, so pausing between objectives would not be enough:
    // the page has to get its turn before 100 of the 3000 are read.
    expect(tap.whenTapped).toBeLessThan(100);
    expect(p.list).toEqual(whole);
  });

  it('a long list unreadable past its top leaves the list there was', async () => {
    const records: unknown[] = Array.from({ length: 30 }, (_, i) => obj(100 + i));
    // Index 25 lies past the first 20 objectives, which a long load shows early. The failure
    // therefore comes after the top could be read, and the old list and its period id must still
    // be what remains.
    records[25] = { id: 'x', status: 1 };
    fakeFetch({ 'GET companyObjective/getUserTargetList': ok({ records }) });
    const p = holderWith([obj(1)]);
    expect(await p.getObjectiveList(1001, 1, 101)).toBe(false);
    expect([ids(p), p.listPeriodId, p.loadPhase]).toEqual([[1], 71, 'failed']);
  });

  it('treats an unreadable answer as a failed load', async () => {
    fakeFetch({ 'GET companyObjective/getUserTargetList': ok({ records: [{ id: 'x', status: 1 }] }) });
    const p = holderWith([obj(1)]);
    const seen = counting(p);
    expect(await p.getObjectiveList(1001, 1, 101)).toBe(false);
    // The two notifications are the start of the load and its failure; the old card stays in view
    // through both.
    expect([ids(p), seen.mock.calls.length, p.loadPhase]).toEqual([[1], 2, 'failed']);
  });

  it('without a company logs a line and sends nothing; without a token sends nothing', async () => {
    const f = fakeFetch({});
    const p = new CompanyOKRListProvider();
    const seen = counting(p);
    expect(await p.initFromService(1001, null, 101)).toBe(false);
    expect(await p.getObjectiveList(1001, undefined, 101)).toBe(false);
    // One line for each of the two calls, null and undefined alike. Just the end is compared, so
    // text printed before the message does not matter.
    expect(w.lines.filter((l) => l.endsWith('未加入任何企业或组织'))).toHaveLength(2);
    await login_logout.delToken();
    // A missing token answers undefined where a missing company answers false, so a caller can
    // tell being signed out from having no company.
    expect(await p.initFromService(1001, 1, 101)).toBeUndefined();
    expect([f.seen.length, seen.mock.calls.length]).toEqual([0, 0]);
  });

  // An index still inside the new periods is kept, and one past their end goes back to the first:
  // index 2 of two periods becomes 0. No choice (-1) becomes the first period when there is one
  // and stays -1 when there is none.
  it.each([
    // current index before, periods in the answer, index after
    [2, 2, 0],
    [2, 3, 2],
    [-1, 3, 0],
    [-1, 0, -1],
  ])('a period reload with index %i and %i periods leaves index %i', async (before, count, after) => {
    fakeFetch({ 'GET companyObjective/getPeriodList': ok(periods(...[71, 72, 73].slice(0, count))) });
    const p = new CompanyOKRListProvider();
    p.curPeriod = before;
    expect(await p.initOKRPeriods(1)).toBe(true);
    expect(p.curPeriod).toBe(after);
  });

  it('with no periods asks for the objectives without a period id', async () => {
    const f = fakeFetch({
      'GET companyObjective/getPeriodList': ok([]),
      'GET companyObjective/getUserTargetList': ok({ records: [] }),
    });
    const p = new CompanyOKRListProvider();
    expect(await p.initFromService(1001, 1, 101)).toBe(true);
    // The parameter is still sent, with the text 'null' as its value, rather than left out of the
    // query.
    expect(f.seen[1].query.get('okrPeriodId')).toBe('null');
    expect(p.getCurPeriodId()).toBeNull();
    // The index is 0 though there is no period behind it, so getCurPeriodId must answer null
    // instead of relying on the index being valid.
    expect(p.curPeriod).toBe(0);
  });

  it('choosing a period notifies at once and again when its objectives arrive', async () => {
    const f = fakeFetch({ 'GET companyObjective/getUserTargetList': ok({ records: [obj(9)] }) });
    const p = holderWith([obj(1)], [71, 72]);
    const seen = counting(p);
    // Index 0 is already current, while 2 and -1 lie outside the two periods. None of the three
    // may notify or send a request.
    p.setCurPeriodByIndex(0, 1001, 1, 101);
    p.setCurPeriodByIndex(2, 1001, 1, 101);
    p.setCurPeriodByIndex(-1, 1001, 1, 101);
    expect([seen.mock.calls.length, f.seen.length]).toEqual([0, 0]);
    p.setCurPeriodByIndex(1, 1001, 1, 101);
    // Checked with no await since the call, so this notification comes from the choice itself and
    // not from the load that follows.
    expect([p.curPeriod, seen.mock.calls.length]).toEqual([1, 1]);
    // the chosen period's load starts with no cards of the old one
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(3));
    expect(f.seen[0].query.get('okrPeriodId')).toBe('72');
    expect(ids(p)).toEqual([9]);
  });
});

describe('company OKR settings', () => {
  it('completes after the answer has been handled, without notifying; a refusal keeps the old settings', async () => {
    const settings = { companyId: 1, companyLevelUsers: '101', departmentLevelUsers: '101,102' };
    const f = fakeFetch({ 'GET OKRSetting': ok(settings) });
    const p = new CompanyOKRListProvider();
    const seen = counting(p);
    // The settings are read right after the await, so the promise may not resolve before the
    // answer has been stored.
    await p.initOKRSettingModel(1);
    expect(f.seen[0].query.get('companyId')).toBe('1');
    expect(p.okrSetting?.companyLevelUsers).toBe('101');
    // A second fake takes over the route, so the same holder now meets a refusal while it has
    // settings to lose.
    fakeFetch({ 'GET OKRSetting': refused });
    await p.initOKRSettingModel(1);
    expect([p.okrSetting?.departmentLevelUsers, seen.mock.calls.length]).toEqual(['101,102', 0]);
  });
});

describe('changes to the company objectives', () => {
  it('creates an objective in the current period and puts the answer last, whatever its status', async () => {
    // The answer has status 0, which a load would leave out. A freshly created objective is shown
    // all the same.
    const f = fakeFetch({ 'PUT companyObjective/createOkr': ok(obj(20, 0)) });
    const p = holderWith([obj(1), obj(2)], [71, 72]);
    p.curPeriod = 1;
    // Moved along with `curPeriod`, because the new objective joins the cards when it belongs to
    // the period they were loaded for.
    p.listPeriodId = 72;
    const seen = counting(p);
    const okr = new CompanyOKRModel({ content: '新目标', companyId: 1 });
    expect(await p.createCompanyOKRModel(okr)).toBe(true);
    expect(bodyOf(f.seen[0])).toMatchObject({ content: '新目标', okrPeriodId: 72 });
    expect([ids(p), seen.mock.calls.length, toastHistory.last()]).toEqual([[1, 2, 20], 1, '创建OKR成功']);
  });

  it('a created objective of a period other than the listed one stays out of the cards', async () => {
    fakeFetch({ 'PUT companyObjective/createOkr': ok(obj(20)) });
    // the head moved to period 72 while the list still holds 71's cards
    const p = holderWith([obj(1)], [71, 72]);
    p.curPeriod = 1;
    // The server did create it, so the answer is true although the cards in view do not change.
    expect(await p.createCompanyOKRModel(new CompanyOKRModel({ content: '新目标', companyId: 1 }))).toBe(
      true,
    );
    expect(ids(p)).toEqual([1]);
  });

  it('edits, deletes, pins and recounts the entry at a position', async () => {
    const f = fakeFetch({
      'POST companyObjective': ok(),
      'DELETE companyObjective': ok(),
      'GET companyObjective/getCompanyTargetTop': ok(),
    });
    const p = holderWith([obj(1), obj(2), obj(3), obj(4)]);
    const seen = counting(p);

    expect(
      await p.editObjectiveAt(1, new CompanyOItem({ id: 2, content: '改过的目标', targetType: 2 })),
    ).toBe(true);
    expect([p.list[1].content, p.list[1].targetType, toastHistory.last()]).toEqual([
      '改过的目标',
      2,
      '编辑成功',
    ]);
    expect(bodyOf(f.seen[0])).toMatchObject({ id: 2, content: '改过的目标' });

    expect(await p.deleteObjectiveAt(0, true)).toBe(true);
    expect(Object.fromEntries(f.seen[1].query)).toEqual({ id: '1', delTodo: 'true' });
    expect([ids(p), toastHistory.last()]).toEqual([[2, 3, 4], '删除成功']);

    // The positions follow from the steps before: with objective 1 deleted the list is 2, 3, 4, so
    // index 2 is objective 4, and the pin moves it to the front.
    expect(await p.setTopAtIndex(2)).toBe(true);
    expect(f.seen[2].query.get('targetId')).toBe('4');
    expect([ids(p), toastHistory.last()]).toEqual([[4, 2, 3], '置顶成功']);

    // Both mentions sit on the key result; updateAtCountAt adds them up into the objective's own
    // `atCount`.
    p.list[0].companyTaskRespList[0]!.atInfoReqList = [
      new AtInfoModel({ atId: 1 }),
      new AtInfoModel({ atId: 2 }),
    ];
    await p.updateAtCountAt(0);
    expect(p.list[0].atCount).toBe(2);
    // One notification each for the edit, the delete, the pin and the recount.
    expect(seen).toHaveBeenCalledTimes(4);
  });

  // Position 0 is on top already, and -1 and 9 name no entry. All three count as done, unlike an
  // edit or a delete outside the list, which answers false.
  it.each([0, -1, 9])('pinning position %i answers true and sends nothing', async (index) => {
    const f = fakeFetch({});
    const p = holderWith([obj(1), obj(2)]);
    expect(await p.setTopAtIndex(index)).toBe(true);
    expect(f.seen).toHaveLength(0);
  });

  it('adds, edits and deletes key results of an objective', async () => {
    const f = fakeFetch({
      'PUT companyKeyResult': ok(kr(77, { targetId: null })),
      'POST companyKeyResult': ok(),
      'DELETE companyKeyResult': ok(),
    });
    const p = holderWith([obj(1), obj(2, 1, [kr(21), kr(22)])]);
    const seen = counting(p);

    const added = new CompanyKRModel({ content: '新KR' });
    expect(await p.addCompanyKRModelAt(1, added)).toBe(true);
    expect(bodyOf(f.seen[0])).toMatchObject({ content: '新KR', targetId: 2 });
    // The server's answer for 77 had a null targetId; the entry in the list gets the id of
    // objective 2, which it was added to.
    expect(p.list[1].companyTaskRespList.map((k) => [k?.id, k?.targetId])).toEqual([
      [21, 2],
      [22, 2],
      [77, 2],
    ]);

    const edited = new CompanyKRModel({
      id: 22,
      content: '改过的KR',
      atInfoReqList: [new AtInfoModel({ atId: 5 })],
    });
    expect(await p.editCompanyKRModelAt(1, 1, edited)).toBe(true);
    // The mention was made without a taskId; the edit fills in the id of its key result, 22,
    // before sending.
    expect((bodyOf(f.seen[1]).atInfoReqList as { taskId: number }[])[0].taskId).toBe(22);
    // toBe checks identity: the caller's own object goes into the list, so later changes to it
    // show there too.
    expect(p.list[1].companyTaskRespList[1]).toBe(edited);

    // Position 0 is key result 21; the one added and the one edited stay behind it, in their
    // order.
    expect(await p.deleteCompanyKRModelAt(1, 0)).toBe(true);
    expect(f.seen[2].query.get('id')).toBe('21');
    expect(p.list[1].companyTaskRespList.map((k) => k?.id)).toEqual([22, 77]);
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('sends a new key result up to three times, then answers false', async () => {
    const f = fakeFetch({ 'PUT companyKeyResult': refused });
    const p = holderWith([obj(1)]);
    expect(await p.addCompanyKRModelAt(0, new CompanyKRModel({ content: 'x' }))).toBe(false);
    expect(f.count('PUT companyKeyResult')).toBe(3);
    // three tries, one failure: told once
    expect(toastHistory.all()).toEqual(['操作失败']);
    // The one left is key result 10 that the objective started with, so no failed try leaves an
    // entry behind.
    expect(p.list[0].companyTaskRespList).toHaveLength(1);
  });

  it('updates progress, then replaces the objective with the server’s copy', async () => {
    const f = fakeFetch({
      'POST companyKeyResult/updateProgress': ok(),
      'GET companyObjective': ok({ ...obj(2, 1, [kr(21, { progress: 80 })]), progress: 80 }),
    });
    const p = holderWith([obj(1), obj(2, 1, [kr(21)])]);
    const seen = counting(p);
    expect(await p.updateRecord(1, 0, 80, null)).toBe(true);
    // A null explanation is sent as empty text, and no confidence parameter appears when none was
    // given.
    expect(Object.fromEntries(f.seen[0].query)).toEqual({ explanation: '', id: '21', progress: '80' });
    expect(toastHistory.last()).toBe('更新进度成功');
    // updateRecord answers before the objective has been read again, so the test waits for the
    // second notification before it looks at the new copy.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(2));
    expect(f.seen[1].query.get('id')).toBe('2');
    expect([p.list[1].progress, p.list[1].companyTaskRespList[0]?.progress]).toEqual([80, 80]);
  });

  it('sends the confidence of a rated update', async () => {
    // Reading the objective again is refused here, yet the answer stays true: the progress itself
    // was saved.
    const f = fakeFetch({ 'POST companyKeyResult/updateProgress': ok(), 'GET companyObjective': refused });
    const p = holderWith([obj(1)]);
    expect(await p.updateRecord(0, 0, 40, '进展顺利', 8)).toBe(true);
    expect(Object.fromEntries(f.seen[0].query)).toEqual({
      explanation: '进展顺利',
      id: '10',
      progress: '40',
      confidence: '8',
    });
  });

  type Change = [string, (p: CompanyOKRListProvider) => Promise<unknown>, string];
  // Each row has a label, the call and the route it must reach. The positions are valid for the
  // two objectives the tests below set up. The pin uses position 1, since pinning 0 answers true
  // without a request and would not test a refusal.
  const changes: Change[] = [
    [
      'create',
      (p) => p.createCompanyOKRModel(new CompanyOKRModel({ content: 'x' })),
      'PUT companyObjective/createOkr',
    ],
    ['edit', (p) => p.editObjectiveAt(0, new CompanyOItem({ id: 1, content: 'x' })), 'POST companyObjective'],
    ['delete', (p) => p.deleteObjectiveAt(0, false), 'DELETE companyObjective'],
    ['pin', (p) => p.setTopAtIndex(1), 'GET companyObjective/getCompanyTargetTop'],
    ['add KR', (p) => p.addCompanyKRModelAt(0, new CompanyKRModel({ content: 'x' })), 'PUT companyKeyResult'],
    ['edit KR', (p) => p.editCompanyKRModelAt(0, 0, new CompanyKRModel({ id: 10 })), 'POST companyKeyResult'],
    ['delete KR', (p) => p.deleteCompanyKRModelAt(0, 0), 'DELETE companyKeyResult'],
    ['progress', (p) => p.updateRecord(0, 0, 50, 'x'), 'POST companyKeyResult/updateProgress'],
  ];

  it.each(changes)(
    'a refused %s leaves the list as it was, notifies nothing and answers false',
    async (_n, run, key) => {
      const f = fakeFetch({ [key]: refused });
      const p = holderWith([obj(1), obj(2)]);
      // A text copy is taken because the list and its objectives can be changed in place;
      // comparing the same objects later would show no difference.
      const before = JSON.stringify(p.list.map((o) => o.toJson()));
      const seen = counting(p);
      expect(await run(p)).toBe(false);
      // Not exactly one, because adding a key result tries three times before it gives up.
      expect(f.count(key)).toBeGreaterThan(0);
      expect(JSON.stringify(p.list.map((o) => o.toJson()))).toBe(before);
      expect(seen).not.toHaveBeenCalled();
      expect(toastHistory.last()).toBe('操作失败');
    },
  );

  it.each(changes)('without a token, %s sends nothing and answers false', async (_n, run) => {
    const f = fakeFetch({});
    // Removes the token that beforeEach saved, so the calls run against valid positions and stop
    // for the missing token alone.
    await login_logout.delToken();
    const p = holderWith([obj(1), obj(2)]);
    expect(await run(p)).toBe(false);
    expect(f.seen).toHaveLength(0);
  });

  // The holder has one objective with one key result, so -1, 5 and key result position 3 all miss.
  it.each([
    ['edit', (p: CompanyOKRListProvider) => p.editObjectiveAt(-1, new CompanyOItem({ id: 1 }))],
    ['delete', (p: CompanyOKRListProvider) => p.deleteObjectiveAt(5, true)],
    ['delete KR', (p: CompanyOKRListProvider) => p.deleteCompanyKRModelAt(0, 3)],
  ])('%s at a position outside the list sends nothing and answers false', async (_n, run) => {
    const f = fakeFetch({});
    expect(await run(holderWith([obj(1)]))).toBe(false);
    expect(f.seen).toHaveLength(0);
  });
});

describe('answers that arrive after the list was reordered', () => {
  it('an edit lands on its objective after a pin moved it', async () => {
    const edit = gate();
    fakeFetch({ 'POST companyObjective': edit.answer, 'GET companyObjective/getCompanyTargetTop': ok() });
    const p = holderWith([obj(1), obj(2), obj(3)]);
    // Left running on purpose: the edit was asked for position 1, and the pin below moves
    // objective 2 to position 2 before the answer is let through.
    const editing = p.editObjectiveAt(1, new CompanyOItem({ id: 2, content: '改过的目标' }));
    expect(await p.setTopAtIndex(2)).toBe(true);
    expect(ids(p)).toEqual([3, 1, 2]);
    edit.open(ok());
    expect(await editing).toBe(true);
    // Writing to the remembered position 1 would have changed 目标1 instead.
    expect(p.list.map((o) => o.content)).toEqual(['目标3', '目标1', '改过的目标']);
  });

  it('a delete removes its objective after a reload reordered the list', async () => {
    const del = gate();
    fakeFetch({
      'DELETE companyObjective': del.answer,
      'GET companyObjective/getUserTargetList': ok({ records: [obj(3), obj(2), obj(1)] }),
    });
    const p = holderWith([obj(1), obj(2), obj(3)]);
    // Objective 1 stands at position 0 now but at position 2 after the reload. Removing by
    // position would take objective 3 away.
    const deleting = p.deleteObjectiveAt(0, false);
    expect(await p.getObjectiveList(1001, 1, 101)).toBe(true);
    del.open(ok());
    expect(await deleting).toBe(true);
    expect(ids(p)).toEqual([3, 2]);
  });

  it('a pin moves its objective when another pin landed first', async () => {
    const first = gate();
    fakeFetch({
      'GET companyObjective/getCompanyTargetTop': (r: SeenRequest) =>
        r.query.get('targetId') === '2' ? first.answer() : ok(),
    });
    const p = holderWith([obj(1), obj(2), obj(3)]);
    // Objective 2's pin is held back while objective 3's goes through, which gives 3, 1, 2. When
    // the first answer comes, 2 moves from the end to the front, so the pin answered last is on
    // top.
    const pin2 = p.setTopAtIndex(1);
    expect(await p.setTopAtIndex(2)).toBe(true);
    expect(ids(p)).toEqual([3, 1, 2]);
    first.open(ok());
    expect(await pin2).toBe(true);
    expect(ids(p)).toEqual([2, 3, 1]);
  });

  it('key-result changes land on their objective and key result after a reload', async () => {
    const edit = gate();
    const del = gate();
    const added = gate();
    // The reload turns both orders round: objective 2 moves from position 1 to 0, and its key
    // results come back as 22, 21. The three changes were started for the old positions, so
    // neither index may be trusted once an answer arrives.
    fakeFetch({
      'POST companyKeyResult': edit.answer,
      'DELETE companyKeyResult': del.answer,
      'PUT companyKeyResult': added.answer,
      'GET companyObjective/getUserTargetList': ok({ records: [obj(2, 1, [kr(22), kr(21)]), obj(1)] }),
    });
    const p = holderWith([obj(1), obj(2, 1, [kr(21), kr(22)])]);
    const editing = p.editCompanyKRModelAt(1, 0, new CompanyKRModel({ id: 21, content: '改过的KR' }));
    const deleting = p.deleteCompanyKRModelAt(1, 1);
    const adding = p.addCompanyKRModelAt(1, new CompanyKRModel({ content: '新KR' }));
    await p.getObjectiveList(1001, 1, 101);
    edit.open(ok());
    del.open(ok());
    added.open(ok(kr(23)));
    expect(await Promise.all([editing, deleting, adding])).toEqual([true, true, true]);
    expect(ids(p)).toEqual([2, 1]);
    // Key result 22 is deleted, 21 carries its edit and 23 is added at the end with the content
    // the server sent.
    expect(p.list[0].companyTaskRespList.map((k) => [k?.id, k?.content])).toEqual([
      [21, '改过的KR'],
      [23, 'KR23'],
    ]);
    // Objective 1 now stands where objective 2 was when the changes began, and it must keep its
    // key result 10 untouched.
    expect(p.list[1].companyTaskRespList.map((k) => k?.id)).toEqual([10]);
  });

  it('a create whose answer comes after a load that already lists the new record adds it only once', async () => {
    const created = gate();
    const added = gate();
    fakeFetch({
      'PUT companyObjective/createOkr': created.answer,
      'PUT companyKeyResult': added.answer,
      'GET companyObjective/getUserTargetList': ok({ records: [obj(1, 1, [kr(10), kr(11)]), obj(20)] }),
    });
    // The load finishes while both creations are still waiting, and its answer already has
    // objective 20 and key result 11. Each late answer therefore has to look for its id before
    // adding, or the record would be listed twice.
    const p = holderWith([obj(1)]);
    const creating = p.createCompanyOKRModel(new CompanyOKRModel({ content: '目标20' }));
    const adding = p.addCompanyKRModelAt(0, new CompanyKRModel({ content: 'KR11' }));
    await p.getObjectiveList(1001, 1, 101);
    created.open(ok(obj(20)));
    added.open(ok(kr(11)));
    expect(await Promise.all([creating, adding])).toEqual([true, true]);
    expect(ids(p)).toEqual([1, 20]);
    expect(p.list[0].companyTaskRespList.map((k) => k?.id)).toEqual([10, 11]);
  });

  it('the objective re-read after a progress update replaces the right entry', async () => {
    const reread = gate();
    fakeFetch({
      'POST companyKeyResult/updateProgress': ok(),
      'GET companyObjective': reread.answer,
      'GET companyObjective/getCompanyTargetTop': ok(),
    });
    const p = holderWith([obj(1), obj(2)]);
    // This resolves while the gate is still shut, so the second read is on its way when the pin
    // changes the order to 2, 1.
    expect(await p.updateRecord(0, 0, 60, 'x')).toBe(true);
    expect(await p.setTopAtIndex(1)).toBe(true);
    reread.open(ok({ ...obj(1), progress: 60 }));
    await vi.waitFor(() => expect(p.list[1].progress).toBe(60));
    expect(ids(p)).toEqual([2, 1]);
    // The sample objectives carry no progress, so null shows that the copy of objective 1 was not
    // written over the entry at its old position 0.
    expect(p.list[0].progress).toBeNull();
  });
});

describe('the objective list holder', () => {
  it('finds an objective by id', () => {
    // Id 4 is there twice, and the first position, 0, is the one given. An unknown id gives -1.
    const p = holderWith([obj(4), obj(7), obj(4)]);
    expect([p.findObjectiveIndexByID(7), p.findObjectiveIndexByID(4), p.findObjectiveIndexByID(99)]).toEqual([
      1, 0, -1,
    ]);
  });

  it('clears: clearOKRList keeps the periods, clear keeps the settings; neither notifies', () => {
    const p = holderWith([obj(1)], [71, 72]);
    p.curPeriod = 1;
    p.okrSetting = CompanyOKRSettingModel.fromJson({ companyId: 1 });
    // Kept to show that clearing empties the same array rather than putting a new one in its
    // place; whoever holds the array sees it empty too.
    const list = p.list;
    const seen = counting(p);
    p.clearOKRList();
    expect([list.length, p.periods.length, p.curPeriod]).toEqual([0, 2, 1]);
    // Put back by hand so that clear has an entry to remove; clearOKRList has already emptied the
    // list.
    p.list.push(CompanyOKRModel.fromJson(obj(2)));
    p.clear();
    expect([p.list, p.list.length, p.periods.length, p.curPeriod]).toEqual([list, 0, 0, -1]);
    expect(p.okrSetting?.companyId).toBe(1);
    expect(seen).not.toHaveBeenCalled();
  });

  it('is registered with the app-wide registry and emptied at sign-out', () => {
    // Takes the registry's own instance, because the sign-out below is expected to reach the
    // registered holder and would not know of one made with new.
    const p = appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider');
    expect(p).toBeInstanceOf(CompanyOKRListProvider);
    p.initFromJson([obj(1)]);
    p.curPeriod = 0;
    login_logout.userlogout();
    expect([p.list.length, p.curPeriod]).toEqual([0, -1]);
  });
});
