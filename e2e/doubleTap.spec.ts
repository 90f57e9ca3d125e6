import { test, expect, type Locator, type Page } from '@playwright/test';
import { openCompanyOKRTab, screenSettled, signInByPassword } from './helpers';

const DEMO = '13800000001';
// pages slide in as on a phone: the page beneath is in sight, and in reach, while they do
const ANIMATED = { animations: true };

/** Two taps at the middle of `target`, `gap` ms apart, as a finger's quick double tap. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  // what is still coming in takes no taps, and stands elsewhere than where it comes to rest
  await screenSettled(page);
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

/** Two presses of Enter on `target`, focused, `gap` ms apart. */
async function enterTwice(page: Page, target: Locator, gap: number): Promise<void> {
  await screenSettled(page);
  await target.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(gap);
  await page.keyboard.press('Enter');
}

/**
 * A double tap on `opener` (or what `twice` does to it) opens `opened` once: once the screen takes
 * taps again there is one of it, and one browser back returns to where the tap was made.
 */
async function opensOnce(
  page: Page,
  {
    opener,
    opened,
    back,
    gaps = [10, 120],
    twice = doubleTap,
  }: {
    opener: () => Locator;
    opened: Locator;
    back: Locator;
    gaps?: readonly number[];
    twice?: (page: Page, target: Locator, gap: number) => Promise<void>;
  },
): Promise<void> {
  for (const gap of gaps) {
    await twice(page, opener(), gap);
    await expect(opened).toBeVisible();
    await screenSettled(page);
    await expect(opened).toHaveCount(1);
    await page.goBack();
    await expect(opened).toHaveCount(0);
    await expect(back).toBeVisible();
  }
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

test.describe('a double tap opens one page', () => {
  // Enter as well, pressed after the page is in too: the page under it keeps its focus until hidden
  for (const [how, twice, gaps] of [
    ['tapped twice', doubleTap, [10, 120]],
    ['Enter pressed twice on it', enterTwice, [10, 120, 500]],
  ] as const) {
    test(`a row of the "我的" tab, ${how}`, async ({ page }) => {
      await signInByPassword(page, DEMO, ANIMATED);
      await page.getByRole('tab', { name: '我的' }).click();
      const tab = page.getByTestId('personal.profiles.page');
      await opensOnce(page, {
        opener: () => tab.getByRole('button', { name: '设置', exact: true }),
        opened: page.getByTestId('setting.page'),
        back: tab,
        gaps,
        twice,
      });
      await expect(selectedTab(page)).toHaveText('我的');
    });
  }

  test('a card of the objectives list', async ({ page }) => {
    await signInByPassword(page, DEMO, ANIMATED);
    await page.getByRole('tab', { name: '目标' }).click();
    const tab = page.getByTestId('personal.okr.page');
    await opensOnce(page, {
      opener: () => page.getByTestId('personal.okr.card').first().getByTestId('okr.oBlock'),
      opened: page.getByTestId('okr.show'),
      back: tab,
    });
    await expect(selectedTab(page)).toHaveText('目标');
  });

  test('"目标精选", then a featured card’s "待办(n)" and its share icon', async ({ page }) => {
    await signInByPassword(page, DEMO, ANIMATED);
    await page.getByRole('tab', { name: '发现' }).click();
    const tab = page.getByTestId('personal.search.page');
    const featured = page.getByTestId('search.pick.page');
    await opensOnce(page, {
      opener: () => page.getByRole('button', { name: /目标精选/ }),
      opened: featured,
      back: tab,
    });
    await expect(selectedTab(page)).toHaveText('发现');

    await page.getByRole('button', { name: /目标精选/ }).click();
    const card = () => featured.getByTestId('selected.card').first();
    await opensOnce(page, {
      opener: () =>
        card()
          .getByRole('button', { name: /^待办\(\d+\)$/ })
          .first(),
      opened: page.getByTestId('search.plan.page'),
      back: featured,
    });
    // a sheet opened by a double tap stays open: the second tap neither opens it again nor closes it
    await opensOnce(page, {
      opener: () => card().getByRole('button', { name: '分享' }),
      opened: page.getByTestId('share.selected.sheet'),
      back: featured,
    });
  });

  test('"OKR框架" of the company objectives tab', async ({ page }) => {
    await openCompanyOKRTab(page, DEMO, ANIMATED);
    const tab = page.getByTestId('group.okr.page');
    await opensOnce(page, {
      opener: () => page.getByRole('button', { name: 'OKR框架' }),
      opened: page.getByTestId('colleague.framework.page'),
      back: tab,
    });
    await expect(selectedTab(page)).toHaveText('目标');
  });

  test('a row of the company tab', async ({ page }) => {
    await signInByPassword(page, '13800000002', ANIMATED);
    await page.getByTestId('home.modeSwitch').click();
    await expect(page.getByTestId('home.group')).toBeVisible();
    await expect(page.getByTestId('home.personal')).toHaveCount(0);
    await page.getByTestId('home.tab.3').click();
    const tab = page.getByTestId('team.common.page');
    await opensOnce(page, {
      opener: () => tab.getByRole('button', { name: /基础信息/ }),
      opened: page.getByTestId('commonCompanyInfo.page'),
      back: tab,
    });
    await expect(page.getByTestId('home.tab.3')).toHaveAttribute('aria-selected', 'true');
  });

  test('a colleague of the strip: the second tap lands neither on a second page nor on the tab bar', async ({
    page,
  }) => {
    await openCompanyOKRTab(page, DEMO, ANIMATED);
    const tab = page.getByTestId('group.okr.page');
    const strip = page.getByTestId('colleague.strip.sheet');
    for (const gap of [10, 120]) {
      await page.getByTestId('group.okr.colleagues').click();
      await doubleTap(page, strip.getByTestId('colleague.strip.colleague').first(), gap);
      const opened = page.getByTestId('colleague.objectives.page');
      await expect(opened).toBeVisible();
      await screenSettled(page);
      await expect(opened).toHaveCount(1);
      await page.goBack();
      await expect(opened).toHaveCount(0);
      await expect(strip).toHaveCount(0);
      await expect(tab).toBeVisible();
      await expect(selectedTab(page)).toHaveText('目标');
    }
  });
});
