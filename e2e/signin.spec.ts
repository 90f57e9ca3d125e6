/*
 * Walks through the ways into and out of an account: sign-in by SMS code, sign-in by password, a
 * password reset and sign-out. Codes are fetched through `request` after the page has asked for
 * them, so each test runs the real form. Most tests take a fresh phone, which keeps them
 * independent of each other; the demo user serves where an account with a known password is
 * wanted. The last test opens the legal texts, which are shown inside a frame.
 */
import { test, expect } from '@playwright/test';
import {
  fill,
  freshPhone,
  lastSmsCode,
  openApp,
  signInByCode,
  signInDemoByPassword,
  signOutFromSettings,
  storedKeys,
  reloadApp,
} from './helpers';

test.describe('sign-in', () => {
  test('a new user signs in by SMS code, reopens straight home, and signs out clean', async ({
    page,
    request,
  }) => {
    // The full splash is asked for so that it stays long enough to be seen and photographed; the
    // wait for the sign-in page below is longer for the same reason.
    await openApp(page, { fullSplash: true });
    await expect(page.getByTestId('splash.page')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/splash.png' });
    await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'e2e/screenshots/login-code.png' });

    const phone = freshPhone();
    await signInByCode(page, request, phone);
    await expect(page.getByTestId('home.personal')).toBeVisible();

    // The reload drops everything held in memory, so reaching home without the code page shows
    // that the session was restored from storage.
    await reloadApp(page);
    await expect(page.getByTestId('splash.page')).toBeVisible();
    await expect(page.getByTestId('home.personal')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login.code.page')).toHaveCount(0);

    await signOutFromSettings(page);
    await expect(page.getByTestId('login.code.page')).toBeVisible();
    // Leaving the page is not enough for a sign-out. The names of the stored keys are searched
    // too, so a token or user record left on the device fails the test and is named in the
    // message.
    const keys = await storedKeys(page);
    expect(keys.filter((k) => /token|user|realName/.test(k))).toEqual([]);
  });

  test('a wrong code is refused', async ({ page, request }) => {
    await openApp(page);
    await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
    const phone = freshPhone();
    await fill(page, 'login.code.phone', phone);
    await page.getByTestId('login.code.getCode').click();
    const code = await lastSmsCode(request, phone);
    // The code is random, so a fixed wrong one could happen to be right: for 000000 the test sends
    // 111111, for any other code 000000.
    await fill(page, 'login.code.code', code === '000000' ? '111111' : '000000');
    await page.getByTestId('login.agreement.tick').click();
    // the answer is held until the spinner has been seen drawn while the sign-in runs
    let release!: () => void;
    // The promise's resolver is taken out so that the test decides when the login request goes on.
    // The route must be in place before the submit, or a quick answer could remove the spinner
    // before it is seen.
    const released = new Promise<void>((r) => (release = r));
    await page.route('**/corvel-user-center/login?*', async (route) => {
      await released;
      await route.continue();
    });
    await page.getByTestId('login.code.submit').click();
    await expect(page.getByTestId('loading.indicator').locator('svg')).toBeVisible();
    // Only now does the request reach the server, whose refusal must both show the message and
    // clear the spinner.
    release();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page.getByTestId('loading.indicator')).toHaveCount(0);
    await expect(page.getByTestId('login.code.page')).toBeVisible();
  });

  test('the demo user signs in with a password', async ({ page }) => {
    await signInDemoByPassword(page, 'e2e/screenshots/login-pwd.png');
    await page.getByTestId('home.tab.3').click();
    await expect(page.getByTestId('home.user.name')).toContainText('林晓');
  });

  test('a forgotten password is reset in two steps, then signs in', async ({ page, request }) => {
    // the user must exist: a first code sign-in signs the phone up
    const phone = freshPhone();
    await openApp(page);
    await signInByCode(page, request, phone);
    await expect(page.getByTestId('home.personal')).toBeVisible();
    await signOutFromSettings(page);

    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByRole('button', { name: '忘记密码' }).click();
    await expect(page.getByTestId('reset.one.page')).toBeVisible();
    await fill(page, 'reset.one.phone', phone);
    await page.getByTestId('reset.one.getCode').click();
    // The button turning into a countdown, such as `59S`, shows that the request for a code went
    // through, so the lookup on the next line finds the reset code and not the one from the
    // sign-in.
    await expect(page.getByTestId('reset.one.getCode')).toHaveText(/\d+S/);
    await fill(page, 'reset.one.code', await lastSmsCode(request, phone));
    await page.screenshot({ path: 'e2e/screenshots/reset-one.png' });
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByTestId('reset.two.page')).toBeVisible();
    await fill(page, 'reset.two.password', 'abc12345');
    await fill(page, 'reset.two.again', 'abc12345');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('login.pwd.page')).toBeVisible();
    // The first step must be gone as well, not merely covered by the sign-in page.
    await expect(page.getByTestId('reset.one.page')).toHaveCount(0);

    await fill(page, 'login.pwd.phone', phone);
    await fill(page, 'login.pwd.password', 'abc12345');
    await page.getByTestId('login.agreement.tick').click();
    await page.getByTestId('login.pwd.submit').click();
    await expect(page.getByTestId('home.personal')).toBeVisible();
  });
});

test('the agreement and the privacy policy open from the sign-in page', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.getByTestId('privacy.page')).toBeVisible();
  // The text lives in its own document, which page locators do not reach into, so it is looked up
  // through the frame.
  const frame = page.frameLocator('[data-testid="web.body.frame"]');
  await expect(frame.getByRole('heading', { name: 'Corvel隐私政策' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/privacy.png' });
  await page.getByTestId('page.appbar.back').click();
  await page.getByRole('link', { name: '《服务协议》' }).click();
  await expect(
    page.frameLocator('[data-testid="web.body.frame"]').getByRole('heading', { name: 'Corvel服务条款' }),
  ).toBeVisible();
});
