/*
 * Exercises the holders of the reminder counters, the company list and the device settings in a
 * fresh world with a faked server. A test sets a holder's state or lets it load, then checks the
 * fields, how often listeners were called and, where it matters, what was sent, logged or toasted.
 * Failed and signed-out loads are expected to leave earlier data alone. Some work goes on after a
 * call has returned, so `flush` often stands between the call and the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWorld, flush } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { login_logout } from '../routes/login_logout';
import { toastHistory } from '../tools/toastTools';
import { RemindInfoProvider } from './remindInfoProvider';
import { CompanyListProvider } from './companyListProvider';
import { PhoneSettingsProvider, UserLocalSettingProvider } from './userLocalSettingProvider';
import { RemindInfoModel } from '../model/user/remindInfoModel';
import { SearchCompanyResponse } from '../model/company/searchCompanyResponse';

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
/**
 * Kept for the tests that read the log lines (`w.lines`) or the stored preferences (`w.prefs`).
 */
let w: ReturnType<typeof freshWorld>;
beforeEach(async () => {
  w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
});
afterEach(() => vi.unstubAllGlobals());

describe('reminder counters', () => {
  // The pair 16 and 17 pins the edge at which `versionUpdate` lights its dot. `personalTodo`
  // lights only the last column, so the overall dot is more than the other two joined.
  it.each([
    // counters → personal 目标 dot, 我的 dot, company switch dot
    [{}, false, false, false],
    [{ receiveOKR: 1 }, true, false, true],
    [{ contribute: [4] }, true, false, true],
    [{ realNameAuth: true }, false, true, true],
    [{ versionUpdate: 16 }, false, false, false],
    [{ versionUpdate: 17 }, false, true, true],
    [{ personalTodo: true }, false, false, true],
  ])('%j → 目标 %s, 我的 %s, any %s', (counters, okr, me, any) => {
    const p = new RemindInfoProvider();
    p.remindInfoModel = RemindInfoModel.fromJson(counters);
    expect([p.getUserOKRStatus(), p.getMeStatus(), p.getUserStatus()]).toEqual([okr, me, any]);
  });

  it('queries a company (null is personal) and replaces the record when the answer comes', async () => {
    const f = fakeFetch({ 'GET user/getRemindInfo': ok({ todo: 3, examine: true }) });
    const p = new RemindInfoProvider();
    const seen = vi.fn();
    p.addListener(seen);
    await p.initFromService(null);
    // the call completes once the query is under way, before the answer is in
    expect([p.remindInfoModel.todo, seen.mock.calls.length]).toEqual([0, 0]);
    await flush();
    // The null company goes out as the text `0`. The next check shows that two changed counters
    // still make a single notification.
    expect(f.seen[0].query.get('companyId')).toBe('0');
    expect([p.remindInfoModel.todo, p.remindInfoModel.examine, seen.mock.calls.length]).toEqual([3, true, 1]);
  });

  it('signed out completes without sending, toasting or notifying', async () => {
    const f = fakeFetch({ 'GET user/getRemindInfo': ok({ todo: 3 }) });
    await login_logout.delToken();
    const p = new RemindInfoProvider();
    const seen = vi.fn();
    p.addListener(seen);
    await p.initFromService(0);
    // Gives a request sent by mistake the time to show up; without it the zeros below could simply
    // be too early.
    await flush();
    expect([f.seen.length, seen.mock.calls.length, toastHistory.all()]).toEqual([0, 0, []]);
  });

  // the screen that asked for the counters tells its own failure: a second toast would cover it
  it('keeps the record on a failed answer and says nothing', async () => {
    fakeFetch({ 'GET user/getRemindInfo': { code: -1, msg: '查询失败' } });
    const p = new RemindInfoProvider();
    // Set by hand to a value other than the default 0, so a 2 at the end proves that the record
    // was not replaced.
    p.remindInfoModel.todo = 2;
    await p.initFromService(5);
    await flush();
    expect(p.remindInfoModel.todo).toBe(2);
    expect(toastHistory.all()).toEqual([]);
  });

  // `as const` keeps the names literal, which lets `p[op]` and the field lookup type-check. The
  // comparison is `toEqual` because `contribute` is cleared to an empty array, which `toBe` would
  // never match.
  it.each([
    ['clearUserRealNameAuth', { realNameAuth: true }, 'realNameAuth', false],
    ['clearApplyToJoin', { applyToJoin: 2 }, 'applyToJoin', 0],
    ['clearUserContributeStatus', { contribute: [1, 2] }, 'contribute', []],
    ['clearCompanyAssistStatus', { assist: 4 }, 'assist', 0],
    ['clearUserReceiveOKR', { receiveOKR: 1 }, 'receiveOKR', 0],
    ['clearCompanyExamineStatus', { examine: true }, 'examine', false],
  ] as const)('%s clears its counter and notifies', (op, counters, field, cleared) => {
    const p = new RemindInfoProvider();
    p.remindInfoModel = RemindInfoModel.fromJson(counters);
    const seen = vi.fn();
    p.addListener(seen);
    p[op]();
    expect(p.remindInfoModel[field]).toEqual(cleared);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('company list', () => {
  // The ids 3, 7 and 12 sit at indexes 0, 1 and 2, so a mix-up of id and index shows. Only 乙 has
  // status 1, which the activation test below depends on.
  const list = [
    { companyId: 3, companyName: '甲', companyUserId: 30, companyUserStatus: 2, roleType: 1 },
    { companyId: 7, companyName: '乙', companyUserId: 70, companyUserStatus: 1, roleType: 0 },
    { companyId: 12, companyName: '丙', companyUserId: 120, companyUserStatus: 2, roleType: 0 },
  ];

  it.each([
    [12, 2, 12],
    [99, 0, 3], // not in the list: the first company
    [null, 0, 3],
  ])('stored company %s → index %s, id %s', async (stored, index, id) => {
    fakeFetch({ 'GET companyInfo/myCompanyList': ok(list) });
    const p = new CompanyListProvider();
    // Comes before the load, which looks the stored id up in the answer to set `curType`.
    p.setCompanyId(stored);
    expect(await p.initCompanyListFromService()).toBe(true);
    expect(p.curType).toBe(index);
    expect(p.getCurCompanyId()).toBe(id);
  });

  it('counts only code 0, keeps the list otherwise, and still notifies', async () => {
    // The `data` is a readable list, yet the code alone makes this answer a refusal.
    fakeFetch({ 'GET companyInfo/myCompanyList': { code: 1002, msg: '', data: [] } });
    const p = new CompanyListProvider();
    p.companyList = [];
    const seen = vi.fn();
    p.addListener(seen);
    expect(await p.initCompanyListFromService()).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
    // With no company in hand the id is null, not 0.
    expect(p.getCurCompanyId()).toBeNull();
    expect(w.lines).toContain(
      'line是啥：initCompanyListFromService error: {"kind":"refused","code":1002,"msg":null}',
    );
  });

  const refused = { code: 500, msg: '服务繁忙', data: null };
  it.each([
    // answers in turn → the phase after each
    ['a failure before any list', [refused], ['failed'], 0],
    ['a retry that lands', [refused, ok(list)], ['failed', 'done'], 3],
    // a list once given stays: a failed reload keeps what the screens show
    ['a failed reload', [ok(list), new Error('offline')], ['done', 'done'], 3],
    ['an empty list, the only "no company"', [ok([])], ['done'], 0],
  ])('%s', async (_, answers, phases, listed) => {
    // Each request takes the next answer; the copy leaves the table's own array whole.
    const queue = [...answers];
    fakeFetch({ 'GET companyInfo/myCompanyList': () => queue.shift() });
    const p = new CompanyListProvider();
    expect(p.phase).toBe('loading');
    const seen: string[] = [];
    // One load after the other, since loads asked for together share a request and would use up
    // only one answer.
    for (let i = 0; i < answers.length; i++) {
      await p.loadCompanyList();
      seen.push(p.phase);
    }
    expect(seen).toEqual(phases);
    expect(p.companyList.length).toBe(listed);
  });

  it('reads thousands of companies a share at a time, the page free in between; a bad one fails the read', async () => {
    const many = Array.from({ length: 1200 }, (_, i) => ({ companyId: i + 1, companyName: `企业${i}` }));
    // The first answer has 1201 entries, one of them null; it is dropped and 1200 companies
    // remain. The second ends with an id that is not a number, which fails the whole read.
    const answers = [
      ok([...many.slice(0, 600), null, ...many.slice(600)]),
      ok([...many, { companyId: 'x' }]),
    ];
    fakeFetch({ 'GET companyInfo/myCompanyList': () => answers.shift() });
    const p = new CompanyListProvider();
    const order: string[] = [];
    const read = vi.spyOn(SearchCompanyResponse, 'fromJson');
    // what the page had waiting once the reading began runs before the reading ends
    read.mockImplementationOnce((json) => {
      // A timer can run only when the reading gives way to the event loop. Read in one go, `read`
      // would come before `page`.
      setTimeout(() => order.push('page'), 0);
      return new SearchCompanyResponse({ companyId: (json as { companyId: number }).companyId });
    });
    await p.loadCompanyList();
    order.push('read');
    expect(order).toEqual(['page', 'read']);
    expect([p.companyList.length, p.companyList[1199].companyId, p.phase]).toEqual([1200, 1200, 'done']);
    read.mockRestore();
    expect((await p.loadCompanyList()).kind).toBe('failed');
    // The failed read changes nothing: the 1200 companies of the first answer stay, and none of
    // the second's good entries are taken in part.
    expect(p.companyList.length).toBe(1200);
  });

  it('loads asked for together share one request and one outcome; a sign-out drops a late answer', async () => {
    let release!: (a: unknown) => void;
    // Every request puts its own resolver into `release`, so the variable always answers the
    // newest one. The flush before each use makes sure that the request has got that far.
    const f = fakeFetch({ 'GET companyInfo/myCompanyList': () => new Promise((r) => (release = r)) });
    const p = new CompanyListProvider();
    const first = p.loadCompanyList();
    const second = p.loadCompanyList();
    await flush();
    expect(f.count('GET companyInfo/myCompanyList')).toBe(1);
    // Signs out while the request is still open, so its answer belongs to a user who has left.
    p.clear();
    release(ok(list));
    // `toBe` asks for the very same outcome object, which two separate loads would not give.
    expect(await first).toBe(await second);
    expect([p.companyList, p.phase]).toEqual([[], 'loading']);
    // the next load asks afresh
    const third = p.loadCompanyList();
    await flush();
    // By now this answers the second request; the first one was used up above.
    release(ok(list));
    await third;
    expect([f.count('GET companyInfo/myCompanyList'), p.companyList.length, p.phase]).toEqual([2, 3, 'done']);
  });

  it('without a token sends nothing, logs nothing and notifies nothing', async () => {
    const f = fakeFetch({ 'GET companyInfo/myCompanyList': ok(list) });
    await login_logout.delToken();
    const p = new CompanyListProvider();
    const seen = vi.fn();
    p.addListener(seen);
    expect(await p.loadCompanyList()).toEqual({ kind: 'failed', why: 'signedOut' });
    expect([f.seen.length, seen.mock.calls.length]).toEqual([0, 0]);
    // Being signed out is no error, so the line that a refused load logs must be missing.
    expect(w.lines.filter((l) => l.includes('initCompanyListFromService'))).toEqual([]);
  });

  it('activates a membership once while the request is out, and not again after', async () => {
    let release!: () => void;
    const f = fakeFetch({
      'GET companyInfo/myCompanyList': ok(list),
      'GET companyInfo/activationCompanyUser': () => new Promise((r) => (release = () => r(ok(null)))),
    });
    const p = new CompanyListProvider();
    // Company 7 is the one with status 1, the case in which an activation is due.
    p.setCompanyId(7);
    await p.initCompanyListFromService();
    // Reading the current id has a side effect: for a membership with status 1 it also sends the
    // activation. The second read comes while that request is open and must not send another.
    p.getCurCompanyId();
    p.getCurCompanyId();
    await flush();
    expect(f.count('GET companyInfo/activationCompanyUser')).toBe(1);
    // The query carries the membership's id, 70, not the company's id, 7.
    expect(
      f.seen.find((r) => r.path === 'companyInfo/activationCompanyUser')!.query.get('companyUserId'),
    ).toBe('70');
    release();
    await flush();
    // The holder's own entry moves to 2 once the answer is in, and that keeps the next read from
    // asking again.
    expect(p.current?.companyUserStatus).toBe(2);
    p.getCurCompanyId();
    await flush();
    expect(f.count('GET companyInfo/activationCompanyUser')).toBe(1);
  });

  it('switches to an entry by index, keeping its id and reloading the list', async () => {
    const f = fakeFetch({ 'GET companyInfo/myCompanyList': ok(list) });
    const p = new CompanyListProvider();
    await p.initCompanyListFromService();
    p.setCurType(2);
    // Checked before any flush: index and id change at once, without waiting for the reload.
    expect([p.curType, p.companyId]).toEqual([2, 12]);
    await flush();
    expect(f.count('GET companyInfo/myCompanyList')).toBe(2);
    // The reload looks the kept id 12 up again and finds it at index 2, so the choice survives.
    expect(p.curType).toBe(2);
  });

  it('ignores a switch to an index past the list', async () => {
    fakeFetch({ 'GET companyInfo/myCompanyList': ok(list) });
    const p = new CompanyListProvider();
    await p.initCompanyListFromService();
    // Three entries end at index 2, so 3 is the first index past the list.
    p.setCurType(3);
    expect(p.curType).toBe(0);
  });
});

describe('local and phone settings', () => {
  it('answers defaults before the hand-over and writes each setter through', async () => {
    const p = new UserLocalSettingProvider();
    expect([p.localSettingModel.alg, p.localSettingModel.isShowDone, p.localSettingModel.appMode]).toEqual([
      1,
      true,
      0,
    ]);
    p.setAppMode(1);
    p.setCompanyId(12);
    p.setShow(false, true, 4);
    // Two writes to one key in a row: the later value, 2, has to be the one that stays.
    p.setCurOKRSmallCard(0);
    p.setCurOKRSmallCard(2);
    // The setters do not hand back their writes to wait for, so the preferences are read after a
    // flush.
    await flush();
    expect(await w.prefs.getInt('appMode')).toBe(1);
    expect(await w.prefs.getInt('companyId')).toBe(12);
    expect(await w.prefs.getBool('isShowDone')).toBe(false);
    expect(await w.prefs.getInt('alg')).toBe(4);
    expect(await w.prefs.getInt('curOKRSmallCard')).toBe(2);
    // Resets only the values in memory: `appMode` reads 0 again while the stored preference stays
    // 1.
    p.clear();
    expect(p.localSettingModel.appMode).toBe(0);
    expect(await w.prefs.getInt('appMode')).toBe(1);
  });

  it('notifies once for the notification flag', () => {
    const p = new PhoneSettingsProvider();
    const seen = vi.fn();
    p.addListener(seen);
    p.setNotification();
    // The flag is already 1, so a second call changes nothing and listeners are not called again.
    p.setNotification();
    expect([p.notification, seen.mock.calls.length]).toEqual([1, 1]);
  });
});
