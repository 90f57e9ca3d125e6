/*
 * Tests the department sheet at three levels: the pure functions that flatten the tree into rows,
 * the sheet opened alone over a fake server, and the sheet opened from the member page while a
 * move is unanswered. The sheet tests share one small tree, so row numbers and names can be
 * followed from test to test. Answers made with held() stay open until the test releases them,
 * which lets a test act in the gap between sending and answering. Results are read from the
 * requests seen, the toast history and the rendered options.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import { fakeFetch } from '../../../test/fakeFetch';
import { flush } from '../../../test/env';
import { toastHistory } from '../../../tools/toastTools';
import { SearchStaff } from '../../../model/company/searchStaff';
import { adminWorld, held, ok, openPage, refused, step } from './adminTest.test-util';
import { EditWorkmatePage } from './EditWorkmatePage';
import { DepartmentSelectBottomSheet, departmentRows, startingRow } from './DepartmentSelectBottomSheet';

/**
 * Builds a node in the JSON shape that CompanyOrganizationModel.fromJson reads; sons defaults to
 * an empty list, which makes a leaf.
 */
const dept = (id: number, departmentName: string | null, sons: unknown[] = []) => ({
  id,
  type: 1,
  departmentName,
  sonOrganizationRespList: sons,
});
// the company (top node 0) holds A (with A1 and A2) and B
const TREE = dept(0, '顶层', [dept(10, 'A', [dept(11, 'A1'), dept(12, 'A2')]), dept(20, 'B')]);

describe('the rows of the department wheel', () => {
  it('lists the company under the company list name, then the departments depth first', () => {
    // The top node's own name, 顶层, must not appear: row 0 takes the name passed in. A1 and A2 come
    // before B because the walk goes down into A before moving on to its sibling.
    const rows = departmentRows(CompanyOrganizationModel.fromJson(TREE), '星河科技');
    expect(rows.names).toEqual(['星河科技', 'A', 'A1', 'A2', 'B']);
    expect(rows.ids).toEqual([0, 10, 11, 12, 20]);
  });

  it('gives an unnamed department an empty row, and a company without departments one row', () => {
    // Both departmentName values are null here. The company is still X, as its name comes from the
    // argument, while the child becomes an empty string and keeps its row, so ids and names stay
    // the same length.
    expect(
      departmentRows(CompanyOrganizationModel.fromJson(dept(0, null, [dept(5, null)])), 'X').names,
    ).toEqual(['X', '']);
    expect(departmentRows(CompanyOrganizationModel.fromJson(dept(0, null)), 'X').ids).toEqual([0]);
  });

  it.each([
    [11, 2],
    [20, 4],
    // a department in no row opens at the company
    [99, 0],
    [null, 0],
  ])('a member of %s opens the wheel at row %i', (departmentId, row) => {
    // The ids are [0, 10, 11, 12, 20], so 11 is found at index 2 and 20 at index 4. 99 and null
    // are not found and fall back to row 0.
    const rows = departmentRows(CompanyOrganizationModel.fromJson(TREE), '星河科技');
    expect(startingRow(rows, departmentId)).toBe(row);
  });
});

describe('moving a member', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Opens the sheet for member 105 of department 11, with the tree answered at once and the move
  // answered as the caller says. The two spies stand in for the opener, so a test can tell a
  // reported choice from a closed sheet.
  async function openSheet(moveAnswer: unknown, companies?: Record<string, unknown>[]) {
    const w = await adminWorld(companies);
    const f = fakeFetch({
      'GET organization/getCompanyOrganization': ok(TREE),
      'POST organization/moveStaff': moveAnswer,
    });
    const onSelected = vi.fn();
    const onClose = vi.fn();
    // The push is not awaited, since its promise belongs to the route's result; flush lets the
    // tree load and render before the test goes on.
    await act(async () => {
      void w.nav.push({
        kind: 'sheet',
        name: 'sheet',
        build: () => (
          <DepartmentSelectBottomSheet
            companyId={1}
            departmentId={11}
            staffId={105}
            onSelected={onSelected}
            onClose={onClose}
          />
        ),
      });
      await flush();
    });
    return { w, f, onSelected, onClose };
  }

  it('confirming at once moves the member to the department it is in, then reports and closes', async () => {
    const { f, onSelected, onClose } = await openSheet(ok());
    // The wheel was never turned, so the confirm falls back to the starting row. That is row 2,
    // A1, and its id 11 is sent as the target as well as the current department.
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('A1');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })));
    const q = f.seen.find((r) => r.path === 'organization/moveStaff')!.query;
    expect([q.get('toDepartmentId'), q.get('staffIds'), q.get('currentDepartmentId')]).toEqual([
      '11',
      '105',
      '11',
    ]);
    expect(toastHistory.last()).toBe('设置成功');
    expect(onSelected).toHaveBeenCalledWith(11, 'A1');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a refused move tells the server’s reason once and keeps the sheet', async () => {
    const { onSelected, onClose } = await openSheet(refused('部门不存在'));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })));
    // Comparing the whole history, not just the last toast, is what proves the reason is told
    // once.
    expect(toastHistory.all()).toEqual(['部门不存在']);
    expect(onSelected).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a second tap while the move is on its way sends nothing', async () => {
    const answer = held();
    const { f } = await openSheet(answer.answer);
    // Both taps fall in the same step while the answer is held, so the second one meets a move
    // still unanswered. The count is taken after the release, which would also catch a request
    // queued until then.
    await step(() => {
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
    });
    await step(() => answer.release(ok()));
    expect(f.count('POST organization/moveStaff')).toBe(1);
  });

  it('row 0 reads "暂无企业/组织" without a current company, and nothing is sent before the tree loads', async () => {
    // An empty company list leaves no entry to take a name from, so row 0 gets the fallback text.
    // Department 99 is not in the tree, which makes row 0 the selected one.
    const w = await adminWorld([]);
    const tree = held();
    const f = fakeFetch({
      'GET organization/getCompanyOrganization': tree.answer,
      'POST organization/moveStaff': ok(),
    });
    await act(async () => {
      void w.nav.push({
        kind: 'sheet',
        build: () => (
          <DepartmentSelectBottomSheet
            companyId={1}
            departmentId={99}
            staffId={1}
            onSelected={() => {}}
            onClose={() => {}}
          />
        ),
      });
      await flush();
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Without rows there is no target id, so the confirm returns before sending.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })));
    expect(f.count('POST organization/moveStaff')).toBe(0);
    await step(() => tree.release(ok(TREE)));
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('暂无企业/组织');
  });

  it('a failed tree load offers a retry instead of an empty wheel; the retry shows the departments', async () => {
    const w = await adminWorld();
    // Used as a queue: the first load takes the refusal and the retry takes the tree.
    let answers = [refused('服务繁忙'), ok(TREE)];
    const f = fakeFetch({
      'GET organization/getCompanyOrganization': () => answers.shift(),
      'POST organization/moveStaff': ok(),
    });
    await act(async () => {
      void w.nav.push({
        kind: 'sheet',
        build: () => (
          <DepartmentSelectBottomSheet
            companyId={1}
            departmentId={11}
            staffId={1}
            onSelected={() => {}}
            onClose={() => {}}
          />
        ),
      });
      await flush();
    });
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    // After the failed load the confirm must still send nothing, just as it does before the first
    // answer.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })));
    expect(f.count('POST organization/moveStaff')).toBe(0);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    // The starting row is worked out from the reloaded tree, so the wheel opens at A1 and not at
    // row 0.
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('A1');
    answers = [];
  });
});

