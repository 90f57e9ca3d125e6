/*
 * Drives the account pages as a new user, through what a person does there: naming and picturing
 * themselves, setting a password, changing the phone number, proving their identity, and using the
 * settings, feedback and about pages. The tests begin with newUserOnMeTab, which leaves them on
 * the account tab with a phone number of their own, so a change made in one does not reach
 * another. Inside a test the order matters: a refused entry usually comes first and the corrected
 * one follows on the same open page, and the calls to back must match the pages opened. The result
 * is then read where the user would meet it, such as on the tab or at the next sign-in.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  fill,
  freshPhone,
  lastSmsCode,
  newUserOnMeTab,
  screenSettled,
  signInByCode,
  signOutFromSettings,
} from './helpers';
import { expectAccessible } from './axe';

/**
 * A relative path, resolved from the directory the tests are started in. The same picture serves
 * as avatar, as both card sides and as feedback attachment, as its content is not checked.
 */
const PICTURE = 'public/assets/images/logo.png';
/**
 * A name used twice overwrites the earlier picture: image-source-sheet.png, for instance, is
 * written anew at each pickPicture call.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });

/** Picks a picture through the sheet's "相册" row and the browser's file chooser. */
async function pickPicture(page: Page, open: () => Promise<void>) {
  // The caller passes the tap that opens the sheet, since the avatar, card and feedback pages open
  // the same sheet from different controls.
  await open();
  await expect(page.getByTestId('imageSource.sheet')).toBeVisible();
  await shot(page, 'image-source-sheet');
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opened at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(PICTURE);
}

/**
 * Pages underneath can still be in the DOM with back buttons of their own, so the last one in
 * document order is taken as that of the page on top.
 */
const back = (page: Page) => page.getByTestId('page.appbar.back').last().click();

test('profile: the name, the avatar, and a password to sign in with', async ({ page, request }) => {
  // The number is kept because the end of the test signs in with it and the new password.
  const phone = await newUserOnMeTab(page, request);
  await expect(page.getByTestId('home.user.name')).toHaveText('用户名未设置');
  await expect(page.getByTestId('profiles.card.phone')).toHaveText(phone);
  await shot(page, 'me-tab');

  await page.getByTestId('profiles.card').click();
  await expect(page.getByTestId('userInfo.page')).toBeVisible();
  await expect(page.getByTestId('userInfo.account')).toContainText(phone);
  await page.getByTestId('userInfo.name').click();
  await expect(page.getByTestId('modifyName.page')).toBeVisible();
  // Submitting the untouched field must be refused and leave the page open; the fill that follows
  // uses the same input.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('姓名不能设置为空')).toBeVisible();
  await fill(page, 'modifyName.input', '王小明');
  await shot(page, 'modify-name');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page.getByTestId('userInfo.name')).toContainText('王小明');

  // a user who signed up just now may name who invited them
  await page.getByRole('button', { name: '输入邀请码' }).click();
  // The pattern asks for two digits in each part of the deadline: 06月09日08时05分 passes, 6月9日8时5分
  // does not. The date itself depends on when the user signed up, so it is not compared.
  await expect(page.getByTestId('invitation.input')).toHaveAttribute(
    'placeholder',
    /^输入邀请码，截止时间至\d\d月\d\d日\d\d时\d\d分$/,
  );
  await shot(page, 'invitation');
  // This code has the same shape as the one accepted below, so the refusal is about a code that
  // does not exist and not about its form.
  await fill(page, 'invitation.input', 'CV000000');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('邀请码不存在')).toBeVisible();
  await fill(page, 'invitation.input', 'CV001001');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('邀请码已提交')).toBeVisible();
  await expect(page.getByTestId('userInfo.page')).toBeVisible();
  // Once an inviter is recorded the entry disappears, so a second code cannot be given from this
  // page.
  await expect(page.getByRole('button', { name: '输入邀请码' })).toHaveCount(0);

  await pickPicture(page, () => page.getByRole('button', { name: '设置头像' }).click());
  await expect(page.getByTestId('crop.page')).toBeVisible();
  // The selection is a custom element without a test id, hence the tag name. It must be there
  // before 确定, which cuts the picture along it.
  await expect(page.locator('cropper-selection')).toBeVisible();
  await shot(page, 'crop');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('上传头像成功')).toBeVisible();
  await expect(page.getByTestId('crop.page')).toHaveCount(0);
  const avatar = page.getByTestId('userInfo.avatar').locator('img');
  // A path under /files/avatar/ shows that the page uses the uploaded file and not a local
  // preview.
  await expect(avatar).toHaveAttribute('src', /\/files\/avatar\//);
  // The src alone would also pass with a broken link. naturalWidth stays 0 until the picture has
  // been fetched and decoded, so it is polled until it rises above 0.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'user-info');

  await back(page);
  // The tab must show the new name and picture after a plain step back, with no reload in between.
  await expect(page.getByTestId('home.user.name')).toHaveText('王小明');
  await expect(page.getByTestId('profiles.card').locator('img')).toHaveAttribute('src', /\/files\/avatar\//);

  await page.getByRole('button', { name: '安全与隐私' }).click();
  await expect(page.getByTestId('security.page')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录密码' })).toContainText('未设置');
  await shot(page, 'security');
  await page.getByRole('button', { name: '登录密码' }).click();
  await expect(page.getByTestId('modifyPwd.page')).toContainText('设置密码');
  await fill(page, 'modifyPwd.new', 'abc123');
  // The two entries differ in their last digit, so the form has to compare them in full.
  await fill(page, 'modifyPwd.confirm', 'abc124');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('两次密码设置不同')).toBeVisible();
  // Just the confirmation is typed again: the refused form still holds abc123 in the first field.
  await fill(page, 'modifyPwd.confirm', 'abc123');
  await shot(page, 'set-password');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // back on the page, the row shows what the server now says
  await expect(page.getByTestId('security.page')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录密码' })).not.toContainText('未设置');

  await page.getByRole('button', { name: '登录密码' }).click();
  // The same row now opens the page under another title and with a field for the present password,
  // because the user has one.
  await expect(page.getByTestId('modifyPwd.page')).toContainText('修改密码');
  // With a wrong present password the change to xyz789 must be refused, which leaves abc123 in
  // force for the sign-in below.
  await fill(page, 'modifyPwd.origin', 'wrong1');
  await fill(page, 'modifyPwd.new', 'xyz789');
  await fill(page, 'modifyPwd.confirm', 'xyz789');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('原始密码错误')).toBeVisible();
  // Two steps back, one from the password page and one from the security page, return to the tab
  // from which the sign-out starts.
  await back(page);
  await back(page);

  await signOutFromSettings(page);
  await page.getByRole('button', { name: '密码登录' }).click();
  await fill(page, 'login.pwd.phone', phone);
  // Signing in with abc123 proves two things at once: the first password was stored, and the
  // refused change did not replace it.
  await fill(page, 'login.pwd.password', 'abc123');
  await page.getByTestId('login.agreement.tick').click();
  await page.getByTestId('login.pwd.submit').click();
  await expect(page.getByTestId('home.personal')).toBeVisible();
});

