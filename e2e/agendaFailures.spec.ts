/*
 * Drives the agenda screens through requests that fail, come back unreadable or hang, and checks
 * that what the user had is kept and that the next attempt works. Each test first builds its state
 * over working requests, then plants a fault aimed at its own phone number or session, then takes
 * the step whose request meets that fault. A planted fault is spent on one request, so the
 * following press or retry gets a real answer. That makes the order matter: a fault planted too
 * early would be used up by the setup's own traffic.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  expectToast,
  freshPhone,
  openApp,
  plantFault,
  pullDownAgenda,
  REQUEST_LIMIT_MS,
  screenSettled,
  signInByCode,
  signInByPassword,
  test,
  reloadApp,
} from './helpers';
import { forgetToasts, recordToasts, toastsSeen } from './toastLog';

const shot = (name: string) => `e2e/screenshots/${name}.png`;

/** Takes the screenshot at the phone size in use and at a small phone's 360×640. */
async function shots(page: Page, name: string) {
  await page.screenshot({ path: shot(`${name}-390`) });
  // The narrow size is set only after the first shot, and the page stays open throughout, so both
  // pictures show the same state laid out twice.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: shot(`${name}-360`) });
  // The size is put back to a fixed 390×844, not to whatever it was before. Should the suite's
  // phone size change, this line has to change with it, or the steps after a shot would run at
  // another size.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * The filter matches part of the row's text, so a row still matches when it also shows a place.
 * Two to-dos sharing the text would both match, and the single-row checks would then fail.
 */
const row = (page: Page, text: string) => page.getByTestId('agenda.row').filter({ hasText: text });

/** A new user on the personal to-do tab, past the guidance. */
async function newUser(page: Page, request: Parameters<typeof signInByCode>[1]) {
  // The phone number is returned because plantFault uses it to aim a fault at this user.
  const phone = freshPhone();
  await openApp(page);
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('personal.agenda.page')).toBeVisible();
  // Callers start from a tab with no to-dos, so a row found later is one the test made itself.
  await expect(page.getByTestId('agenda.empty')).toBeVisible();
  return phone;
}

test('a refused to-do save keeps what was typed and shows the server’s reason; the second save lands', async ({
  page,
  request,
}) => {
  const phone = await newUser(page, request);
  await pullDownAgenda(page);
  await page.getByTestId('agenda.form.content').fill('周五前提交季度报告');
  await page.getByRole('button', { name: '地点' }).click();
  await page.getByTestId('location.input').fill('三楼会议室');
  await page.getByTestId('location.head.done').click();
  // One tap moves the urgency from 1 to 2 and renames the button. The look for 紧急程度2 after the
  // refusal therefore proves that the choice was kept.
  await page.getByRole('button', { name: '紧急程度1' }).click();

  // Planted once the form is filled, so the PUT sent by the next press is the one refused. The msg
  // given here is the text the toast must repeat.
  await plantFault(request, {
    phone,
    service: 'okr',
    method: 'PUT',
    path: 'todo',
    kind: 'refuse',
    msg: '待办内容含有敏感词',
  });
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '待办内容含有敏感词');
  await expect(page.getByTestId('agenda.form')).toBeVisible();
  await expect(page.getByTestId('agenda.form.content')).toHaveValue('周五前提交季度报告');
  await expect(page.getByRole('button', { name: '紧急程度2' })).toBeVisible();
  await shots(page, 'agenda-form-kept');
  // the place is still chosen
  await page.getByRole('button', { name: '地点' }).click();
  // The place is edited in a layer of its own, so it has to be opened again to see that the
  // refused save did not clear it.
  await expect(page.getByTestId('location.input')).toHaveValue('三楼会议室');
  await page.getByTestId('location.head.done').click();

  // an HTML error page is a failure too: told once, the form stays
  await plantFault(request, { phone, service: 'okr', method: 'PUT', path: 'todo', kind: 'html500' });
  await page.getByRole('button', { name: '确定' }).click();
  // An HTML page carries no reason from the server, so the general network message is shown in
  // place of one.
  await expectToast(page, '网络异常');
  await expect(page.getByTestId('agenda.form.content')).toHaveValue('周五前提交季度报告');

  // Both faults are spent by now, so this third press reaches the real service with the values
  // typed at the start; nothing has been filled in again.
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '创建成功');
  await expect(page.getByTestId('agenda.form')).toHaveCount(0);
  await expect(row(page, '周五前提交季度报告')).toContainText('三楼会议室');
  // Three presses must leave one row: neither failed save may have stored a to-do of its own.
  await expect(row(page, '周五前提交季度报告')).toHaveCount(1);
});

