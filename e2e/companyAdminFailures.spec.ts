/*
 * Drives the company administration pages in a browser while the server fails, refuses or answers
 * late, and checks that the failure is told, that typed or chosen values stay, and that the next
 * try succeeds. All roads but one begin with freshAdmin, which makes a new user with a company of
 * their own; the member's road signs in to the demo company instead. A fault is planted just
 * before the step that should meet it, because it is spent on the first matching request. Where
 * timing matters, a route handler holds the request back, and the order is hold, send, try to
 * leave, check, release, read the answer.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import {
  API,
  expectToast,
  freshPhone,
  historyDepth,
  openApp,
  pickOnWheel,
  plantFault,
  signInByCode,
  signInByPassword,
  test,
} from './helpers';
import { expectAccessible } from './axe';

/**
 * Ends in a slash, so what is appended to it must not begin with one.
 */
const COMPANY_BASE = `${API}/v1/corvel-company-center/`;
// a member of the demo company; the fault planted for her is her road's sign-in's alone
const MEMBER = '13800000003';
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });

/** Screenshots at the test's 390×844 and again at 360×640. */
async function shots(page: Page, name: string) {
  // The first picture is taken at whatever size the viewport has on entry, so the name ending in
  // 390 is true only while the test still runs at 390×844.
  await shot(page, `${name}-390`);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, `${name}-360`);
  // Sets a fixed size and does not restore a remembered one; the steps after the pictures go on in
  // the layout they began with.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * A new user who administers a company of their own with one department
 * "研发部": faults planted for them meet no other road running beside.
 */
