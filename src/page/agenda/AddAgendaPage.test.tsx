import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AgendaModel } from '../../model/user/agendaModel';
import { appNavigator } from '../../routes/navigator';
import { flush } from '../../test/env';
import { toastHistory } from '../../tools/toastTools';
import { AddGroupAgendaPage, AddPersonalAgendaPage } from './AddAgendaPage';
import { AddPersonalAgendaTypePage } from './AddAgendaTypePage';
import { agendaWorld } from './agendaTestWorld.test-util';
import { cut8, getCurName, getHeight, nextRank, statusAction, titleOf } from './agendaRules';

/** Opens a page over the root; `result` is what it closes with. */
async function openOver(build: () => React.ReactNode) {
  await agendaWorld({}, () => <p>tab</p>);
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator().push({ kind: 'page', name: 'form', build });
  });
  await act(flush);
  return { result };
}

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await act(flush);
};

describe('the to-do form', () => {
  it.each([
    ['', '待办内容不能为空', false],
    ['   ', null, true], // not trimmed: blanks pass
    ['字'.repeat(200), null, true],
    ['字'.repeat(201), '待办应在200字以内', false],
    // two code units per character outside the basic plane: 101 of them are 202 units
    ['😀'.repeat(101), '待办应在200字以内', false],
  ])('confirming %j', async (text, toast, saved) => {
    const agenda = new AgendaModel();
    const callback = vi.fn();
    await openOver(() => <AddPersonalAgendaPage agenda={agenda} callback={callback} mode={0} />);
    // the field's own limit is bypassed by a direct change, as a paste on some keyboards does
    type('agenda.form.content', text);
    await tap('确定');
    expect(agenda.content).toBe(text);
    expect(callback).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (toast) expect(toastHistory.last()).toBe(toast);
    expect(screen.queryByTestId('agenda.form') === null).toBe(saved);
  });

  it('gives the record once to the callback, however often the tick is tapped', async () => {
    const callback = vi.fn();
    await openOver(() => (
      <AddGroupAgendaPage agenda={new AgendaModel({ content: '周会' })} callback={callback} mode={1} />
    ));
    expect(screen.getByText('编辑待办')).toBeInTheDocument();
    const tick = screen.getByRole('button', { name: '确定' });
    await act(async () => {
      fireEvent.click(tick);
      fireEvent.click(tick);
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('raises the urgency round from 4 to 1 and closes without calling back', async () => {
    const agenda = new AgendaModel({ rankLevel: 4 });
    const callback = vi.fn();
    await openOver(() => <AddPersonalAgendaPage agenda={agenda} callback={callback} mode={0} />);
    expect(screen.getByText('新建待办')).toBeInTheDocument();
    await tap('紧急程度4');
    expect(agenda.rankLevel).toBe(1);
    await tap('紧急程度1');
    expect(agenda.rankLevel).toBe(2);
    await tap('关闭');
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('agenda.form')).toBeNull();
  });
});

describe('the group form', () => {
  it.each([
    ['', false, '分组名称不能为空'],
    ['  ', true, null],
    ['一二三四五六七八', true, null],
  ])('confirming %j', async (text, saved, toast) => {
    const callback = vi.fn();
    const { result } = await openOver(() => <AddPersonalAgendaTypePage callback={callback} />);
    type('agenda.typeForm.name', text);
    const tick = screen.getByRole('button', { name: '确定' });
    await act(async () => {
      fireEvent.click(tick);
      fireEvent.click(tick);
    });
    await act(flush);
    if (saved) {
      // a longer paste is cut to six characters; a double tap creates one group
      expect(callback.mock.calls).toEqual([[text.slice(0, 6)]]);
      expect(await result).toBe(true);
    } else {
      expect(callback).not.toHaveBeenCalled();
      expect(toastHistory.last()).toBe(toast);
    }
  });

  it('closes with false and calls nothing', async () => {
    const callback = vi.fn();
    const { result } = await openOver(() => <AddPersonalAgendaTypePage callback={callback} />);
    await tap('关闭');
    expect(await result).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the title drop-down and the row rules', () => {
  const source = (curType: number, groups: string[], objectives: string[]) => ({
    curType,
    typeList: groups.map((_, i) => i + 1),
    typeMap: new Map(groups.map((typeName, i) => [i + 1, { typeName }])),
    oItemList: objectives.map((_, i) => i + 100),
    oItemMap: new Map(objectives.map((content, i) => [i + 100, { content }])),
  });

  it.each([
    [source(-1, [], []), 120, 240],
    [source(-1, ['a', 'b', 'c'], ['o', 'p']), 120, 900],
    [source(-1, ['a', 'b'], []), 110, 440],
  ])('getHeight %#', (s, row, height) => expect(getHeight(s, row)).toBe(height));

  it.each([
    [source(-1, ['健身'], ['年度目标']), '待办'],
    [source(0, ['一二三四五六七八九十一'], []), '一二三四五六七八...'],
    [source(1, ['健身'], ['年度目标']), '年度目标'],
    // past both lists, as while the objectives reload
    [source(5, ['健身'], ['年度目标']), '待办'],
  ])('the title %#', (s, title) => expect(titleOf(s)).toBe(title));

  it('shows a group name uncut in its own row', () => {
    expect(getCurName(source(0, ['一二三四五六七八九十一'], []))).toBe('一二三四五六七八九十一');
    expect(cut8('一二三四五六七八')).toBe('一二三四五六七八');
  });

  it.each([
    [0, null],
    [1, 'done'],
    [4, 'done'],
    [2, 'undone'],
  ])('status %i swiped right does %s', (status, what) => expect(statusAction(status)).toBe(what));

  it.each([
    [1, 2],
    [3, 4],
    [4, 1],
  ])('urgency %i becomes %i', (from, to) => expect(nextRank(from)).toBe(to));
});
