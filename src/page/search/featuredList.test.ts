/*
 * Drives the list state through its public methods against a stubbed server and checks the
 * records, flags, toasts and requests that result. Each test starts from a fresh world with a
 * saved token. Where the order of answers matters, a held server keeps requests pending so a test
 * can act in between; elsewhere the stub answers by itself. Calls that start a request without
 * returning its promise need a flush before their effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { flush, freshWorld } from '../../test/env';
import { stubFetch, type SeenRequest } from '../../test/fakeFetch';
import { login_logout } from '../../routes/login_logout';
import { toastHistory } from '../../tools/toastTools';
import { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { FeaturedListState } from './featuredList';
import { readSelected } from './searchData';
import { installServerSignOut } from '../../routes/serverSignOut';

const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
/**
 * Ids run upward from the given start, so a second page can continue the first: featured(3, 11)
 * yields 11, 12 and 13.
 */
const featured = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    content: `目标${from + i}`,
    selectTaskRespList: [{ id: 1 }],
  }));

/** A server whose answers the test releases one by one. */
function heldServer() {
  // Requests are kept in order of arrival, and answer(i) releases the i-th of them. Releasing a
  // later index first is how a test makes answers overtake each other.
  const held: { req: SeenRequest; answer: (v: unknown) => void }[] = [];
  const { seen } = stubFetch((req) => new Promise((answer) => held.push({ req, answer })));
  return {
    seen,
    held,
    // The flush lets the code waiting on the answer run on, so the caller can check the state
    // straight after awaiting this.
    async answer(i: number, v: unknown) {
      held[i].answer(v);
      await flush();
    },
  };
}

beforeEach(async () => {
  freshWorld();
  await login_logout.saveToken(false, 'tok', '');
});
afterEach(() => vi.unstubAllGlobals());

describe('what the collection page changed', () => {
  it('reads on the same objectives here, and leaves the others as they were', async () => {
    stubFetch(() => ok(featured(3).map((r) => ({ ...r, isCollect: true, status: 0, useCount: 10 }))));
    const s = new FeaturedListState(false);
    await s.loadMore();
    // These are separate objects with the same ids as the first two in the list, as another page
    // would hold. Changing them must not reach the list until takeChanges copies the values over.
    const there = readSelected(featured(2).map((r) => ({ ...r, isCollect: true, status: 0, useCount: 10 })));
    there[0].isCollect = false;
    Object.assign(there[1], { status: 1, useCount: 11, personalObjectiveId: 77 });
    const heard = vi.fn();
    s.addListener(heard);
    s.takeChanges(there);
    // Records are matched by id. The third has no counterpart in what was passed, so it keeps its
    // values.
    expect(s.list.map((m) => [m.id, m.isCollect, m.status, m.useCount, m.personalObjectiveId])).toEqual([
      [1, false, 0, 10, null],
      [2, true, 1, 11, 77],
      [3, true, 0, 10, null],
    ]);
    s.takeChanges(there);
    // The listener was added after loading, so only takeChanges can reach it. The second call
    // finds the four copied fields already equal and notifies nobody.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  it.each([
    // a full page leaves more to ask for; anything short of ten is the last page
    [10, false],
    [9, true],
    [0, true],
  ])('a first page of %i records: no more = %s', async (n, noMore) => {
    stubFetch(() => ok(featured(n)));
    const s = new FeaturedListState(false);
    await s.loadMore();
    expect(s.list).toHaveLength(n);
    expect(s.noMore).toBe(noMore);
    // The page number advances after any accepted answer, even an empty one; it is noMore that
    // stops further requests.
    expect(s.page).toBe(2);
  });

  it('points key results at their objective and asks the collection with its flag', async () => {
    const { seen } = stubFetch(() => ok(featured(1, 7)));
    const s = new FeaturedListState(true);
    await s.loadMore();
    // The server's key result carries no targetId here; readSelected fills it with the id of the
    // objective that holds it.
    expect(s.list[0].selectTaskRespList[0]?.targetId).toBe(7);
    expect(seen[0].path).toBe('selected/list');
    expect(seen[0].query.get('isCollect')).toBe('true');
    expect(seen[0].query.get('currentPage')).toBe('1');
  });

  it('sends one page request at a time', async () => {
    const server = heldServer();
    const s = new FeaturedListState(false);
    // Not awaited, because the promise settles only once the held answer is released further down.
    void s.loadMore();
    await flush();
    void s.loadMore();
    await flush();
    // The busy flag is set before the first await, so the second call returns without sending.
    expect(server.seen).toHaveLength(1);
    await server.answer(0, ok(featured(10)));
    void s.loadMore();
    await flush();
    expect(server.seen.map((r) => r.query.get('currentPage'))).toEqual(['1', '2']);
  });

  it('keeps paging open after a failed page and asks for the same page again', async () => {
    const server = heldServer();
    const s = new FeaturedListState(false);
    void s.loadMore();
    await flush();
    await server.answer(0, ok(featured(10)));
    void s.loadMore();
    await flush();
    await server.answer(1, { code: 500, msg: '服务繁忙', data: null });
    expect(s.failed).toBe(true);
    expect(s.noMore).toBe(false);
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    void s.loadMore();
    await flush();
    // A failure leaves the page number at 2 and the loaded records in place, so the retry neither
    // skips nor repeats records.
    expect(server.seen[2].query.get('currentPage')).toBe('2');
    await server.answer(2, ok(featured(3, 11)));
    expect(s.failed).toBe(false);
    expect(s.list.map((m) => m.id)).toEqual([...Array.from({ length: 10 }, (_, i) => i + 1), 11, 12, 13]);
    expect(s.noMore).toBe(true);
  });

  it('toasts "未登录" once for a page refused for that reason', async () => {
    // the sign-out that a lost sign-in sets off tells the server's reason; the list adds nothing
    onTestFinished(installServerSignOut());
    stubFetch(() => ({ code: 401, msg: '未登录', data: null }));
    const s = new FeaturedListState(false);
    await s.loadMore();
    // Polls for the toast, since loadMore may finish before the sign-out has shown it.
    await vi.waitFor(() => expect(toastHistory.all()).toEqual(['未登录']));
    expect(s.failed).toBe(true);
  });
});

