/*
 * Drives the app against a server told to hold a request or forget a user's tokens, and checks
 * what the user is told and what survives. In the held cases the fault is planted, the action runs
 * into the request limit, a toast appears, and a second try succeeds with nothing cleared in
 * between. The stored token marks the difference between the two kinds of failure: a held request
 * leaves it in place, a forgotten sign-in removes it.
 */
import { expect, type Page, type Response } from '@playwright/test';
import {
  fill,
  forgetTokens,
  freshPhone,
  lastSmsCode,
  newUserOnMeTab,
  newUserWithWhitelist,
  openApp,
  plantFault,
  REQUEST_LIMIT_MS,
  signInByCode,
  storedKeys,
  test,
  reloadApp,
} from './helpers';

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/**
 * Takes the same state at both sizes: the name network-signin-held gives
 * network-signin-held-390.png and network-signin-held-360.png.
 */
async function shots(page: Page, name: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `e2e/screenshots/${name}-${size.width}.png` });
  }
  // Back to the first size, so the steps after a screenshot don't run in the smaller window.
  await page.setViewportSize(SIZES[0]);
}

/** The toast once a held request has been given up: the limit, and a margin for a busy machine. */
const toastAfterLimit = (page: Page, text: string) =>
  expect(page.locator('.app-toast')).toHaveText(text, { timeout: REQUEST_LIMIT_MS + 5_000 });

/** Every toast the page shows from now on, in order (one replacing another still counts). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, so a full page load would lose it along with the
  // observer. Only a node that is itself the toast is recorded, with its text as it stands when
  // the observer runs; a toast already on the page is not.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('app-toast')) seen.push(n.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Hands back a reader instead of the list, so the caller gets the toasts seen up to the moment
  // it asks.
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

/** The answer of the signed-in user's record that a home sends after a sign-in. */
const userRecordRead = (page: Page): Promise<Response> =>
  page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/user'));

