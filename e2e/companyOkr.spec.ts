/*
 * Walks through the company objectives tab in the browser: changing the period, making, pinning
 * and deleting an objective, the refused company level, a template, the QR scan and the add button
 * under a finger. The tests enter through openCompanyOKRTab and read many outcomes from the status
 * toast. For the scan, getUserMedia is replaced by a stream from a canvas, which must be arranged
 * before the tab is opened; the test and the page then share a counter and a flag on window. The
 * touch test sends its finger events through a DevTools session.
 */
import { test, expect, type Page } from '@playwright/test';
import zxing from '@zxing/library';
import { openCompanyOKRTab, pickOnWheel, screenSettled } from './helpers';

const SHOT = (name: string) => `e2e/screenshots/company-okr-${name}.png`;

const toast = (page: Page) => page.getByRole('status');
const card = (page: Page, text: string) => page.getByTestId('groupOKRCard').filter({ hasText: text });

/** Picks a wheel's row and waits until the wheel has come to rest on it. */
async function pick(page: Page, label: string, row: string) {
  // Exact matching matters on the wheel of numbers: without it, asking for 5 would also match rows
  // such as 15 and 50.
  await pickOnWheel(
    page.getByRole('listbox', { name: label }).getByRole('option', { name: row, exact: true }),
  );
}

