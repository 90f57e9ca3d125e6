/*
 * Checks what the company OKR screens do when the server refuses or fails, and that the same
 * action works once the fault is used up. Each failure is planted on the server side before the
 * tap that triggers the request, limited to one answer, so the following attempt gets through. The
 * last road keeps a log of requests and toasts across several tabs, since it must prove what was
 * not asked and not said. One road plants no fault: it moves the company's period settings through
 * the API to see how the drop-down groups periods.
 */
import { expect, type Page, type APIRequestContext } from '@playwright/test';
import {
  API,
  expectToast,
  openApp,
  openCompanyOKRTab,
  plantFault,
  resized,
  signInByCode,
  signInByPassword,
  test,
} from './helpers';
import { freshMember } from './freshMember';
import { forgetToasts, recordToasts, toastsSeen } from './toastLog';

const ADMIN = '13800000001';
const SHOT = (name: string) => `e2e/screenshots/company-okr-${name}.png`;
const card = (page: Page, text: string) => page.getByTestId('groupOKRCard').filter({ hasText: text });

/** Both phone sizes the screens are looked at in. */
async function shoot(page: Page, name: string) {
  // The view starts and ends at 390 wide. Without the return to that size, the steps after a
  // screenshot would run on the narrow layout.
  await page.screenshot({ path: SHOT(`${name}-390`) });
  await resized(page, { width: 360, height: 640 });
  await page.screenshot({ path: SHOT(`${name}-360`) });
  await resized(page, { width: 390, height: 844 });
}

/** The company's next period appears as soon as a period starts, whatever the day the test runs on. */
async function announceNextPeriodEarly(page: Page, request: APIRequestContext) {
  // the web build keeps the token in the preference store, as a typed value
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  // The stored entry is JSON with the token under "v": {"v":"abc"} yields abc. A missing entry
  // gives null, which the next line turns into a clear failure before any request is sent.
  const token = stored ? (JSON.parse(stored) as { v: string }).v : null;
  expect(token).toBeTruthy();
  const query = new URLSearchParams({
    companyId: '1',
    periodType: '3',
    appearTime: '92',
    periodStartDate: '2026年01月01日',
  });
  // All settings travel in the query string and the post has no body; URLSearchParams takes care
  // of encoding the Chinese characters in the date.
  const r = await request.post(`${API}/v1/corvel-company-center/OKRSetting/setPeriod?${query}`, {
    headers: { Authorization: token! },
  });
  // The outcome is read from the code in the body, where 0 means the setting was accepted.
  expect(await r.json()).toMatchObject({ code: 0 });
}

test('a failed load of the tab offers "加载失败，点击重试", and the retry shows the cards', async ({
  page,
  request,
}) => {
  await signInByPassword(page, ADMIN);
  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  // Planted before the OKR tab is opened, because opening it sends the request. With times at 1
  // the first load fails and the retry is answered normally.
  await plantFault(request, {
    session: page,
    path: 'companyObjective/getUserTargetList',
    kind: 'html500',
    times: 1,
  });
  await page.getByTestId('home.tab.1').click();
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expectToast(page, '网络异常');
  // A failed load must not look like an empty list, which has a text of its own.
  await expect(page.getByText('暂时还没有内容哦～')).toHaveCount(0);
  // nothing can be added to a period whose cards are not shown
  await expect(page.getByTestId('group.okr.add')).toHaveCount(0);
  await shoot(page, 'failed-load');
  await retry.click();
  await expect(card(page, '本季度营收突破1200万元')).toBeVisible();
  await expect(page.getByTestId('group.okr.add')).toBeVisible();
  // The retry has to disappear as well, or the page would show cards and a failure together.
  await expect(retry).toHaveCount(0);
});

test('a refused company objective keeps what was typed and shows the server’s reason; the second save lands', async ({
  page,
  request,
}) => {
  await openCompanyOKRTab(page, ADMIN);
  await expect(card(page, '本季度营收突破1200万元')).toBeVisible();
  await page.getByTestId('group.okr.add').click();
  await page.getByRole('button', { name: '编辑目标' }).click();
  await page.getByTestId('groupO.text').fill('华东区渠道拓展');
  await page.getByTestId('groupO.page.confirm').click();
  await expect(page.getByTestId('okrForm.objective')).toContainText('华东区渠道拓展');
  await page.getByRole('button', { name: '添加关键结果' }).click();
  await page.getByTestId('groupKR.text').fill('新签约代理商12家');
  await page.getByTestId('groupKR.page.confirm').click();
  await expect(page.getByTestId('okrForm.kr')).toContainText('新签约代理商12家');

  // Planted only after the form is filled, so the refusal meets the final save and the typed texts
  // have something to lose.
  await plantFault(request, {
    session: page,
    path: 'companyObjective/createOkr',
    method: 'PUT',
    kind: 'refuse',
    msg: '本周期目标数量已达上限',
    times: 1,
  });
  // Each save takes two taps, the form's confirm and then the dialog's "继续提交". Both attempts go
  // through here, so the second repeats the first without typing anything again.
  const confirm = async () => {
    await page.getByTestId('addGroupOKR.page.confirm').click();
    await page.getByRole('button', { name: '继续提交' }).click();
  };
  await confirm();
  await expectToast(page, '本周期目标数量已达上限');
  // The form must stay open with both texts; the second confirmation below sends them as they
  // stand.
  await expect(page.getByTestId('addGroupOKR.page')).toBeVisible();
  await expect(page.getByTestId('okrForm.objective')).toContainText('华东区渠道拓展');
  await expect(page.getByTestId('okrForm.kr')).toContainText('新签约代理商12家');
  await shoot(page, 'kept-form');

  await confirm();
  await expectToast(page, '创建OKR成功');
  await expect(page.getByTestId('addGroupOKR.page')).toHaveCount(0);
  await expect(card(page, '华东区渠道拓展')).toBeVisible();
});

