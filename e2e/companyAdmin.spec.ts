/*
 * Walks through an administrator's work on the company tab: company information and invoice data,
 * payment and expense records, departments and their members, and dissolving the company. The
 * tests sign in to the demo company and go through openTeamTab; the last one then moves to a new
 * user with an empty company. Edits are checked where they are made and, for the information page,
 * again after a reload. The department test undoes its own changes, since its first steps need 孙浩
 * in 产品部.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  API,
  freshPhone,
  openApp,
  pickOnWheel,
  signInByCode,
  signInDemoByPassword,
  swipeAction,
  reloadApp,
} from './helpers';

const COMPANY_BASE = `${API}/v1/corvel-company-center/`;
/**
 * Takes the picture itself, so callers must await it before the next step changes the screen. The
 * names bring their own "admin-" prefix.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });

/**
 * Expects a signed-in user on the personal side of the home page, because the mode switch is
 * tapped without looking at which side is showing. After a reload the company side is already
 * open, and that test goes straight to the tab.
 */
async function openTeamTab(page: Page) {
  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
}

/**
 * The caller must have opened the sheet. fill replaces the old value instead of adding to it, and
 * the wait at the end makes sure the sheet is gone before the next row or button is tapped.
 */
async function typeInSheet(page: Page, text: string) {
  await page.getByTestId('textfieldBottomSheet.field').fill(text);
  await page.getByTestId('textfieldBottomSheet.done').click();
  await expect(page.getByTestId('textfieldBottomSheet')).toHaveCount(0);
}

/** Slides a row left with the mouse to uncover its action, then taps the action. */
test('the administrator edits the company information and invoice data, kept after a reload', async ({
  page,
}) => {
  await signInDemoByPassword(page);
  await openTeamTab(page);
  await expect(page.getByTestId('team.admin.name')).toHaveText('星河科技');
  await expect(page.getByTestId('team.admin.code')).toHaveText('组织号：C10000001');
  await expect(page.getByText('已认证')).toBeVisible();
  // This balance is also why the demo company cannot be dissolved in the last test.
  await expect(page.getByTestId('companyInfoAdmin.balance.value')).toHaveText('1280.50');
  await shot(page, 'admin-tab');

  // the recharge instructions: a double tap copies a payee value
  await page.getByTestId('companyInfoAdmin.balance').click();
  await expect(page.getByTestId('recharge.tips.page')).toBeVisible();
  await page.getByTestId('recharge.payee.1').dblclick();
  await expect(page.getByText('复制账号成功')).toBeVisible();
  await shot(page, 'admin-recharge-tips');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: /基础信息/ }).click();
  await expect(page.getByTestId('companyInfo.page')).toBeVisible();
  await expect(page.getByTestId('companyInfo.address')).toContainText('北京市海淀区中关村大街1号');
  await page.getByTestId('companyInfo.address').click();
  await typeInSheet(page, '北京市朝阳区望京街8号');
  // At this point the address has changed only on the open page. Whether it was stored is checked
  // after the reload.
  await expect(page.getByTestId('companyInfo.address')).toContainText('北京市朝阳区望京街8号');

  await page.getByTestId('companyInfo.invoice').click();
  await expect(page.getByTestId('invoice.page')).toBeVisible();
  await page.getByTestId('invoice.row.title').click();
  await typeInSheet(page, '北京星河科技有限公司');
  await page.getByTestId('invoice.row.invoiceRecipient').click();
  await typeInSheet(page, '王芳');
  await page.getByTestId('invoice.row.invoiceMobile').click();
  // Seven digits, too short for a mobile number. The save must be refused with the invoice page
  // still open, because the number is corrected there next.
  await typeInSheet(page, '1380000');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('联系人手机号码格式错误')).toBeVisible();
  await page.getByTestId('invoice.row.invoiceMobile').click();
  await typeInSheet(page, '13800000003');
  await shot(page, 'admin-invoice');
  await page.getByRole('button', { name: '保存' }).click();
  // Waiting for the invoice page to close matters, as both pages have a button called 保存 and the
  // next tap is meant for the one on the information page.
  await expect(page.getByTestId('invoice.page')).toHaveCount(0);
  await shot(page, 'admin-info');

  // The second of two saves: the first closed the invoice page, this one reports success and
  // closes the information page. Reloading before that could cut the request off.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('companyInfo.page')).toHaveCount(0);

  await reloadApp(page);
  // Starting the app again may take longer than the usual wait, so this step allows up to 15
  // seconds. The company side has to come back by itself, without the mode switch.
  await expect(page.getByTestId('home.group')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home.tab.3').click();
  await page.getByRole('button', { name: /基础信息/ }).click();
  await expect(page.getByTestId('companyInfo.address')).toContainText('北京市朝阳区望京街8号');
  await page.getByTestId('companyInfo.invoice').click();
  // Reading the invoice fields after the reload proves that they were stored together with the
  // address, not just passed between the two pages.
  await expect(page.getByTestId('invoice.row.invoiceRecipient')).toContainText('王芳');
  await expect(page.getByTestId('invoice.row.invoiceMobile')).toContainText('13800000003');
});

