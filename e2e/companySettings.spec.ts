/*
 * Covers the company tab from both sides: what a plain member can read there, and what the
 * administrator can change in the OKR settings. Changes made in the browser or through the API are
 * kept by the server, so roads that need certain settings save them first through the API and do
 * not count on another road having run. The later roads plant one-off failures tied to the
 * signed-in page's session, check what the screen shows meanwhile, and then repeat the action
 * until it succeeds. Two screens that share the department tree are tested with one fault each.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { API, demoToken, expectToast, pickOnWheel, plantFault, signInByPassword, test } from './helpers';
import { expectAccessible } from './axe';

test('a member reads the company tab, its information and the organisation chart', async ({ page }) => {
  await signInByPassword(page, '13800000002');
  await page.getByTestId('home.modeSwitch').first().click();
  // Waiting for the company side to appear keeps the tab click below from landing while the mode
  // is still changing.
  await expect(page.getByTestId('home.group')).toBeVisible();
  await page.getByTestId('home.tab.3').click();
  const tab = page.getByTestId('team.common.page');
  // The member gets a different page on this tab than the administrator, whose road waits for
  // "team.admin.page".
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId('companySwitcher')).toContainText('星河科技');
  await expect(tab.getByText('已认证')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/team-common.png' });
  // The label names the screen for the accessibility check, which runs here on the tab, with no
  // other page opened over it.
  await expectAccessible(page, 'a member’s 团队 tab');

  await tab.getByRole('button', { name: '复制PC端地址' }).click();
  // The confirmation is all that is checked here; the clipboard itself is not read.
  await expect(page.getByText('已复PC端地址')).toBeVisible();

  await tab.getByRole('button', { name: /基础信息/ }).click();
  const info = page.getByTestId('commonCompanyInfo.page');
  await expect(info.getByText('软件开发')).toBeVisible();
  await expect(info.getByText('11-20')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/common-info.png' });
  // Back buttons are looked up inside their own page, because several stacked pages may each have
  // one with the same name.
  await info.getByRole('button', { name: '返回' }).click();

  await tab.getByRole('button', { name: /组织架构\/通讯录/ }).click();
  const chart = page.getByTestId('commonFramework.page');
  // The total may be any number, but exactly one person must be inactive: "共12人（1人未激活）" passes and
  // "共12人（2人未激活）" does not.
  await expect(chart.getByTestId('org.footer')).toHaveText(/^共\d+人（1人未激活）$/);
  await page.screenshot({ path: 'e2e/screenshots/common-framework.png' });
  await expectAccessible(page, 'a member’s organisation chart');
  await chart.getByRole('button', { name: '销售部' }).click();
  // The department opens as a page of its own above the chart, so its checks are scoped to it.
  const dept = page.getByTestId('commonBranch.page');
  await expect(dept.getByRole('heading', { name: '销售部' })).toBeVisible();
  await expect(dept.getByText('陈磊')).toBeVisible();
  // the member sits in this department, so the invitation row is offered; no WeChat here copies the link
  await dept.getByRole('button', { name: /微信邀请/ }).click();
  await expect(page.getByText('已复制邀请链接，请前往微信')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/common-branch.png' });
  await dept.getByRole('button', { name: '返回' }).click();
  // Going back must pass through the chart before it reaches the tab, which proves that each page
  // closes only itself.
  await expect(chart).toBeVisible();
  await chart.getByRole('button', { name: '返回' }).click();
  await expect(tab).toBeVisible();
});

test('the administrator sets the OKR cycle, the reminder and its recipients, and who sets company objectives', async ({
  page,
}) => {
  await signInByPassword(page, '13800000001');
  await page.getByTestId('home.modeSwitch').first().click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
  await page.getByRole('button', { name: /OKR设置/ }).click();
  const settings = page.getByTestId('okrSetting.page');
  // Besides checking the reminder's state, this waits until the settings have loaded, so the
  // screenshot and the accessibility check see the real rows.
  await expect(settings.getByRole('switch', { name: 'OKR进度更新提醒' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.screenshot({ path: 'e2e/screenshots/okr-setting.png' });
  await expectAccessible(page, 'the OKR settings');

  // the cycle: six months, starting at the sheet's first date
  await settings.getByRole('button', { name: '设置OKR周期' }).click();
  const cycle = page.getByTestId('okrPeriodSetting.page');
  await cycle.getByRole('button', { name: '六个月（半年）' }).click();
  await expect(page.getByTestId('periodStartDate.sheet')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/okr-period-start.png' });
  // Done is tapped without turning the wheel, so the cycle starts on the date the sheet offers
  // first.
  await page.getByTestId('periodStartDate.head.done').click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // The pressed state, not the toast alone, shows that the page took over the saved length.
  await expect(cycle.getByRole('button', { name: '六个月（半年）' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'e2e/screenshots/okr-period.png' });
  await cycle.getByRole('button', { name: '返回' }).click();

  // the reminder reaches two departments
  await settings.getByTestId('okrSetting.summary').click();
  const reminder = page.getByTestId('okrNotificationSetting.page');
  // The day and time are left as they are; only the recipients change, and the summary further
  // down must still show this same time.
  await expect(reminder.getByTestId('okrNotificationSetting.time')).toContainText('每周5 17:00');
  await reminder.getByTestId('okrNotificationSetting.range').click();
  const recipients = page.getByTestId('setNotificationTo.page');
  // The order of the taps matches the order of the names expected afterwards, "销售部，产品部".
  await recipients.getByRole('button', { name: '销售部' }).click();
  await recipients.getByRole('button', { name: '产品部' }).click();
  await page.screenshot({ path: 'e2e/screenshots/okr-recipients.png' });
  await recipients.getByRole('button', { name: '保存' }).click();
  // The recipients page must be gone before the row beneath it is read; its closing also shows
  // that the save went through.
  await expect(recipients).toHaveCount(0);
  await expect(reminder.getByTestId('okrNotificationSetting.range')).toContainText('销售部，产品部');
  await page.screenshot({ path: 'e2e/screenshots/okr-reminder.png' });
  await reminder.getByRole('button', { name: '返回' }).click();
  // The settings row joins both parts, the department names and then the time, so it must have
  // picked up the change made two pages deeper.
  await expect(settings.getByTestId('okrSetting.summary')).toContainText('销售部，产品部 每周5 17:00');

  // 王芳 may now set company-level objectives (陈磊 stays refused: another road relies on it)
  await settings.getByRole('button', { name: '谁可以制定公司级目标' }).click();
  const picker = page.getByTestId('setCompanyOKRLeader.page');
  // One person is selected at the start. The later check for two shows that the new choice was
  // added and did not replace the first.
  await expect(picker.getByText('已选(1个)')).toBeVisible();
  await picker.getByRole('button', { name: '搜索同事' }).click();
  // Searching by a single character may find several people, so the row is then narrowed down by
  // the full name.
  await picker.getByRole('textbox', { name: '搜索同事' }).fill('王');
  await picker.getByTestId('imageListSelectItem').filter({ hasText: '王芳' }).click();
  await expect(picker.getByText('已选(2个)')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/okr-leader-picker.png' });
  await picker.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Saving closes the picker by itself and leads back to the settings, with no tap on back.
  await expect(picker).toHaveCount(0);
  await expect(settings).toBeVisible();
});

/** The administrator saves an OKR setting of the demo company through the API, as the app does. */
async function saveSetting(request: APIRequestContext, path: string, query: Record<string, string>) {
  // Fetches a token for the administrator on its own, so no page has to be signed in before a
  // setting is saved.
  const token = await demoToken(request, '13800000001');
  // The demo company is the default. The caller's values are spread after it, so a companyId
  // passed in the query would take its place.
  const q = new URLSearchParams({ companyId: '1', ...query });
  // The values go in the query string and the post carries no body. For two departments the query
  // is "companyId=1&remindDepartment=802%2C803", with the comma encoded.
  const r = await request.post(`${API}/v1/corvel-company-center/OKRSetting/${path}?${q}`, {
    headers: { Authorization: token },
  });
  // Fails here if the server did not accept the setting, instead of later in the browser where the
  // cause would be hard to see.
  expect(await r.json()).toMatchObject({ code: 0 });
}

