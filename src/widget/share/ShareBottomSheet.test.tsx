/*
 * Takes the invitation sheet through a failed code load and a successful retry, mounted by the
 * navigator because the sheet reads its route and closes itself through it. The server's answers
 * come from a queue, and each flush inside `act` lets the pending awaits finish before the next
 * check.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeClipboard, setClipboardLayer } from '../../platform/clipboard';
import { NavigatorView } from '../../routes/NavigatorView';
import { showBottomSheet } from '../../routes/navigator';
import { login_logout } from '../../routes/login_logout';
import { flush, freshWorld } from '../../test/env';
import { fakeFetch } from '../../test/fakeFetch';
import { toastHistory } from '../../tools/toastTools';
import { ShareBottomSheet } from './ShareBottomSheet';
import '../../provider';

afterEach(() => vi.unstubAllGlobals());

it('a failed code load offers a retry in place of a blank code, and copies nothing; the retry shows the code', async () => {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  const clipboard = fakeClipboard();
  const restore = setClipboardLayer(clipboard);
  const answers: unknown[] = [
    { code: 500, msg: '服务繁忙', data: null },
    { code: 0, msg: 'ok', data: { invitationCode: 'CV001001' } },
  ];
  // Each request takes the next answer: the opening load gets the 500, the retry gets the code.
  fakeFetch({ 'GET user/getPromotionInfo': () => answers.shift() });
  w.nav.setRoot({ kind: 'page', name: 'me', build: () => <p>me</p> });
  render(<NavigatorView nav={w.nav} />);
  await act(async () => void showBottomSheet(() => <ShareBottomSheet />));
  await act(flush);
  expect(screen.queryByTestId('share.app.code')).toBeNull();
  expect(screen.queryByRole('button', { name: '复制邀请码' })).toBeNull();
  expect(toastHistory.all()).toEqual(['服务繁忙']);
  fireEvent.click(screen.getByTestId('share.app.code.retry'));
  await act(flush);
  expect(screen.getByTestId('share.app.code')).toHaveTextContent('CV001001');
  // The retry button stands where the copy button appears afterwards, so this checks that the
  // retry tap copied nothing.
  expect(clipboard.texts).toEqual([]);
  // Still a single toast: the successful retry adds none.
  expect(toastHistory.all()).toEqual(['服务繁忙']);
  restore();
});
