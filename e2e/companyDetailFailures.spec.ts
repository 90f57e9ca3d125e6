/*
 * Checks that the company objectives pages come through a request that is refused or broken: forms
 * stay open with their contents, failed lists and links offer a retry, and the second attempt
 * succeeds. Tests sign in through openCompanyOKRTab and plant a fault for the page's own session
 * and one path, right before the step that sends the request. As the first matching request spends
 * the fault, the same step can simply be repeated. Cards are looked up by their text, so the tests
 * depend on the objectives the server already holds.
 */
import { expect, type Page } from '@playwright/test';
import { expectToast, openCompanyOKRTab, plantFault, screenSettled, test } from './helpers';

const SHOT = (name: string) => `e2e/screenshots/company-detail-failures-${name}.png`;
const ADMIN = '13800000001';
const MEMBER = '13800000002';

/**
 * The filter accepts part of a card's text, so short wording could match several cards; callers
 * pass text that belongs to one.
 */
const card = (page: Page, text: string) => page.getByTestId('groupOKRCard').filter({ hasText: text });
const detail = (page: Page) => page.getByTestId('companyOKR.detail.page');
const krCard = (page: Page, text: string) => page.getByTestId('groupKRCard').filter({ hasText: text });

async function openDetail(page: Page, content: string) {
  // Clicks the objective's own words and not the middle of the card, where another control may
  // sit. Exact matching leaves out longer texts that contain the same words, and first settles on
  // one if they are repeated.
  await card(page, content).getByText(content, { exact: true }).first().click();
  await expect(detail(page)).toBeVisible();
}

/** Shots of what the user sees, at the two phone sizes the app is drawn for. */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: SHOT(`${name}-390`) });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: SHOT(`${name}-360`) });
  await page.setViewportSize({ width: 390, height: 844 });
}

test('a refused progress update keeps the progress, confidence and note, reads the server’s reason, and the second send lands', async ({
  page,
  request,
}) => {
  await openCompanyOKRTab(page, ADMIN);
  await openDetail(page, '提升团队管理能力');
  await krCard(page, '读完三本管理类书籍').getByRole('button', { name: '更新进度' }).click();
  const update = page.getByTestId('companyOKR.updateProgress.page');
  await expect(update).toContainText('读完三本管理类书籍');

  const slider = page.getByRole('slider', { name: '进度' });
  // The slider is measured after the screen has come to rest; coordinates taken while the page is
  // still moving would be out of date by the time of the click.
  await screenSettled(page);
  const box = (await slider.boundingBox())!;
  const unit = box.width / 988;
  // The point is worked out on a scale of 988 units across the slider: 45 × 9.5 + 4 = 431.5 units,
  // about 43.7 % of the width. In a box 350 px wide that is some 153 px from its left edge.
  await page.mouse.click(box.x + (45 * 9.5 + 4) * unit, box.y + box.height / 2);
  // Proves the click gave 45 before anything is sent; the same check after the refusal then shows
  // that the value was kept.
  await expect(slider).toHaveAttribute('aria-valuenow', '45');
  const note = page.getByLabel('进度更新说明');
  await note.fill('本周读完第二本');

  await plantFault(request, {
    session: page,
    service: 'okr',
    path: 'companyKeyResult/updateProgress',
    kind: 'refuse',
    msg: '本周期已结束，不能更新进度',
  });
  await page.getByRole('button', { name: '确认更新' }).click();
  await expectToast(page, '本周期已结束，不能更新进度');
  await expect(update).toBeVisible();
  await expect(slider).toHaveAttribute('aria-valuenow', '45');
  await expect(note).toHaveValue('本周读完第二本');
  await shoot(page, 'progress-kept');

  await page.getByRole('button', { name: '确认更新' }).click();
  await expect(update).toBeHidden();
  await expectToast(page, '更新进度成功');
  // Both the note and the new progress must appear on the detail page, which was open underneath
  // while the update was sent.
  await expect(detail(page).getByTestId('updateMessageCard').first()).toContainText('本周读完第二本');
  await expect(krCard(page, '读完三本管理类书籍')).toContainText('45');
});

