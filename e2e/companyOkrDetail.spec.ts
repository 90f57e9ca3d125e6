/*
 * Drives the company OKR tab in a real browser as two long roads. The first stays on one page and
 * chains its steps: a progress update creates the record checked next, the to-do list is changed
 * and brought back to its starting count, and the aligned child leads to its parent. The second
 * needs two sign-ins, since a group to-do sent by one colleague is read by another. Within a road
 * the order matters, because later counts and texts rest on what earlier steps saved.
 */
import { test, expect, type Page } from '@playwright/test';
import { openCompanyOKRTab, pickOnWheel, screenSettled, swipeOpenBesideActions } from './helpers';

const SHOT = (name: string) => `e2e/screenshots/company-detail-${name}.png`;

const toast = (page: Page) => page.getByRole('status');
const card = (page: Page, text: string) => page.getByTestId('groupOKRCard').filter({ hasText: text });
const detail = (page: Page) => page.getByTestId('companyOKR.detail.page');

/**
 * Clicks the objective's own text inside its card; the exact match keeps longer texts that merely
 * contain it from being clicked. Returning only once the detail page is visible lets callers check
 * its content straight away.
 */
async function openDetail(page: Page, content: string) {
  await card(page, content).getByText(content, { exact: true }).first().click();
  await expect(detail(page)).toBeVisible();
}