test('the tab lists the period’s objectives; a new department objective with weighted, aligned, mentioning key results; pin and delete', async ({
  page,
}) => {
  await openCompanyOKRTab(page);
  await expect(card(page, '本季度营收突破1200万元')).toBeVisible();
  await expect(page.getByTestId('group.okr.company')).toHaveText('星河科技');
  await page.screenshot({ path: SHOT('tab') });

  // the period switch: the past quarter holds one objective of its own
  const head = page.getByTestId('groupPeriodSelect.head');
  // The name of the current period changes with the calendar, so it is read from the page and used
  // further down to find the way back. textContent may be null by its type, hence the fallback.
  const current = (await head.textContent()) ?? '';
  await head.click();
  await expect(page.getByText('当前周期')).toBeVisible();
  await expect(page.getByText('过往周期')).toBeVisible();
  await page.screenshot({ path: SHOT('period-dropdown') });
  // the past quarter is listed last (an upcoming one may stand between)
  await page.getByTestId('groupPeriodSelect.item').last().click();
  await expect(card(page, '完成团队扩编')).toBeVisible();
  // The two periods must not mix: the current quarter's objective has to leave the list when the
  // past one is shown.
  await expect(card(page, '本季度营收突破1200万元')).toHaveCount(0);
  await head.click();
  await page.getByTestId('groupPeriodSelect.item').filter({ hasText: current }).click();
  await expect(card(page, '本季度营收突破1200万元')).toBeVisible();

  // a card's menu
  await card(page, '提升团队管理能力').getByTestId('groupOKRCard.more').click();
  await expect(page.getByRole('button', { name: '置顶' })).toBeVisible();
  await page.screenshot({ path: SHOT('card-menu') });
  // The menu must have stopped moving before a click at fixed coordinates. The point (200, 120) is
  // meant to miss the menu, and a click outside it closes it.
  await screenSettled(page);
  await page.mouse.click(200, 120);
  await expect(page.getByRole('button', { name: '置顶' })).toHaveCount(0);

  // a new objective, from the standard 56 px action button, back at the list's top (reading on to
  // the last card's menu hid it)
  await page.getByTestId('group.okr.list').evaluate((el) => el.scrollTo({ top: 0 }));
  const addBox = (await page.getByTestId('group.okr.add').boundingBox())!;
  // Measured boxes can have fractions of a pixel, so both sides are rounded before they are
  // compared with 56.
  expect([Math.round(addBox.width), Math.round(addBox.height)]).toEqual([56, 56]);
  await page.getByTestId('group.okr.add').click();
  await expect(page.getByTestId('addGroupOKR.page')).toBeVisible();
  await expect(page.getByText('暂无目标')).toBeVisible();
  await page.getByRole('button', { name: '编辑目标' }).click();
  await expect(page.getByTestId('groupO.page')).toBeVisible();
  await page.getByTestId('groupO.text').fill('销售部季度回款提速');
  await page.getByText('选择类型').click();
  await expect(page.getByText('OKR类型')).toBeVisible();
  await pick(page, 'OKR类型', '部门级');
  await page.screenshot({ path: SHOT('level-sheet') });
  await page.getByTestId('targetTypeSheet.head.done').click();
  await expect(page.getByText('OKR类型')).toHaveCount(0);
  await expect(page.getByTestId('groupO.page').getByText('部门级')).toBeVisible();

  await page.getByText('目标继承').click();
  // A colleague is opened first, then one of their objectives is chosen. The ids 1004 and 7601
  // belong to data the server already holds and must go on matching 赵敏 and the objective named
  // below.
  await page.getByTestId('companyOKRInherit.staff.1004').click();
  await page.getByTestId('companyOKRInherit.staff.1004.o.7601').click();
  await page.getByTestId('companyOKRInherit.done').click();
  await expect(page.getByText('赵敏 O： 产品部完成2.0版本需求设计')).toBeVisible();
  await page.screenshot({ path: SHOT('objective-form') });
  // This confirm only carries the objective back into the outer form. The creation is reported
  // later, after the outer page's own confirm.
  await page.getByTestId('groupO.page.confirm').click();
  await expect(page.getByTestId('okrForm.objective')).toContainText('销售部季度回款提速');
  await expect(page.getByTestId('okrForm.objective')).toContainText('部门级');

  // two key results: 50 % with a mention, then 30 %
  await page.getByRole('button', { name: '添加关键结果' }).click();
  await expect(page.getByTestId('groupKR.page')).toBeVisible();
  await page.getByTestId('groupKR.text').fill('逾期账款30天内清零');
  await page.getByText('权重(%)').click();
  await pick(page, '权重(%)', '50');
  await page.getByTestId('weightSheet.head.done').click();
  await page.getByText('@ Ta').click();
  await page.getByTestId('companyOKRAt.staff.1003').click();
  await page.getByTestId('companyOKRAt.done').click();
  await expect(page.getByText('@王芳')).toBeVisible();
  await expect(page.getByTestId('groupKR.page')).toContainText('50');
  await page.screenshot({ path: SHOT('kr-form') });
  await page.getByTestId('groupKR.page.confirm').click();

  // No weight is picked for this key result, so it keeps the one the form starts with, the 30 that
  // makes the sum below fall short.
  await page.getByRole('button', { name: '添加关键结果' }).click();
  await page.getByTestId('groupKR.text').fill('每周复盘回款进度');
  await page.getByTestId('groupKR.page.confirm').click();
  await expect(page.getByTestId('okrForm.kr')).toHaveCount(2);
  await page.screenshot({ path: SHOT('new-objective') });

  // 50 + 30 is refused until the second weighs 50
  await page.getByTestId('addGroupOKR.page.confirm').click();
  // 50 + 30 makes 80, so the page asks before it sends. Choosing to go back must return to the
  // form with both key results still in it.
  await expect(page.getByText('当前所有KR权重之和不等于100%，建议您修改后提交？')).toBeVisible();
  await page.getByRole('button', { name: '返回修改' }).click();
  await expect(page.getByTestId('addGroupOKR.page')).toBeVisible();
  await page.getByRole('button', { name: '编辑关键结果2' }).click();
  await page.getByText('权重(%)').click();
  await pick(page, '权重(%)', '50');
  await page.getByTestId('weightSheet.head.done').click();
  await page.getByTestId('groupKR.page.confirm').click();
  // The button's name counts key results from 1 and nth counts from 0, so 编辑关键结果2 and nth(1) mean
  // the same row.
  await expect(page.getByTestId('okrForm.kr').nth(1)).toContainText('50%');
  await page.getByTestId('addGroupOKR.page.confirm').click();
  await expect(toast(page)).toHaveText('创建OKR成功');
  // The locator is looked up anew at each use, so it still finds the card after the list has been
  // redrawn or reordered.
  const created = card(page, '销售部季度回款提速');
  await expect(created).toContainText('部门级');
  await expect(created).toContainText('逾期账款30天内清零');

  // pin it, then delete it with its to-dos
  await created.getByTestId('groupOKRCard.more').click();
  await page.getByRole('button', { name: '置顶' }).click();
  await expect(toast(page)).toHaveText('置顶成功');
  // Pinning is judged by position: the new objective must now stand before all other cards.
  await expect(page.getByTestId('groupOKRCard').first()).toContainText('销售部季度回款提速');
  await page.screenshot({ path: SHOT('pinned') });
  await card(page, '销售部季度回款提速').getByTestId('groupOKRCard.more').click();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '删除待办' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  // The objective made by this test is gone again, so the list ends without it.
  await expect(card(page, '销售部季度回款提速')).toHaveCount(0);
});

