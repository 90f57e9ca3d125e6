import { expect, type Locator, type Page, type APIRequestContext } from '@playwright/test';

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

export interface OpenOptions {
  /** Keeps a first sign-in's guidance overlay instead of skipping it. */
  keepGuidance?: boolean;
  /** Pages slide in as on a phone; by default they are shown at once. */
  animations?: boolean;
}

/** Opens the app; a first sign-in's guidance overlay is skipped whenever it is in the way, unless kept. */
export async function openApp(
  page: Page,
  { keepGuidance = false, animations = false }: OpenOptions = {},
): Promise<void> {
  if (!keepGuidance) {
    await page.addLocatorHandler(page.getByTestId('guidence.page'), async () => {
      await page.getByRole('button', { name: '跳过指引' }).click();
      await page.getByRole('button', { name: '确定' }).click();
    });
  }
  await page.goto(animations ? './' : './?ionic:_testing=true');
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
  // with animations on, the personal home stays under the flip until it has turned in
  await expect(page.getByTestId('home.personal')).toHaveCount(0);
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('group.okr.page')).toBeVisible();
}

export type FaultKind = 'refuse' | 'html500' | 'notJson' | 'drop' | 'hold';

/**
 * Makes the stand-in answer the next request(s) of one operation badly: a
 * refusal with `msg`, an HTML error page, a body that is not JSON, a dropped
 * connection, or (`hold`) nothing at all until the app gives up.
 * `path` is the operation under its service base ("toDo", "objective/list");
 * only `phone`'s requests meet it, so parallel tests stay apart (the sign-in
 * operations, sent without a token, meet it by the phone they carry, before
 * the phone has an account). Chromium quietly retries a GET whose connection
 * dropped: `drop` on a GET needs `times: 2`.
 */
export async function plantFault(
  request: APIRequestContext,
  fault: {
    phone: string;
    path: string;
    kind: FaultKind;
    method?: string;
    service?: 'user' | 'okr' | 'company';
    msg?: string;
    code?: number;
    times?: number;
  },
): Promise<void> {
  const r = await request.post(`${USER_BASE}__test/fault`, { data: fault });
  expect(((await r.json()) as { code: number }).code).toBe(0);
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