async function freshAdmin(
  page: Page,
  request: APIRequestContext,
  phone = freshPhone(),
  company = '试错工作室',
): Promise<string> {
  // Signing in comes before the company is made, because the request below names its administrator
  // by nothing but the phone.
  await openApp(page);
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  // The company name is Chinese text in a query string, hence the encoding. The phone goes in as
  // it is, so a caller must pass one that needs no escaping.
  const made = await request.post(
    `${COMPANY_BASE}__test/emptyCompany?phone=${phone}&name=${encodeURIComponent(company)}`,
  );
  // Success is read from the code in the body, where 0 means the company was made. Stopping here
  // keeps a failed setup from showing up later as a page that lacks a button.
  expect((await made.json()).code).toBe(0);
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.tab.3').click();
  // Ties the page to the company just made: the app showing another company would fail here and
  // not at some later step.
  await expect(page.getByTestId('team.admin.name')).toHaveText(company);
  await page.getByRole('button', { name: /组织架构\/通讯录/ }).click();
  await page.getByRole('button', { name: '管理组织架构' }).click();
  await page.getByRole('button', { name: '添加部门' }).click();
  await page.getByTestId('customInputDialog.input').fill('研发部');
  await page.getByTestId('customInputDialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '创建部门成功');
  await page.getByRole('button', { name: '关闭' }).click();
  // The helper ends on the organisation page with the department listed, and callers rely on that
  // place: some press 返回 to leave it, others open 研发部 or the management page straight from it.
  await expect(page.getByTestId('org.framework.page').getByRole('button', { name: '研发部' })).toBeVisible();
  return phone;
}

test.describe('the organisation pages when the server fails', () => {
  test('the administrator’s organisation page offers a retry after a failed load; the retry shows the departments', async ({
    page,
    request,
  }) => {
    const phone = await freshAdmin(page, request);
    // The page is left so that opening it again makes it load the departments again; that second
    // load is the one meant to fail.
    await page.getByRole('button', { name: '返回' }).click();
    // Planted after freshAdmin, which opens this same page itself. Planted any earlier, the fault
    // could be spent on the helper's own load and the one under test would succeed.
    await plantFault(request, { phone, path: 'organization/getSonOrganization', kind: 'html500' });
    await page.getByRole('button', { name: /组织架构\/通讯录/ }).click();
    const org = page.getByTestId('org.framework.page');
    await expect(org.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    await expectToast(page, '网络异常');
    await shots(page, 'org-failed-admin');
    await org.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(org.getByRole('button', { name: '研发部' })).toBeVisible();
    // The retry button has to go as well: the departments take the place of the failure and do not
    // appear beside it.
    await expect(org.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
  });

  test('the member’s organisation page offers a retry after a failed load; the retry shows the departments', async ({
    page,
    request,
  }) => {
    await signInByPassword(page, MEMBER);
    await page.getByTestId('home.modeSwitch').click();
    await page.getByTestId('home.tab.3').click();
    await expect(page.getByTestId('team.common.page')).toBeVisible();
    // Another kind of broken answer than on the administrator's road, yet the same retry button
    // and the same 网络异常 are expected from it.
    await plantFault(request, { session: page, path: 'organization/getSonOrganization', kind: 'notJson' });
    await page.getByRole('button', { name: /组织架构\/通讯录/ }).click();
    const org = page.getByTestId('commonFramework.page');
    await expect(org.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    await expectToast(page, '网络异常');
    // Read before the retry, while the failure is still on the screen; the same department has to
    // be there afterwards, so the two checks together show that the retry brought it.
    await expect(org.getByRole('button', { name: '产品部' })).toHaveCount(0);
    await shots(page, 'org-failed-member');
    await org.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(org.getByRole('button', { name: '产品部' })).toBeVisible();
    await expect(org.getByRole('button', { name: '销售部' })).toBeVisible();
  });
});

/** A fresh administrator on the management page of 研发部, whose next rename the stand-in refuses. */
async function renameRefusedOnce(page: Page, request: APIRequestContext) {
  const phone = await freshAdmin(page, request);
  await page.getByRole('button', { name: '研发部' }).click();
  await page.getByRole('button', { name: '管理组织架构' }).click();
  const setting = page.getByTestId('org.branchSetting.page');
  // Fixes the old name as the starting point, and waits for the page before the fault is planted.
  // A refused rename must leave this heading unchanged.
  await expect(setting.getByRole('heading')).toHaveText('研发部');
  await plantFault(request, {
    phone,
    path: 'organization/modifyDepartment',
    kind: 'refuse',
    msg: '同级部门名称已存在',
  });
  // The locator returned is the page under the rename dialog. Both callers read its heading at the
  // end to learn whether the name changed.
  return setting;
}

test('a refused department rename shows the server’s message and keeps the typed name; the second try lands', async ({
  page,
  request,
}) => {
  const setting = await renameRefusedOnce(page, request);
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '修改当前部门名称' }).click();
  const field = page.getByTestId('customInputDialog.input');
  await field.fill('平台研发部');
  await page.getByTestId('customInputDialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '同级部门名称已存在');
  // Read after the toast, so the refusal has already arrived. Before that the typed name would be
  // in the field anyway and prove nothing.
  await expect(field).toHaveValue('平台研发部');
  await shots(page, 'org-rename-refused');

  // Nothing is typed again: the kept dialog sends 平台研发部 a second time, and as the fault was spent
  // on the first send, this one goes through.
  await page.getByTestId('customInputDialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '修改成功');
  await expect(page.getByTestId('customInputDialog')).toHaveCount(0);
  await expect(setting.getByRole('heading')).toHaveText('平台研发部');
  await page.getByRole('button', { name: '关闭' }).click();
  // The department's own page was opened under the old name and lay beneath the management page
  // during the rename, so the new heading shows that the change reached it too.
  await expect(page.getByTestId('org.branch.page').getByRole('heading')).toHaveText('平台研发部');
});

test('back pressed while a department name is on its way waits for the answer; the refusal is read over the kept dialog', async ({
  page,
  request,
}) => {
  const setting = await renameRefusedOnce(page, request);
  // the answer is held until the test lets it go
  let release!: () => void;
  // The promise runs its function at once, so release is set before anything can call it; the
  // exclamation mark above tells the compiler what it cannot work out.
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/organization/modifyDepartment?*', async (route) => {
    // It is the request that waits here, not a finished answer: the server sees it only after the
    // release, so the refusal cannot arrive while the test is pressing back.
    await released;
    await route.continue();
  });
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '修改当前部门名称' }).click();
  const dialog = page.getByTestId('customInputDialog');
  const field = page.getByTestId('customInputDialog.input');
  await field.fill('平台研发部');
  await dialog.getByRole('button', { name: '确定' }).click();
  // Confirms that the send has begun. A back pressed before this would close an idle dialog and
  // test something else.
  await expect(dialog.getByRole('button', { name: '确定' })).toHaveAttribute('aria-busy', 'true');
  // A second press while the first is under way must send nothing. The planted refusal covers one
  // request, so a second rename would be accepted, and the heading read at the end would no longer
  // be 研发部.
  await dialog.getByRole('button', { name: '确定' }).click();
  // Taken right before the back, so the poll below has a number to compare with: from a depth of 6
  // it waits to read 5.
  const depth = await historyDepth(page);
  await page.goBack();
  // the back has landed and waits on the send: the app has not put its entry back yet
  await expect.poll(() => historyDepth(page)).toBe(depth - 1);
  await expect(dialog).toBeVisible();
  await expect(field).toHaveValue('平台研发部');
  await shots(page, 'org-rename-sending');

  release();
  await expectToast(page, '同级部门名称已存在');
  // the back the user pressed was spent waiting: the dialog stays with the typed name, the next back closes it
  await expect(field).toHaveValue('平台研发部');
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(setting.getByRole('heading')).toHaveText('研发部');
});

