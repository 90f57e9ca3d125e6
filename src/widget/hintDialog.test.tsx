/*
 * Runs the confirm dialogs through one table that gives each listed dialog's message, button
 * order, label colours and results. mount puts a navigator with a home page on screen, and open
 * starts a dialog and returns its still pending promise. The table tests then tap or go back,
 * await that promise and look at the navigator's stack. Further cases cover the message colour and
 * a page lying between home and the dialog.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { freshWorld } from '../test/env';
import { NavigatorView } from '../routes/NavigatorView';
import {
  SkipGuidenceHintDialog,
  addAdminHintDialog,
  cancelDismissCompanyHintDialog,
  delAdminHintDialog,
  delCommonHintDialog,
  delGroupHintDialog,
  delOKRFriendDialog,
  deleteAgendaHintDialog,
  deleteKRHintDialog,
  deleteOHintDialog,
  deleteOKRHintDialog,
  deleteTodoTypeHintDialog,
  dismissCompanyHintDialog,
  dismissCompanyTipsHintDialog,
  logoutDialog,
  sendToOKRDialog,
  showGroupKRWeights,
  timeSelectHintDialog,
} from './hintDialog';

/**
 * Label colours the table expects once CSS variables are resolved: GREY for var(--text-mid), BLUE
 * for var(--company) and ACCENT for var(--personal).
 */
const GREY = '#666666';
const BLUE = '#479EFF';
const ACCENT = '#FFA12B';
const GREEN = '#00aa55'; // a caller's own colour, to tell it from the fixed ones
/**
 * The same colour as GREEN in upper case, used on the expecting side of the table.
 */
const GREEN_CSS = '#00AA55';

/**
 * Returns the fresh world so that a test can inspect its navigator. With home as the root, a stack
 * of length 1 means that no dialog is left.
 */
function mount() {
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
  render(<NavigatorView nav={w.nav} />);
  return w;
}

/**
 * Starts a dialog inside act so that it is drawn on return. The promise is handed back without
 * being awaited, because it settles once a button, a backdrop tap or the back action closes the
 * dialog; waiting for it here would hang the test.
 */
function open<T>(fn: () => Promise<T>): Promise<T> {
  // act runs the callback synchronously, so p is set before it is returned. The type checker
  // cannot see that, which is why the definite assignment mark is needed.
  let p!: Promise<T>;
  // The braces keep the callback from returning the promise, which would turn this into an async
  // act that has to be awaited.
  act(() => {
    p = fn();
  });
  return p;
}

/**
 * A row lists its buttons in the order they appear on screen, since the labels are compared as a
 * sequence.
 */
type Button = [label: string, color: string, result: unknown];
type Case = [name: string, open: () => Promise<unknown>, message: string, buttons: Button[]];

/**
 * To cover another dialog, add a row with its name, an opener, the full message and its buttons.
 * The opener is a function because the tests open the dialog several times. A dialog may have two
 * rows, as deleteTodoTypeHintDialog does, to check both its default colour and a given one.
 */
const cases: Case[] = [
  [
    'delCommonHintDialog',
    () => delCommonHintDialog('林晓'),
    '您确定将林晓移除团队吗？',
    [
      ['取消', GREY, false],
      ['确定', BLUE, true],
    ],
  ],
  [
    'logoutDialog',
    () => logoutDialog(),
    '确定退出当前账号吗？',
    [
      ['取消', GREY, false],
      ['确定退出', ACCENT, true],
    ],
  ],
  [
    'delOKRFriendDialog',
    () => delOKRFriendDialog('林晓'),
    '您确定将林晓移除白名单吗？',
    [
      ['取消', GREY, false],
      ['确定', ACCENT, true],
    ],
  ],
  // "取消" gives no value: the same as a tap outside
  [
    'deleteOKRHintDialog',
    () => deleteOKRHintDialog(),
    '您确定删除此条OKR，并删除该条OKR下的所有待办吗？',
    [
      ['取消', GREY, undefined],
      ['删除待办', GREY, true],
      ['保存待办', GREY, false],
    ],
  ],
  [
    'deleteTodoTypeHintDialog',
    () => deleteTodoTypeHintDialog(),
    '删除此分组吗？',
    [
      ['全部删除', GREY, 1],
      ['归入未分类', GREY, 2],
      ['放弃删除', ACCENT, 0],
    ],
  ],
  [
    'deleteTodoTypeHintDialog (blue)',
    () => deleteTodoTypeHintDialog({ color: 'var(--company)' }),
    '删除此分组吗？',
    [
      ['全部删除', GREY, 1],
      ['归入未分类', GREY, 2],
      ['放弃删除', BLUE, 0],
    ],
  ],
  [
    'deleteAgendaHintDialog',
    () => deleteAgendaHintDialog(GREEN),
    '您确定要删除该条待办？',
    [
      ['取消', GREY, false],
      ['删除', GREEN_CSS, true],
    ],
  ],
  [
    'addAdminHintDialog',
    () => addAdminHintDialog('林晓'),
    '您确定将林晓设为管理员吗？',
    [
      ['取消', GREY, false],
      ['确定', BLUE, true],
    ],
  ],
  [
    'timeSelectHintDialog',
    () => timeSelectHintDialog(GREEN),
    '提醒周期内只有一次提醒，建议改为单次待办',
    [['知道了', GREEN_CSS, true]],
  ],
  [
    'timeSelectHintDialog (no colour)',
    () => timeSelectHintDialog(),
    '提醒周期内只有一次提醒，建议改为单次待办',
    [['知道了', BLUE, true]],
  ],
  [
    'deleteOHintDialog',
    () => deleteOHintDialog(GREEN),
    '删除此条目标吗？',
    [
      ['取消', GREY, false],
      ['删除', GREEN_CSS, true],
    ],
  ],
  [
    'cancelDismissCompanyHintDialog',
    () => cancelDismissCompanyHintDialog(),
    '是否取消解散当前企业/组织？',
    [
      ['否', GREY, false],
      ['是', BLUE, true],
    ],
  ],
  [
    'delAdminHintDialog',
    () => delAdminHintDialog('林晓'),
    '您确定将林晓的管理员权限删除吗？',
    [
      ['取消', GREY, false],
      ['确定', BLUE, true],
    ],
  ],
  // the emphasised button declines
  [
    'dismissCompanyHintDialog',
    () => dismissCompanyHintDialog(),
    '是否解散当前企业？',
    [
      ['确定', GREY, true],
      ['取消', BLUE, false],
    ],
  ],
  [
    'SkipGuidenceHintDialog',
    () => SkipGuidenceHintDialog(),
    '您确定跳过Corvel的操作指引吗？',
    [
      ['确定', GREY, true],
      ['取消', ACCENT, false],
    ],
  ],
  [
    'dismissCompanyTipsHintDialog',
    () => dismissCompanyTipsHintDialog(),
    '检测到您的账户中有余额，请联系平台运营人员，余额处理后，再申请解散。',
    [['知道了', BLUE, true]],
  ],
  [
    'deleteKRHintDialog',
    () => deleteKRHintDialog(GREEN),
    '删除此条关键结果吗？',
    [
      ['取消', GREY, false],
      ['删除', GREEN_CSS, true],
    ],
  ],
  [
    'sendToOKRDialog',
    () => sendToOKRDialog(),
    '目标分享后，本地是否保存？（删除后将不会接收此目标的待办提醒）',
    [
      ['取消', GREY, undefined],
      ['删除', GREY, true],
      ['保存', GREY, false],
    ],
  ],
  [
    'showGroupKRWeights',
    () => showGroupKRWeights(),
    '当前所有KR权重之和不等于100%，建议您修改后提交？',
    [
      ['继续提交', GREY, false],
      ['返回修改', BLUE, true],
    ],
  ],
  [
    'delGroupHintDialog',
    () => delGroupHintDialog('研发部'),
    '您确定将研发部删除吗？',
    [
      ['取消', GREY, false],
      ['确定', BLUE, true],
    ],
  ],
];

