/*
 * Checks how the app starts, before any sign-in: the size of its frame, the layout and duration of
 * the splash, and a start from a deep path. The splash tests open the address that plays the
 * splash in full, while the last one opens an inner page directly and watches the network for
 * anything that fails to load.
 */
import { test, expect } from '@playwright/test';
import { FULL_SPLASH } from './helpers';

test('opens as a phone screen', async ({ page }) => {
  await page.goto(FULL_SPLASH);
  const frame = page.getByTestId('app.frame');
  await expect(frame).toBeVisible();
  await expect(page.getByText('寻找更好的自己')).toBeVisible();
  const box = await frame.boundingBox();
  // The frame must fill the 390×844 screen from its top left corner, with no margin or scroll
  // offset.
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
});

test('the splash words run one character a line, the second with its closing empty line', async ({
  page,
}) => {
  await page.goto(FULL_SPLASH);
  const words = page.getByTestId('splash.word');
  await expect(words).toHaveCount(2);
  // a line is 8 × (390 / 1080) × 14 px ≈ 40.44 px
  const heights = await words.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  // Four lines of 40.44 px make 161.78, and the second word's five lines make 202.22. A precision
  // of 0 accepts a difference below half a pixel.
  expect(heights[0]).toBeCloseTo(161.78, 0);
  expect(heights[1]).toBeCloseTo(202.22, 0);
});

test('the splash stays three seconds after its steps, then hands over to the sign-in page', async ({
  page,
}) => {
  // when each page came, by the page's own clock: a look from outside would add its polling to the time
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as { seen?: Record<string, number> }).seen = seen;
    // The observer is given the document itself, since the script runs before the page has built
    // its elements.
    new MutationObserver(() => {
      // Only the first sighting of each page is stored; later changes to the document must not
      // move its time.
      for (const id of ['splash.page', 'login.code.page'])
        if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(FULL_SPLASH);
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  const seen = await page.evaluate(() => (window as { seen?: Record<string, number> }).seen!);
  // A splash that was never seen gives NaN here, which fails the comparison, so the test cannot
  // pass without one.
  expect(seen['login.code.page'] - seen['splash.page']).toBeGreaterThanOrEqual(3000);
});

test('opened at a deep path, the app starts and reaches the sign-in page with its images', async ({
  page,
}) => {
  const failed: string[] = [];
  // An answer with an error status still counts as a finished request, so it is caught here;
  // requestfailed reports those that got no answer. Both listeners are set before the page is
  // opened, so the first requests are covered too.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
  await page.goto('./company/apply?companyId=1');
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash.boot')).toHaveCount(0);
  // the page's own relative paths are read from the root, not from /company/
  const logo = page.getByRole('img', { name: 'logo' });
  await expect(logo).toHaveJSProperty('complete', true);
  expect(await logo.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toBe(
    '/assets/images/logo.png',
  );
  // A broken image also reports itself complete; a natural width above zero shows that it was
  // really decoded.
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(failed).toEqual([]);
});
