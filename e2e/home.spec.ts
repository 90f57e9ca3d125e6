import { test, expect, type Page } from '@playwright/test';
import {
  freshPhone,
  openApp,
  screenSettled,
  signInByCode,
  signInDemoByPassword,
  USER_BASE,
  reloadApp,
  historyAtRest,
} from './helpers';

const ORANGE = 'rgb(255, 161, 43)';
const BLUE = 'rgb(71, 158, 255)';

async function tabs(page: Page) {
  return page.getByRole('tab').allTextContents();
}

test('the two homes, the mode switch and a counter dot', async ({ page, request }) => {
  const phone = freshPhone();
  await openApp(page);
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  // the code request signs nobody up; the counter is set once the account exists
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  expect(await tabs(page)).toEqual(['待办', '目标', '发现', '我的']);
  await expect(page.getByRole('tab', { selected: true })).toHaveCSS('color', ORANGE);
  await page.screenshot({ path: 'e2e/screenshots/home-personal.png' });

  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  expect(await tabs(page)).toEqual(['待办', '目标', '发现', '团队']);
  await expect(page.getByRole('tab', { selected: true })).toHaveCSS('color', BLUE);
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.raw.page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/home-group.png' });

  await page.getByTestId('home.tab.0').click();
  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.personal')).toBeVisible();

  // a counter announced by the server lights the 目标 dot; opening the tab acknowledges it
  const set = await request.post(`${USER_BASE}__test/remindInfo?phone=${phone}&companyId=0`, {
    data: { receiveOKR: 2 },
  });
  expect((await set.json()).code).toBe(0);
  await page.getByTestId('home.tab.2').click(); // a tab change reloads the counters
  await expect(
    page.getByTestId('home.tab.1').locator('[data-testid="iconStatus.marker"][data-shown="true"]'),
  ).toBeVisible();
  await page.getByTestId('home.tab.1').click();
  await expect(
    page.getByTestId('home.tab.1').locator('[data-testid="iconStatus.marker"][data-shown="true"]'),
  ).toHaveCount(0);
  await page.getByTestId('home.tab.2').click();
  await expect(
    page.getByTestId('home.tab.1').locator('[data-testid="iconStatus.marker"][data-shown="true"]'),
  ).toHaveCount(0);
});

