/*
 * Drives the objectives mention sheet from opening to closing, with the member search and each
 * colleague's objective list answered by a fake fetch. Three mentions for two colleagues are
 * passed in at the start, so the expected results build on those as well as on the taps. A
 * colleague holds one mention at a time, be it of the person, an objective or a key result, and
 * the tests follow how taps replace, remove and reorder them. Loading, retrying and leaving
 * without a result are covered too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AtInfoModel } from '../../model/companyokr/atInfoModel';
import { fakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { toastHistory } from '../../tools/toastTools';
import { companyWorld, kr, objective, ok, openSheet, page, refused, staff } from './staffSheets.test-util';
import { showCompanyOKRAtBottomSheet } from './CompanyOKRAtBottomSheet';

afterEach(() => vi.unstubAllGlobals());

const members = [
  staff(101, 1001, '林晓'),
  staff(102, 1002, '陈磊'),
  staff(103, 1003, '王芳'),
  { ...staff(104, 1004, '赵敏'), headImg: 'https://img.example/zm.png' },
  staff(105, 1005, '孙浩', 1),
];
/**
 * Keyed by company user id, as text, because the fake route looks it up from the query. Colleagues
 * with no entry get an empty page.
 */
const objectivesOf: Record<string, unknown> = {
  '102': page(objective(7106, '销售部回款率达到95%', [kr(7310, '逾期账款全部完成催收')])),
  '104': page(objective(7202, '官网改版上线', [kr(7313, '首页转化率提升20%')])),
};

const S = 'companyOKRAt';
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(`${S}.${testId}`)));
/**
 * The row has to be drawn already, as getByTestId throws otherwise; a key result can be asked
 * about only while its colleague is expanded. A row without a data-checked element counts as
 * unchecked.
 */
const isChecked = (testId: string) =>
  screen.getByTestId(`${S}.${testId}`).querySelector('[data-checked]')?.getAttribute('data-checked') ===
  'true';

/**
 * Unset fields are null, not left out, because toEqual tells null from undefined when it compares
 * with toJson.
 */
const mention = (fields: Record<string, unknown>) => ({
  atId: null,
  atText: null,
  atType: null,
  realName: null,
  companyUserId: null,
  userId: null,
  taskId: null,
  headImgUrl: null,
  ...fields,
});
// chosen before the sheet opened: 陈磊 twice (the later one wins, at the first one's place) and 孙浩, who is not listed
const before = [
  mention({ atId: 1002, atType: 1, realName: '陈磊', companyUserId: 102, userId: 1002 }),
  mention({ atId: 1005, atType: 1, realName: '孙浩', companyUserId: 105, userId: 1005 }),
  mention({
    atId: 7310,
    atText: 'KR: 逾期账款全部完成催收',
    atType: 3,
    realName: '陈磊',
    companyUserId: 102,
    userId: 1002,
  }),
];

/**
 * Routes passed in are spread last, so a test can replace the default objective answer. The user
 * is 1001, who is therefore left out of the member list.
 */
async function open(routes: Record<string, unknown> = {}) {
  const w = await companyWorld();
  const f = fakeFetch({
    'POST organization/searchStaff': ok(members),
    'GET companyObjective/getUserTargetList': (r: SeenRequest) =>
      objectivesOf[r.query.get('companyUserId')!] ?? page(),
    ...routes,
  });
  const onDone = vi.fn();
  const result = openSheet(() =>
    showCompanyOKRAtBottomSheet({
      userId: 1001,
      companyId: 1,
      atList: before.map((m) => AtInfoModel.fromJson(m)),
      onDone,
    }),
  );
  await screen.findByText('@ TA');
  // the member list answered and drawn: it is drawn a frame after its answer
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { w, f, onDone, result };
}

/**
 * The arrow toggles, so call this only for a closed row. It waits for the first objective because
 * the checks and taps that follow look up rows that exist only once the load has answered.
 */
async function expand(userId: number, firstObjective: number) {
  await tap(`staff.${userId}.arrow`);
  await screen.findByTestId(`${S}.staff.${userId}.o.${firstObjective}`);
}

const json = (list: AtInfoModel[] | undefined) => list?.map((m) => m.toJson());

