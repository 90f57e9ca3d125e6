/*
 * Drives the place sheet through a real navigator and checks both ways it answers: the promise it
 * resolves and the callback it calls. `open` shows the sheet over a plain page and `tap` presses
 * its controls. The later tests cover the 200-unit limit, including text still being composed in
 * an IME.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshWorld } from '../test/env';
import { themeColour } from '../test/themeColours';
import { NavigatorView } from '../routes/NavigatorView';
import { showLocationBottomSheet } from './LocationBottomSheet';

function open(place?: string | null) {
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'form', build: () => <p>form</p> });
  render(<NavigatorView nav={w.nav} />);
  const callback = vi.fn();
  // Assigned inside `act`, which the compiler cannot follow, hence the `!`. The promise stays
  // pending until the sheet is popped, so tests await it only after a tap that closes it.
  let result!: Promise<string | null | undefined>;
  act(() => {
    result = showLocationBottomSheet({ callback, accentColor: 'var(--company)', place });
  });
  return { w, callback, result, input: screen.getByTestId('location.input') as HTMLTextAreaElement };
}

/**
 * The async `act` lets the pop and the updates it causes settle before the test looks at the
 * outcome.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

describe('place sheet', () => {
  it.each([
    ['a place', '会议室', '会议室'],
    ['none', null, ''],
    ['an empty text', '', ''],
  ])('opens with %s', (_name, place, shown) => {
    const { input } = open(place);
    expect(input.value).toBe(shown);
    expect(input).toHaveAttribute('placeholder', '请输入地点...');
    expect(input).not.toHaveFocus();
  });

  it('hands back the text exactly as typed, blanks around it included', async () => {
    const { callback, result, input } = open('会议室');
    fireEvent.change(input, { target: { value: ' 三楼\u3000' } });
    await tap('location.head.done');
    await expect(result).resolves.toBe(' 三楼\u3000');
    expect(callback).toHaveBeenCalledWith(' 三楼\u3000');
  });

  // blanks alone are no place: the card would end in an address of nothing
  it.each([[''], ['   '], ['\u3000\n']])('does nothing on done with the field holding %j', async (text) => {
    const { w, callback, input } = open('会议室');
    fireEvent.change(input, { target: { value: text } });
    await tap('location.head.done');
    // The sheet must still be on top: done with blanks neither pops nor alters the field, and the
    // ideographic space counts as a blank.
    expect(w.nav.top?.name).toBe('location');
    expect(callback).not.toHaveBeenCalled();
    expect(input.value).toBe(text);
  });

  it.each([
    ['clear hands back none', 'location.head.clear', null, [[null]]],
    ['close hands back nothing', 'location.head.close', undefined, []],
    ['the barrier hands back nothing', 'nav.overlay.backdrop', undefined, []],
  ])('%s', async (_name, testId, expected, calls) => {
    const { callback, result } = open('会议室');
    await tap(testId);
    await expect(result).resolves.toBe(expected);
    // Null means the place was cleared and reaches the callback; undefined means nothing was
    // decided, so the callback stays untouched.
    expect(callback.mock.calls).toEqual(calls);
  });

  it('takes 200 characters and refuses the 201st', async () => {
    const { input } = open(null);
    const user = userEvent.setup();
    fireEvent.change(input, { target: { value: '地'.repeat(199) } });
    // Typed one key at a time: the first character fills the 200th place and the second is
    // refused. The change below brings all 201 at once and is cut instead.
    await user.type(input, '点多');
    expect(input.value).toBe(`${'地'.repeat(199)}点`);
    fireEvent.change(input, { target: { value: '地'.repeat(201) } });
    expect(input.value).toHaveLength(200);
  });

  it('counts the limit in UTF-16 units as the server does, and cuts an IME’s text only once committed', async () => {
    const { callback, result, input } = open(null);
    // an emoji is two units: 100 fill the place, and one more after 199 characters cannot half fit
    fireEvent.change(input, { target: { value: '😀'.repeat(101) } });
    expect(input.value).toBe('😀'.repeat(100));
    fireEvent.change(input, { target: { value: `${'地'.repeat(199)}😀` } });
    // The cut at 200 would fall between the emoji's two units, so the whole emoji goes and 199
    // remain.
    expect(input.value).toBe('地'.repeat(199));
    fireEvent.change(input, { target: { value: '地'.repeat(199) } });
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: `${'地'.repeat(199)}dian'dian` }, isComposing: true });
    // While composing, the field may run over, here to 199 + 9 = 208 units; cutting now would
    // break the letters the IME is still turning into text.
    expect(input.value).toBe(`${'地'.repeat(199)}dian'dian`);
    fireEvent.input(input, { target: { value: `${'地'.repeat(199)}点点` }, isComposing: true });
    fireEvent.compositionEnd(input);
    // The end of composition applies the limit: 201 units become 200, losing the second 点.
    expect(input.value).toBe(`${'地'.repeat(199)}点`);
    await tap('location.head.done');
    await expect(result).resolves.toBe(`${'地'.repeat(199)}点`);
    expect(callback).toHaveBeenCalledWith(`${'地'.repeat(199)}点`);
  });

  it('draws the check mark in the accent colour', () => {
    open(null);
    const mark = screen.getByTestId('location.head.done').querySelector('svg');
    expect(themeColour(mark?.getAttribute('stroke') ?? null)).toBe('#479eff');
  });
});
