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

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the guidance’s lit tab stays on the screen at ${size.width}×${size.height}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(size);
    await openApp(page, { keepGuidance: true });
    await signInByCode(page, request, freshPhone());
    const guide = page.getByTestId('guidence.page');
    await expect(guide).toHaveAttribute('data-step', '0');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(guide).toHaveAttribute('data-step', '2');
    // a left swipe over the demo card moves on, as the step asks
    const row = (await guide.getByTestId('agenda.row').boundingBox())!;
    const [x, y] = [row.x + row.width / 2, row.y + row.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x - (320 * i) / 8, y);
    await page.mouse.up();
    await expect(guide).toHaveAttribute('data-step', '3');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    for (const step of ['5', '6']) {
      await expect(guide).toHaveAttribute('data-step', step);
      const circle = guide.getByTestId('guidence.litCircle');
      await expect(circle).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/guidance-step${step}-${size.width}.png` });
      const box = (await circle.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      await page.getByRole('button', { name: '下一步' }).click();
    }
  });
}