test('a refused group name stays in its form with the server’s reason; the second try creates it', async ({
  page,
  request,
}) => {
  const phone = await newUser(page, request);
  await page.getByTestId('personal.agenda.page').getByTestId('dropDownList.head').click();
  await page.getByRole('button', { name: '创建分组' }).click();
  await page.getByTestId('agenda.typeForm.name').fill('健身');
  await plantFault(request, {
    phone,
    service: 'okr',
    method: 'POST',
    path: 'todo/addTodoType',
    kind: 'refuse',
    msg: '分组名称已存在',
  });
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '分组名称已存在');
  await expect(page.getByTestId('agenda.typeForm.name')).toHaveValue('健身');
  // The name is not typed again. The second try sends what the refused form still holds.
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '分组创建成功');
  await expect(page.getByTestId('agenda.typeForm')).toHaveCount(0);
  // A created group also becomes the current choice, so the head of the drop-down takes its name.
  // The pattern accepts other text around the name.
  await expect(page.getByTestId('dropDownList.head')).toHaveText(/健身/);
});

test('a failed load of the to-do tab offers a retry that shows the to-dos; a reload asks for the list once', async ({
  page,
  request,
}) => {
  const phone = await newUser(page, request);
  await pullDownAgenda(page);
  await page.getByTestId('agenda.form.content').fill('买牛奶');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '买牛奶')).toBeVisible();
  // a display option stored away from its default
  await page.evaluate(() =>
    window.dispatchEvent(new DeviceMotionEvent('devicemotion', { acceleration: { x: 0, y: 24, z: 0 } })),
  );
  // The motion event above stands for a shake of the phone and opens the display options. The
  // order picked here is the one that the list requests below carry as sortType 2.
  await page.getByRole('radio', { name: '按创建先后', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('todoShow.dialog')).toHaveCount(0);

  // The recording starts after the setup, so the lists fetched while the to-do was made are not
  // counted. The listener belongs to the page object and goes on working across the reload.
  const lists: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/todo/list'))
      lists.push(new URL(r.url()).searchParams.get('sortType') ?? '');
  });
  await plantFault(request, { phone, service: 'okr', method: 'GET', path: 'todo/list', kind: 'html500' });
  await reloadApp(page);
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  // The reload starts the whole app again before the list is asked for, hence the longer wait.
  await expect(retry).toBeVisible({ timeout: 15_000 });
  // A failed load must not pass for an empty list, which would tell the user that the to-dos are
  // gone.
  await expect(page.getByText('暂时还没有内容哦～')).toHaveCount(0);
  await shots(page, 'agenda-load-failed');
  // One entry, already with the stored order. Had the app asked first with its default order and
  // again after reading the stored one, there would be two entries here.
  expect(lists).toEqual(['2']);

  await retry.click();
  await expect(row(page, '买牛奶')).toBeVisible();
  await expect(retry).toHaveCount(0);
  // The retry adds one request, and it keeps the stored order.
  expect(lists).toEqual(['2', '2']);
});

test('the company to-do tab: a failed load offers a retry that shows the company’s to-dos', async ({
  page,
  request,
}) => {
  // the company's to-dos are the demo administrator's; the fault meets this road's sign-in only
  await signInByPassword(page, '13800000001');
  // Planted between the sign-in and the switch of modes, because the switch is what brings up the
  // company's list.
  await plantFault(request, {
    session: page,
    service: 'okr',
    method: 'GET',
    path: 'companyTodo/list',
    kind: 'notJson',
  });
  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('group.agenda.page')).toBeVisible();
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('暂时还没有内容哦～')).toHaveCount(0);
  // A body that is not JSON is told with the same message as an HTML error page.
  await expectToast(page, '网络异常');
  await shots(page, 'agenda-company-load-failed');
  await retry.click();
  // The test did not create these to-dos, so it asks for a first row and not for a number or a
  // text.
  await expect(page.getByTestId('agenda.row').first()).toBeVisible();
});

