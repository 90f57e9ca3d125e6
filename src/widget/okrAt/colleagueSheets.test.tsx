/*
 * Runs the three colleague sheets through the same scenarios: searching, failed loads with their
 * retry, and opening two colleagues at once. Each test opens a sheet over faked routes, then taps
 * and types through test ids. Where timing matters, a route returns a held answer that the test
 * releases itself, so the order of answers is fixed by the test rather than by timers. Checks look
 * at the names, spinners and messages on screen, and for failed member lists also at the toast
 * history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { toastHistory } from '../../tools/toastTools';
import { showCompanyOKRInheritBottomSheet } from '../okrLink/CompanyOKRInheritBottomSheet';
import { showCompanyAgendaAtUserBottomSheet } from './CompanyAgendaAtUserBottomSheet';
import { showCompanyOKRAtBottomSheet } from './CompanyOKRAtBottomSheet';
import {
  companyWorld,
  held,
  kr,
  objective,
  ok,
  openSheet,
  page,
  refused,
  staff,
} from './staffSheets.test-util';

// Restores globals stubbed through `vi`, so they do not carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * What the shared scenarios need to know about a sheet. `expander` is optional because the to-do
 * sheet has none; the suite that opens colleagues leaves that sheet out and can therefore use
 * `expander!`.
 */
interface Sheet {
  name: string;
  testId: string;
  open: () => Promise<unknown>;
  /** What a tap opens a colleague on. */
  expander?: (userId: number) => string;
  emptyText: string;
}

const inherit: Sheet = {
  name: 'the inheritance sheet',
  testId: 'companyOKRInherit',
  open: () => showCompanyOKRInheritBottomSheet({ companyId: 1, userId: 1001 }),
  expander: (id) => `companyOKRInherit.staff.${id}`,
  emptyText: '暂时还没有可继承的OKR哦～',
};
const okrAt: Sheet = {
  name: 'the @-mention sheet for objectives',
  testId: 'companyOKRAt',
  open: () => showCompanyOKRAtBottomSheet({ userId: 1001, companyId: 1 }),
  // The tap goes to the arrow, since the rest of this sheet's row head holds the check that
  // mentions the person.
  expander: (id) => `companyOKRAt.staff.${id}.arrow`,
  emptyText: '暂时还没有可@的同事哦～',
};
const agendaAt: Sheet = {
  name: 'the @-mention sheet for to-dos',
  testId: 'companyAgendaAt',
  open: () => showCompanyAgendaAtUserBottomSheet({ userId: -1, companyId: 1 }),
  emptyText: '暂时还没有可@的同事哦～',
};

/**
 * The first number is the colleague's `id`, sent as `companyUserId` when objectives are loaded;
 * the second is the `userId`, which the row test ids contain.
 */
const members = [staff(101, 1001, '林晓'), staff(102, 1002, '陈磊'), staff(103, 1003, '王芳')];
/**
 * Member list and search share one route and differ in the body: a null `staffName` asks for the
 * member list, a text is a search.
 */
const staffName = (r: SeenRequest) => (JSON.parse(String(r.body)) as { staffName: string | null }).staffName;
/**
 * Reads the names in the order drawn, from the sheet's body only. The pattern matches whole texts
 * and lists the fixture names, so a colleague added to the fixtures has to be added here too or
 * goes unnoticed.
 */
const names = (testId: string) =>
  within(screen.getByTestId(`${testId}.body`))
    .queryAllByText(/^(林晓|陈磊|陈晨|王芳)$/)
    .map((el) => el.textContent);

async function open(sheet: Sheet, routes: Record<string, unknown>) {
  await companyWorld();
  const f = fakeFetch(routes);
  // Not awaited: the promise settles only when the sheet closes, and the tests work on it while it
  // is open.
  void openSheet(sheet.open);
  await screen.findByTestId(sheet.testId);
  // the member list answered and drawn: it is drawn a frame after its answer
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return f;
}

