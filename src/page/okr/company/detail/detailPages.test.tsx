import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { SearchStaff } from '../../../../model/company/searchStaff';
import { CompanyKRModel, CompanyOKRModel } from '../../../../model/companyokr/companyOKRModel';
import { GroupTodoModel } from '../../../../model/companyokr/groupTodoModel';
import { AgendaModel } from '../../../../model/user/agendaModel';
import { MessageModel } from '../../../../model/companyokr/messageModel';
import type { CompanyOKRListProvider } from '../../../../provider/companyOKRListProvider';
import type { UserModelProvider } from '../../../../provider/userModelProvider';
import { appRegistry } from '../../../../provider/registry';
import { fakeFetch } from '../../../../test/fakeFetch';
import { flush } from '../../../../test/env';
import { toastHistory } from '../../../../tools/toastTools';
import { companyWorld, held, ok, refused } from '../../../../widget/okrAt/staffSheets.test-util';
import { rowWidth } from '../../../../widget/SwipeRow.test-util';
import { fakeKeyboard, setKeyboardLayer } from '../../../../platform/keyboard';
import { AddAtAgendaPage } from './AddAtAgendaPage';
import { AddGroupKRAgendaPage } from './AddGroupKRAgendaPage';
import { AtMessageCard, ShowAtMessagePage } from './ShowAtMessagePage';
import { ShowDownOKRPage } from './ShowDownOKRPage';
import { ShowGroupKRAgendaPage } from './ShowGroupKRAgendaPage';
import { ShowWorkMatesOKRPage } from './ShowWorkMatesOKRPage';
import { ShowGroupOKRPage } from './ShowGroupOKRPage';
import { AtInfoModel } from '../../../../model/companyokr/atInfoModel';
import { appNavigator } from '../../../../routes/navigator';
import { UpdateGroupProgressPage } from './UpdateGroupProgressPage';

// the to-do form hands back what it was given, with a new text
vi.mock('../../../../routes/names/okrCompany', async (orig) => ({
  ...(await orig<typeof import('../../../../routes/names/okrCompany')>()),
  krAgendaFormRoute: (todo: AgendaModel, onDone: (t: AgendaModel) => void) => ({
    kind: 'page',
    name: 'todoForm',
    build: () => (
      <button
        type="button"
        onClick={() => {
          todo.content = '改过的待办';
          onDone(todo);
        }}
      >
        写好了
      </button>
    ),
  }),
  // the edit page stands in: it @-mentions a colleague in the objective's first key result, then closes
  editGroupOKRRoute: (index: number) => ({
    kind: 'page',
    name: 'edit',
    build: () => <AtInEdit index={index} />,
  }),
}));

function AtInEdit({ index }: { index: number }) {
  return (
    <button
      type="button"
      onClick={() => {
        const kr =
          appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider').list[index]
            .companyTaskRespList[0]!;
        kr.atInfoReqList.push(
          new AtInfoModel({ atType: 1, userId: 1003, companyUserId: 103, realName: '王芳' }),
        );
        appNavigator().pop();
      }}
    >
      改好了
    </button>
  );
}

// jsdom lays nothing out, so the virtual list would draw no row: every row is drawn here
vi.mock('react-virtuoso', () => ({
  Virtuoso: <T,>({
    data,
    itemContent,
  }: {
    data: T[];
    itemContent: (i: number, item: T) => React.ReactNode;
  }) => (
    <div>
      {data.map((item, i) => (
        <div key={i}>{itemContent(i, item)}</div>
      ))}
    </div>
  ),
}));

// jsdom has no pointer events: mouse events with a pointer id stand in
class FakePointerEvent extends MouseEvent {
  pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
  }
}
beforeEach(() => vi.stubGlobal('PointerEvent', FakePointerEvent));

