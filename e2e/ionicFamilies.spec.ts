/*
 * Opens a harness screen in the built app, checks that its ion- elements are registered and
 * hydrated, then opens an alert, an action sheet, a modal and a toast in turn. The first three are
 * closed and seen hidden before the next button is pressed, because an open overlay would take the
 * click.
 */
import { test, expect } from '@playwright/test';
import { openHarness } from './helpers';

// The production build drops Ionic modules nothing imports for their side effects; every family
// the screens build with must still define its elements and draw.
test('each Ionic component family draws in the built app', async ({ page }) => {
  await openHarness(page, 'h=Ionic');
  await expect(page.getByTestId('harness.ionic')).toBeVisible();
  // The scan below reads the DOM once without retrying, so hydration has to be waited for here. It
  // also proves the screen has Ionic content: with no ion- elements at all, the scan would return
  // an empty list and pass.
  await expect(page.locator('ion-datetime')).toHaveClass(/hydrated/);
  const notDrawn = await page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((e) => e.localName.startsWith('ion-'))
      .filter((e) => !customElements.get(e.localName) || !e.classList.contains('hydrated'))
      .map((e) => e.localName),
  );
  expect(notDrawn).toEqual([]);
  // The hydrated class doesn't show that an icon's drawing has loaded, so the svg itself is looked
  // for. Playwright's CSS locators reach into open shadow roots.
  await expect(page.locator('ion-icon').first().locator('svg')).toBeAttached();
  await page.screenshot({ path: 'e2e/screenshots/ionic-families.png' });

  await page.getByRole('button', { name: 'alert' }).click();
  await expect(page.locator('ion-alert').getByText('提示')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert')).toBeHidden();

  await page.getByRole('button', { name: 'sheet' }).click();
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: '拍照' })).toBeVisible();
  await page.locator('ion-action-sheet').getByRole('button', { name: '拍照' }).click();
  await expect(page.locator('ion-action-sheet')).toBeHidden();

  await page.getByRole('button', { name: 'modal' }).click();
  await expect(page.getByText('弹窗内容')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/ionic-modal.png' });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('弹窗内容')).toBeHidden();

  await page.getByRole('button', { name: 'toast' }).click();
  await expect(page.locator('ion-toast').getByText('轻提示')).toBeVisible();
});
