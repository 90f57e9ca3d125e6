/*
 * Checks what the personal objectives screens do when the server fails or refuses, and that an
 * empty list is not mistaken for a failure. Each test signs in a user with a fresh phone number,
 * and most plant faults tied to that number. The order matters: data is seeded first, then the
 * fault is planted, then the step that should meet it is taken. Once the planted fault is used up,
 * the retry tests repeat the action and expect it to succeed with nothing typed again.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import {
  API,
  expectToast,
  freshPhone,
  openApp,
  pastDoubleTapGuard,
  plantFault,
  signedInToken,
  signInByCode,
  test,
} from './helpers';
import { forgetToasts, recordToasts, toastsSeen } from './toastLog';

/**
 * Ends with a slash, so the paths appended to it must start without one.
 */
const OKR_BASE = `${API}/v1/corvel-okr-service/`;

/**
 * Takes the first picture at whatever size the page has, so the page should be at 390 by 844 when
 * this is called. That size is set again at the end, and the steps after it run at the usual
 * width.
 */
async function shots(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screenshots/${name}-390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `e2e/screenshots/${name}-360.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** A new user of the road's own on the personal home: the faults planted for them meet this road alone. */
async function newUser(page: Page, request: APIRequestContext): Promise<string> {
  // The number is returned because faults are planted by phone; a test that needs none can ignore
  // it.
  const phone = freshPhone();
  await openApp(page);
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  return phone;
}

/** An objective with one key result, stored the way the app stores one. */
async function seedObjective(page: Page, request: APIRequestContext, content: string) {
  // These requests go around the page, so they carry the token of its signed-in user; the
  // objective then belongs to that user. The open page learns nothing of it, which is why the
  // tests seed before they open the tab.
  const headers = { Authorization: await signedInToken(page) };
  const o = await request.put(`${OKR_BASE}objective`, {
    headers,
    data: { content, period: 3, periodType: 1, backcolor: 0 },
  });
  // The answer to the first request carries the new objective's id in data, and the key result
  // needs it as targetId. The two requests can therefore not run side by side.
  const id = ((await o.json()) as { code: number; data: number }).data;
  const kr = await request.put(`${OKR_BASE}keyResult`, {
    headers,
    data: { targetId: id, content: `${content}的关键结果`, confidence: 7, progress: 0, todoList: [] },
  });
  // Success is read from the code in the body, where 0 means stored.
  expect(((await kr.json()) as { code: number }).code).toBe(0);
}

/**
 * Picks the card and not a text, as the seeded key result repeats the objective's words: 每天背单词
 * also appears in 每天背单词的关键结果, and a plain text search would match both.
 */
const card = (page: Page, text: string) => page.getByTestId('personal.okr.card').filter({ hasText: text });

test('a failed load of the 目标 tab offers a retry, and the retry shows the cards', async ({
  page,
  request,
}) => {
  const phone = await newUser(page, request);
  await seedObjective(page, request, '每天背单词');
  // Planted after seeding and before the tab is first opened, so that the opening load is the one
  // to fail.
  await plantFault(request, { phone, path: 'objective/list', service: 'okr', kind: 'html500' });
  await page.getByRole('tab', { name: '目标' }).click();
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expectToast(page, '网络异常');
  // A failed load must not pass for an empty list: the user has an objective, and the empty text
  // would deny it.
  await expect(page.getByText('暂时还没有内容哦～')).toHaveCount(0);
  await shots(page, 'okr-tab-failed');
  await retry.click();
  await expect(card(page, '每天背单词')).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('a refused objective edit keeps what was typed and shows the server reason; the second save lands', async ({
  page,
  request,
}) => {
  const phone = await newUser(page, request);
  await seedObjective(page, request, '学会做饭');
  await page.getByRole('tab', { name: '目标' }).click();
  await card(page, '学会做饭').getByTestId('okr.oBlock').click();
  await page.getByTestId('okr.show.edit').click();
  await expect(page.getByTestId('okr.editOKR')).toBeVisible();
  await page.getByTestId('okr.form.editO').click();
  // Five characters, which the counter checked after the refusal shows as 5/200.
  await page.getByTestId('okr.editO.content').fill('学会做川菜');

  // Limited to POST, the method of an edit; storing a new objective goes out as PUT, as the
  // seeding does.
  await plantFault(request, {
    phone,
    path: 'objective',
    method: 'POST',
    service: 'okr',
    kind: 'refuse',
    msg: '目标内容含有敏感词',
  });
  await page.getByTestId('okr.editO.submit').click();
  await expectToast(page, '目标内容含有敏感词');
  // The form has to stay open with its text, since the second save below submits it as it stands.
  await expect(page.getByTestId('okr.editO')).toBeVisible();
  await expect(page.getByTestId('okr.editO.content')).toHaveValue('学会做川菜');
  await expect(page.getByTestId('okr.editO.content.counter')).toHaveText('5/200');
  await shots(page, 'okr-edit-refused');

  // the toast's time passes, so the next one is seen as new
  await expect(page.locator('.app-toast')).toHaveCount(0, { timeout: 6_000 });
  await page.getByTestId('okr.editO.submit').click();
  await expectToast(page, '编辑成功');
  // A successful save closes the form, and the editor beneath must already show the new title.
  await expect(page.getByTestId('okr.editO')).toHaveCount(0);
  await expect(page.getByTestId('okr.editOKR').getByText('学会做川菜')).toBeVisible();
});

test('a new user with no objectives reads the empty text, not a retry', async ({ page, request }) => {
  await openApp(page);
  await signInByCode(page, request, freshPhone());
  await expect(page.getByTestId('home.personal')).toBeVisible();
  await page.getByRole('tab', { name: '目标' }).click();
  await expect(page.getByText('暂时还没有内容哦～')).toBeVisible();
  // The counterpart of the failed load above: a successful but empty answer gives the empty text
  // and no retry button.
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
  await shots(page, 'okr-tab-empty');
});

test('a key result added in the editor that the server refuses stays on its form with its to-do', async ({
  page,
  request,
}) => {
  const phone = await newUser(page, request);
  await seedObjective(page, request, '坚持晨跑');
  await page.getByRole('tab', { name: '目标' }).click();
  await card(page, '坚持晨跑').getByTestId('okr.oBlock').click();
  await page.getByTestId('okr.show.edit').click();
  await page.getByTestId('okr.form.addKR').click();
  await page.getByTestId('okr.editKR.content').fill('每周跑三次');
  await page.getByTestId('okr.editKR.addTodo').click();
  await page.getByTestId('okr.krAgendaForm.content').fill('周六早上跑五公里');
  await page.getByTestId('okr.krAgendaForm.done').click();
  await expect(page.getByTestId('okr.editKR').getByText('待办(1)')).toBeVisible();
  // the form's three tries all meet the refusal
  await plantFault(request, {
    phone,
    path: 'keyResult',
    method: 'PUT',
    service: 'okr',
    kind: 'refuse',
    msg: '关键结果数量已达上限',
    times: 3,
  });
  // The to-do form closed over this page a moment ago, and a submit tapped too soon would be
  // ignored.
  await pastDoubleTapGuard(page);
  // One tap uses up all three refusals through the form's own tries. With two planted, the third
  // try would be stored and the refusal would never be shown.
  await page.getByTestId('okr.editKR.submit').click();
  await expectToast(page, '关键结果数量已达上限');
  await expect(page.getByTestId('okr.editKR.content')).toHaveValue('每周跑三次');
  await expect(page.getByTestId('okr.editKR').getByText('周六早上跑五公里')).toBeVisible();
  await shots(page, 'okr-kr-add-refused');
  // The refusals are spent, so this tap goes through with the text and to-do kept from before.
  await page.getByTestId('okr.editKR.submit').click();
  await expect(page.getByTestId('okr.editKR')).toHaveCount(0);
  await expect(page.getByTestId('okr.editOKR').getByText('每周跑三次')).toBeVisible();
});

test('the 目标 tab whose two loads fail tells it once', async ({ page, request }) => {
  const phone = freshPhone();
  // Recording starts before the app is opened, and is emptied later, so the log covers the whole
  // time from the tap on the tab.
  await recordToasts(page);
  await openApp(page);
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  await plantFault(request, { phone, path: 'objective/list', service: 'okr', kind: 'html500' });
  await plantFault(request, { phone, path: 'user/getSendOutList', service: 'user', kind: 'html500' });
  // Started before the tap that triggers the request, or a quick answer could be missed. Comparing
  // the pathname leaves any query string out of the match.
  const sentTo = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/user/getSendOutList'));
  // Drops whatever signing in may have shown, so that the list compared at the end holds toasts
  // from the tab alone.
  await forgetToasts(page);
  await page.getByRole('tab', { name: '目标' }).click();
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  // both answers are in: the user heard the network once
  await sentTo;
  // Compares the full list, so a second 网络异常 would fail it. It comes after the wait for the other
  // answer; checked earlier, it could pass while one of the failures had yet to arrive.
  await expect.poll(() => toastsSeen(page)).toEqual(['网络异常']);
});