// the @ sheet is the shared one, tested on its own; here it picks two colleagues
vi.mock('../../../../widget/okrAt/CompanyAgendaAtUserBottomSheet', async () => {
  const { AtInfoModel } = await import('../../../../model/companyokr/atInfoModel');
  return {
    showCompanyAgendaAtUserBottomSheet: async () => [
      new AtInfoModel({ atType: 1, userId: 1003, companyUserId: 103, realName: '王芳' }),
      new AtInfoModel({ atType: 1, userId: 1002, companyUserId: 102, realName: '陈磊' }),
    ],
  };
});

afterEach(() => vi.unstubAllGlobals());

const tap = (name: string, i = 0) =>
  act(async () => void fireEvent.click(screen.getAllByRole('button', { name })[i]));

async function show(node: React.ReactNode) {
  const w = await companyWorld();
  await act(async () => void w.nav.push({ kind: 'page', name: 'under test', build: () => node }));
  return w;
}

const objectives = () => appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider');
const objective = (id: number, krs: { id: number; progress: number; confidence?: number }[]) =>
  CompanyOKRModel.fromJson({
    id,
    content: `O${id}`,
    companyTaskRespList: krs.map((k) => ({ content: `KR${k.id}`, ...k })),
  });

describe('the progress update', () => {
  it('refuses an unchanged progress, sends once on a double tap, for the key result found by id', async () => {
    const f = fakeFetch({ 'POST companyKeyResult/updateProgress': ok(), 'GET companyObjective': ok(null) });
    const w = await show(null);
    objectives().list = [
      objective(1, [{ id: 11, progress: 40, confidence: 6 }]),
      objective(2, [
        { id: 21, progress: 10 },
        { id: 22, progress: 30 },
      ]),
    ];
    await act(
      async () =>
        void w.nav.push({
          kind: 'page',
          name: 'p',
          build: () => <UpdateGroupProgressPage objectiveId={2} krId={22} />,
        }),
    );
    await tap('确认更新');
    expect(toastHistory.last()).toBe('进度值未设置！');
    expect(f.seen).toHaveLength(0);

    // a pin moves the objective to the front while the page is open
    await act(async () => {
      objectives().list.reverse();
      objectives().notifyListeners();
    });
    await act(
      async () => void fireEvent.keyDown(screen.getByRole('slider', { name: '进度' }), { key: 'ArrowRight' }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认更新' }));
      fireEvent.click(screen.getByRole('button', { name: '确认更新' }));
    });
    await flush();
    const sent = f.seen.filter((r) => r.path === 'companyKeyResult/updateProgress');
    expect(sent).toHaveLength(1);
    expect(sent[0].query.get('id')).toBe('22');
    expect(sent[0].query.get('progress')).toBe('31');
  });

  it('stays with the chosen progress, confidence and note when refused, told once; the second send closes it', async () => {
    const answers: unknown[] = [{ code: 5001, msg: '本周期已结束，不能更新进度', data: null }, ok()];
    const f = fakeFetch({
      'POST companyKeyResult/updateProgress': () => answers.shift(),
      'GET companyObjective': ok(null),
    });
    const w = await show(null);
    objectives().list = [objective(1, [{ id: 11, progress: 40, confidence: 6 }])];
    await act(
      async () =>
        void w.nav.push({
          kind: 'page',
          name: 'p',
          build: () => <UpdateGroupProgressPage objectiveId={1} krId={11} />,
        }),
    );
    const slider = screen.getByRole('slider', { name: '进度' });
    await act(async () => void fireEvent.keyDown(slider, { key: 'ArrowRight' }));
    fireEvent.change(screen.getByLabelText('进度更新说明'), { target: { value: '签下两家客户' } });
    await tap('确认更新');
    await flush();
    expect(w.nav.top?.name).toBe('p');
    expect(toastHistory.all()).toEqual(['本周期已结束，不能更新进度']);
    expect(slider.getAttribute('aria-valuenow')).toBe('41');
    expect(screen.getByLabelText('进度更新说明')).toHaveValue('签下两家客户');
    expect(screen.getByText('信心值').parentElement).toHaveTextContent('6');

    await tap('确认更新');
    await flush();
    const sent = f.seen.filter((r) => r.path === 'companyKeyResult/updateProgress');
    expect(sent.map((r) => [r.query.get('progress'), r.query.get('explanation')])).toEqual([
      ['41', '签下两家客户'],
      ['41', '签下两家客户'],
    ]);
    expect(w.nav.top?.name).toBe('under test');
    expect(toastHistory.last()).toBe('更新进度成功');
  });

  it('holds back while the update is on its way, so leaving never drops the page beneath', async () => {
    const answer = held();
    fakeFetch({ 'POST companyKeyResult/updateProgress': answer.answer, 'GET companyObjective': ok(null) });
    const w = await show(null);
    objectives().list = [objective(1, [{ id: 11, progress: 40 }])];
    await act(
      async () =>
        void w.nav.push({
          kind: 'page',
          name: 'p',
          build: () => <UpdateGroupProgressPage objectiveId={1} krId={11} />,
        }),
    );
    await act(
      async () => void fireEvent.keyDown(screen.getByRole('slider', { name: '进度' }), { key: 'ArrowRight' }),
    );
    await tap('确认更新');
    expect(screen.getByRole('button', { name: '确认更新' }).getAttribute('aria-busy')).toBe('true');
    let back!: Promise<boolean>;
    act(() => void (back = w.nav.maybePop()));
    await flush();
    expect(w.nav.top?.name).toBe('p');
    await act(async () => answer.release(ok()));
    await flush();
    await expect(back).resolves.toBe(false);
    expect(w.nav.stack.map((r) => r.name)).toEqual(['form', 'under test']);
  });

  it('closes when its objective leaves the list', async () => {
    const w = await show(null);
    objectives().list = [objective(1, [{ id: 11, progress: 40 }])];
    await act(
      async () =>
        void w.nav.push({
          kind: 'page',
          name: 'p',
          build: () => <UpdateGroupProgressPage objectiveId={1} krId={11} />,
        }),
    );
    expect(w.nav.top?.name).toBe('p');
    await act(async () => {
      objectives().list = [];
      objectives().notifyListeners();
    });
    expect(w.nav.top?.name).toBe('under test');
  });
});

