/* global document, getComputedStyle, requestAnimationFrame, window */
// Measures the company's staff lists with a big company: the stand-in seeds 2,000 more people at
// the top level and departments three levels deep beside them (FAKE_BIG_COMPANY=1); a
// production build is driven in Chromium, once unthrottled and once at the CPU slowdown asked for
// (`--cpu N`, 4 unless told), each in fresh pages signed in at full speed. For each screen: the
// time from the tap to its first row, the long tasks while it opens, and a fling (400 px every
// 30 ms) to its end with the long tasks on the way; the goal is a first row within 1 s and no
// task over 50 ms. Going back to a list left scrolled (the chart under the management page, that
// page under a member's), every frame from the tap is looked at: the time until the row left in
// view is there again, the frames the list showed with no row in its view, and the changes made to
// it while it was covered (none is the goal: a page pushed over it leaves it as it is).
// Ports: BENCH_API_PORT, BENCH_APP_PORT.
// BENCH_SHOTS=<folder> also saves each screen at rest; BENCH_ONLY picks the parts measured;
// `--profile` builds unminified and prints where the @ sheet's throttled steps spend their time,
// `--trace` what the browser's own work of those steps is.
// BENCH_TRACE=1 (or a file prefix, which also keeps each step's trace as <prefix>.<step>.json)
// builds unminified and traces every throttled open and fling, printing each of its tasks over
// BENCH_TRACE_OVER ms (50 unless told; lower it for the near misses) with the functions, style and
// layout it held.
import { mainThreadByEvent, topFunctions, traceLongTasks } from './benchProfile.mjs';
import { measureByRate, phonePage, startBenchServers } from './benchServers.mjs';
import {
  cpuRates,
  fling,
  longTaskText,
  printByRate,
  takeLongTasks,
  throttle,
  timed,
  watchLongTasks,
} from './benchCpu.mjs';

const apiPort = process.env.BENCH_API_PORT ?? '8899';
const appPort = process.env.BENCH_APP_PORT ?? '4899';
const shots = process.env.BENCH_SHOTS;
const rates = cpuRates();
const profiling = process.argv.includes('--profile');
const tracing = process.argv.includes('--trace');
const taskTrace = process.env.BENCH_TRACE ?? null;
const traceOver = Number(process.env.BENCH_TRACE_OVER ?? 50);
const { executablePath, stop } = await startBenchServers({
  apiPort,
  appPort,
  // the e2e build: a production build that also holds the widget harness, which opens the sheets
  mode: 'e2e',
  fakeEnv: { FAKE_BIG_COMPANY: '1' },
  minify: !profiling && !tracing && taskTrace == null,
});
const app = `http://127.0.0.1:${appPort}/`;

async function signIn(page, phone) {
  await page.goto(`${app}?ionic:_testing=true`);
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByTestId('login.pwd.phone').fill(phone);
  await page.getByTestId('login.pwd.password').fill('123456');
  await page.getByTestId('login.agreement.tick').click();
  await page.getByTestId('login.pwd.submit').click();
  await page.getByTestId('home.personal').waitFor({ timeout: 20_000 });
  await page.getByTestId('home.modeSwitch').first().click();
  await page.getByTestId('home.group').waitFor();
  await page.getByTestId('home.tab.3').click();
}

// the slowdown each page is measured at: only the slowed steps are traced
const rateOf = new WeakMap();

/** With BENCH_TRACE, the slowed steps' tasks over BENCH_TRACE_OVER ms, by function. */
const taskTraced = (page, label, run) =>
  taskTrace == null || (rateOf.get(page) ?? 1) === 1
    ? run()
    : traceLongTasks(page, `${label} at ${rateOf.get(page)}×`, run, { over: traceOver, file: taskTrace });

