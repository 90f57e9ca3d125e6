/*
 * Runs the agenda tabs against failing requests and checks what the user sees, which toasts appear
 * and how often each request is sent. A test hands agendaWorld a route table keyed by method and
 * path, plus a function that renders the page, and then drives the page by clicks or a drag. Some
 * answers are plain values; those that must change between requests are functions, so a failed
 * load can be followed by a good one. Every click is followed by a flush, because the results
 * arrive in promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appRegistry } from '../../provider/registry';
import type { UserAgendaListProvider } from '../../provider/userAgendaListProvider';
import { flush } from '../../test/env';
import { toastHistory } from '../../tools/toastTools';
import { PersonalAgendaPage } from './PersonalAgendaPage';
import { GroupSchedulePage } from './GroupSchedulePage';
import { agendaWorld, ok, rowTexts, swipeRow, todo } from './agendaTestWorld.test-util';

/**
 * Both filter requests answered with empty lists, so that the to-do request alone decides the
 * outcome. Tests spread it first and add their own routes after it.
 */
const groupsAndObjectives = {
  'GET todo/listTodoType': ok([]),
  'GET objective/getTargetContentList': ok([]),
};
/**
 * Looked up at each call and not at import, so the holder is asked for only once a test has built
 * its world.
 */
const user = () => appRegistry().get<UserAgendaListProvider>('UserAgendaListProvider');

/** Answers in turn, the last one for every request after. */
const inTurn = (...answers: unknown[]) => {
  // The counter lives in the closure, so each call of inTurn starts again at its first answer.
  // With two answers the indexes go 0, 1, then min(2, 1) = 1 for every later request.
  let n = 0;
  return () => answers[Math.min(n++, answers.length - 1)];
};

