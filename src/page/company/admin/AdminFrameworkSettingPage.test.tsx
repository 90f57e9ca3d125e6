/*
 * Tests the organisation pages with a fake server: removing members and departments, renaming and
 * adding departments, loading a level, dissolving the company and coming back from the join
 * requests. A case builds a world, lays down the fake answers, opens a page and acts through
 * `step`, then reads the toasts, the navigator's stack and the requests seen. An answer from
 * held() stays open until it is released, which is how a tap or a back gets in between request and
 * reply. Where answers are shifted off a list, their order is the order of the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { UserModel } from '../../../model/user/userModel';
import { appRegistry } from '../../../provider/registry';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { fakeFetch, type SeenRequest } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { freshWorld } from '../../../test/env';
import { adminWorld, held, ok, openPage, step } from './adminTest.test-util';
import { AdminBranchSettingPage, AdminFrameworkSettingPage } from './AdminFrameworkSettingPage';
import { AdminFrameworkPage } from './AdminFrameworkPage';

/**
 * Type 1 makes the node a department; AdminFrameworkPage draws type 2 as a member.
 */
const dept = (id: number, departmentName: string) => ({ id, type: 1, departmentName });
/**
 * A member carries two ids: `id` belongs to the node in the organisation and `userId` to the
 * person. The case about removing oneself depends on the two being different.
 */
const member = (id: number, userId: number, staffName: string | null, userPhone = '13800000009') => ({
  id,
  type: 2,
  userId,
  staffName,
  userPhone,
  status: 2,
});
/**
 * One level as the server answers it, with the given nodes as its rows. userNum is fixed at 3 and
 * does not follow the number of `sons`.
 */
const level = (...sons: unknown[]) => ({
  id: 0,
  type: 1,
  departmentName: '星河科技',
  userNum: 3,
  sonOrganizationRespList: sons,
});

// Puts the stubbed globals back, so that no fake answers carry over into the next case.
afterEach(() => vi.unstubAllGlobals());

// a row's text ends with its swipe action
const rowNames = (testId: string) =>
  screen.queryAllByTestId(testId).map((r) => r.textContent?.replace(/^(删除|移除)/, ''));
/**
 * `hidden: true` lets the query find the swipe action even while it is outside the accessibility
 * tree, so no swipe has to be played first.
 */
const tapAction = (row: HTMLElement, text: string) =>
  fireEvent.click(within(row).getByRole('button', { name: text, hidden: true }));
/**
 * Searches inside the dialog only, since buttons elsewhere on the screen may carry the same words.
 */
const dialogButton = (name: string) =>
  fireEvent.click(within(screen.getByTestId('hintDialog')).getByRole('button', { name }));