test('a member not listed for company level objectives is refused it, and may take the department level', async ({
  page,
}) => {
  await openCompanyOKRTab(page, '13800000002');
  // Waiting for a known card shows that this member's list has loaded before the add button is
  // used.
  await expect(card(page, '销售部回款率达到95%')).toBeVisible();
  await page.getByTestId('group.okr.add').click();
  await page.getByRole('button', { name: '编辑目标' }).click();
  await page.getByText('选择类型').click();
  await pick(page, 'OKR类型', '公司级');
  await page.getByTestId('targetTypeSheet.head.done').click();
  await expect(toast(page)).toHaveText('您没有设置公司级目标权限');
  // The refusal leaves the sheet open, so another level can be picked without opening it again.
  await expect(page.getByText('OKR类型')).toBeVisible();
  await pick(page, 'OKR类型', '部门级');
  await page.getByTestId('targetTypeSheet.head.done').click();
  await expect(page.getByText('OKR类型')).toHaveCount(0);
  await expect(page.getByTestId('groupO.page').getByText('部门级')).toBeVisible();
});

test('a template of the company discovery tab becomes an objective on the objectives tab', async ({
  page,
}) => {
  // 王芳: the stand-in hands each member its recommended templates once, and the discovery road reads 林晓's
  await openCompanyOKRTab(page, '13800000003');
  await page.getByTestId('home.tab.2').click();
  await page.getByRole('button', { name: /OKR模版/ }).click();
  const templates = page.getByTestId('search.templates.page');
  const first = templates.getByTestId('template.card').first();
  await expect(first).toBeVisible();
  // The template shows its objective with a leading O：, which the later search for the card must
  // not contain: O：提升效率 becomes 提升效率. It is read before 使用 is pressed, while the card is certain
  // to be there.
  const text = ((await first.getByText(/^O：/).textContent()) ?? '').replace(/^O：/, '');
  await page.screenshot({ path: SHOT('templates') });
  await first.getByRole('button', { name: '使用' }).click();
  await expect(toast(page)).toHaveText('创建OKR成功');
  await templates.getByTestId('page.appbar.back').click();
  await page.getByTestId('home.tab.1').click();
  await expect(card(page, text)).toBeVisible();
});

/** A camera that films a QR code of `text` drawn on a canvas; null refuses the camera. */
async function fakeCamera(page: Page, text: string | null) {
  const bits: string[] = [];
  if (text !== null) {
    // With 0 asked for both width and height, the writer returns its smallest matrix, one bit for
    // each module with a blank margin around the code.
    const m = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, 0, 0, new Map());
    for (let y = 0; y < m.getHeight(); y++) {
      let row = '';
      for (let x = 0; x < m.getWidth(); x++) row += m.get(x, y) ? '1' : '0';
      // A row becomes a string such as 0110, because the argument of an init script is serialised
      // on its way to the browser and the matrix object would lose its methods.
      bits.push(row);
    }
  }
  // An init script runs before the page's own scripts, so the replacement is in place by the time
  // the app asks for the camera. Called after the tab is open, it would take effect only at the
  // next page load.
  await page.addInitScript((rows: string[]) => {
    navigator.mediaDevices.getUserMedia = async () => {
      // An empty list is how null arrives on this side. NotAllowedError is the name browsers use
      // for a denied permission, so the app meets the same error as with a real refusal.
      if (rows.length === 0) throw new DOMException('refused', 'NotAllowedError');
      const cell = 8;
      // Two blank cells are added on each of the four sides: a matrix of 33 rows gives (33 + 4) ×
      // 8 = 296 px.
      const side = (rows.length + 4) * cell;
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const g = canvas.getContext('2d')!;
      const draw = () => {
        g.fillStyle = '#fff';
        g.fillRect(0, 0, side, side);
        g.fillStyle = '#000';
        rows.forEach((row, y) =>
          [...row].forEach((b, x) => {
            // The shift by 2 leaves that border free: the bit at row 0, column 0 is painted from
            // the point (16, 16).
            if (b === '1') g.fillRect((x + 2) * cell, (y + 2) * cell, cell, cell);
          }),
        );
      };
      draw();
      // the test takes the code out of view by setting this flag
      setInterval(() => {
        // Read at every tick, so clearing the picture takes up to 200 ms to begin, and the stream
        // needs a moment more to show it.
        if ((window as { qrGone?: boolean }).qrGone) {
          g.fillStyle = '#fff';
          g.fillRect(0, 0, side, side);
        } else draw();
      }, 200);
      // A canvas stream yields a new frame when the canvas is painted, up to the 10 a second asked
      // for here. The repeated drawing above keeps frames coming even though the picture stays the
      // same.
      return canvas.captureStream(10);
    };
  }, bits);
}

