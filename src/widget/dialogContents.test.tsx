/*
 * Drives the dialog contents and the switches through their buttons. The dialog tests mount a
 * navigator with one home page and open the content as a second route, so a stack of 2 means the
 * dialog is still open and 1 means it has closed. They also watch the promise from showDialog,
 * which resolves to undefined when the dialog goes without a value. The switches are rendered on
 * their own, because their behaviour depends only on their props and on when the parent renders.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { freshWorld } from '../test/env';
import { NavigatorView } from '../routes/NavigatorView';
import { showDialog } from '../routes/navigator';
import {
  ChallengeDialogContent,
  CSwitch,
  CustomContentDialog,
  CustomContentDialog2,
  CustomSwitch,
  SaveDialogContent,
  TaxApplyDialogContent,
} from './dialogContents';

/**
 * Call this before openHost: it sets up the fresh navigator and the view in which the dialog's
 * buttons appear. The returned world gives the test access to the route stack.
 */
function mount() {
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
  render(<NavigatorView nav={w.nav} />);
  return w;
}

/** The callers open these hosts so that a tap outside does not close them. */
function openHost(content: () => ReactNode, host: 'plain' | 'framed' = 'plain'): Promise<unknown> {
  // act runs its synchronous callback before it returns, so p is assigned by the time it is handed
  // back, which is what the `!` relies on.
  let p!: Promise<unknown>;
  act(() => {
    p = showDialog(
      () =>
        host === 'plain' ? (
          <CustomContentDialog>{content()}</CustomContentDialog>
        ) : (
          <CustomContentDialog2>{content()}</CustomContentDialog2>
        ),
      { barrierDismissible: false },
    );
  });
  return p;
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('SaveDialogContent', () => {
  it.each([
    ['确定', 'confirm'],
    ['取消', 'cancel'],
  ])('"%s" closes the dialog first, then calls %s', async (label, which) => {
    const w = mount();
    const seen: string[] = [];
    // The callbacks record the stack length at the moment they run. With home and the dialog that
    // is 2 before the pop and 1 after it, so the order of closing and calling shows in the text.
    const p = openHost(() => (
      <SaveDialogContent
        confirm={() => seen.push(`confirm with ${w.nav.stack.length} routes`)}
        cancel={() => seen.push(`cancel with ${w.nav.stack.length} routes`)}
      />
    ));
    expect(screen.getByText('内容有更新，是否提交保存？')).toBeInTheDocument();
    tap(label);
    expect(seen).toEqual([`${which} with 1 routes`]);
    await expect(p).resolves.toBeUndefined();
  });

  it('without callbacks both buttons only close the dialog', async () => {
    const w = mount();
    // One mount serves both rounds, since each round ends with only home on the stack and the next
    // dialog is again the only one on screen.
    for (const label of ['确定', '取消']) {
      const p = openHost(() => <SaveDialogContent />);
      tap(label);
      await expect(p).resolves.toBeUndefined();
      expect(w.nav.stack).toHaveLength(1);
    }
  });

  it('a callback that leaves the screen leaves the screen under the dialog', async () => {
    const w = mount();
    // `void` drops what push returns, so act sees a synchronous callback.
    act(() => void w.nav.push({ kind: 'page', name: 'form', build: () => <p>form</p> }));
    openHost(() => <SaveDialogContent cancel={() => w.nav.pop()} />);
    // The stack is home, form, dialog. The button's own pop takes the dialog, the callback's pop
    // takes the form, and home is left. With the order reversed, the callback's pop would hit the
    // dialog instead.
    tap('取消');
    expect(w.nav.stack.map((r) => r.name)).toEqual(['home']);
  });

  it('stays on a tap outside; the back action closes it with no value', async () => {
    const w = mount();
    const confirm = vi.fn();
    const p = openHost(() => <SaveDialogContent confirm={confirm} />);
    act(() => fireEvent.click(screen.getByTestId('nav.overlay.backdrop')));
    expect(screen.getByText('内容有更新，是否提交保存？')).toBeInTheDocument();
    // maybePop is asynchronous, so act has to be awaited for the closing to be rendered.
    await act(async () => void (await w.nav.maybePop()));
    await expect(p).resolves.toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('TaxApplyDialogContent', () => {
  it('"确认申请" calls confirm each time and leaves the dialog open; "取消" only closes', async () => {
    const w = mount();
    const confirm = vi.fn();
    const p = openHost(() => <TaxApplyDialogContent confirm={confirm} />);
    // The message contains a line break; toHaveTextContent folds whitespace into one space, hence
    // the space in the expected text.
    expect(screen.getByText(/请确认企业基本信息—开票信息资料完善。/)).toHaveTextContent(
      '请确认企业基本信息—开票信息资料完善。 我们客服人员将会在48小时内联系您确认具体开票内容',
    );
    tap('确认申请');
    tap('确认申请');
    // Two taps give two calls because this button has no click-count guard, unlike the one that
    // starts a challenge.
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(w.nav.stack).toHaveLength(2);
    tap('取消');
    await expect(p).resolves.toBeUndefined();
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});

describe('ChallengeDialogContent', () => {
  it('lists the notes in order under the title; the buttons call back and leave closing to the caller', () => {
    const w = mount();
    const cancel = vi.fn();
    const start = vi.fn();
    openHost(
      () => <ChallengeDialogContent notes={['· 第一条', '· 第二条']} cancel={cancel} start={start} />,
      'framed',
    );
    const box = screen.getByTestId('challengeDialogContent');
    // The anchors pin the whole text, so the title, the order of the notes and the order of the
    // buttons are checked together.
    expect(box).toHaveTextContent(/^挑战须知· 第一条· 第二条开始挑战我再想想$/);
    // A click fired without a detail carries 0, which passes the button's `detail > 1` guard.
    tap('开始挑战');
    tap('我再想想');
    expect(start).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(w.nav.stack).toHaveLength(2);
  });

  it('a double tap on "开始挑战" starts once; a later tap starts again', () => {
    mount();
    const start = vi.fn();
    openHost(() => <ChallengeDialogContent notes={[]} cancel={() => {}} start={start} />, 'framed');
    const button = screen.getByRole('button', { name: '开始挑战' });
    // a browser's double click: two clicks counting 1 and 2
    act(() => fireEvent.click(button, { detail: 1 }));
    act(() => fireEvent.click(button, { detail: 2 }));
    expect(start).toHaveBeenCalledTimes(1);
    // The guard looks at this click's own count and remembers nothing, so a new single click
    // starts again even though start has run before.
    act(() => fireEvent.click(button, { detail: 1 }));
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('with no notes shows the title right above the buttons', () => {
    mount();
    openHost(() => <ChallengeDialogContent notes={[]} cancel={() => {}} start={() => {}} />, 'framed');
    expect(screen.getByTestId('challengeDialogContent')).toHaveTextContent(/^挑战须知开始挑战我再想想$/);
  });
});

describe('switches', () => {
  it('CSwitch flips on each tap, reporting the new position', () => {
    const onChanged = vi.fn();
    // Nothing renders the switch again from outside in this test, so its props object stays the
    // same and each flipped position is kept.
    render(<CSwitch value={true} onChanged={onChanged} />);
    const sw = screen.getByRole('switch');
    expect(sw).toHaveAttribute('aria-checked', 'true');
    expect(sw).toHaveTextContent('显示');
    expect(sw).toHaveStyle({ background: '#009900' });
    fireEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'false');
    expect(sw).toHaveTextContent('隐藏');
    expect(sw).toHaveStyle({ background: '#D0D0D0' });
    fireEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'true');
    // Starting from true, the first tap reports false and the second true: the listener gets the
    // new position, not the old one.
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('flips without a listener', () => {
    render(<CSwitch value={false} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toHaveTextContent('显示');
  });

  it('CustomSwitch shows the labels it is given', () => {
    render(<CustomSwitch value={false} selectText="开启" unselectText="关闭" />);
    expect(screen.getByRole('switch')).toHaveTextContent('关闭');
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toHaveTextContent('开启');
  });

  it("a parent's next render brings back the parent's value; a parent that follows onChanged keeps the new one", () => {
    // The second counter exists only to make Parent render again without touching value. With
    // follow off, onChanged sets no state, so a tap alone does not render Parent.
    function Parent({ follow }: { follow: boolean }) {
      const [value, setValue] = useState(true);
      const [renders, setRenders] = useState(0);
      return (
        <>
          <CSwitch value={value} onChanged={(v) => follow && setValue(v)} />
          <button type="button" onClick={() => setRenders(renders + 1)}>
            rebuild {renders}
          </button>
        </>
      );
    }
    const { unmount } = render(<Parent follow={false} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // This render creates a new props object with value still true. usePosition compares props by
    // identity, so it drops the held false although the value itself has not changed.
    fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // Without this, two switches would be on screen below and getByRole would throw.
    unmount();

    render(<Parent follow={true} />);
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    // Here the tap already set Parent's value to false, so the later render hands down false and
    // nothing jumps back.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});
