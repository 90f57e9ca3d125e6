import { test, expect, type Locator, type Page } from '@playwright/test';
import { openHarness } from './helpers';

// Geometry of the shared widgets in design units (1080 across the phone's width), which jsdom cannot lay out.
async function unitsOf(page: Page, loc: Locator) {
  const u = await page.evaluate(() => document.documentElement.clientWidth / 1080);
  const b = await loc.boundingBox();
  if (!b) throw new Error('not laid out');
  const r = (v: number) => Math.round(v / u);
  return {
    x: r(b.x),
    y: r(b.y),
    right: r(b.x + b.width),
    bottom: r(b.y + b.height),
    w: r(b.width),
    h: r(b.height),
  };
}

test.describe('shared widget layout', () => {
  test('to-do card: gaps around the content and the status icon after the text block', async ({ page }) => {
    await openHarness(page, 'h=Time');
    // the draft has neither subtitle nor badge: 24 + 15 units above its line and below it
    const draft = page.getByTestId('harness.draft').getByTestId('agendaCard');
    const card = await unitsOf(page, draft);
    const content = await unitsOf(page, draft.getByTestId('agendaCard.content'));
    expect([content.y - card.y, card.bottom - content.bottom, content.x - card.x, content.w]).toEqual([
      39, 39, 37, 870,
    ]);
    // the done card's icon follows the 870-unit text block, 37 units in
    const done = page.getByTestId('harness.agendas').getByTestId('agendaCard').nth(4);
    const doneCard = await unitsOf(page, done);
    const icon = await unitsOf(page, done.getByTestId('agendaCard.status'));
    expect([icon.x - doneCard.x, icon.w, icon.h]).toEqual([907, 60, 60]);
  });

  test('time sheet: the period buttons side by side, centred', async ({ page }) => {
    await openHarness(page, 'h=Time');
    await page.getByTestId('harness.open.timeSelect').click();
    await page.getByRole('tab', { name: '每天' }).click();
    const always = await unitsOf(page, page.getByRole('button', { name: '一直循环提醒' }));
    const own = await unitsOf(page, page.getByRole('button', { name: '设置提醒起止日期' }));
    expect([always.x, always.w, always.h, own.x, own.right]).toEqual([90, 450, 105, 540, 990]);
  });
});
