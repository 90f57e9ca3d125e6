/*
 * Drives the personal objectives tab in a real browser, through the same taps a user makes, and
 * saves screenshots along the way. The first test carries one objective from creation to deletion,
 * so its steps depend on each other: it leans on the page stack left by the step before and on the
 * title, which changes halfway. The other two check layout at 390 and 360 px wide: the add button
 * at the end of the list, and the letter index of the sent-out list, fed with a made-up answer.
 * The small helpers below mostly wrap locators, which look the element up again at each use and so
 * keep up with redraws.
 */
import { expect, type Page } from '@playwright/test';
import {
  expectLetterIndexFits,
  pastDoubleTapGuard,
  pinyinFetches,
  pickOnWheel,
  plantFault,
  screenSettled,
  signInDemoByPassword,
  swipeOpenBesideActions,
  test,
} from './helpers';

/**
 * Captures the viewport alone, not the full scroll height. The name is the file name, so reusing
 * one overwrites the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });
/**
 * Hands back the assertion's promise, so callers must await it or a missing toast goes unnoticed.
 * The text matches as a substring.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();

/** A tick right after a page above closed is taken for the second tap of a double tap: wait that out. */
const settle = pastDoubleTapGuard;

/**
 * fill replaces the whole value, so the edit steps can type a new title without clearing the old
 * one first.
 */
async function typeIn(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).fill(text);
}

/**
 * Expects the compose page okr.addOKR to be open and ends there again, with the new key result
 * listed. Without a to-do the inner block is skipped. With one, the to-do form is closed first and
 * the chip must read 待办(1), so this helper suits a single to-do per key result.
 */
async function addKR(page: Page, text: string, todo?: string) {
  await page.getByTestId('okr.form.addKR').click();
  await expect(page.getByTestId('okr.addKR')).toBeVisible();
  await typeIn(page, 'okr.addKR.content', text);
  if (todo) {
    await page.getByTestId('okr.addKR.addTodo').click();
    await typeIn(page, 'okr.krAgendaForm.content', todo);
    await page.getByTestId('okr.krAgendaForm.done').click();
    await expect(page.getByTestId('okr.addKR').getByText(todo)).toBeVisible();
    await expect(page.getByTestId('okr.addKR').getByText('待办(1)')).toBeVisible();
    // The to-do form has just closed above this page, and a submit tapped at once would be dropped
    // as the second half of a double tap.
    await settle(page);
  }
  await page.getByTestId('okr.addKR.submit').click();
  await expect(page.getByTestId('okr.addOKR').getByText(text)).toBeVisible();
}

/**
 * Finds a card by any text inside it, its key results included. Actions on the result need exactly
 * one match, so the text has to be unique among the cards. After a rename the card must be asked
 * for by its new title.
 */
function card(page: Page, text: string) {
  return page.getByTestId('personal.okr.card').filter({ hasText: text });
}

/**
 * Works from the list page only, with the wanted card showing; the button is looked up inside that
 * card because its label is not tied to one objective.
 */
async function openMenu(page: Page, text: string) {
  await card(page, text).getByRole('button', { name: '更多操作' }).click();
}