describe('confirm dialogs', () => {
  it.each(cases)(
    '%s: shows its message and buttons, each closing with its result',
    async (_name, fn, message, buttons) => {
      // One navigator serves all buttons of a row, so a dialog left behind by one round would
      // disturb the next.
      const w = mount();
      for (const [label, color, result] of buttons) {
        // Reopened for each button, as the tap at the end of a round closes the dialog.
        const p = open(fn);
        const dialog = screen.getByTestId('hintDialog');
        expect(within(dialog).getByText('温馨提示')).toBeInTheDocument();
        expect(within(dialog).getByText(message)).toBeInTheDocument();
        // Comparing the whole list also catches an extra, missing or reordered button.
        expect(
          within(dialog)
            .getAllByRole('button')
            .map((b) => b.textContent),
        ).toEqual(buttons.map((b) => b[0]));
        const button = within(dialog).getByRole('button', { name: label });
        expect(button).toHaveStyle({ color });
        act(() => fireEvent.click(button));
        // toBe tells undefined from false, which matters for deleteOKRHintDialog, where "取消" gives
        // undefined and "保存待办" gives false.
        await expect(p).resolves.toBe(result);
        // The result alone does not prove that the dialog left, so both the stack and the screen
        // are checked.
        expect(w.nav.stack).toHaveLength(1);
        expect(screen.queryByTestId('hintDialog')).toBeNull();
      }
    },
  );

  it.each(cases)('%s: a tap outside or the back action gives no value', async (_name, fn) => {
    const w = mount();
    const tapped = open(fn);
    // The backdrop tap closes the dialog because hint opens it with barrierDismissible set.
    act(() => fireEvent.click(screen.getByTestId('nav.overlay.backdrop')));
    await expect(tapped).resolves.toBeUndefined();
    const backed = open(fn);
    // maybePop is awaited inside an async act, so the closing render is done before the promise is
    // checked.
    await act(async () => void (await w.nav.maybePop()));
    await expect(backed).resolves.toBeUndefined();
    expect(w.nav.stack).toHaveLength(1);
  });

  it('shows the dissolve question in red and the others in grey', () => {
    mount();
    // Neither promise in this test is awaited, as nothing closes these two dialogs.
    void open(() => dismissCompanyHintDialog());
    expect(screen.getByText('是否解散当前企业？')).toHaveStyle({ color: '#FF0000' });
    // Opens on top of the first dialog, which is still there. The messages differ, so looking up
    // by text finds the right one.
    void open(() => logoutDialog());
    expect(screen.getByText('确定退出当前账号吗？')).toHaveStyle({ color: GREY });
  });

  it('closes only its own dialog: the page under it stays', async () => {
    const w = mount();
    // With a second page under the dialog, popping one entry too many would remove form and leave
    // just home.
    act(() => void w.nav.push({ kind: 'page', name: 'form', build: () => <p>form</p> }));
    const p = open(() => deleteOHintDialog(GREEN));
    act(() => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await expect(p).resolves.toBe(true);
    expect(w.nav.stack.map((r) => r.name)).toEqual(['home', 'form']);
  });
});
