/*
 * Opens the colleague screens in a prepared company with canned server answers, then checks three
 * things: what is on the screen, which toasts were told, and which requests went out. Most tests
 * set the answers with `fakeFetch` first, open a page through `push`, act on it, and call `flush`
 * so that answers and redraws settle before the next check. Answers made with `held` stay open
 * until released, which lets a test look at the state in between. The toast history outlives a
 * single test, so tests that read it clear it before opening the page. The merging of results and
 * the status and age of a message are checked as plain functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { PeriodModel } from '../../model/companyokr/periodModel';
import { appRegistry } from '../../provider/registry';
import type { CompanyOKRListProvider } from '../../provider/companyOKRListProvider';
import { SearchStaff } from '../../model/company/searchStaff';
import { fakeFetch } from '../../test/fakeFetch';
import { toastHistory } from '../../tools/toastTools';
import { clock } from '../../platform/clock';
import {
  companyWorld,
  held,
  ok,
  page,
  objective,
  refused,
  staff,
} from '../../widget/okrAt/staffSheets.test-util';
import {
  colleagueListRoute,
  colleagueObjectivesRoute,
  frameworkRoute,
  groupTodoMessagesRoute,
  showColleaguesStripSheet,
} from '../../routes/names/colleague';
import { messageAge, messageClass } from './AgendaMessageCard';
import { mergeResults } from './WorkmatesPage';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause before it resolves. Work that needs further timers may take longer, hence the
 * `findBy` and `waitFor` calls after some flushes.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

// jsdom lays nothing out: the lists are given a viewport to fill
async function push(route: ReturnType<typeof colleagueListRoute>) {
  const w = await companyWorld();
  // the page's module first, so a busy run does not outwait the queries
  await route.load?.();
  const build = route.build;
  const shown = {
    ...route,
    // The viewport has room for 2000 / 100 = 20 rows, while the tests answer with two records at
    // most.
    build: () => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        {build()}
      </VirtuosoMockContext.Provider>
    ),
  };
  await act(async () => void w.nav.push(shown));
  await flush();
  return w;
}

/** Answers `first` once, then `then` for every later request. */
function once(first: unknown, then: unknown) {
  // The count belongs to the returned function: the first request sees 0 and gets `first`, the
  // second sees 1 and gets `then`. Each call of `once` starts its own count.
  let n = 0;
  return () => (n++ === 0 ? first : then);
}

const retryText = '加载失败，点击重试';

describe('a failed load of a colleague screen', () => {
  const colleagues = ok([staff(102, 1002, '陈磊'), staff(103, 1003, '王芳')]);
  // `messageBody` is a string holding JSON, not a nested object, so it is stringified on its own
  // here.
  const message = {
    id: 1,
    companyId: 1,
    realName: '陈磊',
    status: 1,
    updateTime: '2026-12-26 10:00:00',
    messageBody: JSON.stringify({ content: '整理客户名单', rankLevel: 1 }),
  };

  // Each case gives its name, its answers, how to open it, and what proves that the records are
  // shown. The request that is to fail must stand first among the answers, since the test body
  // breaks only that one.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, string]>([
    [
      'the colleagues list',
      { 'POST organization/searchStaff': colleagues },
      () => push(colleagueListRoute()),
      '陈磊',
    ],
    [
      'the colleagues strip',
      { 'POST organization/searchStaff': colleagues },
      async () => {
        await companyWorld();
        await act(async () => void showColleaguesStripSheet());
      },
      '王芳',
    ],
    [
      'the framework tree',
      { 'GET companyObjective/getCompanyUserOKRTree': ok([objective(1, '全年营收增长30%')]) },
      () => push(frameworkRoute(1, 7002)),
      'colleague.framework.viewport',
    ],
    [
      'a colleague’s objectives',
      {
        'GET companyObjective/getUserTargetList': page(objective(1, '产品部完成2.0版本需求设计')),
        'GET comment': ok([]),
      },
      () => push(colleagueObjectivesRoute(SearchStaff.fromJson(staff(104, 1004, '赵敏')))),
      '产品部完成2.0版本需求设计',
    ],
    [
      'the group to-do messages',
      { 'GET companyTodo/getGroupTodoList': ok([message]) },
      () => push(groupTodoMessagesRoute()),
      '整理客户名单',
    ],
  ])(
    '%s tells the failure once and offers a retry that shows the records',
    async (_name, routes, open, shown) => {
      // String keys keep the order they were written in, so this is the first route of the case.
      // Written after the spread, `[key]` replaces its answer: a failure once, then the real one.
      // For a colleague's objectives the comments still load at the first try.
      const [key, answer] = Object.entries(routes)[0];
      fakeFetch({ ...routes, [key]: once({ code: 500, msg: '服务繁忙', data: null }, answer) });
      toastHistory.clear();
      await open();
      fireEvent.click(await screen.findByText(retryText));
      await flush();
      // `shown` is a test id when it starts with "colleague.", as for the framework tree, and
      // otherwise a text on the screen.
      await waitFor(() =>
        expect(
          shown.startsWith('colleague.') ? screen.getByTestId(shown) : screen.getByText(shown),
        ).toBeTruthy(),
      );
      expect(screen.queryByText(retryText)).toBeNull();
      // The exact list proves two things: the failure was told once, and the successful retry
      // added no toast.
      expect(toastHistory.all()).toEqual(['服务繁忙']);
    },
  );

  it('says so when there are no group to-do messages', async () => {
    fakeFetch({ 'GET companyTodo/getGroupTodoList': ok([]) });
    await push(groupTodoMessagesRoute());
    expect(await screen.findByText('暂时还没有内容哦～')).toBeTruthy();
  });
});