test('the phone number changes in two steps, then the user signs in with the new one', async ({
  page,
  request,
}) => {
  const phone = await newUserOnMeTab(page, request);
  await page.getByRole('button', { name: '安全与隐私' }).click();
  await page.getByRole('button', { name: '绑定手机' }).click();
  await expect(page.getByTestId('phone.one')).toBeVisible();
  await fill(page, 'phone.one.phone', phone);
  await page.getByTestId('phone.one.getCode').click();
  // The label counts down, so a pattern such as 59S is matched instead of one fixed number.
  await expect(page.getByTestId('phone.one.getCode')).toHaveText(/^\d+S$/);
  await expect(page.getByTestId('phone.one.getCode')).toBeDisabled(); // one SMS per countdown
  const code = await lastSmsCode(request, phone);
  // The entry has to be wrong whatever was sent: a real code of 482913 gives 000000, and a real
  // code of 000000 gives 111111.
  await fill(page, 'phone.one.code', code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('验证码错误')).toBeVisible(); // the server's reason
  // The same code still works after the failed try, so one wrong entry does not use it up.
  await fill(page, 'phone.one.code', code);
  await shot(page, 'phone-step-one');
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByTestId('phone.two')).toBeVisible();
  await expect(page.getByTestId('phone.two.submit')).toBeDisabled();
  const next = freshPhone();
  await fill(page, 'phone.two.phone', next);
  await page.getByTestId('phone.two.getCode').click();
  await expect(page.getByTestId('phone.two.getCode')).toHaveText(/^\d+S$/);
  // The second step sends its SMS to the new number, so the code is looked up under next and not
  // under phone.
  await fill(page, 'phone.two.code', await lastSmsCode(request, next));
  await shot(page, 'phone-step-two');
  await page.getByTestId('phone.two.submit').click();
  await expect(page.getByText('修改成功，请用新手机号重新登录！')).toBeVisible();
  // The change ends the session. The first step's page must also have left the DOM, so that no
  // page of the old session lies under the sign-in.
  await expect(page.getByTestId('login.code.page')).toBeVisible();
  await expect(page.getByTestId('phone.one')).toHaveCount(0);

  await signInByCode(page, request, next);
  await page.getByTestId('home.tab.3').click();
  // The tab reads the number from the account just signed in to, which confirms that the change
  // reached the server.
  await expect(page.getByTestId('profiles.card.phone')).toHaveText(next);
});