/** A fresh phone page signed in as `phone`, and `shot(name)`, which saves the screen at rest. */
async function signedIn(browser, rate, phone) {
  const { context, page } = await phonePage(browser);
  rateOf.set(page, rate);
  const shot = async (name) => {
    if (!shots) return;
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/${name}-${rate}x.png` });
  };
  await signIn(page, phone);
  return { context, page, shot };
}

// the top page of that test id: pages pushed over others stay in the document
const top = (testId) => `[...document.querySelectorAll('[data-testid="${testId}"]')].at(-1)`;
const tapButton = (pageId, text) => `
  const page = ${pageId ? top(pageId) : 'document'};
  const b = [...page.querySelectorAll('button,[role="button"]')].find((el) => el.textContent.trim() === ${JSON.stringify(text)}
    || el.getAttribute('aria-label') === ${JSON.stringify(text)} || el.textContent.includes(${JSON.stringify(text)}));
  if (!b) throw new Error('no button ' + ${JSON.stringify(text)});
  b.click();`;
const typeInto = (selector, text) => `
  const input = document.querySelector(${JSON.stringify(selector)});
  const set = Object.getOwnPropertyDescriptor(window.HTMLInputElement.prototype, 'value').set;
  set.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));`;

/** Runs `act` and times it to `selector` shown, with the long tasks on the way. */
async function opened(page, label, act, selector, text) {
  await watchLongTasks(page);
  return taskTraced(page, label, async () => {
    const ms = await timed(page, act, selector, text);
    // the tasks of the frames just after the first row count too
    await page.waitForTimeout(400);
    return { ms, long: await takeLongTasks(page) };
  });
}

/** Flings the page's scroller to its end and back to the top: the long tasks on the way. */
async function flung(page, label, scrollerSelector) {
  await page.waitForTimeout(300);
  await watchLongTasks(page);
  const { f, long } = await taskTraced(page, label, async () => {
    const f = await fling(page, scrollerSelector, { stopWhenStill: true });
    return { f, long: await takeLongTasks(page) };
  });
  await page.evaluate((sel) => {
    document.querySelector(sel).scrollTop = 0;
  }, scrollerSelector);
  await page.waitForTimeout(300);
  return { ...f, long };
}

/**
 * At a slowdown, prints self and inclusive time by function over `run` with `--profile`, the main
 * thread's time by event with `--trace`.
 */
async function profiled(page, rate, label, run) {
  if (rate === 1 || (!profiling && !tracing)) return run();
  if (tracing) {
    const browser = page.context().browser();
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const out = await run();
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    console.log(`\ntrace: ${label} at ${rate}×`);
    for (const l of mainThreadByEvent(events, 18)) console.log(l);
    return out;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const out = await run();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  console.log(`\nprofile: ${label} at ${rate}×`);
  for (const l of topFunctions(profile, 40)) console.log(l);
  return out;
}

const nodes = (page) => page.evaluate(() => document.querySelectorAll('*').length);

/**
 * Counts from now on the changes to the elements under `rootSrc` (source that finds the element):
 * a page pushed over a big one must leave it as it is. `takeChanges` gives the count and stops.
 */
const watchChanges = (page, name, rootSrc) =>
  page.evaluate(`(() => {
    const root = ${rootSrc};
    window.__changes ??= {};
    window.__changes[${JSON.stringify(name)}]?.observer.disconnect();
    const w = { count: 0 };
    w.observer = new MutationObserver((records) => {
      for (const r of records) w.count += r.type === 'childList' ? r.addedNodes.length + r.removedNodes.length : 1;
    });
    w.observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    window.__changes[${JSON.stringify(name)}] = w;
  })()`);
const takeChanges = (page, name) =>
  page.evaluate(`(() => {
    const w = window.__changes[${JSON.stringify(name)}];
    w.observer.disconnect();
    w.observer.takeRecords();
    return w.count;
  })()`);

/**
 * Scrolls the scroller under the top page of `pageId` to `fraction` of its height and gives what
 * is needed to know that place again: the scroll and the text of the first row `rowSelector`
 * finds in view there.
 */
async function scrolledPlace(page, pageId, scrollerSelector, rowSelector, fraction) {
  await page.evaluate(
    `(() => { const s = ${top(pageId)}.querySelector(${JSON.stringify(scrollerSelector)});
      s.scrollTop = Math.round((s.scrollHeight - s.clientHeight) * ${fraction}); })()`,
  );
  await page.waitForTimeout(600);
  return page.evaluate(`(() => {
    const s = ${top(pageId)}.querySelector(${JSON.stringify(scrollerSelector)});
    const view = s.getBoundingClientRect();
    const row = [...s.querySelectorAll(${JSON.stringify(rowSelector)})].find((el) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.top >= view.top && r.bottom <= view.bottom;
    });
    if (!row) throw new Error('no row in view at the scrolled place');
    return { scrollTop: s.scrollTop, text: row.textContent.trim() };
  })()`);
}

/**
 * Goes back (the top page's back arrow) to the page under it, left at `place` (scrolledPlace's),
 * sampling every frame from the tap: the time until the row seen at that place is in view again
 * with the scroll as it was, and how many frames the page under was shown with no row in its view.
 */
async function backTo(page, label, pageId, scrollerSelector, rowSelector, place) {
  await watchLongTasks(page);
  return taskTraced(page, label, async () => {
    const r = await page.evaluate(
      async ([pageSrc, sSel, rowSel, at]) => {
        const under = new Function(`return ${pageSrc}`)();
        const scroller = under.querySelector(sSel);
        const backs = [...document.querySelectorAll('[data-testid="page.appbar.back"]')];
        const cover = backs.at(-1).closest('.nav-page');
        // looked at as the frame begins: what the frame will show, but for what the resize
        // observers it runs change before it is painted
        const rowsInView = () => {
          const view = scroller.getBoundingClientRect();
          return [...scroller.querySelectorAll(rowSel)].filter((el) => {
            // not drawn while its page is hidden
            if (!el.checkVisibility()) return false;
            const b = el.getBoundingClientRect();
            return b.height > 0 && b.bottom > view.top && b.top < view.bottom;
          });
        };
        const t0 = performance.now();
        backs.at(-1).click();
        let ms = null;
        let frames = 0;
        let blank = 0;
        for (let i = 0; i < 600; i++) {
          await new Promise((res) => requestAnimationFrame(res));
          // a frame counts once the page over it is gone: what shows then is the page under it,
          // drawn or not (a page still hidden shows nothing)
          if (cover.isConnected && cover.getClientRects().length > 0) continue;
          frames++;
          const rows = rowsInView();
          if (rows.length === 0) blank++;
          if (
            ms == null &&
            Math.abs(scroller.scrollTop - at.scrollTop) < 2 &&
            rows.some((el) => el.textContent.trim() === at.text)
          )
            ms = Math.round(performance.now() - t0);
          // a few frames more: a row list that draws its rows late would blank one of them
          if (ms != null && frames >= 20) break;
        }
        return { ms, blank, scrollTop: scroller.scrollTop };
      },
      [top(pageId), scrollerSelector, rowSelector, place],
    );
    await page.waitForTimeout(400);
    return { ...r, long: await takeLongTasks(page) };
  });
}

/**
 * Runs `act` and times it, frame by frame, until `whenSrc` (a source expression) is true, then
 * for the frame after it painted; with the long tasks on the way.
 */
async function openedWhen(page, label, act, whenSrc) {
  await watchLongTasks(page);
  return taskTraced(page, label, async () => {
    const ms = await page.evaluate(
      async ([actSrc, when]) => {
        const done = new Function(`return (${when})`);
        const t0 = performance.now();
        new Function(actSrc)();
        for (let i = 0; i < 600 && !done(); i++) await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return Math.round(performance.now() - t0);
      },
      [act, whenSrc],
    );
    await page.waitForTimeout(400);
    return { ms, long: await takeLongTasks(page) };
  });
}

async function measureAdmin(browser, rate, f) {
  const { context, page, shot } = await signedIn(browser, rate, '13800000001');
  await page.getByTestId('team.admin.page').waitFor();
  await page.waitForTimeout(800);
  const cdp = await throttle(page, rate);

  const FRAMEWORK = '[data-testid="org.framework.page"]';
  f.adminOpen = await opened(
    page,
    'adminOpen',
    tapButton('team.admin.page', '组织架构/通讯录'),
    `${FRAMEWORK} [data-testid="staffListItem"]`,
  );
  f.adminNodes = await nodes(page);
  await shot('admin-framework');
  f.adminFooter = await timed(
    page,
    `document.querySelector('${FRAMEWORK} main').scrollTop = 1e7`,
    `${FRAMEWORK} [data-testid="org.count"]`,
  );
  f.adminFling = await flung(page, 'adminFling', `${FRAMEWORK} main`);

  // the management page over the chart left halfway down, then back: the chart must be left as
  // it is under it, and come back with its rows at that place in the first frame it shows
  const ROW = '[data-testid="staffListItem"]';
  const chartPlace = await scrolledPlace(page, 'org.framework.page', 'main', ROW, 0.5);
  await watchChanges(page, 'chart', top('org.framework.page'));
  const SETTING = '[data-testid="org.setting.page"]';
  f.manageOpen = await opened(
    page,
    'manageOpen',
    tapButton('org.framework.page', '管理组织架构'),
    `${SETTING} [data-testid="org.setting.member"]`,
  );
  f.manageNodes = await nodes(page);
  await shot('admin-framework-setting');
  const settingScroller = await page.evaluate((sel) => {
    const root = document.querySelector(sel);
    const el = [...root.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
    el?.setAttribute('data-bench-scroller', '');
    return el != null;
  }, SETTING);
  f.manageFling = settingScroller ? await flung(page, 'manageFling', '[data-bench-scroller]') : null;

  // a member's page over the management page left halfway down, and back
  const MEMBER = '[data-testid="org.setting.member"]';
  const managePlace = await scrolledPlace(page, 'org.setting.page', 'main', MEMBER, 0.5);
  await watchChanges(page, 'manage', top('org.setting.page'));
  f.workmateOpen = await opened(
    page,
    'workmateOpen',
    `const s = ${top('org.setting.page')}.querySelector('main');
    const view = s.getBoundingClientRect();
    [...s.querySelectorAll('button[aria-label^="编辑"]')].find((b) => {
      const r = b.getBoundingClientRect();
      return r.top >= view.top && r.bottom <= view.bottom;
    }).click();`,
    '[data-testid="editWorkmate.page"] [data-testid="editWorkmate.name"]',
  );
  f.workmateOpenChanges = await page.evaluate(() => window.__changes.manage.count);
  await shot('edit-workmate');
  // long enough for the page under it to be hidden
  await page.waitForTimeout(1200);
  f.workmateCovered = await takeChanges(page, 'manage');
  f.workmateBack = await backTo(page, 'workmateBack', 'org.setting.page', 'main', MEMBER, managePlace);
  await shot('admin-framework-setting-back');
  await page.waitForTimeout(600);

  f.chartCovered = await takeChanges(page, 'chart');
  f.manageBack = await backTo(page, 'manageBack', 'org.framework.page', 'main', ROW, chartPlace);
  await shot('admin-framework-back');
  await page.waitForTimeout(600);

  // a department of 500 over the top level, then one of 5 three levels down: the departments
  // come after the people, at the end of the list
  await page.evaluate((sel) => {
    document.querySelector(sel).scrollTop = 1e7;
  }, `${FRAMEWORK} main`);
  await page.waitForTimeout(600);
  const BRANCH = '[data-testid="org.branch.page"]';
  f.deptOpen = await opened(
    page,
    'deptOpen',
    tapButton('org.framework.page', '研发中心'),
    `${BRANCH} [data-testid="staffListItem"]`,
  );
  await shot('admin-branch');
  f.deptFling = await flung(page, 'deptFling', `${BRANCH} main`);
  // its management page, over it
  const BRANCH_SETTING = '[data-testid="org.branchSetting.page"]';
  await watchChanges(page, 'branch', top('org.branch.page'));
  f.branchManageOpen = await opened(
    page,
    'branchManageOpen',
    tapButton('org.branch.page', '管理组织架构'),
    `${BRANCH_SETTING} ${MEMBER}`,
  );
  await shot('admin-branch-setting');
  f.branchManageFling = await flung(page, 'branchManageFling', `${BRANCH_SETTING} main`);
  f.branchCovered = await takeChanges(page, 'branch');
  await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="page.appbar.back"]')].at(-1).click(),
  );
  await page.waitForFunction(() => document.querySelector('[data-testid="org.branchSetting.page"]') == null);
  await page.waitForTimeout(600);
  await page.evaluate((sel) => {
    document.querySelector(sel).scrollTop = 1e7;
  }, `${BRANCH} main`);
  await page.waitForTimeout(600);
  await page.evaluate(tapButton('org.branch.page', '平台部'));
  // once its rows have come: the footer under them
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="org.branch.page"]')][1]?.querySelector(
      '[data-testid="org.count"]',
    ),
  );
  await page.evaluate(() => {
    [...document.querySelectorAll('[data-testid="org.branch.page"] main')].at(-1).scrollTop = 1e7;
  });
  await page.waitForTimeout(600);
  f.deptSmall = await opened(
    page,
    'deptSmall',
    tapButton('org.branch.page', '网络组'),
    `${BRANCH} [data-testid="org.count"]`,
    '共5人',
  );
  await page.waitForTimeout(300);

  await cdp.detach();
  await context.close();
}

async function measureSettings(browser, rate, f) {
  const { context, page, shot } = await signedIn(browser, rate, '13800000001');
  await page.getByTestId('team.admin.page').waitFor();
  await page.getByRole('button', { name: /OKR设置/ }).click();
  await page.getByTestId('okrSetting.page').waitFor();
  await page.getByRole('button', { name: '谁可以制定公司级目标' }).waitFor();
  await page.waitForTimeout(800);
  const cdp = await throttle(page, rate);
  f.pickerOpen = await opened(
    page,
    'pickerOpen',
    tapButton('okrSetting.page', '谁可以制定公司级目标'),
    '[data-testid="imageListSelectItem"]',
  );
  f.pickerNodes = await nodes(page);
  await shot('leader-picker');
  await page.evaluate(() => {
    const first = document.querySelector('[data-testid="imageListSelectItem"]');
    let el = first.parentElement;
    while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible'))
      el = el.parentElement;
    el?.setAttribute('data-bench-scroller', '');
  });
  f.pickerFling = await flung(page, 'pickerFling', '[data-bench-scroller]');
  // 研发中心, a level of 500 people, from the departments after the top level's people
  await page.evaluate(() => {
    document.querySelector('[data-bench-scroller]').scrollTop = 1e7;
  });
  await page.waitForTimeout(600);
  f.pickerDept = await openedWhen(
    page,
    'pickerDept',
    tapButton('setCompanyOKRLeader.page', '研发中心'),
    `document.querySelector('[data-testid="leaderPicker.curName"]').textContent === '研发中心' &&
      [...document.querySelectorAll('[data-bench-scroller] [data-testid="imageListSelectItem"], [data-bench-scroller] button')]
        .some((el) => { const r = el.getBoundingClientRect(); return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight; })`,
  );
  f.pickerDeptFling = await flung(page, 'pickerDeptFling', '[data-bench-scroller]');
  await page.getByRole('button', { name: '搜索同事' }).click();
  await page.getByRole('textbox', { name: '搜索同事' }).waitFor();
  await page.waitForTimeout(300);
  f.pickerSearch = await opened(
    page,
    'pickerSearch',
    typeInto('input[aria-label="搜索同事"]', '李'),
    '[data-testid="imageListSelectItem"]',
    '李',
  );
  f.pickerSearchFling = await flung(page, 'pickerSearchFling', '[data-bench-scroller]');
  await cdp.detach();
  await context.close();
}

async function measureMember(browser, rate, f) {
  const { context, page, shot } = await signedIn(browser, rate, '13800000002');
  await page.getByTestId('team.common.page').waitFor();
  await page.waitForTimeout(800);
  const cdp = await throttle(page, rate);
  const CHART = '[data-testid="commonFramework.page"]';
  f.memberOpen = await opened(
    page,
    'memberOpen',
    tapButton('team.common.page', '组织架构/通讯录'),
    `${CHART} [data-testid="staffListItem"]`,
  );
  f.memberNodes = await nodes(page);
  await shot('common-framework');
  f.memberFling = await flung(page, 'memberFling', `${CHART} main`);
  // 研发中心 holds 500 people; the departments come after the people
  const COMMON_BRANCH = '[data-testid="commonBranch.page"]';
  await page.evaluate((sel) => {
    document.querySelector(sel).scrollTop = 1e7;
  }, `${CHART} main`);
  await page.waitForTimeout(600);
  f.memberDept = await opened(
    page,
    'memberDept',
    tapButton('commonFramework.page', '研发中心'),
    `${COMMON_BRANCH} [data-testid="staffListItem"]`,
  );
  await shot('common-branch-big');
  f.memberDeptFling = await flung(page, 'memberDeptFling', `${COMMON_BRANCH} main`);
  await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="page.appbar.back"]')].at(-1).click(),
  );
  await page.waitForFunction(() => document.querySelector('[data-testid="commonBranch.page"]') == null);
  await page.waitForTimeout(600);
  // 管理部 holds one person; the departments come after the people
  await page.evaluate((sel) => {
    document.querySelector(sel).scrollTop = 1e7;
  }, `${CHART} main`);
  await page.waitForTimeout(600);
  f.memberSmall = await opened(
    page,
    'memberSmall',
    tapButton('commonFramework.page', '管理部'),
    '[data-testid="commonBranch.page"] [data-testid="org.footer"]',
  );
  await shot('common-branch');
  await cdp.detach();
  await context.close();
}

async function measureMembers(browser, rate, f) {
  const { context, page, shot } = await signedIn(browser, rate, '13800000001');
  await page.getByTestId('team.admin.page').waitFor();
  await page.waitForTimeout(800);
  const cdp = await throttle(page, rate);

  // 200 administrators, then the colleagues found for a given name about 400 people share
  const ADMINS = '[data-testid="adminAuthority.page"]';
  f.adminsOpen = await opened(
    page,
    'adminsOpen',
    tapButton('team.admin.page', '权限管理'),
    `${ADMINS} [data-testid^="adminAuthority.row."]`,
  );
  await shot('admin-authority');
  f.adminsFling = await flung(page, 'adminsFling', `${ADMINS} main`);
  await page.evaluate(tapButton('adminAuthority.page', '添加管理员'));
  await page.getByTestId('searchWorkmates.input').waitFor();
  await page.waitForTimeout(400);
  const SEARCH = '[data-testid="searchWorkmates.page"]';
  f.searchOpen = await opened(
    page,
    'searchOpen',
    typeInto('[data-testid="searchWorkmates.input"]', '伟'),
    `${SEARCH} main img`,
  );
  await shot('search-workmates');
  f.searchFling = await flung(page, 'searchFling', `${SEARCH} main`);
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="page.appbar.back"]')].at(-1)?.click(),
    );
    await page.waitForTimeout(600);
  }

  // 1,000 requests to join, over the chart
  await page.evaluate(tapButton('team.admin.page', '组织架构/通讯录'));
  await page.locator('[data-testid="org.framework.page"] [data-testid="staffListItem"]').first().waitFor();
  await page.waitForTimeout(600);
  const APPLY = '[data-testid="applyMessage.page"]';
  f.applyOpen = await opened(
    page,
    'applyOpen',
    tapButton('org.framework.page', '新成员申请'),
    `${APPLY} [data-testid^="applyMessage.row."]`,
  );
  await shot('apply-message');
  f.applyFling = await flung(page, 'applyFling', `${APPLY} main`);
  await cdp.detach();
  await context.close();
}

// the @ sheet of a key result (its list and search are the inheritance sheet's too), opened
// from the widget harness
async function measureSheet(browser, rate, f) {
  const { context, page, shot } = await signedIn(browser, rate, '13800000001');
  await page.goto(`${app}harness.html?h=At&ionic:_testing=true`);
  await page.getByTestId('harness.open.CompanyOKRAtBottomSheet').waitFor();
  await page.waitForTimeout(800);
  const cdp = await throttle(page, rate);
  const SHEET = '[data-testid="companyOKRAt"]';
  f.atOpen = await profiled(page, rate, '@ sheet open', () =>
    opened(
      page,
      'atOpen',
      `document.querySelector('[data-testid="harness.open.CompanyOKRAtBottomSheet"]').click()`,
      `${SHEET} [data-testid^="companyOKRAt.staff."]`,
    ),
  );
  f.atNodes = await nodes(page);
  await shot('at-sheet');
  f.atFling = await profiled(page, rate, '@ sheet fling', () =>
    flung(page, 'atFling', '[data-testid="companyOKRAt.body"]'),
  );
  await page.evaluate(() => document.querySelector('[data-testid="companyOKRAt.search.bar"]').click());
  await page.getByTestId('companyOKRAt.search.field').waitFor();
  await page.waitForTimeout(400);
  f.atSearch = await profiled(page, rate, '@ sheet search', () =>
    opened(
      page,
      'atSearch',
      typeInto('[data-testid="companyOKRAt.search.field"]', '伟'),
      `${SHEET} [data-testid^="companyOKRAt.staff."]`,
    ),
  );
  f.atSearchFling = await profiled(page, rate, '@ sheet search fling', () =>
    flung(page, 'atSearchFling', '[data-testid="companyOKRAt.body"]'),
  );
  await cdp.detach();
  await context.close();
}

// the inheritance sheet of an objective, from the same harness: its own rows over the same list
async function measureInherit(browser, rate, f) {
  const { context, page, shot } = await signedIn(browser, rate, '13800000001');
  await page.goto(`${app}harness.html?h=At&ionic:_testing=true`);
  await page.getByTestId('harness.open.CompanyOKRInheritBottomSheet').waitFor();
  await page.waitForTimeout(800);
  const cdp = await throttle(page, rate);
  const SHEET = '[data-testid="companyOKRInherit"]';
  const BODY = '[data-testid="companyOKRInherit.body"]';
  f.inheritOpen = await opened(
    page,
    'inheritOpen',
    `document.querySelector('[data-testid="harness.open.CompanyOKRInheritBottomSheet"]').click()`,
    `${SHEET} [data-testid^="companyOKRInherit.staff."]`,
  );
  f.inheritNodes = await nodes(page);
  await shot('inherit-sheet');
  f.inheritFling = await flung(page, 'inheritFling', BODY);
  await page.evaluate(() => document.querySelector('[data-testid="companyOKRInherit.search.bar"]').click());
  await page.getByTestId('companyOKRInherit.search.field').waitFor();
  await page.waitForTimeout(400);
  f.inheritSearch = await opened(
    page,
    'inheritSearch',
    typeInto('[data-testid="companyOKRInherit.search.field"]', '伟'),
    `${SHEET} [data-testid^="companyOKRInherit.staff."]`,
  );
  f.inheritSearchFling = await flung(page, 'inheritSearchFling', BODY);
  await cdp.detach();
  await context.close();
}

// BENCH_ONLY=admin,member,settings,members,sheet,inherit measures only those parts
const parts = {
  admin: measureAdmin,
  member: measureMember,
  settings: measureSettings,
  members: measureMembers,
  sheet: measureSheet,
  inherit: measureInherit,
};
const only = process.env.BENCH_ONLY?.split(',');

async function measure(browser, rate) {
  const f = {};
  for (const [name, part] of Object.entries(parts))
    if (!only || only.includes(name)) await part(browser, rate, f);
  return f;
}

const open = (o) => (o ? `${o.ms} ms; ${longTaskText(o.long)}` : '-');
const flingText = (o) =>
  o ? `${longTaskText(o.long)}; frame ${o.longestFrame} ms, ${o.maxNodes} elements` : '-';
const backText = (o) =>
  o
    ? `${o.ms ?? 'never'} ms to the row left in view; ${o.blank} frame(s) shown with no row; ${longTaskText(o.long)}`
    : '-';
const changesText = (n) => (n == null ? '-' : `${n} change(s) to it`);

try {
  const byRate = await measureByRate(executablePath, rates, measure);
  // the lines of the parts measured
  printByRate(
    '员工: 2,000 at the top level + 1,010 in departments three deep; goal: first row ≤ 1,000 ms, no task over 50 ms',
    [
      ['组织架构/通讯录 (admin): open', (f) => open(f.adminOpen)],
      [
        '  elements; to the footer (ms)',
        (f) => (f.adminNodes == null ? '-' : `${f.adminNodes}; ${f.adminFooter}`),
      ],
      ['  fling', (f) => flingText(f.adminFling)],
      ['管理组织架构 (gear): open', (f) => open(f.manageOpen)],
      ['  elements', (f) => f.manageNodes],
      ['  fling', (f) => flingText(f.manageFling)],
      ['  member page (编辑成员) over it: open', (f) => open(f.workmateOpen)],
      [
        '    the management page under it: opening; covered',
        (f) => (f.workmateCovered == null ? '-' : `${f.workmateOpenChanges}; ${f.workmateCovered} change(s)`),
      ],
      ['    back to the management page', (f) => backText(f.workmateBack)],
      ['  the chart under them, covered', (f) => changesText(f.chartCovered)],
      ['  back to the chart', (f) => backText(f.manageBack)],
      ['研发中心 (500 people): open', (f) => open(f.deptOpen)],
      ['  fling', (f) => flingText(f.deptFling)],
      ['  its management page: open', (f) => open(f.branchManageOpen)],
      ['    fling', (f) => flingText(f.branchManageFling)],
      ['    研发中心 under it, covered', (f) => changesText(f.branchCovered)],
      ['网络组 (5, third level): open', (f) => open(f.deptSmall)],
      ["member's chart: open", (f) => open(f.memberOpen)],
      ['  elements', (f) => f.memberNodes],
      ['  fling', (f) => flingText(f.memberFling)],
      ['  研发中心 (500 people) over it', (f) => open(f.memberDept)],
      ['    fling', (f) => flingText(f.memberDeptFling)],
      ['  管理部 (1 person) over it', (f) => open(f.memberSmall)],
      ['谁可以制定公司级目标: open', (f) => open(f.pickerOpen)],
      ['  elements', (f) => f.pickerNodes],
      ['  fling', (f) => flingText(f.pickerFling)],
      ['  研发中心 (500 people)', (f) => open(f.pickerDept)],
      ['    fling', (f) => flingText(f.pickerDeptFling)],
      ['  search "李"', (f) => open(f.pickerSearch)],
      ['    fling the results', (f) => flingText(f.pickerSearchFling)],
      ['权限管理 (200 administrators): open', (f) => open(f.adminsOpen)],
      ['  fling', (f) => flingText(f.adminsFling)],
      ['添加管理员: search "伟"', (f) => open(f.searchOpen)],
      ['  fling', (f) => flingText(f.searchFling)],
      ['新成员申请 (1,000): open', (f) => open(f.applyOpen)],
      ['  fling', (f) => flingText(f.applyFling)],
      ['@ TA sheet: open', (f) => open(f.atOpen)],
      ['  elements', (f) => f.atNodes],
      ['  fling', (f) => flingText(f.atFling)],
      ['  search "伟"', (f) => open(f.atSearch)],
      ['  fling the results', (f) => flingText(f.atSearchFling)],
      ['目标继承 sheet: open', (f) => open(f.inheritOpen)],
      ['  elements', (f) => f.inheritNodes],
      ['  fling', (f) => flingText(f.inheritFling)],
      ['  search "伟"', (f) => open(f.inheritSearch)],
      ['  fling the results', (f) => flingText(f.inheritSearchFling)],
    ].filter(([, pick]) => [...byRate.values()].some((f) => !['-', 'undefined'].includes(String(pick(f))))),
    byRate,
  );
} finally {
  stop();
}