describe('a key result’s to-dos', () => {
  const kr = () =>
    new CompanyKRModel({
      id: 7301,
      todoList: [
        new AgendaModel({ id: 7501, content: '拜访客户' }),
        new AgendaModel({ id: 7502, content: '整理名单' }),
      ],
    });

  it('an edit lands on its own to-do when the list moved while the answer was on its way', async () => {
    const answer = held();
    fakeFetch({ 'POST companyTodo': answer.answer, 'GET user/getUserTodoList': ok([]) });
    const k = kr();
    await show(<ShowGroupKRAgendaPage kr={k} />);
    fireEvent.doubleClick(screen.getAllByTestId('agendaCard')[1]);
    await tap('写好了');
    k.todoList.unshift(new AgendaModel({ id: 7600, content: '新来的' }));
    await act(async () => answer.release(ok()));
    await flush();
    expect(k.todoList.map((t) => t?.content)).toEqual(['新来的', '拜访客户', '改过的待办']);
    expect(toastHistory.all()).toContain('编辑成功');
  });

  it('a refused new to-do is not added and tells the server’s reason alone', async () => {
    fakeFetch({ 'PUT companyTodo': { code: -1, msg: '待办内容重复', data: null } });
    const k = kr();
    await show(<ShowGroupKRAgendaPage kr={k} />);
    await tap('创建');
    await tap('写好了');
    await flush();
    expect(toastHistory.all()).toEqual(['待办内容重复']);
    expect(k.todoList.map((t) => t?.id)).toEqual([7501, 7502]);
  });

  it('says so when the key result has no to-do', async () => {
    await show(<ShowGroupKRAgendaPage kr={new CompanyKRModel({ id: 7301, todoList: [] })} />);
    expect(screen.getByText('暂时还没有待办哦～')).toBeInTheDocument();
  });

  it('a full swipe to delete brings the row back when the server refuses, and keeps the to-do', async () => {
    fakeFetch({ 'DELETE companyTodo/del': refused });
    onTestFinished(rowWidth(400));
    const k = kr();
    await show(<ShowGroupKRAgendaPage kr={k} />);
    const front = screen.getAllByTestId('agendaCard')[0].closest('[style*="translateX"]') as HTMLElement;
    await act(async () => {
      fireEvent.pointerDown(front, { clientX: 300, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(front, { clientX: 40, clientY: 10, pointerId: 1 });
      fireEvent.pointerUp(front, { clientX: 40, clientY: 10, pointerId: 1 });
    });
    expect(front.style.transform).not.toBe('translateX(0px)');
    await tap('删除');
    await flush();
    expect(toastHistory.last()).toBe('服务繁忙');
    expect(front.style.transform).toBe('translateX(0px)');
    expect(k.todoList.map((t) => t?.id)).toEqual([7501, 7502]);
  });
});

describe('the key result’s to-do form', () => {
  it.each([
    ['refused', false, 'form'],
    ['accepted', true, 'under test'],
  ])(
    'hands the to-do back and stays with what was typed unless the caller says it was %s',
    async (_name, accepted, top) => {
      let handBack!: (ok: boolean) => void;
      const onDone = vi.fn(() => new Promise<boolean>((r) => (handBack = r)));
      const todo = new AgendaModel();
      const w = await show(null);
      await act(
        async () =>
          void w.nav.push({
            kind: 'page',
            name: 'form',
            build: () => <AddGroupKRAgendaPage todo={todo} onDone={onDone} mode={0} />,
          }),
      );
      fireEvent.change(screen.getByLabelText('待办事项内容'), { target: { value: '约见三家客户' } });
      await tap('紧急程度1');
      await act(async () => {
        fireEvent.click(screen.getByTestId('krAgendaForm.done'));
        fireEvent.click(screen.getByTestId('krAgendaForm.done'));
      });
      expect(screen.getByTestId('krAgendaForm.done').getAttribute('aria-busy')).toBe('true');
      await act(async () => handBack(accepted));
      await flush();
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(w.nav.top?.name).toBe(top);
      if (!accepted) {
        expect(screen.getByLabelText('待办事项内容')).toHaveValue('约见三家客户');
        expect(todo.rankLevel).toBe(2);
      }
    },
  );

  it('takes spaces alone for no text', async () => {
    const onDone = vi.fn();
    await show(<AddGroupKRAgendaPage todo={new AgendaModel()} onDone={onDone} mode={0} />);
    fireEvent.change(screen.getByLabelText('待办事项内容'), { target: { value: '   ' } });
    await tap('完成');
    expect(toastHistory.all()).toEqual(['待办内容不能为空']);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the to-do forms', () => {
  it('keep their tool bar above the on-screen keyboard', async () => {
    const kb = fakeKeyboard();
    const restore = setKeyboardLayer(kb);
    try {
      await show(<AddGroupKRAgendaPage todo={new AgendaModel()} onDone={() => {}} mode={1} />);
      const tools = screen.getByTestId('krAgendaForm.tools');
      expect(tools.style.bottom).toBe('0px');
      await act(async () => kb.show(320));
      expect(tools.style.bottom).toBe('320px');
      await act(async () => kb.show(0));
      expect(tools.style.bottom).toBe('0px');
    } finally {
      restore();
    }
  });

  it('a double tap on the key result form’s tick hands the to-do back once', async () => {
    const onDone = vi.fn();
    await show(<AddGroupKRAgendaPage todo={new AgendaModel()} onDone={onDone} mode={0} />);
    fireEvent.change(screen.getByLabelText('待办事项内容'), { target: { value: '约客户' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('krAgendaForm.done'));
      fireEvent.click(screen.getByTestId('krAgendaForm.done'));
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0]).toMatchObject({ content: '约客户', companyId: 1, companyUserId: 101 });
  });

  it('a double tap on the group to-do’s send sends once', async () => {
    const answer = held();
    const f = fakeFetch({ 'PUT companyTodo/groupTodo': answer.answer });
    const todo = new GroupTodoModel();
    const w = await show(<AddAtAgendaPage todo={todo} />);
    fireEvent.change(screen.getByLabelText('待办事项内容'), { target: { value: '交复盘' } });
    await tap('完成');
    expect(toastHistory.last()).toBe('群待办@对象不能为空');
    expect(f.seen).toHaveLength(0);
    await tap('@同事');
    await act(async () => {
      fireEvent.click(screen.getByTestId('groupTodoForm.done'));
      fireEvent.click(screen.getByTestId('groupTodoForm.done'));
    });
    await flush();
    expect(f.count('PUT companyTodo/groupTodo')).toBe(1);
    expect(JSON.parse(String(f.seen[0].body))).toMatchObject({
      userIdList: [1003, 1002],
      companyTaskScheduleReq: { content: '交复盘', companyId: 1 },
    });
    await act(async () => answer.release(ok(1)));
    await flush();
    expect(toastHistory.last()).toBe('群待办创建成功');
    expect(w.nav.top?.name).toBe('form');
  });
});

describe('the own objective’s detail', () => {
  it.each([
    ['without a parent', {}, 0],
    ['with a parent objective', { parentId: 5, parentType: 1 }, 2],
  ])('%s: back from the edit, the card counts the @ added there', async (_, parent, parentLoads) => {
    const f = fakeFetch({ 'GET companyObjective/OKRInfo': ok({ id: 5, content: 'P' }) });
    const w = await show(null);
    objectives().list = [
      CompanyOKRModel.fromJson({ id: 9, content: '回款', companyTaskRespList: [{ id: 91 }], ...parent }),
    ];
    await act(
      async () =>
        void w.nav.push({ kind: 'page', name: 'p', build: () => <ShowGroupOKRPage objectiveId={9} /> }),
    );
    await tap('编辑目标');
    await tap('改好了');
    await act(flush);
    expect(objectives().list[0].atCount).toBe(1);
    // the parent is read once as the page opens and again after the edit; none is asked for without one
    expect(f.count('GET companyObjective/OKRInfo')).toBe(parentLoads);
  });
});

describe('a colleague’s objective', () => {
  it('shows the colleague as owner and author, the parent key result with two blanks, and no editing', async () => {
    fakeFetch({
      'GET companyObjective/OKRInfo': ok({
        id: 5,
        content: 'P',
        realName: '林晓',
        companyTaskRespList: [{ id: 51, content: '签约' }],
      }),
    });
    const okr = CompanyOKRModel.fromJson({
      id: 9,
      content: '同事的目标',
      parentId: 51,
      parentType: 2,
      companyTaskRespList: [{ id: 91, content: '回款' }],
      companyTargetRecordList: [{ id: 1, taskId: 91, initialProgress: 10, currentProgress: 20 }],
    });
    await show(<ShowWorkMatesOKRPage okr={okr} staff={SearchStaff.fromJson({ staffName: '陈磊' })} />);
    await act(async () => void (await new Promise((r) => setTimeout(r, 5))));
    expect(screen.getByTestId('detail.parentLink').textContent).toBe('  继承关键结果：签约');
    expect(screen.getByTestId('updateMessageCard')).toHaveTextContent(
      '陈磊 更新了 KR1，进度由 10% 更新为 20% 。',
    );
    expect(screen.queryByRole('button', { name: '编辑目标' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^更新进度/ })).toBeNull();
  });

  it('loads no parent for parent kind 0', async () => {
    const f = fakeFetch({ 'GET companyObjective/OKRInfo': ok({ id: 5, content: 'P' }) });
    const okr = CompanyOKRModel.fromJson({ id: 9, content: '同事的目标', parentId: 5, parentType: 0 });
    await show(<ShowWorkMatesOKRPage okr={okr} staff={SearchStaff.fromJson({ staffName: '陈磊' })} />);
    await act(async () => void (await new Promise((r) => setTimeout(r, 5))));
    expect(f.seen).toHaveLength(0);
    expect(screen.queryByTestId('detail.parentLink')).toBeNull();
  });
});

describe('the pages’ loads', () => {
  const message = (id: number, okrDescribe: string) => ({
    id,
    realName: '林晓',
    okrDescribe,
    messageBody: '{}',
    targetId: 1,
    updateTime: '2026-12-26 09:00:00',
  });
  const aligned = (id: number, content: string) => ({
    id,
    content,
    realName: '陈磊',
    headImgUrl: null,
    userId: 1002,
  });

  it.each([
    [
      'the @-messages',
      () => <ShowAtMessagePage />,
      'GET companyTodo/getMessageList',
      [message(1, '林晓在目标中@了你')],
      '林晓在目标中@了你',
      '暂时还没有协助消息哦～',
    ],
    [
      'the aligned objectives',
      () => <ShowDownOKRPage objectiveId={9} />,
      'GET companyObjective/getSonCompanyTarget',
      [aligned(31, '产品部按期上线')],
      '产品部按期上线',
      '暂时还没有对齐的目标哦～',
    ],
  ])(
    '%s: a failed load offers a retry, told once, and the retry shows the records',
    async (_name, page, route, records, shown, emptyText) => {
      let online = false;
      fakeFetch({ [route]: () => (online ? ok(records) : refused) });
      await show(page());
      await flush();
      expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
      expect(screen.queryByText(emptyText)).toBeNull();
      expect(toastHistory.all()).toEqual(['服务繁忙']);
      online = true;
      await tap('加载失败，点击重试');
      await flush();
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(toastHistory.all()).toEqual(['服务繁忙']);
    },
  );

  it.each([
    [
      'the @-messages',
      () => <ShowAtMessagePage />,
      'GET companyTodo/getMessageList',
      '暂时还没有协助消息哦～',
    ],
    [
      'the aligned objectives',
      () => <ShowDownOKRPage objectiveId={9} />,
      'GET companyObjective/getSonCompanyTarget',
      '暂时还没有对齐的目标哦～',
    ],
  ])('%s: an empty answer says so', async (_name, page, route, emptyText) => {
    fakeFetch({ [route]: ok([]) });
    await show(page());
    await flush();
    expect(await screen.findByText(emptyText)).toBeInTheDocument();
  });
});

describe('the @-message card', () => {
  it.each([
    ['王芳', { atType: 2, atId: 1 }, ['@王芳', '(O)营收']],
    ['', { atType: 2, atId: 99 }, ['@未设置']],
  ])('for user %j', async (name, at, lines) => {
    const w = await companyWorld();
    appRegistry().get<UserModelProvider>('UserModelProvider').userModel.realName = name;
    objectives().list = [CompanyOKRModel.fromJson({ id: 1, content: '营收' })];
    const message = MessageModel.fromJson({
      realName: '林晓',
      okrDescribe: '林晓@了你',
      messageBody: JSON.stringify(at),
      targetId: 1,
    });
    await act(
      async () =>
        void w.nav.push({ kind: 'page', name: 'card', build: () => <AtMessageCard message={message} /> }),
    );
    const quote = screen.getByText(lines[0]).parentElement!;
    expect(Array.from(quote.children).map((c) => c.textContent)).toEqual(lines);
  });
});
