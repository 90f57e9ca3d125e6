import { createHash } from 'node:crypto';
import { test as base, expect, type Locator, type Page, type APIRequestContext } from '@playwright/test';

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8799'}`;
export const USER_BASE = `${API}/v1/corvel-user-center/`;

let seq = 0;
/** A phone number no other test uses. */
export function freshPhone(): string {
  seq++;
  const n = (Date.now() % 1_000_000) * 100 + (process.pid % 10) * 10 + (seq % 10);
  return `139${String(n).padStart(8, '0').slice(-8)}`;
}

export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const r = await request.get(`${USER_BASE}__test/lastSmsCode?phone=${phone}`);
  const body = (await r.json()) as { code: number; data: string };
  expect(body.code).toBe(0);
  return body.data;
}

/**
 * The e2e build's splash leaves a moment after its steps (scripts/e2e.mjs shortens it); a page
 * opened at this address keeps the app's own three seconds, for a road that looks at the splash.
 */
export const FULL_SPLASH = './?ionic:_testing=true&splash=full';

export interface OpenOptions {
  /** Keeps a first sign-in's guidance overlay instead of skipping it. */
  keepGuidance?: boolean;
  /** Pages slide in as on a phone; by default they are shown at once. */
  animations?: boolean;
  /** Keeps the splash its three seconds. */
  fullSplash?: boolean;
}

/**
 * Waits for the app's own history moves (a closed page taking its entry back) to land: a reload or
 * a navigation started while one is out is cut short when it lands.
 */
export async function historyAtRest(page: Page): Promise<void> {
  await expect(page.locator('html[data-history-moving]')).toHaveCount(0);
}

/** Reloads the app once its history is at rest. */
export async function reloadApp(page: Page): Promise<void> {
  await historyAtRest(page);
  await page.reload();
}

/** Opens the widget harness with `params` (`h=…`), the app's history at rest first if it was open. */
export async function openHarness(page: Page, params: string): Promise<void> {
  if (page.url() !== 'about:blank') await historyAtRest(page);
  await page.goto(`./harness.html?${params}&ionic:_testing=true`);
}

/** Opens the app; a first sign-in's guidance overlay is skipped whenever it is in the way, unless kept. */
export async function openApp(
  page: Page,
  { keepGuidance = false, animations = false, fullSplash = false }: OpenOptions = {},
): Promise<void> {
  if (!keepGuidance) {
    const guidance = page.getByTestId('guidence.page');
    await page.addLocatorHandler(guidance, async () => {
      // the overlay comes once its page has loaded, and may go again before it is skipped: a switch
      // to the company home takes the personal home away with it; then there is nothing to skip
      let skipped = false;
      await expect(async () => {
        if ((await guidance.count()) === 0) return;
        await guidance.getByRole('button', { name: '跳过指引' }).click({ timeout: 1000 });
        skipped = true;
      }).toPass({ timeout: 15_000 });
      // the question's own "确定": a form the road opened beneath has one too
      if (skipped)
        await page
          .getByTestId('hintDialog')
          .filter({ hasText: '跳过' })
          .getByRole('button', { name: '确定' })
          .click();
    });
  }
  const query = [animations ? '' : 'ionic:_testing=true', fullSplash ? 'splash=full' : '']
    .filter(Boolean)
    .join('&');
  if (page.url() !== 'about:blank') await historyAtRest(page);
  await page.goto(query ? `./?${query}` : './');
}

/** Types into a plain input found by its test id. */
export async function fill(page: Page, testId: string, value: string): Promise<void> {
  await page.getByTestId(testId).fill(value);
}

export async function signInByCode(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  await fill(page, 'login.code.phone', phone);
  await page.getByTestId('login.code.getCode').click();
  await expect(page.getByTestId('login.code.getCode')).toHaveText(/\d+S/);
  await fill(page, 'login.code.code', await lastSmsCode(request, phone));
  await page.getByTestId('login.agreement.tick').click();
  await page.getByTestId('login.code.submit').click();
}

/** What the app left in the browser's storage. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

/** The demo user signs in with the password sign-in page and lands on the personal home. */
export async function signInDemoByPassword(page: Page, screenshot?: string): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(page.getByTestId('login.pwd.page')).toBeVisible();
  await fill(page, 'login.pwd.phone', '13800000001');
  await fill(page, 'login.pwd.password', '123456');
  await page.getByTestId('login.agreement.tick').click();
  if (screenshot) await page.screenshot({ path: screenshot });
  await page.getByTestId('login.pwd.submit').click();
  await expect(page.getByTestId('home.personal')).toBeVisible();
}