/**
 * getByRole throws unless exactly one button has this accessible name, so a tap also checks that
 * the button is there and unique. The flush lets the promises started by the click settle before
 * the next expectation.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await act(flush);
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a failed load of the to-do tab', () => {
  // Each row is a label, the first answer and the expected toast. A refusal is told in the
  // server's own words, while a request that got no answer is told with a fixed text.
  it.each([
    ['refused', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['not answered', new Error('offline'), '网络异常'],
  ])(
    '%s: says so with a retry, never the empty text, and the retry shows the to-dos',
    async (_, bad, told) => {
      const w = await agendaWorld(
        {
          ...groupsAndObjectives,
          'GET todo/list': inTurn(bad, ok([todo(1, '写周报')])),
        },
        () => <PersonalAgendaPage />,
      );
      expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
      expect(screen.queryByText('暂时还没有内容哦～')).toBeNull();
      expect(toastHistory.all()).toEqual([told]);
      await tap('加载失败，点击重试');
      expect(rowTexts()).toEqual(['写周报']);
      expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
      // One request for the first load and one for the retry; a third would mean that something
      // else reloads as well.
      expect(w.net.count('GET todo/list')).toBe(2);
    },
  );

  it('pulling the failed list down loads it again instead of opening the new to-do form', async () => {
    const w = await agendaWorld(
      { ...groupsAndObjectives, 'GET todo/list': inTurn(new Error('offline'), ok([todo(1, '写周报')])) },
      () => <PersonalAgendaPage />,
    );
    const list = screen.getByTestId('agenda.list');
    // The press lands on the list, but the moves and the release go to window. The pointer travels
    // from y 100 to 260 at an unchanged x, which makes a straight pull down of 160 pixels.
    fireEvent.mouseDown(list, { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 160 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 260 });
    fireEvent.mouseUp(window, { clientX: 100, clientY: 260 });
    await act(flush);
    expect(screen.queryByTestId('agenda.form')).toBeNull();
    // The second request proves that the pull was taken as a retry; the missing form alone would
    // also fit a pull that did nothing.
    expect(w.net.count('GET todo/list')).toBe(2);
    expect(rowTexts()).toEqual(['写周报']);
  });

  it('a server that is down is told once, not once per request of the load', async () => {
    // Three requests fail in one load, yet the history must hold a single entry.
    await agendaWorld(
      {
        'GET todo/listTodoType': new Error('offline'),
        'GET objective/getTargetContentList': new Error('offline'),
        'GET todo/list': new Error('offline'),
      },
      () => <PersonalAgendaPage />,
    );
    expect(toastHistory.all()).toEqual(['网络异常']);
  });

  // The counterpart of the failed load: an empty list that the server accepted is a real result,
  // so the empty text shows and the retry does not.
  it('an accepted empty load shows the empty text', async () => {
    await agendaWorld({ ...groupsAndObjectives, 'GET todo/list': ok([]) }, () => <PersonalAgendaPage />);
    expect(screen.getByText('暂时还没有内容哦～')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('a failed reload keeps the rows and tells the failure once', async () => {
    await agendaWorld(
      {
        ...groupsAndObjectives,
        'GET todo/list': inTurn(ok([todo(1, '写周报')]), { code: 500, msg: '服务繁忙', data: null }),
      },
      () => <PersonalAgendaPage />,
    );
    // Cleared after the first load, so that the history below holds the toasts of the reload
    // alone.
    toastHistory.clear();
    // Reloads through the holder without touching the page. The void drops the promise, so the
    // flush on the next line is what lets the refusal arrive.
    await act(async () => void user().initAgendaListFromService());
    await act(flush);
    expect(rowTexts()).toEqual(['写周报']);
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  // The company list is asked for before the to-dos, so its refusal ends the load early. The retry
  // gets the second answer, company 2, and goes on to the to-dos.
  it('the company tab: a failed company list is a failed load, not "no company", told once with the server’s reason', async () => {
    await agendaWorld(
      {
        'GET companyInfo/myCompanyList': inTurn(
          { code: 500, msg: '企业服务繁忙', data: null },
          ok([{ companyId: 2, companyUserId: 202 }]),
        ),
        'GET companyTodo/companyTodoTypeList': ok([]),
        'GET companyObjective/getTargetContentList': ok([]),
        'GET companyTodo/list': ok([todo(5, '周会', { companyId: 2, companyUserId: 202 })]),
      },
      () => <GroupSchedulePage />,
    );
    expect(screen.queryByText('请先创建或者加入企业/团队哦~')).toBeNull();
    expect(toastHistory.all()).toEqual(['企业服务繁忙']);
    await tap('加载失败，点击重试');
    expect(rowTexts()).toEqual(['周会']);
    // Still one entry: the successful retry adds no toast and does not repeat the old one.
    expect(toastHistory.all()).toEqual(['企业服务繁忙']);
  });
});

describe('the filter drop-down when the filters failed', () => {
  // Several drop-down heads may be on the page; the filter is opened from the first. Returns the
  // opened panel for text checks.
  const openFilter = async () => {
    await act(async () => fireEvent.click(screen.getAllByTestId('dropDownList.head')[0]));
    await act(flush);
    return screen.getByTestId('agenda.filter');
  };
  const group = (id: number, typeName: string) => ({ id, typeName });
  const objectiveFilter = (id: number, content: string) => ({ id, content });

  // One filter request fails while the other succeeds. The last column is the text that must still
  // be offered from the half that arrived.
  it.each([
    [
      'the groups',
      { code: 500, msg: '服务繁忙', data: null },
      ok([objectiveFilter(7, '年度目标')]),
      ['年度目标'],
    ],
    ['the objectives', ok([group(3, '工作')]), { code: 500, msg: '服务繁忙', data: null }, ['工作']],
  ])(
    '%s failing: the drop-down offers a retry, not "none", and the retry fills it',
    async (_, types, oItems, kept) => {
      // Two queues, emptied by shift: the first entry answers the page load, the second the retry.
      // A third request would find its queue empty and get undefined.
      const answers = {
        types: [types, ok([group(3, '工作')])],
        oItems: [oItems, ok([objectiveFilter(7, '年度目标')])],
      };
      const w = await agendaWorld(
        {
          'GET todo/listTodoType': () => answers.types.shift(),
          'GET objective/getTargetContentList': () => answers.oItems.shift(),
          'GET todo/list': ok([todo(1, '写周报')]),
        },
        () => <PersonalAgendaPage />,
      );
      expect(toastHistory.all()).toEqual(['服务繁忙']);
      const filter = await openFilter();
      for (const text of kept) expect(filter).toHaveTextContent(text);
      fireEvent.click(screen.getByTestId('agenda.filter.retry'));
      await act(flush);
      // The retry closes the drop-down, which is why it is opened a second time below to see the
      // filled lists.
      expect(screen.queryByTestId('agenda.filter')).toBeNull();
      // Both counts are 2, so the retry asks again for both filters and not just for the one that
      // failed.
      expect([
        w.net.count('GET todo/listTodoType'),
        w.net.count('GET objective/getTargetContentList'),
      ]).toEqual([2, 2]);
      const again = await openFilter();
      expect(again).toHaveTextContent('工作');
      expect(again).toHaveTextContent('年度目标');
      expect(screen.queryByTestId('agenda.filter.retry')).toBeNull();
      expect(toastHistory.all()).toEqual(['服务繁忙']);
    },
  );
});

describe('a refused to-do save', () => {
  it('keeps the form with everything typed and chosen, tells the server once, and the next save lands', async () => {
    // The address and the reminder fields are never touched in this test. They are set so that the
    // last check can show them surviving a refused save and the one after it.
    const listed = todo(1, '写周报', {
      rankLevel: 1,
      scheduleAddress: '三楼会议室',
      notifyTimeType: 1,
      notifyTime: '09:00',
      notifyStartTime: '2026-12-01 00:00',
    });
    const w = await agendaWorld(
      {
        ...groupsAndObjectives,
        'GET todo/list': ok([listed]),
        'POST todo': inTurn({ code: 500, msg: '内容含有敏感词', data: null }, ok(null, '编辑成功')),
      },
      () => <PersonalAgendaPage />,
    );
    await swipeRow('写周报', -150);
    await tap('编辑');
    // Waits up to five seconds for the form, longer than the library's default of one second.
    await screen.findByTestId('agenda.form', {}, { timeout: 5000 });
    fireEvent.change(screen.getByTestId('agenda.form.content'), { target: { value: '写周报并发给组长' } });
    // The button is named after the level it shows, so tapping level 1 moves on to 2. That is why
    // 紧急程度2 is looked for after the refusal and rankLevel 2 in the body.
    await tap('紧急程度1');
    toastHistory.clear();
    await tap('确定');

    expect(screen.getByTestId('agenda.form')).toBeInTheDocument();
    expect(screen.getByTestId('agenda.form.content')).toHaveValue('写周报并发给组长');
    expect(screen.getByRole('button', { name: '紧急程度2' })).toBeInTheDocument();
    expect(toastHistory.all()).toEqual(['内容含有敏感词']);
    // the listed to-do is untouched until the server accepted
    expect(rowTexts()).toEqual(['写周报']);

    // The same form is confirmed again with nothing retyped, so what it sends is what it kept.
    await tap('确定');
    expect(screen.queryByTestId('agenda.form')).toBeNull();
    expect(toastHistory.all()).toEqual(['内容含有敏感词', '编辑成功']);
    const sent = w.net.seen
      .filter((r) => r.method === 'POST' && r.path === 'todo')
      .map((r) => JSON.parse(r.body!));
    expect(sent).toHaveLength(2);
    // toMatchObject lets the body carry further fields; just the listed ones are compared.
    expect(sent[1]).toMatchObject({
      id: 1,
      content: '写周报并发给组长',
      rankLevel: 2,
      scheduleAddress: '三楼会议室',
      notifyTimeType: 1,
      notifyTime: '09:00',
    });
  });
});