test('leaving the information page with changes asks to save', async ({ page }) => {
  await signInDemoByPassword(page);
  await openTeamTab(page);
  await page.getByRole('button', { name: /基础信息/ }).click();
  // Waits until the stored address has taken the place of the input hint, so that the edit below
  // changes loaded data and counts as an update.
  await expect(page.getByTestId('companyInfo.address')).not.toContainText('请输入');
  await page.getByTestId('companyInfo.address').click();
  await typeInSheet(page, '临时地址');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('内容有更新，是否提交保存？')).toBeVisible();
  // Cancelling the question does not keep the user on the page: it closes, and the company tab is
  // back.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('companyInfo.page')).toHaveCount(0);
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
});

test('subscription records with an invoice application, and expense records', async ({ page }) => {
  await signInDemoByPassword(page);
  await openTeamTab(page);
  // The expected records move with the calendar. In a run in 2031, for example, the test looks for
  // the year 2030 with the text "2030年3300.50". The year comes from the clock of the machine
  // running the tests.
  const year = new Date().getFullYear();

  await page.getByRole('button', { name: '订阅记录' }).click();
  await expect(page.getByTestId('recharge.record.page')).toBeVisible();
  await expect(page.getByTestId(`recharge.record.year.${year - 1}`)).toContainText(`${year - 1}年3300.50`);
  const thisYear = page.getByTestId(`recharge.record.year.${year}`);
  await expect(thisYear).toContainText('0.60');
  await thisYear.click();
  // Entries show up only after the year and then the month are opened. The count of three covers
  // the whole page, so no other month may be open at the same time.
  await page.getByTestId('recharge.record.month.2').click();
  const entries = page.getByTestId('recharge.record.entry');
  await expect(entries).toHaveCount(3);
  // newest first
  await expect(entries.first()).toContainText('02月05日 09:00:00');
  await expect(entries.first()).toContainText('0.30');
  await shot(page, 'admin-recharge-records');

  await page.getByRole('button', { name: '申请开票' }).click();
  await expect(page.getByTestId('taxApplyDialogContent')).toBeVisible();
  await shot(page, 'admin-invoice-apply');
  // A double tap must apply once and stop there. The checks below want the dialog gone but the
  // records page still open, so the second tap may not act on what lies behind.
  await page.getByRole('button', { name: '确认申请' }).dblclick();
  await expect(page.getByText('已提交申请')).toBeVisible();
  await expect(page.getByTestId('taxApplyDialogContent')).toHaveCount(0);
  await expect(page.getByTestId('recharge.record.page')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '消费记录' }).click();
  await expect(page.getByTestId('expense.record.page')).toBeVisible();
  // Invoices are requested for payments only. The check follows the page becoming visible, as a
  // page not yet drawn would have no such button either.
  await expect(page.getByRole('button', { name: '申请开票' })).toHaveCount(0);
  const lastYear = page.getByTestId(`expense.record.year.${year - 1}`);
  await expect(lastYear).toContainText('4.50');
  await lastYear.click();
  await page.getByTestId('expense.record.month.10').click();
  await expect(page.getByTestId('expense.record.entry')).toHaveCount(3);
  await shot(page, 'admin-expense-records');
});