/** Signs out the way a user does: "我的", "设置", "退出当前登录", then confirms. */
export async function signOutFromSettings(page: Page): Promise<void> {
  await page.getByTestId('home.tab.3').click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByTestId('setting.page')).toBeVisible();
  await page.getByRole('button', { name: '退出当前登录' }).click();
  await page.getByRole('button', { name: '确定退出' }).click();
  await expect(page.getByTestId('login.code.page')).toBeVisible();
}

/** Signs in with the demo password as the person with `phone` and lands on the personal home. */
export async function signInByPassword(page: Page, phone: string, open: OpenOptions = {}): Promise<void> {
  await openApp(page, open);
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '密码登录' }).click();
  await fill(page, 'login.pwd.phone', phone);
  await fill(page, 'login.pwd.password', '123456');
  await page.getByTestId('login.agreement.tick').click();
  await page.getByTestId('login.pwd.submit').click();
  await expect(page.getByTestId('home.personal')).toBeVisible();
}

/** Signs in as the person with `phone` and opens the company home's "目标" tab. */
export async function openCompanyOKRTab(
  page: Page,
  phone = '13800000001',
  open: OpenOptions = {},
): Promise<void> {
  await signInByPassword(page, phone, open);
  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  // with animations on, the personal home stays under the flip until it ends
  await expect(page.getByTestId('home.personal')).toHaveCount(0);
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('group.okr.page')).toBeVisible();
}

export type FaultKind = 'refuse' | 'html500' | 'notJson' | 'drop' | 'hold';

/** The token the signed-in app keeps in the preference store, as a typed value. */
export async function signedInToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  const token = stored ? (JSON.parse(stored) as { v: string }).v : null;
  expect(token, 'the page is signed in').toBeTruthy();
  return token!;
}

// the demo users 13800000001… are shared by the roads of many files, run side by side
const DEMO_PHONE = /^1380000\d{4}$/;

/** What this worker's road planted, dropped again once the road is over. */
const planted: { phone?: string; token?: string }[] = [];

/**
 * Makes the stand-in answer the next request(s) of one operation badly: a
 * refusal with `msg`, an HTML error page, a body that is not JSON, a dropped
 * connection, or (`hold`) nothing at all until the app gives up.
 * `path` is the operation under its service base ("toDo", "objective/list").
 * Only the road's own requests meet it, so roads running side by side stay
 * apart: either `phone`, a user of the road's own (the sign-in operations,
 * sent without a token, meet it by the phone they carry, before the phone has
 * an account), or `session`, the road's signed-in page, whose sign-in alone
 * meets it: the way for a road that signs in as a shared demo user. Whatever
 * is left of it is dropped after the road (the `test` of this file does that).
 * Chromium quietly retries a GET whose connection dropped: `drop` on a GET
 * needs `times: 2`.
 */
export async function plantFault(
  request: APIRequestContext,
  fault: {
    phone?: string;
    session?: Page;
    path: string;
    kind: FaultKind;
    method?: string;
    service?: 'user' | 'okr' | 'company';
    msg?: string;
    code?: number;
    times?: number;
  },
): Promise<void> {
  const { session, ...rest } = fault;
  if (rest.phone !== undefined && DEMO_PHONE.test(rest.phone))
    throw new Error(`${rest.phone} is a shared demo user: plant the fault for the road's session instead`);
  if ((rest.phone === undefined) === (session === undefined))
    throw new Error('a fault is planted for one phone or for one session');
  const token = session ? await signedInToken(session) : undefined;
  planted.push(token ? { token } : { phone: rest.phone });
  const r = await request.post(`${USER_BASE}__test/fault`, { data: { ...rest, token } });
  expect(((await r.json()) as { code: number }).code).toBe(0);
}

/** Drops what the road planted and the app did not meet, so nothing of it outlives the road. */
async function clearPlantedFaults(request: APIRequestContext): Promise<void> {
  for (const who of planted.splice(0)) {
    const r = await request.post(`${USER_BASE}__test/clearFaults`, { data: who });
    expect(((await r.json()) as { code: number }).code).toBe(0);
  }
}

/** Playwright's `test`, with the faults a road planted dropped after it. */
export const test = base.extend<{ faultsCleared: void }>({
  faultsCleared: [
    async ({ request }, use) => {
      await use();
      await clearPlantedFaults(request);
    },
    { auto: true },
  ],
});

/**
 * A sign-in of a demo user of its own, made as the app's password sign-in makes one ("123456"),
 * for a road that sets up through the API what it relies on.
 */
