/*
 * Presses the browser's back button through sheets, questions, forms and pages, and checks that
 * each press closes just the topmost one. The rule behind the tests is that the browser's history
 * stays in step with what is open, also when the app closes something itself or a delete closes
 * several layers at once. An entry too many would make a later back do nothing visible, and one
 * too few would let it leave the app. The delete tests each create their own user and finish with
 * expectWorkingBack, which tries the history out on a fresh page.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import {
  freshPhone,
  goBackKept,
  openApp,
  pastDoubleTapGuard,
  signInByCode,
  signInDemoByPassword,
} from './helpers';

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
  // Each goBack is followed by a check of the page, which waits for the app to react before the
  // next press.
  await expect(page.getByTestId('okr.addOKR')).toHaveCount(0);
  await expect(page.getByTestId('personal.okr.page')).toBeVisible();

  // a sheet over a form closes before the form does
  await page.getByTestId('personal.okr.add').click();
  await page.getByTestId('okr.form.editO').click();
  await page.getByTestId('okr.addO.content').fill('学会滑雪');
  // This item of the objective's form opens the period sheet, so three layers now lie over the
  // home: the page, the form and the sheet.
  await page.getByTestId('textListItem').click();
  await expect(page.getByTestId('periodSheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('periodSheet')).toHaveCount(0);
  await expect(page.getByTestId('okr.addO.content')).toHaveValue('学会滑雪');

  // a form with changes asks before it goes; its question is closed by back too
  await page.goBack();
  await expect(page.getByText('内容有更新，是否提交保存？')).toBeVisible();
  // Back closes the question without answering it: nothing is saved or thrown away, and the form
  // keeps its text.
  await page.goBack();
  await expect(page.getByText('内容有更新，是否提交保存？')).toHaveCount(0);
  await expect(page.getByTestId('okr.addO.content')).toHaveValue('学会滑雪');
  await page.getByTestId('okr.addO').getByTestId('page.appbar.back').click();
  // Leaving through the app bar raises the same question. This answer closes the form without
  // saving the text.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('okr.addO')).toHaveCount(0);

  // the in-app back took its entries out of the history: the next browser back closes the next page
  await expect(page.getByTestId('okr.addOKR')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('okr.addOKR')).toHaveCount(0);
  await expect(page.getByTestId('personal.okr.page')).toBeVisible();

  // at the home a single back stays in the app
  await goBackKept(page);
  // The home has nothing left to close, so the press must change nothing.
  await expect(page.getByTestId('home.personal')).toBeVisible();
});

test('back on the sign-in page leaves the app, as a device’s back would', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  // A new browser tab starts on about:blank, so landing there means that the sign-in page put no
  // entry of its own in the way.
  await expect(page).toHaveURL('about:blank');
});

/** A new user of this road on the "目标" tab, with one objective of one key result. */
async function userWithObjective(page: Page, request: APIRequestContext, title: string): Promise<void> {
  await openApp(page);
  await signInByCode(page, request, freshPhone());
  await expect(page.getByTestId('home.personal')).toBeVisible();
  await page.getByRole('tab', { name: '目标' }).click();
  await expect(page.getByTestId('personal.okr.page')).toBeVisible();
  await page.getByRole('button', { name: '新建目标' }).click();
  await page.getByTestId('okr.form.editO').click();
  await page.getByTestId('okr.addO.content').fill(title);
  // Submitting the objective, and later the key result, only returns to the page being composed.
  // The whole is stored by the page's own submit at the end.
  await page.getByTestId('okr.addO.submit').click();
  await page.getByTestId('okr.form.addKR').click();
  await page.getByTestId('okr.addKR.content').fill('每周练三次');
  await page.getByTestId('okr.addKR.submit').click();
  await expect(page.getByTestId('okr.addOKR').getByText('每周练三次')).toBeVisible();
  // Two submits follow each other closely here. Without the wait, the second could be taken for
  // the second half of a double tap and be ignored.
  await pastDoubleTapGuard(page);
  await page.getByTestId('okr.addOKR.submit').click();
  await expect(card(page, title)).toBeVisible();
}

/**
 * Finds a card by part of its text. Each test uses its own title, and each user has at most one
 * objective, so one card matches.
 */
const card = (page: Page, text: string) => page.getByTestId('personal.okr.card').filter({ hasText: text });

/** The objective's view, then its editor. */
async function openEditor(page: Page, title: string): Promise<void> {
  // Opening the view first and the editor from there puts two pages over the tab, which is the
  // stack the delete tests need.
  await card(page, title).getByTestId('okr.oBlock').click();
  await expect(page.getByTestId('okr.show')).toBeVisible();
  await page.getByTestId('okr.show.edit').click();
  await expect(page.getByTestId('okr.editOKR')).toBeVisible();
}

