/*
 * Mounts the tab in an `agendaWorld` with scripted server answers, drives it with swipes, drags,
 * clicks and motion readings, and checks three places: the rows on screen, the holders in the
 * registry and the requests in `w.net`. Where the moment matters, a `held()` answer keeps a
 * request pending, so a test can look before and after the server has spoken. Holder settings are
 * written inside the render callback, before the page mounts, because the first load already
 * depends on them.
 */
import { describe, expect, it, afterEach, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appRegistry } from '../../provider/registry';
import type { CompanyAgendaListProvider } from '../../provider/companyAgendaListProvider';
import type { UserAgendaListProvider } from '../../provider/userAgendaListProvider';
import type { UserLocalSettingProvider } from '../../provider/userLocalSettingProvider';
import { fakeMotion, setMotionLayer } from '../../platform/motion';
import { flush } from '../../test/env';
import { toastHistory } from '../../tools/toastTools';
import { clock } from '../../platform/clock';
import { PersonalAgendaPage, personalSide } from './PersonalAgendaPage';
import { AgendaTab } from './AgendaTab';
import { agendaWorld, held, ok, refused, rowTexts, swipeRow, todo } from './agendaTestWorld.test-util';

/**
 * Both filter lists come back empty, so a test that spreads this in has only the to-do requests
 * left to script.
 */
const groupsAndObjectives = {
  'GET todo/listTodoType': ok([]),
  'GET objective/getTargetContentList': ok([]),
};
/**
 * Looked up on each call, so a test reads the holder registered at that moment and not one
 * captured when the module loaded.
 */
const user = () => appRegistry().get<UserAgendaListProvider>('UserAgendaListProvider');

