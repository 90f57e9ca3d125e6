/*
 * Drives the inheritance sheet by clicks, with the server faked per route. Each test calls open,
 * which builds the signed-in world, fakes the requests and waits for the sheet; it then opens
 * colleagues and taps rows by test id. Outcomes are read from what the opener's promise resolves
 * with, the onDone calls, the recorded requests and the toast history. A colleague's objectives
 * load when that colleague is opened, so expand has to come before any tap on a row beneath.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { toastHistory } from '../../tools/toastTools';
import {
  companyWorld,
  kr,
  objective,
  ok,
  openSheet,
  page,
  refused,
  staff,
} from '../okrAt/staffSheets.test-util';
import {
  showCompanyOKRInheritBottomSheet,
  type CompanyOKRInheritBottomSheetProps,
} from './CompanyOKRInheritBottomSheet';

// Drops globals stubbed through vi, so that no stub outlives the test that set it.
afterEach(() => vi.unstubAllGlobals());

/**
 * Written out here as well as in the sheet, so a change of wording there fails the case that
 * expects this toast.
 */
const REFUSED = '无法完成此操作！您选择的OKR直接或间接继承自当前OKR。';
/**
 * With user 1001 signed in, only 1002 and 1003 reach the colleague list: 1001 is excluded as the
 * user, and 1005 has status 1, which is not active.
 */
const members = [
  staff(101, 1001, '林晓'),
  staff(102, 1002, '陈磊'),
  staff(103, 1003, '王芳'),
  staff(105, 1005, '孙浩', 1),
];
/**
 * Keyed by membership id as text, because the route looks it up from a query value. Rows on screen
 * go by user id instead: opening staff.1002 requests membership 102 and shows objective 7106.
 */
const objectivesOf: Record<string, unknown> = {
  '102': page(objective(7106, '销售部回款率达到95%', [kr(7310, '逾期账款全部完成催收')])),
  '103': page(objective(7201, '招聘流程提速', [kr(7311, '面试周期缩短到一周'), kr(7312, '入职满意度4.5分')])),
};

const S = 'companyOKRInherit';
/**
 * The async act also lets promise work started by the click settle before the test goes on.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(`${S}.${testId}`)));
/**
 * A row that is not on screen throws; a row without the marker reads as unchecked.
 */
const isChecked = (testId: string) =>
  screen.getByTestId(`${S}.${testId}`).querySelector('[data-checked]')?.getAttribute('data-checked') ===
  'true';

/**
 * Both arguments are spread last, so a test's props and routes replace the defaults of the same
 * name.
 */
async function open(
  props: Partial<CompanyOKRInheritBottomSheetProps> = {},
  routes: Record<string, unknown> = {},
) {
  const w = await companyWorld();
  const f = fakeFetch({
    'POST organization/searchStaff': ok(members),
    'GET companyObjective/getUserTargetList': (r: SeenRequest) =>
      objectivesOf[r.query.get('companyUserId')!] ?? page(),
    ...routes,
  });
  const onDone = vi.fn();
  // The promise settles only when the sheet closes. It is handed back inside an object because an
  // async function that returned it directly would make `await open()` wait for the close.
  const result = openSheet(() =>
    showCompanyOKRInheritBottomSheet({ companyId: 1, userId: 1001, onDone, ...props }),
  );
  await screen.findByText('目标继承');
  // The title can be on screen before the member list is, so this gives the pending answer a
  // chance to be drawn.
  await act(async () => {});
  return { w, f, onDone, result };
}

/** Opens colleagues, waiting for their objectives. */
async function expand(...userIds: number[]) {
  // One colleague at a time, each awaited by its objective's row. Only 1002 and 1003 are known
  // here; any other id would wait for 7201.
  for (const id of userIds) {
    await tap(`staff.${id}`);
    await screen.findByTestId(`${S}.staff.${id}.o.${id === 1002 ? 7106 : 7201}`);
  }
}

