/*
 * Runs KRTodos in both of its modes against a faked fetch. In server mode a change may reach the
 * key result only after the answer; in local mode it lands at once and is reported through
 * onLocalChange. `open` shows the component, `flick` and `tapAction` work its swipe rows, and the
 * checks compare the key result's list with the rows on screen. The to-do form is mocked as one
 * button, which leaves under test just what KRTodos does with a form's result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { CompanyKRModel } from '../../../model/companyokr/companyOKRModel';
import { AgendaModel } from '../../../model/user/agendaModel';
import { fakeFetch } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { companyWorld, ok, refused } from '../../../widget/okrAt/staffSheets.test-util';
import { flick, frontOf, rowWidth } from '../../../widget/SwipeRow.test-util';
import { KRTodos, type TodoMode } from './krTodos';

// the to-do form hands back what it was given, with a new text
vi.mock('../../../routes/names/okrCompany', () => ({
  krAgendaFormRoute: (todo: AgendaModel, onDone: (t: AgendaModel) => void) => ({
    kind: 'page',
    name: 'todoForm',
    build: () => (
      <button
        type="button"
        onClick={() => {
          // Writes straight into the to-do it was given. The test of a failed edit relies on this:
          // the old text survives only if KRTodos passed a copy.
          todo.content = '改过的待办';
          onDone(todo);
        }}
      >
        写好了
      </button>
    ),
  }),
}));

let undoWidth: () => void;
beforeEach(() => {
  // jsdom does no layout, so rows would have no width to measure a swipe against; the flick
  // distances below are meant for 400.
  undoWidth = rowWidth(400);
});
afterEach(() => {
  vi.unstubAllGlobals();
  undoWidth();
});

/**
 * A null id stands for a key result not yet on the server, an id such as 7301 for a stored one.
 */
const keyResult = (id: number | null) =>
  new CompanyKRModel({
    id,
    content: 'KR',
    todoList: [
      new AgendaModel({ id: 7501, content: '拜访客户' }),
      new AgendaModel({ id: 7502, content: '整理名单' }),
    ],
  });

async function open(kr: CompanyKRModel, mode: TodoMode) {
  const w = await companyWorld();
  const onLocalChange = vi.fn();
  await act(async () => {
    void w.nav.push({
      kind: 'page',
      name: 'kr',
      build: () => (
        <KRTodos kr={kr} mode={mode} markMember={mode === 'server'} onLocalChange={onLocalChange} />
      ),
    });
  });
  return { w, onLocalChange };
}

const tap = (name: string, i = 0) => act(async () => void fireEvent.click(screen.getAllByRole('button', { name })[i]));
const row = (i: number) => frontOf(screen.getAllByTestId('krTodos.row')[i]);
/** Slides row i open on its actions, then taps one. */
const tapAction = async (name: string, i = 0) => {
  // A slide of 100 out of 400 opens the actions, whereas the 350 from 390 to 40 used further down
  // is a full swipe.
  await flick(row(i), 300, 200);
  await tap(name);
};
const texts = () => screen.getAllByTestId('krTodos.row').map((r) => r.textContent ?? '');

describe('a saved key result’s to-dos', () => {
  it('a delete that fails keeps the row; one that succeeds removes it after the answer', async () => {
    // Read anew on each request, so the same route can refuse the first delete and accept the
    // second.
    let answer: unknown = refused;
    fakeFetch({ 'DELETE companyTodo/del': () => answer });
    const kr = keyResult(7301);
    await open(kr, 'server');
    await tapAction('删除待办');
    await tap('删除');
    expect(toastHistory.last()).toBe('服务繁忙');
    expect(kr.todoCount).toBe(2);
    expect(screen.getAllByTestId('krTodos.row')).toHaveLength(2);
    answer = ok();
    await tapAction('删除待办');
    await tap('删除');
    expect(toastHistory.all()).toContain('删除成功');
    expect(kr.todoList.map((t) => t?.id)).toEqual([7502]);
    expect(screen.getByTestId('krTodos.count')).toHaveTextContent('待办(1)');
  });

  it('an edit that fails is said and the card keeps the to-do as it was', async () => {
    fakeFetch({ 'POST companyTodo': refused });
    const kr = keyResult(7301);
    await open(kr, 'server');
    await tapAction('编辑待办');
    await tap('写好了');
    expect(toastHistory.last()).toBe('服务繁忙');
    expect(kr.todoList[0]?.content).toBe('拜访客户');
    expect(texts()[0]).toContain('拜访客户');
  });

  it('a new to-do is listed only after the server has it, with the id it gave', async () => {
    const f = fakeFetch({ 'PUT companyTodo': ok(9001) });
    const kr = keyResult(7301);
    await open(kr, 'server');
    await tap('添加待办');
    await tap('写好了');
    // The new to-do goes to the end of the list, and its id 9001 is the number the server answered
    // with.
    expect(kr.todoList.map((t) => t?.id)).toEqual([7501, 7502, 9001]);
    // `taskId` is the key result's own id, and the member is stamped because `open` turns
    // markMember on in server mode.
    expect(JSON.parse(String(f.seen[0].body))).toMatchObject({ taskId: 7301, companyUserId: 101 });
  });
});

describe('to-dos kept in the record', () => {
  it('change the record at once and count as an edit of the form; nothing is sent', async () => {
    const f = fakeFetch({});
    const kr = keyResult(null);
    const { onLocalChange, w } = await open(kr, 'local');
    await tapAction('编辑待办', 1);
    await tap('写好了');
    // The mocked form doesn't close itself, so it is popped here to get back to the rows.
    await act(async () => void w.nav.pop());
    await tapAction('删除待办', 0);
    await tap('删除');
    expect(kr.todoList.map((t) => t?.content)).toEqual(['改过的待办']);
    // One call for the edit and one for the delete.
    expect(onLocalChange).toHaveBeenCalledTimes(2);
    expect(f.seen).toHaveLength(0);
  });
});

describe('a full swipe of a to-do row to the left', () => {
  it.each([
    ['"删除" deletes the to-do', '删除', [7502]],
    ['"取消" brings the row back and deletes nothing', '取消', [7501, 7502]],
  ])('asks first: %s', async (_, answer, left) => {
    const kr = keyResult(null);
    await open(kr, 'local');
    await flick(row(0), 390, 40);
    expect(screen.getByText('您确定要删除该条待办？')).toBeInTheDocument();
    await tap(answer);
    expect(kr.todoList.map((t) => t?.id)).toEqual(left);
    // Cancelling makes the delete resolve false, and the row must then slide back instead of
    // staying off to the side.
    if (answer === '取消') expect(row(0).style.transform).toBe('translateX(0px)');
  });

  it('a refused delete brings the row back on a saved key result', async () => {
    fakeFetch({ 'DELETE companyTodo/del': refused });
    const kr = keyResult(7301);
    await open(kr, 'server');
    // The full swipe asks first as well, so the request goes out only after the dialog's "删除" is
    // tapped.
    await flick(row(0), 390, 40);
    await tap('删除');
    expect(kr.todoCount).toBe(2);
    expect(row(0).style.transform).toBe('translateX(0px)');
  });
});