test('personal objectives: create, edit, cancel, pin, colour, view, share, send, delete', async ({
  page,
  request,
}) => {
  // Two minutes for this test in place of the configured limit, as the whole life of an objective
  // runs in one go.
  test.setTimeout(120_000);
  await signInDemoByPassword(page);
  await page.getByRole('tab', { name: '目标' }).click();
  await expect(page.getByTestId('personal.okr.page')).toBeVisible();
  await expect(page.getByTestId('personal.okr.card').first()).toBeVisible();
  await shot(page, 'okr-tab');

  // compose: an objective, two key results, a to-do
  await page.getByTestId('personal.okr.add').click();
  await expect(page.getByTestId('okr.addOKR')).toBeVisible();
  await page.getByTestId('okr.form.editO').click();
  await typeIn(page, 'okr.addO.content', '学会游泳');
  await page.getByTestId('textListItem').click();
  await expect(page.getByTestId('periodSheet')).toBeVisible();
  // One tap is expected to take the period to one week, which the form then shows as 1周.
  await page.getByRole('button', { name: '增加周' }).click();
  await page.getByTestId('periodSheet.head.done').click();
  await expect(page.getByTestId('okr.addO').getByText('1周')).toBeVisible();
  await shot(page, 'okr-objective-form');
  await page.getByTestId('okr.addO.submit').click();
  // Only the first key result gets a to-do. That keeps 待办(1) unique in the read-only view, where
  // it is tapped by its text further down.
  await addKR(page, '每周游三次', '周六上午去泳池');
  await addKR(page, '能游五百米');
  await shot(page, 'okr-new-form');

  // the server refuses once: everything stays on screen
  await settle(page);
  // Planted before the submit it is meant for, and limited to PUT on the objective path, the
  // request that stores a new objective. The first tap below uses it up, and the second tap sends
  // the same draft and goes through.
  await plantFault(request, {
    session: page,
    service: 'okr',
    method: 'PUT',
    path: 'objective',
    kind: 'refuse',
    msg: '服务繁忙，请稍后再试',
  });
  await page.getByTestId('okr.addOKR.submit').click();
  await toast(page, '服务繁忙，请稍后再试');
  await expect(page.getByTestId('okr.addOKR').getByText('学会游泳')).toBeVisible();
  // With the title and both key results still there, the retry needs nothing typed again.
  await expect(page.getByTestId('okr.form.kr')).toHaveCount(2);
  await settle(page);
  await page.getByTestId('okr.addOKR.submit').click();
  await expect(page.getByTestId('personal.okr.page')).toBeVisible();
  await expect(card(page, '学会游泳')).toBeVisible();
  // Counted inside the new card, since other cards have key result rows of the same test id.
  await expect(card(page, '学会游泳').getByTestId('okr.krRow')).toHaveCount(2);
  await card(page, '学会游泳').screenshot({ path: 'e2e/screenshots/okr-card.png' });

  // the read-only view and a key result's to-dos
  await card(page, '学会游泳').getByTestId('okr.oBlock').click();
  await expect(page.getByTestId('okr.show')).toBeVisible();
  await expect(page.getByTestId('okr.show').getByText('KRs(2)')).toBeVisible();
  await shot(page, 'okr-show');
  await page.getByTestId('okr.show').getByText('待办(1)').click();
  await expect(page.getByTestId('okr.krAgenda')).toBeVisible();
  await expect(page.getByTestId('okr.krAgenda').getByText('周六上午去泳池')).toBeVisible();
  await shot(page, 'okr-kr-agenda');
  // swiped open, the row narrows its card beside the actions, as the to-do tab's rows do
  await swipeOpenBesideActions(page.getByTestId('krTodos.row').first(), '编辑待办');
  await shot(page, 'okr-kr-agenda-swiped');
  await page.setViewportSize({ width: 360, height: 640 });
  // A ratio of 1 asks for the whole card content to be inside the viewport. Without it a sliver on
  // screen would pass, and a card pushed off the edge of the narrow screen would not be noticed.
  await expect(page.getByTestId('krTodos.row').first().getByTestId('agendaCard.content')).toBeInViewport({
    ratio: 1,
  });
  await shot(page, 'okr-kr-agenda-swiped-360');
  // Back to the usual size before the row is measured for the next swipe, as its coordinates
  // depend on the width.
  await page.setViewportSize({ width: 390, height: 844 });
  // A tap on the swiped-open card closes it. Waiting for the action button to go makes the next
  // swipe start from a closed row.
  await page.getByTestId('krTodos.row').first().getByTestId('agendaCard').click();
  await expect(page.getByRole('button', { name: '编辑待办' })).toHaveCount(0);
  // a full swipe to the right marks it done; the server answers before the row changes
  await screenSettled(page);
  const row = page.getByTestId('krTodos.row').first();
  // Measured once and reused for the whole gesture, hence the wait for a settled screen before it:
  // coordinates taken during an animation would miss the row. boundingBox gives null for an
  // element that is not visible, which the assertion rules out.
  const box = (await row.boundingBox())!;
  // Drags from the middle of the row by dx, positive to the right, in two halves of four moves
  // each, so the page sees a gradual drag and not a jump. For a row 300 px wide and a factor of
  // 0.7, dx is 210: the pointer goes from 150 over 255 to 360, counted from the row's left edge.
  const swipe = async (dx: number) => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx / 2, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
  };
  await swipe(box.width * 0.7);
  // Read from the computed style and retried until it matches, which covers the time the server
  // takes to answer.
  await expect(
    page.getByTestId('okr.krAgenda').locator('[data-testid="agendaCard.content"] span').first(),
  ).toHaveCSS('text-decoration-line', 'line-through');
  // Stacked pages share the back button's test id, so each back tap in this test is looked up
  // inside the page it should close.
  await page.getByTestId('okr.krAgenda').getByTestId('page.appbar.back').click();

  // edit the title
  await page.getByTestId('okr.show.edit').click();
  await expect(page.getByTestId('okr.editOKR')).toBeVisible();
  await page.getByTestId('okr.form.editO').click();
  // From here on the objective goes by this title. The old one is not part of the new one, so a
  // search for the old title no longer finds the card.
  await typeIn(page, 'okr.editO.content', '学会自由泳');
  await page.getByTestId('okr.editO.submit').click();
  await toast(page, '编辑成功');
  await expect(page.getByTestId('okr.editOKR').getByText('学会自由泳')).toBeVisible();

  // a key result's confidence: 7 → 8
  await page.getByTestId('okr.editOKR').getByRole('button', { name: '编辑关键结果' }).first().click();
  await expect(page.getByTestId('okr.editKR')).toBeVisible();
  await page.getByTestId('okr.editKR').getByText('信心值').click();
  await expect(page.getByTestId('confidenceSheet')).toBeVisible();
  await pickOnWheel(page.getByTestId('confidenceSheet').getByRole('option', { name: '8' }));
  await page.getByTestId('confidenceSheet.head.done').click();
  await shot(page, 'okr-kr-form');
  await page.getByTestId('okr.editKR.submit').click();
  await toast(page, '编辑成功');
  // The first key result is the one edited above, so the same position is read back here.
  await expect(page.getByTestId('okr.form.kr').first()).toContainText('8');

  // an edit left with "取消" changes nothing
  await page.getByTestId('okr.form.editO').click();
  await typeIn(page, 'okr.editO.content', '不该保存的标题');
  // Going back with changed text brings up the question whether to save, where an unchanged form
  // would have nothing to ask about.
  await page.getByTestId('okr.editO').getByTestId('page.appbar.back').click();
  await expect(page.getByText('内容有更新，是否提交保存？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('okr.editOKR').getByText('学会自由泳')).toBeVisible();
  // Looks at the whole page, so the abandoned title may not linger on the form or on any page
  // beneath it.
  await expect(page.getByText('不该保存的标题')).toHaveCount(0);
  // The editor lies over the read-only view, so it is closed first; the card menus used next are
  // on the list under both.
  await page.getByTestId('okr.editOKR').getByTestId('page.appbar.back').click();
  await page.getByTestId('okr.show').getByTestId('page.appbar.back').click();

  // pin and colour
  await openMenu(page, '学会自由泳');
  await page.getByText('置顶').click();
  await toast(page, '已置顶');
  // Pinning is judged by position: the card must now be the first in the list.
  await expect(page.getByTestId('personal.okr.card').first()).toContainText('学会自由泳');
  await openMenu(page, '学会自由泳');
  await page.getByRole('button', { name: '背景色：橙色' }).click();
  // The colour is compared in its computed form, which browsers report as rgb(), and is read from
  // the first div directly under the card, not from the card element itself.
  await expect(card(page, '学会自由泳').locator('> div').first()).toHaveCSS(
    'background-color',
    'rgb(255, 223, 183)',
  );

  // the share picture, saved through the gallery (a download in the browser)
  await openMenu(page, '学会自由泳');
  await page.getByText('分享至').click();
  await expect(page.getByTestId('okr.share')).toBeVisible();
  await expect(page.getByTestId('okr.picture')).toContainText('学会自由泳');
  await shot(page, 'okr-share-sheet');
  // The wait is set up before the tap and awaited after it. Awaiting it here would hang, and
  // starting it after the tap could miss the download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '相册保存' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await toast(page, '保存成功');
  // WeChat is not installed in a browser
  await page.getByRole('button', { name: '微信', exact: true }).click();
  await toast(page, '未安装微信');

  // send it to a contact, keep the own copy
  await page.getByText('站内发送').click();
  await page.getByTestId('okr.share.people').getByText('陈磊').click();
  await page.getByRole('button', { name: '保存' }).click();
  await toast(page, '分享成功');
  await expect(page.getByTestId('personal.okr.page')).toBeVisible();
  // Follows on from the send above: the contact who just received the objective is expected in the
  // sheet, then in the full list, and their page must show the objective.
  await page.getByTestId('personal.okr.friends').click();
  await expect(page.getByTestId('okr.friendSheet')).toContainText('陈磊');
  await shot(page, 'okr-friend-sheet');
  await page.getByTestId('okr.friendSheet').getByText('更多').click();
  await expect(page.getByTestId('okr.sendOut')).toBeVisible();
  // the groups are headed by their letters as grouped: lower case
  await expect(page.getByTestId('okr.sendOut.letter').filter({ hasText: 'c' })).toBeVisible();
  await shot(page, 'okr-sendout');
  await page.getByTestId('okr.sendOut').getByText('陈磊').click();
  await expect(page.getByTestId('okr.friend')).toContainText('学会自由泳');
  await shot(page, 'okr-friend-okrs');
  // Both pages are left, topmost first, to reach the card's menu on the list again.
  await page.getByTestId('okr.friend').getByTestId('page.appbar.back').click();
  await page.getByTestId('okr.sendOut').getByTestId('page.appbar.back').click();

  // delete
  await openMenu(page, '学会自由泳');
  await page.getByText('删除', { exact: true }).click();
  // The menu entry and the confirmation carry the same word, so the second tap is confined to the
  // dialog.
  await page.getByTestId('hintDialog').getByRole('button', { name: '删除' }).click();
  await toast(page, '删除成功');
  await expect(card(page, '学会自由泳')).toHaveCount(0);
});

// Positions are compared as boxes in page pixels, where y grows downwards, so "above" means a
// smaller y.
test('at the end of the list the shown add button leaves the last "待办(n)" chip clear and stands off the handle', async ({
  page,
}) => {
  await signInDemoByPassword(page);
  await page.getByRole('tab', { name: '目标' }).click();
  await expect(page.getByTestId('personal.okr.card').first()).toBeVisible();
  const add = page.getByTestId('personal.okr.add');
  const plus = add.locator('span');
  // the plus is white on the orange disc
  await expect(plus).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    // scrollHeight is more than the list can scroll, and the browser stops at the furthest
    // position. This runs again for the second size because the change of width alters the layout.
    await page.getByTestId('virtuoso-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByTestId('personal.okr.card').last()).toBeInViewport();
    // reading on hides the button, whatever moved the list
    if (size.width === 390) await expect(add).toBeHidden();
    // a quick mouse move away from the corner shows it again
    await page.mouse.move(10, 10);
    // The first move gives the pointer a known start at (10, 10). The two steps then pass (105,
    // 205) and end at (200, 400), which counts as movement away from the corner.
    await page.mouse.move(200, 400, { steps: 2 });
    await expect(add).toBeVisible();
    const chip = (await page.getByTestId('okr.krRow.todos').last().boundingBox())!;
    const button = (await add.boundingBox())!;
    // a round button of 56 px at every width
    expect([Math.round(button.width), Math.round(button.height)]).toEqual([56, 56]);
    // The chip's bottom edge may touch the button's top edge but not pass it: a chip at y 600 with
    // height 24 ends at 624, so the button must start at 624 or lower.
    expect(chip.y + chip.height).toBeLessThanOrEqual(button.y);
    const handle = page.getByTestId('personal.okr.friends');
    // isVisible answers at once without waiting, so the gap is checked only if the handle is on
    // screen at this moment. It must be more than 8 px: with the handle at y 700, the button has
    // to end above 692.
    if (await handle.isVisible()) {
      expect(button.y + button.height).toBeLessThan((await handle.boundingBox())!.y - 8);
    }
    await page.screenshot({ path: `e2e/screenshots/okr-tab-end-${size.width}.png` });
  }
});

test('the sent-out list’s letter index fits the screen down to "#", whose people a tap on it reaches', async ({
  page,
}) => {
  // a long list, as the server would send it, with names under every part of the alphabet
  const names = [...'安白陈丁鄂方高胡金康李马宁欧潘秦任孙唐王吴谢杨张', null, '7号'];
  // Set up before sign-in, so that the first request for the list already gets this answer. The 24
  // surnames take indexes 0 to 23, the nameless person gets 24 and 7号 gets 25. Padding the index
  // to four digits makes the phone of the nameless one end in 0024, which is how that row is found
  // later.
  await page.route('**/user/getSendOutList**', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: '',
        data: names.map((realName, i) => ({
          userId: 5000 + i,
          realName,
          userPhone: `1390000${String(i).padStart(4, '0')}`,
          headImgUrl: null,
        })),
      },
    }),
  );
  await signInDemoByPassword(page);
  await page.getByRole('tab', { name: '目标' }).click();
  await page.getByTestId('personal.okr.friends').click();
  await page.getByTestId('okr.friendSheet').getByText('更多').click();
  const list = page.getByTestId('okr.sendOut');
  await expect(list.getByText('安', { exact: true })).toBeVisible();
  const heads = page.getByTestId('okr.sendOut.letter');
  await expect(heads.first()).toHaveText('a');
  // the names' letters were read away from the page: only the worker fetched the converter
  const fetched = await pinyinFetches(page);
  expect(fetched.page).toEqual([]);
  expect(fetched.worker.some((url) => url.includes('lib-pinyin-pro'))).toBe(true);
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    // The pass before ended at the "#" group, so the list is wound back to make the tap on "#" a
    // real jump at this size too.
    await page.getByTestId('okr.sendOut.list').evaluate((el) => el.scrollTo({ top: 0 }));
    await expectLetterIndexFits(page, 'okr.sendOut.index');
    // a tap on "#" jumps to its group: the people without a pinyin initial are reached
    await page.getByTestId('okr.sendOut.index.#').click();
    // only the rows near the view are drawn: the last head drawn is the list's last
    await expect(heads.last()).toHaveText('#');
    await expect(heads.last()).toBeInViewport();
    // The person whose name is null, at index 24: the row is recognised by the phone number, as
    // there is no name to look for.
    await expect(list.getByText('13900000024')).toBeInViewport();
    await expect(list.getByText('7号')).toBeInViewport();
    await shot(page, `okr-sendout-index-${size.width}`);
  }
});
