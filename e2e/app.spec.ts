import { test, expect } from '@playwright/test';

test('opens as a phone screen with the splash', async ({ page }) => {
  await page.goto('./?ionic:_testing=true');
  const frame = page.getByTestId('app.frame');
  await expect(frame).toBeVisible();
  await expect(page.getByText('寻找更好的自己')).toBeVisible();
  const box = await frame.boundingBox();
  expect(box?.width).toBe(390);
  expect(box?.height).toBe(844);
  await page.screenshot({ path: 'e2e/screenshots/splash.png' });
});