test('departments: create one, move a member into it, open the member, remove it', async ({ page }) => {
  await signInDemoByPassword(page);
  await openTeamTab(page);
  await page.getByRole('button', { name: /组织架构\/通讯录/ }).click();
  await expect(page.getByTestId('org.framework.page')).toBeVisible();
  // 产品部 has to exist beforehand: 孙浩 starts there and goes back there at the end.
  await expect(page.getByRole('button', { name: '产品部' })).toBeVisible();
  await shot(page, 'admin-framework');

  await page.getByRole('button', { name: '管理组织架构' }).click();
  await expect(page.getByTestId('org.setting.page')).toBeVisible();
  await page.getByRole('button', { name: '添加部门' }).click();
  await page.getByTestId('customInputDialog.input').fill('市场部');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('创建部门成功')).toBeVisible();
  await expect(page.getByTestId('org.setting.department').filter({ hasText: '市场部' })).toBeVisible();
  await shot(page, 'admin-framework-setting');
  // Leaves the settings for the plain view, where tapping a department opens it with its members.
  await page.getByRole('button', { name: '关闭' }).click();

  // 孙浩 of 产品部 goes to 市场部
  await page.getByRole('button', { name: '产品部' }).click();
  await expect(page.getByTestId('org.branch.page')).toBeVisible();
  await expect(page.getByText('孙浩')).toBeVisible();
  await expect(page.getByTestId('staffListItem').filter({ hasText: '孙浩' })).toContainText('未激活');
  await shot(page, 'admin-branch');
  await page.getByRole('button', { name: '管理组织架构' }).click();
  await expect(page.getByTestId('org.branchSetting.page')).toBeVisible();
  // the edit pencil laid over the row keeps clear of "未激活"
  const row = page.getByTestId('org.setting.member').filter({ hasText: '孙浩' });
  const mark = await row.getByText('未激活').boundingBox();
  const pencil = await row.getByRole('button', { name: '编辑孙浩' }).boundingBox();
  // Compares the right edge of the mark with the left edge of the pencil. A mark at 200 with a
  // width of 40 ends at 240, so a pencil starting at 240 or beyond passes. If either box were
  // null, this line would throw and the test would fail.
  expect(mark!.x + mark!.width).toBeLessThanOrEqual(pencil!.x);
  await shot(page, 'admin-branch-setting');
  await page.getByRole('button', { name: '编辑孙浩' }).click();
  await expect(page.getByTestId('editWorkmate.page')).toBeVisible();
  await expect(page.getByTestId('editWorkmate.phone')).toContainText('13800000005');
  await expect(page.getByTestId('editWorkmate.department')).toContainText('产品部');
  await shot(page, 'admin-member');
  await page.getByRole('button', { name: '设置部门' }).click();
  // The wheel must have its options before it is turned, and 市场部 among them shows that the
  // department just created can be chosen.
  await expect(page.getByRole('option', { name: '市场部' })).toBeVisible();
  await pickOnWheel(page.getByRole('option', { name: '市场部' }));
  await shot(page, 'admin-department-picker');
  // Turning the wheel only selects; the move is made by this tap, and the toast confirms it.
  await page.getByTestId('departmentSelect.head.done').click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page.getByTestId('editWorkmate.department')).toContainText('市场部');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('org.branchSetting.page')).toBeVisible();
  // Looks inside this page alone. A search of the whole document could also meet his name on
  // another screen.
  await expect(page.getByTestId('org.branchSetting.page').getByText('孙浩')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '市场部' }).click();
  // The move is checked from both ends: he has left 产品部 and is now listed in 市场部.
  await expect(page.getByTestId('org.branch.page').getByText('孙浩')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // deleting 市场部 sends its member back up; he then returns to 产品部
  await page.getByRole('button', { name: '管理组织架构' }).click();
  await swipeAction(page.getByTestId('org.setting.department').filter({ hasText: '市场部' }), '删除');
  // The swipe only uncovers the action. Nothing is removed until this question, which names the
  // department, is confirmed.
  await expect(page.getByText('您确定将市场部删除吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除部门成功')).toBeVisible();
  await expect(page.getByTestId('org.setting.department').filter({ hasText: '市场部' })).toHaveCount(0);
  // a deletion drops the row without a reload; opened again, the level lists him
  await page.getByRole('button', { name: '关闭' }).click();
  // A department with a member in it can be deleted. He is not lost with it but appears on the top
  // level.
  await expect(page.getByTestId('org.framework.page').getByText('孙浩')).toBeVisible();
  await page.getByRole('button', { name: '管理组织架构' }).click();
  await page.getByRole('button', { name: '编辑孙浩' }).click();
  await page.getByRole('button', { name: '设置部门' }).click();
  // With 市场部 deleted, moving him back to 产品部 restores the arrangement this test started from.
  await pickOnWheel(page.getByRole('option', { name: '产品部' }));
  await page.getByTestId('departmentSelect.head.done').click();
  await expect(page.getByTestId('editWorkmate.department')).toContainText('产品部');
});