// A fault is used up by the request it holds, so each test plants it just before the action whose
// request it is meant for.
test.describe('requests that never answer', () => {
  test('a code sign-in held by the server is given up: told, the spinner gone, the next tap signs in', async ({
    page,
    request,
  }) => {
    const phone = freshPhone();
    await openApp(page);
    await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
    await fill(page, 'login.code.phone', phone);
    await page.getByTestId('login.code.getCode').click();
    await expect(page.getByTestId('login.code.getCode')).toHaveText(/\d+S/);
    const code = await lastSmsCode(request, phone);
    await fill(page, 'login.code.code', code);
    await page.getByTestId('login.agreement.tick').click();
    // Counts the sign-in requests the page sends, listening from before the first tap. One after
    // the limit shows the app did not try again by itself; two at the end shows the second tap
    // sent its own.
    const attempts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/login')) attempts.push(r.url());
    });

    await plantFault(request, { phone, path: 'login', method: 'POST', kind: 'hold' });
    await page.getByTestId('login.code.submit').click();
    await expect(page.getByTestId('loading.indicator')).toBeVisible();
    await toastAfterLimit(page, '网络异常');
    await expect(page.getByTestId('loading.indicator')).toHaveCount(0);
    await shots(page, 'network-signin-held');
    // what was typed is still there, and the page answers taps again
    await expect(page.getByTestId('login.code.phone')).toHaveValue(phone);
    await expect(page.getByTestId('login.code.code')).toHaveValue(code);
    expect(attempts).toHaveLength(1);

    await page.getByTestId('login.code.submit').click();
    await expect(page.getByTestId('home.personal')).toBeVisible();
    expect(attempts).toHaveLength(2);
  });

  test('a splash whose user record never comes leaves for the sign-in page, told; the token stays', async ({
    page,
    request,
  }) => {
    const phone = freshPhone();
    await openApp(page);
    // Started before the sign-in and awaited only later: a listener added after the home appears
    // could miss an answer that had already come.
    const homeRead = userRecordRead(page);
    await signInByCode(page, request, phone);
    await expect(page.getByTestId('home.personal')).toBeVisible();
    // the fault is for the next start's read, not the home's own
    await homeRead;

    await plantFault(request, { phone, path: 'user', method: 'GET', kind: 'hold' });
    await reloadApp(page);
    await expect(page.getByTestId('splash.page')).toBeVisible();
    await toastAfterLimit(page, '网络异常');
    // the splash's time after its steps, as ever
    await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 8_000 });
    await shots(page, 'network-splash-held');

    // no answer is no sign-out: the next start finds the user signed in
    expect((await storedKeys(page)).filter((k) => /token/.test(k))).toHaveLength(1);
    await reloadApp(page);
    await expect(page.getByTestId('home.personal')).toBeVisible({ timeout: 15_000 });
  });

  test('a held name change is given up with the name kept; the next tap saves it', async ({
    page,
    request,
  }) => {
    const phone = await newUserOnMeTab(page, request);
    await page.getByTestId('profiles.card').click();
    await page.getByTestId('userInfo.name').click();
    await expect(page.getByTestId('modifyName.page')).toBeVisible();
    await fill(page, 'modifyName.input', '林晓');

    await plantFault(request, { phone, path: 'user/setName', kind: 'hold' });
    await page.getByRole('button', { name: '完成' }).click();
    await toastAfterLimit(page, '网络异常');
    await expect(page.getByTestId('modifyName.page')).toBeVisible();
    await expect(page.getByTestId('modifyName.input')).toHaveValue('林晓');
    await shots(page, 'network-save-held');

    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('.app-toast')).toHaveText('设置成功');
    await expect(page.getByTestId('userInfo.page')).toContainText('林晓');
  });

  test('a held list load is given up as failed with a retry, and the retry shows the list', async ({
    page,
    request,
  }) => {
    const phone = await newUserWithWhitelist(page, request);

    // Planted before the page is opened, because opening it is what starts the load.
    await plantFault(request, { phone, path: 'user/getSendComeList', kind: 'hold' });
    await page.getByRole('button', { name: '白名单管理' }).click();
    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await toastAfterLimit(page, '网络异常');
    await expect(retry).toBeVisible();
    await shots(page, 'network-load-held');
    // The held load used up the fault, so this request is answered and the row replaces the retry
    // button.
    await retry.click();
    await expect(page.getByTestId('sendCome.row')).toHaveCount(1);
    await expect(retry).toBeHidden();
  });
});

test('a sign-in the server forgot is told once and leads to the sign-in page; signing in again shows the user’s data', async ({
  page,
  request,
}) => {
  const phone = await newUserOnMeTab(page, request);
  await page.getByTestId('profiles.card').click();
  await page.getByTestId('userInfo.name').click();
  await fill(page, 'modifyName.input', '周小川');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('userInfo.page')).toContainText('周小川');
  // More than one page with a back button can be in the DOM at once, and a click on several
  // matches would fail, so the last one is taken.
  await page.getByTestId('page.appbar.back').last().click();
  await expect(page.getByTestId('home.user.name')).toHaveText('周小川');
  // Installed after the name was saved, so only toasts added from here on count towards the check
  // at the end.
  const toasts = await recordToasts(page);

  // Only the server's side changes here; the page learns of it from its next request.
  await forgetTokens(request, phone);
  // the 目标 tab sends two loads at once: both meet the forgotten token
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('login.code.page')).toBeVisible();
  await expect(page.locator('.app-toast')).toHaveText('登录已过期，请重新登录');
  await shots(page, 'network-signed-out');
  // Unlike a request that gets no answer, a refused token is deleted from storage.
  expect((await storedKeys(page)).filter((k) => /token/.test(k))).toEqual([]);
  // back leaves nothing to return to: the sign-in page is the only page
  await expect(page.getByTestId('home.personal')).toHaveCount(0);

  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  // The whole history is compared, since looking at the current toast would miss a second one that
  // replaced the first. Two loads failed, yet exactly one message is expected, and signing in
  // again must add none.
  expect(await toasts()).toEqual(['登录已过期，请重新登录']);
  await page.getByTestId('home.tab.3').click();
  // The name saved before the tokens were forgotten is shown again, so the new sign-in reached the
  // same account.
  await expect(page.getByTestId('home.user.name')).toHaveText('周小川');
});