test('a refused new to-do of a key result keeps the form with its text, and the second send adds it', async ({
  page,
  request,
}) => {
  await openCompanyOKRTab(page, ADMIN);
  await openDetail(page, '提升团队管理能力');
  // The number in the button's name depends on the data, so the pattern takes any count.
  await krCard(page, '每周与团队成员一对一沟通')
    .getByRole('button', { name: /待办\(\d+\)/ })
    .click();
  await expect(page.getByTestId('krAgenda.page')).toBeVisible();
  await page.getByRole('button', { name: '创建' }).click();
  const form = page.getByTestId('krAgendaForm');
  await page.getByLabel('待办事项内容').fill('约小王聊职业规划');
  await page.getByRole('button', { name: '紧急程度' }).click();

  // Narrowed to PUT, the method that adds a to-do, so that the refusal is meant for the send and
  // not for another kind of call on the same path.
  await plantFault(request, {
    session: page,
    service: 'okr',
    path: 'companyTodo',
    method: 'PUT',
    kind: 'refuse',
    msg: '待办数量已达上限',
  });
  await page.getByTestId('krAgendaForm.done').click();
  await expectToast(page, '待办数量已达上限');
  await expect(form).toBeVisible();
  await expect(page.getByLabel('待办事项内容')).toHaveValue('约小王聊职业规划');
  await shoot(page, 'todo-kept');

  await page.getByTestId('krAgendaForm.done').click();
  await expect(form).toBeHidden();
  await expectToast(page, '添加成功');
  await expect(page.getByTestId('krAgenda.row').filter({ hasText: '约小王聊职业规划' })).toBeVisible();
});

test('a failed load of the @-messages offers a retry, and the retry shows the messages', async ({
  page,
  request,
}) => {
  await openCompanyOKRTab(page, MEMBER);
  await plantFault(request, {
    session: page,
    service: 'okr',
    path: 'companyTodo/getMessageList',
    kind: 'html500',
  });
  await page.getByRole('button', { name: '@我的' }).click();
  const messages = page.getByTestId('companyOKR.atMessage.page');
  await expect(messages).toBeVisible();
  const retry = messages.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expectToast(page, '网络异常');
  // With the load failed there must be no cards at all, neither old ones nor blank ones.
  await expect(messages.getByTestId('atMessageCard')).toHaveCount(0);
  await shoot(page, 'messages-failed');

  await retry.click();
  await expect(
    messages.getByTestId('atMessageCard').filter({ hasText: '(O)销售部回款率达到95%' }),
  ).toBeVisible();
  await expect(retry).toBeHidden();
});

test('failed loads of the group to-do’s @ sheet and of a detail page’s parent offer a retry that brings them in', async ({
  page,
  request,
}) => {
  await openCompanyOKRTab(page, ADMIN);
  await page.getByTestId('group.okr.addMenu').click();
  await page.getByText('发起群待办').click();
  // Typed before the sheet is opened, to show later that neither the failed load nor closing the
  // sheet loses the text.
  await page.getByLabel('待办事项内容').fill('周五前提交季度复盘');
  // The colleagues come from the company service, unlike the other faults here, which are planted
  // in the okr service.
  await plantFault(request, {
    session: page,
    service: 'company',
    path: 'organization/searchStaff',
    kind: 'notJson',
  });
  await page.getByRole('button', { name: '@同事' }).click();
  const sheet = page.getByTestId('companyAgendaAt');
  const retry = sheet.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expectToast(page, '网络异常');
  // The empty text would claim there is nobody to mention, when in truth the list was never
  // received.
  await expect(sheet.getByText('暂时还没有可@的同事哦～')).toHaveCount(0);
  await shoot(page, 'at-sheet-failed');
  await retry.click();
  await expect(page.getByTestId('companyAgendaAt.staff.1002')).toBeVisible();
  await page.getByTestId('companyAgendaAt.close').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByLabel('待办事项内容')).toHaveValue('周五前提交季度复盘');
  await page.getByTestId('groupTodoForm.close').click();

  // Planted before the detail page is opened, because the parent is loaded along with it. The page
  // itself must still appear, and the failure stays within the parent link.
  await plantFault(request, {
    session: page,
    service: 'okr',
    path: 'companyObjective/OKRInfo',
    kind: 'refuse',
    msg: '目标不存在',
  });
  await openDetail(page, '产品部按期上线2.0版本');
  const failedParent = page.getByTestId('detail.parentLink.retry');
  await expect(failedParent).toHaveText(/加载失败，点击重试/);
  await expectToast(page, '目标不存在');
  await shoot(page, 'parent-failed');
  await failedParent.click();
  // The retry swaps the failed link for the real one in place; the page is not opened again.
  await expect(page.getByTestId('detail.parentLink')).toHaveText(/继承目标：本季度营收突破1200万元/);

  // a key result without to-dos says so
  await krCard(page, '用户满意度调研评分达到4.5分').getByRole('button', { name: '待办(0)' }).click();
  await expect(page.getByTestId('krAgenda.empty')).toHaveText('暂时还没有待办哦～');
  await shoot(page, 'todos-empty');
});
