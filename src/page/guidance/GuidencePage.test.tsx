/*
 * Checks the guidance overlay from two sides: the page mounted directly in a test world with a
 * chosen step, and the overlay pushed over a small home page. The step helpers are tested as plain
 * functions. The other cases swipe cards and tap buttons by their visible names, then read the
 * step from the page's data attribute and a card's state from its text colour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appRegistry } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { appNavigator } from '../../routes/navigator';
import { flush } from '../../test/env';
import { agendaWorld, ok, swipeRow } from '../agenda/agendaTestWorld.test-util';
import { GuidencePage, needsNewHome, normaliseStep, pushGuidence } from './GuidencePage';

const step = () => screen.getByTestId('guidence.page').dataset.step;
/**
 * The click and the flush run in separate act calls, so promises started by the click, such as the
 * skip dialog's answer, can settle before the next check.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await act(flush);
};
const cardColor = () => getComputedStyle(screen.getByTestId('agendaCard.content')).color;

// Takes the spy off the shared provider too, so its call count cannot leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the guidance overlay', () => {
  it.each([
    [null, 0],
    [3, 3],
    [8, 0],
    [-1, 0],
  ])('made with step %s shows step %i', (s, shown) => expect(normaliseStep(s)).toBe(shown));

  // Steps 4 and 5 lie on tabs 0 and 1, so both directions need a new home, while 2 and 3 share tab
  // 0.
  it.each([
    [4, 5, true],
    [5, 6, true],
    [6, 7, true],
    [2, 3, false],
    [5, 4, true],
  ])('%i → %i needs a new home: %s', (from, to, yes) => expect(needsNewHome(from, to)).toBe(yes));

  it('sets the step-1 card open again after "下一步" from step 0 and "上一步" from step 2', async () => {
    await agendaWorld({}, () => <GuidencePage step={1} onDone={() => {}} />);
    await swipeRow('右滑标记待办为完成', 300);
    expect(cardColor()).toBe('rgb(223, 223, 223)'); // done
    await tap('下一步');
    await tap('上一步');
    expect(step()).toBe('1');
    expect(cardColor()).toBe('rgb(51, 51, 51)');
    await swipeRow('右滑标记待办为完成', 300);
    // Goes to step 0 and forward again, so this time the reset comes from the next button and not
    // from the back button.
    await tap('上一步');
    await tap('下一步');
    expect(cardColor()).toBe('rgb(51, 51, 51)');
  });

  it('moves from step 2 to step 3 by a full left swipe or the delete icon; edit and link do nothing', async () => {
    await agendaWorld({}, () => <GuidencePage step={2} onDone={() => {}} />);
    await swipeRow('左滑编辑待办、将待办关联至OKR或删除该待办', -150);
    // Edit and link end in the card's empty handlers, so the step stays 2; delete is wired to move
    // on to step 3.
    await tap('编辑');
    await swipeRow('左滑编辑待办、将待办关联至OKR或删除该待办', -150);
    await tap('关联');
    expect(step()).toBe('2');
    await swipeRow('左滑编辑待办、将待办关联至OKR或删除该待办', -150);
    await tap('删除');
    expect(step()).toBe('3');
  });

  it('a skip asks first; "取消" keeps the step, "确定" ends the guidance, and so does "完成" of the last step', async () => {
    const onDone = vi.fn();
    const w = await agendaWorld({}, () => <GuidencePage step={3} onDone={onDone} />);
    await tap('跳过指引');
    await tap('取消');
    expect(step()).toBe('3');
    expect(onDone).not.toHaveBeenCalled();
    await tap('跳过指引');
    await tap('确定');
    expect(onDone).toHaveBeenCalledTimes(1);
    // The page reads its step prop only when it mounts, so step 7 is shown through a new root. Its
    // last button ends without a dialog, which takes the count from 1 to 2.
    act(() => w.nav.setRoot({ kind: 'page', build: () => <GuidencePage step={7} onDone={onDone} /> }));
    await tap('完成');
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it('ignores the back action, and its done action tells the server and closes it', async () => {
    const w = await agendaWorld({ 'GET user/editNoviceGuideStatus': ok() }, () => <p>home</p>);
    const users = appRegistry().get<UserModelProvider>('UserModelProvider');
    users.userModel.noviceGuide = 1;
    // A spy still runs the real method, which is why the world above has an answer for the status
    // request.
    const told = vi.spyOn(users, 'completeNoviceGuide');
    act(() => pushGuidence(0, {}));
    await act(flush);
    expect(await appNavigator().maybePop()).toBe(false);
    expect(screen.getByTestId('guidence.page')).toBeInTheDocument();
    await tap('跳过指引');
    await tap('确定');
    expect(told).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('guidence.page')).toBeNull();
    // Only the home page is left: the confirm dialog and the overlay have both gone from the
    // stack.
    expect(w.nav.stack).toHaveLength(1);
  });

  it('shows one overlay at a time: a second opening takes over from the first', async () => {
    const w = await agendaWorld({}, () => <p>home</p>);
    act(() => pushGuidence(0, {}));
    act(() => pushGuidence(6, {}));
    await act(flush);
    expect(w.nav.stack.filter((r) => r.name === 'GuidencePage')).toHaveLength(1);
    expect(step()).toBe('6');
  });
});