test('the administrator cannot remove themself', async ({ page }) => {
  await signInDemoByPassword(page);
  await openTeamTab(page);
  await page.getByRole('button', { name: /组织架构\/通讯录/ }).click();
  // The exact name keeps out any button whose longer name merely contains 管理部.
  await page.getByRole('button', { name: '管理部', exact: true }).click();
  await page.getByRole('button', { name: '管理组织架构' }).click();
  await expect(page.getByTestId('org.branchSetting.page')).toBeVisible();
  await swipeAction(page.getByTestId('org.setting.member').filter({ hasText: '林晓' }), '删除');
  await expect(page.getByText('不能删除自己')).toBeVisible();
  // The refusal comes in place of the confirmation, not after it. Waiting for the message first
  // means a dialog would have had its chance to open.
  await expect(page.getByTestId('hintDialog')).toHaveCount(0);
});

test('a company with a balance refuses to be dissolved; an empty one is dissolved', async ({
  page: admin,
  browser,
  request,
}) => {
  // Starts as the administrator's page and is replaced by a new one halfway, so the second part
  // can use the same name and helpers.
  let page = admin;
  await signInDemoByPassword(page);
  await openTeamTab(page);
  await page.getByRole('button', { name: /组织架构\/通讯录/ }).click();
  await page.getByRole('button', { name: '管理组织架构' }).click();
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '解散当前企业' }).click();
  await expect(
    page.getByText('检测到您的账户中有余额，请联系平台运营人员，余额处理后，再申请解散。'),
  ).toBeVisible();
  await shot(page, 'admin-dissolve-balance');
  await page.getByRole('button', { name: '知道了' }).click();
  // Closing the notice leads back to the sheet of further actions, which stays open because
  // nothing was started.
  await expect(page.getByTestId('companyEditMore')).toBeVisible();

  // a new user with a new, empty company, in a browser of its own: the administrator's page may
  // still be moving through its history, which would cut a navigation short
  page = await browser.newPage();
  const phone = freshPhone();
  await openApp(page);
  await signInByCode(page, request, phone);
  // The phone has to be signed in before the next request, which creates a company for that
  // number.
  await expect(page.getByTestId('home.personal')).toBeVisible();
  // The test server makes the company directly, without going through the app's own screens. The
  // name is Chinese and travels in the query string, so it has to be encoded.
  const made = await request.post(
    `${COMPANY_BASE}__test/emptyCompany?phone=${phone}&name=${encodeURIComponent('新星工作室')}`,
  );
  // The result is judged by the code in the body, where 0 means success. Checking it here makes a
  // failed setup show up at once instead of as a missing company later.
  expect((await made.json()).code).toBe(0);
  await openTeamTab(page);
  await expect(page.getByTestId('team.admin.name')).toHaveText('新星工作室');
  // A zero balance is the condition that tells this company from the first one and lets the
  // question about dissolving appear.
  await expect(page.getByTestId('companyInfoAdmin.balance.value')).toHaveText('0.00');
  await page.getByRole('button', { name: /组织架构\/通讯录/ }).click();
  await page.getByRole('button', { name: '管理组织架构' }).click();
  await page.getByRole('button', { name: '更多操作' }).click();
  await shot(page, 'admin-more-sheet');
  await page.getByRole('button', { name: '解散当前企业' }).click();
  await expect(page.getByText('是否解散当前企业？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('当前企业已经处于解散中')).toBeVisible();
  // Unlike the refusal above, a confirmed request closes the sheet and leaves the settings page
  // open.
  await expect(page.getByTestId('companyEditMore')).toHaveCount(0);
  await expect(page.getByTestId('org.setting.page')).toBeVisible();
  await page.getByRole('button', { name: '更多操作' }).click();
  // The company is not gone yet: it is being dissolved, so the same menu now offers to cancel
  // that.
  await expect(page.getByRole('button', { name: '取消解散当前企业' })).toBeVisible();
  // browser.newPage gave this page a context of its own, which the test's page fixture does not
  // clean up. Closing the context also closes the page.
  await page.context().close();
});
