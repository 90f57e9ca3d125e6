/*
 * Drives the to-do rows of a key result with swipes and taps and checks both the callbacks and
 * where the row comes to rest. The show helper puts one to-do on a pushed page and returns the
 * spies with the row's sliding front element, whose transform tells the position. Deleting goes
 * through a confirmation dialog, so those tests must answer it before the delete callback can run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AgendaModel } from '../../../model/user/agendaModel';
import { NavigatorView } from '../../../routes/NavigatorView';
import { freshWorld } from '../../../test/env';
import { flick, frontOf, rowWidth } from '../../../widget/SwipeRow.test-util';
import { KRTodoRows } from './KRTodoRows';

/**
 * Rows are given a width of 400 for the test, which is where the -400px of a row slid fully away
 * comes from.
 */
let undoWidth: () => void;
beforeEach(() => {
  undoWidth = rowWidth(400);
});
afterEach(() => undoWidth());

/**
 * With withStatus false the rows get no onStatus, as in the form, and so no leading action.
 */
function show(status: number, withStatus = true) {
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'root', build: () => <p>root</p> });
  render(<NavigatorView nav={w.nav} />);
  // The spies never change this to-do. The row's key contains its status, so a changed status
  // would mount a new row and leave the returned front element stale.
  const todo = new AgendaModel({ id: 101, content: '去泳池', status });
  const onStatus = vi.fn();
  // True tells the row that the to-do is gone.
  const onDelete = vi.fn(async () => true);
  const onEdit = vi.fn();
  act(() => {
    void w.nav.push({
      kind: 'page',
      name: 'rows',
      build: () => (
        <KRTodoRows todos={[todo]} onEdit={onEdit} onDelete={onDelete} onStatus={withStatus ? onStatus : undefined} />
      ),
    });
  });
  return { onStatus, onDelete, onEdit, front: frontOf(screen.getByTestId('krTodos.row')) };
}

describe("a personal key result's to-do rows", () => {
  // Status 2 goes back to 1, statuses 1 and 4 become 2, and 0 returns before the callback, hence
  // its empty list of calls.
  it.each([
    ['an open to-do is marked done', 1, [[expect.anything(), 2]]],
    ['an overdue to-do is marked done', 4, [[expect.anything(), 2]]],
    ['a done to-do is reopened', 2, [[expect.anything(), 1]]],
    ['a not-started to-do stays as it is', 0, []],
  ])('a full swipe to the right, even a quick flick: %s, and the row slides back', async (_, status, calls) => {
    const { onStatus, front } = show(status);
    // From 20 to 320 is 300 of the 400 wide row, enough for a full swipe.
    await flick(front, 20, 320);
    expect(onStatus.mock.calls).toEqual(calls);
    expect(front.style.transform).toBe('translateX(0px)');
  });

  it('the form’s rows have no leading pane: a full swipe to the right does nothing', async () => {
    const { onStatus, front } = show(1, false);
    await flick(front, 20, 320);
    expect(onStatus).not.toHaveBeenCalled();
    expect(front.style.transform).toBe('translateX(0px)');
  });

  it.each([
    ['"取消" brings the row back and deletes nothing', '取消', 0, 'translateX(0px)'],
    ['"删除" deletes the to-do with the row slid away', '删除', 1, 'translateX(-400px)'],
  ])('a full swipe to the left asks first: %s', async (_, answer, deletes, after) => {
    const { onDelete, front } = show(1);
    await flick(front, 390, 60);
    expect(screen.getByText('您确定要删除该条待办？')).toBeTruthy();
    // Cancelling makes the row's delete answer false, so it returns to 0; confirming passes on the
    // true of onDelete and the row stays at -400px.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: answer })));
    expect(onDelete).toHaveBeenCalledTimes(deletes);
    expect(front.style.transform).toBe(after);
  });

  it('the trailing actions edit and delete, each closing the row', async () => {
    const { onEdit, onDelete, front } = show(1);
    // Only 100 to the left: this uncovers the trailing actions, where the 330 of the test above
    // asks for deletion directly.
    await flick(front, 300, 200);
    fireEvent.click(screen.getByRole('button', { name: '编辑待办' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(front.style.transform).toBe('translateX(0px)');
    // The edit action closed the row, so it has to be opened again.
    await flick(front, 300, 200);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '删除待办' })));
    // A string name is matched whole, so this finds the dialog's button and not "删除待办".
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '删除' })));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
