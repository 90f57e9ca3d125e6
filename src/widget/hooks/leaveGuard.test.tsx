/*
 * Runs a form's leave rule inside a mounted navigator, once through the navigator's own back and
 * once through the form's arrow. `open` puts the form over a home page and joins the two by one
 * guard object, which the form's hook fills and the route's `onWillPop` reads. The tests judge the
 * outcome by the route names left on the stack and by the calls to `submit`.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshWorld } from '../../test/env';
import { NavigatorView, useRoute } from '../../routes/NavigatorView';
import { appNavigator } from '../../routes/navigator';
import type { LeaveGuard } from '../../routes/leaveGuard';
import { useLeaveGuard } from './leaveGuard';

interface FormState {
  changed: boolean;
  route?: ReturnType<typeof useRoute>;
}

/** A form with the guard; `state.changed` stands for its changed mark. */
function Form({ guard, state, submit }: { guard: LeaveGuard; state: FormState; submit: () => void }) {
  const leave = useLeaveGuard(guard, () => state.changed, submit);
  const route = useRoute();
  // Written while rendering, so that a test outside the component tree can hold and pop this very
  // route.
  state.route = route;
  return (
    <button type="button" onClick={leave}>
      返回
    </button>
  );
}

async function open(changed: boolean) {
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
  render(<NavigatorView nav={w.nav} />);
  const guard: LeaveGuard = {};
  const state: FormState = { changed };
  const submit = vi.fn();
  await act(async () => {
    void w.nav.push({
      kind: 'page',
      name: 'form',
      build: () => <Form guard={guard} state={state} submit={submit} />,
      // Looked up at each pop, because the hook sets `willPop` anew after each render; while none
      // is set, the route may close.
      onWillPop: () => guard.willPop?.() ?? true,
    });
  });
  return { w, submit, state };
}

const names = () => appNavigator().stack.map((r) => r.name);
const tap = (name: string) =>
  act(async () => void fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

const leaveBy = {
  'the system back': () => act(async () => void (await appNavigator().maybePop())),
  'the back arrow': () => tap('返回'),
};

describe('the leave guard of a form', () => {
  it.each(Object.entries(leaveBy))('without changes %s closes the form', async (_, leave) => {
    const { submit } = await open(false);
    await leave();
    expect([names(), submit.mock.calls.length]).toEqual([['home'], 0]);
  });

  it.each(Object.entries(leaveBy))(
    'with changes %s keeps the form and asks; "确定" closes the dialog, then saves',
    async (_, leave) => {
      const { submit } = await open(true);
      await leave();
      expect(names()).toEqual(['home', 'form', 'SaveDialog']);
      expect(screen.getByText('内容有更新，是否提交保存？')).toBeInTheDocument();
      // a tap outside does not close it
      expect(appNavigator().top?.barrierDismissible).toBe(false);
      // Checked inside the call, since afterwards the order is lost: the dialog must be off the
      // stack by the time `submit` runs. This mock closes nothing, so the form is still there at
      // the end.
      submit.mockImplementation(() => expect(names()).toEqual(['home', 'form']));
      await tap('确定');
      expect([names(), submit.mock.calls.length]).toEqual([['home', 'form'], 1]);
    },
  );

  it.each(Object.entries(leaveBy))('with changes %s, then "取消": the form closes unsaved', async (_, leave) => {
    const { submit } = await open(true);
    await leave();
    await tap('取消');
    expect([names(), submit.mock.calls.length]).toEqual([['home'], 0]);
  });

  it.each([
    ['an accepted save closed the form: nothing more', true, ['home']],
    ['a refused save: the form asks', false, ['home', 'form', 'SaveDialog']],
  ])('the back arrow during a save waits for its answer; %s', async (_, accepted, after) => {
    const { state } = await open(true);
    let answer!: (v: boolean) => void;
    // The pop is part of the held promise, so by the time the hold settles an accepted form is
    // gone and the arrow's handler finds another route on top.
    const save = new Promise<boolean>((r) => (answer = r)).then((ok) => {
      if (ok) appNavigator().popIfTop(state.route);
    });
    appNavigator().holdWhile(state.route, save);
    await tap('返回');
    expect(names()).toEqual(['home', 'form']);
    await act(async () => answer(accepted));
    // The handler goes on some microtasks after the hold settles, so the stack is polled.
    await vi.waitFor(() => expect(names()).toEqual(after));
  });
});