test('real-name authentication with both sides of the card', async ({ page, request }) => {
  await newUserOnMeTab(page, request);
  await page.getByRole('button', { name: '安全与隐私' }).click();
  await page.getByRole('button', { name: '实名认证' }).click();
  await expect(page.getByTestId('auth.page')).toBeVisible();
  await fill(page, 'auth.name', '王小明');
  // This number and the one below differ in the check digit alone. The weighted sum of the first
  // 17 digits is 191, 191 mod 11 is 4, and 4 calls for the check character 8, so an ending of 0 is
  // refused and 8 passes.
  await fill(page, 'auth.idCard', '110105199002251230');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('身份证号格式有误')).toBeVisible();
  await fill(page, 'auth.idCard', '110105199002251238');
  // With the text fields valid, the missing pictures are reported next, starting with the portrait
  // side.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请上传人像面')).toBeVisible();

  for (const side of [0, 1]) {
    await pickPicture(page, () => page.getByTestId(`auth.tile.${side}`).click());
    // The sheet must be gone before the second tile is tapped; otherwise the next pickPicture
    // could find this one still on screen.
    await expect(page.getByTestId('imageSource.sheet')).toHaveCount(0);
    // A blob: address is a picture held in the browser. This checks the preview in the tile, while
    // the submit below checks the sending.
    await expect(page.getByTestId(`auth.tile.${side}`).locator('img')).toHaveAttribute('src', /^blob:/);
  }
  await shot(page, 'auth');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('已提交')).toBeVisible();
  await expect(page.getByTestId('security.page')).toBeVisible();
  // After a submission the same row answers with a message in place of the form.
  await page.getByRole('button', { name: '实名认证' }).click();
  await expect(page.getByText('您已认证')).toBeVisible();
});

test('the whitelist, feedback, the about pages and the version page', async ({ page, request }) => {
  await newUserOnMeTab(page, request);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByTestId('setting.page')).toBeVisible();
  await shot(page, 'settings');
  await page.getByRole('button', { name: '版本更新' }).click();
  // The version is spelled out, so this text has to change together with the version the app
  // reports.
  await expect(page.getByTestId('version.info.name')).toHaveText('当前版本：1.0.13');
  await shot(page, 'version');
  await back(page);

  await page.getByRole('button', { name: '白名单管理' }).click();
  await expect(page.getByTestId('sendCome.page')).toBeVisible();
  await page.getByRole('button', { name: '添加白名单' }).click();
  // Ten digits, one short of a mobile number. The dialog stays open after the refusal, and the
  // next fill corrects it in place.
  await fill(page, 'phoneInputDialog.input', '1380000000');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('手机号格式错误')).toBeVisible();
  await fill(page, 'phoneInputDialog.input', '13800000001');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  const row = page.getByTestId('sendCome.row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('林晓');
  await shot(page, 'whitelist');
  // The box below is measured once and then used as bare coordinates, so the row must not be
  // moving any more.
  await screenSettled(page);
  const box = (await row.boundingBox())!;
  // The drag starts 20 pixels inside the right edge and ends 200 pixels from it, 180 pixels to the
  // left. On a row from 0 to 390 that is from x 370 to x 190. The eight steps give the page moves
  // to follow, where a single jump might not read as a swipe.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('您确定将林晓移除白名单吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(row).toHaveCount(0);
  // Two steps back: from the whitelist to the settings, then to the account tab.
  await back(page);
  await back(page);

  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByTestId('feedback.page')).toBeVisible();
  await page.getByRole('button', { name: '添加微信客服' }).click();
  await expect(page.getByTestId('feedbackQrcode.page')).toContainText('添加微信客服');
  await shot(page, 'feedback-qrcode');
  await back(page);
  await fill(page, 'feedback.content', '希望增加深色模式');
  await pickPicture(page, () => page.getByRole('button', { name: '添加图片1' }).click());
  await expect(page.getByTestId('feedback.count')).toHaveText('添加图片（1/3）');
  // The contact field is still empty here and gets the phone format message, so it cannot be left
  // out. The text and the picture stay in place for the second submit.
  await page.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByText('手机号格式错误')).toBeVisible();
  await fill(page, 'feedback.contact', '13900001111');
  await shot(page, 'feedback');
  await page.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByTestId('feedComplete.page')).toContainText('提交成功，感谢您的反馈！');
  await shot(page, 'feedback-complete');
  await back(page);
  // Going back from the thanks page lands on the tab and not on the filled form, so the same
  // feedback is not offered for sending again.
  await expect(page.getByTestId('personal.profiles.page')).toBeVisible();
  await expect(page.getByTestId('feedback.page')).toHaveCount(0);

  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByTestId('about.page')).toContainText('寻找更好的自己');
  await expectAccessible(page, 'the about page');
  await shot(page, 'about');
  await page.getByRole('button', { name: '公司介绍' }).click();
  // The text is shown in an iframe, which page locators do not look into; frameLocator is needed
  // to find its heading.
  await expect(
    page.frameLocator('[data-testid="web.body.frame"]').getByRole('heading', { name: '公司介绍' }),
  ).toBeVisible();
  await shot(page, 'company-info');
  await back(page);
  await page.getByRole('button', { name: '欢迎加入' }).click();
  await expect(
    page.frameLocator('[data-testid="web.body.frame"]').getByRole('heading', { name: '欢迎加入' }),
  ).toBeVisible();
  await back(page);
  await back(page);

  await page.getByRole('button', { name: '分享Corvel' }).click();
  await expect(page.getByTestId('share.app.sheet')).toContainText('分享Corvel到');
  await shot(page, 'share-sheet');
  await page.getByTestId('share.app.sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('share.app.sheet')).toHaveCount(0);
  await signOutFromSettings(page);
});