/** Drags a row sideways by `dx` pixels with the mouse, as a finger would. */
async function swipe(page: Page, row: ReturnType<Page['getByTestId']>, dx: number) {
  // The box is measured once and the mouse then works with fixed coordinates, so a row still
  // moving would be grabbed in the wrong place.
  await screenSettled(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 pixels inside the edge it moves away from, which leaves room to travel. A
  // row at x 16 and 358 wide, swiped by -90, is pressed at 354 and released at 264.
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves give the row a series of drag events instead of one jump: -90 goes in steps
  // of 11.25 pixels, 300 in steps of 37.5.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test('the detail of an own objective: a progress update with note and confidence, the record card, a key result’s to-dos, the aligned child and the parent', async ({
  page,
}) => {
  await openCompanyOKRTab(page, '13800000001');
  await openDetail(page, '本季度营收突破1200万元');
  // These counts are the starting state that later steps build on: the record count must go from 0
  // to 1 after the progress update.
  await expect(detail(page)).toContainText('KRs(3)');
  await expect(detail(page)).toContainText('进度记录(0)');
  await expect(detail(page)).toContainText('1人对齐');
  await expect(detail(page)).toContainText('公司级');
  await page.screenshot({ path: SHOT('detail') });

  // progress of the first key result: 60 → 75, confidence 7 → 9, with a note
  await page.getByTestId('groupKRCard').first().getByRole('button', { name: '更新进度' }).click();
  const update = page.getByTestId('companyOKR.updateProgress.page');
  await expect(update).toBeVisible();
  await expect(update).toContainText('签约15家新企业客户');
  // Confirming before the slider is touched must be refused, although the key result already has a
  // progress of 60.
  await page.getByRole('button', { name: '确认更新' }).click();
  await expect(toast(page)).toHaveText('进度值未设置！');
  const slider = page.getByRole('slider', { name: '进度' });
  const box = (await slider.boundingBox())!;
  // The click position is worked out in a scale of 988 units across the slider, so it holds at
  // whatever width the slider is drawn. For 75 it is 75 × 9.5 + 4 = 716.5 units; in a box 395.2
  // pixels wide a unit is 0.4, so the click lands 286.6 pixels from the left.
  const unit = box.width / 988;
  await page.mouse.click(box.x + (75 * 9.5 + 4) * unit, box.y + box.height / 2);
  // Checks that the click landed on exactly 75 before going on, as the record's text further down
  // quotes that number.
  await expect(slider).toHaveAttribute('aria-valuenow', '75');
  await page.getByText('信心值').click();
  const option = page
    .getByRole('listbox', { name: '信心值' })
    .getByRole('option', { name: '9', exact: true });
  await pickOnWheel(option);
  await page.getByTestId('confidenceSheet.head.done').click();
  await expect(update).toContainText('9');
  await page.getByLabel('进度更新说明').fill('签约进展顺利');
  await page.screenshot({ path: SHOT('update') });
  await page.getByRole('button', { name: '确认更新' }).click();
  // The sheet has to close before the detail is read, which shows that this second confirmation
  // was accepted.
  await expect(update).toBeHidden();
  await expect(toast(page)).toHaveText('更新进度成功');
  await expect(detail(page)).toContainText('进度记录(1)');
  // two blanks stand between "更新为" and a confidence value
  await expect(page.getByTestId('updateMessageCard')).toContainText(
    '林晓 更新了 KR1，进度由 60% 更新为 75% ，信心值由 7 更新为  9 ：签约进展顺利。',
  );
  // The card must show the new confidence without the page being opened again.
  await expect(page.getByTestId('groupKRCard').first()).toContainText('9');
  await page.getByTestId('updateMessageCard').scrollIntoViewIfNeeded();
  await page.screenshot({ path: SHOT('record') });

  // the key result's to-dos: add, edit, delete
  await page
    .getByTestId('groupKRCard')
    .first()
    .getByRole('button', { name: /待办\(1\)/ })
    .click();
  const list = page.getByTestId('krAgenda.page');
  await expect(list).toContainText('拜访华东区重点客户');
  await page.getByRole('button', { name: '创建' }).click();
  await expect(page.getByTestId('krAgendaForm')).toContainText('新建待办');
  // Submitting the untouched form checks that empty content is refused and that the form stays
  // open for the text filled in next.
  await page.getByTestId('krAgendaForm.done').click();
  await expect(toast(page)).toHaveText('待办内容不能为空');
  await page.getByLabel('待办事项内容').fill('约见三家意向客户');
  await page.getByRole('button', { name: '紧急程度' }).click();
  await page.getByTestId('krAgendaForm.done').click();
  await expect(toast(page)).toHaveText('添加成功');
  const row = page.getByTestId('krAgenda.row').filter({ hasText: '约见三家意向客户' });
  await expect(row).toBeVisible();

  // A double click on the row opens the same form in its editing mode, told apart by its title.
  await row.dblclick();
  await expect(page.getByTestId('krAgendaForm')).toContainText('编辑待办');
  await page.getByLabel('待办事项内容').fill('约见五家意向客户');
  await page.getByTestId('krAgendaForm.done').click();
  await expect(toast(page)).toHaveText('编辑成功');
  // Locators are evaluated anew at each use, so the row found by its old text stops matching after
  // the edit; a locator for the new text is needed.
  const edited = page.getByTestId('krAgenda.row').filter({ hasText: '约见五家意向客户' });
  await expect(edited).toBeVisible();

  // A short swipe to the left uncovers the row's actions, unlike the long swipes to the right
  // further down, which toggle completion.
  await swipe(page, edited, -90);
  await edited.getByRole('button', { name: '删除待办' }).click();
  // The exact name is needed because role names match by substring: a loose "删除" would also match
  // the row's own "删除待办" button.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(edited).toHaveCount(0);
  // Only the to-do that was there at the start remains, so first() below can mean no other row.
  await expect(page.getByTestId('krAgenda.row')).toHaveCount(1);

  const left = page.getByTestId('krAgenda.row').first();
  const card = left.getByTestId('agendaCard');
  // Measured while the row is closed, to compare against once it has been swiped and has slid
  // back.
  const rest = (await card.boundingBox())!;
  // swiped open, the row narrows its card beside the actions, as the to-do tab's rows do
  await swipeOpenBesideActions(left, '编辑待办');
  await page.screenshot({ path: SHOT('kr-todos') });
  await page.setViewportSize({ width: 360, height: 640 });
  // A ratio of 1 demands that the whole content be on screen, so a card pushed partly off the
  // narrow view fails.
  await expect(left.getByTestId('agendaCard.content')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: SHOT('kr-todos-360') });
  await page.setViewportSize({ width: 390, height: 844 });
  // a full swipe to the right completes the open to-do, the next reopens it
  await left.getByTestId('agendaCard').click();
  // Completion is read from the done icon in the row: one after this swipe, none after the next.
  await swipe(page, left, 300);
  await expect(left.locator('img[src$="agenda/done.svg"]')).toHaveCount(1);
  // the row slides back before the next swipe: its card where it rested, at its width
  await expect
    .poll(async () => {
      // Position and width must both be within one pixel of the resting box. Swiping earlier would
      // measure a row in motion, and the second drag could miss its mark.
      const c = (await card.boundingBox())!;
      return Math.abs(c.x - rest.x) < 1 && Math.abs(c.width - rest.width) < 1;
    })
    .toBe(true);
  await swipe(page, left, 300);
  await expect(left.locator('img[src$="agenda/done.svg"]')).toHaveCount(0);
  // Several open pages can each have an app bar; last() takes the back button that comes latest in
  // the document.
  await page.getByTestId('page.appbar.back').last().click();
  // The count is back at 1 because the added to-do was deleted and the remaining one was reopened.
  await expect(page.getByTestId('groupKRCard').first()).toContainText('待办(1)');

  // the aligned child, then its own detail with the parent
  await detail(page).getByRole('button', { name: '查看详情' }).click();
  const down = page.getByTestId('companyOKR.down.page');
  await expect(down).toContainText('产品部按期上线2.0版本');
  // Two steps back are needed, first from the list of aligned children and then from the detail,
  // before the tab's cards can be clicked again.
  await page.getByTestId('page.appbar.back').last().click();
  await page.getByTestId('page.appbar.back').last().click();
  await expect(page.getByTestId('group.okr.page')).toBeVisible();
  await openDetail(page, '产品部按期上线2.0版本');
  const link = page.getByTestId('detail.parentLink');
  await expect(link).toHaveText(/继承目标：本季度营收突破1200万元/);
  await link.click();
  await expect(page.getByTestId('companyOKR.up.page')).toContainText('本季度营收突破1200万元');
  await page.screenshot({ path: SHOT('parent') });
});