describe('@-mention sheet for company objectives and key results', () => {
  it('hands back one mention per colleague, the later one in the earlier one’s place, unlisted ones kept', async () => {
    const { onDone, result } = await open();
    expect(isChecked('staff.1002')).toBe(true);
    await tap('done');
    // The first and third mentions both belong to user 1002. The third replaces the first but
    // keeps its place ahead of 1005, which leaves two.
    const expected = [before[2], before[1]];
    expect(json(await result)).toEqual(expected);
    expect(json(onDone.mock.calls[0][0])).toEqual(expected);
  });

  it('builds each kind of mention and keeps the order colleagues were first chosen in', async () => {
    const { result } = await open();
    // Chosen first in this test, yet 1003 comes third in the result, after the two colleagues
    // mentioned before opening.
    await tap('staff.1003');
    await expand(1002, 7106);
    // 陈磊's key-result mention becomes an objective mention, in the same place
    await tap('staff.1002.o.7106');
    // The person row is checked for a mention of whatever kind, while the key result loses its
    // mark to the objective that replaced it.
    expect([
      isChecked('staff.1002'),
      isChecked('staff.1002.o.7106'),
      isChecked('staff.1002.kr.7310'),
    ]).toEqual([true, true, false]);
    await expand(1004, 7202);
    await tap('staff.1004.kr.7313');
    await tap('done');
    expect(json(await result)).toEqual([
      mention({
        atId: 7106,
        atText: 'O: 销售部回款率达到95%',
        atType: 2,
        realName: '陈磊',
        companyUserId: 102,
        userId: 1002,
      }),
      before[1],
      mention({ atId: 1003, atType: 1, realName: '王芳', companyUserId: 103, userId: 1003 }),
      mention({
        atId: 7313,
        atText: 'KR: 首页转化率提升20%',
        atType: 3,
        realName: '赵敏',
        companyUserId: 104,
        userId: 1004,
        headImgUrl: 'https://img.example/zm.png',
      }),
    ]);
  });

  it('removes any mention from the person row, and a new choice goes last', async () => {
    const { result } = await open();
    await expand(1002, 7106);
    expect(isChecked('staff.1002.kr.7310')).toBe(true);
    // The mention held here is of a key result, and the person row removes it instead of turning
    // it into a person mention.
    await tap('staff.1002');
    expect([isChecked('staff.1002'), isChecked('staff.1002.kr.7310')]).toEqual([false, false]);
    await tap('staff.1002.kr.7310');
    // tapping the chosen key result again removes it
    await tap('staff.1002.kr.7310');
    // With the old mention gone, 1002 has lost its first place and is added after 1005.
    await tap('staff.1002');
    await tap('done');
    expect(json(await result)).toEqual([
      before[1],
      mention({ atId: 1002, atType: 1, realName: '陈磊', companyUserId: 102, userId: 1002 }),
    ]);
  });

  it('loads a colleague’s objectives of the current period, and says "暂无OKR~" for none', async () => {
    const { f } = await open();
    await expand(1002, 7106);
    const load = f.seen.find((r) => r.path === 'companyObjective/getUserTargetList')!;
    // The period is not passed to the sheet by the test, so this checks that the request carries
    // one. toMatchObject allows further query fields.
    expect(Object.fromEntries(load.query)).toMatchObject({
      userId: '1002',
      companyId: '1',
      companyUserId: '102',
      okrPeriodId: '7002',
    });
    expect(screen.getByTestId(`${S}.staff.1003.arrow`).getAttribute('aria-label')).toBe('展开目标');
    await tap('staff.1003.arrow');
    expect(await screen.findByText('暂无OKR~')).toBeInTheDocument();
    // closed and opened again without a second load
    await tap('staff.1002.arrow');
    expect(screen.queryByText('KR: 逾期账款全部完成催收')).toBeNull();
    await tap('staff.1002.arrow');
    expect(screen.getByText('KR: 逾期账款全部完成催收')).toBeInTheDocument();
    // One load each for 1002 and 1003; reopening 1002 adds none.
    expect(f.count('GET companyObjective/getUserTargetList')).toBe(2);
  });

  it('toasts a failed objective load once and offers a retry in the row, not "暂无OKR~"', async () => {
    // Answers are used up in order: the first load is refused and the retry gets the page. A third
    // request would get undefined.
    const answers: unknown[] = [refused, page(objective(7106, '销售部回款率达到95%'))];
    await open({ 'GET companyObjective/getUserTargetList': () => answers.shift() });
    await tap('staff.1002.arrow');
    await tap('staff.1002.retry');
    expect(screen.queryByText('暂无OKR~')).toBeNull();
    expect(await screen.findByText('O: 销售部回款率达到95%')).toBeInTheDocument();
    // A single entry shows that neither the row's error state nor the successful retry toasts
    // again.
    expect(toastHistory.all()).toEqual(['服务繁忙']);
  });

  it.each([
    ['close', 'close'],
    ['the barrier', 'backdrop'],
  ])('hands back nothing on %s', async (_name, how) => {
    const { onDone, result } = await open();
    // A choice is made first, so that undefined means the choice was dropped and not that nothing
    // was picked.
    await tap('staff.1003');
    if (how === 'close') await tap('close');
    else await act(async () => void fireEvent.click(screen.getByTestId('nav.overlay.backdrop')));
    await expect(result).resolves.toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
  });
});
