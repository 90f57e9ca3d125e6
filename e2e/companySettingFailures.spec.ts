/*
 * Walks the administrator through the OKR settings, and another user through the company search,
 * with one planted failure in each road. Every road has the same shape: reach the screen, plant
 * the fault for that phone number, trigger the request, check that the failure is shown without
 * losing or inventing anything, then repeat the action and see it succeed. Faults are set right
 * before the step they are meant for, so that earlier requests do not use them up. The narrow 360
 * view is used where a long text has to stay on one line.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectToast, plantFault, signInByPassword } from './helpers';

const ADMIN = '13800000001';
const SHOTS = 'e2e/screenshots/okr-setting-';

/** The administrator on the company tab, one tap from the OKR settings. */
async function toAdminTab(page: Page): Promise<void> {
  // The steps depend on each other: the mode switch brings up the company side, and its fourth tab
  // shows the administrator's page to an account with that role.
  await signInByPassword(page, ADMIN);
  await page.getByTestId('home.modeSwitch').first().click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
}

/** How many lines a text is drawn on: the distinct tops of its text's boxes. */
const lineCount = (_page: Page, text: ReturnType<Page['getByText']>) =>
  text.evaluate((el) => {
    // A range over the element's content yields boxes for the text as it is laid out, so wrapped
    // text has boxes at different heights. Rounding joins pieces of one line: tops of 100.2, 100.4
    // and 120.1 become 100, 100 and 120, and the set holds 2.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

test('a failed load of the OKR settings offers the retry; the retry shows the rows', async ({
  page,
  request,
}) => {
  await toAdminTab(page);
  // Planted on the tab before the settings, since opening them sends the request. No number of
  // times is given, so the road relies on the helper's default letting the retry through.
  await plantFault(request, {
    phone: ADMIN,
    service: 'company',
    method: 'GET',
    path: 'OKRSetting',
    kind: 'html500',
  });
  await page.getByRole('button', { name: /OKR设置/ }).click();
  const settings = page.getByTestId('okrSetting.page');
  const retry = settings.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // No switch may be drawn while the settings are unknown, as it would show a state that was never
  // loaded.
  await expect(settings.getByRole('switch')).toHaveCount(0);
  await expectToast(page, '网络异常');
  await page.screenshot({ path: `${SHOTS}failed-390.png` });
  // The view stays at 360 from here on, so the line count further down is taken at the narrow
  // width.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `${SHOTS}failed-360.png` });

  await retry.click();
  await expect(settings.getByRole('switch', { name: 'OKR进度更新提醒' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // the long row title keeps to one line where the row has room for it
  const bulk = settings.getByText('谁可以对全部/指定员工批量发起待办');
  // The count is taken once and not polled; it relies on the rows having been drawn, which the
  // switch check above has waited for.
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
  // The reminder page is awaited before the fault is planted, so its own loading is over by then.
  await expect(reminder.getByTestId('okrNotificationSetting.time')).toBeVisible();

  await plantFault(request, {
    phone: ADMIN,
    service: 'company',
    path: 'OKRSetting/okrReminderContent',
    kind: 'refuse',
    msg: '提醒内容不能包含链接',
  });
  await reminder.getByTestId('okrNotificationSetting.content').click();
  const field = page.getByTestId('textfieldBottomSheet.field');
  await field.fill('本周五前请更新关键结果进度');
  await page.getByTestId('textfieldBottomSheet.done').click();
  await expectToast(page, '提醒内容不能包含链接');
  // The refused text must still be in the field, because the second tap on done sends it without
  // filling it in again.
  await expect(field).toHaveValue('本周五前请更新关键结果进度');
  await page.screenshot({ path: `${SHOTS}content-refused-390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `${SHOTS}content-refused-360.png` });

  await page.getByTestId('textfieldBottomSheet.done').click();
  // The sheet closes only on the accepted save, the opposite of what the refused one must do.
  await expect(page.getByTestId('textfieldBottomSheet')).toHaveCount(0);
  await expectToast(page, '提醒内容设置成功');
  await expect(reminder.getByTestId('okrNotificationSetting.content')).toContainText(
    '本周五前请更新关键结果进度',
  );
});

test('a refused cycle keeps the start-date sheet open; its title stays on one line at 360 wide', async ({
  page,
  request,
}) => {
  // Set before anything is opened, so the sheet is laid out at 360 from the start instead of being
  // resized.
  await page.setViewportSize({ width: 360, height: 640 });
  await toAdminTab(page);
  await page.getByRole('button', { name: /OKR设置/ }).click();
  await page.getByTestId('okrSetting.page').getByRole('button', { name: '设置OKR周期' }).click();
  const cycle = page.getByTestId('okrPeriodSetting.page');
  await plantFault(request, {
    phone: ADMIN,
    service: 'company',
    path: 'OKRSetting/setPeriod',
    kind: 'refuse',
    msg: '本年度修改次数已用完',
  });
  // Choosing a length only opens the date sheet; the save that gets refused is sent by the sheet's
  // done button.
  await cycle.getByRole('button', { name: '两个月' }).click();
  const sheet = page.getByTestId('periodStartDate.sheet');
  await expect(sheet).toBeVisible();
  // The sheet was awaited first because this measurement does not retry by itself.
  expect(await lineCount(page, sheet.getByText('新周期开始时间：'))).toBe(1);
  await page.getByTestId('periodStartDate.head.done').click();
  await expectToast(page, '本年度修改次数已用完');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: `${SHOTS}period-refused-360.png` });
  await page.getByTestId('periodStartDate.head.done').click();
  await expect(sheet).toHaveCount(0);
  await expectToast(page, '设置成功');
  // The chosen length is shown as pressed only after the server accepted it on the second try.
  await expect(cycle.getByRole('button', { name: '两个月' })).toHaveAttribute('aria-pressed', 'true');
});

test('a permission picker whose staff failed to load reads no count and retries', async ({
  page,
  request,
}) => {
  await toAdminTab(page);
  await page.getByRole('button', { name: /OKR设置/ }).click();
  const settings = page.getByTestId('okrSetting.page');
  // A visible switch shows that the settings have loaded, so the fault is kept for the picker
  // opened next.
  await expect(settings.getByRole('switch')).toBeVisible();
  await plantFault(request, {
    phone: ADMIN,
    service: 'company',
    path: 'organization/searchStaff',
    kind: 'notJson',
  });
  await settings.getByRole('button', { name: '谁可以制定部门级目标' }).click();
  const picker = page.getByTestId('setBranchOKRLeader.page');
  const retry = picker.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // Without a staff list any number would be made up, so not even a count of zero may be shown.
  await expect(picker.getByText(/已选/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}picker-failed-390.png` });
  await retry.click();
  // The pattern fixes the wording but leaves the number open, since this road does not depend on
  // how many people are selected.
  await expect(picker.getByText(/^已选\(\d+个\)$/)).toBeVisible();
  await expect(picker.getByTestId('leaderPicker.curName')).toContainText('星河科技');
});

test('a failed company search shows the retry for the new text, not the older results', async ({
  page,
  request,
}) => {
  const phone = '13800000008';
  await signInByPassword(page, phone);
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.tab.3').click();
  await page.getByTestId('dropDownList.head').click();
  await page.getByTestId('listDialog.box').getByText('加入企业/组织/团队').click();
  const search = page.getByTestId('search.company.page');
  await search.getByTestId('search.company.input').fill('星河科技');
  // A successful search comes first on purpose: it puts a row on the page that could wrongly
  // remain after the next search fails.
  await expect(search.getByTestId('search.company.row')).toHaveCount(1);
  await plantFault(request, {
    phone,
    service: 'company',
    path: 'companyInfo/searchCompany',
    kind: 'html500',
  });
  await search.getByTestId('search.company.input').fill('C10000001');
  const retry = search.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // The row from the earlier text must be gone, or it would pass for a result of the new one.
  await expect(search.getByTestId('search.company.row')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/company-search-failed-390.png' });
  await retry.click();
  await expect(search.getByTestId('search.company.row')).toHaveCount(1);
  // A search that truly finds nothing reads differently from a failed one: it has its own text,
  // not the retry.
  await search.getByTestId('search.company.input').fill('没有这家公司');
  await expect(search.getByText('无搜索结果')).toBeVisible();
});