test('a member listed for company-level objectives may choose that level', async ({ page: her, request }) => {
  // 王芳 beside 林晓, as the administrator's road above saves it: this road needs no other before it
  await saveSetting(request, 'companyLevelObjectiveUser', { userIds: '101,103' });
  // The permission is saved before this sign-in, so the member's session begins with the new right
  // already in place.
  await signInByPassword(her, '13800000003');
  await her.getByTestId('home.modeSwitch').click();
  await her.getByTestId('home.tab.1').click();
  await her.getByTestId('group.okr.add').click();
  await her.getByRole('button', { name: '编辑目标' }).click();
  // This text stands in the field as long as no level has been chosen; tapping it opens the wheel.
  await her.getByText('选择类型').click();
  const level = her
    .getByRole('listbox', { name: 'OKR类型' })
    .getByRole('option', { name: '公司级', exact: true });
  // The wheel has to be turned to the option before done is tapped, as done takes over whatever
  // the wheel stands on.
  await pickOnWheel(level);
  await her.getByTestId('targetTypeSheet.head.done').click();
  // The wheel's title must be gone first, which shows that the sheet has closed. The level is then
  // looked for inside the objective's page only.
  await expect(her.getByText('OKR类型')).toHaveCount(0);
  await expect(her.getByTestId('groupO.page').getByText('公司级')).toBeVisible();
});