test('the demo administrator sees the company team page', async ({ page }) => {
  await signInDemoByPassword(page);
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
  // reopening goes straight to the stored mode
  await reloadApp(page);
  await expect(page.getByTestId('home.group')).toBeVisible({ timeout: 15_000 });
});

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the guidance’s lit tab stays on the screen at ${size.width}×${size.height}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(size);
    await openApp(page, { keepGuidance: true });
    await signInByCode(page, request, freshPhone());
    const guide = page.getByTestId('guidence.page');
    await expect(guide).toHaveAttribute('data-step', '0');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(guide).toHaveAttribute('data-step', '2');
    // a left swipe over the demo card moves on, as the step asks
    await screenSettled(page);
    const row = (await guide.getByTestId('agenda.row').boundingBox())!;
    const [x, y] = [row.x + row.width / 2, row.y + row.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x - (320 * i) / 8, y);
    await page.mouse.up();
    await expect(guide).toHaveAttribute('data-step', '3');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    for (const step of ['5', '6']) {
      await expect(guide).toHaveAttribute('data-step', step);
      const circle = guide.getByTestId('guidence.litCircle');
      await expect(circle).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/guidance-step${step}-${size.width}.png` });
      const box = (await circle.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      await page.getByRole('button', { name: '下一步' }).click();
    }
  });
}

/**
 * Where the flip puts the page at v, from its own terms: slid (1 − v) widths right, then turned by
 * (v − 1)·π about a vertical axis one page width left of its top-left corner, with the perspective
 * entry 0.0003 (a point further back, z > 0, is drawn smaller). The page's box on screen.
 */
function flippedBox(v: number, w: number, h: number) {
  const angle = (v - 1) * Math.PI;
  const origin = (1 - v) * w - w;
  const corners = [
    [0, 0],
    [w, 0],
    [0, h],
    [w, h],
  ].map(([x, y]) => {
    const fromAxis = x + w;
    const z = -Math.sin(angle) * fromAxis;
    const scale = 1 / (1 + 0.0003 * z);
    return [origin + Math.cos(angle) * fromAxis * scale, y * scale];
  });
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the mode switch flips the company home in over the backdrop, then drops the personal home, at ${size.width}×${size.height}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await signInByCode(page, request, freshPhone());
    await expect(page.getByTestId('home.personal')).toBeVisible();
    // opened again with animations on
    await historyAtRest(page);
    await page.goto('./');
    await expect(page.getByTestId('home.personal')).toBeVisible({ timeout: 15_000 });

    await page.getByTestId('home.modeSwitch').click();
    // held as soon as it starts, then shown at chosen moments
    await page.waitForFunction(
      () => {
        const flip = document
          .getAnimations()
          .find((a) => (a as CSSAnimation).animationName === 'nav-flip-in');
        flip?.pause();
        return flip !== undefined;
      },
      undefined,
      { timeout: 10_000 },
    );
    const at = (v: number) =>
      page.evaluate((v) => {
        const flip = document
          .getAnimations()
          .find((a) => (a as CSSAnimation).animationName === 'nav-flip-in')!;
        flip.currentTime = v * 1000;
        const el = (flip.effect as KeyframeEffect).target as HTMLElement;
        const r = el.getBoundingClientRect();
        return {
          duration: flip.effect!.getComputedTiming().duration,
          w: el.offsetWidth,
          h: el.offsetHeight,
          box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
          newHome: el.querySelector('[data-testid="home.group"]') !== null,
        };
      }, v);

    for (const v of [0.25, 0.5, 0.75, 0.9]) {
      const f = await at(v);
      expect(f.duration).toBe(1000);
      expect(f.newHome).toBe(true);
      expect([f.w, f.h]).toEqual([size.width, size.height]);
      if (v !== 0.5) {
        // edge-on at v = 0.5: nothing of the page to measure
        const want = flippedBox(v, f.w, f.h);
        for (const side of ['left', 'right', 'top', 'bottom'] as const)
          expect(f.box[side]).toBeCloseTo(want[side], 0);
      }
      await page.screenshot({ path: `e2e/screenshots/mode-flip-${v * 100}-${size.width}.png` });
    }

    // mid-flip the personal home is still there, untouched, under the backdrop that hides it
    await at(0.75);
    const old = page.locator('.nav-page', { has: page.getByTestId('home.personal') });
    await expect(old).toHaveCount(1);
    await expect(old).toHaveAttribute('aria-hidden', 'true');
    await expect(old).toHaveCSS('transform', 'none');
    const stage = page.locator('.nav-flip-stage');
    await expect(stage).toHaveCSS('background-color', 'rgb(248, 249, 253)');
    const onTop = await page.evaluate(
      // the shield that takes taps while the new home comes in lies over everything, drawing nothing
      ([x, y]) =>
        document
          .elementsFromPoint(x, y)
          .find((e) => !e.classList.contains('nav-tap-shield'))
          ?.classList.contains('nav-flip-stage'),
      [size.width - 10, size.height / 2],
    );
    expect(onTop).toBe(true);

    await page.evaluate(() =>
      document
        .getAnimations()
        .find((a) => (a as CSSAnimation).animationName === 'nav-flip-in')!
        .finish(),
    );
    await expect(page.getByTestId('home.personal')).toHaveCount(0);
    await expect(page.getByTestId('home.group')).toBeVisible();
    // in place and flat: its box is the screen's
    const box = await page.locator('.nav-flip-in').evaluate((el) => el.getBoundingClientRect().toJSON());
    expect(box).toMatchObject({ x: 0, y: 0, width: size.width, height: size.height });
    expect(await tabs(page)).toEqual(['待办', '目标', '发现', '团队']);
  });
}
