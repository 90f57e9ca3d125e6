/*
 * Drives the widget page through the real navigator view: each test mounts one named page and
 * checks its text, and two of them first tap through a dialog or sheet to the printed result.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshWorld, flush } from '../test/env';
import { NavigatorView } from '../routes/NavigatorView';
import { WidgetHarness } from './WidgetHarness';

/**
 * The world is reset first because the root page must be set on the navigator that the view then
 * draws.
 */
function mount(widget: string) {
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'harness', build: () => <WidgetHarness widget={widget} /> });
  render(<NavigatorView nav={w.nav} />);
  return w;
}

const tap = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
    // Flushing inside act lets the dialog's promise settle and the state it sets be drawn before
    // the next assertion.
    await flush();
  });

describe('widget harness', () => {
  it('opens a confirm dialog and shows what it gave', async () => {
    mount('hintDialog');
    await tap(screen.getByTestId('harness.open.logoutDialog'));
    await tap(screen.getByRole('button', { name: '确定退出' }));
    expect(screen.getByTestId('harness.result')).toHaveTextContent('true');
    await tap(screen.getByTestId('harness.open.deleteOKRHintDialog'));
    // Leaving by the backdrop gives undefined, which replaces the earlier "true" on the result
    // line.
    await tap(screen.getByTestId('nav.overlay.backdrop'));
    expect(screen.getByTestId('harness.result')).toHaveTextContent('undefined');
  });

  it('opens the text sheet and shows the confirmed text', async () => {
    mount('textfieldBottomSheet');
    await tap(screen.getByTestId('harness.open.textfieldBottomSheet'));
    fireEvent.change(screen.getByTestId('textfieldBottomSheet.field'), { target: { value: '北京市' } });
    await tap(screen.getByTestId('textfieldBottomSheet.done'));
    // The inner quotes are expected, since the page prints strings as JSON.
    expect(screen.getByTestId('harness.result')).toHaveTextContent('"北京市"');
  });

  it.each(['dialogContents', 'inputDialogs', 'dropDownList', 'listItems'])('draws the %s page', (name) => {
    mount(name);
    expect(screen.getByTestId('harness.page')).toHaveTextContent(name);
  });
});