export async function demoToken(request: APIRequestContext, phone: string): Promise<string> {
  const query = new URLSearchParams({
    phoneNumber: phone,
    loginType: '2',
    password: createHash('md5').update('123456').digest('hex'),
  });
  const r = await request.post(`${USER_BASE}login?${query}`);
  const body = (await r.json()) as { code: number; data: { token: string } };
  expect(body.code).toBe(0);
  return body.data.token;
}

/** The stand-in forgets every sign-in of `phone`'s user, as a restart of the server would. */
export async function forgetTokens(request: APIRequestContext, phone: string): Promise<void> {
  const r = await request.post(`${USER_BASE}__test/forgetTokens`, { data: { phone } });
  expect(((await r.json()) as { code: number }).code).toBe(0);
}

/**
 * How long the e2e build waits for an answer before giving a request up
 * (scripts/e2e.mjs builds with it); a road that plants a hold waits this long.
 */
export const REQUEST_LIMIT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 20_000);

/**
 * Waits until nothing is on its way in: while a page slides in, or a sheet or dialog opens, the
 * screen takes no taps (the second tap of a double tap lands on nothing), so a gesture made with
 * the raw mouse, which does not wait for its target, waits for that first.
 */
export async function screenSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('nav.tapShield')).toHaveCount(0);
}

/** The one toast showing now has exactly this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.app-toast')).toHaveText(text);
}

/** A new user signs up by SMS code and opens the "我的" tab; returns the phone. */
export async function newUserOnMeTab(page: Page, request: APIRequestContext): Promise<string> {
  const phone = freshPhone();
  await openApp(page);
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  // the tab reads the user record as it opens: a fault planted after this helper must not meet that read
  const tabRead = page
    .waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/user'))
    .then((r) => r.response());
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('personal.profiles.page')).toBeVisible();
  await tabRead;
  return phone;
}

/**
 * A new user on the "我的" tab puts the demo administrator on their whitelist and comes back to 设置,
 * the whitelist's row just above; returns the phone.
 */
export async function newUserWithWhitelist(page: Page, request: APIRequestContext): Promise<string> {
  const phone = await newUserOnMeTab(page, request);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '白名单管理' }).click();
  await expect(page.getByTestId('sendCome.page')).toBeVisible();
  await page.getByRole('button', { name: '添加白名单' }).click();
  await fill(page, 'phoneInputDialog.input', '13800000001');
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '添加成功');
  await expect(page.getByTestId('sendCome.row')).toHaveCount(1);
  await page.getByTestId('page.appbar.back').last().click();
  await expect(page.getByRole('button', { name: '白名单管理' })).toBeVisible();
  return phone;
}

/** A reminder the device has been asked to ring, as the web build's notification stand-in keeps it. */
export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  at: string;
  payload: string;
}

/** The reminders waiting to ring. */
export async function pendingNotifications(page: Page): Promise<PendingNotification[]> {
  return page.evaluate(async () => {
    const w = window as unknown as { __corvel?: { pendingNotifications(): Promise<PendingNotification[]> } };
    return w.__corvel ? await w.__corvel.pendingNotifications() : [];
  });
}

/** Taps a waiting reminder as the user would in the notification shade. */
export async function tapNotification(page: Page, id: number): Promise<void> {
  const tapped = await page.evaluate((n) => {
    const w = window as unknown as { __corvel: { tapNotification(id: number): boolean } };
    return w.__corvel.tapNotification(n);
  }, id);
  expect(tapped).toBe(true);
}