test('a failed load of the groups offers its retry in the filter drop-down, not an empty list of groups', async ({
  page,
  request,
}) => {
  const phone = await newUser(page, request);
  const tab = page.getByTestId('personal.agenda.page');
  await tab.getByTestId('dropDownList.head').click();
  await page.getByRole('button', { name: '创建分组' }).click();
  await page.getByTestId('agenda.typeForm.name').fill('健身');
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '分组创建成功');

  // The group has to exist before the fault is planted: finding it after the retry is the proof
  // that the groups really were loaded.
  await plantFault(request, {
    phone,
    service: 'okr',
    method: 'GET',
    path: 'todo/listTodoType',
    kind: 'html500',
  });
  await reloadApp(page);
  // Only the request for the groups fails. The to-do list loads as usual and is empty because this
  // user has made none.
  await expect(tab.getByTestId('agenda.empty')).toBeVisible({ timeout: 15_000 });
  await expectToast(page, '网络异常');
  await tab.getByTestId('dropDownList.head').click();
  const filter = page.getByTestId('agenda.filter');
  await expect(filter.getByTestId('agenda.filter.retry')).toHaveText('加载失败，点击重试');
  // The two fixed entries do not depend on the loaded groups, so they stay usable beside the
  // retry.
  await expect(filter.getByRole('button', { name: '全部' })).toBeVisible();
  await expect(filter.getByRole('button', { name: '创建分组' })).toBeVisible();
  await shots(page, 'agenda-filter-failed');
  await filter.getByTestId('agenda.filter.retry').click();
  // The retry closes the drop-down, so it is opened again below to see the groups.
  await expect(filter).toHaveCount(0);
  await tab.getByTestId('dropDownList.head').click();
  await expect(filter.getByRole('button', { name: '健身' })).toBeVisible();
  await expect(filter.getByTestId('agenda.filter.retry')).toHaveCount(0);
});

/** A full swipe of a row to the right, as a finger would: it completes or reopens the to-do. */
async function fullSwipeRight(page: Page, target: Locator) {
  // The row's box is measured once, so the screen must have come to rest first; a row still moving
  // would leave the pointer beside it.
  await screenSettled(page);
  // The box is null for a row that is not visible, and the next line would then throw. Callers
  // make sure that the row is on the screen.
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 37.5 px each, 300 px in all, give the row a run of move events instead of one
  // jump. From a centre at x = 195 the pointer passes 232.5 first and ends at 495, beyond the 390
  // px screen.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (300 * i) / 8, y);
  await page.mouse.up();
}

test('a second full swipe while the completion’s reload is held sends nothing; the held reload is told once', async ({
  page,
  request,
}) => {
  // The test sits through the app's whole request limit once, so that limit is added to the time
  // the other steps need.
  test.setTimeout(60_000 + REQUEST_LIMIT_MS);
  await recordToasts(page);
  const phone = await newUser(page, request);
  await pullDownAgenda(page);
  await page.getByTestId('agenda.form.content').fill('交周报');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '交周报')).toBeVisible();
  // Drops the messages shown during the setup, so the comparison of the whole record at the end
  // sees only those of the swipes.
  await forgetToasts(page);

  const completions: string[] = [];
  const lists: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/todo/markComplete')) completions.push(r.method());
    if (path.endsWith('/todo/list')) lists.push(r.method());
  });
  await plantFault(request, { phone, service: 'okr', method: 'GET', path: 'todo/list', kind: 'hold' });
  // The wait is set up before the swipe and awaited after it. Set up later, it could miss the
  // request; awaited here, it would block the swipe that causes the request.
  const reloadOut = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/todo/list'));
  await fullSwipeRight(page, row(page, '交周报'));
  await reloadOut;
  // The list is fetched again only after the completion has gone out, so one completion must be on
  // record by now.
  expect(completions).toHaveLength(1);
  // the reload is held: the row still reads open, and a second full swipe meets the guard
  const content = row(page, '交周报').getByTestId('agendaCard.content');
  // The text colour tells the row's state: this dark grey while open, and the light grey checked
  // at the end once completed.
  await expect(content).toHaveCSS('color', 'rgb(51, 51, 51)');
  await fullSwipeRight(page, row(page, '交周报'));
  await shots(page, 'agenda-swipe-reload-held');

  // The held request ends only when the app gives it up, so the wait is the app's own limit plus
  // five seconds.
  await expect(page.locator('.app-toast')).toHaveText('网络异常', { timeout: REQUEST_LIMIT_MS + 5_000 });
  expect(completions).toHaveLength(1);
  // Both counts still stand at one: the second swipe sent neither a completion nor another request
  // for the list.
  expect(lists).toHaveLength(1);
  expect(await toastsSeen(page)).toEqual(['网络异常']);

  // the guard is open again once the reload has been given up: the next swipe completes, and shows it
  await fullSwipeRight(page, row(page, '交周报'));
  // This time the reload is answered, so the row can change its colour. The second completion on
  // record belongs to this swipe, not to the guarded one.
  await expect(content).toHaveCSS('color', 'rgb(223, 223, 223)');
  expect(completions).toHaveLength(2);
});