describe('the colleagues list', () => {
  it('a failed search reads as a failure, not as "无搜索结果", and its retry asks again', async () => {
    const f = fakeFetch({
      'POST organization/searchStaff': (req: { body?: string }) => {
        // The list load sends no `staffName`, a search does. The list is request one and the first
        // search request two, so only that search is refused; the retry is request three and is
        // answered. The person it finds is not in the loaded list, so the row can come only from
        // the server.
        const b = JSON.parse(req.body ?? '{}') as { staffName?: string };
        if (b.staffName == null) return ok([staff(102, 1002, '陈磊')]);
        return f.count('POST organization/searchStaff') === 2
          ? { code: -1, msg: '搜索太频繁', data: null }
          : ok([staff(109, 1009, '刘洋')]);
      },
    });
    toastHistory.clear();
    await push(colleagueListRoute());
    await screen.findByText('陈磊');
    fireEvent.click(screen.getByTestId('colleague.list.openSearch'));
    fireEvent.change(screen.getByTestId('colleague.list.search'), { target: { value: '刘' } });
    fireEvent.click(await screen.findByText(retryText));
    expect(await screen.findByText('刘洋')).toBeTruthy();
    expect(screen.queryByText('无搜索结果')).toBeNull();
    expect(toastHistory.all()).toEqual(['搜索太频繁']);
  });

  it('drops the answer to an earlier text: only the latest search fills the results', async () => {
    const first = held();
    fakeFetch({
      'POST organization/searchStaff': (req: { body?: string }) => {
        const b = JSON.parse(req.body ?? '{}') as { staffName?: string };
        if (b.staffName === '林') return first.answer();
        if (b.staffName === '林晓x') return ok([]);
        return ok([staff(102, 1002, '陈磊'), staff(101, 1001, '林晓')]);
      },
    });
    await push(colleagueListRoute());
    expect(await screen.findByText('陈磊')).toBeTruthy();
    // the own membership is left out of the list
    expect(screen.queryByText('林晓')).toBeNull();
    fireEvent.click(screen.getByTestId('colleague.list.openSearch'));
    const field = screen.getByTestId('colleague.list.search');
    fireEvent.change(field, { target: { value: '林' } });
    fireEvent.change(field, { target: { value: '林晓x' } });
    await flush();
    // The answer to the first text arrives after the later text has been answered with nobody. A
    // page that kept whichever answer came last would replace the newer result here.
    await act(async () => first.release(ok([staff(101, 1001, '林晓')])));
    await flush();
    expect(screen.getByText('无搜索结果')).toBeTruthy();
    expect(screen.queryByText('林晓')).toBeNull();
  });

  it('keeps the instant matches first and adds only the people the server alone found', () => {
    const a = SearchStaff.fromJson({ id: 1, staffName: '陈磊' });
    const b = SearchStaff.fromJson({ id: 2, staffName: '林晓' });
    // The server gives 2 then 1. Since 1 is already among the local matches it is dropped from the
    // server's part, which leaves 1 then 2. A null answer means the server has not replied, and
    // the local matches stand alone.
    expect(mergeResults([a], [b, a]).map((s) => s.id)).toEqual([1, 2]);
    expect(mergeResults([a], null).map((s) => s.id)).toEqual([1]);
  });
});

