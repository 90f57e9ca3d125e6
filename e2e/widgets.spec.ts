/*
 * Tries out the shared sheets and dialogs on a harness page, where the query string picks the
 * widget and a button opens it. What the widget returns is printed in `harness.result`, and the
 * tests read it from there, so the value handed to the caller is checked as well as the look.
 */
import { test, expect } from '@playwright/test';
import { screenSettled, openHarness } from './helpers';

// The shared widgets through the test-only harness page, until the screens that use them land.
test.describe('shared widgets', () => {
  test('the reminder time sheet picks a weekly rule', async ({ page }) => {
    await openHarness(page, 'h=Time');
    await expect(page.getByTestId('harness.agendas').getByTestId('agendaCard')).toHaveCount(5);
    await page.screenshot({ path: 'e2e/screenshots/agenda-cards.png' });
    await page.getByTestId('harness.open.timeSelect').click();
    await expect(page.getByText('每周', { exact: true })).toBeVisible();
    await page.getByText('每周', { exact: true }).click();
    await page.getByText('三', { exact: true }).click();
    await page.screenshot({ path: 'e2e/screenshots/time-sheet.png' });
    await page.getByTestId('timeSelect.head.done').click();
    await expect(page.getByTestId('harness.result')).toContainText('"kind":2');
  });

  test('a confirm dialog gives its answer, the backdrop none', async ({ page }) => {
    await openHarness(page, 'h=Widget&w=hintDialog');
    await page.getByTestId('harness.open.logoutDialog').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/confirm-dialog.png' });
    await page.getByRole('button', { name: '确定退出' }).click();
    // The result is left showing `true`, so the `undefined` expected after the second dialog
    // cannot be a leftover from this one.
    await expect(page.getByTestId('harness.result')).toHaveText(/true/);
    await page.getByTestId('harness.open.deleteOKRHintDialog').click();
    // `mouse.click` works on bare coordinates and does not wait for a target as a locator does, so
    // the opening must be over first. The point (20, 20) lies in the screen's corner, on the
    // backdrop and clear of the dialog.
    await screenSettled(page);
    await page.mouse.click(20, 20);
    await expect(page.getByTestId('harness.result')).toHaveText(/undefined/);
  });

  test('the text sheet refuses empty text and returns what was typed', async ({ page }) => {
    await openHarness(page, 'h=Widget&w=textfieldBottomSheet');
    await page.getByTestId('harness.open.textfieldBottomSheet').click();
    const field = page.getByTestId('textfieldBottomSheet.field');
    await field.fill('');
    await page.getByTestId('textfieldBottomSheet.done').click();
    // The field still being there is the refusal: an accepted text would have closed the sheet.
    await expect(field).toBeVisible();
    await field.fill('完成季度复盘');
    await page.screenshot({ path: 'e2e/screenshots/text-sheet.png' });
    await page.getByTestId('textfieldBottomSheet.done').click();
    await expect(page.getByTestId('harness.result')).toContainText('完成季度复盘');
  });
});
