/*
 * Drives the discovery pages: featured objectives with their collection, challenge, plan and
 * sharing, the tip cards, the templates, and the invitation and customer-service sheets. Tests
 * start either from a fresh user or from the demo account, which has a company. Server behaviour
 * is set up through discovery or plantFault before the tap that triggers the request. Paged lists
 * are checked by pairing scrollToEnd, which asks for the next page, with held, which waits for the
 * total count. Clipboard permission is granted to the whole group because several tests read back
 * what was copied.
 */
import { expect, type Page, type APIRequestContext } from '@playwright/test';
import {
  API,
  expectToast,
  freshPhone,
  newUserOnMeTab,
  openApp,
  plantFault,
  signInByCode,
  signedInToken,
  signInDemoByPassword,
  test,
  openHarness,
} from './helpers';

/**
 * Ends in a slash, so the paths appended to it are written without a leading one.
 */
const OKR_BASE = `${API}/v1/corvel-okr-service/`;
const SHOTS = 'e2e/screenshots/';

/**
 * Posts test settings for one user to the OKR service. The code in the answer is checked, and not
 * just that an answer came, so that a rejected setting fails here instead of as a puzzling
 * mismatch later in the test.
 */
async function discovery(request: APIRequestContext, body: Record<string, unknown>) {
  const r = await request.post(`${OKR_BASE}__test/discovery`, { data: body });
  expect((await r.json()).code).toBe(0);
}

/**
 * Returns the phone because later settings and faults are addressed to a user by it.
 */
async function signInFresh(page: Page, request: APIRequestContext): Promise<string> {
  const phone = freshPhone();
  await openApp(page);
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  // the first-use guidance is another road; this one starts from a user who has seen it
  await discovery(request, { phone, noviceGuide: 0 });
  return phone;
}

