/*
 * Builds a signed-in, rendered app for the agenda tests and offers helpers to shape answers, hold
 * one back, read the rows and swipe one. The fresh world, the token and the fake fetch must be in
 * place before rendering, so that requests made on mounting already meet the test's answers.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import '../../provider';
import { NavigatorView } from '../../routes/NavigatorView';
import { freshWorld, flush } from '../../test/env';
import { fakeFetch } from '../../test/fakeFetch';
import { login_logout } from '../../routes/login_logout';

export const ok = (data: unknown = null, msg = 'ok') => ({ code: 0, msg, data });
/**
 * Differs from ok by its code, 500 instead of 0, and carries no data.
 */
export const refused = { code: 500, msg: '服务繁忙', data: null };

/** A to-do as the server lists it. */
export const todo = (id: number, content: string, more: Record<string, unknown> = {}) => ({
  id,
  content,
  rankLevel: 1,
  status: 1,
  updateTime: '2026-12-01 10:00:00',
  ...more,
});

/** An answer held back until the test lets it go. */
export function held() {
  // A promise runs its executor at once, so release is set before held returns; the "!" relies on
  // that.
  let release!: (answer: unknown) => void;
  const promise = new Promise<unknown>((r) => (release = r));
  return { answer: () => promise, release };
}

/** A signed-in world whose root page is `page`, drawn with a virtual list that shows every row. */
export async function agendaWorld(routes: Parameters<typeof fakeFetch>[0], page: () => ReactNode) {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  // The test's routes are spread last, so its own entry under the same key replaces the empty
  // list.
  const net = fakeFetch({ 'GET user/getUserTodoList': ok([]), ...routes });
  w.nav.setRoot({ kind: 'page', name: 'tab', build: page });
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <NavigatorView nav={w.nav} />
    </VirtuosoMockContext.Provider>,
  );
  // Lets the work started by mounting settle before the test looks at the screen.
  await act(flush);
  return { ...w, net };
}

/**
 * Uses the query form, so a page without rows gives an empty array instead of an error.
 */
export const rowTexts = () =>
  screen.queryAllByTestId('agendaCard.content').map((e) => e.textContent?.trim() ?? '');

/** Swipes a row by dx CSS pixels with the mouse. */
export async function swipeRow(text: string, dx: number) {
  const row = await waitFor(() => {
    const found = screen
      .getAllByText(text)
      .map((e) => e.closest<HTMLElement>('[data-row-content]'))
      .find((e) => e !== null);
    // Throwing makes waitFor try again until the row is drawn or its time runs out.
    if (!found) throw new Error(`no row of ${text}`);
    return found;
  });
  fireEvent.mouseDown(row, { button: 0, clientX: 200, clientY: 100 });
  // The press lands on the row, but the moves and the release go to the window. The way is covered
  // in two steps: a dx of -120 passes x = 140 and ends at 80.
  fireEvent.mouseMove(window, { clientX: 200 + dx / 2, clientY: 100 });
  fireEvent.mouseMove(window, { clientX: 200 + dx, clientY: 100 });
  fireEvent.mouseUp(window, { clientX: 200 + dx, clientY: 100 });
  await act(flush);
}