describe('removing departments and members', () => {
  it('acts on the row the user chose, whatever answers arrive in between', async () => {
    const w = await adminWorld();
    // One held answer for each department to be removed, looked up by the request's departmentId,
    // so that the two removals can be answered separately.
    const answers = new Map<string, ReturnType<typeof held>>([
      ['10', held()],
      ['20', held()],
    ]);
    fakeFetch({
      'GET organization/getSonOrganization': ok(level(dept(10, '甲部'), dept(20, '乙部'), dept(30, '丙部'))),
      'DELETE organization': (req: SeenRequest) => answers.get(req.query.get('departmentId')!)!.answer(),
    });
    await openPage(() => <AdminFrameworkSettingPage companyId={1} />, w.nav);
    // Queried anew on each call, because the rows change once a removal has been answered.
    const rows = () => screen.getAllByTestId('org.setting.department');
    await step(() => tapAction(rows()[0], '删除'));
    await step(() => dialogButton('确定'));
    // The first removal is still unanswered, so all three rows are there and index 1 is 乙部.
    await step(() => tapAction(rows()[1], '删除'));
    await step(() => dialogButton('确定'));
    // the first answer drops 甲部, so 乙部 now stands where 丙部 stood
    await step(() => answers.get('10')!.release(ok()));
    // Index 1 now belongs to 丙部, so a removal that went by position would drop the wrong row.
    await step(() => answers.get('20')!.release(ok()));
    expect(rowNames('org.setting.department')).toEqual(['丙部']);
    expect(toastHistory.last()).toBe('删除部门成功');
  });

  it('a second tap on a removal while it is on its way sends nothing more', async () => {
    const w = await adminWorld();
    const answer = held();
    const f = fakeFetch({
      'GET organization/getSonOrganization': ok(level(member(201, 1002, '陈磊'))),
      'POST organization/deleteStaff': answer.answer,
    });
    await openPage(() => <AdminFrameworkSettingPage companyId={1} />, w.nav);
    const row = () => screen.getByTestId('org.setting.member');
    await step(() => tapAction(row(), '移除'));
    expect(screen.getByText('您确定将陈磊移除团队吗？')).toBeInTheDocument();
    await step(() => dialogButton('确定'));
    // The confirmed removal is still held, so this tap must not even open the dialog again.
    await step(() => tapAction(row(), '移除'));
    expect(screen.queryByTestId('hintDialog')).toBeNull();
    await step(() => answer.release(ok()));
    // Counted after the release, so a request sent only once the first was answered would show up
    // too.
    expect(f.count('POST organization/deleteStaff')).toBe(1);
    expect(rowNames('org.setting.member')).toEqual([]);
  });

  // The two pages use different words for the same action, so the table gives both the button's
  // text and the toast.
  it.each([
    ['top level', '移除', '不能移除自己'],
    ['department', '删除', '不能删除自己'],
  ])(
    'on the %s the signed-in user cannot remove themself: a toast, no dialog, no request',
    async (where, action, toast) => {
      const w = await adminWorld();
      // The signed-in user gets 1001, the userId of the only member row. That row's node id is
      // 101, so a comparison with the node id would not recognise the user.
      appRegistry().get<UserModelProvider>('UserModelProvider').userModel = UserModel.fromJson({
        userId: 1001,
      });
      const f = fakeFetch({ 'GET organization/getSonOrganization': ok(level(member(101, 1001, '林晓'))) });
      await openPage(
        () =>
          where === 'top level' ? (
            <AdminFrameworkSettingPage companyId={1} />
          ) : (
            <AdminBranchSettingPage companyId={1} departmentId={801} />
          ),
        w.nav,
      );
      await step(() => tapAction(screen.getByTestId('org.setting.member'), action));
      expect(toastHistory.last()).toBe(toast);
      expect(screen.queryByTestId('hintDialog')).toBeNull();
      expect(f.count('POST organization/deleteStaff')).toBe(0);
    },
  );

  it('asks the top level with parentId 0 and a department with its own id', async () => {
    const w = await adminWorld();
    const f = fakeFetch({ 'GET organization/getSonOrganization': ok(level()) });
    await openPage(() => <AdminFrameworkSettingPage companyId={1} />, w.nav);
    // Opened in the same world as the first page, so both requests land in one `seen` list in the
    // order of opening.
    await openPage(() => <AdminBranchSettingPage companyId={1} departmentId={801} />, w.nav);
    expect(f.seen.map((r) => r.query.get('parentId'))).toEqual(['0', '801']);
  });
});

