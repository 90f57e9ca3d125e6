/*
 * Drives the company pages in a browser with Playwright: creating a company or a team, searching
 * for one and applying to it, and an administrator's work on applications, administrators and
 * invitations. The tests sign in, switch the home page to company mode and open its tab 3, then
 * walk the pages by test id and visible text. Rows that open a text sheet go through enter, short
 * messages through toast or expectToast. Server failures are planted just before the tap that
 * meets them, and the next tap shows the recovery. Steps build on each other, so a page is awaited
 * before it is used.
 */
import { expect, type Page } from '@playwright/test';
import {
  expectToast,
  fill,
  freshPhone,
  openApp,
  plantFault,
  signInByCode,
  signInByPassword,
  swipeAction,
  test,
  openHarness,
} from './helpers';
import { recordToasts, toastsSeen } from './toastLog';
import { expectAccessible } from './axe';

/**
 * A file name prefix, not a folder: it ends in a dash, so `${SHOTS}raw.png` becomes
 * e2e/screenshots/company-raw.png.
 */
const SHOTS = 'e2e/screenshots/company-';

/** Signs in with a password and lands on the company home's "团队" tab. */
async function signInToTeamTab(page: Page, phone: string): Promise<void> {
  await signInByPassword(page, phone);
  await page.getByTestId('home.modeSwitch').click();
  // The home.tab ids are the same in personal and company mode, so company mode has to be on
  // screen before the tap. Otherwise tab 3 of the personal home could be the one opened.
  await expect(page.getByTestId('home.group')).toBeVisible();
  await page.getByTestId('home.tab.3').click();
}

/** Types a value into the text-entry sheet a row opened and confirms it. */
async function enter(page: Page, rowTestId: string, value: string): Promise<void> {
  await page.getByTestId(rowTestId).click();
  // fill replaces what the field holds, so calling enter again on the same row overwrites the
  // earlier value instead of adding to it.
  await page.getByTestId('textfieldBottomSheet.field').fill(value);
  await page.getByTestId('textfieldBottomSheet.done').click();
  // Every row shares this sheet and its ids. Waiting until it has left the DOM keeps the next call
  // from typing into the closing sheet or tapping a row beneath it.
  await expect(page.getByTestId('textfieldBottomSheet')).toHaveCount(0);
}