describe('search', () => {
  it('queries on text changes only, and drops the answer of an older text', async () => {
    const server = heldServer();
    const s = new FeaturedListState(false);
    s.enterSearch();
    s.setSearchText('跑');
    await flush();
    s.setSearchText('跑'); // the caret moved: the text is the same
    await flush();
    s.setSearchText('跑步');
    await flush();
    // Three calls give two requests, because setSearchText returns early when the text equals the
    // current one.
    expect(server.seen.map((r) => r.query.get('keyword'))).toEqual(['跑', '跑步']);
    await server.answer(1, ok(featured(2, 50)));
    expect(s.searchResults.map((m) => m.id)).toEqual([50, 51]);
    expect(s.searching).toBe(false);
    // the one-letter answer comes last and must not replace the newer results
    await server.answer(0, ok(featured(5, 1)));
    // Each query remembers the text it was sent for. The answer for 跑 finds 跑步 in the field and
    // returns before touching results or flags.
    expect(s.searchResults.map((m) => m.id)).toEqual([50, 51]);
  });

  it('keeps only collected records in the collection, and empties without a query', async () => {
    const { seen } = stubFetch(() =>
      ok([
        { id: 1, isCollect: true },
        { id: 2, isCollect: false },
      ]),
    );
    const s = new FeaturedListState(true);
    s.enterSearch();
    s.setSearchText('a');
    await flush();
    // The keyword request carries no collection flag, so the state filters the answer by isCollect
    // itself.
    expect(s.searchResults.map((m) => m.id)).toEqual([1]);
    s.setSearchText('');
    // No flush is needed: clearing the text empties the results synchronously and starts no query.
    expect(s.searchResults).toEqual([]);
    expect(s.searching).toBe(false);
    expect(seen).toHaveLength(1);
  });

  it.each([['   '], ['\u3000'], [' \n ']])(
    'sends nothing for a text of blanks (%j), and retries nothing',
    async (blank) => {
      const { seen } = stubFetch(() => ok(featured(2)));
      const s = new FeaturedListState(false);
      s.enterSearch();
      s.setSearchText('跑');
      await flush();
      s.setSearchText(blank);
      // Without a keyword retrySearch returns at once, so a blank text cannot be sent this way
      // either.
      s.retrySearch();
      await flush();
      expect(seen.map((r) => r.query.get('keyword'))).toEqual(['跑']);
      // The field keeps the blanks as typed; only hasKeyword treats them as nothing to look for.
      expect([s.searchText, s.hasKeyword, s.searching, s.searchFailed, s.searchResults]).toEqual([
        blank,
        false,
        false,
        false,
        [],
      ]);
      expect(toastHistory.all()).toEqual([]);
    },
  );

  it.each([
    ['未登录', '未登录'],
    ['服务繁忙', '服务繁忙'],
    // the server answered: a refusal without a reason is no network fault
    ['', '操作失败'],
  ])('a failed query with "%s" toasts "%s" once and can be asked again', async (msg, toast) => {
    // The stub reads this flag at each request, so flipping it makes the retry succeed with the
    // same stub.
    let fail = true;
    const { seen } = stubFetch(() => (fail ? { code: 500, msg, data: null } : ok(featured(2))));
    const s = new FeaturedListState(false);
    s.setSearchText('x');
    await flush();
    expect(toastHistory.all()).toEqual([toast]);
    expect([s.searchResults.length, s.searching, s.searchFailed]).toEqual([0, false, true]);
    fail = false;
    // Setting the same text again would be ignored as no change, so a repeat of the failed query
    // has to go through retrySearch.
    s.retrySearch();
    await flush();
    expect(seen.map((r) => r.query.get('keyword'))).toEqual(['x', 'x']);
    expect([s.searchResults.length, s.searchFailed]).toEqual([2, false]);
  });

  it('leaving search mode empties the field and the results, and keeps the list', async () => {
    // Paging and keyword search use different paths, so ten records can only come from the list
    // and id 99 only from the search.
    stubFetch((req) => (req.path === 'selected/list' ? ok(featured(10)) : ok(featured(1, 99))));
    const s = new FeaturedListState(false);
    await s.loadMore();
    s.enterSearch();
    s.setSearchText('a');
    await flush();
    s.leaveSearch();
    // Leaving clears the text through setSearchText, which also resets the search flags; the paged
    // list is not touched.
    expect([s.searchMode, s.searchText, s.searchResults.length, s.list.length]).toEqual([false, '', 0, 10]);
  });
});