describe('renaming a department', () => {
  // Opens a department's page and its rename dialog. Each rename request takes the next of
  // `answers`, while the level reads 销售部 however often it is loaded.
  async function openRename(answers: unknown[]) {
    const w = await adminWorld();
    const f = fakeFetch({
      'GET organization/getSonOrganization': ok({ ...level(), id: 7, departmentName: '销售部' }),
      'POST organization/modifyDepartment': () => answers.shift(),
    });
    await openPage(() => <AdminBranchSettingPage companyId={1} departmentId={7} />, w.nav);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '更多操作' })));
    await step(() => fireEvent.click(screen.getByText('修改当前部门名称')));
    // `field` and `confirm` are functions, so each use finds the elements that are on the screen
    // at that moment.
    const field = () => screen.getByTestId('customInputDialog.input') as HTMLInputElement;
    const confirm = () => fireEvent.click(within(screen.getByTestId('customInputDialog')).getByText('确定'));
    return { w, f, field, confirm };
  }

  it('a refusal is told once in the server’s words and the dialog keeps the typed name; the second try lands', async () => {
    const r = await openRename([{ code: 500, msg: '部门名称已存在', data: null }, ok()]);
    await step(() => fireEvent.change(r.field(), { target: { value: '大客户部' } }));
    await step(r.confirm);
    expect(toastHistory.all()).toEqual(['部门名称已存在']);
    expect(r.field().value).toBe('大客户部');
    // Confirmed without typing again, so the second request can get its name only from what the
    // dialog kept.
    await step(r.confirm);
    expect(
      r.f.seen
        .filter((q) => q.path === 'organization/modifyDepartment')
        .map((q) => q.query.get('departmentName')),
    ).toEqual(['大客户部', '大客户部']);
    expect(toastHistory.last()).toBe('修改成功');
    expect(screen.queryByTestId('customInputDialog')).toBeNull();
    // The fake server would still answer 销售部, so the new title comes from the page's own update
    // after the accepted rename.
    expect(screen.getByRole('heading')).toHaveTextContent('大客户部');
  });

  it('while the name is on its way 确定 works and ignores taps, and back waits: the refusal is read over the dialog with the name', async () => {
    const answer = held();
    // The answer is asked for right away and its pending promise goes on the list, so the rename
    // request receives a reply that is not there yet.
    const r = await openRename([answer.answer()]);
    await step(() => fireEvent.change(r.field(), { target: { value: '平台研发部' } }));
    await step(r.confirm);
    // The first request is still held, so this second tap must not send another; the count below
    // has to be 1.
    await step(r.confirm);
    const confirmButton = within(screen.getByTestId('customInputDialog')).getByText('确定');
    expect(confirmButton).toHaveAttribute('aria-busy', 'true');
    // Stays undefined until maybePop settles, which tells a back that is still waiting from one
    // that ended in true or false.
    let popped: boolean | undefined;
    // The promise is not handed to `step`: it settles only after the release further down, so
    // waiting for it here would never end.
    await step(() => void r.w.nav.maybePop().then((p) => (popped = p)));
    expect(popped).toBeUndefined();
    expect(r.field().value).toBe('平台研发部');
    await step(() => answer.release({ code: 500, msg: '同级部门名称已存在', data: null }));
    expect(r.f.count('POST organization/modifyDepartment')).toBe(1);
    expect(toastHistory.all()).toEqual(['同级部门名称已存在']);
    // the back the user pressed was spent waiting: the dialog stays with the typed name
    expect(popped).toBe(false);
    expect(r.field().value).toBe('平台研发部');
    expect(screen.getAllByRole('heading')[0]).toHaveTextContent('销售部');
  });

  it('a refused new department keeps the dialog with the name, 确定 ready again', async () => {
    const w = await adminWorld();
    const answer = held();
    const f = fakeFetch({
      'GET organization/getSonOrganization': ok(level()),
      'PUT organization': answer.answer,
    });
    await openPage(() => <AdminFrameworkSettingPage companyId={1} />, w.nav);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '添加部门' })));
    const field = () => screen.getByTestId('customInputDialog.input') as HTMLInputElement;
    const confirmButton = () => within(screen.getByTestId('customInputDialog')).getByText('确定');
    await step(() => fireEvent.change(field(), { target: { value: '平台研发部' } }));
    await step(() => fireEvent.click(confirmButton()));
    expect(confirmButton()).toHaveAttribute('aria-busy', 'true');
    await step(() => answer.release({ code: 500, msg: '同级部门名称已存在', data: null }));
    expect(toastHistory.all()).toEqual(['同级部门名称已存在']);
    expect(field().value).toBe('平台研发部');
    expect(confirmButton()).not.toHaveAttribute('aria-busy');
    // This is the load from opening the page: a refused department changes nothing, so no reload
    // follows.
    expect(f.count('GET organization/getSonOrganization')).toBe(1);
  });

  it('a name of only spaces is no name: nothing is sent', async () => {
    const r = await openRename([ok()]);
    // Three spaces are not an empty string, so a plain comparison with one would let this name
    // through.
    await step(() => fireEvent.change(r.field(), { target: { value: '   ' } }));
    await step(r.confirm);
    expect(toastHistory.all()).toEqual(['部门名称不能为空']);
    expect(r.f.count('POST organization/modifyDepartment')).toBe(0);
  });
});