/**
 * Returns the pending assertion, so callers must await it. The text must match in full, and last()
 * takes the latest match in the document, because Playwright rejects a visibility check on a
 * locator that matches several elements.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).last()).toBeVisible();

test('each entry of the no-company drop-down opens its page, and leaving it comes back to the tab', async ({
  page,
}) => {
  await signInToTeamTab(page, '13800000008');
  await expectAccessible(page, 'the 团队 tab without a company');
  // Each entry holds the drop-down text, the test id of the page it opens and the way to leave
  // that page. With "as const" the third value keeps its literal type instead of widening to
  // string.
  const entries = [
    ['创建企业', 'create.company.page', 'back'],
    ['创建组织/团队', 'create.group.page', 'back'],
    ['加入企业/组织/团队', 'search.company.page', '取消'],
  ] as const;
  for (const [text, pageId, leave] of entries) {
    await page.getByTestId('dropDownList.head').click();
    // Looked up inside the dialog because the tab behind it has buttons with the same wording.
    await page.getByTestId('listDialog.box').getByText(text).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await expectAccessible(page, text);
    if (leave === 'back') await page.getByTestId(pageId).getByRole('button', { name: '返回' }).click();
    else await page.getByTestId(pageId).getByText('取消', { exact: true }).click();
    // A round has to end with the page gone and the tab back, since the next round starts from the
    // drop-down on that tab.
    await expect(page.getByTestId(pageId)).toHaveCount(0);
    await expect(page.getByTestId('team.raw.page')).toBeVisible();
  }
});

test('a user without a company creates one in three steps and lands as its administrator', async ({
  page,
  request,
}) => {
  await signInToTeamTab(page, '13800000007');
  // A precondition as much as a check: this page stands for a user without a company, and an
  // account that already had one would show team.admin.page here.
  await expect(page.getByTestId('team.raw.page')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}raw.png` });

  // the drop-down offers the same three ways
  await page.getByTestId('dropDownList.head').click();
  await expect(page.getByTestId('listDialog.box')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}raw-dropdown.png` });
  await page.getByTestId('listDialog.box').getByText('创建企业').click();
  await expect(page.getByTestId('create.company.page')).toBeVisible();
  await expect(page.getByTestId('listDialog.box')).toHaveCount(0);

  // Submitted while the name is still empty. The refusal must leave the page open, because the
  // name is entered on it next.
  await page.getByTestId('create.company.page.submit').click();
  await toast(page, '企业名称不能为空');
  await enter(page, 'create.company.name', '青松数据科技有限公司');
  await page.screenshot({ path: `${SHOTS}create-name.png` });
  await page.getByTestId('create.company.page.submit').click();

  await expect(page.getByTestId('create.verify.page')).toBeVisible();
  await enter(page, 'create.verify.code', '91110108MA01QSSJ7Y');
  await enter(page, 'create.verify.person', '吴静');
  await enter(page, 'create.verify.idNumber', '11010519491231002X');
  // The three text rows are filled first, so the missing certificate photo is all that is left to
  // refuse.
  await page.getByTestId('create.verify.page.submit').click();
  await toast(page, '请上传证书');

  await page.getByTestId('create.verify.photo').click();
  // Started before the tap and not awaited yet. The event fires as a result of the tap, so
  // awaiting it here would wait forever, and subscribing after the tap could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  // A relative path is resolved against the directory the tests are run from, so this expects the
  // project root.
  await (await chooser).setFiles('public/assets/images/logo.png');
  // The attribute marks the photo as uploaded. Submitting before it turns true would race the
  // upload and could meet the missing-certificate message again.
  await expect(page.getByTestId('create.verify.photo')).toHaveAttribute('data-uploaded', 'true');
  await expect(page.getByTestId('create.verify.source')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}create-verify.png` });
  await page.getByTestId('create.verify.page.submit').click();

  await expect(page.getByTestId('create.info.page')).toBeVisible();
  await page.getByTestId('details.industry').click();
  await expect(page.getByTestId('industry.page')).toBeVisible();
  await page.getByRole('button', { name: '制造业' }).click();
  // Industries have two levels: picking the group only reveals its children, and picking a child
  // returns to the form. The row then shows the child alone, 汽车制造, without 制造业.
  await expect(page.getByRole('button', { name: '汽车制造' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}industry.png` });
  await page.getByRole('button', { name: '汽车制造' }).click();
  await expect(page.getByTestId('details.industry.value')).toHaveText('汽车制造');
  await page.getByTestId('details.scale').click();
  await expect(page.getByTestId('scale.page')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}scale.png` });
  await page.getByRole('button', { name: '51-100' }).click();
  await expect(page.getByTestId('details.scale.value')).toHaveText('51-100');
  await enter(page, 'details.address', '上海市浦东新区世纪大道100号');

  // the invoice data: saved without a title, the row still shows it, and the page reopens with it
  await page.getByTestId('details.invoice').click();
  await expect(page.getByTestId('invoice.page')).toBeVisible();
  await enter(page, 'invoice.row.num', '91310115MA1K3QSJ8X');
  await page.getByTestId('invoice.page').getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('details.invoice.value')).toHaveText('91310115MA1K3QSJ8X');
  await page.getByTestId('details.invoice').click();
  // The row also contains its label, hence a "contains" check here, while the separate value
  // elements are compared in full.
  await expect(page.getByTestId('invoice.row.num')).toContainText('91310115MA1K3QSJ8X');
  await enter(page, 'invoice.row.title', '青松数据科技有限公司');
  await page.getByTestId('invoice.page').getByRole('button', { name: '保存' }).click();
  // With both values saved the row shows the title. The number seen two steps earlier is what it
  // falls back to while the title is empty.
  await expect(page.getByTestId('details.invoice.value')).toHaveText('青松数据科技有限公司');
  await page.screenshot({ path: `${SHOTS}create-info.png` });

  // the name was taken meanwhile: the server's reason is told once and every row stays
  await plantFault(request, {
    session: page,
    service: 'company',
    path: 'companyInfo/createCompanyStep1',
    kind: 'refuse',
    code: -1,
    msg: '该名称已被注册',
  });
  // The planted refusal is tied to this page's session and meets this submit. It is used up by it,
  // so the same button succeeds further down without any row being entered again.
  await page.getByTestId('create.info.page.submit').click();
  await expectToast(page, '该名称已被注册');
  await expect(page.getByTestId('create.info.page')).toBeVisible();
  await expect(page.getByTestId('details.address.value')).toHaveText('上海市浦东新区世纪大道100号');
  await expect(page.getByTestId('details.scale.value')).toHaveText('51-100');
  await page.screenshot({ path: `${SHOTS}create-refused-390.png` });
  // Takes the refused form at a second, smaller size. The viewport is not set back, so the rest of
  // this test runs at 360 by 640.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `${SHOTS}create-refused-360.png` });
  await page.getByTestId('create.info.page.submit').click();

  await toast(page, '企业创建成功');
  await expect(page.getByTestId('home.group')).toBeVisible();
  // Creating a company ends on the company home rather than on the tab, so the tab is opened
  // again. team.admin.page in place of team.raw.page shows that the user now administers a
  // company.
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
});

test('a user without a company creates a team', async ({ page }) => {
  await signInToTeamTab(page, '13800000008');
  await expect(page.getByTestId('team.raw.page')).toBeVisible();
  // Takes the button on the tab itself; the drop-down way to the same page is covered by the first
  // test.
  await page.getByRole('button', { name: '创建组织/团队' }).click();
  await expect(page.getByTestId('create.group.page')).toBeVisible();
  await page.getByTestId('create.group.page.submit').click();
  await toast(page, '组织/团队名称不能为空');
  // a taken name is refused by the server and said so
  await enter(page, 'create.group.name', '星河科技');
  // 星河科技 belongs to the demo company that the search tests find, so the refusal comes from
  // existing data and needs no planted fault.
  await page.getByTestId('create.group.page.submit').click();
  await toast(page, '该名称已被注册');
  await enter(page, 'create.group.name', '周末读书会');
  await page.screenshot({ path: `${SHOTS}create-group.png` });
  await page.getByTestId('create.group.page.submit').click();
  await toast(page, '创建组织/团队成功');
  // Unlike the company flow, this one comes straight back to the tab, so no tab tap is needed
  // before the check.
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
});

test('a third user applies to the demo company; its administrator approves, manages administrators and invites', async ({
  browser,
}) => {
  // the applicant signs up by code: a user in no company
  const applicantContext = await browser.newContext();
  const applicant = await applicantContext.newPage();
  const { freshPhone, signInByCode } = await import('./helpers');
  // The number does double duty: it signs the applicant up, and later it picks their row out of
  // the administrator's list.
  const phone = freshPhone();
  await openApp(applicant);
  // Uses the request context of the applicant's own page, which shares cookies with that browser
  // context and not with the administrator's.
  await signInByCode(applicant, applicant.request, phone);
  await expect(applicant.getByTestId('home.personal')).toBeVisible();
  await applicant.getByTestId('home.modeSwitch').click();
  await applicant.getByTestId('home.tab.3').click();
  await applicant.getByRole('button', { name: '加入企业/组织/团队' }).click();
  await expect(applicant.getByTestId('search.company.page')).toBeVisible();
  await applicant.getByTestId('search.company.input').fill('没有这家公司');
  await expect(applicant.getByText('无搜索结果')).toBeVisible();
  await applicant.getByTestId('search.company.input').fill('星河科技');
  // The search runs on typing alone. Exactly one row also means there is a single 申请加入 button to
  // tap below.
  await expect(applicant.getByTestId('search.company.row')).toHaveCount(1);
  await expect(applicant.getByText('组织号：C10000001')).toBeVisible();
  await applicant.screenshot({ path: `${SHOTS}search.png` });
  await applicant.getByRole('button', { name: '申请加入' }).click();
  await toast(applicant, '已发送申请');
  // Applying does not make the user a member: they are back on the tab for people without a
  // company until an administrator approves.
  await expect(applicant.getByTestId('team.raw.page')).toBeVisible();
  await applicantContext.close();

  // the demo administrator
  const page = await browser.newPage();
  // Ionic reads settings from query parameters that start with "ionic:"; this one turns on its
  // testing mode.
  await page.goto('./?ionic:_testing=true');
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '密码登录' }).click();
  await fill(page, 'login.pwd.phone', '13800000001');
  await fill(page, 'login.pwd.password', '123456');
  await page.getByTestId('login.agreement.tick').click();
  await page.getByTestId('login.pwd.submit').click();
  await expect(page.getByTestId('home.personal')).toBeVisible();
  await openHarness(page, 'h=CompanyAdmin');
  await expect(page.getByTestId('harness.page')).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: '新成员申请' }).click();
  await expect(page.getByTestId('applyMessage.page')).toBeVisible();
  // The locator is evaluated anew at each use, so it follows the list as it changes. The prefix
  // selector takes rows with any id, and the phone number narrows them to this applicant.
  const row = page
    .getByTestId('applyMessage.page')
    .locator('[data-testid^="applyMessage.row."]')
    .filter({ hasText: phone });
  await expect(row.getByRole('button', { name: '同意' })).toBeVisible();
  await expect(row.getByText('用户搜索')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}applications.png` });
  await row.getByRole('button', { name: '同意' }).click();
  await toast(page, '已同意请求');
  // Holds whether the row stays without its button or leaves the list altogether.
  await expect(row.getByRole('button', { name: '同意' })).toHaveCount(0);
  // Every section below starts from a button on the harness page, so each one has to navigate back
  // there when it is done.
  await page.getByTestId('page.appbar.back').click();

  await page.getByRole('button', { name: '权限管理' }).click();
  await expect(page.getByTestId('adminAuthority.page')).toBeVisible();
  await expect(page.getByText('已有管理员')).toBeVisible();
  await expect(page.getByTestId('adminAuthority.page').getByText('林晓')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}admins.png` });
  // the only administrator cannot be removed
  await swipeAction(page.getByTestId('adminAuthority.row.101'), '移除');
  await toast(page, '不能移除最后一名管理员');

  await page.getByRole('button', { name: '添加管理员' }).click();
  await expect(page.getByTestId('searchWorkmates.page')).toBeVisible();
  await page.getByTestId('searchWorkmates.input').fill('陈');
  await expect(page.getByText('陈磊')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}search-workmates.png` });
  await page.getByText('陈磊').click();
  await expect(page.getByText('您确定将陈磊设为管理员吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await toast(page, '设置成功');
  // The search page stays open after an administrator is set, so it is left by hand. The list
  // behind it must then show row 102.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('adminAuthority.row.102')).toBeVisible();

  // With two administrators the removal that was refused for row 101 is allowed. It also brings
  // the company back to the single administrator it started with.
  await swipeAction(page.getByTestId('adminAuthority.row.102'), '移除');
  await expect(page.getByText('您确定将陈磊的管理员权限删除吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await toast(page, '移除成功');
  await expect(page.getByTestId('adminAuthority.row.102')).toHaveCount(0);
  await page.getByTestId('page.appbar.back').click();

  await page.getByRole('button', { name: '添加成员' }).click();
  await expect(page.getByTestId('inviteWorkmate.page')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}invite.png` });
  await page.getByRole('button', { name: '手机号邀请' }).click();
  await expect(page.getByTestId('inviteByPhone.page')).toBeVisible();
  // Name and phone are both empty here, and the message asks for the phone.
  await page.getByTestId('inviteByPhone.page.submit').click();
  await toast(page, '请输入手机号');
  await enter(page, 'inviteByPhone.name', '钱多多');
  await enter(page, 'inviteByPhone.phone', '13900001111');
  await page.screenshot({ path: `${SHOTS}invite-phone.png` });
  await page.getByTestId('inviteByPhone.page.submit').click();
  await toast(page, '邀请成功');
  await expect(page.getByTestId('inviteWorkmate.page')).toBeVisible();

  // no WeChat in a browser: the link is copied
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: '微信邀请' }).click();
  await toast(page, '已复制邀请链接，请前往微信');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://share.corvel.cn/invite?companyId=1',
  );
  await page.getByTestId('page.appbar.back').click();

  // the invitation route: with a company it shows it; without one it says so and stays put
  await page.getByRole('button', { name: '无企业的邀请页' }).click();
  await toast(page, '邀请信息有误，请重新打开邀请链接');
  await expect(page.getByTestId('harness.page')).toBeVisible();
  // exact is needed because 邀请页 is also part of 无企业的邀请页, the button tapped just before.
  await page.getByRole('button', { name: '邀请页', exact: true }).click();
  await expect(page.getByTestId('apply.page')).toBeVisible();
  await expect(page.getByText('组织号：C10000001')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}apply.png` });
  await page.getByRole('button', { name: '提交申请' }).click();
  // The administrator already belongs to this company, so the application is refused and the page
  // stays open.
  await toast(page, '您已是该企业成员');
  await expect(page.getByTestId('apply.page')).toBeVisible();
});

test('a failed company search shows the retry for the new text, not the older results', async ({
  page,
  request,
}) => {
  await signInByPassword(page, '13800000008');
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.tab.3').click();
  await page.getByTestId('dropDownList.head').click();
  await page.getByTestId('listDialog.box').getByText('加入企业/组织/团队').click();
  const search = page.getByTestId('search.company.page');
  await search.getByTestId('search.company.input').fill('星河科技');
  await expect(search.getByTestId('search.company.row')).toHaveCount(1);
  await plantFault(request, {
    session: page,
    service: 'company',
    path: 'companyInfo/searchCompany',
    kind: 'html500',
  });
  // The code belongs to the company already listed, so the retry should again give one row. That
  // is why the zero count in between matters: it shows the old row was cleared and not merely left
  // standing.
  await search.getByTestId('search.company.input').fill('C10000001');
  const retry = search.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(search.getByTestId('search.company.row')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/company-search-failed-390.png' });
  await retry.click();
  // The fault was used up by the failed search, so the retry reaches the real search with the text
  // now in the box.
  await expect(search.getByTestId('search.company.row')).toHaveCount(1);
  await search.getByTestId('search.company.input').fill('没有这家公司');
  await expect(search.getByText('无搜索结果')).toBeVisible();
});

test('details refused right after the company was registered are told in the server’s words', async ({
  page,
  request,
}) => {
  const phone = freshPhone();
  // Started before the app opens so that the log covers the whole run, including messages that
  // vanish before anyone looks.
  await recordToasts(page);
  await openApp(page);
  await signInByCode(page, request, phone);
  await expect(page.getByTestId('home.personal')).toBeVisible();
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.raw.page')).toBeVisible();
  await page.getByTestId('dropDownList.head').click();
  await page.getByTestId('listDialog.box').getByText('创建企业').click();
  // The last four digits of the fresh phone keep the name from colliding with one registered
  // earlier: a phone ending in 4321 gives 白桦科技4321.
  await enter(page, 'create.company.name', `白桦科技${phone.slice(-4)}`);
  await page.getByTestId('create.company.page.submit').click();
  await enter(page, 'create.verify.code', '91110108MA01QSSJ7Y');
  await enter(page, 'create.verify.person', '吴静');
  await enter(page, 'create.verify.idNumber', '11010519491231002X');
  await page.getByTestId('create.verify.photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles('public/assets/images/logo.png');
  await expect(page.getByTestId('create.verify.photo')).toHaveAttribute('data-uploaded', 'true');
  await page.getByTestId('create.verify.page.submit').click();
  await expect(page.getByTestId('create.info.page')).toBeVisible();
  await enter(page, 'details.address', '上海市浦东新区世纪大道100号');

  await plantFault(request, {
    phone,
    service: 'company',
    path: 'companyInfo/modifyCompanyInfo',
    kind: 'refuse',
    msg: '地址格式不正确',
  });
  // One tap registers the company and then saves its details. Only the second request is refused,
  // so the company exists and the home page opens, whereas a refused first step keeps the form
  // open.
  await page.getByTestId('create.info.page.submit').click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  await expectToast(page, '地址格式不正确');
  await page.screenshot({ path: `${SHOTS}details-refused-390.png` });
  // told once: once the toast is gone, the general words never came after it
  await expect(page.locator('.app-toast')).toHaveCount(0, { timeout: 6_000 });
  // The log catches a message that came and went; the check after it covers one still on screen.
  // Both run only after the toast has gone, so a late second message has had time to appear.
  expect(await toastsSeen(page)).not.toContain('企业已创建，基本信息未保存，请稍后在基础信息中补充');
  await expect(page.getByText('企业已创建，基本信息未保存，请稍后在基础信息中补充')).toHaveCount(0);
});
