/*
 * Tests the to-do form, its key-result link, the group form and the rules behind the title
 * drop-down and the swipe. The form tests open a page over a root with `openOver`, work it through
 * `type` and `tap`, and then look at what the callback got, the last toast and the promise the
 * page closes with. The rule tests need no page: they feed plain objects from `source` to the
 * functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AgendaModel } from '../../model/user/agendaModel';
import { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import { UserModel } from '../../model/user/userModel';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { appRegistry } from '../../provider/registry';
import { appNavigator } from '../../routes/navigator';
import { flush } from '../../test/env';
import { toastHistory } from '../../tools/toastTools';
import { AddGroupAgendaPage, AddPersonalAgendaPage } from './AddAgendaPage';
import { AddPersonalAgendaTypePage } from './AddAgendaTypePage';
import { agendaWorld, ok } from './agendaTestWorld.test-util';
import { filterRetryAt, getCurName, getHeight, statusAction, titleOf } from './agendaRules';

/** Opens a page over the root; `result` is what it closes with. */
async function openOver(build: () => React.ReactNode, routes: Parameters<typeof agendaWorld>[0] = {}) {
  // The world comes first, because the form is pushed over its root page, the one showing "tab".
  await agendaWorld(routes, () => <p>tab</p>);
  // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
  // does not follow it.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator().push({ kind: 'page', name: 'form', build });
  });
  await act(flush);
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and it settles only when the page closes.
  return { result };
}