describe('a colleague’s objectives and comments', () => {
  // The second number is the user id, the one a sent comment carries as `userId` below, not the id
  // of the staff record.
  const colleague = SearchStaff.fromJson(staff(104, 1004, '赵敏'));

  it('reloads the objectives when another period is chosen', async () => {
    const f = fakeFetch({
      'GET companyObjective/getUserTargetList': (req: { query: URLSearchParams }) =>
        req.query.get('okrPeriodId') === '7001' ? page() : page(objective(1, '产品部完成2.0版本需求设计')),
      'GET comment': ok([]),
    });
    await push(colleagueObjectivesRoute(colleague));
    expect(await screen.findByText('产品部完成2.0版本需求设计')).toBeTruthy();
    const okrs = appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider');
    await act(async () => {
      okrs.periods = [PeriodModel.fromJson({ id: 7002 }), PeriodModel.fromJson({ id: 7001 })];
      // `curPeriod` is a place in `periods`, not an id: 1 picks the second entry, 7001, for which
      // the server has no objectives. Both fields are set before the listeners are told, so they
      // never see the new place with the old list.
      okrs.curPeriod = 1;
      okrs.notifyListeners();
    });
    await flush();
    await waitFor(() => expect(screen.queryByText('产品部完成2.0版本需求设计')).toBeNull());
    // Exactly two requests: one for the period the page opened with and one for the chosen period.
    expect(
      f.seen
        .filter((r) => r.path === 'companyObjective/getUserTargetList')
        .map((r) => r.query.get('okrPeriodId')),
    ).toEqual(['7002', '7001']);
  });

  async function openSheet() {
    fireEvent.click(screen.getByTestId('colleague.comment.open'));
    await flush();
    return (await screen.findByTestId('colleague.comment.field')) as HTMLTextAreaElement;
  }

  it('a refused comment keeps the sheet and the text, tells only the server’s reason; the second send lands', async () => {
    // The comments are answered by how many sends were made: none until the second `PUT`, then
    // one. So "评论(1)" at the end can appear only if the page reads the comments again after the
    // accepted send.
    const f = fakeFetch({
      'GET companyObjective/getUserTargetList': page(),
      'GET comment': () =>
        ok(f.count('PUT comment') === 2 ? [{ id: 1, content: '方案写得很细', title: '林晓' }] : []),
      'PUT comment': once({ code: 4001, msg: '评论含有敏感词', data: null }, ok()),
    });
    toastHistory.clear();
    await push(colleagueObjectivesRoute(colleague));
    await screen.findByText('评论(0)');
    const field = await openSheet();
    fireEvent.change(field, { target: { value: '方案写得很细' } });
    fireEvent.click(screen.getByTestId('colleague.comment.done'));
    await flush();
    expect(toastHistory.all()).toEqual(['评论含有敏感词']);
    // The second send below types nothing new; it relies on the text having survived the refusal.
    expect((screen.getByTestId('colleague.comment.field') as HTMLTextAreaElement).value).toBe('方案写得很细');
    fireEvent.click(screen.getByTestId('colleague.comment.done'));
    await flush();
    await waitFor(() => expect(screen.queryByTestId('colleague.comment.sheet')).toBeNull());
    expect(await screen.findByText('评论(1)')).toBeTruthy();
  });

  it('takes a comment of only blanks as empty, and counts and cuts the text in UTF-16 units', async () => {
    const f = fakeFetch({ 'GET companyObjective/getUserTargetList': page(), 'GET comment': ok([]) });
    toastHistory.clear();
    await push(colleagueObjectivesRoute(colleague));
    await screen.findByText('评论(0)');
    const field = await openSheet();
    fireEvent.change(field, { target: { value: ' \n  ' } });
    fireEvent.click(screen.getByTestId('colleague.comment.done'));
    await flush();
    // Blanks count only for the decision that a comment is empty: it stops before any request. A
    // comment with other text is sent with its blanks, as a later test checks.
    expect(toastHistory.all()).toEqual(['评论不能为空']);
    expect(f.count('PUT comment')).toBe(0);
    // an emoji is two units, as the server counts: 101 are two more than the limit
    fireEvent.change(field, { target: { value: '👍'.repeat(101) } });
    // 101 emoji are 202 units; cutting to 200 leaves 100 whole ones, and the counter shows units,
    // not characters.
    expect(field.value).toBe('👍'.repeat(100));
    expect(screen.getByTestId('colleague.comment.counter').textContent).toBe('200/200');
  });

  const offline = new Error('offline');
  it.each([
    ['the comments fail', page(), refused, ['服务繁忙']],
    // a server that is down fails both loads alike: the user hears it once
    ['both loads are refused', refused, refused, ['服务繁忙']],
    ['both loads get no answer', offline, offline, ['网络异常']],
  ])('%s: told once, and no comment count while none is known', async (_, objectives, comments, told) => {
    // Each request for comments takes the next answer: the failure on opening, then one comment
    // for the retry. A third request would get undefined.
    const answers = [comments, ok([{ id: 1, content: '方案写得很细', title: '林晓' }])];
    fakeFetch({
      'GET companyObjective/getUserTargetList': objectives,
      'GET comment': () => answers.shift(),
    });
    toastHistory.clear();
    await push(colleagueObjectivesRoute(colleague));
    await flush();
    // The bare label means the count is unknown. "评论(0)" would claim that the colleague has no
    // comments, which a failed load cannot tell.
    expect(screen.getByTestId('colleague.comment.count').textContent).toBe('评论');
    expect(toastHistory.all()).toEqual(told);
    fireEvent.click(screen.getByTestId('colleague.comment.load.retry'));
    expect(await screen.findByText('评论(1)')).toBeTruthy();
  });

  it('shows comments last first; a second tap on send while the first is under way sends nothing', async () => {
    const answer = held();
    const f = fakeFetch({
      'GET companyObjective/getUserTargetList': page(),
      'GET comment': ok([
        { id: 1, content: 'A', title: '甲' },
        { id: 2, content: 'B', title: '乙' },
      ]),
      'PUT comment': () => answer.answer(),
    });
    await push(colleagueObjectivesRoute(colleague));
    await screen.findByText('评论(2)');
    expect(screen.getAllByTestId('commentCard').map((c) => c.textContent?.includes('B'))).toEqual([
      true,
      false,
    ]);
    fireEvent.click(screen.getByTestId('colleague.comment.open'));
    await flush();
    fireEvent.change(await screen.findByTestId('colleague.comment.field'), { target: { value: ' 加油 ' } });
    fireEvent.click(screen.getByTestId('colleague.comment.done'));
    // The first send is still unanswered at this tap, because its answer is held. A second `PUT`
    // would leave the same comment twice, so the count below has to stay at one.
    fireEvent.click(screen.getByTestId('colleague.comment.done'));
    await flush();
    expect(f.count('PUT comment')).toBe(1);
    // the text goes as typed, from the user without an id as -1
    expect(JSON.parse(f.seen.find((r) => r.method === 'PUT')?.body ?? '{}')).toEqual({
      userId: 1004,
      companyId: 1,
      content: ' 加油 ',
      reply: false,
      replyUserId: -1,
    });
    await act(async () => answer.release(ok()));
    await flush();
    expect(screen.queryByTestId('colleague.comment.sheet')).toBeNull();
    // Once on opening and once after the accepted send.
    expect(f.count('GET comment')).toBe(2);
  });
});