test('the period drop-down groups the current, the upcoming and the past periods', async ({
  page,
  request,
}) => {
  await signInByPassword(page, ADMIN);
  // Has to come after the sign-in, which stores the token it reads, and before the tab is opened,
  // so that the periods are loaded with the new setting.
  await announceNextPeriodEarly(page, request);
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.tab.1').click();
  await expect(card(page, '本季度营收突破1200万元')).toBeVisible();
  const head = page.getByTestId('groupPeriodSelect.head');
  // Remembered before the list opens, so the first entry can be compared with whatever period is
  // current on the day of the run.
  const current = (await head.textContent()) ?? '';
  await head.click();
  for (const title of ['当前周期', '即将开始', '过往周期'])
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  const items = page.getByTestId('groupPeriodSelect.item');
  // Three entries in total, counted across the groups whose titles were checked above.
  await expect(items).toHaveCount(3);
  // the current period heads the list, in blue
  await expect(items.first()).toHaveText(current);
  await expect(items.first()).toHaveCSS('color', 'rgb(71, 158, 255)');
  await page.screenshot({ path: SHOT('period-groups') });
});

test('a member whose company list fails reads no "no company" on any company tab, asks nothing for a missing company, and hears each failure once', async ({
  page,
  request,
}) => {
  const phone = await freshMember(request);
  await recordToasts(page);
  const asked: URL[] = [];
  // Attached before the app opens, so the log holds the page's requests from the very first load.
  page.on('request', (r) => asked.push(new URL(r.url())));
  await openApp(page);
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  // Queues a single refusal of the company list for this member. Every step that asks for the list
  // again needs a fresh one, which is why it is called three times.
  const failList = (fault: { msg: string; code?: number }) =>
    plantFault(request, { phone, path: 'companyInfo/myCompanyList', kind: 'refuse', times: 1, ...fault });

  await failList({ msg: '企业服务繁忙' });
  // Clears what sign-in may have shown, so the exact lists compared below begin with the mode
  // switch.
  await forgetToasts(page);
  await page.getByTestId('home.modeSwitch').click();
  const agenda = page.getByTestId('group.agenda.page');
  await expect(agenda.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(agenda.getByText('请先创建或者加入企业/团队哦~')).toHaveCount(0);
  // The comparison covers order and number: the same toast shown twice for one failure would make
  // the list too long.
  expect(await toastsSeen(page)).toEqual(['企业服务繁忙']);

  // 团队 shows the same failure, not the page that offers to create a company
  await page.getByTestId('home.tab.3').click();
  const teamRetry = page.getByTestId('team.companies.retry');
  await expect(teamRetry).toBeVisible();
  await expect(page.getByText('创建企业')).toHaveCount(0);
  await shoot(page, 'team-list-failed');

  // a refusal with code 1002 and no reason: the server answered, so no 网络异常
  await failList({ msg: '', code: 1002 });
  await teamRetry.click();
  await expect(teamRetry).toBeVisible();
  // The retry button was visible before the tap too, so seeing it proves nothing about the new
  // answer. Polling waits until the second toast has been logged.
  await expect.poll(() => toastsSeen(page)).toEqual(['企业服务繁忙', '操作失败']);

  // 目标 asks again as it opens; failing, its head names no company
  await failList({ msg: '企业服务繁忙' });
  await page.getByTestId('home.tab.1').click();
  const okrRetry = page.getByTestId('group.okr.retry');
  await expect(okrRetry).toBeVisible();
  await expect(page.getByTestId('group.okr.company')).toHaveText('');
  await expect(page.getByText('暂无企业/组织')).toHaveCount(0);
  await expect(page.getByTestId('group.okr.titleBar')).toHaveCount(0);
  await shoot(page, 'okr-list-failed');
  expect(await toastsSeen(page)).toEqual(['企业服务繁忙', '操作失败', '企业服务繁忙']);
  // Picks out requests that make no sense without a company: a companyId sent as the text "null",
  // or any call for the OKR settings, even one with no companyId at all.
  const forNoCompany = () =>
    asked.filter((u) => u.searchParams.get('companyId') === 'null' || u.pathname.endsWith('/OKRSetting'));
  expect(forNoCompany()).toEqual([]);

  await okrRetry.click();
  await expect(page.getByTestId('group.okr.company')).toHaveText('星河科技');
  await expect(page.getByTestId('group.okr.titleBar')).toBeVisible();
  // After a successful retry exactly one such request may exist, and it must name the company. The
  // mapping keeps the last path segment and the query, giving "OKRSetting?companyId=1".
  await expect
    .poll(() => forNoCompany().map((u) => `${u.pathname.split('/').pop()}?${u.searchParams}`))
    .toEqual(['OKRSetting?companyId=1']);
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.common.page')).toBeVisible();
  // The list is the same as before the retry: a successful load and the return to the team tab add
  // no toast.
  expect(await toastsSeen(page)).toEqual(['企业服务繁忙', '操作失败', '企业服务繁忙']);
});
