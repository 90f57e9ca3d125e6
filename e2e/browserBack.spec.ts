import { test, expect } from '@playwright/test';
import { goBackKept, openApp, signInDemoByPassword } from './helpers';

test('the browser’s back button goes back inside the app: a sheet first, then the form’s question, then the page', async ({
  page,
}) => {
  await signInDemoByPassword(page);
  await page.getByRole('tab', { name: '目标' }).click();
  await expect(page.getByTestId('personal.okr.card').first()).toBeVisible();

  // a plain page: back closes it and the home is still there
  await page.getByTestId('personal.okr.add').click();
  await expect(page.getByTestId('okr.addOKR')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('okr.addOKR')).toHaveCount(0);
  await expect(page.getByTestId('personal.okr.page')).toBeVisible();

  // a sheet over a form closes before the form does
  await page.getByTestId('personal.okr.add').click();
  await page.getByTestId('okr.form.editO').click();
  await page.getByTestId('okr.addO.content').fill('学会滑雪');
  await page.getByTestId('textListItem').click();
  await expect(page.getByTestId('periodSheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('periodSheet')).toHaveCount(0);
  await expect(page.getByTestId('okr.addO.content')).toHaveValue('学会滑雪');

  // a form with changes asks before it goes; its question is closed by back too
  await page.goBack();
  await expect(page.getByText('内容有更新，是否提交保存？')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('内容有更新，是否提交保存？')).toHaveCount(0);
  await expect(page.getByTestId('okr.addO.content')).toHaveValue('学会滑雪');
  await page.getByTestId('okr.addO').getByTestId('page.appbar.back').click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('okr.addO')).toHaveCount(0);

  // the in-app back took its entries out of the history: the next browser back closes the next page
  await expect(page.getByTestId('okr.addOKR')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('okr.addOKR')).toHaveCount(0);
  await expect(page.getByTestId('personal.okr.page')).toBeVisible();

  // at the home a single back stays in the app
  await goBackKept(page);
  await expect(page.getByTestId('home.personal')).toBeVisible();
});

test('back on the sign-in page leaves the app, as a device’s back would', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