/**
 * A fresh administrator opens their own member page in the management page; the server will refuse
 * the next move with "成员已离职".
 */
async function memberMoveRefusedOnce(page: Page, request: APIRequestContext) {
  const phone = await freshAdmin(page, request);
  await page.getByRole('button', { name: '管理组织架构' }).click();
  // The new user is listed under the phone number, so the button's name is built from it.
  await page.getByRole('button', { name: `编辑${phone}` }).click();
  // The member starts directly under the company, whose name stands as the department. A refused
  // move must leave it there, and a landed one shows 研发部.
  await expect(page.getByTestId('editWorkmate.department')).toContainText('试错工作室');
  await plantFault(request, { phone, path: 'organization/moveStaff', kind: 'refuse', msg: '成员已离职' });
}

test('a refused member move tells the server’s message once and keeps the sheet open; the second try lands', async ({
  page,
  request,
}) => {
  await memberMoveRefusedOnce(page, request);
  await page.getByRole('button', { name: '设置部门' }).click();
  await pickOnWheel(page.getByRole('option', { name: '研发部' }));
  await page.getByTestId('departmentSelect.head.done').click();
  await expectToast(page, '成员已离职');
  await expect(page.getByTestId('departmentSelect')).toBeVisible();
  // The choice must outlive the refusal, since the next press of the done button sends it again
  // without the wheel being touched.
  await expect(page.getByRole('option', { name: '研发部' })).toHaveAttribute('aria-selected', 'true');
  await shots(page, 'member-move-refused');
  await page.getByTestId('departmentSelect.head.done').click();
  await expectToast(page, '设置成功');
  await expect(page.getByTestId('departmentSelect')).toHaveCount(0);
  await expect(page.getByTestId('editWorkmate.department')).toContainText('研发部');
});

/** Holds the answers of requests whose address matches until the test lets them go on. */
async function holdAnswers(page: Page, url: string) {
  // One call lets go of whatever is waiting, and the promise then stays resolved, so a matching
  // request that comes later passes without a stop.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const seen: string[] = [];
  await page.route(url, async (route) => {
    // Noted before the wait, so a request counts as seen while it is still held; the tests read
    // the count at just that moment.
    seen.push(route.request().url());
    await released;
    await route.continue();
  });
  // seen is handed out as the live array, so its length goes on growing for the caller after this
  // returns.
  return { release, seen };
}

