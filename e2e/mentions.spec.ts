/*
 * Signs in as the demo user, opens the mention sheet from the harness, picks one colleague and
 * then another colleague's objective, and reads back what the sheet handed over on confirming. The
 * picks are made under two different searches, so the first must survive the list being filtered
 * again.
 */
import { test, expect } from '@playwright/test';
import { signInDemoByPassword, openHarness } from './helpers';

// The @-mention sheet through the test-only harness, until a company objective form opens it.
test('mentions a colleague and a colleague objective, in the order chosen', async ({ page }) => {
  await signInDemoByPassword(page);
  await openHarness(page, 'h=At');
  await page.getByTestId('harness.open.CompanyOKRAtBottomSheet').click();
  const sheet = page.getByTestId('companyOKRAt');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('@ TA')).toBeVisible();

  await page.getByTestId('companyOKRAt.search.bar').click();
  await page.getByTestId('companyOKRAt.search.field').fill('周婷');
  await page.getByTestId('companyOKRAt.staff.1006').click();

  await page.getByTestId('companyOKRAt.search.field').fill('赵敏');
  // Waiting for the earlier match to leave shows the new search has taken effect before the next
  // row is used.
  await expect(page.getByTestId('companyOKRAt.staff.1006')).toHaveCount(0);
  // Opening the arrow adds no mention by itself: one colleague plus one objective makes the 2
  // confirmed below.
  await page.getByTestId('companyOKRAt.staff.1004.arrow').click();
  await page.getByTestId('companyOKRAt.staff.1004.o.7601').click();
  await page.screenshot({ path: 'e2e/screenshots/at-sheet.png' });
  await page.getByTestId('companyOKRAt.done').click();

  await expect(page.getByTestId('harness.at.state')).toHaveText('confirmed 2');
  const items = page.getByTestId('harness.at.item');
  await expect(items.nth(0)).toContainText('周婷');
  await expect(items.nth(1)).toContainText('赵敏');
  await expect(items.nth(1)).toContainText('产品部完成2.0版本需求设计');
});
