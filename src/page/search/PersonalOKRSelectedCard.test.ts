/*
 * Checks how the card finds the progress of an objective under challenge, using a faked server and
 * a signed-in user. The cases cover an accepted answer, a refusal and a signed-out user, and also
 * check what is sent, logged and toasted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWorld } from '../../test/env';
import { fakeFetch } from '../../test/fakeFetch';
import { login_logout } from '../../routes/login_logout';
import { toastHistory } from '../../tools/toastTools';
import { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { initialProgress } from './PersonalOKRSelectedCard';

/**
 * The record's own progress of 5 differs from both expected results, 40 and 0, so returning it by
 * mistake would fail each case.
 */
const challenged = new UserOKRSelectedModel({ status: 1, progress: 5, personalObjectiveId: 31 });

let w: ReturnType<typeof freshWorld>;
beforeEach(async () => {
  // A new world comes first, so the token is saved into it and the log lines start afresh for each
  // test.
  w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
});
afterEach(() => vi.unstubAllGlobals());

describe("a challenged objective's progress", () => {
  it("is the progress of the user's own copy", async () => {
    const f = fakeFetch({ 'GET objective': { code: 0, msg: 'ok', data: { id: 31, progress: 40 } } });
    expect(await initialProgress(challenged)).toBe(40);
    expect(f.seen.map((r) => [r.query.get('id'), r.headers.Authorization])).toEqual([['31', 'tok']]);
  });

  it('is 0 when the copy is refused, logged and not toasted', async () => {
    fakeFetch({ 'GET objective': { code: 5, msg: '目标不存在', data: null } });
    expect(await initialProgress(challenged)).toBe(0);
    expect(w.lines).toContain('line是啥：getOKRProgressById ERROR ======= refused');
    expect(toastHistory.all()).toEqual([]);
  });

  it('is 0 signed out, with nothing sent or logged', async () => {
    const f = fakeFetch({});
    // The setup signs in before each test, so this case has to remove the token itself.
    await login_logout.delToken();
    expect(await initialProgress(challenged)).toBe(0);
    expect(f.seen).toEqual([]);
    expect(w.lines.filter((l) => l.includes('getOKRProgressById'))).toEqual([]);
  });
});