describe('objective inheritance sheet', () => {
  it('lists the active colleagues but the user, and loads a colleague’s objectives of the period when opened', async () => {
    const { f } = await open();
    const body = screen.getByTestId(`${S}.body`);
    expect(within(body).queryByText('林晓')).toBeNull();
    expect(within(body).queryByText('孙浩')).toBeNull();
    expect(within(body).getByText('陈磊')).toBeInTheDocument();
    // The first request is the member list itself: a null name asks for everyone, where a search
    // sends the text.
    expect(JSON.parse(String(f.seen[0].body))).toMatchObject({ companyId: 1, staffName: null });
    await expand(1002);
    const load = f.seen.find((r) => r.path === 'companyObjective/getUserTargetList')!;
    expect(Object.fromEntries(load.query)).toMatchObject({
      userId: '1002',
      companyId: '1',
      companyUserId: '102',
      okrPeriodId: '7002',
    });
    expect(screen.getByText('KR: 逾期账款全部完成催收')).toBeInTheDocument();
  });

  // Each case lists the taps and the expected objective and key result ids. Choosing one kind
  // empties the other slot: 7106 then key result 7310 goes from [7106, null] to [null, 7310].
  // Without `edit`, done skips the server check, hence the count of 0.
  it.each<[string, string[], [number | null, number | null]]>([
    ['an objective', ['staff.1002.o.7106'], [7106, null]],
    ['the chosen objective tapped again clears it', ['staff.1002.o.7106', 'staff.1002.o.7106'], [null, null]],
    ['a key result replaces an objective', ['staff.1002.o.7106', 'staff.1002.kr.7310'], [null, 7310]],
    ['an objective replaces a key result', ['staff.1002.kr.7310', 'staff.1002.o.7106'], [7106, null]],
    [
      'a choice under one colleague replaces one under another',
      ['staff.1002.kr.7310', 'staff.1003.kr.7312'],
      [null, 7312],
    ],
  ])('a new objective takes %s at once, without a check', async (_name, taps, [oId, krId]) => {
    const { f, onDone, result } = await open();
    await expand(1002, 1003);
    for (const t of taps) await tap(t);
    await tap('done');
    await expect(result).resolves.toEqual({ parentOId: oId, parentKRId: krId });
    expect(onDone.mock.calls).toEqual([[oId, krId]]);
    expect(f.count('GET companyObjective/getInheritStatus')).toBe(0);
  });

  it('unchecks the rows under every other colleague', async () => {
    await open();
    await expand(1002, 1003);
    await tap('staff.1002.o.7106');
    await tap('staff.1003.kr.7311');
    // Objective 7201 stays unchecked although its key result 7311 is chosen, since a row is
    // checked only by its own id.
    expect([
      isChecked('staff.1002.o.7106'),
      isChecked('staff.1003.kr.7311'),
      isChecked('staff.1003.o.7201'),
    ]).toEqual([false, true, false]);
  });

  describe('in the objective editor', () => {
    // Columns are the row tapped, the server's answer, the expected type and id in the query, the
    // ids handed back (null when the sheet must stay open) and the toasts. Type 1 goes with an
    // objective and 2 with a key result. An answer of 1 allows the choice and any other accepted
    // value toasts REFUSED, while a failed request shows the server's own message.
    it.each<[string, string, unknown, [string, string], [number | null, number | null] | null, string[]]>([
      ['an objective allowed', 'staff.1002.o.7106', ok(1), ['1', '7106'], [7106, null], []],
      ['a key result allowed', 'staff.1002.kr.7310', ok(1), ['2', '7310'], [null, 7310], []],
      [
        'a choice inheriting from the edited objective',
        'staff.1002.o.7106',
        ok(0),
        ['1', '7106'],
        null,
        [REFUSED],
      ],
      ['a refused check', 'staff.1002.kr.7310', refused, ['2', '7310'], null, ['服务繁忙']],
    ])('asks the server first: %s', async (_name, choice, answer, [type, okrId], handed, toasts) => {
      const { w, f, onDone, result } = await open(
        { edit: 1, targetId: 7777 },
        { 'GET companyObjective/getInheritStatus': answer },
      );
      await expand(1002);
      await tap(choice);
      await tap('done');
      const check = f.seen.filter((r) => r.path === 'companyObjective/getInheritStatus');
      expect(check.map((r) => Object.fromEntries(r.query))).toEqual([
        { inheritType: type, okrId, targetId: '7777' },
      ]);
      expect(toastHistory.all()).toEqual(toasts);
      // After a refusal the promise is still pending and awaiting it would hang, so that branch
      // looks at the navigator and the kept choice instead.
      if (handed) {
        await expect(result).resolves.toEqual({ parentOId: handed[0], parentKRId: handed[1] });
        expect(onDone.mock.calls).toEqual([handed]);
      } else {
        expect(w.nav.top?.name).toBe('companyOKRInheritBottomSheet');
        expect(onDone).not.toHaveBeenCalled();
        // the choice stays
        expect(isChecked(choice)).toBe(true);
      }
    });

    // Opening with type 1 gives [7106, null], and tapping that objective empties both slots. With
    // no parent left there is nothing to ask about, so the check passes without a request.
    it('hands back no parent without a check', async () => {
      const { f, result } = await open({
        edit: 1,
        targetId: 7777,
        parentOId: 7106,
        parentKRId: 7106,
        parentType: 1,
      });
      await expand(1002);
      await tap('staff.1002.o.7106');
      await tap('done');
      await expect(result).resolves.toEqual({ parentOId: null, parentKRId: null });
      expect(f.count('GET companyObjective/getInheritStatus')).toBe(0);
    });

    // Both ids arrive as 7106 and type 1 clears the key result slot. Were both kept, the check
    // would find no single kind to ask about and let the choice through without a request.
    it('shows the current parent as chosen and, untouched, checks it again', async () => {
      const { f, onDone, result } = await open(
        { edit: 1, targetId: 7777, parentOId: 7106, parentKRId: 7106, parentType: 1 },
        { 'GET companyObjective/getInheritStatus': ok(1) },
      );
      await expand(1002);
      expect(isChecked('staff.1002.o.7106')).toBe(true);
      // the key-result slot was cleared: a key result with the same id is not chosen
      await tap('done');
      await expect(result).resolves.toEqual({ parentOId: 7106, parentKRId: null });
      expect(onDone.mock.calls).toEqual([[7106, null]]);
      expect(
        f.seen.find((r) => r.path === 'companyObjective/getInheritStatus')!.query.get('inheritType'),
      ).toBe('1');
    });
  });

  it('toasts a failed colleague list once and offers a retry instead of the empty text', async () => {
    await open({}, { 'POST organization/searchStaff': refused });
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    expect(screen.queryByText('暂时还没有可继承的OKR哦～')).toBeNull();
    expect(screen.getByTestId(`${S}.retry`)).toHaveTextContent('加载失败，点击重试');
    expect(screen.queryByTestId(`${S}.loading`)).toBeNull();
  });

  it('offers a retry in the row, without a toast, when a colleague’s objectives fail to load', async () => {
    // Answers are used up in order: the first load is refused and the retry gets the objectives.
    const answers: unknown[] = [refused, objectivesOf['102']];
    await open({}, { 'GET companyObjective/getUserTargetList': () => answers.shift() });
    await tap('staff.1002');
    expect(screen.queryByText('暂无OKR~')).toBeNull();
    await tap('staff.1002.retry');
    expect(await screen.findByText('O: 销售部回款率达到95%')).toBeInTheDocument();
    expect(toastHistory.all()).toEqual([]);
  });

  // The search keeps the signed-in user, whom the member list leaves out. So 林晓 appears for "林"
  // and is gone again after cancel, when the member list returns.
  it('finds the user by search and says so when nobody matches', async () => {
    await open(
      {},
      {
        'POST organization/searchStaff': (r: SeenRequest) => {
          const name = (JSON.parse(String(r.body)) as { staffName: string | null }).staffName;
          // A null name is the member list's request; any other is a search, matched by substring.
          return ok(name === null ? members : members.filter((m) => m.staffName.includes(name)));
        },
      },
    );
    await tap('search.bar');
    const field = screen.getByTestId(`${S}.search.field`);
    expect(field).toHaveFocus();
    await act(async () => void fireEvent.change(field, { target: { value: '林' } }));
    expect(within(screen.getByTestId(`${S}.body`)).getByText('林晓')).toBeInTheDocument();
    await act(async () => void fireEvent.change(field, { target: { value: '张' } }));
    expect(screen.getByText('无搜索结果')).toBeInTheDocument();
    await tap('search.cancel');
    expect(within(screen.getByTestId(`${S}.body`)).queryByText('林晓')).toBeNull();
    expect(screen.getByText('陈磊')).toBeInTheDocument();
  });
});
