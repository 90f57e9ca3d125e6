/*
 * Drives the to-do form through real button taps and text changes, on a navigator that holds a
 * plain home page beneath it. Each test opens the form with its own `onConfirm`, whose answer
 * decides whether the form leaves the stack. The tests then compare the stack's page names, the
 * calls to `onConfirm` and the record the form writes into. Work that runs through promises has to
 * settle before those checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshWorld } from '../../test/env';
import { NavigatorView } from '../../routes/NavigatorView';
import { AgendaModel } from '../../model/user/agendaModel';
import { toastHistory } from '../../tools/toastTools';
import { TodoForm } from './TodoForm';

const settle = () =>
  act(async () => {
    // Each zero timer lets the promise callbacks already queued run first, so six rounds carry a
    // chain of awaits through, with React's updates flushed by `act`.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** The form on a page over a plain home; `onConfirm` answers as the opener's save would. */
async function open(onConfirm: (text: string) => Promise<boolean> | boolean, todo = new AgendaModel({})) {
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
  render(<NavigatorView nav={w.nav} />);
  // `void` drops the push's promise, so `act` does not wait on it; `settle` below gives the page
  // time to show.
  await act(
    async () =>
      void w.nav.push({
        kind: 'page',
        name: 'form',
        build: () => (
          <TodoForm
            todo={todo}
            scheme={0}
            title="新建待办"
            testId="todoForm"
            confirmLabel="完成"
            second={() => null}
            reminderFromDue={false}
            onConfirm={onConfirm}
          />
        ),
      }),
  );
  await settle();
  const names = () => w.nav.stack.map((r) => r.name);
  return { todo, names, w };
}
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: '待办事项内容' }), { target: { value: text } });
const tick = () => screen.getByRole('button', { name: '完成' });

describe('the to-do form', () => {
  it('sends once for a double tap, waits for the answer, and closes once it is saved', async () => {
    // Assigned only when `onConfirm` runs, so the tap has to come before `answer(true)`.
    let answer!: (saved: boolean) => void;
    const onConfirm = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { names, w } = await open(onConfirm);
    type('写周报');
    await act(async () => {
      fireEvent.click(tick());
      fireEvent.click(tick());
    });
    expect(onConfirm.mock.calls).toEqual([['写周报']]);
    expect(tick()).toHaveAttribute('aria-busy', 'true');
    // back waits for the save
    let left: boolean | undefined;
    void w.nav.maybePop().then((v) => (left = v));
    await settle();
    expect(names()).toEqual(['home', 'form']);
    await act(async () => answer(true));
    await settle();
    // Home is still there: the save closed the form, and the back that was waiting did not pop a
    // second page.
    expect(names()).toEqual(['home']);
    expect(left).toBe(false);
  });

  it('stays with the text and every choice after a refused save, and the next tap sends again', async () => {
    const onConfirm = vi.fn(async () => false);
    const { names, todo } = await open(onConfirm);
    type('写周报');
    fireEvent.click(screen.getByRole('button', { name: '紧急程度1' }));
    await act(async () => void fireEvent.click(tick()));
    await settle();
    expect(names()).toEqual(['home', 'form']);
    expect(screen.getByRole('textbox', { name: '待办事项内容' })).toHaveValue('写周报');
    expect(todo.rankLevel).toBe(2);
    // A second call shows that the refusal also released the tick, which ignores taps while a save
    // is under way.
    await act(async () => void fireEvent.click(tick()));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['', '待办内容不能为空'],
    ['   ', '待办内容不能为空'],
  ])('refuses %j before the opener is asked', async (text, toast) => {
    const onConfirm = vi.fn(async () => true);
    const { names } = await open(onConfirm);
    type(text);
    await act(async () => void fireEvent.click(tick()));
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(toastHistory.last()).toBe(toast);
    expect(names()).toEqual(['home', 'form']);
  });

  it('writes the urgency into the record at once, 1 to 4 and round again', async () => {
    const { todo } = await open(() => true, new AgendaModel({ rankLevel: 3 }));
    const seen: (number | null | undefined)[] = [];
    // Each label names the rank before its tap, so finding the next button also proves the redraw:
    // 3 becomes 4, 4 wraps to 1, 1 becomes 2.
    for (const label of ['紧急程度3', '紧急程度4', '紧急程度1']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      seen.push(todo.rankLevel);
    }
    expect(seen).toEqual([4, 1, 2]);
  });
});