describe('loading the level', () => {
  it('a failed load shows the retry, not an empty level, and the retry shows the rows', async () => {
    const w = await adminWorld();
    // The Error makes the request itself fail, unlike an answer with an error code that brings its
    // own message; the toast is therefore the general 网络异常.
    const answers: unknown[] = [new Error('offline'), ok(level(dept(10, '甲部')))];
    fakeFetch({ 'GET organization/getSonOrganization': () => answers.shift() });
    await openPage(() => <AdminFrameworkSettingPage companyId={1} />, w.nav);
    expect(toastHistory.all()).toEqual(['网络异常']);
    expect(screen.queryByTestId('org.setting.department')).toBeNull();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    expect(rowNames('org.setting.department')).toEqual(['甲部']);
  });
});

describe('the organisation page without a network', () => {
  it('tells the failure once, retries to the departments, and the applications page then loads its own', async () => {
    const w = await adminWorld();
    let online = false;
    // `online` is read when a request arrives and not when the fake is set up, so one assignment
    // switches both endpoints over.
    const offline = (answer: unknown) => () => (online ? answer : new Error('offline'));
    fakeFetch({
      'GET organization/getSonOrganization': offline(ok(level(dept(10, '甲部')))),
      'POST organization/getApplyList': offline(ok([{ id: 57, name: '赵雷', status: 3 }])),
    });
    await openPage(() => <AdminFrameworkPage companyId={1} />, w.nav);
    // Two requests have failed, the level and the join requests, but the user is told only once.
    expect(toastHistory.all()).toEqual(['网络异常']);
    online = true;
    await step(() => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    expect(screen.getByRole('button', { name: '甲部' })).toBeInTheDocument();
    // The retry reloads the level alone, so there is still no list of requests to hand over and
    // the applications page has to ask the server itself.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '新成员申请' })));
    expect(await screen.findByText('赵雷')).toBeInTheDocument();
  });
});

describe('dissolving the company', () => {
  // Gives the world one company and opens the sheet of further actions on the settings page.
  // `company` is spread last, so a case can set status and balance, leave them out or override a
  // default. `first` is the sheet's first row, whose text depends on the status.
  async function openMoreSheet(company: Record<string, unknown>, dismissAnswer: unknown = ok()) {
    const w = await adminWorld([{ companyId: 1, companyName: '星河科技', roleType: 1, ...company }]);
    const f = fakeFetch({
      'GET organization/getSonOrganization': ok(level()),
      'GET companyInfo/dismissCompany': dismissAnswer,
      'GET companyInfo/cancelDismissCompany': ok(),
      'GET companyInfo/myCompanyList': ok([]),
    });
    await openPage(() => <AdminFrameworkSettingPage companyId={1} />, w.nav, 'setting');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '更多操作' })));
    return { w, f, first: () => screen.getByTestId('companyEditMore.row.0') };
  }

  // The second row leaves companyStatus out and behaves like status 0. With status 1 the balance
  // plays no part: 100 still leads to the question about cancelling.
  it.each([
    // any balance at all: the notice only, no confirmation and no request
    [
      { companyStatus: 0, balance: 0.01 },
      '解散当前企业',
      '检测到您的账户中有余额，请联系平台运营人员，余额处理后，再申请解散。',
    ],
    [{ balance: 5 }, '解散当前企业', '检测到您的账户中有余额，请联系平台运营人员，余额处理后，再申请解散。'],
    [{ companyStatus: 0, balance: 0 }, '解散当前企业', '是否解散当前企业？'],
    [{ companyStatus: 1, balance: 100 }, '取消解散当前企业', '是否取消解散当前企业/组织？'],
  ])('%j reads "%s" and asks "%s"', async (company, row, question) => {
    const { f, first } = await openMoreSheet(company);
    expect(first()).toHaveTextContent(row);
    await step(() => fireEvent.click(first()));
    expect(screen.getByTestId('hintDialog')).toHaveTextContent(question);
    // The tap has only opened a dialog, so in none of the rows may a dissolution have been sent
    // yet.
    expect(f.count('GET companyInfo/dismissCompany')).toBe(0);
  });

  it('a status it does not know shows an empty row that does nothing', async () => {
    const { w, first } = await openMoreSheet({ companyStatus: 2 });
    expect(first().textContent).toBe('');
    await step(() => fireEvent.click(first()));
    // The sheet is still on top, so the tap neither opened a dialog nor closed anything.
    expect(w.nav.top?.name).toBe('CompanyEditMoreBottomSheet');
  });

  it('a confirmed dissolution is sent once, closes the sheet and reloads the company list', async () => {
    const answer = held();
    const { w, f, first } = await openMoreSheet({ companyStatus: 0, balance: 0 }, answer.answer);
    await step(() => fireEvent.click(first()));
    await step(() => dialogButton('确定'));
    // the row again while the request is out
    await step(() => fireEvent.click(first()));
    expect(screen.queryByTestId('hintDialog')).toBeNull();
    await step(() => answer.release(ok()));
    expect(f.count('GET companyInfo/dismissCompany')).toBe(1);
    expect(toastHistory.last()).toBe('当前企业已经处于解散中');
    // The sheet was above 'setting' before; now it is gone and the settings page itself has stayed
    // open.
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root', 'setting']);
    // The list is fetched again because the company's status has changed on the server.
    expect(f.count('GET companyInfo/myCompanyList')).toBe(1);
  });

  it('"取消" in the red confirmation sends nothing and keeps the sheet', async () => {
    const { w, f, first } = await openMoreSheet({ companyStatus: 0, balance: 0 });
    await step(() => fireEvent.click(first()));
    await step(() => dialogButton('取消'));
    expect(f.count('GET companyInfo/dismissCompany')).toBe(0);
    // Only the dialog has closed, and the sheet beneath it is on top again.
    expect(w.nav.top?.name).toBe('CompanyEditMoreBottomSheet');
  });
});