test('a member move held and then refused keeps the sheet through backdrop, close mark and back, and tells the refusal once in it', async ({
  page,
  request,
}) => {
  await memberMoveRefusedOnce(page, request);
  // The hold must be in place before the sheet's done button is pressed, or the move would reach
  // the server at once.
  const move = await holdAnswers(page, '**/organization/moveStaff?*');
  await page.getByRole('button', { name: '设置部门' }).click();
  const sheet = page.getByTestId('departmentSelect');
  await page.getByRole('option', { name: '研发部' }).click();
  await expect(page.getByRole('option', { name: '研发部' })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('departmentSelect.head.done').click();
  await expect(page.getByTestId('departmentSelect.head.done')).toHaveAttribute('aria-busy', 'true');
  expect(move.seen).toHaveLength(1);

  // the backdrop above the sheet, the close mark and the browser's back all leave it where it is
  await page.getByTestId('nav.overlay.backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('departmentSelect.head.close').click();
  await page.goBack();
  await expect(sheet).toBeVisible();
  await shots(page, 'member-move-sending');

  move.release();
  await expectToast(page, '成员已离职');
  // A second toast with the same refusal, for instance one from the sheet and one from the page
  // below it, would make this 2.
  await expect(page.locator('.app-toast')).toHaveCount(1);
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('option', { name: '研发部' })).toHaveAttribute('aria-selected', 'true');
  // The busy mark has to be taken off after a refusal too. While it was on, the sheet stayed
  // through every attempt to leave, and the close mark below is expected to work again.
  await expect(page.getByTestId('departmentSelect.head.done')).toHaveAttribute('aria-busy', 'false');
  // The page under the sheet still names the company: the move was not shown ahead of the server's
  // consent.
  await expect(page.getByTestId('editWorkmate.department')).toContainText('试错工作室');
  await shots(page, 'member-move-held-refused');

  // the answer in, the close mark closes the sheet and only it
  await page.getByTestId('departmentSelect.head.close').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('editWorkmate.page')).toBeVisible();
  // Counted again at the end: neither the backdrop, the close mark, the back nor the refusal
  // itself made the app send the move another time.
  expect(move.seen).toHaveLength(1);
});

