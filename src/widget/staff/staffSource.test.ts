/*
 * Checks the staff search against a faked server: which members are kept, which codes and bodies
 * count as an answer, and what is put in the request. Each test installs its own fakeFetch reply
 * and calls searchStaff or searchStaffByName with the default CompanyApi, so building the request
 * and reading the reply are both exercised. A fresh world and a saved token come before every
 * test, and stubbed globals are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../../test/fakeFetch';
import { freshWorld } from '../../test/env';
import { login_logout } from '../../routes/login_logout';
import { everyStatus, searchStaff, searchStaffByName } from './staffSource';

/**
 * The default status equals ACTIVE, so a row passes the default filter unless a test says
 * otherwise. An explicit null stays null, because a default parameter replaces undefined alone.
 */
const member = (id: number, userId: number, status: number | null = 2) => ({
  id,
  userId,
  staffName: `m${id}`,
  headImg: null,
  status,
});
const answer = (data: unknown, code = 0) => ({ code, msg: code === 0 ? 'ok' : '已处理', data });
/**
 * For an outcome that is not accepted this yields its kind, so a failed comparison shows what came
 * back in place of a list.
 */
const ids = (o: Awaited<ReturnType<typeof searchStaff>>) => (o.kind === 'accepted' ? o.value.map((s) => s.id) : o.kind);

beforeEach(async () => {
  freshWorld();
  await login_logout.saveToken(false, 'tok', '');
});
afterEach(() => vi.unstubAllGlobals());

describe('searchStaff', () => {
  const mixed = [member(1, 11), member(2, 12, 1), member(3, 13, null), member(4, 14), member(5, 15, 3)];

  it('keeps the active members in the server order unless told to keep every status', async () => {
    fakeFetch({ 'POST organization/searchStaff': answer(mixed) });
    expect(ids(await searchStaff({ companyId: 1 }))).toEqual([1, 4]);
    expect(ids(await searchStaff({ companyId: 1 }, { keep: everyStatus }))).toEqual([1, 2, 3, 4, 5]);
    // A given `keep` replaces the active check and is not added to it, so this one tests the
    // status itself: 1 and 4 are active, 1 has userId 11, and 4 remains.
    expect(ids(await searchStaff({ companyId: 1 }, { keep: (s) => s.status === 2 && s.userId !== 11 }))).toEqual([4]);
  });

  it.each([
    ['zeroOnly', 'refused'],
    ['standard', 'accepted'],
  ] as const)('with %s codes an answer of code 1002 is %s', async (accept, kind) => {
    fakeFetch({ 'POST organization/searchStaff': answer([member(1, 11)], 1002) });
    expect((await searchStaff({ companyId: 1 }, { accept })).kind).toBe(kind);
  });

  it('takes only code 0 unless told otherwise', async () => {
    fakeFetch({ 'POST organization/searchStaff': answer([member(1, 11)], 1002) });
    expect(await searchStaff({ companyId: 1 })).toEqual({ kind: 'refused', code: 1002, msg: '已处理' });
  });

  it.each([
    ['no list', null],
    ['an object', { records: [] }],
    ['an entry of the wrong type', [member(1, 11), { id: 'two', status: 2 }]],
    ['an empty entry', [member(1, 11), null]],
  ])('fails an answer with %s instead of reading it as a company without members', async (_, data) => {
    fakeFetch({ 'POST organization/searchStaff': answer(data) });
    expect(await searchStaff({ companyId: 1 })).toEqual({ kind: 'failed', why: 'unreadable' });
  });

  it('sends the four keys, the unasked ones as null', async () => {
    const f = fakeFetch({ 'POST organization/searchStaff': answer([]) });
    await searchStaff({ companyId: 1, roleType: 1 });
    // An undefined companyId has to become null before the body is written: JSON.stringify drops
    // undefined keys, and the body would then carry three.
    await searchStaff({ companyId: undefined, staffName: ' 陈' });
    expect(f.seen.map((r) => r.body)).toEqual([
      '{"companyId":1,"userId":null,"staffName":null,"roleType":1}',
      '{"companyId":null,"userId":null,"staffName":" 陈","roleType":null}',
    ]);
  });
});

describe('searchStaffByName', () => {
  it('asks nothing for an empty text and sends blanks as typed', async () => {
    const f = fakeFetch({ 'POST organization/searchStaff': answer([member(1, 11)]) });
    expect(ids(await searchStaffByName(1, ''))).toEqual([]);
    expect(f.seen).toHaveLength(0);
    expect(ids(await searchStaffByName(1, '  '))).toEqual([1]);
    expect(JSON.parse(f.seen[0].body ?? '')).toMatchObject({ companyId: 1, staffName: '  ' });
  });
});
