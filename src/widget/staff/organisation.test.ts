/*
 * Checks that long levels and long lists of join requests, which are read a share at a time, come
 * out as a single read would give them. The fixtures hold about 1,200 rows, well over the 250 of
 * one share, so the split path is the one that runs. Rows that can't be read and answers without
 * data are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyApi } from '../../http/api/company_api';
import { CompanyOrganizationModel } from '../../model/company/companyOrganizationModel';
import { login_logout } from '../../routes/login_logout';
import { freshWorld } from '../../test/env';
import { fakeFetch } from '../../test/fakeFetch';
import { loadApplyList, loadLevel } from './organisation';

const answer = (data: unknown) => ({ code: 0, msg: 'ok', data });
const person = (id: number) => ({ id, type: 2, staffName: `p${id}`, status: 2 });

beforeEach(async () => {
  freshWorld();
  await login_logout.saveToken(false, 'tok', '');
});
afterEach(() => vi.unstubAllGlobals());

describe('a long level read in shares', () => {
  // 1,200 members, one empty row and one department make 1,202 rows: four full shares of 250 and a
  // last one of 202.
  const level = {
    id: 0,
    type: 0,
    departmentName: '公司',
    userNum: 3,
    notActiveNum: 9,
    sonOrganizationRespList: [
      ...Array.from({ length: 1200 }, (_, i) => person(i)),
      null,
      { id: 5000, type: 1 },
    ],
  };

  it('reads as the record reads at once, its rules and empty rows kept', async () => {
    fakeFetch({ 'GET organization/getSonOrganization': answer(level) });
    const o = await loadLevel(new CompanyApi(), 1, 0);
    expect(o.kind).toBe('accepted');
    // `expect` doesn't narrow the type; this return does, so `value` can be read below.
    if (o.kind !== 'accepted') return;
    expect(o.value).toEqual(CompanyOrganizationModel.fromJson(level));
    // The record's reader turns 9 into 3, the level's `userNum`. This must hold even though the
    // level's own fields are read with an empty row list.
    expect(o.value.notActiveNum).toBe(3);
    expect(o.value.sonOrganizationRespList).toHaveLength(1202);
  });

  it.each([
    [
      'a row that does not read',
      { ...level, sonOrganizationRespList: [...level.sonOrganizationRespList, 7] },
    ],
    ['rows that are no list', { ...level, sonOrganizationRespList: 'x' }],
  ])('fails the answer for %s', async (_l, data) => {
    fakeFetch({ 'GET organization/getSonOrganization': answer(data) });
    // The two cases fail on different paths: the 7 is the last row of a split read, while the
    // string is no array and goes to the record's reader whole.
    expect(await loadLevel(new CompanyApi(), 1, 0)).toEqual({ kind: 'failed', why: 'unreadable' });
  });

  it('reads an answer without a level as an empty one', async () => {
    fakeFetch({ 'GET organization/getSonOrganization': answer(null) });
    const o = await loadLevel(new CompanyApi(), 1, 0);
    expect(o.kind === 'accepted' && o.value.sonOrganizationRespList).toEqual([]);
  });

  it('reads 1,200 join requests, the empty entries left out', async () => {
    // The empty entry is dropped here, while a level keeps its empty rows as null.
    const requests = Array.from({ length: 1200 }, (_, i) => (i === 7 ? null : { id: i, status: 3 }));
    fakeFetch({ 'POST organization/getApplyList': answer(requests) });
    const o = await loadApplyList(new CompanyApi(), 1);
    expect(o.kind === 'accepted' && o.value.map((r) => r.id)).toEqual(
      requests.filter((r) => r != null).map((r) => r.id),
    );
  });
});