describe('challenge', () => {
  it('ignores a tap while the request is out, then marks the record once', async () => {
    const server = heldServer();
    const s = new FeaturedListState(false);
    const record = new UserOKRSelectedModel({ id: 5, useCount: 7 });
    // The promise is kept rather than awaited, so the second tap arrives while the first request
    // is still out.
    const first = s.challenge(record);
    await flush();
    // Null tells an ignored tap from a failed one, which gives false. The guard looks at whether
    // any challenge is pending, not just one for this id.
    expect(await s.challenge(record)).toBeNull();
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].query.get('id')).toBe('5');
    await server.answer(0, ok(901));
    expect(await first).toBe(true);
    // The record changes only after acceptance, and the ignored tap adds nothing: 7 becomes 8, not
    // 9.
    expect([record.status, record.useCount]).toEqual([1, 8]);
    expect(toastHistory.all()).toEqual(['已添加到目标']);
  });

  it('says one thing on a failure and leaves the record as it was', async () => {
    stubFetch(() => ({ code: -1, msg: '精选目标不存在', data: null }));
    const s = new FeaturedListState(true);
    const record = new UserOKRSelectedModel({ id: 5 });
    expect(await s.challenge(record)).toBe(false);
    expect(toastHistory.all()).toEqual(['精选目标不存在']);
    // Status and count are written only for an accepted outcome, so a refusal leaves nothing to
    // roll back.
    expect(record.status).toBeNull();
  });

  it('counts an absent number of challengers as the 10 the card shows', async () => {
    stubFetch(() => ok(1));
    const record = new UserOKRSelectedModel({ id: 5 });
    await new FeaturedListState(false).challenge(record);
    // With no count on the record the sum starts from 10, and 10 + 1 gives 11.
    expect(record.useCount).toBe(11);
  });
});
