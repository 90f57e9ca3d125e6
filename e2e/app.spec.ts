import { test, expect } from '@playwright/test';

test('opens as a phone screen', async ({ page }) => {
  await page.goto('./?ionic:_testing=true');
  const frame = page.getByTestId('app.frame');
  await expect(frame).toBeVisible();
  await expect(page.getByText('寻找更好的自己')).toBeVisible();
  const box = await frame.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
});