/** Pulls the to-do list down at its top: the new to-do form opens. */
export async function pullDownAgenda(page: Page): Promise<void> {
  // a new user's guidance may come up over the list mid-drag; a mouse drag does not run the
  // page's handler that skips it, the check below does, so the pull is tried again then
  await expect(async () => {
    const box = (await page.getByTestId('agenda.list').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
    await page.mouse.up();
    await expect(page.getByTestId('agenda.form')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

/** Drags a swipe row 150 px to the left as a finger would: far enough to open its actions. */
async function dragOpen(row: Locator) {
  const page = row.page();
  await screenSettled(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x - (150 * i) / 8, y);
  await page.mouse.up();
}

/** Drags a swipe row open to the left as a finger would, then taps one of its actions. */
export async function swipeAction(row: Locator, action: string) {
  await dragOpen(row);
  await row.getByRole('button', { name: action, exact: true }).click();
}

/**
 * Drags a to-do row open to the left as a finger would, and checks the look every to-do list
 * shares: the card stays where it rested, narrowed beside the actions, its title whole in view.
 */
export async function swipeOpenBesideActions(row: Locator, firstAction: string) {
  const card = row.getByTestId('agendaCard');
  const rest = (await card.boundingBox())!;
  await dragOpen(row);
  const action = row.getByRole('button', { name: firstAction, exact: true });
  await expect(action).toBeVisible();
  await expect(async () => {
    const c = (await card.boundingBox())!;
    const a = (await action.boundingBox())!;
    expect(c.x).toBe(rest.x);
    expect(c.x + c.width).toBeLessThanOrEqual(a.x);
  }).toPass();
  await expect(row.getByTestId('agendaCard.content')).toBeInViewport({ ratio: 1 });
}

/**
 * The pinyin converter's files fetched by the page itself and by the names' worker: each keeps
 * timings of its own fetches, where the page's request events show the worker's alike.
 */
export async function pinyinFetches(page: Page): Promise<{ page: string[]; worker: string[] }> {
  const pinyin = () => {
    const all = performance.getEntriesByType('resource').map((e) => e.name);
    // a full buffer drops later entries: none would be seen
    if (all.length >= 250) throw new Error(`${all.length} resource timings, the buffer may be full`);
    return all.filter((name) => name.includes('pinyin'));
  };
  const worker = page.workers().find((w) => w.url().includes('letterWorker'));
  return { page: await page.evaluate(pinyin), worker: worker ? await worker.evaluate(pinyin) : [] };
}

/**
 * Checks a letter index at the page's size: all 27 letters, lower case and "#" last, whole in
 * view, and the bubble of a long press on "#" inside the frame; lifting the finger hides it.
 */
export async function expectLetterIndexFits(page: Page, testId: string) {
  const size = page.viewportSize()!;
  await expect(page.getByTestId(testId).getByRole('button')).toHaveText([...'abcdefghijklmnopqrstuvwxyz#']);
  for (const l of 'abcdefghijklmnopqrstuvwxyz#') {
    await expect(page.getByTestId(`${testId}.${l}`)).toBeInViewport({ ratio: 1 });
  }
  const last = (await page.getByTestId(`${testId}.#`).boundingBox())!;
  await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2);
  await page.mouse.down();
  const bubble = page.getByTestId(`${testId}.bubble`);
  await expect(bubble).toHaveText('#');
  const b = (await bubble.boundingBox())!;
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.y + b.height).toBeLessThanOrEqual(size.height);
  await page.screenshot({ path: `e2e/screenshots/${testId}-hash-${size.width}.png` });
  await page.mouse.up();
  await expect(bubble).toHaveCount(0);
}

/**
 * The wheel holding `option` has come to rest with it chosen. A tap on a row scrolls the wheel
 * there smoothly, choosing each row it passes; a sheet's "done" before it rests would take the
 * row it was passing. At rest, its scroll position stays the same from frame to frame.
 */
export async function expectWheelAt(option: Locator): Promise<void> {
  await expect(option).toHaveAttribute('aria-selected', 'true');
  await option.evaluate(
    (el) =>
      new Promise<void>((done) => {
        const wheel = el.closest('[role="listbox"]')!;
        let last = Number.NaN;
        let still = 0;
        const look = () => {
          still = wheel.scrollTop === last ? still + 1 : 0;
          last = wheel.scrollTop;
          if (still >= 3) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await expect(option).toHaveAttribute('aria-selected', 'true');
}

/** Taps a wheel's row and waits until the wheel has come to rest on it. */
export async function pickOnWheel(option: Locator): Promise<void> {
  await option.click();
  await expectWheelAt(option);
}

/**
 * The page has been laid out again at its new viewport size: the window has the width and a frame
 * has been drawn since, so a screenshot shows the new layout.
 */
export async function resized(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(({ width, height }) => innerWidth === width && innerHeight === height, size);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Which of the app's own history entries the page is on (the app numbers them from 1). */
export function historyDepth(page: Page): Promise<number> {
  return page.evaluate(() => (history.state as { corvelDepth?: number } | null)?.corvelDepth ?? 0);
}

/**
 * A browser back the app answers by staying: the browser leaves the app's top entry, the app
 * gives its answer (a guard, a toast) and puts the entry back. Waits until it is back.
 */
export async function goBackKept(page: Page): Promise<void> {
  const depth = await historyDepth(page);
  await page.goBack();
  await expect.poll(() => historyDepth(page)).toBe(depth);
}

/**
 * Waits out the form ticks' double-tap guard: for 350 ms after a page above a form closed, a tap
 * on the form's tick is taken for the second tap of a double tap and ignored. The guard is a span
 * of time, with nothing on the screen to wait for.
 */
export async function pastDoubleTapGuard(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}