// The pinned clock below is a spy; left in place it would set the date for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the personal to-do tab', () => {
  // the server sorts; the tab shows its order as it came and asks in the stored mode
  it.each([1, 2, 3, 4, 5, 6, 7])(
    'asks for sort mode %i and shows the rows in the order the server gave',
    async (alg) => {
      // Odd modes get ids 1, 2, 3 and even modes 3, 1, 2. A tab that sorted by id itself would
      // pass the odd cases and fail the even ones.
      const order =
        alg % 2
          ? [todo(1, '甲'), todo(2, '乙'), todo(3, '丙')]
          : [todo(3, '丙'), todo(1, '甲'), todo(2, '乙')];
      const w = await agendaWorld(
        {
          ...groupsAndObjectives,
          'GET todo/list': ok(order),
        },
        () => {
          // Set before the page element exists, so the very first request carries this mode.
          user().alg = alg;
          return <PersonalAgendaPage />;
        },
      );
      expect(w.net.seen.find((r) => r.path === 'todo/list')!.query.get('sortType')).toBe(String(alg));
      expect(rowTexts()).toEqual(order.map((t) => t.content));
    },
  );

  it('hides done and not-started to-dos of earlier days when told to, but keeps those changed today', async () => {
    // Today is pinned to 20 December. To-do 2, done on the 19th, goes; to-do 3, done on the 20th,
    // stays although done ones are hidden; to-do 4 has status 0 and starts in 2027, so
    // `showUnstart` removes it.
    vi.spyOn(clock, 'now').mockReturnValue(new Date('2026-12-20T10:00:00+08:00'));
    await agendaWorld(
      {
        ...groupsAndObjectives,
        'GET todo/list': ok([
          todo(1, '进行中'),
          todo(2, '昨天完成', { status: 2, updateTime: '2026-12-19 09:00:00' }),
          todo(3, '今天完成', { status: 2, updateTime: '2026-12-20 09:00:00' }),
          todo(4, '未开始', {
            status: 0,
            notifyTimeType: 1,
            notifyTime: '08:00',
            notifyStartTime: '2027-01-01 00:00',
            updateTime: '2026-12-18 09:00:00',
          }),
        ]),
      },
      () => {
        user().showDone = false;
        user().showUnstart = false;
        return <PersonalAgendaPage />;
      },
    );
    expect(rowTexts()).toEqual(['进行中', '今天完成']);
  });

  it('keeps a swiped-away row until the server has deleted the to-do, and puts nothing away when it refuses', async () => {
    // The delete stays unanswered until `release`, which opens the gap in which the row must still
    // be listed.
    const answer = held();
    const w = await agendaWorld(
      {
        ...groupsAndObjectives,
        'GET todo/list': ok([todo(1, '写周报'), todo(2, '买菜')]),
        'DELETE todo/del': answer.answer,
      },
      () => <PersonalAgendaPage />,
    );
    await swipeRow('写周报', -300);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await act(flush);
    // The tab calls `side.remove` only after its hint dialog resolved true, so one request means
    // the confirmation was passed.
    expect(w.net.count('DELETE todo/del')).toBe(1);
    // on its way: still listed
    expect(rowTexts()).toEqual(['写周报', '买菜']);
    // From here the refusal is in: both rows must survive it and its message must have been shown.
    await act(async () => answer.release(refused));
    await act(flush);
    expect(rowTexts()).toEqual(['写周报', '买菜']);
    expect(toastHistory.all()).toContain('服务繁忙');
  });

  it('a row swiped open stays open when swiped a little further, and a short swipe back closes it', async () => {
    await agendaWorld({ ...groupsAndObjectives, 'GET todo/list': ok([todo(1, '写周报')]) }, () => (
      <PersonalAgendaPage />
    ));
    // Queried again at each use, so the styles are read from the element now on screen even if a
    // render replaced it.
    const content = () => screen.getByText('写周报').closest<HTMLElement>('[data-row-content]')!;
    await swipeRow('写周报', -150);
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
    await swipeRow('写周报', -20);
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
    // open, the card rests narrowed by the pane, not pushed off the screen
    expect([content().style.transform, content().style.marginRight]).toEqual([
      'translateX(0px)',
      'calc(450 * var(--u))',
    ]);
    // Back to the right by the 150 that opened it; the pane's button goes and the margin it took
    // returns to zero.
    await swipeRow('写周报', 150);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect([content().style.transform, content().style.marginRight]).toEqual(['translateX(0px)', '0px']);
  });

  it('removes the row once the server deleted it', async () => {
    await agendaWorld(
      {
        ...groupsAndObjectives,
        'GET todo/list': ok([todo(1, '写周报'), todo(2, '买菜')]),
        'DELETE todo/del': ok(null, '删除成功'),
      },
      () => <PersonalAgendaPage />,
    );
    await swipeRow('写周报', -300);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await act(flush);
    expect(rowTexts()).toEqual(['买菜']);
    expect(toastHistory.all()).toContain('删除成功');
  });

  it.each([
    ['accepted', ok(), 7, '7'],
    ['refused', refused, 1, null],
  ])(
    'a dragged order the server %s: sort mode and preferences follow only on success',
    async (_, answer, alg, stored) => {
      const w = await agendaWorld(
        {
          ...groupsAndObjectives,
          'GET todo/list': ok([todo(1, '甲'), todo(2, '乙')]),
          'POST todo/sort': answer,
        },
        () => <PersonalAgendaPage />,
      );
      // Counted before the drag, so the first load is not mistaken for the reload that follows a
      // refusal.
      const loads = w.net.count('GET todo/list');
      const rows = screen.getAllByTestId('agenda.row');
      // The test DOM does no layout and can't find an element by coordinates. Answering with the
      // first row makes 甲 the drop target wherever the pointer is.
      document.elementFromPoint = () => rows[0];
      const second = screen.getByText('乙').closest<HTMLElement>('[data-row-content]')!;
      fireEvent.mouseDown(second, { button: 0, clientX: 100, clientY: 150 });
      // Real time passes with the button down before the pointer moves, which makes this a long
      // press and not a swipe.
      await act(() => new Promise((r) => setTimeout(r, 550)));
      fireEvent.mouseMove(window, { clientX: 100, clientY: 50 });
      fireEvent.mouseUp(window, { clientX: 100, clientY: 50 });
      await act(flush);
      // The body is the whole list of ids in its new order: 乙 (2) dropped on the place of 甲 (1)
      // gives [2, 1].
      expect(JSON.parse(w.net.seen.find((r) => r.path === 'todo/sort')!.body!)).toEqual([2, 1]);
      expect(user().alg).toBe(alg);
      // The sort mode is shared by both tabs, so the company's holder has to move along with the
      // user's, or stay with it on a refusal.
      expect(appRegistry().get<CompanyAgendaListProvider>('CompanyAgendaListProvider').alg).toBe(alg);
      expect(await w.prefs.getInt('alg')).toBe(stored === null ? null : Number(stored));
      // a refused order shows the server's order again
      expect(w.net.count('GET todo/list') - loads).toBe(stored === null ? 1 : 0);
    },
  );

  it.each([
    ['saved', ok(null, '编辑成功'), 77],
    ['refused', refused, 5],
  ])('a link change the server %s reaches the listed to-do only after the save', async (_, answer, kept) => {
    const editAnswer = held();
    const w = await agendaWorld(
      {
        ...groupsAndObjectives,
        'GET todo/list': ok([todo(1, '写周报', { taskId: 5 })]),
        'POST todo': editAnswer.answer,
      },
      () => <AgendaTab side={{ ...personalSide(), link: async () => 77 }} switchDot={false} emptyText="" />,
    );
    // The listed object itself, held by reference: the checks below see whether this very to-do
    // was changed, and when.
    const listed = user().list[0];
    await swipeRow('写周报', -150);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关联' })));
    await act(flush);
    // The request already carries 77 while the listed to-do still says 5, because the tab sends a
    // copy.
    expect(JSON.parse(w.net.seen.find((r) => r.method === 'POST' && r.path === 'todo')!.body!).taskId).toBe(
      77,
    );
    expect(listed.taskId).toBe(5);
    await act(async () => editAnswer.release(answer));
    await act(flush);
    expect(listed.taskId).toBe(kept);
  });

  it('opens the display options on a shake of 20 m/s² or more, once at a time, and never when switched off', async () => {
    const m = fakeMotion();
    // Has to be in place before the tab mounts, since the tab subscribes to motion once, in its
    // mount effect.
    const restore = setMotionLayer(m);
    const w = await agendaWorld({ ...groupsAndObjectives, 'GET todo/list': ok([]) }, () => (
      <PersonalAgendaPage />
    ));
    const dialogs = () => w.nav.stack.filter((r) => r.name === 'TodoShowDialog').length;
    // Each axis stays just under 20, though together they make a vector of about 34.5. No dialog
    // may open, so the limit applies to a single axis and not to the total.
    act(() => m.emit({ x: 19.9, y: -19.9, z: 19.9 }));
    expect(dialogs()).toBe(0);
    // Exactly 20 counts, and the sign does not matter. The stronger shake after it finds the
    // dialog open and adds no second one.
    act(() => m.emit({ z: -20 }));
    act(() => m.emit({ x: 30 }));
    expect(dialogs()).toBe(1);
    // a new order and hidden done to-dos: both holders and the preferences take them
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '按紧急程度排序' })));
    await act(async () =>
      fireEvent.click(screen.getByTestId('todoShow.已完成待办').querySelector('button')!),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await act(flush);
    expect(dialogs()).toBe(0);
    expect([user().alg, user().showDone]).toEqual([6, false]);
    const company = appRegistry().get<CompanyAgendaListProvider>('CompanyAgendaListProvider');
    expect([company.alg, company.showDone]).toEqual([6, false]);
    expect(await w.prefs.getInt('alg')).toBe(6);
    // Confirming also reloads: the latest request asks in the newly chosen mode.
    expect(w.net.seen.at(-1)!.query.get('sortType')).toBe('6');

    // Changed while the tab is mounted: the setting is read at each shake, so it works without
    // mounting again.
    appRegistry().get<UserLocalSettingProvider>('UserLocalSettingProvider').localSettingModel.isShowShake =
      false;
    act(() => m.emit({ y: 40 }));
    expect(dialogs()).toBe(0);
    restore();
  });
});
