/*
 * Checks what a user sees when a request fails and whether they can go on from there. A test
 * creates its own user, plants a fault for that user's phone and one path, then triggers the
 * request: a refused form must keep what was typed, and a failed load must offer a retry that
 * works. The fault has to be planted after the page's earlier requests to that path are done and
 * before the tap it is meant for. The last test plants nothing; it walks the account and discovery
 * pages and gathers the buttons that have no name.
 */
import { expect, type Page } from '@playwright/test';
import { expectToast, fill, newUserOnMeTab, newUserWithWhitelist, plantFault, test } from './helpers';

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });
/**
 * The first size is also the one put back after the shots, so the order of the two entries
 * matters.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

const back = (page: Page) => page.getByTestId('page.appbar.back').last().click();

test('a refused name change shows the server’s reason and keeps the name; the second try lands', async ({
  page,
  request,
}) => {
  const phone = await newUserOnMeTab(page, request);
  await page.getByTestId('profiles.card').click();
  await page.getByTestId('userInfo.name').click();
  await expect(page.getByTestId('modifyName.page')).toBeVisible();
  await fill(page, 'modifyName.input', '林晓');

  // The fault is tied to this user's phone and to one path, so tests running alongside do not meet
  // it. It is spent by the request it hits: the tries further down need no step that clears it.
  await plantFault(request, { phone, path: 'user/setName', kind: 'refuse', msg: '姓名含有敏感词' });
  await page.getByRole('button', { name: '完成' }).click();
  await expectToast(page, '姓名含有敏感词');
  await expect(page.getByTestId('modifyName.page')).toBeVisible();
  // The page must stay open with the typed name, so the user can correct it instead of starting
  // again.
  await expect(page.getByTestId('modifyName.input')).toHaveValue('林晓');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await shot(page, `name-refused-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);

  // This fault carries no message of its own, so the page has to fall back on its general text
  // 网络异常.
  await plantFault(request, { phone, path: 'user/setName', kind: 'html500' });
  await page.getByRole('button', { name: '完成' }).click();
  await expectToast(page, '网络异常');
  await expect(page.getByTestId('modifyName.input')).toHaveValue('林晓');

  // No fault is left now, and the same text goes through without being typed again.
  await page.getByRole('button', { name: '完成' }).click();
  await expectToast(page, '设置成功');
  await expect(page.getByTestId('userInfo.page')).toBeVisible();
  await expect(page.getByTestId('userInfo.page')).toContainText('林晓');
});

test('a refused feedback keeps the text; a sent one thanks the user', async ({ page, request }) => {
  const phone = await newUserOnMeTab(page, request);
  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByTestId('feedback.page')).toBeVisible();
  await fill(page, 'feedback.content', '希望增加深色模式');
  await fill(page, 'feedback.contact', phone);
  await plantFault(request, { phone, path: 'feedback', kind: 'refuse', msg: '提交太频繁' });
  await page.getByRole('button', { name: '提 交' }).click();
  await expectToast(page, '提交太频繁');
  await expect(page.getByTestId('feedback.content')).toHaveValue('希望增加深色模式');
  await shot(page, 'feedback-refused-390');
  // Nothing is filled in again before this second submit, so it succeeds only if the refused form
  // kept both fields.
  await page.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByTestId('feedback.page')).toBeHidden();
  await expect(page.getByText('提交成功，感谢您的反馈！')).toBeVisible();
});

test('a failed whitelist load offers a retry, and the retry shows the people', async ({ page, request }) => {
  // The helper leaves this user with one person on the whitelist, which is the single row expected
  // after the retry.
  const phone = await newUserWithWhitelist(page, request);

  await plantFault(request, { phone, path: 'user/getSendComeList', kind: 'html500' });
  await page.getByRole('button', { name: '白名单管理' }).click();
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expectToast(page, '网络异常');
  // The retry button must not appear over rows: after a failed load there are none to show.
  await expect(page.getByTestId('sendCome.row')).toHaveCount(0);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await shot(page, `whitelist-failed-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);
  // One tap is enough, because the planted fault was used up by the first load.
  await retry.click();
  await expect(page.getByTestId('sendCome.row')).toHaveCount(1);
  await expect(retry).toBeHidden();
});

test('a failed load of the security page offers a retry and reads no 未设置 meanwhile', async ({
  page,
  request,
}) => {
  // the tab's own read of the user record has come back (the helper waits): the fault is for the security page's
  const phone = await newUserOnMeTab(page, request);
  // GET narrows the fault to reading the record. It is planted before the row is tapped, since
  // opening the page sends the request.
  await plantFault(request, { phone, path: 'user', method: 'GET', kind: 'html500' });
  await page.getByRole('button', { name: '安全与隐私' }).click();
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // While the record could not be read, the row must not claim that no password is set. After the
  // retry the same words are expected, because by then they are known to be true.
  await expect(page.getByRole('button', { name: /^登录密码/ })).not.toContainText('未设置');
  await shot(page, 'security-failed-390');
  await retry.click();
  await expect(retry).toBeHidden();
  // a new user has no password yet
  await expect(page.getByRole('button', { name: /^登录密码/ })).toContainText('未设置');
});

/** The buttons on screen that a screen reader could only call "button". */
async function unnamedButtons(page: Page): Promise<string[]> {
  // Visible here means having a box and not being hidden by style; a button covered by another
  // page still counts. The result is the start of the markup of each nameless button, enough to
  // recognise it in a failed comparison.
  return page.locator('button:visible, [role="button"]:visible').evaluateAll((els) =>
    els
      .filter((el) => {
        // The name is taken from aria-label, then from the element aria-labelledby points at, then
        // from the text joined with the alt texts of images inside. The ?? operator moves on for
        // null or undefined, so an empty aria-label ends the search and the button is reported. A
        // button holding just an image with alt 返回 is named; one holding just an unlabelled
        // drawing is not.
        const labelled = el.getAttribute('aria-labelledby');
        const name =
          el.getAttribute('aria-label') ??
          (labelled ? document.getElementById(labelled)?.textContent : null) ??
          (el.textContent ?? '').trim() +
            [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join('');
        return (name ?? '').trim() === '';
      })
      .map((el) => el.outerHTML.slice(0, 160)),
  );
}

test('every button of the account and discovery pages has a name', async ({ page, request }) => {
  await newUserOnMeTab(page, request);
  // The findings are gathered per screen and compared once at the end, so one run lists the
  // nameless buttons of the whole walk instead of stopping at the first.
  const seen: Record<string, string[]> = {};
  const look = async (name: string) => {
    // This reads the screen as it is at that moment, so the caller must have waited for the page.
    seen[name] = await unnamedButtons(page);
  };
  await look('me tab');
  await page.getByTestId('profiles.card').click();
  await expect(page.getByTestId('userInfo.page')).toBeVisible();
  await look('user info');
  await back(page);
  for (const [row, testId] of [
    ['设置', 'setting.page'],
    ['安全与隐私', 'security.page'],
    ['意见反馈', 'feedback.page'],
    ['关于我们', 'about.page'],
  ] as const) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    await look(row);
    // The whitelist is reached through the settings, so it is visited while they are open. Its own
    // back returns to the settings, and the one after this block returns to the tab.
    if (row === '设置') {
      await page.getByRole('button', { name: '白名单管理' }).click();
      await expect(page.getByTestId('sendCome.page')).toBeVisible();
      await look('白名单管理');
      await back(page);
    }
    await back(page);
  }
  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('personal.search.page')).toBeVisible();
  await look('discovery tab');
  await page.getByTestId('personal.search.pick').click();
  await expect(page.getByTestId('search.pick.page')).toBeVisible();
  // The page appears before its list does. Without waiting for a 收藏 button, the look below could
  // miss the buttons on the cards.
  await expect(
    page.getByTestId('search.pick.page').getByRole('button', { name: '收藏' }).first(),
  ).toBeVisible();
  await look('featured');
  // The full map is compared, so a screen left out of the walk fails as well as a nameless button.
  expect(seen).toEqual({
    'me tab': [],
    'user info': [],
    设置: [],
    白名单管理: [],
    安全与隐私: [],
    意见反馈: [],
    关于我们: [],
    'discovery tab': [],
    featured: [],
  });
});