describe('group to-do messages', () => {
  const message = (id: number, content: string, status: number | null = 1) => ({
    id,
    companyId: 1,
    realName: '陈磊',
    status,
    updateTime: '2026-12-26 10:00:00',
    messageBody: JSON.stringify({ content, rankLevel: 1 }),
  });

  it('marks a message only once the server took the answer; a refused answer leaves the buttons and says why', async () => {
    const accept = held();
    const f = fakeFetch({
      'GET companyTodo/getGroupTodoList': ok([message(1, '整理客户名单'), message(2, '更新报价单')]),
      'POST companyTodo/acceptOneMessage': () => accept.answer(),
      'POST companyTodo/refuseOneMessage': { code: 1002, msg: '该消息已处理', data: null },
      'GET companyTodo/list': ok([]),
      'GET user/getUserTodoList': ok([]),
    });
    toastHistory.clear();
    await push(groupTodoMessagesRoute());
    const cards = await screen.findAllByTestId('colleague.message.card');
    const [first, second] = cards;
    // Both cards have buttons with the same labels, so the search stays inside one card. The cast
    // hides a missing button: `find` then gives undefined, which is what the `toBeTruthy` check
    // further down would catch.
    const button = (card: HTMLElement, name: string) =>
      [...card.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
    fireEvent.click(button(first, '接收'));
    fireEvent.click(button(first, '接收'));
    await flush();
    expect(f.count('POST companyTodo/acceptOneMessage')).toBe(1);
    // The request is out but unanswered, so the card must not yet claim success. `first` is the
    // element found earlier, so this also relies on the card staying mounted while it changes.
    expect(first.textContent).not.toContain('已接收');
    await act(async () => accept.release(ok()));
    await flush();
    expect(first.textContent).toContain('已接收');
    // the company to-dos are read again and the reminders rescheduled
    expect([f.count('GET companyTodo/list'), f.count('GET user/getUserTodoList')]).toEqual([1, 1]);

    fireEvent.click(button(second, '拒绝'));
    await flush();
    expect(second.textContent).not.toContain('已拒绝');
    expect(button(second, '拒绝')).toBeTruthy();
    expect(toastHistory.all()).toEqual(['已接收', '该消息已处理']);
  });

  it('a refused bulk action tells the server’s reason once and leaves the list as it was', async () => {
    const f = fakeFetch({
      'GET companyTodo/getGroupTodoList': ok([message(1, '整理客户名单')]),
      'POST companyTodo/acceptAllMessage': { code: 1002, msg: '没有可接受的消息', data: null },
    });
    toastHistory.clear();
    await push(groupTodoMessagesRoute());
    await screen.findByText('整理客户名单');
    fireEvent.click(screen.getByTestId('colleague.messages.menu'));
    fireEvent.click(await screen.findByText('全部接受'));
    await flush();
    expect(f.count('POST companyTodo/acceptAllMessage')).toBe(1);
    expect(toastHistory.all()).toEqual(['没有可接受的消息']);
    // Still only the load on opening: a refused action does not read the list again.
    expect(f.count('GET companyTodo/getGroupTodoList')).toBe(1);
    expect(screen.getByText('整理客户名单')).toBeTruthy();
  });

  it('refreshes the reminder counters of the company once when the page goes back', async () => {
    const f = fakeFetch({ 'GET companyTodo/getGroupTodoList': ok([]), 'GET user/getRemindInfo': ok({}) });
    const w = await push(groupTodoMessagesRoute());
    await act(async () => void (await w.nav.maybePop()));
    await flush();
    // The list of company ids checks both at once: a single request, and for company 1.
    expect(
      f.seen.filter((r) => r.path === 'user/getRemindInfo').map((r) => r.query.get('companyId')),
    ).toEqual(['1']);
    expect(w.nav.top?.name).toBe('form');
  });

  // A missing status is pending, like 1 and 2. Refused is 4 alone among these, while 0 reads as
  // accepted just as 3 does.
  it.each<[string, number | null, 'pending' | 'refused' | 'accepted']>([
    ['absent', null, 'pending'],
    ['1', 1, 'pending'],
    ['2', 2, 'pending'],
    ['3', 3, 'accepted'],
    ['4', 4, 'refused'],
    ['0', 0, 'accepted'],
  ])('status %s reads as %s', (_label, status, kind) => {
    expect(messageClass(status)).toBe(kind);
  });

  const NOW = new Date('2026-03-10T12:00:00+08:00');
  // Ages are cut down, not rounded: 30 seconds give 0 minutes, 59 minutes stay minutes, 60 become
  // one hour, and 23 hours 59 minutes give 23 hours. A time ahead of the clock gives 0 rather than
  // a negative age. Older messages show month and day without leading zeros, with the year in
  // front when it is not the current one. No time, or one that cannot be read, gives an empty
  // text. The times carry no zone; the expected ages hold when they are read at +08:00, as `NOW`
  // is.
  it.each<[string | null, string]>([
    ['2026-03-10 11:59:30', '0分钟前'],
    // a few minutes ahead of the phone's clock
    ['2026-03-10 12:05:00', '0分钟前'],
    ['2026-03-10 11:01:00', '59分钟前'],
    ['2026-03-10 11:00:00', '1小时前'],
    ['2026-03-09 12:01:00', '23小时前'],
    ['2026-03-05 09:00:00', '3-5'],
    ['2020-12-31 09:00:00', '2020-12-31'],
    [null, ''],
    ['yesterday', ''],
  ])('updated %s shows %j', (updateTime, text) => {
    // The clock is put back in `finally`, so a failed expectation does not leave it fixed for the
    // cases after it.
    const restore = clock.fixed(NOW);
    try {
      expect(messageAge(updateTime)).toBe(text);
    } finally {
      restore();
    }
  });
});