/**
 * Sets the whole text in one change, as a paste does, so the form's own cutting is what gets
 * tested.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  // Lets the promises started by the click settle, so the caller sees the finished state.
  await act(flush);
};

describe('the to-do form', () => {
  // The last column is the content that reaches the agenda, or null when the form refuses it. An
  // emoji is two UTF-16 units: 101 of them make 202, cut to 200 or 100 emoji. One character and
  // 100 emoji make 201; cutting at 200 would split the last, so 99 stay, 199 units in all.
  it.each([
    ['', '待办内容不能为空', null],
    // spaces alone are no content
    ['   ', '待办内容不能为空', null],
    ['\u3000\n', '待办内容不能为空', null],
    ['字'.repeat(200), null, '字'.repeat(200)],
    // a longer paste is cut by the field at its limit
    ['字'.repeat(201), null, '字'.repeat(200)],
    // the limit counts UTF-16 units as the server does: 100 emoji fill it
    ['😀'.repeat(101), null, '😀'.repeat(100)],
    // the 200th unit would be half an emoji: the emoji goes whole
    ['字' + '😀'.repeat(100), null, '字' + '😀'.repeat(99)],
  ])('confirming %j', async (text, toast, handed) => {
    const agenda = new AgendaModel();
    const callback = vi.fn(async () => true);
    await openOver(() => <AddPersonalAgendaPage agenda={agenda} callback={callback} mode={0} />);
    type('agenda.form.content', text);
    await tap('确定');
    expect(callback).toHaveBeenCalledTimes(handed === null ? 0 : 1);
    if (handed !== null) expect(agenda.content).toBe(handed);
    if (toast) expect(toastHistory.last()).toBe(toast);
    // The form must be gone exactly when something was handed over, and still open after a
    // refusal.
    expect(screen.queryByTestId('agenda.form') === null).toBe(handed !== null);
  });

  it('counts an emoji as two, as the limit and the server do', async () => {
    await openOver(() => (
      <AddPersonalAgendaPage agenda={new AgendaModel()} callback={async () => true} mode={0} />
    ));
    type('agenda.form.content', '😀'.repeat(60) + '字');
    // 60 emoji count 120 and the single character 1, which makes 121.
    expect(screen.getByText('121/200')).toBeInTheDocument();
    // The cutting is done by the form and not by the browser's attribute.
    expect(screen.getByTestId('agenda.form.content')).not.toHaveAttribute('maxlength');
  });

  it('waits for the save: one send however often the tick is tapped, and back waits for the answer', async () => {
    let settle!: (ok: boolean) => void;
    // The promise stays open until the test calls `settle`, so the taps below fall inside a
    // running save.
    const callback = vi.fn(() => new Promise<boolean>((r) => (settle = r)));
    const { result } = await openOver(() => (
      <AddGroupAgendaPage agenda={new AgendaModel({ content: '周会' })} callback={callback} mode={1} />
    ));
    expect(screen.getByText('编辑待办')).toBeInTheDocument();
    const tick = screen.getByRole('button', { name: '确定' });
    // Both clicks land in one `act`, before a redraw could disable or change the button.
    await act(async () => {
      fireEvent.click(tick);
      fireEvent.click(tick);
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(tick).toHaveAttribute('aria-busy', 'true');
    // back during the save: nothing closes until the server answered
    await tap('关闭');
    expect(screen.getByTestId('agenda.form')).toBeInTheDocument();
    await act(async () => settle(true));
    await act(flush);
    // This form hands back no value; the outcome went through the callback.
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId('agenda.form')).toBeNull();
    // the form closed itself; the back it waited for does not close the page under it
    expect(screen.getByText('tab')).toBeInTheDocument();
  });

  it('raises the urgency round from 4 to 1 and closes without calling back', async () => {
    const agenda = new AgendaModel({ rankLevel: 4 });
    const callback = vi.fn(async () => true);
    await openOver(() => <AddPersonalAgendaPage agenda={agenda} callback={callback} mode={0} />);
    expect(screen.getByText('新建待办')).toBeInTheDocument();
    await tap('紧急程度4');
    // Level 4 wraps to 1. The button's name carries the level, so the next tap has to look for the
    // new name. The agenda object itself is changed, even though the form later closes without
    // calling back.
    expect(agenda.rankLevel).toBe(1);
    await tap('紧急程度1');
    expect(agenda.rankLevel).toBe(2);
    await tap('关闭');
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('agenda.form')).toBeNull();
  });
});

describe('the key-result link glyph', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Looked up afresh on each call, so it reads the glyph as currently drawn.
  const linkStroke = () =>
    screen.getByRole('button', { name: '关联关键结果' }).querySelector('svg')!.getAttribute('stroke');

  // Each row gives the page, the prefix of its sheet's test ids, the accent colour, the server's
  // answers by method and path, and a set-up step. Both answers carry a key result with id 11
  // under objective 1, so the same steps work for either page.
  it.each([
    [
      'personal',
      AddPersonalAgendaPage,
      'userOKRLink',
      'var(--personal)',
      {
        'GET objective/list': ok([
          { id: 1, content: '提升专业能力', userTaskRespList: [{ id: 11, content: '读完两本书' }] },
        ]),
      },
      () => {},
    ],
    [
      'company',
      AddGroupAgendaPage,
      'companyOKRLink',
      'var(--company)',
      {
        'GET companyObjective/getPeriodList': ok([{ id: 7002 }]),
        'GET companyObjective/getUserTargetList': ok({
          records: [
            {
              id: 1,
              content: '提升专业能力',
              status: 1,
              companyTaskRespList: [{ id: 11, content: '读完两本书' }],
            },
          ],
          total: 1,
        }),
      },
      () => {
        appRegistry().get<CompanyListProvider>('CompanyListProvider').companyList = [
          SearchCompanyResponse.fromJson({ companyId: 1, companyName: '星河科技', companyUserId: 101 }),
        ];
        appRegistry().get<UserModelProvider>('UserModelProvider').userModel = new UserModel({ userId: 1001 });
      },
    ],
  ] as const)(
    '%s: lit once a key result is picked, grey again once the link is cleared',
    async (_mode, Page, sheet, accent, routes, setUp) => {
      const agenda = new AgendaModel({ content: '周会' });
      await openOver(() => <Page agenda={agenda} callback={async () => true} mode={0} />, routes);
      // Runs once the form is open and before the link sheet is asked for; it fills in the company
      // and the user for the company row and does nothing for the personal one.
      setUp();
      expect(linkStroke()).toBe('var(--grey)');

      await tap('关联关键结果');
      // The sheet's rows appear only after its answers have arrived, hence the waiting
      // `findByTestId`.
      fireEvent.click(await screen.findByTestId(`${sheet}.kr.11`));
      await act(async () => void fireEvent.click(screen.getByTestId(`${sheet}.head.done`)));
      await act(flush);
      expect(agenda.taskId).toBe(11);
      expect(linkStroke()).toBe(accent);

      await tap('关联关键结果');
      await screen.findByTestId(`${sheet}.kr.11`);
      await act(async () => void fireEvent.click(screen.getByTestId(`${sheet}.head.clear`)));
      await act(flush);
      // -1 is the value for no linked key result, and the glyph turns grey with it.
      expect(agenda.taskId).toBe(-1);
      expect(linkStroke()).toBe('var(--grey)');
    },
  );
});

describe('the group form', () => {
  // `handed` is the name the callback receives, or null when the form refuses the input and shows
  // the toast instead.
  it.each([
    ['', null, '分组名称不能为空'],
    ['  ', null, '分组名称不能为空'],
    // a longer paste is cut to six characters
    ['一二三四五六七八', '一二三四五六', null],
  ])('confirming %j', async (text, handed, toast) => {
    const callback = vi.fn(async () => true);
    const { result } = await openOver(() => <AddPersonalAgendaTypePage callback={callback} />);
    type('agenda.typeForm.name', text);
    const tick = screen.getByRole('button', { name: '确定' });
    await act(async () => {
      fireEvent.click(tick);
      fireEvent.click(tick);
    });
    await act(flush);
    if (handed !== null) {
      // a double tap creates one group
      expect(callback.mock.calls).toEqual([[handed]]);
      expect(await result).toBe(true);
    } else {
      expect(callback).not.toHaveBeenCalled();
      expect(toastHistory.last()).toBe(toast);
    }
  });

  it('stays with the name as typed when the group was not created', async () => {
    const callback = vi.fn(async () => false);
    await openOver(() => <AddPersonalAgendaTypePage callback={callback} />);
    type('agenda.typeForm.name', '健身');
    await tap('确定');
    expect(callback).toHaveBeenCalledTimes(1);
    // A callback that answers false keeps the form open, so the user can try again without
    // retyping.
    expect(screen.getByTestId('agenda.typeForm.name')).toHaveValue('健身');
  });

  it('closes with false and calls nothing', async () => {
    const callback = vi.fn(async () => true);
    const { result } = await openOver(() => <AddPersonalAgendaTypePage callback={callback} />);
    await tap('关闭');
    // Closing gives false here and a created group gives true, so the opener can tell the two
    // apart.
    expect(await result).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the title drop-down and the row rules', () => {
  // Builds the state the rules read. Groups get ids from 1 and objectives from 100, so the two
  // cannot be mixed up. `curType` is a position and not an id: -1 is the plain to-do entry, then
  // come the groups, then the objectives.
  const source = (curType: number, groups: string[], objectives: string[]) => ({
    curType,
    typeList: groups.map((_, i) => i + 1),
    typeMap: new Map(groups.map((typeName, i) => [i + 1, { typeName }])),
    oItemList: objectives.map((_, i) => i + 100),
    oItemMap: new Map(objectives.map((content, i) => [i + 100, { content }])),
  });

  // Marks the load of either list as failed or done without touching its rows, so a failure can be
  // paired with an empty or a filled list.
  const failed = (s: ReturnType<typeof source>, types: boolean, oItems: boolean) => ({
    ...s,
    typePhase: types ? ('failed' as const) : ('done' as const),
    oItemPhase: oItems ? ('failed' as const) : ('done' as const),
  });
  // Two rows are counted even when both lists are empty: 2 × 120 = 240. Three groups and two
  // objectives make 7 rows, 840, and the part for the objectives adds 60, which gives 900. Two
  // groups alone make 4 × 110 = 440, with no 60.
  it.each([
    [source(-1, [], []), 120, 240],
    [source(-1, ['a', 'b', 'c'], ['o', 'p']), 120, 900],
    [source(-1, ['a', 'b'], []), 110, 440],
    // the groups failed: their retry row stands in for them
    [failed(source(-1, [], ['o']), true, false), 120, 4 * 120 + 60],
    // both failed: one retry, in the groups' place
    [failed(source(-1, [], []), true, true), 120, 3 * 120],
    // only the objectives failed: their retry under the divider
    [failed(source(-1, ['a'], []), false, true), 120, 4 * 120 + 60],
    // a failed reload keeps its rows and offers no retry
    [failed(source(-1, ['a'], ['o']), true, true), 120, 4 * 120 + 60],
  ])('getHeight %#', (s, row, height) => expect(getHeight(s, row)).toBe(height));

  // A retry is offered only for a list that failed and has no rows. If both qualify, the groups
  // win, so one retry is shown.
  it.each([
    [failed(source(-1, [], ['o']), true, false), 'types'],
    [failed(source(-1, [], []), true, true), 'types'],
    [failed(source(-1, ['a'], []), false, true), 'oItems'],
    [failed(source(-1, ['a'], ['o']), true, true), null],
    [source(-1, [], []), null],
  ])('the filters’ retry %#: %s', (s, at) => expect(filterRetryAt(s)).toBe(at));

  // With one group, position 1 is already past the groups and means the first objective. The name
  // of eleven characters is cut to eight plus dots.
  it.each([
    [source(-1, ['健身'], ['年度目标']), '待办'],
    [source(0, ['一二三四五六七八九十一'], []), '一二三四五六七八...'],
    [source(1, ['健身'], ['年度目标']), '年度目标'],
    // past both lists, as while the objectives reload
    [source(5, ['健身'], ['年度目标']), '待办'],
  ])('the title %#', (s, title) => expect(titleOf(s)).toBe(title));

  // The same name that the title cuts comes back whole from `getCurName`.
  it('shows a group name uncut in its own row', () => {
    expect(getCurName(source(0, ['一二三四五六七八九十一'], []))).toBe('一二三四五六七八九十一');
  });

  // Null means that the swipe offers no action for that status.
  it.each([
    [0, null],
    [1, 'done'],
    [4, 'done'],
    [2, 'undone'],
  ])('status %i swiped right does %s', (status, what) => expect(statusAction(status)).toBe(what));
});
