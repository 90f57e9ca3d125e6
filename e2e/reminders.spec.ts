/*
 * Checks which reminders the app has planned as notifications, by reading the pending list after
 * sign-in, reload, snooze, ignore and sign-out. Planning happens in the background after these
 * steps, so the tests poll the list until it has the expected content. Notification ids are built
 * from the to-do's id and a last digit, and the tests use those numbers to tap a given reminder.
 * The last test seeds thousands of to-dos and checks that a worker took part in loading them.
 */
import { test, expect } from '@playwright/test';
import {
  API,
  freshPhone,
  openApp,
  pendingNotifications,
  pullDownAgenda,
  signInByCode,
  signInDemoByPassword,
  signOutFromSettings,
  tapNotification,
  reloadApp,
  signedInToken,
} from './helpers';

/**
 * Builds a path only; the caller takes the screenshot.
 */
const shot = (name: string) => `e2e/screenshots/${name}.png`;

const pending = pendingNotifications;

test('signing in schedules one reminder per to-do with an upcoming reminder, company ones too', async ({
  page,
}) => {
  await signInDemoByPassword(page);

  // Polled because planning goes on after sign-in has finished; the list is read again below once
  // it is complete.
  await expect.poll(async () => (await pending(page)).length).toBe(6);
  const list = await pending(page);
  // Both sides are sorted the same way, so the order in which reminders were planned does not
  // matter.
  expect(list.map((n) => n.body).sort()).toEqual(
    [
      '晨跑 5 公里',
      '跟读英文新闻 20 分钟',
      '整理本月读书笔记',
      '预约体检',
      '记录每日饮食热量',
      '准备周例会材料',
    ].sort(),
  );
  // The page's own clock is asked, since the app plans by that one and the test process may run on
  // another.
  const now = await page.evaluate(() => Date.now());
  for (const n of list) {
    expect(n.title).toBe('待办提醒');
    // The payload travels as a JSON string. Its id and companyId explain the notification's id:
    // to-do 7503 of a company gives 7503 × 10 + 1 = 75031, the number tapped in a later test.
    const payload = JSON.parse(n.payload) as { id: number; content: string; companyId: number | null };
    expect(payload.content).toBe(n.body);
    // personal reminders: id × 10 + 0; the company's: + 1
    expect(n.id).toBe(payload.id * 10 + (payload.companyId === null ? 0 : 1));
    expect(payload.companyId).toBe(n.body === '准备周例会材料' ? 1 : null);
    // The planned time has no zone, so it is read as UTC+8 wherever the test runs: 09:00 stands
    // for 01:00 UTC. The space becomes a T to form an ISO date and time.
    expect(new Date(n.at.replace(' ', 'T') + '+08:00').getTime()).toBeGreaterThan(now);
  }

  // signing out cancels them all
  await signOutFromSettings(page);
  await expect.poll(async () => (await pending(page)).length).toBe(0);
});

test('a reload of the page keeps a new user’s reminder planned', async ({ page, request }) => {
  await openApp(page);
  await signInByCode(page, request, freshPhone());
  await expect(page.getByTestId('home.personal')).toBeVisible();
  await pullDownAgenda(page);
  await page.getByTestId('agenda.form.content').fill('每周三交周报');
  await page.getByRole('button', { name: '提醒时间' }).click();
  await page.getByText('每周', { exact: true }).click();
  // Exact, because a substring match would also take any longer text with 三 in it.
  await page.getByText('三', { exact: true }).click();
  await page.getByTestId('timeSelect.head.done').click();
  await expect(page.getByTestId('timeSelect.panel')).toHaveCount(0);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('创建成功')).toBeVisible();
  await expect.poll(async () => (await pending(page)).map((n) => n.body)).toEqual(['每周三交周报']);
  // The whole record is kept. After the reload the list must equal exactly this one entry, so a
  // duplicate, a new id or a shifted time would all fail.
  const [before] = await pending(page);

  await reloadApp(page);
  await expect(page.getByTestId('home.personal')).toBeVisible({ timeout: 15_000 });
  // planned once, as it was
  await expect.poll(async () => await pending(page)).toEqual([before]);
});

test('a company to-do’s reminder opens its dialog: snooze it, change its time in the company form, ignore it', async ({
  page,
}) => {
  await signInDemoByPassword(page);
  // Until the reminder is planned, find gives undefined and the poll goes on; tapping it earlier
  // would have no target.
  await expect
    .poll(async () => (await pending(page)).find((n) => n.body === '准备周例会材料')?.id)
    .toBe(75031);
  await tapNotification(page, 75031);
  const dialog = page.getByTestId('reminder.dialog');
  await expect(dialog).toContainText('准备周例会材料');
  await page.screenshot({ path: shot('reminder-company-dialog') });
  await page.getByRole('button', { name: '稍后提醒' }).click();
  // The snoozed reminder gets an id of its own, 75033 beside 75031: the same to-do with another
  // last digit. Snoozing therefore does not replace the weekly reminder, which is looked for again
  // at the end.
  await page.getByRole('button', { name: '15分钟' }).click();
  await expect(page.getByText('15分钟后提醒')).toBeVisible();
  await expect.poll(async () => (await pending(page)).map((n) => n.id)).toContain(75033);

  // the snoozed one: the company form opens over the dialog with the to-do; closing it changes nothing
  await tapNotification(page, 75033);
  await page.getByRole('button', { name: '稍后提醒' }).click();
  await page.getByRole('button', { name: '修改时间' }).click();
  await expect(page.getByText('编辑待办')).toBeVisible();
  await expect(page.getByTestId('agenda.form.content')).toHaveValue('准备周例会材料');
  await page.screenshot({ path: shot('reminder-company-edit') });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('编辑待办')).toHaveCount(0);
  // Closing the form uncovers the snooze choices it was opened from, and 返回 then leads from them
  // to the dialog.
  await expect(page.getByTestId('reminder.delay')).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: shot('reminder-company-delay-360') });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toContainText('准备周例会材料');
  await page.getByRole('button', { name: '忽略' }).click();
  await expect(dialog).toHaveCount(0);
  // ignored, not done: the weekly reminder is still planned
  await expect.poll(async () => (await pending(page)).map((n) => n.id)).toContain(75031);
});

test('thousands of to-dos come through the decoding worker (a megabyte and more): the tab lists them and their reminders are planned', async ({
  page,
  request,
}) => {
  const workers: string[] = [];
  // Attached before the app opens, so workers started during loading are caught; the listener
  // stays on the page through the reload.
  page.on('worker', (w) => workers.push(w.url()));
  await openApp(page);
  await signInByCode(page, request, freshPhone());
  await expect(page.getByTestId('home.personal')).toBeVisible();
  // Seeds straight on the server under this user's token. The page knows nothing of the new to-dos
  // until the reload below fetches them.
  const seeded = await request.post(`${API}/v1/corvel-okr-service/__test/seedTodos?count=6000&mix=1`, {
    headers: { Authorization: await signedInToken(page) },
  });
  expect((await seeded.json()).code).toBe(0);

  await reloadApp(page);
  await expect(page.getByTestId('agenda.row').first()).toBeVisible({ timeout: 15_000 });
  // A lower bound, as not every seeded to-do needs to have an upcoming reminder.
  await expect.poll(async () => (await pending(page)).length).toBeGreaterThan(500);
  expect(workers.some((url) => url.includes('answerWorker'))).toBe(true);
});