test('the scan page shows the text of the QR code the camera films, and reads again after "确认"', async ({
  page,
}) => {
  await fakeCamera(page, 'https://corvel.cn/join?code=8848');
  // each result dialog as it comes: the next one may follow the closed one too soon to see none between
  await page.addInitScript(() => {
    const w = window as { shown?: number };
    // The script runs again for a new document, so the count starts over if the page is fully
    // reloaded.
    w.shown = 0;
    // Watches the document itself, since the body need not exist yet when an init script runs.
    new MutationObserver((records) => {
      // A dialog may be inserted by itself or inside a larger piece of the page, so the added node
      // and its contents are both tested. A dialog that stays put and merely changes its text is
      // not counted.
      for (const r of records)
        for (const n of r.addedNodes)
          if (
            n instanceof Element &&
            (n.matches('[data-testid="scan.result"]') || n.querySelector('[data-testid="scan.result"]'))
          )
            w.shown!++;
    }).observe(document, { childList: true, subtree: true });
  });
  const shown = () => page.evaluate(() => (window as { shown?: number }).shown);
  await openCompanyOKRTab(page);
  await page.getByTestId('group.okr.addMenu').click();
  await page.getByText('扫一扫').click();
  await expect(page.getByTestId('scan.page')).toBeVisible();
  const result = page.getByTestId('scan.result');
  await expect(result).toBeVisible({ timeout: 15_000 });
  await expect(result).toContainText('扫码结果');
  await expect(page.getByTestId('scan.result.text')).toHaveText('https://corvel.cn/join?code=8848');
  await page.screenshot({ path: SHOT('scan') });
  // The code has been in view all along, yet there is one dialog: nothing more is reported while a
  // result waits to be confirmed.
  expect(await shown()).toBe(1);
  await page.getByRole('button', { name: '确认' }).click();
  // the code is still in view: it is read once more, after the first result was confirmed
  await expect.poll(shown, { timeout: 15_000 }).toBe(2);
  await expect(result).toHaveCount(1);
  // The code is taken away while the second dialog is still open; otherwise confirming it would
  // lead to a third reading and the dialog would never stay away.
  await page.evaluate(() => ((window as { qrGone?: boolean }).qrGone = true));
  // the camera's picture no longer holds the code: the frame in view is white all over
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    // Until the video knows its size there is no frame to judge, so the wait goes on.
    if (!v || v.videoWidth === 0) return false;
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    const g = c.getContext('2d')!;
    g.drawImage(v, 0, 0);
    const px = g.getImageData(0, 0, c.width, c.height).data;
    // Steps through the pixels four bytes at a time and looks at the red value. Black is near 0
    // and white near 255, so a value under 128 means part of the code is still in the picture and
    // the wait continues.
    for (let i = 0; i < px.length; i += 4) if (px[i] < 128) return false;
    return true;
  });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(result).toHaveCount(0);
  await page.getByTestId('scan.page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('group.okr.page')).toBeVisible();
});

