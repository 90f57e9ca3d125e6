import { test, expect, type Browser, type Page } from '@playwright/test';
import { FULL_SPLASH, signInDemoByPassword } from './helpers';

const APP = './?ionic:_testing=true';

/** The page as index.html draws it, with every script refused. */
async function openWithoutScripts(page: Page): Promise<void> {
  await page.route('**/*.js', (r) => r.abort());
  await page.goto(APP);
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator('.splash-logo')).toHaveJSProperty('complete', true);
}

async function phone(browser: Browser, width: number, height: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

/**
 * How two screenshots differ, decoded and compared by the browser itself: the number of pixels
 * whose colour differs at all, and of those that differ by more than antialiasing does (a
 * channel off by more than a third of its range, as a moved edge or a missing glyph makes).
 */
async function diff(page: Page, a: Buffer, b: Buffer): Promise<{ changed: number; strong: number }> {
  await page.unrouteAll();
  await page.goto('about:blank');
  return page.evaluate(
    async ([a64, b64]) => {
      const read = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, c.width, c.height);
      };
      const [x, y] = await Promise.all([read(a64), read(b64)]);
      if (x.width !== y.width || x.height !== y.height) return { changed: -1, strong: -1 };
      let changed = 0;
      let strong = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        let d = 0;
        for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(x.data[i + k] - y.data[i + k]));
        if (d > 0) changed++;
        if (d > 85) strong++;
      }
      return { changed, strong };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test.describe('first paint', () => {
  test('index.html draws the splash before any script has run', async ({ page }) => {
    await openWithoutScripts(page);
    const boot = page.getByTestId('splash.boot');
    await expect(boot.getByText(/看\s*见\s*目\s*标/)).toBeVisible();
    await expect(boot.getByText(/看\s*见\s*进\s*步/)).toBeVisible();
    await expect(boot.getByText('寻找更好的自己')).toBeVisible();
    expect(
      await boot.locator('.splash-logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // the logo is in the markup itself: the first frame waits for no image fetch
    expect(await boot.locator('.splash-logo').getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    // the words are laid out in design units from the start: 8 × (390 / 1080) × 14 px a line
    const heights = await boot
      .locator('.splash-word')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(heights[0]).toBeCloseTo(161.78, 0);
    expect(heights[1]).toBeCloseTo(202.22, 0);
    await page.screenshot({ path: 'e2e/screenshots/splash-before-scripts.png' });
  });

  for (const [width, height] of [
    [390, 844],
    [360, 800],
  ] as const) {
    test(`the splash page takes over the drawn frame without a jump at ${width}×${height}`, async ({
      browser,
    }) => {
      const before = await phone(browser, width, height);
      await openWithoutScripts(before);
      const drawn = await before.screenshot();

      const after = await phone(browser, width, height);
      await after.goto(FULL_SPLASH);
      await expect(after.getByTestId('splash.page')).toBeVisible();
      await expect(after.getByTestId('splash.boot')).toHaveCount(0);
      await after.evaluate(() => document.fonts.ready);
      const mounted = await after.screenshot();

      const d = await diff(before, drawn, mounted);
      expect(d.changed).toBeGreaterThanOrEqual(0);
      expect(d.strong).toBe(0);
      // antialiasing touches glyph edges only: a small share of the screen
      expect(d.changed).toBeLessThan(width * height * 4 * 0.005);
      await before.context().close();
      await after.context().close();
    });
  }

  test('a page whose chunk cannot be fetched leaves the home with 网络异常, and opens once the network is back', async ({
    page,
  }) => {
    await signInDemoByPassword(page);
    // the company home is not fetched ahead by the personal one
    await page.route('**/static/*.js', (r) => r.abort());
    await page.getByTestId('home.modeSwitch').click();
    await expect(page.getByRole('status').filter({ hasText: '网络异常' })).toBeVisible();
    await expect(page.getByTestId('home.personal')).toBeVisible();
    await expect(page.getByTestId('home.group')).toHaveCount(0);
    // the failed switch stored nothing: the app still opens in personal mode
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appMode'))).not.toBe('1');
    await page.screenshot({ path: 'e2e/screenshots/chunk-offline.png' });

    // Chromium never fetches a failed module again: with the network back, the next try starts the app afresh
    await page.unrouteAll();
    await page.getByTestId('home.modeSwitch').click();
    await expect(page.getByTestId('home.personal')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('home.modeSwitch').click();
    await expect(page.getByTestId('home.group')).toBeVisible();
  });
});