async function confirmDelete(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  // The search is limited to the dialog because button names match by part: 删除 alone would also
  // find the 删除此目标 button of the form underneath.
  await page.getByTestId('hintDialog').getByRole('button', { name: '删除' }).click();
}

/** Still the app: the browser never went back past its first entry. */
async function expectInApp(page: Page): Promise<void> {
  // The address is read at once, without waiting, so callers first wait for the screen they
  // expect. The pattern takes the local host at whatever port, and about:blank does not match it.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  await expect(page.getByTestId('app.frame')).toBeVisible();
}

/** A page opened now closes with one browser back, and a back at the home keeps the app. */
async function expectWorkingBack(page: Page): Promise<void> {
  // Has to start from the home, where the tabs can be reached, and ends on the profile tab, so it
  // comes last in a test.
  await page.getByRole('tab', { name: '我的' }).click();
  // The exact name keeps out other buttons whose names merely contain these characters.
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByTestId('setting.page')).toBeVisible();
  // An entry left over from the earlier delete would use up this press, and the settings page
  // would stay open.
  await page.goBack();
  await expect(page.getByTestId('setting.page')).toHaveCount(0);
  await expect(page.getByTestId('personal.profiles.page')).toBeVisible();
  // With the settings closed, this press meets the home itself. Had the delete taken back too many
  // entries, it would leave the app.
  await page.goBack();
  await expect(page.getByTestId('home.personal')).toBeVisible();
  await expectInApp(page);
}

test.describe('a delete that closes several pages at once stays in the app', () => {
  const toast = (page: Page, text: string) =>
    expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();

  test('the objective editor’s "删除此目标": the confirm, the form, the editor and the view go; the tab stays', async ({
    page,
    request,
  }) => {
    await userWithObjective(page, request, '学会攀岩');
    await openEditor(page, '学会攀岩');
    await page.getByTestId('okr.form.editO').click();
    await expect(page.getByTestId('okr.editO')).toBeVisible();
    // Four layers are open when the delete is confirmed: the view, the editor, the objective's
    // form and the dialog. All of them must go, because the objective they show no longer exists.
    await confirmDelete(page, '删除此目标');
    await toast(page, '删除成功');
    await expect(page.getByTestId('personal.okr.page')).toBeVisible();
    await expect(card(page, '学会攀岩')).toHaveCount(0);
    await expectInApp(page);
    await expectWorkingBack(page);
  });

  test('a key result’s "删除此关键结果": the confirm, the form and the editor go; the view stays', async ({
    page,
    request,
  }) => {
    await userWithObjective(page, request, '学会冲浪');
    await openEditor(page, '学会冲浪');
    await page.getByTestId('okr.editOKR').getByRole('button', { name: '编辑关键结果' }).click();
    await expect(page.getByTestId('okr.editKR')).toBeVisible();
    await confirmDelete(page, '删除此关键结果');
    await toast(page, '删除成功');
    const view = page.getByTestId('okr.show');
    await expect(view).toBeVisible();
    // Only the layers above the view close here, since the objective itself still exists and can
    // be shown.
    await expect(page.getByTestId('okr.editOKR')).toHaveCount(0);
    await expect(view.getByText('每周练三次')).toHaveCount(0);
    await expectInApp(page);
    // back closes the view, as it would have had the user walked there
    await page.goBack();
    // One press is enough. Entries left by the closed dialog, form or editor would have kept the
    // view on the screen.
    await expect(view).toHaveCount(0);
    await expect(page.getByTestId('personal.okr.page')).toBeVisible();
    await expectWorkingBack(page);
  });

  test('"新建目标" → "编辑目标" → "删除此目标": the confirm, the form and the new objective go, nothing is stored', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await signInByCode(page, request, freshPhone());
    await page.getByRole('tab', { name: '目标' }).click();
    await expect(page.getByTestId('personal.okr.page')).toBeVisible();
    await page.getByRole('button', { name: '新建目标' }).click();
    await page.getByTestId('okr.form.editO').click();
    // The text is typed but never submitted, so the delete concerns a draft that has not been
    // stored.
    await page.getByTestId('okr.addO.content').fill('学会潜水');
    await confirmDelete(page, '删除此目标');
    await expect(page.getByTestId('okr.addOKR')).toHaveCount(0);
    await expect(page.getByTestId('personal.okr.page')).toBeVisible();
    // A count of zero passes at once on a page that has not appeared yet, so the tab is awaited
    // before the card is looked for.
    await expect(card(page, '学会潜水')).toHaveCount(0);
    await expectInApp(page);
    await expectWorkingBack(page);
  });
});
