import { test, expect, type Page } from '@playwright/test';
import { USER_BASE, freshPhone, openApp, signInByCode, signInDemoByPassword } from './helpers';

const ORANGE = 'rgb(255, 161, 43)';
const BLUE = 'rgb(71, 158, 255)';

async function tabs(page: Page) {
  return page.getByRole('tab').allTextContents();
}

test('the two homes, the mode switch and a counter dot', async ({ page, request }) => {
  const phone = freshPhone();
  await openApp(page);
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  // the code request signs nobody up; the counter is set once the account exists
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  expect(await tabs(page)).toEqual(['待办', '目标', '发现', '我的']);
  await expect(page.getByRole('tab', { selected: true })).toHaveCSS('color', ORANGE);
  await page.screenshot({ path: 'e2e/screenshots/home-personal.png' });

  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  expect(await tabs(page)).toEqual(['待办', '目标', '发现', '团队']);
  await expect(page.getByRole('tab', { selected: true })).toHaveCSS('color', BLUE);
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.raw.page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/home-group.png' });

  await page.getByTestId('home.tab.0').click();
  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.personal')).toBeVisible();

  // a counter announced by the server lights the 目标 dot; opening the tab acknowledges it
  const set = await request.post(`${USER_BASE}__test/remindInfo?phone=${phone}&companyId=0`, {
    data: { receiveOKR: 2 },
  });
  expect((await set.json()).code).toBe(0);
  await page.getByTestId('home.tab.2').click(); // a tab change reloads the counters
  await expect(
    page.getByTestId('home.tab.1').locator('[data-testid="iconStatus.marker"][data-shown="true"]'),
  ).toBeVisible();
  await page.getByTestId('home.tab.1').click();
  await expect(
    page.getByTestId('home.tab.1').locator('[data-testid="iconStatus.marker"][data-shown="true"]'),
  ).toHaveCount(0);
  await page.getByTestId('home.tab.2').click();
  await expect(
    page.getByTestId('home.tab.1').locator('[data-testid="iconStatus.marker"][data-shown="true"]'),
  ).toHaveCount(0);
});

test('the demo administrator sees the company team page', async ({ page }) => {
  await signInDemoByPassword(page);
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
  // reopening goes straight to the stored mode
  await page.reload();
  await expect(page.getByTestId('home.group')).toBeVisible({ timeout: 15_000 });
});
