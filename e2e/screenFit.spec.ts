/*
 * Checks in a real browser that drop-down panels, a toast, a chip and divider lines keep their
 * shape on phone screens of 390×844 and 360×640. Where a test needs companies, groups or
 * applicants it seeds them over HTTP with `request`, then drives the app through `page`. All but
 * the toast test loop over both sizes, resizing the running page instead of opening it anew.
 * Layout is read from bounding boxes and computed styles, hairlines from the colours of screenshot
 * pixels. The pictures saved on the way are for people to look at; no assertion compares them.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  API,
  USER_BASE,
  freshPhone,
  lastSmsCode,
  newUserOnMeTab,
  openApp,
  screenSettled,
  signInByCode,
  reloadApp,
} from './helpers';

const COMPANY_BASE = `${API}/v1/corvel-company-center/`;
const OKR_BASE = `${API}/v1/corvel-okr-service/`;
/**
 * Kept as a named object because the loops compare `size !== SMALL` by reference; a literal with
 * the same numbers would not be equal.
 */
const SMALL = { width: 360, height: 640 };
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/fit-${name}.png` });

/** A new user, signed in, who is a member of `count` companies named `name`1, `name`2, …; returns the phone. */
async function userWithCompanies(
  page: Page,
  request: APIRequestContext,
  count: number,
  more: Record<string, string> = {},
) {
  // Signing in comes before the seeding: a first sign-in by code is what registers the phone, and
  // the seeding request names its person by phone alone, without a token.
  const phone = freshPhone();
  await openApp(page);
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  // `more` is spread last, so it can add a parameter, such as `role: '2'`, or replace `name`. With
  // a count of 15 and the default name the companies run from 企业1 to 企业15.
  const query = new URLSearchParams({ phone, count: String(count), name: '企业', ...more });
  const made = await request.post(`${COMPANY_BASE}__test/emptyCompanies?${query}`);
  // The service reports its result as `code` in the body. Checking it here makes failed seeding
  // show up at once and not as a missing row much later.
  expect((await made.json()).code).toBe(0);
  return phone;
}

/** The administrator's 团队 tab, whose company switcher ends with create and join entries. */
async function openTeamTab(page: Page) {
  // Tab ids are numbered by place, so the wait for `home.group` matters: without it tab 3 could be
  // tapped before the group layout has replaced the personal one.
  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
}

/**
 * Goes from the personal home, where `userWithCompanies` leaves the page, to the company's OKR
 * tab. As in `openTeamTab`, the group home must be showing before the numbered tab is tapped.
 */
async function openCompanyOKRTab(page: Page) {
  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('group.okr.page')).toBeVisible();
}

/** The signed-in app's token, as the web build keeps it in the preference store. */
async function tokenOf(page: Page): Promise<string> {
  // The stored text is JSON around the value: `{"v":"abc"}` gives `abc`. If nothing is stored the
  // result is null and the expectation below stops the test. Callers put the bare token in the
  // Authorization header, with no scheme word before it.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  const token = stored ? (JSON.parse(stored) as { v: string }).v : null;
  expect(token).toBeTruthy();
  return token!;
}

/** Signs a new person up by SMS code through the user center alone; gives the token. */
async function signUpByApi(request: APIRequestContext, phone: string): Promise<string> {
  // The order is fixed: this request makes the service issue a code and answers with the
  // `smsToken`, and only then can the code be looked up by phone. The login needs both. The page
  // is not involved, so it stays signed in as its own user.
  const sms = await (await request.get(`${USER_BASE}login/getSmsCode?phone=${phone}`)).json();
  const code = await lastSmsCode(request, phone);
  const query = new URLSearchParams({
    loginType: '1',
    deviceType: '1',
    regId: '',
    phoneNumber: phone,
    smsCode: code,
    smsToken: sms.data as string,
  });
  const signedIn = await (await request.post(`${USER_BASE}login?${query}`)).json();
  expect(signedIn.code).toBe(0);
  return signedIn.data.token as string;
}

/**
 * SMALL has to stay last. The panel loops leave their panel open after that pass, and the steps
 * after the loop go on in it at the smaller size.
 */
const PHONES = [{ width: 390, height: 844 }, SMALL] as const;

/** Resizes the page and waits until the app has rescaled its design units to the new width. */
async function resizeTo(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  // The app rescales after the resize, so a measurement taken at once could still see the old
  // layout. At 390 wide the unit settles at 390 / 1080 ≈ 0.36111, at 360 wide at 0.33333; five
  // decimals are enough to tell them apart.
  await expect
    .poll(() =>
      page.evaluate(() =>
        parseFloat(getComputedStyle(document.querySelector('.app-frame')!).getPropertyValue('--u')),
      ),
    )
    .toBeCloseTo(size.width / 1080, 5);
}

/** The box lies within the page's height. */
async function expectWithinHeight(page: Page, box: Locator) {
  // `boundingBox` gives null for an element that is not visible, which would otherwise surface as
  // a confusing type error. The figures are CSS pixels from the top of the viewport, so 0 and the
  // viewport's height are the limits.
  const b = await box.boundingBox();
  expect(b).not.toBeNull();
  expect(b!.y).toBeGreaterThanOrEqual(0);
  expect(b!.y + b!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
}

/** Scrolls the panel under the pointer down by `dy` pixels, as a mouse wheel does. */
async function wheelOver(page: Page, box: Locator, dy: number) {
  // the raw wheel does not wait for its target: a panel that has just opened takes no input yet
  await screenSettled(page);
  // Wheel events go to whatever lies under the pointer, hence the move to the panel's centre
  // first. The wheel call returns without waiting for the scrolling to end, so callers follow it
  // with an assertion that retries. A `dy` beyond the content just stops at the end.
  const b = (await box.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Taps the barrier beside the panel, which closes it. */
async function closePanel(page: Page) {
  // The position counts from the backdrop's top left corner. A plain click would aim at its
  // centre, which the open panel may cover. Waiting for a count of 0 keeps the next pass from
  // finding the old panel while it is leaving.
  await page.getByTestId('nav.overlay.backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('listDialog.box')).toHaveCount(0);
}

// Each test checks the panel twice per size: on opening the first row shows and the box fits, and
// after the wheel the last entry shows and the box still fits. Together these tell a panel that
// scrolls from one that is merely cut off.
test.describe('a drop-down taller than the screen', () => {
  test('15 companies: the switcher stops at the screen edge and scrolls to the join entry', async ({
    page,
    request,
  }) => {
    await userWithCompanies(page, request, 15);
    await openTeamTab(page);
    const box = page.getByTestId('listDialog.box');
    // Locators are looked up again at each use, so `box` and `join` also serve for the panel
    // opened in the next pass.
    const join = box.getByRole('button', { name: '加入企业/组织/团队' });
    for (const size of PHONES) {
      await resizeTo(page, size);
      await page.getByTestId('team.admin.switcher').click();
      // `exact` is needed because 企业1 is also the start of 企业10 to 企业15. The ratio asks for 95% of
      // the row to be on screen, so a row half hidden by the edge fails.
      await expect(box.getByRole('button', { name: '企业1', exact: true })).toBeInViewport({ ratio: 0.95 });
      await expectWithinHeight(page, box);
      await shot(page, `switcher-15-${size.width}`);
      await wheelOver(page, box, 5000);
      await expect(join).toBeInViewport({ ratio: 0.95 });
      await expectWithinHeight(page, box);
      await shot(page, `switcher-15-${size.width}-end`);
      if (size !== SMALL) await closePanel(page);
    }
    // The panel is still open and scrolled to its end at 360×640, so this tap shows that the last
    // entry takes input there and is not only drawn.
    await join.click();
    await expect(page.getByTestId('search.company.page')).toBeVisible();
  });

  test('3,000 companies: the switcher opens at the first company and scrolls to the last and the fixed entries', async ({
    page,
    request,
  }) => {
    await userWithCompanies(page, request, 3000);
    await openTeamTab(page);
    const box = page.getByTestId('listDialog.box');
    for (const size of PHONES) {
      await resizeTo(page, size);
      await page.getByTestId('team.admin.switcher').click();
      await expect(box.getByRole('button', { name: '企业1', exact: true })).toBeInViewport({ ratio: 0.95 });
      await expectWithinHeight(page, box);
      // the panel draws the rows near its view, not three thousand
      expect(await box.getByRole('button').count()).toBeLessThan(60);
      await shot(page, `switcher-3000-${size.width}`);
      // One turn of 200,000 px crosses 3,000 rows as long as a row is no taller than about 66 px;
      // much taller rows would need a larger figure.
      await wheelOver(page, box, 200_000);
      await expect(box.getByRole('button', { name: '企业3000', exact: true })).toBeInViewport({
        ratio: 0.95,
      });
      await expect(box.getByRole('button', { name: '加入企业/组织/团队' })).toBeInViewport({ ratio: 0.95 });
      await expectWithinHeight(page, box);
      await shot(page, `switcher-3000-${size.width}-end`);
      if (size !== SMALL) await closePanel(page);
    }
    await box.getByRole('button', { name: '创建企业', exact: true }).click();
    await expect(page.getByTestId('create.company.page')).toBeVisible();
  });

  test('20 to-do groups: the groups panel stops at the screen edge and scrolls to "创建分组"', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await signInByCode(page, request, freshPhone());
    await expect(page.getByTestId('personal.agenda.page')).toBeVisible();
    const token = await tokenOf(page);
    // The groups are added one after another, each awaited, as the user whose token the page
    // holds, so they belong to the account on screen.
    for (let i = 1; i <= 20; i++) {
      const r = await request.post(`${OKR_BASE}todo/addTodoType?typeName=${encodeURIComponent(`分组${i}`)}`, {
        headers: { Authorization: token },
      });
      expect((await r.json()).code).toBe(0);
    }
    // The groups were made behind the app's back; the reload makes it start again and fetch them.
    // The longer timeout leaves room for the splash page, which shows again on a reload.
    await reloadApp(page);
    await expect(page.getByTestId('personal.agenda.page')).toBeVisible({ timeout: 15_000 });
    const box = page.getByTestId('listDialog.box');
    const create = box.getByRole('button', { name: '创建分组' });
    for (const size of PHONES) {
      await resizeTo(page, size);
      await page.getByTestId('personal.agenda.page').getByTestId('dropDownList.head').click();
      await expect(box.getByRole('button', { name: '全部', exact: true })).toBeInViewport({ ratio: 0.95 });
      await expectWithinHeight(page, box);
      await shot(page, `groups-20-${size.width}`);
      await wheelOver(page, box, 5000);
      await expect(create).toBeInViewport({ ratio: 0.95 });
      await expectWithinHeight(page, box);
      await shot(page, `groups-20-${size.width}-end`);
      if (size !== SMALL) await closePanel(page);
    }
    await create.click();
    await expect(page.getByTestId('agenda.typeForm.name')).toBeVisible();
  });
});

test('a toast fits its text on one line up to 80% of a 360-wide screen', async ({ page, request }) => {
  // a plain member of a company whose settings name nobody for group to-dos
  await userWithCompanies(page, request, 1, { role: '2' });
  await openCompanyOKRTab(page);
  await resizeTo(page, SMALL);
  await page.getByTestId('group.okr.addMenu').click();
  await page.getByTestId('listDialog.box').getByRole('button', { name: '发起群待办' }).click();
  const toast = page.locator('.app-toast');
  await expect(toast).toHaveText('您没有设置群待办权限');
  // All figures are read in one call, so they belong to the same moment even though a toast goes
  // away by itself. The line height must compute to a length: `normal` would parse to NaN and fail
  // the comparison.
  const size = await toast.evaluate((el) => {
    const line = parseFloat(getComputedStyle(el).lineHeight);
    const text = el.firstElementChild!.getBoundingClientRect();
    return { width: el.getBoundingClientRect().width, textHeight: text.height, line };
  });
  await shot(page, 'toast-360');
  // One line of text is about 1 line height and two are 2, so 1.5 separates them. At 360 px the
  // width must lie above 180 and at most 288; the lower bound catches a toast squeezed narrow.
  expect(size.textHeight).toBeLessThan(size.line * 1.5);
  expect(size.width).toBeGreaterThan(360 * 0.5);
  expect(size.width).toBeLessThanOrEqual(360 * 0.8);
});

test('the company 目标 period chip ends a long period name with an ellipsis inside the chip, level with its middle', async ({
  page,
  request,
}) => {
  const name = '2026年第一季度至第二季度全员冲刺周期';
  await userWithCompanies(page, request, 1, { period: name });
  await openCompanyOKRTab(page);
  const head = page.getByTestId('groupPeriodSelect.head');
  // This passes even when the name is cut on screen, since an ellipsis leaves the DOM text whole.
  // The cut therefore has to be measured, by a `scrollWidth` greater than the `clientWidth`.
  await expect(head).toHaveText(name);
  for (const size of PHONES) {
    await resizeTo(page, size);
    const fit = await head.evaluate((el) => {
      const chip = el.closest('[class*="periodBox"]')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return {
        ellipsis: getComputedStyle(el).textOverflow,
        cut: el.scrollWidth > el.clientWidth,
        inside: r.left >= chip.left && r.right <= chip.right && r.top >= chip.top && r.bottom <= chip.bottom,
        // the name stands level with the chip's middle, not pushed down to a text line's baseline
        middle: Math.abs((r.top + r.bottom) / 2 - (chip.top + chip.bottom) / 2) <= 1,
      };
    });
    // Comparing one object shows all four answers when any of them is wrong.
    expect(fit).toEqual({ ellipsis: 'ellipsis', cut: true, inside: true, middle: true });
    await shot(page, `period-chip-${size.width}`);
  }
  // the list still names the period in full
  await head.click();
  await expect(page.getByTestId('groupPeriodSelect.item')).toHaveText(name);
  await shot(page, 'period-list-360');
});

test.describe('hairlines', () => {
  test('the join requests are parted by a line each, drawn', async ({ page, request }) => {
    await userWithCompanies(page, request, 1);
    // The user has just one company, so the first entry of the list is the one the applicants must
    // join.
    const company = (
      (await (
        await request.get(`${COMPANY_BASE}companyInfo/myCompanyList`, {
          headers: { Authorization: await tokenOf(page) },
        })
      ).json()) as { data: { companyId: number }[] }
    ).data[0].companyId;
    // An application is filed for whoever the token belongs to, so three rows need three newly
    // registered people.
    for (let i = 0; i < 3; i++) {
      const token = await signUpByApi(request, freshPhone());
      const r = await request.post(`${COMPANY_BASE}organization/applyToJoin?companyId=${company}`, {
        headers: { Authorization: token },
      });
      expect((await r.json()).code).toBe(0);
    }
    await openTeamTab(page);
    await page.getByRole('button', { name: /组织架构\/通讯录/ }).click();
    await page.getByRole('button', { name: '新成员申请', exact: true }).click();
    // The row ids share a prefix and differ in their ending, hence the match by prefix. The count
    // is awaited first because `nth` below reads positions straight away.
    const rows = page.getByTestId('applyMessage.page').locator('[data-testid^="applyMessage.row."]');
    await expect(rows).toHaveCount(3);
    for (const size of PHONES) {
      await resizeTo(page, size);
      // each row ends with the divider's grey line, the last one too
      for (let i = 0; i < 3; i++) expect(await bottomEdge(page, rows.nth(i))).toContain('d8d8d8');
      await shot(page, `join-requests-${size.width}`);
    }
  });

  test('the "添加白名单" dialog keeps its line between "取消" and "确定" at 360×640', async ({
    page,
    request,
  }) => {
    await newUserOnMeTab(page, request);
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '白名单管理' }).click();
    await expect(page.getByTestId('sendCome.page')).toBeVisible();
    await page.getByRole('button', { name: '添加白名单' }).click();
    const cancel = page.getByRole('button', { name: '取消' });
    await expect(cancel).toBeVisible();
    for (const size of PHONES) {
      await resizeTo(page, size);
      // Measured again in each pass because the open dialog moves with the resize. With a right
      // edge at 180.4 the strip starts at 180 − 1 = 179 and covers 179 to 181, so it meets the
      // line just inside or just outside the button.
      const b = (await cancel.boundingBox())!;
      // a strip across the right edge of "取消", half way down the button
      const strip = await pixelsIn(page, {
        x: Math.floor(b.x + b.width) - 1,
        y: Math.round(b.y + b.height / 2),
        width: 3,
        height: 1,
      });
      // An array contains only whole matches, so one pixel must have exactly this colour; a
      // blurred or blended line fails.
      expect(strip).toContain('eaeaea');
      await shot(page, `whitelist-dialog-${size.width}`);
    }
  });
});

/** The colours (hex) of the device pixels of a strip of the page, top to bottom, left to right. */
async function pixelsIn(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // The clip is in CSS pixels but the picture is in device pixels: a 1×2 strip gives 2 colours at
  // scale 1 and 8 at scale 2.
  const png = await page.screenshot({ clip });
  // The browser itself decodes the PNG, so the test needs no image library. A data URL counts as
  // same-origin, which keeps the canvas readable for `getImageData`.
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    const out: string[] = [];
    // Each pixel is four bytes, red, green, blue and alpha, and alpha is dropped. The padding
    // keeps six digits: 216 becomes `d8`, while 5 becomes `05` and not `5`.
    for (let i = 0; i < px.length; i += 4)
      out.push([px[i], px[i + 1], px[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join(''));
    return out;
  }, png.toString('base64'));
}

/** The colours of a 2-px strip across the bottom edge of `row`, in the middle of its width. */
async function bottomEdge(page: Page, row: Locator): Promise<string[]> {
  // For a row whose bottom is at 150.3 the strip starts at 150 − 1 = 149 and takes in 149 and 150,
  // the last pixels the row touches.
  const b = (await row.boundingBox())!;
  return pixelsIn(page, {
    x: Math.round(b.x + b.width / 2),
    y: Math.floor(b.y + b.height) - 1,
    width: 1,
    height: 2,
  });
}