test('a group to-do @-mentions two colleagues; one of them reads it and an @-message’s objective among the @-messages', async ({
  page,
  browser,
}) => {
  await openCompanyOKRTab(page, '13800000001');
  await page.getByTestId('group.okr.addMenu').click();
  await page.getByText('发起群待办').click();
  const form = page.getByTestId('groupTodoForm');
  await expect(form).toContainText('新建群待办');
  await page.getByLabel('待办事项内容').fill('周五前提交季度复盘');
  await page.getByTestId('groupTodoForm.done').click();
  // The text is filled in but nobody is chosen yet, so the refusal is about the missing colleagues
  // and not about the content.
  await expect(toast(page)).toHaveText('群待办@对象不能为空');
  await page.getByRole('button', { name: '@同事' }).click();
  await page.getByTestId('companyAgendaAt.staff.1002').click();
  await page.getByTestId('companyAgendaAt.staff.1003').click();
  await page.getByTestId('companyAgendaAt.done').click();
  await expect(page.getByTestId('companyAgendaAt')).toBeHidden();
  await page.screenshot({ path: SHOT('group-todo') });
  await page.getByTestId('groupTodoForm.done').click();
  await expect(toast(page)).toHaveText('群待办创建成功');
  await expect(form).toBeHidden();

  // A page made from the browser gets a context of its own, so the second sign-in leaves the
  // sender's session alone.
  const other = await browser.newPage();
  await openCompanyOKRTab(other, '13800000002');
  await other.getByRole('button', { name: '@我的' }).click();
  const messages = other.getByTestId('companyOKR.atMessage.page');
  await expect(messages).toBeVisible();
  const cards = other.getByTestId('atMessageCard');
  // One card is the group to-do just sent; the other was there before and is the one that leads to
  // an objective.
  await expect(cards).toHaveCount(2);
  // newest first
  await expect(cards.first()).toContainText('林晓给你发起了群待办：周五前提交季度复盘');
  await expect(cards.first()).toContainText('@陈磊');
  await expect(cards.nth(1)).toContainText('(O)销售部回款率达到95%');
  await expect(cards.nth(1)).toContainText('小时前');
  await other.screenshot({ path: SHOT('messages') });
  await cards
    .nth(1)
    .getByRole('button', { name: /中@了你/ })
    .click();
  const target = other.getByTestId('companyOKR.atObjective.page');
  await expect(target).toContainText('OKR详情');
  await expect(target).toContainText('本季度营收突破1200万元');
  await expect(target).toContainText('林晓');
  await other.screenshot({ path: SHOT('at-objective') });
  // The test runner only looks after its own page, so this one is closed by hand, and its context
  // goes with it.
  await other.close();
});
