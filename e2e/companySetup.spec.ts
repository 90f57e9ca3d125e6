import { test, expect, type Page } from '@playwright/test';
import { openApp, fill } from './helpers';

const SHOTS = 'e2e/screenshots/company-';

/** Signs in with a password and lands on the company home's "团队" tab. */
async function signInToTeamTab(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login.code.page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '密码登录' }).click();
  await fill(page, 'login.pwd.phone', phone);
  await fill(page, 'login.pwd.password', '123456');
  await page.getByTestId('login.agreement.tick').click();
  await page.getByTestId('login.pwd.submit').click();
  await expect(page.getByTestId('home.personal')).toBeVisible();
  await page.getByTestId('home.modeSwitch').click();
  await expect(page.getByTestId('home.group')).toBeVisible();
  await page.getByTestId('home.tab.3').click();
}

/** Types a value into the text-entry sheet a row opened and confirms it. */
async function enter(page: Page, rowTestId: string, value: string): Promise<void> {
  await page.getByTestId(rowTestId).click();
  await page.getByTestId('textfieldBottomSheet.field').fill(value);
  await page.getByTestId('textfieldBottomSheet.done').click();
  await expect(page.getByTestId('textfieldBottomSheet')).toHaveCount(0);
}

const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).last()).toBeVisible();

test('a user without a company creates one in three steps and lands as its administrator', async ({ page }) => {
  await signInToTeamTab(page, '13800000007');
  await expect(page.getByTestId('team.raw.page')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}raw.png` });

  // the drop-down offers the same three ways
  await page.getByTestId('dropDownList.head').click();
  await expect(page.getByTestId('listDialog.box')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}raw-dropdown.png` });
  await page.getByTestId('listDialog.box').getByText('创建企业').click();
  await expect(page.getByTestId('create.company.page')).toBeVisible();
  await expect(page.getByTestId('listDialog.box')).toHaveCount(0);

  await page.getByTestId('create.company.page.submit').click();
  await toast(page, '企业名称不能为空');
  await enter(page, 'create.company.name', '青松数据科技有限公司');
  await page.screenshot({ path: `${SHOTS}create-name.png` });
  await page.getByTestId('create.company.page.submit').click();

  await expect(page.getByTestId('create.verify.page')).toBeVisible();
  await enter(page, 'create.verify.code', '91110108MA01QSSJ7Y');
  await enter(page, 'create.verify.person', '吴静');
  await enter(page, 'create.verify.idNumber', '11010519491231002X');
  await page.getByTestId('create.verify.page.submit').click();
  await toast(page, '请上传证书');

  await page.getByTestId('create.verify.photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles('public/assets/images/logo.png');
  await expect(page.getByTestId('create.verify.photo')).toHaveAttribute('data-uploaded', 'true');
  await expect(page.getByTestId('create.verify.source')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}create-verify.png` });
  await page.getByTestId('create.verify.page.submit').click();

  await expect(page.getByTestId('create.info.page')).toBeVisible();
  await page.getByTestId('details.industry').click();
  await expect(page.getByTestId('industry.page')).toBeVisible();
  await page.getByRole('button', { name: '制造业' }).click();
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
  await page.screenshot({ path: `${SHOTS}create-info.png` });
  await page.getByTestId('create.info.page.submit').click();

  await toast(page, '企业创建成功');
  await expect(page.getByTestId('home.group')).toBeVisible();
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
});

test('a user without a company creates a team', async ({ page }) => {
  await signInToTeamTab(page, '13800000008');
  await expect(page.getByTestId('team.raw.page')).toBeVisible();
  await page.getByRole('button', { name: '创建组织/团队' }).click();
  await expect(page.getByTestId('create.group.page')).toBeVisible();
  await page.getByTestId('create.group.page.submit').click();
  await toast(page, '组织/团队名称不能为空');
  // a taken name is refused by the server and said so
  await enter(page, 'create.group.name', '星河科技');
  await page.getByTestId('create.group.page.submit').click();
  await toast(page, '该名称已被注册');
  await enter(page, 'create.group.name', '周末读书会');
  await page.screenshot({ path: `${SHOTS}create-group.png` });
  await page.getByTestId('create.group.page.submit').click();
  await toast(page, '创建组织/团队成功');
  await expect(page.getByTestId('team.admin.page')).toBeVisible();
});
