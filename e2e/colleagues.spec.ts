/*
 * Drives the colleague screens in a real browser: the strip, the full list, a colleague's
 * objectives and comments, the framework tree and the to-do messages. Some tests walk the normal
 * path; the others plant a server fault just before the tap that sends the request, check what the
 * user sees, then go on by a retry or a second send. That order matters, because a fault planted
 * too early would be met by an earlier request to the same path. Checks that something is absent
 * follow one that waits for loaded content, since an empty screen would pass them too.
 */
import { expect, type Page } from '@playwright/test';
import {
  expectLetterIndexFits,
  expectToast,
  openApp,
  openCompanyOKRTab as openCompanyTab,
  pinyinFetches,
  plantFault,
  screenSettled,
  signInByCode,
  signInByPassword as signIn,
  test,
} from './helpers';
import { freshMember } from './freshMember';
import { forgetToasts, recordToasts, toastsSeen } from './toastLog';

/**
 * Gives only the path, which the caller hands to page.screenshot. SHOT('strip') becomes
 * e2e/screenshots/colleagues-strip.png, so a name used twice would overwrite the earlier picture.
 */
const SHOT = (name: string) => `e2e/screenshots/colleagues-${name}.png`;

/**
 * The text filter matches any part of a row, so the name must occur in one row only; otherwise a
 * click fails on several matches. The locator is looked up afresh at each use, so it stays valid
 * after the list redraws.
 */
const row = (page: Page, name: string) => page.getByTestId('imageListItem').filter({ hasText: name });