test('a refused camera is said, and the tab stays', async ({ page }) => {
  // Null makes the replaced camera throw in place of returning a stream.
  await fakeCamera(page, null);
  await openCompanyOKRTab(page);
  await page.getByTestId('group.okr.addMenu').click();
  await page.getByText('扫一扫').click();
  await expect(toast(page)).toHaveText('未获得相机权限，无法扫码');
  // The scan page must not be left open with no picture; the user stays on the tab from which the
  // scan was started.
  await expect(page.getByTestId('scan.page')).toHaveCount(0);
  await expect(page.getByTestId('group.okr.page')).toBeVisible();
});

test.describe('on a touch screen', () => {
  // Touch has to be switched on for the browser context, so this setting is kept inside the group
  // and the other tests run without it.
  test.use({ hasTouch: true });

  test('the add button hides while a finger reads on and comes back when it scrolls back; at the end it leaves the last card’s level pill clear', async ({
    page,
  }) => {
    await openCompanyOKRTab(page);
    await expect(page.getByTestId('groupOKRCard').first()).toBeVisible();
    const add = page.getByTestId('group.okr.add');
    const scroller = page.getByTestId('group.okr.list');
    // DevTools sessions exist in Chromium alone, so this test cannot run in another browser. They
    // allow a finger's path to be sent point by point with timestamps.
    const cdp = await page.context().newCDPSession(page);
    /**
     * A finger drags the list by dy pixels (negative: upwards, reading on), a move every frame,
     * then rests a moment before it lifts, so the list does not fling on.
     */
    const drag = async (dy: number) => {
      const box = (await scroller.boundingBox())!;
      const x = box.x + 60;
      // Starts half the distance before the middle, so the stroke is centred on the list: with the
      // middle at 400 and dy of -240 the finger goes from 520 to 280.
      const y = box.y + box.height / 2 - dy / 2;
      // The protocol counts time in seconds, hence the division by 1000.
      const t0 = Date.now() / 1000;
      const touch = (
        type: 'touchStart' | 'touchMove' | 'touchEnd',
        at: number,
        points: { x: number; y: number }[],
      ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: t0 + at });
      await touch('touchStart', 0, [{ x, y }]);
      // Ten moves, 16 ms apart by their stamps, each a tenth of the way: for -240 that is 24 px a
      // step, ending at 0.16 s.
      for (let i = 1; i <= 10; i++) await touch('touchMove', i * 0.016, [{ x, y: y + (dy * i) / 10 }]);
      // The last point is sent again at 0.4 s, 240 ms after the finger arrived, so its speed has
      // dropped to nothing by the time it lifts at 0.41 s.
      await touch('touchMove', 0.4, [{ x, y: y + dy }]);
      await touch('touchEnd', 0.41, []);
    };
    const top = () => scroller.evaluate((el) => el.scrollTop);

    await expect(add).toBeVisible();
    await drag(-240);
    // The bound is well below the 240 px dragged, because the browser may use up the start of a
    // stroke to recognise it as a scroll.
    await expect.poll(top).toBeGreaterThan(100);
    await expect(add).toBeHidden();
    // Half the first distance, so the list is still away from its top: the button returns because
    // of the direction, not because the top was reached.
    await drag(120);
    await expect(add).toBeVisible();
    await page.screenshot({ path: SHOT('touch-scrolled-back') });

    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // The button must first be hidden by the jump to the end; otherwise its being visible after
      // the short drag would prove nothing.
      await expect(add).toBeHidden();
      // a short scroll back at the end is enough to bring the button back
      await drag(40);
      await expect(add).toBeVisible();
      const last = page.getByTestId('groupOKRCard').last();
      await expect(last).toBeInViewport();
      const pill = (await last.getByText(/^(个人|部门|公司)级$/).boundingBox())!;
      const button = (await add.boundingBox())!;
      // Lower edge of the pill against upper edge of the button: a pill at 600 that is 20 high
      // ends at 620, so the button may start at 620 or below. Both boxes are measured after the
      // drag, at the same scroll position.
      expect(pill.y + pill.height).toBeLessThanOrEqual(button.y);
      await page.screenshot({ path: SHOT(`tab-end-${size.width}`) });
    }
  });
});