test('back from the join requests while an approval is on its way waits; the organisation then shows the new member and no red dot', async ({
  page,
  request,
  browser,
}) => {
  // Drawn here and not left to freshAdmin's default, because the company name is made from it: a
  // phone ending in 345678 gives 候审工作室345678.
  const admin = freshPhone();
  // a company of this road's own, so the applicant's search finds it alone
  const company = `候审工作室${admin.slice(-6)}`;
  await freshAdmin(page, request, admin, company);

  // A second browser context has its own cookies and storage, so the applicant can sign in without
  // ending the administrator's session on the first page.
  const applicantContext = await browser.newContext();
  const applicant = await applicantContext.newPage();
  const phone = freshPhone();
  await openApp(applicant);
  await signInByCode(applicant, applicant.request, phone);
  await expect(applicant.getByTestId('home.personal')).toBeVisible();
  await applicant.getByTestId('home.modeSwitch').click();
  await applicant.getByTestId('home.tab.3').click();
  await applicant.getByRole('button', { name: '加入企业/组织/团队' }).click();
  await applicant.getByTestId('search.company.input').fill(company);
  // Exactly one row, so the button 申请加入 in the next step has a single match; with two companies
  // found the click would be ambiguous.
  await expect(applicant.getByTestId('search.company.row')).toHaveCount(1);
  await applicant.getByRole('button', { name: '申请加入' }).click();
  await expectToast(applicant, '已发送申请');
  await applicantContext.close();

  // the organisation page opened again reads the request
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: /组织架构\/通讯录/ }).click();
  const org = page.getByTestId('org.framework.page');
  await expect(org.getByTestId('org.apply.dot')).toBeVisible();
  // The dot without the phone number means applied but not yet a member. Both are turned round at
  // the end of the test.
  await expect(org.getByText(phone)).toHaveCount(0);

  const approval = await holdAnswers(page, '**/organization/approveToJoin?*');
  await org.getByRole('button', { name: '新成员申请' }).click();
  const applications = page.getByTestId('applyMessage.page');
  // The row ids share a beginning and differ in what follows, so the rows are gathered by prefix
  // and the applicant's phone picks the right one.
  const row = applications.locator('[data-testid^="applyMessage.row."]').filter({ hasText: phone });
  await expect(row.getByRole('button', { name: '同意' })).toBeVisible();
  await expectAccessible(page, 'the join requests');
  await row.getByRole('button', { name: '同意' }).click();
  // Polled, because the click may return before the request has reached the handler. A back
  // pressed too early would leave the page with no approval on its way.
  await expect.poll(() => approval.seen.length).toBe(1);
  await page.goBack();
  await expect(applications).toBeVisible();
  await shots(page, 'join-approval-back-waiting');

  approval.release();
  await expectToast(page, '已同意请求');
  // No second back is pressed. The one that waited is carried out once the approval succeeds,
  // whereas after a refused rename it is dropped and the dialog stays.
  await expect(applications).toHaveCount(0);
  // This page was opened before the approval, so the new member and the missing dot show that it
  // caught up with the change.
  await expect(org.getByText(phone)).toBeVisible();
  await expect(org.getByTestId('org.apply.dot')).toHaveCount(0);
  await shots(page, 'join-approval-landed');
});

test('a failed load of the company information page offers a retry instead of empty rows', async ({
  page,
  request,
}) => {
  const phone = await freshAdmin(page, request);
  await page.getByRole('button', { name: '返回' }).click();
  await plantFault(request, { phone, path: 'companyInfo/getCompanyInfo', kind: 'notJson' });
  await page.getByRole('button', { name: /基础信息/ }).click();
  const info = page.getByTestId('companyInfo.page');
  await expect(info.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  // 请选择 is what a row without a value shows. Such rows after a failed load would pass off missing
  // data as a company that never filled it in.
  await expect(info.getByText('请选择')).toHaveCount(0);
  await shots(page, 'company-info-failed');
  await info.getByRole('button', { name: '加载失败，点击重试' }).click();
  // The address is still unset, but now its prompt stands for an answer that did arrive.
  await expect(page.getByTestId('companyInfo.address')).toContainText('请输入');
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
});

test('the subscription records retry after a failed load and say when there are none; a colleague search without members says so', async ({
  page,
  request,
}) => {
  const phone = await freshAdmin(page, request);
  await page.getByRole('button', { name: '返回' }).click();
  // A refusal with words of its own, not a broken answer: the toast repeats the server's message,
  // and the page must offer the retry all the same.
  await plantFault(request, {
    phone,
    path: 'companyInfo/fee/getList',
    kind: 'refuse',
    msg: '账单服务维护中',
  });
  await page.getByRole('button', { name: '订阅记录' }).click();
  const records = page.getByTestId('recharge.record.page');
  await expectToast(page, '账单服务维护中');
  await records.getByRole('button', { name: '加载失败，点击重试' }).click();
  // The company is new and has no records, so a successful load ends in the empty text. The retry
  // button and this text must stay two different states.
  await expect(records.getByText('暂时还没有内容哦～')).toBeVisible();
  await shots(page, 'records-empty');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: /权限管理/ }).click();
  await page.getByRole('button', { name: '添加管理员' }).click();
  // No member bears this name, so having no results is the right answer here; no fault is planted
  // for the search.
  await page.getByTestId('searchWorkmates.input').fill('不存在的人');
  await expect(page.getByText('无搜索结果')).toBeVisible();
  await shots(page, 'search-workmates-none');
});