describe('colleague sheets', () => {
  describe.each([inherit, okrAt, agendaAt])('$name', (sheet) => {
    it.each([
      ['the newer answer first', ['陈磊', '陈']],
      ['the older answer first', ['陈', '陈磊']],
    ])('shows only the answer to the current search text, %s', async (_order, releaseOrder) => {
      // One held answer per search text, so each search can be answered separately and in either
      // order.
      const answers = { 陈: held(), 陈磊: held() };
      await open(sheet, {
        'POST organization/searchStaff': (r: SeenRequest) => {
          const name = staffName(r);
          return name === null ? ok(members) : answers[name as keyof typeof answers].answer();
        },
      });
      await act(async () => void fireEvent.click(screen.getByTestId(`${sheet.testId}.search.bar`)));
      const field = screen.getByTestId(`${sheet.testId}.search.field`);
      await act(async () => void fireEvent.change(field, { target: { value: '陈' } }));
      // Both texts are typed before any answer is released, so an answer for "陈" is outdated
      // whenever it arrives.
      await act(async () => void fireEvent.change(field, { target: { value: '陈磊' } }));
      const found = {
        陈: ok([staff(102, 1002, '陈磊'), staff(106, 1006, '陈晨')]),
        陈磊: ok([staff(102, 1002, '陈磊')]),
      };
      for (const name of releaseOrder) {
        // Each release gets its own `act`, so the first answer is fully handled before the second
        // arrives.
        await act(async () =>
          answers[name as keyof typeof answers].release(found[name as keyof typeof found]),
        );
      }
      // "陈晨" occurs only in the answer for "陈", so its absence shows that the outdated answer did
      // not win, even when released last.
      expect(names(sheet.testId)).toEqual(['陈磊']);
    });

    it('offers a retry after a failed search, not "无搜索结果", and the retry finds the colleague', async () => {
      // The route reads this flag at each request, so setting it to true lets the retry succeed
      // where the first search failed.
      let online = false;
      await open(sheet, {
        'POST organization/searchStaff': (r: SeenRequest) =>
          staffName(r) === null
            ? ok(members)
            : online
              ? ok([staff(102, 1002, '陈磊')])
              : new Error('offline'),
      });
      await act(async () => void fireEvent.click(screen.getByTestId(`${sheet.testId}.search.bar`)));
      await act(
        async () =>
          void fireEvent.change(screen.getByTestId(`${sheet.testId}.search.field`), {
            target: { value: '陈' },
          }),
      );
      // A failed search has no results either; the frame tests for failure before it tests for an
      // empty list, and this guards that order.
      expect(screen.queryByText('无搜索结果')).toBeNull();
      online = true;
      await act(async () => void fireEvent.click(screen.getByTestId(`${sheet.testId}.search.retry`)));
      expect(names(sheet.testId)).toEqual(['陈磊']);
    });

    it('takes a member list of code 1002 as the standard check does, but a search only of code 0', async () => {
      // Both answers carry the same code, so only the kind of request can make the outcomes
      // differ. The 1002 inside `staff(...)` is a user id and has nothing to do with the code.
      await open(sheet, {
        'POST organization/searchStaff': (r: SeenRequest) =>
          staffName(r) === null
            ? { code: 1002, msg: '', data: members }
            : { code: 1002, msg: '', data: [staff(102, 1002, '陈磊')] },
      });
      expect(names(sheet.testId)).toContain('陈磊');
      await act(async () => void fireEvent.click(screen.getByTestId(`${sheet.testId}.search.bar`)));
      await act(
        async () =>
          void fireEvent.change(screen.getByTestId(`${sheet.testId}.search.field`), {
            target: { value: '陈' },
          }),
      );
      expect(names(sheet.testId)).toEqual([]);
      expect(screen.getByTestId(`${sheet.testId}.search.retry`)).toBeInTheDocument();
    });

    it('offers the retry for a member list without a list, not the empty text', async () => {
      // Here `data` is an object holding the array under `records`, while the other tests pass the
      // array itself.
      await open(sheet, { 'POST organization/searchStaff': ok({ records: members }) });
      expect(screen.queryByText(sheet.emptyText)).toBeNull();
    });

    it('drops an answer that arrives after "取消"', async () => {
      const late = held();
      await open(sheet, {
        'POST organization/searchStaff': (r: SeenRequest) =>
          staffName(r) === null ? ok(members) : late.answer(),
      });
      await act(async () => void fireEvent.click(screen.getByTestId(`${sheet.testId}.search.bar`)));
      await act(
        async () =>
          void fireEvent.change(screen.getByTestId(`${sheet.testId}.search.field`), {
            target: { value: '陈' },
          }),
      );
      await act(async () => void fireEvent.click(screen.getByTestId(`${sheet.testId}.search.cancel`)));
      // Search is opened again before the release, because after cancelling the body shows the
      // member list. In search mode with no text and no results it shows no names, so a late "陈晨"
      // would stand out.
      await act(async () => void fireEvent.click(screen.getByTestId(`${sheet.testId}.search.bar`)));
      await act(async () => late.release(ok([staff(106, 1006, '陈晨')])));
      expect(names(sheet.testId)).toEqual([]);
    });
  });

  describe.each([okrAt, agendaAt, inherit])('$name after a failed member list', (sheet) => {
    it.each([
      ['a refused answer', refused, ['服务繁忙']],
      ['no answer', new Error('offline'), ['网络异常']],
    ])('tells %s once and offers a retry, not the empty text', async (_name, failure, toasts) => {
      const [first, second] = [held(), held()];
      // Read at each request: the opening load gets `first`, and the retry gets `second` because
      // `current` is switched before the tap.
      let current = first;
      await open(sheet, { 'POST organization/searchStaff': () => current.answer() });
      expect(screen.getByTestId(`${sheet.testId}.loading`)).toBeInTheDocument();
      await act(async () => first.release(failure));
      current = second;
      expect(screen.queryByTestId(`${sheet.testId}.loading`)).toBeNull();
      expect(screen.queryByText(sheet.emptyText)).toBeNull();
      // Compares the whole history, so a failure told twice would fail here. The same check at the
      // end shows that a successful retry adds no toast.
      expect(toastHistory.all()).toEqual(toasts);
      // `getByText` throws when nothing matches, so this tap also proves that the retry is on
      // screen.
      await act(async () => void fireEvent.click(screen.getByText('加载失败，点击重试')));
      expect(screen.getByTestId(`${sheet.testId}.loading`)).toBeInTheDocument();
      await act(async () => second.release(ok(members)));
      expect(screen.getByText('陈磊')).toBeInTheDocument();
      expect(toastHistory.all()).toEqual(toasts);
    });
  });

  describe.each([inherit, okrAt])('$name opening two colleagues at once', (sheet) => {
    it.each([
      ['the first colleague answers first', ['102', '103']],
      ['the second colleague answers first', ['103', '102']],
    ])('keeps each one loading until its own answer: %s', async (_order, releaseOrder) => {
      const answers: Record<string, ReturnType<typeof held>> = { '102': held(), '103': held() };
      const found: Record<string, unknown> = {
        '102': page(objective(7106, '销售部回款率达到95%', [kr(7310, '逾期账款全部完成催收')])),
        '103': page(objective(7201, '招聘流程提速', [kr(7311, '面试周期缩短到一周')])),
      };
      await open(sheet, {
        'POST organization/searchStaff': ok(members),
        'GET companyObjective/getUserTargetList': (r: SeenRequest) =>
          answers[r.query.get('companyUserId')!].answer(),
      });
      // Turns a fixture `id` into the row's test id, relying on `userId` being 900 higher: "102"
      // gives `companyOKRAt.staff.1002` on the objectives sheet.
      const row = (member: string) => `${sheet.testId}.staff.${Number(member) + 900}`;
      await act(async () => void fireEvent.click(screen.getByTestId(sheet.expander!(1002))));
      await act(async () => void fireEvent.click(screen.getByTestId(sheet.expander!(1003))));
      // `queryByTestId` gives null for a missing element, so a list without null means both
      // spinners are showing.
      expect([
        screen.queryByTestId(`${row('102')}.loading`),
        screen.queryByTestId(`${row('103')}.loading`),
      ]).not.toContain(null);

      const [first, second] = releaseOrder;
      await act(async () => answers[first].release(found[first]));
      expect(screen.queryByTestId(`${row(first)}.loading`)).toBeNull();
      expect(screen.getByTestId(`${row(second)}.loading`)).toBeInTheDocument();
      // A row that stopped loading before its own answer would have no objectives yet and show
      // this text, which a loading state shared between rows would cause.
      expect(screen.queryByText('暂无OKR~')).toBeNull();

      await act(async () => answers[second].release(found[second]));
      // Both objectives must be present at the end, so the second answer may not overwrite the row
      // filled by the first.
      expect(screen.getByText('O: 销售部回款率达到95%')).toBeInTheDocument();
      expect(screen.getByText('O: 招聘流程提速')).toBeInTheDocument();
      expect(screen.queryByText('暂无OKR~')).toBeNull();
    });
  });
});
