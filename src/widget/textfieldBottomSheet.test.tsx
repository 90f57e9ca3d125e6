/*
 * Drives the text-entry sheet through a real navigator view, so that opening, confirming and
 * dismissing it show up both on screen and in the navigator's stack. Every test starts from a
 * fresh world with one root page, opens the sheet over it and acts through the small helpers
 * below. What comes back is watched at the callback, since the opening call returns nothing. The
 * nested group swaps in a save whose answer the test gives by hand, to look at the sheet while it
 * waits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshWorld } from '../test/env';
import { NavigatorView } from '../routes/NavigatorView';
import { toastHistory } from '../tools/toastTools';
import { textfieldBottomSheet } from './textfieldBottomSheet';

let w: ReturnType<typeof freshWorld>;

beforeEach(() => {
  // The root page makes the resting stack length 1, so 2 means that the sheet is open over it.
  w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'form', build: () => <p>form</p> });
  render(<NavigatorView nav={w.nav} />);
});

const open = (...args: Parameters<typeof textfieldBottomSheet.build_textfieldBottomsheet>) =>
  act(() => textfieldBottomSheet.build_textfieldBottomsheet(...args));
const field = () =>
  screen.getByTestId('textfieldBottomSheet.field') as HTMLInputElement | HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event, as a paste would, so the length limit has to cut
 * the text and cannot count on extra keystrokes being refused.
 */
const type = (value: string) => act(() => fireEvent.change(field(), { target: { value } }));
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const sheetOpen = () => screen.queryByTestId('textfieldBottomSheet') !== null;
/**
 * Presses at y 100, moves by dy and releases there. The tests below use 120 as a pull that closes
 * the sheet and 40 as one that does not.
 */