test('colleagues: the strip, the letter index, search by name and pinyin, a colleague’s objectives and a comment', async ({
  page,
}) => {
  await openCompanyTab(page, '13800000001');

  // the strip: three colleagues and "更多"; the own membership and the inactive member never show
  await page.getByTestId('group.okr.colleagues').click();
  const strip = page.getByTestId('colleague.strip.sheet');
  // Waits until the strip is filled. Without it the next check would pass at once on a strip that
  // has not loaded yet.
  await expect(strip.getByTestId('colleague.strip.colleague')).toHaveCount(3);
  await expect(strip).not.toContainText('林晓');
  await expect(strip).toContainText('更多');
  await page.screenshot({ path: SHOT('strip') });
  await strip.getByTestId('colleague.strip.more').click();

  const list = page.getByTestId('colleague.list.page');
  await expect(list).toBeVisible();
  await expect(row(page, '陈磊')).toBeVisible();
  // An array makes toHaveText check the number and the order as well as the text: exactly three
  // groups, c for 陈, w for 王 and z for 赵. A new colleague under another letter changes this list
  // here and in the retry test below.
  await expect(list.getByTestId('colleague.list.letter')).toHaveText(['c', 'w', 'z']);
  await expect(row(page, '孙浩')).toHaveCount(0);
  await expect(row(page, '林晓')).toHaveCount(0);
  await page.screenshot({ path: SHOT('list') });

  // a tap on a letter jumps to its group; a long press shows the bubble and follows the finger
  await page.getByTestId('colleague.list.index.z').click();
  // Being in the viewport needs only some part of the heading on screen, so this proves the jump
  // but not that the group reached the top.
  await expect(list.getByTestId('colleague.list.letter').filter({ hasText: 'z' })).toBeInViewport();
  const w = await page.getByTestId('colleague.list.index.w').boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here names the cause and
  // lets the arithmetic below use w without further checks.
  if (!w) throw new Error('no index cell');
  await screenSettled(page);
  await page.mouse.move(w.x + w.width / 2, w.y + w.height / 2);
  // The button stays down until mouse.up below. The bubble check retries while it is held, so the
  // length of the long press is not fixed here.
  await page.mouse.down();
  await expect(page.getByTestId('colleague.list.index.bubble')).toHaveText('w');
  // Moves on from the centre of "w". With cells of equal height, the third cell below spans 2.5 to
  // 3.5 heights from that centre, so 3.2 lands inside "z", past "x" and "y". The four steps send
  // moves on the way, as a finger would.
  await page.mouse.move(w.x + w.width / 2, w.y + w.height / 2 + w.height * 3.2, { steps: 4 });
  await expect(page.getByTestId('colleague.list.index.bubble')).toHaveText('z');
  await page.screenshot({ path: SHOT('list-bubble') });
  await page.mouse.up();
  await expect(page.getByTestId('colleague.list.index.bubble')).toHaveCount(0);

  // search by name, by pinyin initials, and a text that finds nobody
  await page.getByTestId('colleague.list.openSearch').click();
  const search = page.getByTestId('colleague.list.search');
  await search.fill('王');
  await expect(page.getByTestId('colleague.list.results').getByTestId('imageListItem')).toHaveText(['王芳']);
  // fill replaces the whole text, so this search does not build on 王. "zm" are the initials of
  // Zhao Min, and the one-item array also proves that nobody else matches.
  await search.fill('zm');
  await expect(page.getByTestId('colleague.list.results').getByTestId('imageListItem')).toHaveText(['赵敏']);
  await page.screenshot({ path: SHOT('search') });
  // the names' letters and readings were read away from the page: only the worker fetched the converter
  const fetched = await pinyinFetches(page);
  // Read only after "zm" has found its colleague, because by then the readings must exist.
  // Earlier, an empty list for the page could just mean that nothing had been fetched yet.
  expect(fetched.page).toEqual([]);
  expect(fetched.worker.some((url) => url.includes('lib-pinyin-pro'))).toBe(true);
  await search.fill('xyz');
  await expect(page.getByText('无搜索结果')).toBeVisible();
  // Cancelling has to bring back the full list, since the next step taps a row in it.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(row(page, '赵敏')).toBeVisible();

  // a colleague's objectives follow the period bar; a comment is posted and shown
  await row(page, '赵敏').click();
  const own = page.getByTestId('colleague.objectives.page');
  await expect(own.getByRole('heading', { name: '赵敏' })).toBeVisible();
  const cards = own.getByTestId('groupOKRCard.readonly');
  await expect(cards.first()).toBeVisible();
  // The label is read before the period changes, as it is what finds the way back to the starting
  // period further down.
  const current = (await page.getByTestId('groupPeriodSelect.head').last().textContent()) ?? '';
  await page.getByTestId('groupPeriodSelect.head').last().click();
  // The second period in the menu has to be one without objectives for 赵敏. The cards vanishing
  // there and returning with the first period shows that they follow the bar.
  await page.getByTestId('groupPeriodSelect.item').nth(1).click();
  await expect(cards).toHaveCount(0);
  await page.getByTestId('groupPeriodSelect.head').last().click();
  await page.getByTestId('groupPeriodSelect.item').filter({ hasText: current }).click();
  await expect(cards.first()).toBeVisible();

  // 赵敏 must start without comments for this test. The test of a refused comment writes to 陈磊 and
  // counts from whatever it finds.
  await expect(page.getByTestId('colleague.comment.count')).toHaveText('评论(0)');
  await page.getByTestId('colleague.comment.open').click();
  // Sending an empty field only shows the message. The sheet has to stay open, because the next
  // line types into it.
  await page.getByTestId('colleague.comment.done').click();
  await expect(page.getByRole('status')).toHaveText('评论不能为空');
  await page.getByTestId('colleague.comment.field').fill('季度目标很清晰，加油！');
  await page.screenshot({ path: SHOT('comment-sheet') });
  // Two quick taps must post one comment: the count below goes from 0 to 1, not to 2.
  await page.getByTestId('colleague.comment.done').dblclick();
  await expect(page.getByTestId('colleague.comment.sheet')).toHaveCount(0);
  await expect(page.getByTestId('colleague.comment.count')).toHaveText('评论(1)');
  await expect(page.getByTestId('commentCard')).toContainText('季度目标很清晰，加油！');
  await page.screenshot({ path: SHOT('colleague') });
});

