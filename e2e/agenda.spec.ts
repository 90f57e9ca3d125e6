/*
 * Exercises the to-do list through real gestures: pulling down for the form, swiping a row,
 * holding and dragging it, tapping a reminder and shaking the phone. Small helpers perform the
 * gestures and read the list back, and the tests compare what the list shows before and after. The
 * long first test is one story in which later steps use the to-dos, the group and the reminder
 * made earlier, so its parts cannot be reordered. Tests that change a list for good sign in with a
 * new number; the one with the demo user removes what it adds. The last test repeats swipe and
 * drag with touch events in place of the mouse.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import {
  freshPhone,
  openApp,
  pendingNotifications,
  pullDownAgenda,
  screenSettled,
  signInByCode,
  signInDemoByPassword,
  swipeOpenBesideActions,
  tapNotification,
  reloadApp,
} from './helpers';
import { expectAccessible } from './axe';

const shot = (name: string) => `e2e/screenshots/${name}.png`;

const pending = pendingNotifications;

/**
 * The point is in viewport coordinates and is not updated when the list moves. The element must
 * already be visible, because boundingBox gives null for one that is not.
 */
async function center(l: Locator) {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A horizontal swipe of a row by dx CSS pixels. */
async function swipe(page: Page, row: Locator, dx: number) {
  // The mouse goes to fixed coordinates, so a row that is still sliding would be missed.
  await screenSettled(page);
  const c = await center(row);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  // Eight equal moves lead to the full distance: a dx of 300 moves 37.5 pixels at a time. A
  // positive dx swipes right, a negative one left, and y stays the same so the gesture is not
  // taken for a scroll.
  for (let i = 1; i <= 8; i++) await page.mouse.move(c.x + (dx * i) / 8, c.y);
  await page.mouse.up();
}

async function addTodo(
  page: Page,
  text: string,
  opts: { weekly?: boolean; place?: string; checked?: boolean } = {},
) {
  // The form opens by the pull gesture. From here the options add their steps, and the helper
  // returns once the new row is visible, so callers may read the list straight away.
  await pullDownAgenda(page);
  if (opts.checked) await expectAccessible(page, 'the new to-do form');
  await page.getByTestId('agenda.form.content').fill(text);
  if (opts.place) {
    await page.getByRole('button', { name: '地点' }).click();
    if (opts.checked) await expectAccessible(page, 'the place sheet');
    await page.getByTestId('location.input').fill(opts.place);
    await page.getByTestId('location.head.done').click();
  }
  if (opts.weekly) {
    await page.getByRole('button', { name: '提醒时间' }).click();
    await page.getByText('每周', { exact: true }).click();
    // Exact matters for a single character such as 三, which could also occur inside a longer text
    // on the sheet.
    await page.getByText('三', { exact: true }).click();
    if (opts.checked) await expectAccessible(page, 'the reminder time sheet');
    await page.getByTestId('timeSelect.head.done').click();
    // The time sheet must be gone before the form is photographed and its 确定 is tapped.
    await expect(page.getByTestId('timeSelect.panel')).toHaveCount(0);
  }
  // Two names keep the picture of the form with a reminder from being overwritten by the later
  // plain ones.
  await page.screenshot({ path: shot(opts.weekly ? 'agenda-form' : 'agenda-form-plain') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('创建成功')).toBeVisible();
  await expect(row(page, text)).toBeVisible();
}

/**
 * The text matches as a substring, and an action on two matching rows fails. The to-dos of one
 * test therefore need texts that do not contain one another.
 */
const row = (page: Page, text: string) => page.getByTestId('agenda.row').filter({ hasText: text });
/**
 * The titles come back in the order of the list. allTextContents does not wait for anything, so
 * after a change the callers poll this until the list has caught up.
 */
const contents = async (page: Page) =>
  (await page.getByTestId('agenda.row').getByTestId('agendaCard.content').allTextContents()).map((t) =>
    t.trim(),
  );

/**
 * The head is looked up inside the personal to-do page, so this helper works in the personal home
 * and not in the company one.
 */
async function openFilter(page: Page) {
  await page.getByTestId('personal.agenda.page').getByTestId('dropDownList.head').click();
  await expect(page.getByTestId('agenda.filter')).toBeVisible();
}

test('a new user walks the guidance, then keeps to-dos: add, complete, reorder, groups, a reminder, the display options', async ({
  page,
  request,
}) => {
  // One user goes through the whole story in a single test, so it gets a time limit of its own.
  test.setTimeout(90_000);
  await openApp(page, { keepGuidance: true });
  await signInByCode(page, request, freshPhone());

  // the first sign-in walks the guidance overlay
  const guide = page.getByTestId('guidence.page');
  await expect(guide).toHaveAttribute('data-step', '0');
  await expect(page.getByText('下拉页面创建新的待办')).toBeVisible();
  await page.screenshot({ path: shot('guidance-step0') });
  await expectAccessible(page, 'the guidance');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(guide).toHaveAttribute('data-step', '1');
  await swipe(page, guide.getByTestId('agenda.row'), 300); // a full swipe right marks the card done
  // The title turning light grey is how a completed card is recognised, here and in the list
  // further down.
  await expect(guide.getByTestId('agendaCard.content')).toHaveCSS('color', 'rgb(223, 223, 223)');
  await page.screenshot({ path: shot('guidance-step1') });
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(guide).toHaveAttribute('data-step', '2');
  // Here the swipe itself moves the guidance on from step 2 to step 3, without a tap on 下一步.
  await swipe(page, guide.getByTestId('agenda.row'), -320);
  await expect(guide).toHaveAttribute('data-step', '3');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(guide).toHaveAttribute('data-step', '4');
  // on to the objectives tab, the discovery tab, and back to the to-do tab's mode switch
  await page.getByRole('button', { name: '下一步' }).click();
  // The guidance changes the tab of the home underneath; the test does not tap it.
  await expect(guide).toHaveAttribute('data-step', '5');
  await expect(page.getByRole('tab', { name: '目标', selected: true })).toBeAttached();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(guide).toHaveAttribute('data-step', '6');
  await expect(page.getByText('在精选中可以一键挑战心仪的目标，拿下它！')).toBeVisible();
  await page.screenshot({ path: shot('guidance-step6') });
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(guide).toHaveAttribute('data-step', '7');
  await page.screenshot({ path: shot('guidance-step7') });
  await page.getByRole('button', { name: '跳过指引' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(guide).toHaveCount(0);

  // add a to-do with a weekly reminder and a place
  await expect(page.getByTestId('agenda.empty')).toContainText('暂时还没有内容哦～');
  await page.screenshot({ path: shot('agenda-empty') });
  await addTodo(page, '周三去游泳', { weekly: true, place: '体育中心', checked: true });
  // One weekday was chosen in the form, hence 每周1次.
  await expect(row(page, '周三去游泳')).toContainText('每周1次');
  await expect(row(page, '周三去游泳')).toContainText('体育中心');

  // swipe left shows edit, link and delete; a full swipe right completes, again reopens
  // the open row narrows its card beside the actions: the card stays in place, its title in view
  await swipeOpenBesideActions(row(page, '周三去游泳'), '编辑');
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  await page.screenshot({ path: shot('agenda-swiped') });
  // Tapping the card of an open row closes it. The actions must be gone before the next swipe,
  // which starts from the closed position.
  await row(page, '周三去游泳').getByTestId('agendaCard').click();
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  await swipe(page, row(page, '周三去游泳'), 300);
  await expect(row(page, '周三去游泳').getByTestId('agendaCard.content')).toHaveCSS(
    'color',
    'rgb(223, 223, 223)',
  );
  // The same full swipe works both ways: on a completed to-do it brings the dark title back.
  await swipe(page, row(page, '周三去游泳'), 300);
  await expect(row(page, '周三去游泳').getByTestId('agendaCard.content')).toHaveCSS(
    'color',
    'rgb(51, 51, 51)',
  );

  // reorder two to-dos by a hold and a drag; the order survives a reload
  await addTodo(page, '买菜');
  // The order is read and not assumed, so the test does not depend on where a new to-do is
  // inserted.
  const before = await contents(page);
  const first = await center(row(page, before[0]));
  const second = await center(row(page, before[1]));
  // The drag starts from the second row. The mouse then rests without moving until the row has
  // lifted, since moving during the hold could be read as a swipe.
  await page.mouse.move(second.x, second.y);
  await page.mouse.down();
  // the hold has lifted the row: its place in the list is left empty under the dragged card
  await expect(row(page, before[1])).toHaveCSS('opacity', '0');
  await page.mouse.move(second.x, second.y - 10);
  // The target lies 10 pixels above the middle of the first row, so the drop falls before that row
  // and not after it.
  await page.mouse.move(first.x, first.y - 10, { steps: 6 });
  // The wait is set up before the button is released, because the drop is what sends the request.
  // Comparing the end of the pathname leaves a query string out of account.
  const sorted = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/todo/sort'));
  await page.mouse.up();
  await expect.poll(() => contents(page)).toEqual([before[1], before[0]]);
  // the new order is the server's before the page is opened again
  expect(((await (await sorted).json()) as { code: number }).code).toBe(0);
  await reloadApp(page);
  await expect(page.getByTestId('personal.agenda.page')).toBeVisible({ timeout: 15_000 });
  // After the reload the list is built from the server's answer, so this confirms the stored order
  // and not just the one on screen.
  await expect.poll(() => contents(page)).toEqual([before[1], before[0]]);

  // a group: create it (it becomes the filter), add a to-do in it, filter, delete it with its to-dos
  await openFilter(page);
  await page.getByRole('button', { name: '创建分组' }).click();
  await page.getByTestId('agenda.typeForm.name').fill('健身');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dropDownList.head')).toHaveText(/健身/);
  await addTodo(page, '练腿');
  // The new group is already the filter, and the form files the to-do under it; the two older ones
  // are therefore out of view.
  expect(await contents(page)).toEqual(['练腿']);
  await openFilter(page);
  await page.getByTestId('agenda.filter').getByRole('button', { name: '全部' }).click();
  // Three in total: the swim, the shopping and the one in the group.
  await expect.poll(async () => (await contents(page)).length).toBe(3);
  await openFilter(page);
  await page.getByTestId('agenda.filter').getByRole('button', { name: '健身' }).click();
  await expect.poll(() => contents(page)).toEqual(['练腿']);
  await openFilter(page);
  await page.screenshot({ path: shot('agenda-filter') });
  await expectAccessible(page, 'the filter drop-down');
  const group = page.getByTestId('agenda.filter.group').filter({ hasText: '健身' });
  // A swipe to the right uncovers the actions of the group's row. 全部删除 removes the group together
  // with its to-dos.
  await swipe(page, group, 200);
  await page.getByRole('button', { name: '全部删除' }).click();
  await expect(page.getByText('删除分组成功')).toBeVisible();
  // The deleted group was the active filter, so the head has to fall back to 待办.
  await expect(page.getByTestId('dropDownList.head')).toHaveText(/待办/);
  // Both sides are sorted because this step asks which to-dos are left, not in what order.
  await expect.poll(async () => (await contents(page)).sort()).toEqual(['买菜', '周三去游泳'].sort());
  await openFilter(page);
  await expect(page.getByTestId('agenda.filter').getByRole('button', { name: '健身' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(380, 830);

  // the reminder of the weekly to-do: snooze it 15 minutes, then complete it from the snoozed one
  await expect.poll(async () => (await pending(page)).length).toBe(1);
  const [reminder] = await pending(page);
  // The payload carries the id of the to-do, from which the notification ids follow: the id times
  // 10 for its own reminder, and 2 more for a snoozed one. To-do 57 has 570 and 572.
  const todoId = (JSON.parse(reminder.payload) as { id: number }).id;
  await tapNotification(page, reminder.id);
  await expect(page.getByTestId('reminder.dialog')).toContainText('周三去游泳');
  await page.screenshot({ path: shot('reminder-dialog') });
  await expectAccessible(page, 'the reminder dialog');
  await page.getByRole('button', { name: '稍后提醒' }).click();
  await page.screenshot({ path: shot('reminder-snooze') });
  await page.getByRole('button', { name: '15分钟' }).click();
  await expect(page.getByText('15分钟后提醒')).toBeVisible();
  await expect(page.getByTestId('reminder.delay')).toHaveCount(0);
  // Snoozing schedules a second notification under its own id. The list is polled since the
  // scheduling may finish after the message appears.
  await expect.poll(async () => (await pending(page)).map((p) => p.id)).toContain(todoId * 10 + 2);
  // the snoozed one: change its time in the form over the dialog
  await tapNotification(page, todoId * 10 + 2);
  await page.getByRole('button', { name: '稍后提醒' }).click();
  await page.getByRole('button', { name: '修改时间' }).click();
  await expect(page.getByText('编辑待办')).toBeVisible();
  await page.screenshot({ path: shot('reminder-edit') });
  // Saving the form, even with nothing changed in it, schedules the to-do's own reminder again;
  // the poll below waits for that id.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('reminder.delay')).toHaveCount(0);
  // rescheduled: tapped again, it is completed
  await expect.poll(async () => (await pending(page)).map((p) => p.id)).toContain(todoId * 10);
  await tapNotification(page, todoId * 10);
  // Exact keeps this to the button named 完成 and leaves out names that merely contain it.
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect(page.getByText('已完成')).toBeVisible();
  await expect(page.getByTestId('reminder.dialog')).toHaveCount(0);
  await expect(row(page, '周三去游泳').getByTestId('agendaCard.content')).toHaveCSS(
    'color',
    'rgb(223, 223, 223)',
  );

  // a shake opens the display options
  await page.evaluate(() =>
    window.dispatchEvent(new DeviceMotionEvent('devicemotion', { acceleration: { x: 0, y: 24, z: 0 } })),
  );
  // A single motion event with 24 along the y axis is enough to count as a shake.
  await expect(page.getByTestId('todoShow.dialog')).toBeVisible();
  await page.screenshot({ path: shot('todo-show-dialog') });
  await expectAccessible(page, 'the display options dialog');
  await page.getByRole('radio', { name: '按创建先后', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('todoShow.dialog')).toHaveCount(0);
  // Creation order replaces the order made by the drag: the swim was added first, the shopping
  // second.
  await expect.poll(() => contents(page)).toEqual(['周三去游泳', '买菜']);
});

test('the demo user filters by an objective and keeps a company to-do', async ({ page }) => {
  await signInDemoByPassword(page);
  await expect(page.getByTestId('agenda.row').first()).toBeVisible();
  // The demo user's list is not of a fixed length, so the count is taken at the start and later
  // counts are compared with it. The first row was awaited above because this read does not wait.
  const all = (await contents(page)).length;
  await openFilter(page);
  const objective = page.getByTestId('agenda.filter').getByRole('button').last();
  const name = (await objective.textContent())!.trim();
  await objective.click();
  // The filter may cut a long name and end it with dots. The dots are removed and the rest is
  // looked for anywhere in the head, so 每周跑步... is matched as 每周跑步.
  await expect(page.getByTestId('dropDownList.head')).toHaveText(new RegExp(name.replace('...', '')));
  // This needs at least one to-do that does not belong to the chosen objective.
  await expect.poll(async () => (await contents(page)).length).toBeLessThan(all);
  await openFilter(page);
  await page.getByTestId('agenda.filter').getByRole('button', { name: '全部' }).click();
  await expect.poll(async () => (await contents(page)).length).toBe(all);

  // the to-do settings, from the account's settings
  await page.getByTestId('home.tab.3').click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('待办设置', { exact: true }).click();
  await expect(page.getByTestId('todo.setting.page')).toBeVisible();
  await expect(page.getByRole('radio', { name: '智能排序' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: shot('todo-setting') });
  // The to-do settings are closed by their own button, and the next line then closes the account's
  // settings.
  await page.getByTestId('todo.setting.page').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('page.appbar.back').last().click();
  await page.getByTestId('home.tab.0').click();

  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('group.agenda.page')).toBeVisible();
  await expect(page.getByTestId('agenda.row').first()).toBeVisible();
  await page.screenshot({ path: shot('agenda-company') });
  await addTodo(page, '整理周会纪要');
  // The new to-do is deleted again, which leaves the demo user's company list as it was found.
  await swipe(page, row(page, '整理周会纪要'), -340);
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(row(page, '整理周会纪要')).toHaveCount(0);
});

test('the to-do counter counts an emoji as two, as the server does, and the text it lets through is saved', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInByCode(page, request, freshPhone());
  await expect(page.getByTestId('home.personal')).toBeVisible();
  await pullDownAgenda(page);
  const field = page.getByTestId('agenda.form.content');
  // Ten characters of one unit and five emoji of two make 10 + 5 × 2 = 20.
  await field.fill('约'.repeat(10) + '😀'.repeat(5));
  await expect(page.getByText('20/200')).toBeVisible();
  // 99 emoji and a character are 199 units: one more emoji cannot half fit
  await field.fill('约' + '😀'.repeat(100));
  // The text typed is 201 units long. A cut at 200 would split the last emoji, so it is dropped
  // whole: 1 + 99 × 2 = 199.
  await expect(field).toHaveValue('约' + '😀'.repeat(99));
  await expect(page.getByText('199/200')).toBeVisible();
  await page.screenshot({ path: shot('agenda-form-emoji') });
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(page.getByText('199/200')).toBeVisible();
  await page.screenshot({ path: shot('agenda-form-emoji-360') });
  await page.setViewportSize({ width: 390, height: 844 });
  // 101 emoji are 202 units. The field keeps 100 of them, exactly 200, and the saved row must show
  // that many, so the server accepts a text at the limit.
  await field.fill('😀'.repeat(101));
  await expect(page.getByText('200/200')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('创建成功')).toBeVisible();
  await expect(row(page, '😀'.repeat(100))).toBeVisible();
});

test.describe('on a touch screen', () => {
  // Touch has to be switched on for the browser context, so it is set for the group and not inside
  // the test.
  test.use({ hasTouch: true });
  test('a finger swipes a row open and, after a hold, drags it to the top', async ({ page, request }) => {
    // the drag reorders the list: a user of its own, so no other road reads the order it leaves
    await openApp(page);
    await signInByCode(page, request, freshPhone());
    await expect(page.getByTestId('home.personal')).toBeVisible();
    await addTodo(page, '整理周报');
    await addTodo(page, '预约体检');
    const first = page.getByTestId('agenda.row').first();
    await expect(page.getByTestId('agenda.row')).toHaveCount(2);
    await screenSettled(page);
    const b = (await first.boundingBox())!;
    // Playwright's own touchscreen offers a tap but no drag, so the touches are sent through the
    // DevTools protocol. That ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = b.y + b.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
    // Eight moves of 15 pixels take the finger from x 300 to x 180, 120 pixels to the left at the
    // same height.
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 300 - i * 15, y }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
    // a hold then a drag moves the second row to the top
    const texts = async () =>
      (await page.getByTestId('agendaCard.content').allTextContents()).map((t) => t.trim());
    // The open row is closed first, so that the hold below starts on a list at rest.
    await first.getByTestId('agendaCard').click();
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    const before = await texts();
    // The second row is measured after the actions have gone, as the touch below uses bare
    // coordinates.
    const r2 = (await page.getByTestId('agenda.row').nth(1).boundingBox())!;
    const y2 = r2.y + r2.height / 2;
    // The finger goes down and stays still. Moves sent before the row has lifted could be taken
    // for a scroll, and no drag would begin.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: y2 }] });
    // the hold has lifted the row: its place in the list is left empty under the dragged card
    await expect(page.getByTestId('agenda.row').nth(1)).toHaveCSS('opacity', '0');
    // The finger rises 120 pixels in eight moves, which has to carry the second row past the
    // middle of the first.
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 200, y: y2 - i * 15 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The list is polled because it settles after the finger lifts. With two rows, slice(2) adds
    // nothing; it would keep further rows in their places.
    await expect.poll(texts).toEqual([before[1], before[0], ...before.slice(2)]);
  });
});