describe('the sheet while a move is on its way', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The member page of 陈磊 (in A1) with the sheet opened over it and A2 sent, its answer held. */
  async function sending() {
    const w = await adminWorld();
    const move = held();
    fakeFetch({
      'GET organization/getCompanyOrganization': ok(TREE),
      'POST organization/moveStaff': move.answer,
    });
    const staff = SearchStaff.fromJson({
      id: 105,
      staffName: '陈磊',
      departmentId: 11,
      departmentName: 'A1',
    });
    // The real member page is the opener here, so these tests also cover what it does with the
    // sheet's callbacks.
    await openPage(() => <EditWorkmatePage staff={staff} companyId={1} />, w.nav, 'editWorkmate');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '设置部门' })));
    await step(() => fireEvent.click(screen.getByRole('option', { name: 'A2' })));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })));
    // Makes sure the move really is pending before a test tries to leave; otherwise the ways out
    // would be tried on an idle sheet.
    expect(screen.getByRole('button', { name: '完成' })).toHaveAttribute('aria-busy', 'true');
    return { w, move, sheetOpen: () => screen.queryByTestId('departmentSelect') !== null };
  }

  // Three ways out that must behave alike while a move is pending. Each is a function, so the
  // element is looked up when the test runs and not when the table is built.
  const ways: [string, (nav: Awaited<ReturnType<typeof sending>>['w']['nav']) => unknown][] = [
    ['a tap on the backdrop', () => fireEvent.click(screen.getByTestId('nav.overlay.backdrop'))],
    ['the close mark', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['back', (nav) => void nav.maybePop()],
  ];

  it.each(ways)(
    '%s leaves it open; a refusal is then told once over it, the wheel kept',
    async (_how, leave) => {
      const { w, move, sheetOpen } = await sending();
      await step(() => leave(w.nav));
      expect(sheetOpen()).toBe(true);
      await step(() => move.release(refused('成员已离职')));
      expect(toastHistory.all()).toEqual(['成员已离职']);
      expect(sheetOpen()).toBe(true);
      // The wheel stays on the refused choice, A2, so the user can try again, while the page below
      // still says A1 because the choice is reported after an acceptance and not before.
      expect(screen.getByRole('option', { selected: true })).toHaveTextContent('A2');
      expect(screen.getByTestId('editWorkmate.department')).toHaveTextContent('A1');
      // the answer in, the close mark closes it again
      await step(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
      expect(sheetOpen()).toBe(false);
    },
  );

  it.each(ways)(
    '%s leaves it open; an acceptance then closes only the sheet, the department shown',
    async (_how, leave) => {
      const { w, move, sheetOpen } = await sending();
      await step(() => leave(w.nav));
      await step(() => move.release(ok()));
      expect(toastHistory.all()).toEqual(['设置成功']);
      expect(sheetOpen()).toBe(false);
      // The stack shows that one route was closed: had the blocked attempt to leave been carried
      // out later as well, the member page would be gone too.
      expect(w.nav.stack.map((r) => r.name)).toEqual(['root', 'editWorkmate']);
      expect(screen.getByTestId('editWorkmate.department')).toHaveTextContent('A2');
    },
  );
});
