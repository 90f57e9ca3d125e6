/*
 * Drives TemplateListState without a page, through its two lists: recommended batches and keyword
 * results. The tests read its public fields after each step and look at the requests that were
 * seen, to check that one request runs at a time, that a failure is not taken for the end, and
 * that stale answers are dropped. heldServer is for tests that need a request still open; the
 * others answer at once through stubFetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, freshWorld } from '../../test/env';
import { stubFetch, type SeenRequest } from '../../test/fakeFetch';
import { login_logout } from '../../routes/login_logout';
import { toastHistory } from '../../tools/toastTools';
import { TemplateListState } from './templateList';

const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
const templates = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, content: `T${from + i}` }));

/**
 * Holds every request open until the test answers it by its index, counted in order of arrival.
 * The flush after an answer lets the state take it in, and send a follow-up request, before the
 * next check.
 */
function heldServer() {
  const held: { req: SeenRequest; answer: (v: unknown) => void }[] = [];
  const { seen } = stubFetch((req) => new Promise((answer) => held.push({ req, answer })));
  return {
    seen,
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

/**
 * 31 goes out as companyId with a keyword search, and the 77 from the callback as companyUserId
 * with the recommended batches.
 */
const state = () => new TemplateListState(31, () => 77);

describe('recommended templates', () => {
  it('appends batch after batch for the membership, one request at a time', async () => {
    const server = heldServer();
    const s = state();
    // Not awaited: the promise cannot finish before the server answers, so waiting here would hang
    // the test.
    void s.getOKRTemplateList();
    await flush();
    void s.getOKRTemplateList();
    await flush();
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].query.get('companyUserId')).toBe('77');
    await server.answer(0, ok(templates(13)));
    void s.getOKRTemplateList();
    await flush();
    await server.answer(1, ok(templates(13)));
    // the server may recommend one again: it is shown again
    expect(s.recommended).toHaveLength(26);
  });

  it('ends on an empty batch instead of waiting for ever', async () => {
    stubFetch(() => ok([]));
    const s = state();
    await s.getOKRTemplateList();
    // An empty batch is the only sign of the end here, and the busy flag must be cleared along
    // with it.
    expect([s.recEnded, s.recBusy, s.recommended.length]).toEqual([true, false, 0]);
  });

  it('toasts a failed batch once and can try again', async () => {
    const { seen } = stubFetch(() => ({ code: -1, msg: '成员不存在', data: null }));
    const s = state();
    await s.getOKRTemplateList();
    expect(toastHistory.all()).toEqual(['成员不存在']);
    expect([s.recFailed, s.recEnded]).toEqual([true, false]);
    // A failed list is not an ended one, so this call has to send a second request.
    await s.getOKRTemplateList();
    expect(seen).toHaveLength(2);
  });
});

describe('keyword search', () => {
  it('pages five at a time until hasNext is false', async () => {
    const { seen } = stubFetch((req) =>
      ok({
        records: templates(req.query.get('current') === '1' ? 5 : 2),
        hasNext: req.query.get('current') === '1',
      }),
    );
    const s = state();
    s.setSearchText('销售');
    await flush();
    await s.searchNext();
    // Setting the text already asked for page 1 and the call before this one brought page 2 with
    // hasNext false, so this call must send nothing. The results are 5 + 2 = 7.
    await s.searchNext();
    expect(
      seen.map((r) => [r.query.get('current'), r.query.get('keyword'), r.query.get('companyId')]),
    ).toEqual([
      ['1', '销售', '31'],
      ['2', '销售', '31'],
    ]);
    expect(s.results).toHaveLength(7);
    expect(s.searchEnded).toBe(true);
  });

  it("drops an older keyword's answer and asks for the new keyword's first page when it is in", async () => {
    const server = heldServer();
    const s = state();
    s.setSearchText('销');
    await flush();
    s.setSearchText('销售');
    await flush();
    // The new keyword waits, because the request for the old one is still open.
    expect(server.seen).toHaveLength(1);
    await server.answer(0, ok({ records: templates(5), hasNext: true }));
    // The five templates for 销 are thrown away, and their arrival is what sends the first page for
    // 销售.
    expect(s.results).toEqual([]);
    expect(server.seen.map((r) => [r.query.get('keyword'), r.query.get('current')])).toEqual([
      ['销', '1'],
      ['销售', '1'],
    ]);
    await server.answer(1, ok({ records: templates(2, 40), hasNext: false }));
    // Ids 40 and 41 occur only in the second answer, so the results cannot be left over from the
    // first.
    expect(s.results.map((t) => t.id)).toEqual([40, 41]);
  });

  it.each([
    ['a refusal', { code: 2001, msg: '服务繁忙' }, '服务繁忙'],
    ['no answer', new Error('offline'), '网络异常'],
  ])('a page that meets %s is told once, is no end, and is asked for again', async (_n, failure, toast) => {
    let fail = false;
    const { seen } = stubFetch((req) => {
      if (fail) return failure;
      return ok({ records: templates(5, req.query.get('current') === '1' ? 1 : 6), hasNext: true });
    });
    const s = state();
    s.setSearchText('销售');
    await flush();
    fail = true;
    await s.searchNext();
    expect(toastHistory.all()).toEqual([toast]);
    expect([s.searchFailed, s.searchEnded, s.results.length]).toEqual([true, false, 5]);
    fail = false;
    await s.searchNext();
    // Page 2 is asked for twice: the page number moves on only after a page has come in, so a
    // failure skips nothing.
    expect(seen.map((r) => r.query.get('current'))).toEqual(['1', '2', '2']);
    // The retry clears the failure flag and adds ids 6 to 10 to the five already there.
    expect([s.searchFailed, s.results.length]).toEqual([false, 10]);
    expect(toastHistory.all()).toEqual([toast]);
  });

  it.each([['   '], ['\u3000'], [' \n ']])('sends nothing for a text of blanks (%j)', async (blank) => {
    const { seen } = stubFetch(() => ok({ records: templates(1), hasNext: false }));
    const s = state();
    s.enterSearch();
    s.setSearchText(blank);
    await s.searchNext();
    await flush();
    expect(seen).toHaveLength(0);
    // The field keeps the blanks as typed; only the keyword drawn from them is empty, so no search
    // starts and no flag is set.
    expect([s.searchText, s.hasKeyword, s.searchBusy, s.searchFailed, s.results]).toEqual([
      blank,
      false,
      false,
      false,
      [],
    ]);
    expect(toastHistory.all()).toEqual([]);
  });

  it('clearing the field empties the results without a request', async () => {
    const { seen } = stubFetch(() => ok({ records: templates(1), hasNext: false }));
    const s = state();
    s.enterSearch();
    s.setSearchText('a');
    await flush();
    s.leaveSearch();
    // The single request is the one for 'a'. Leaving the search resets the mode, the text and the
    // results without another.
    expect([s.searchMode, s.searchText, s.results.length, seen.length]).toEqual([false, '', 0, 1]);
  });
});
