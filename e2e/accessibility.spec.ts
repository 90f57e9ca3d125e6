/*
 * Walks the app in a real browser and hands one screen after another to expectAccessible, with a
 * label that says which stop was being read. The first test starts signed out and goes on as a new
 * user, so its tabs are empty; the second signs in by password as a user who has data and crosses
 * from the personal home to the company home. The steps lean on each other: a goBack, a closed
 * sheet or a dismissed menu restores the screen where the next tap starts. A step waits for its
 * screen before the check, since a check made too early would read the previous page.
 */
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { freshPhone, openApp, screenSettled, signInByCode, signInByPassword, test } from './helpers';

/** Opens the home's tab `i` and waits until its page has drawn. */
async function openTab(page: Page, i: number, testId: string) {
  // The selected state is checked beside the page's own test id, so a page that shows while its
  // tab does not announce itself as selected fails here too.
  await page.getByTestId(`home.tab.${i}`).click();
  await expect(page.getByTestId(`home.tab.${i}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(testId)).toBeVisible();
}

test('a new user’s sign-in pages, the guidance and its dialog, the empty tabs, the objective form and a sheet read to a screen reader', async ({
  page,
  request,
}) => {
  await openApp(page, { keepGuidance: true });
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the code sign-in page');
  // the toasts' status region is there before the first toast, so a screen reader announces it
  const region = page.locator('[role="status"][aria-live="polite"]');
  // Attached is asked for, not visible: a region with no text can have an empty box, which
  // Playwright counts as hidden.
  await expect(region).toBeAttached();
  await expect(region).toBeEmpty();
  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(page.getByTestId('login.pwd.page')).toBeVisible();
  await expectAccessible(page, 'the password sign-in page');
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByTestId('reset.one.page')).toBeVisible();
  await expectAccessible(page, 'the password reset page');

  // Opening the app again leaves the reset page without walking back through two pages.
  await openApp(page, { keepGuidance: true });
  await signInByCode(page, request, freshPhone());
  const guide = page.getByTestId('guidence.page');
  await expect(guide).toHaveAttribute('data-step', '0');
  await expectAccessible(page, 'the guidance');
  await page.getByRole('button', { name: '跳过指引' }).click();
  await expect(page.getByTestId('hintDialog')).toBeVisible();
  await expectAccessible(page, 'a hint dialog');
  // Skipping is confirmed in the hint dialog. The guidance has to be out of the DOM before the
  // tabs beneath it are tapped and read.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(guide).toHaveCount(0);

  await expect(page.getByTestId('personal.agenda.page')).toBeVisible();
  await expectAccessible(page, 'the personal 待办 tab');
  await openTab(page, 1, 'personal.okr.page');
  await expectAccessible(page, 'the personal 目标 tab');
  await page.getByTestId('personal.okr.add').click();
  await expect(page.getByTestId('okr.addOKR')).toBeVisible();
  await expectAccessible(page, 'the new objective form');
  // The sheet is two taps away from the form: the edit control of the objective, then the list
  // item that this reveals.
  await page.getByTestId('okr.form.editO').click();
  await page.getByTestId('textListItem').click();
  await expect(page.getByTestId('periodSheet')).toBeVisible();
  await expectAccessible(page, 'a bottom sheet');
});

test('the tabs of both homes, the pages behind them, a drop-down, a menu and the sheets read to a screen reader', async ({
  page,
}) => {
  await signInByPassword(page, '13800000001');
  // Waiting for a row makes sure the check reads a list with to-dos in it and not one that is
  // still loading.
  await expect(page.getByTestId('agenda.row').first()).toBeVisible();
  await expectAccessible(page, 'the personal 待办 tab with to-dos');
  await openTab(page, 1, 'personal.okr.page');
  await expect(page.getByTestId('personal.okr.card').first()).toBeVisible();
  await expectAccessible(page, 'the personal 目标 tab with objectives');
  await openTab(page, 2, 'personal.search.page');
  await expectAccessible(page, 'the personal 发现 tab');
  // The pattern matches the words anywhere in the button's accessible name, so further text inside
  // the button does no harm.
  await page.getByRole('button', { name: /目标精选/ }).click();
  await expect(page.getByTestId('search.featured.list')).toBeVisible();
  await expectAccessible(page, 'the featured objectives');
  // This relies on the opened page having its own entry in the browser history; otherwise goBack
  // would leave the home altogether.
  await page.goBack();
  await openTab(page, 3, 'personal.profiles.page');
  await expectAccessible(page, 'the personal 我的 tab');
  await page.getByTestId('profiles.card').click();
  await expect(page.getByTestId('userInfo.page')).toBeVisible();
  await expectAccessible(page, 'the account page');
  await page.goBack();
  // Without exact, the name matches as a substring, and another button whose name contains 设置
  // could match as well.
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByTestId('setting.page')).toBeVisible();
  await expectAccessible(page, 'the settings page');
  await page.goBack();
  // The mode switch used next belongs to the to-do tab, so the walk returns there first.
  await openTab(page, 0, 'personal.agenda.page');

  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  // The row is looked up inside the company page, so a row of the personal home cannot satisfy the
  // wait.
  await expect(page.getByTestId('group.agenda.page').getByTestId('agenda.row').first()).toBeVisible();
  await expectAccessible(page, 'the company 待办 tab');
  await openTab(page, 1, 'group.okr.page');
  await expect(page.getByTestId('groupOKRCard').first()).toBeVisible();
  await expectAccessible(page, 'the company 目标 tab');
  const head = page.getByTestId('groupPeriodSelect.head');
  // The period shown is read before the list opens, so that the same item can be chosen again
  // below: the drop-down closes through a normal choice and the page keeps its period and its
  // cards.
  const current = (await head.textContent()) ?? '';
  await head.click();
  await expect(page.getByText('当前周期')).toBeVisible();
  await expectAccessible(page, 'a drop-down');
  await page.getByTestId('groupPeriodSelect.item').filter({ hasText: current }).click();
  await expect(page.getByText('当前周期')).toHaveCount(0);
  // a card of the seed's own: other roads of the demo user add and pin cards of theirs meanwhile
  const seeded = page.getByTestId('groupOKRCard').filter({ hasText: '本季度营收突破1200万元' });
  await seeded.getByTestId('groupOKRCard.more').click();
  await expect(page.getByRole('button', { name: '置顶' })).toBeVisible();
  await expectAccessible(page, 'a card’s menu');
  // A raw mouse click goes straight to its coordinates without the waiting a locator click does,
  // so the menu must have stopped moving. The point is meant to fall outside the menu, which
  // closes it.
  await screenSettled(page);
  await page.mouse.click(200, 120);
  await expect(page.getByRole('button', { name: '置顶' })).toHaveCount(0);
  // The title itself is tapped to open the detail. Exact keeps the match to an element whose whole
  // text is the title, not a longer text that contains it.
  await seeded.getByText('本季度营收突破1200万元', { exact: true }).click();
  await expect(page.getByTestId('companyOKR.detail.page')).toBeVisible();
  await expectAccessible(page, 'a company objective’s detail');
  await page.goBack();
  await page.getByTestId('group.okr.colleagues').click();
  await expect(page.getByTestId('colleague.strip.sheet')).toBeVisible();
  await expectAccessible(page, 'the colleagues’ sheet');
  await page.getByTestId('colleague.strip.more').click();
  await expect(page.getByTestId('colleague.list.page')).toBeVisible();
  await expectAccessible(page, 'the colleagues’ list');
  await page.goBack();
  await openTab(page, 2, 'group.search.page');
  await expectAccessible(page, 'the company 发现 tab');
  await openTab(page, 3, 'team.admin.page');
  await expectAccessible(page, 'the company 团队 tab');
  await page.getByRole('button', { name: /基础信息/ }).click();
  await expect(page.getByTestId('companyInfo.page')).toBeVisible();
  await expectAccessible(page, 'the company’s information');
  await page.getByTestId('companyInfo.address').click();
  await expect(page.getByTestId('textfieldBottomSheet')).toBeVisible();
  await expectAccessible(page, 'a text sheet');
  await page.getByTestId('textfieldBottomSheet.close').click();
  // The focus check below needs the sheet gone first, since the focus goes back to the row when
  // the sheet closes.
  await expect(page.getByTestId('textfieldBottomSheet')).toHaveCount(0);
  // closed, the sheet gives the focus back to what opened it
  await expect(page.getByTestId('companyInfo.address')).toBeFocused();
});