test('the framework tree shows the period’s objectives and pans under a drag', async ({ page }) => {
  await openCompanyTab(page, '13800000001');
  await page.getByRole('button', { name: 'OKR框架' }).click();
  await expect(page.getByTestId('colleague.framework.page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'OKR图谱' })).toBeVisible();
  const node = page.getByTestId('colleague.framework.node').first();
  await expect(node).toBeVisible();
  await page.screenshot({ path: SHOT('tree') });
  // The positions are compared before and after the drag, so a page still sliding in would add its
  // own movement to the difference.
  await screenSettled(page);
  const before = await node.boundingBox();
  const box = await page.getByTestId('colleague.framework.viewport').boundingBox();
  if (!before || !box) throw new Error('no tree');
  // Both points are offsets from the corner of the viewport element. The pointer goes from 300 to
  // 150 across and from 400 to 250 down, which is 150 pixels left and 150 up.
  await page.mouse.move(box.x + 300, box.y + 400);
  await page.mouse.down();
  await page.mouse.move(box.x + 150, box.y + 250, { steps: 6 });
  await page.mouse.up();
  const after = await node.boundingBox();
  // The tree has to follow the pointer one to one, hence -150 on both axes. Rounding takes up
  // fractions of a pixel in the measured boxes.
  expect(Math.round((after?.x ?? 0) - before.x)).toBe(-150);
  expect(Math.round((after?.y ?? 0) - before.y)).toBe(-150);
  await page.screenshot({ path: SHOT('tree-panned') });
});

test('group to-do messages: one accepted shows on the company to-do tab, one refused does not', async ({
  page,
}) => {
  await signIn(page, '13800000002');
  await page.getByTestId('home.modeSwitch').click();
  const tab = page.getByTestId('group.agenda.page');
  await expect(tab).toBeVisible();
  await tab.getByRole('button', { name: '消息' }).click();
  const messages = page.getByTestId('colleague.messages.page');
  await expect(messages).toBeVisible();
  // Finds a card by its to-do text at each call, so the same call reaches it both before and after
  // its answer has changed what it shows.
  const card = (text: string) => messages.getByTestId('colleague.message.card').filter({ hasText: text });
  await expect(card('准备华东区客户答谢会方案')).toBeVisible();
  await expect(card('更新渠道合作伙伴联系表')).toBeVisible();
  await page.screenshot({ path: SHOT('messages') });

  // A double tap on accept must count once; the to-do tab is later expected to hold exactly one
  // such row.
  await card('准备华东区客户答谢会方案').getByRole('button', { name: '接收' }).dblclick();
  await expect(card('准备华东区客户答谢会方案')).toContainText('已接收');
  await card('更新渠道合作伙伴联系表').getByRole('button', { name: '拒绝' }).click();
  await expect(card('更新渠道合作伙伴联系表')).toContainText('已拒绝');
  // The third message was left alone and still offers its button, so an answer changes its own
  // card and not the others.
  await expect(card('确认新版报价单').getByRole('button', { name: '接收' })).toBeVisible();
  await page.screenshot({ path: SHOT('messages-answered') });

  await messages.getByTestId('page.appbar.back').click();
  await expect(tab).toBeVisible();
  const rows = tab.getByTestId('agenda.row');
  // This check waits for the accepted to-do to arrive. Only then does the zero count for the
  // refused one say anything.
  await expect(rows.filter({ hasText: '准备华东区客户答谢会方案' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '更新渠道合作伙伴联系表' })).toHaveCount(0);
  await page.screenshot({ path: SHOT('todo-tab') });
});

const ADMIN = '13800000001';
/**
 * Set before the app opens in the letter index test, but in the middle of the failure tests, where
 * the layout must adapt while the error or the typed text stays.
 */
const SMALL = { width: 360, height: 640 };

/** From the company objectives tab through the strip's "更多" to "同事们". */
async function openColleagueList(page: Page): Promise<void> {
  await page.getByTestId('group.okr.colleagues').click();
  const strip = page.getByTestId('colleague.strip.sheet');
  // Waiting for the three colleagues means the strip's own request is over before the list opens,
  // so a caller can plant a fault afterwards without the strip meeting it.
  await expect(strip.getByTestId('colleague.strip.colleague')).toHaveCount(3);
  await strip.getByTestId('colleague.strip.more').click();
  await expect(page.getByTestId('colleague.list.page')).toBeVisible();
}

test('a failed load of the colleagues list offers a retry that shows the colleagues', async ({
  page,
  request,
}) => {
  await openCompanyTab(page, ADMIN);
  await page.getByTestId('group.okr.colleagues').click();
  const strip = page.getByTestId('colleague.strip.sheet');
  // The strip and the list both load from organization/searchStaff. The strip has to finish first,
  // or it would take the fault meant for the list.
  await expect(strip.getByTestId('colleague.strip.colleague')).toHaveCount(3);
  // the stand-in answers the list's request with a server error page
  await plantFault(request, {
    session: page,
    service: 'company',
    path: 'organization/searchStaff',
    kind: 'html500',
  });
  await strip.getByTestId('colleague.strip.more').click();
  const list = page.getByTestId('colleague.list.page');
  const retry = list.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expectToast(page, '网络异常');
  // A failed load must not look like an empty list. This is checked once the retry button is
  // there, when the failed state has been drawn.
  await expect(list.getByText('暂时还没有内容哦～')).toHaveCount(0);
  await page.screenshot({ path: SHOT('list-failed') });
  await page.setViewportSize(SMALL);
  await expect(retry).toBeVisible();
  await page.screenshot({ path: SHOT('list-failed-360') });
  // Nothing removes the fault before this tap, so the test counts on it having been used up by the
  // first request.
  await retry.click();
  await expect(row(page, '陈磊')).toBeVisible();
  await expect(list.getByTestId('colleague.list.letter')).toHaveText(['c', 'w', 'z']);
});

test('the letter index fits a 360 × 640 screen down to "#", and so does its bubble', async ({ page }) => {
  // Set before the app opens, so that the index is laid out for the short screen from the start.
  await page.setViewportSize(SMALL);
  await openCompanyTab(page, ADMIN);
  await openColleagueList(page);
  await expect(row(page, '陈磊')).toBeVisible();
  // every letter in view, and the bubble of "#" inside the frame
  await expectLetterIndexFits(page, 'colleague.list.index');
  await page.screenshot({ path: SHOT('list-360') });
  // a tap on "z" still jumps to its group
  await page.getByTestId('colleague.list.index.z').click();
  await expect(page.getByTestId('colleague.list.letter').filter({ hasText: 'z' })).toBeInViewport();
});

test('a refused comment keeps what was typed and shows the server’s reason; the second send lands', async ({
  page,
  request,
}) => {
  await openCompanyTab(page, ADMIN);
  await openColleagueList(page);
  await row(page, '陈磊').click();
  const own = page.getByTestId('colleague.objectives.page');
  await expect(own.getByRole('heading', { name: '陈磊' })).toBeVisible();
  const count = page.getByTestId('colleague.comment.count');
  // Waits for a number in brackets. While the count is unknown the label is plain 评论, and reading
  // it then would give 0 below.
  await expect(count).toHaveText(/评论\(\d+\)/);
  // Takes the digits out of the label, so 评论(2) gives 2 and the end of the test expects 评论(3).
  // Counting from the present value keeps the test independent of comments already there.
  const before = Number(/\d+/.exec((await count.textContent()) ?? '')?.[0] ?? 0);

  await page.getByTestId('colleague.comment.open').click();
  const text = '渠道拓展的节奏很稳，下季度继续！';
  await page.getByTestId('colleague.comment.field').fill(text);
  // PUT limits the fault to sending a comment; comments are read from the same path with GET.
  await plantFault(request, {
    session: page,
    service: 'company',
    method: 'PUT',
    path: 'comment',
    kind: 'refuse',
    msg: '评论含有敏感词',
  });
  await page.getByTestId('colleague.comment.done').click();
  await expectToast(page, '评论含有敏感词');
  await expect(page.getByTestId('colleague.comment.sheet')).toBeVisible();
  await expect(page.getByTestId('colleague.comment.field')).toHaveValue(text);
  // The counter must agree with the length of the string: this text has 16 characters, so it reads
  // 16/200.
  await expect(page.getByTestId('colleague.comment.counter')).toHaveText(`${text.length}/200`);
  await page.screenshot({ path: SHOT('comment-refused') });
  await page.setViewportSize(SMALL);
  await expect(page.getByTestId('colleague.comment.field')).toHaveValue(text);
  await page.screenshot({ path: SHOT('comment-refused-360') });

  // Sends again without typing, so what arrives is the text that survived the refusal and the
  // change of screen size.
  await page.getByTestId('colleague.comment.done').click();
  await expect(page.getByTestId('colleague.comment.sheet')).toHaveCount(0);
  await expect(count).toHaveText(`评论(${before + 1})`);
  await expect(page.getByTestId('commentCard').first()).toContainText(text);
});

test('the strip, the tree, a colleague’s objectives and the messages offer a retry after a failed load', async ({
  page,
  request,
}) => {
  // Each call arms one failure for this page's session. The message goes along with all three
  // kinds, but the toasts checked below show it for "refuse", while "notJson" gives 网络异常.
  const fail = (service: 'company' | 'okr', path: string, kind: 'refuse' | 'html500' | 'notJson') =>
    plantFault(request, { session: page, service, path, kind, msg: '服务繁忙，请稍后再试' });
  await openCompanyTab(page, ADMIN);

  await fail('company', 'organization/searchStaff', 'refuse');
  await page.getByTestId('group.okr.colleagues').click();
  const strip = page.getByTestId('colleague.strip.sheet');
  await expect(strip.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expectToast(page, '服务繁忙，请稍后再试');
  await page.screenshot({ path: SHOT('strip-failed') });
  await strip.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(strip.getByTestId('colleague.strip.colleague')).toHaveCount(3);
  // Planted while the strip is still open, because tapping a colleague there opens the objectives
  // directly and sends the request at once.
  await fail('okr', 'companyObjective/getUserTargetList', 'notJson');
  await strip.getByTestId('colleague.strip.colleague').filter({ hasText: '赵敏' }).click();

  const own = page.getByTestId('colleague.objectives.page');
  const retry = own.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expectToast(page, '网络异常');
  await page.screenshot({ path: SHOT('objectives-failed') });
  await retry.click();
  await expect(own.getByTestId('groupOKRCard.readonly').first()).toBeVisible();
  // The button for the tree is on the company tab underneath, so the objectives page has to be
  // left first.
  await own.getByTestId('page.appbar.back').click();

  await fail('okr', 'companyObjective/getCompanyUserOKRTree', 'html500');
  await page.getByRole('button', { name: 'OKR框架' }).click();
  const tree = page.getByTestId('colleague.framework.page');
  await expect(tree.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await page.screenshot({ path: SHOT('tree-failed') });
  await tree.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(page.getByTestId('colleague.framework.node').first()).toBeVisible();
  await tree.getByTestId('page.appbar.back').click();

  await page.getByTestId('home.tab.0').click();
  const tab = page.getByTestId('group.agenda.page');
  await expect(tab).toBeVisible();
  await fail('okr', 'companyTodo/getGroupTodoList', 'refuse');
  await tab.getByRole('button', { name: '消息' }).click();
  const messages = page.getByTestId('colleague.messages.page');
  await expect(messages.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await page.screenshot({ path: SHOT('messages-failed') });
  await messages.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(messages.getByTestId('colleague.message.card').first()).toBeVisible();
});

test('a colleague’s page whose two loads fail tells it once and counts no comments it does not know; the retries fill it', async ({
  page,
  request,
}) => {
  // A member made for this test. Its phone number, rather than the page's session, ties the faults
  // below to it.
  const phone = await freshMember(request);
  // Recording is set up before the app opens, and the record is cleared just before the tap on 赵敏,
  // so that the list read later holds only what her page raised.
  await recordToasts(page);
  await openApp(page);
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('group.okr.titleBar')).toBeVisible();
  await openColleagueList(page);
  await plantFault(request, {
    phone,
    service: 'okr',
    path: 'companyObjective/getUserTargetList',
    kind: 'html500',
  });
  // Limited to GET, the request that reads the comments. With the fault above, both loads of the
  // colleague's page fail at the same tap.
  await plantFault(request, { phone, service: 'company', path: 'comment', method: 'GET', kind: 'html500' });
  await forgetToasts(page);
  await row(page, '赵敏').click();

  const own = page.getByTestId('colleague.objectives.page');
  const okrRetry = own.getByTestId('colleague.objectives.load.retry');
  const commentRetry = own.getByTestId('colleague.comment.load.retry');
  await expect(okrRetry).toBeVisible();
  await expect(commentRetry).toBeVisible();
  // Without a loaded list the label carries no number. 评论(0) would claim that there are no
  // comments.
  await expect(page.getByTestId('colleague.comment.count')).toHaveText('评论');
  // This comparison does not retry, so it comes after both retry buttons are visible, when both
  // loads have failed. Two failures must have given a single toast.
  expect(await toastsSeen(page)).toEqual(['网络异常']);
  await page.screenshot({ path: SHOT('colleague-failed') });
  await page.setViewportSize(SMALL);
  await page.screenshot({ path: SHOT('colleague-failed-360') });
  await page.setViewportSize({ width: 390, height: 844 });

  // Each part has its own retry: the comments recover first while the objectives are still in
  // their failed state.
  await commentRetry.click();
  await expect(page.getByTestId('colleague.comment.count')).toHaveText(/^评论\(\d+\)$/);
  await okrRetry.click();
  await expect(own.getByTestId('groupOKRCard.readonly').first()).toBeVisible();
  // The list still holds the one toast from before, so neither successful retry added another.
  expect(await toastsSeen(page)).toEqual(['网络异常']);
});