// The roads below plant faults for the administrator's sign-in of the road: no other road meets them.
const ADMIN = '13800000001';
const SHOTS = 'e2e/screenshots/okr-setting-';

/** The administrator on the company tab, one tap from the OKR settings. */
async function toAdminTab(page: Page): Promise<void> {
  // Leaves the page on the administrator's company tab with the OKR settings not yet opened. That
  // gap lets a road plant a fault for the settings' first load.
  await signInByPassword(page, ADMIN);
  await page.getByTestId('home.modeSwitch').first().click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
}

/** How many lines a text is drawn on: the distinct tops of its text's boxes. */
const lineCount = (_page: Page, text: ReturnType<Page['getByText']>) =>
  text.evaluate((el) => {
    // Works on the laid-out text and not on the element's height, so padding or a tall row cannot
    // raise the count.
    const range = document.createRange();
    range.selectNodeContents(el);
    // Boxes on one line can differ by fractions of a pixel. Tops of 48.1 and 48.3 both round to 48
    // and count as one line, while 48.1 and 70.2 count as two.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

test('a failed load of the OKR settings offers the retry; the retry shows the rows', async ({
  page,
  request,
}) => {
  await toAdminTab(page);
  // Bound to this page's session, so the fault needs a signed-in page and has to come after the
  // helper above. The method is named to leave posts to the settings untouched.
  await plantFault(request, {
    session: page,
    service: 'company',
    method: 'GET',
    path: 'OKRSetting',
    kind: 'html500',
  });
  await page.getByRole('button', { name: /OKR设置/ }).click();
  const settings = page.getByTestId('okrSetting.page');
  const retry = settings.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // An absent switch is the point here: drawn during a failure, it would claim an on or off state
  // that nobody loaded.
  await expect(settings.getByRole('switch')).toHaveCount(0);
  await expectToast(page, '网络异常');
  await page.screenshot({ path: `${SHOTS}failed-390.png` });
  // The narrow size is kept until the end of the road; the single-line check on the long title
  // depends on it.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `${SHOTS}failed-360.png` });

  await retry.click();
  await expect(settings.getByRole('switch', { name: 'OKR进度更新提醒' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // the long row title keeps to one line where the row has room for it
  const bulk = settings.getByText('谁可以对全部/指定员工批量发起待办');
  expect(await lineCount(page, bulk)).toBe(1);
  await page.screenshot({ path: `${SHOTS}rows-360.png` });
});

test('a refused reminder content keeps the sheet with the text and says why; the second try lands', async ({
  page,
  request,
}) => {
  await toAdminTab(page);
  await page.getByRole('button', { name: /OKR设置/ }).click();
  const settings = page.getByTestId('okrSetting.page');
  await settings.getByTestId('okrSetting.summary').click();
  const reminder = page.getByTestId('okrNotificationSetting.page');
  // Waiting for the loaded time row separates the page's own requests from the save that is meant
  // to fail.
  await expect(reminder.getByTestId('okrNotificationSetting.time')).toBeVisible();

  await plantFault(request, {
    session: page,
    service: 'company',
    path: 'OKRSetting/okrReminderContent',
    kind: 'refuse',
    msg: '提醒内容不能包含链接',
  });
  // The content row opens a sheet with a text field, and it is the sheet's done button that sends
  // the save.
  await reminder.getByTestId('okrNotificationSetting.content').click();
  const field = page.getByTestId('textfieldBottomSheet.field');
  await field.fill('本周五前请更新关键结果进度');
  await page.getByTestId('textfieldBottomSheet.done').click();
  await expectToast(page, '提醒内容不能包含链接');
  // The text has to survive the refusal, since the next attempt only taps done again.
  await expect(field).toHaveValue('本周五前请更新关键结果进度');
  await page.screenshot({ path: `${SHOTS}content-refused-390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `${SHOTS}content-refused-360.png` });

  await page.getByTestId('textfieldBottomSheet.done').click();
  await expect(page.getByTestId('textfieldBottomSheet')).toHaveCount(0);
  await expectToast(page, '提醒内容设置成功');
  // Read from the page beneath the sheet, which shows that the accepted text has also reached the
  // row.
  await expect(reminder.getByTestId('okrNotificationSetting.content')).toContainText(
    '本周五前请更新关键结果进度',
  );
});

test('a refused cycle keeps the start-date sheet open; its title stays on one line at 360 wide', async ({
  page,
  request,
}) => {
  // The narrow size comes before the sign-in, so every screen on the way, and the sheet's title in
  // particular, is laid out at 360.
  await page.setViewportSize({ width: 360, height: 640 });
  await toAdminTab(page);
  await page.getByRole('button', { name: /OKR设置/ }).click();
  await page.getByTestId('okrSetting.page').getByRole('button', { name: '设置OKR周期' }).click();
  const cycle = page.getByTestId('okrPeriodSetting.page');
  await plantFault(request, {
    session: page,
    service: 'company',
    path: 'OKRSetting/setPeriod',
    kind: 'refuse',
    msg: '本年度修改次数已用完',
  });
  // This tap opens the date sheet and saves nothing yet, so the planted refusal is met only at the
  // sheet's done button.
  await cycle.getByRole('button', { name: '两个月' }).click();
  const sheet = page.getByTestId('periodStartDate.sheet');
  await expect(sheet).toBeVisible();
  expect(await lineCount(page, sheet.getByText('新周期开始时间：'))).toBe(1);
  await page.getByTestId('periodStartDate.head.done').click();
  await expectToast(page, '本年度修改次数已用完');
  // Staying open lets the same choice be sent again with one tap, which is what happens after the
  // screenshot.
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: `${SHOTS}period-refused-360.png` });
  await page.getByTestId('periodStartDate.head.done').click();
  await expect(sheet).toHaveCount(0);
  await expectToast(page, '设置成功');
  // The length is marked as chosen once the second save is accepted.
  await expect(cycle.getByRole('button', { name: '两个月' })).toHaveAttribute('aria-pressed', 'true');
});

test('a permission picker whose staff failed to load reads no count and retries', async ({
  page,
  request,
}) => {
  await toAdminTab(page);
  await page.getByRole('button', { name: /OKR设置/ }).click();
  const settings = page.getByTestId('okrSetting.page');
  // The settings have to be loaded before the fault is planted, leaving it for the staff request
  // that the picker sends.
  await expect(settings.getByRole('switch')).toBeVisible();
  // This kind of fault stands for an answer that cannot be read as JSON, a different failure from
  // the refusals and the 500 page used in the other roads.
  await plantFault(request, {
    session: page,
    service: 'company',
    path: 'organization/searchStaff',
    kind: 'notJson',
  });
  await settings.getByRole('button', { name: '谁可以制定部门级目标' }).click();
  const picker = page.getByTestId('setBranchOKRLeader.page');
  const retry = picker.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // The count belongs to a loaded list, so it may appear only after the retry.
  await expect(picker.getByText(/已选/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}picker-failed-390.png` });
  await retry.click();
  await expect(picker.getByText(/^已选\(\d+个\)$/)).toBeVisible();
  // The picker also has to name the company it is showing, which tells that the retry brought back
  // more than the count.
  await expect(picker.getByTestId('leaderPicker.curName')).toContainText('星河科技');
});

test('a failed department tree never reads as "not set": both reminder rows offer the retry and then show the recipients', async ({
  page,
  request,
}) => {
  // the recipients the administrator's road above saves, saved here too: no other road needs to run first
  await saveSetting(request, 'okrReminderRange', { remindDepartment: '802,803' });
  // Signing in after the recipients are saved means that the screens load settings which already
  // name two departments, so "not set" would be plainly untrue.
  await toAdminTab(page);
  // Made into a function because the road needs the fault twice, once for the settings page and
  // once for the reminder page. Each call is used up by one failed load, and the retry after it
  // succeeds.
  const treeFault = () =>
    plantFault(request, {
      session: page,
      service: 'company',
      method: 'GET',
      path: 'organization/getCompanyOrganization',
      kind: 'refuse',
      msg: '组织架构服务维护中',
    });
  await treeFault();
  await page.getByRole('button', { name: /OKR设置/ }).click();
  const settings = page.getByTestId('okrSetting.page');
  await expectToast(page, '组织架构服务维护中');
  // The recipients are known only by department number until the tree is loaded. The row must
  // offer the retry then, and not the text for a setting that is empty.
  await expect(settings.getByText('请设置')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}tree-failed-390.png` });
  await settings.getByRole('button', { name: '加载失败，点击重试' }).click();
  // The whole text is compared here: both names, in order, followed by the unchanged day and time.
  await expect(settings.getByTestId('okrSetting.summary')).toHaveText('销售部，产品部 每周5 17:00');

  // The first fault is spent by now. Opening the reminder page asks for the tree again, so a
  // second one is planted before the tap.
  await treeFault();
  await settings.getByTestId('okrSetting.summary').click();
  const reminder = page.getByTestId('okrNotificationSetting.page');
  await expectToast(page, '组织架构服务维护中');
  // The row is left out entirely while the names are unknown, and comes back with both departments
  // after the retry.
  await expect(reminder.getByTestId('okrNotificationSetting.range')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}reminder-tree-failed-390.png` });
  await reminder.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(reminder.getByTestId('okrNotificationSetting.range')).toContainText('销售部，产品部');
  await page.screenshot({ path: `${SHOTS}reminder-tree-retried-390.png` });
});