/** Scrolls a little up and then to the very end, as a finger pulling the list on would. */
async function scrollToEnd(page: Page, testId: string) {
  const list = page.getByTestId(testId);
  await list.evaluate((el) => {
    // Stops 200 pixels short of the end so that the next step is a real move even when the list
    // already rests at the bottom. Content of 1500 in a view of 700 gives 600; content shorter
    // than the view would go negative and is held at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200);
    // Sent by hand so that scroll handlers run at once instead of waiting for the browser's own
    // event.
    el.dispatchEvent(new Event('scroll'));
  });
  await list.evaluate((el) => {
    // The browser limits this to the largest possible offset, so the full height simply means the
    // very end.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Limited to the featured page because the collection page draws cards with the same test id.
 */
const cards = (page: Page) => page.getByTestId('search.pick.page').getByTestId('selected.card');
/** How many cards a list holds: it draws only those near its view. */
const held = (page: Page, testId: string, count: number) =>
  expect(page.getByTestId(testId)).toHaveAttribute('data-count', String(count));

test.describe('discovery', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a featured search of only blanks sends nothing and says nothing', async ({ page, request }) => {
    await signInFresh(page, request);
    await page.getByTestId('home.tab.2').click();
    await page.getByRole('button', { name: /目标精选/ }).click();
    await held(page, 'search.featured.list', 10);
    const searches: string[] = [];
    // Attached before the search box is opened, so no search can slip past unrecorded. Reading the
    // keyword through searchParams decodes it, which allows a comparison with plain text.
    page.on('request', (r) => {
      if (r.url().includes('selected/keywordQuery'))
        searches.push(new URL(r.url()).searchParams.get('keyword')!);
    });
    await page.getByRole('button', { name: '搜索关键词' }).click();
    const box = page.getByRole('searchbox', { name: '搜索关键词' });
    await box.fill('   ');
    // U+3000 is the full-width space that Chinese input methods type; it has to count as blank
    // just like the ordinary spaces above.
    await box.fill('\u3000\u3000');
    await expect(box).toHaveValue('\u3000\u3000');
    // a real keyword after the blanks is the only search sent
    await box.fill('马拉松');
    await expect(cards(page).first()).toContainText('马拉松');
    // Read only after the results are on screen. Comparing the whole array shows both that the
    // keyword was sent and that neither blank entry was.
    expect(searches).toEqual(['马拉松']);
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
  });

  test('featured objectives: page, search, collect, challenge, plan and share', async ({ page, request }) => {
    const phone = await signInFresh(page, request);
    await page.getByTestId('home.tab.2').click();
    await expect(page.getByTestId('personal.search.page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}discovery-personal-tab.png` });

    // the stand-in fails the second page once: the list says so and the next scroll end loads it
    await discovery(request, { phone, failOnce: ['selected:2'] });
    await page.getByRole('button', { name: /目标精选/ }).click();
    await expect(page.getByTestId('search.pick.page')).toBeVisible();
    await held(page, 'search.featured.list', 10);
    await page.screenshot({ path: `${SHOTS}discovery-featured-card.png` });
    await scrollToEnd(page, 'search.featured.list');
    await expect(page.getByText('加载失败，上拉或点击重试')).toBeVisible();
    // The failed page must not disturb what is loaded: the count stays at 10 until the second
    // scroll end brings it to 20.
    await held(page, 'search.featured.list', 10);
    await scrollToEnd(page, 'search.featured.list');
    await held(page, 'search.featured.list', 20);
    await expect(page.getByText('加载失败，上拉或点击重试')).toHaveCount(0);

    // search, then back to every card loaded so far
    await page.getByRole('button', { name: '搜索关键词' }).click();
    await page.getByRole('searchbox', { name: '搜索关键词' }).fill('马拉松');
    await expect(cards(page).first()).toContainText('马拉松');
    // Taken from data-count because counting drawn cards would miss those outside the view. A
    // result above 0 and below 20 shows that the keyword narrowed the list.
    const found = Number(await page.getByTestId('search.featured.list').getAttribute('data-count'));
    expect(found).toBeGreaterThan(0);
    expect(found).toBeLessThan(20);
    await page.getByRole('searchbox', { name: '搜索关键词' }).fill('没有这个目标');
    await expect(page.getByText('无搜索结果')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling brings back both loaded pages, 20 cards, without scrolling for the second one
    // again.
    await held(page, 'search.featured.list', 20);

    // collect the first card and find it in the collection
    const first = cards(page).first();
    // The aria-label serves as the card's identity, so the same card can be recognised on the
    // collection page.
    const title = (await first.getAttribute('aria-label'))!;
    // exact matters: 收藏 is also part of 取消收藏 and of 收藏列表.
    await first.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByText('已收藏')).toBeVisible();
    await expect(first.getByRole('button', { name: '取消收藏' })).toBeVisible();
    await page.getByRole('button', { name: '收藏列表' }).click();
    const collect = page.getByTestId('search.collect.page');
    await expect(collect).toBeVisible();
    // The user is new, so the card just collected is the only one there can be.
    await expect(collect.getByTestId('selected.card')).toHaveCount(1);
    await expect(collect.getByTestId('selected.card')).toHaveAttribute('aria-label', title);
    await collect.getByTestId('page.appbar.back').click();
    await expect(collect).toHaveCount(0);

    // challenge the second card: a copy becomes the user's own objective
    const second = cards(page).nth(1);
    const challenged = (await second.getAttribute('aria-label'))!;
    // Dropping every non-digit leaves the number: 128人正在挑战 becomes 128, and after the challenge
    // the card must read 129.
    const before = Number((await second.getByText(/人正在挑战/).textContent())!.replace(/\D/g, ''));
    await second.getByRole('button', { name: '挑战', exact: true }).click();
    await expect(page.getByText('挑战须知')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}discovery-challenge-dialog.png` });
    await page.getByRole('button', { name: '开始挑战' }).click();
    await expect(page.getByText('已添加到目标')).toBeVisible();
    await expect(page.getByText('挑战须知')).toHaveCount(0);
    await expect(second.getByText('挑战中')).toBeVisible();
    await expect(second.getByText(`${before + 1}人正在挑战`)).toBeVisible();
    // Asks the server directly with the page's own token, so the copied objective is confirmed by
    // stored data and not only by the label on the card.
    const list = await request.get(`${OKR_BASE}objective/list`, {
      headers: { Authorization: await signedInToken(page) },
    });
    const answer = (await list.json()) as { code: number; data: { content: string }[] };
    // The type given to the answer is not checked at run time, so the code is verified before the
    // data is used.
    expect(answer.code).toBe(0);
    const objectives = answer.data;
    expect(objectives.map((o) => o.content)).toContain(challenged);

    // the first card's first key result has a plan of three to-dos
    await first.getByRole('button', { name: '待办(3)' }).click();
    const plan = page.getByTestId('search.plan.page');
    await expect(plan).toBeVisible();
    await expect(plan.getByText('开始挑战')).toBeVisible();
    await expect(plan.getByTestId('plan.card')).toHaveCount(3);
    await expect(plan.getByText('第0-29天')).toBeVisible();
    await expect(plan.getByText('第7天')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}discovery-plan.png` });
    await plan.getByTestId('page.appbar.back').click();

    // share: without WeChat in a browser, the link is copied
    await first.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('share.selected.sheet');
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${SHOTS}discovery-share-sheet.png` });
    await sheet.getByRole('button', { name: '复制链接' }).click();
    await expect(page.getByText('已复制链接', { exact: true })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Anchored at the end only: the host may vary, but the link must close with a numeric id and
    // uid.
    expect(copied).toMatch(/\/share\/\?id=\d+&uid=\d+$/);

    // the objectives tab lists the copy once its page is there
    await page.getByTestId('page.appbar.back').click();
    await page.getByTestId('home.tab.1').click();
    await expect(page.getByTestId('personal.okr.page')).toBeVisible();
  });

  test('a user without a company reaches customer service and is asked to join before the templates', async ({
    page,
    request,
  }) => {
    await signInFresh(page, request);
    await page.getByTestId('home.modeSwitch').click();
    await expect(page.getByTestId('home.group')).toBeVisible();
    await page.getByTestId('home.tab.2').click();
    await page.getByRole('button', { name: /OKR模版/ }).click();
    // Waiting for the message first gives the next check its meaning; straight after the tap the
    // templates page would be absent in any case.
    await expect(page.getByText('请先创建或加入企业/团队哦~')).toBeVisible();
    await expect(page.getByTestId('search.templates.page')).toHaveCount(0);
    await page.getByTestId('home.tab.3').click();
    await page.getByRole('button', { name: '联系客服' }).click();
    const contact = page.getByTestId('contact.sheet');
    // The number itself is left open with .+, and the brackets are escaped because they belong to
    // the text.
    await expect(contact.getByText(/服务热线：.+\(微信同号\)/)).toBeVisible();
    await contact.getByRole('button', { name: '完成' }).click();
    await expect(contact).toHaveCount(0);
  });

  test('company discovery: tips and templates', async ({ page }) => {
    await signInDemoByPassword(page);
    await page.getByTestId('home.modeSwitch').click();
    await expect(page.getByTestId('home.group')).toBeVisible();
    await page.getByTestId('home.tab.2').click();
    await expect(page.getByTestId('group.search.page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}discovery-company-tab.png` });

    await page.getByRole('button', { name: /OKR小卡片/ }).click();
    const tips = page.getByTestId('search.tips.page');
    await expect(tips.getByTestId('tip.card').first()).toBeVisible();
    await expect(tips.getByText('1/12')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}discovery-tips.png` });
    // the next card comes when the pager moves on
    await tips.getByTestId('tip.pager').evaluate((el) => {
      // One view height is one card, so this moves the pager on by exactly one.
      el.scrollTop = el.clientHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    // Once the counter has moved, three cards are expected: the two already shown and the one
    // loaded ahead.
    await expect(tips.getByText('2/12')).toBeVisible();
    // the card after the one shown is fetched ahead
    await expect(tips.getByTestId('tip.card')).toHaveCount(3);
    await tips.getByTestId('page.appbar.back').click();

    await page.getByRole('button', { name: /OKR模版/ }).click();
    const templates = page.getByTestId('search.templates.page');
    await held(page, 'search.templates.list', 13);
    await page.screenshot({ path: `${SHOTS}discovery-templates.png` });
    await scrollToEnd(page, 'search.templates.list');
    // A page holds 13 templates, so the second page makes 26.
    await held(page, 'search.templates.list', 26);
    await templates.getByRole('button', { name: '搜索关键词' }).click();
    await templates.getByRole('searchbox', { name: '搜索关键词' }).fill('销售');
    // Search results replace the loaded list instead of joining it, hence 4 and not 30.
    await held(page, 'search.templates.list', 4);
    await expect(templates.getByTestId('template.card').first()).toContainText('销售/业绩');
  });

  test('a failed template search offers a retry, and the retry shows the templates', async ({
    page,
    request,
  }) => {
    await signInDemoByPassword(page);
    await page.getByTestId('home.modeSwitch').click();
    await page.getByTestId('home.tab.2').click();
    await page.getByRole('button', { name: /OKR模版/ }).click();
    const templates = page.getByTestId('search.templates.page');
    // The templates must be on screen before the search, so that the failure is seen to happen to
    // a list that had content.
    await expect(templates.getByTestId('template.card').first()).toBeVisible();
    await plantFault(request, {
      session: page,
      service: 'okr',
      path: 'companyObjective/okrTemplateKeyWord',
      kind: 'notJson',
    });
    await templates.getByRole('button', { name: '搜索关键词' }).click();
    await templates.getByRole('searchbox', { name: '搜索关键词' }).fill('销售');
    const retry = templates.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await expectToast(page, '网络异常');
    // A failure must not pass for an empty result: "nothing found" would tell the user something
    // the server never said.
    await expect(templates.getByText('无搜索结果')).toHaveCount(0);
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}templates-search-failed-${size.width}.png` });
    }
    // The loop ends at 360 by 640, so the first size is restored before the test goes on.
    await page.setViewportSize({ width: 390, height: 844 });
    await retry.click();
    await held(page, 'search.templates.list', 4);
    await expect(retry).toHaveCount(0);
  });

  test('the invitation and customer-service sheets', async ({ page }) => {
    await signInDemoByPassword(page);
    await openHarness(page, 'h=Share');
    await page.getByTestId('harness.open.share').click();
    const share = page.getByTestId('share.app.sheet');
    await expect(share.getByTestId('share.app.code')).toHaveText('CV001001');
    await expect(share.getByText('0人')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}discovery-invite-sheet.png` });
    await share.getByRole('button', { name: '复制邀请码' }).click();
    await expect(page.getByText('已复制邀请码')).toBeVisible();
    await expect(share).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CV001001');

    // no WeChat in a browser: "微信" copies the download link and says where to paste it
    await page.getByTestId('harness.open.share').click();
    // The sheet was closed and opened again, yet the same constant works because a locator is
    // looked up at each use.
    await share.getByRole('button', { name: '微信' }).click();
    await expect(page.getByText('已复制链接，请前往微信分享')).toBeVisible();
    // Read after the message is visible, since copying is asynchronous. The value also differs
    // from the invitation code copied before, so a stale clipboard would fail here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://download.corvel.cn/app');

    await page.getByTestId('harness.open.contact').click();
    const contact = page.getByTestId('contact.sheet');
    await expect(contact.getByText(/服务热线：.+\(微信同号\)/)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}discovery-contact-sheet.png` });
    await contact.getByRole('button', { name: '完成' }).click();
    await expect(contact).toHaveCount(0);
  });

  test('a card uncollected on 收藏列表 reads uncollected on 目标精选 on the way back', async ({
    page,
    request,
  }) => {
    await signInFresh(page, request);
    await page.getByTestId('home.tab.2').click();
    await page.getByRole('button', { name: /目标精选/ }).click();
    const first = cards(page).first();
    await expect(first).toBeVisible();
    await first.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(first.getByRole('button', { name: '取消收藏' })).toBeVisible();

    await page.getByRole('button', { name: '收藏列表' }).click();
    const collect = page.getByTestId('search.collect.page');
    const there = collect.getByTestId('selected.card').first();
    await there.getByRole('button', { name: '取消收藏' }).click();
    // The card stays on the collection page after being uncollected and only its button changes,
    // so a slip can be undone on the spot.
    await expect(there.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    await collect.getByTestId('page.appbar.back').click();
    await expect(collect).toHaveCount(0);
    // Looks up the featured page's first card again; its button must follow the change made on the
    // other page.
    await expect(first.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    await expect(first.getByRole('button', { name: '取消收藏' })).toHaveCount(0);
  });

  test('a failed invitation-code load offers a retry in the sheet, not a blank code', async ({
    page,
    request,
  }) => {
    const phone = await newUserOnMeTab(page, request);
    // Planted before the sheet is opened, because opening it is what loads the code.
    await plantFault(request, { phone, service: 'user', path: 'user/getPromotionInfo', kind: 'html500' });
    await page.getByRole('button', { name: '分享Corvel' }).click();
    const share = page.getByTestId('share.app.sheet');
    const retry = share.getByTestId('share.app.code.retry');
    await expect(retry).toHaveText('加载失败，点击重试');
    await expectToast(page, '网络异常');
    // Without a code there is nothing to copy, so the copy button must not be offered.
    await expect(share.getByRole('button', { name: '复制邀请码' })).toHaveCount(0);
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}discovery-invite-code-failed-${size.width}.png` });
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await retry.click();
    // A new user's code cannot be known in advance, unlike the demo account's, so any text that is
    // not blank will do.
    await expect(share.getByTestId('share.app.code')).toHaveText(/\S+/);
    await expect(retry).toHaveCount(0);
  });
});
