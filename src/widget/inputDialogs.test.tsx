/*
 * Drives both input dialogs through a real navigator, as a user would: open, type, tap a button.
 * What is typed lands in the test's own `controller`, and a tap on "确定" either leaves a toast or
 * reaches the `confirm` mock, so each case checks both to show that exactly one happened. The
 * world, controller and mocks are rebuilt before each test, since call counts and the last toast
 * would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { freshWorld } from '../test/env';
import { NavigatorView } from '../routes/NavigatorView';
import { showDialog } from '../routes/navigator';
import { toastHistory } from '../tools/toastTools';
import { CustomDialog, CustomInputDialogContent, PhoneInputDialogContent } from './inputDialogs';
import { TextEditingController } from './textEditingController';

let w: ReturnType<typeof freshWorld>;
let controller: TextEditingController;
let cancel: Mock<() => void>;
let confirm: Mock<() => void>;

beforeEach(() => {
  w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
  render(<NavigatorView nav={w.nav} />);
  controller = new TextEditingController();
  // Plain mocks do not close the dialog as a real caller's would, so the field can still be read
  // after an accepted name.
  cancel = vi.fn();
  confirm = vi.fn();
});

function open(content: () => ReactNode) {
  // `void` makes the callback return nothing, so `act` runs synchronously whatever `showDialog`
  // gives back.
  act(() => void showDialog(() => <CustomDialog>{content()}</CustomDialog>, { barrierDismissible: false }));
}

const type = (testId: string, value: string) =>
  act(() => fireEvent.change(screen.getByTestId(testId), { target: { value } }));
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('CustomInputDialogContent', () => {
  const openDepartment = (hint?: string) =>
    open(() => (
      <CustomInputDialogContent
        title="添加部门"
        hint={hint}
        controller={controller}
        cancel={cancel}
        confirm={confirm}
      />
    ));

  // The limit is tried from both sides: 16 characters are refused and 15 pass. With emoji, 7 × 2 +
  // 1 = 15 passes while 8 × 2 = 16 is refused, though only eight signs are seen.
  it.each([
    // text, toast, passed on
    ['', '部门名称不能为空', false],
    ['一二三四五六七八九十一二三四五六', '部门名称长度不能超过15', false],
    ['一二三四五六七八九十一二三四五', undefined, true],
    // counted as the server counts, in UTF-16 units: an emoji is two
    ['😀'.repeat(7) + '一', undefined, true],
    ['😀'.repeat(8), '部门名称长度不能超过15', false],
    // not trimmed: spaces are a name
    ['   ', undefined, true],
  ])('"%s" → toast %s, confirm %s', (text, toast, passed) => {
    openDepartment('请输入部门名称');
    // For the empty case the field already holds '', so React reports no change and the check runs
    // on the controller's initial text.
    type('customInputDialog.input', text);
    tap('确定');
    expect(toastHistory.last()).toBe(toast);
    expect(confirm).toHaveBeenCalledTimes(passed ? 1 : 0);
    // a refused name leaves the dialog and the text as they were
    expect(screen.getByTestId('customInputDialog.input')).toHaveValue(text);
    expect(controller.text).toBe(text);
  });

  it("shows its title, hint and blue buttons, and writes what is typed into the caller's controller", () => {
    openDepartment('请输入部门名称');
    expect(screen.getByText('添加部门')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入部门名称')).toHaveAttribute('inputmode', 'text');
    for (const name of ['取消', '确定']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({ color: '#479EFF' });
    }
    type('customInputDialog.input', '研发部');
    expect(controller.text).toBe('研发部');
  });

  it('the rename dialog without a hint shows an empty field with no hint', () => {
    open(() => (
      <CustomInputDialogContent
        title="修改当前部门名称"
        controller={controller}
        cancel={cancel}
        confirm={confirm}
      />
    ));
    const input = screen.getByTestId('customInputDialog.input');
    expect(input).toHaveValue('');
    // A missing hint must leave the attribute out altogether, not set it to an empty string.
    expect(input).not.toHaveAttribute('placeholder');
  });

  it('"取消" calls cancel only; a tap outside does not close the dialog', () => {
    openDepartment();
    type('customInputDialog.input', '研发部');
    tap('取消');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByTestId('nav.overlay.backdrop')));
    // The two entries are the home page and the dialog; `cancel` is a mock, so neither the button
    // nor the backdrop has popped anything.
    expect(w.nav.stack).toHaveLength(2);
    expect(toastHistory.all()).toEqual([]);
  });
});

describe('PhoneInputDialogContent', () => {
  const openPhone = () =>
    open(() => <PhoneInputDialogContent controller={controller} cancel={cancel} confirm={confirm} />);

  // A number passes as a 1 followed by ten more digits. Ten or twelve digits in all fail, and so
  // does a leading 2; spaces, dashes and a country code are refused, not stripped.
  it.each([
    ['', '手机号不能为空', false],
    ['13800000001', undefined, true],
    // any second digit
    ['10000000000', undefined, true],
    ['1380000000', '手机号格式错误', false],
    ['138000000012', '手机号格式错误', false],
    ['23800000001', '手机号格式错误', false],
    ['138 0000 0001', '手机号格式错误', false],
    ['138-0000-0001', '手机号格式错误', false],
    ['+8613800000001', '手机号格式错误', false],
  ])('"%s" → toast %s, confirm %s', (text, toast, passed) => {
    openPhone();
    type('phoneInputDialog.input', text);
    tap('确定');
    expect(toastHistory.last()).toBe(toast);
    expect(confirm).toHaveBeenCalledTimes(passed ? 1 : 0);
    expect(screen.getByTestId('phoneInputDialog.input')).toHaveValue(text);
  });

  it('has its fixed title and hint, a number keyboard and orange buttons', () => {
    openPhone();
    expect(screen.getByText('添加白名单')).toBeInTheDocument();
    const input = screen.getByPlaceholderText('请输入手机号');
    // `inputmode` only suggests a keyboard and the field stays of type text, so separators can
    // still be entered and the check on "确定" has to catch them.
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ color: '#FFA12B' });
    // The field is still empty here: cancelling runs no check on the number.
    tap('取消');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });
});