describe('back from the join requests while an approval is on its way', () => {
  // Each row pairs the words for the title with a way back; the arrow takes no use of the
  // navigator it is handed.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', (nav: ReturnType<typeof freshWorld>['nav']) => void nav.maybePop()],
  ])(
    '%s waits for the answer; the organisation then shows the new member and no red dot',
    async (_how, back) => {
      const w = await adminWorld();
      // the stand-in's own view: the member and the request change once the approval has landed
      let approved = false;
      // Holds the approval back, so that the back can be pressed between the tap on 同意 and its
      // answer.
      const approval = held();
      fakeFetch({
        'GET organization/getSonOrganization': () =>
          ok(approved ? level(member(301, 9, '赵雷'), dept(10, '甲部')) : level(dept(10, '甲部'))),
        'POST organization/getApplyList': () =>
          ok([{ id: 57, userId: 9, name: '赵雷', status: approved ? 2 : 3 }]),
        'POST organization/approveToJoin': async () => {
          // `approved` is set after the release but before the answer is returned, so any reload
          // that the answer sets off already reads the new member and status 2.
          const answer = await approval.answer();
          approved = true;
          return answer;
        },
      });
      await openPage(() => <AdminFrameworkPage companyId={1} />, w.nav, 'org');
      // The one request has status 3, which shows the dot; without this check its absence at the
      // end would prove little.
      expect(screen.getByTestId('org.apply.dot')).toBeInTheDocument();
      await step(() => fireEvent.click(screen.getByRole('button', { name: '新成员申请' })));
      await step(() => fireEvent.click(screen.getByRole('button', { name: '同意' })));
      await step(() => back(w.nav));
      // The approval is still unanswered, so the back must not have returned to the organisation
      // page yet.
      expect(w.nav.top?.name).not.toBe('org');
      expect(screen.getByTestId('applyMessage.page')).toBeInTheDocument();

      // No second back is pressed after this: the release alone lets the waiting one go through
      // and close the page.
      await step(() => approval.release(ok()));
      expect(toastHistory.all()).toEqual(['已同意请求']);
      expect(w.nav.top?.name).toBe('org');
      expect(screen.queryByTestId('applyMessage.page')).toBeNull();
      // Closing the applications page runs initdata on the organisation page. The new member comes
      // from the reloaded level, and the dot goes because the reloaded request now has status 2.
      expect(screen.getByText('赵雷')).toBeInTheDocument();
      expect(screen.queryByTestId('org.apply.dot')).toBeNull();
    },
  );
});