const pull = (dy: number) =>
  act(() => {
    const head = screen.getByTestId('textfieldBottomSheet.head');
    fireEvent.pointerDown(head, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(head, { clientY: 100 + dy, pointerId: 1 });
    fireEvent.pointerUp(head, { clientY: 100 + dy, pointerId: 1 });
  });

describe('text-entry sheet', () => {
  it('opens with the value, the caret after its last character', () => {
    open('上海市浦东新区', '请输入办公地址...', 2, () => {});
    expect(field()).toHaveValue('上海市浦东新区');
    // The value has seven characters of one UTF-16 unit each, so an offset of 7 is the end. Equal
    // start and end mean a caret with nothing selected.
    expect(field().selectionStart).toBe(7);
    expect(field().selectionEnd).toBe(7);
    expect(field().tagName).toBe('TEXTAREA');
    expect(field()).toHaveAttribute('rows', '2');
  });

  it.each([[null], [''], [undefined]])('opens with %s as an empty field showing the hint', (text) => {
    open(text, '请输入发票抬头...', 1, () => {});
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', '请输入发票抬头...');
    expect(field().tagName).toBe('INPUT');
  });

  // blanks alone would blank the row the value is shown in
  it.each([[''], ['   '], ['\u3000\u3000'], [' \n ']])(
    'refuses %j with "输入不能为空" and keeps the sheet and the text',
    (text) => {
      const callback = vi.fn();
      open('旧值', 'hint', 2, callback);
      type(text);
      tap('textfieldBottomSheet.done');
      expect(toastHistory.last()).toBe('输入不能为空');
      expect(callback).not.toHaveBeenCalled();
      expect(sheetOpen()).toBe(true);
      expect(field()).toHaveValue(text);
    },
  );

  it('hands over the text untrimmed before the sheet closes', () => {
    // The stack length is noted inside the callback: 2 is form plus sheet, which proves that the
    // text arrived before the pop.
    const seen: [string, number][] = [];
    open('', 'hint', 1, (t) => seen.push([t, w.nav.stack.length]));
    type('  北京 ');
    tap('textfieldBottomSheet.done');
    expect(seen).toEqual([['  北京 ', 2]]);
    expect(sheetOpen()).toBe(false);
    expect(w.nav.stack).toHaveLength(1);
    expect(toastHistory.all()).toEqual([]);
  });

  it.each([
    ['the close mark', () => tap('textfieldBottomSheet.close')],
    ['a tap outside', () => tap('nav.overlay.backdrop')],
    ['the back action', () => act(async () => void (await w.nav.maybePop()))],
    ['pulling the head down', () => pull(120)],
  ])('%s after editing closes it and passes nothing back', async (_how, close) => {
    const callback = vi.fn();
    open('旧值', 'hint', 1, callback);
    type('新值');
    // The back action is asynchronous, so the close has to be awaited before the sheet is looked
    // for.
    await close();
    expect(sheetOpen()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  describe('with a save', () => {
    // A save that stays pending until `answer` is called. `answer` settles the promise of the
    // latest save call, so it may be used only after a tap has started one; before that there is
    // no resolver to call.
    const held = () => {
      let answer!: (ok: boolean) => void;
      const save = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
      return { save, answer: (ok: boolean) => act(async () => answer(ok)) };
    };
    // The async act lets the promise steps that follow the tap run before the next line, which the
    // plain `tap` does not wait for.
    const tapNow = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

    it('waits for it, takes no second tap, stays with the text when refused, closes when accepted', async () => {
      const { save, answer } = held();
      const callback = vi.fn();
      open('旧值', 'hint', 1, callback, { save });
      type('新值');
      await tapNow('textfieldBottomSheet.done');
      // The first save is still pending here, so this tap must not start another: the count below
      // stays at 1.
      await tapNow('textfieldBottomSheet.done');
      expect(save).toHaveBeenCalledTimes(1);
      await answer(false);
      expect(sheetOpen()).toBe(true);
      expect(field()).toHaveValue('新值');
      expect(callback).not.toHaveBeenCalled();
      // The refusal ended the first submit, so the sheet takes taps again. This one starts a
      // second save, and `answer` now settles that one.
      await tapNow('textfieldBottomSheet.done');
      await answer(true);
      expect(sheetOpen()).toBe(false);
      expect(callback).toHaveBeenCalledWith('新值');
    });

    it('closes nothing under it when it was dismissed while the save ran', async () => {
      const { save, answer } = held();
      // A second page lies under the sheet so that a wrong pop would be seen: a plain pop after
      // the late answer would take `settings` off the stack.
      await act(
        async () => void w.nav.push({ kind: 'page', name: 'settings', build: () => <p>settings</p> }),
      );
      open('旧值', 'hint', 1, () => {}, { save });
      await tapNow('textfieldBottomSheet.done');
      // Dismisses the sheet while its save is pending. The answer that follows finds the sheet's
      // route no longer on top, so popIfTop must leave the stack alone.
      await tapNow('nav.overlay.backdrop');
      await answer(true);
      expect(w.nav.stack.map((r) => r.name)).toEqual(['form', 'settings']);
    });
  });

  it('a short pull on the head lets the sheet spring back', () => {
    const callback = vi.fn();
    open('旧值', 'hint', 1, callback);
    pull(40);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('textfieldBottomSheet').style.transform).toBe('');
    expect(callback).not.toHaveBeenCalled();
  });

  // The limit counts UTF-16 units: 101 emoji are 202 units and are cut to 100, while one character
  // plus 100 emoji is 201 units. Cutting that at 200 would split a pair, so 1 + 99 × 2 = 199 units
  // remain.
  it.each([
    ['字'.repeat(201), '字'.repeat(200), '200/200'],
    // an emoji is two UTF-16 units, to the server, the counter and the limit
    ['😀'.repeat(101), '😀'.repeat(100), '200/200'],
    // the 200th unit would be half an emoji: it goes whole
    ['字' + '😀'.repeat(100), '字' + '😀'.repeat(99), '199/200'],
  ])('takes at most 200 units on a plain keyboard by default (%#)', (typed, kept, counter) => {
    open(null, 'hint', 1, () => {});
    expect(field()).toHaveAttribute('inputmode', 'text');
    type(typed);
    expect(field()).toHaveValue(kept);
    expect(screen.getByText(counter)).toBeInTheDocument();
  });

  it('takes the limit and keyboard it is given', () => {
    open(null, '请输入法定代表人身份证号...', 1, () => {}, { maxLength: 18, textInputType: 'number' });
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    // Nineteen digits against a limit of 18, so the last one is dropped.
    type('1234567890123456789');
    expect(field()).toHaveValue('123456789012345678');
    expect(screen.getByText('18/18')).toBeInTheDocument();
  });

  it('a tap beside the field closes the keyboard', () => {
    open('值', 'hint', 1, () => {});
    // The field is focused by hand, because a click sent by fireEvent does not move focus. The
    // blur seen below therefore comes from the sheet's own click handler.
    field().focus();
    expect(document.activeElement).toBe(field());
    act(() => fireEvent.click(screen.getByTestId('textfieldBottomSheet')));
    expect(document.activeElement).not.toBe(field());
    expect(sheetOpen()).toBe(true);
  });
});
