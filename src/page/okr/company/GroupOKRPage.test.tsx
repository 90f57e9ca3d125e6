/*
 * Checks the company objectives tab from the first company list to a created objective. The tests
 * fake the server's answers by route, open a company world and push the tab. They then drive it by
 * taps or through the objectives holder and read the screen, the toasts and the requests seen.
 * Much of it concerns failure: a refused load must not look like an empty one, must offer a retry
 * and must be told just once. The last test goes through the forms for a new objective and has the
 * server refuse it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { fakeCameraPermission, setCameraPermissionLayer } from '../../../platform/cameraPermission';
import { fakeFetch } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import type { CompanyOKRListProvider } from '../../../provider/companyOKRListProvider';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { appRegistry } from '../../../provider/registry';
import type { SeenRequest } from '../../../test/fakeFetch';
import { companyWorld, ok, refused } from '../../../widget/okrAt/staffSheets.test-util';
import { GroupOKRPage, companyHeadText } from './GroupOKRPage';

/**
 * Does nothing until a test swaps the camera layer and puts the undo function here.
 */
let restore = () => {};
afterEach(() => {
  vi.unstubAllGlobals();
  restore();
});

/**
 * extra is spread last, so a test can replace a default field as well as add one.
 */
const company = (extra: Record<string, unknown> = {}) => ({
  companyId: 1,
  companyName: '星河科技',
  companyUserId: 102,
  roleType: 2,
  companyUserStatus: 2,
  ...extra,
});

/**
 * Opens the tab with the given companies, one period and no objectives. The fetch is faked before
 * the world is made, so requests sent during the setup are answered too.
 */
async function open(companies: unknown[], setting: unknown = {}) {
  const f = fakeFetch({
    'GET companyInfo/myCompanyList': ok(companies),
    'GET companyObjective/getPeriodList': ok([{ id: 7002, content: '2026年第四季度', periodType: 1 }]),
    'GET companyObjective/getUserTargetList': ok({ records: [] }),
    'GET OKRSetting': ok(setting),
    'GET user': ok({ userId: 1002 }),
  });
  const w = await companyWorld();
  await act(async () => {
    void w.nav.push({ kind: 'page', name: 'tab', build: () => <GroupOKRPage /> });
  });
  return { w, f };
}

describe('the company objectives tab', () => {
  it.each([
    ['星河科技', true, '星河科技'],
    ['一二三四五六七八', true, '一二三四五六七八'],
    ['一二三四五六七八九', true, '一二三四五六七八...'],
    // counted by characters, so an emoji is never split in half
    ['😀😀😀😀😀😀😀😀😀', true, '😀😀😀😀😀😀😀😀...'],
    [null, true, '未知'],
    ['星河科技', false, '暂无企业/组织'],
  ])('a company named %s (current: %s) heads as "%s"', (name, has, head) => {
    // Eight characters are the most a head shows: nine become the first eight and "...". An emoji
    // here takes two UTF-16 units, so a cut after eight units would leave four of them.
    expect(companyHeadText(name, has)).toBe(head);
  });

  it('without a company: no period bar, no add button, and the invitation to create or join', async () => {
    await open([]);
    expect(await screen.findByText('请先创建或加入企业/团队哦~')).toBeTruthy();
    expect(screen.queryByTestId('group.okr.titleBar')).toBeNull();
    expect(screen.queryByTestId('group.okr.add')).toBeNull();
  });

  it('with a company and no objectives: the empty text, the add button and the period', async () => {
    await open([company()]);
    expect(await screen.findByText('暂时还没有内容哦～')).toBeTruthy();
    expect(screen.getByTestId('group.okr.add')).toBeTruthy();
    expect(screen.getByTestId('groupPeriodSelect.head')).toHaveTextContent('2026年第四季度');
  });

  it('a member not listed for group to-dos is refused them; a refused camera opens nothing', async () => {
    const camera = fakeCameraPermission(false);
    restore = setCameraPermissionLayer(camera);
    const { w } = await open([company()], { groupTodoUsers: '12, 102' });
    await screen.findByText('暂时还没有内容哦～');
    // The menu is opened anew for each pick, and the entry is looked up only after it is open.
    const pick = async (text: string) => {
      await act(async () => void fireEvent.click(screen.getByTestId('group.okr.addMenu')));
      await act(async () => void fireEvent.click(screen.getByText(text)));
    };
    await pick('发起群待办');
    expect(toastHistory.all()).toContain('您没有设置群待办权限');
    await pick('扫一扫');
    expect(toastHistory.last()).toBe('未获得相机权限，无法扫码');
    // The permission was asked for once, and with the refusal the tab is still the page on top.
    expect([camera.requests, w.nav.top?.name]).toEqual([1, 'tab']);
  });
});

describe('the tab before the server gave the company list', () => {
  async function openWithList(answer: unknown) {
    const f = fakeFetch({
      'GET companyInfo/myCompanyList': answer,
      'GET companyObjective/getPeriodList': ok([{ id: 7002, content: '2026年第四季度', periodType: 1 }]),
      'GET companyObjective/getUserTargetList': ok({ records: [] }),
      'GET OKRSetting': ok({}),
    });
    const w = await companyWorld();
    // Empties the list in the holder before the tab is shown, so what the tab knows of companies
    // can come only from the answer given here.
    appRegistry().get<CompanyListProvider>('CompanyListProvider').companyList = [];
    await act(async () => {
      void w.nav.push({ kind: 'page', name: 'tab', build: () => <GroupOKRPage /> });
    });
    // One turn of the timer queue lets answers that are ready reach the screen. Waiting for the
    // request itself would hang in the row whose promise never settles.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    return f;
  }

  it.each([
    ['on its way', () => new Promise(() => {}), '', 'group.okr.loading', []],
    ['refused', refused, '', 'group.okr.retry', ['服务繁忙']],
    ['not answered', new Error('offline'), '', 'group.okr.retry', ['网络异常']],
    // only a list the server gave, and empty, means no company
    ['accepted and empty', ok([]), '暂无企业/组织', 'group.okr.empty', []],
  ])(
    'a list %s: the head names no company it does not know, and nothing is asked for none',
    async (_, answer, head, face, told) => {
      const f = await openWithList(answer);
      // An empty head is matched by a pattern for no text at all, so a wrong company name or a
      // placeholder fails the row.
      expect(screen.getByTestId('group.okr.company')).toHaveTextContent(head === '' ? /^$/ : head);
      expect(screen.getByTestId(face)).toBeInTheDocument();
      expect(screen.queryByTestId('group.okr.titleBar')).toBeNull();
      // With no company known there is no id to ask with: periods, objectives and settings must
      // not be requested.
      expect(f.seen.map((r) => r.path)).toEqual(['companyInfo/myCompanyList']);
      expect(toastHistory.all()).toEqual(told);
    },
  );

  // Takes a function and not an element, so each lookup happens at its own click; the menu entry
  // does not exist before the menu is opened.
  const click = (el: () => HTMLElement) => act(async () => void fireEvent.click(el()));
  it.each([
    ['同事', () => click(() => screen.getByTestId('group.okr.colleagues'))],
    [
      '发起群待办',
      async () => {
        await click(() => screen.getByTestId('group.okr.addMenu'));
        await click(() => screen.getByText('发起群待办'));
      },
    ],
  ])('a tap on %s asks for the list again instead of saying there is no company', async (_, tap) => {
    const f = await openWithList(refused);
    await tap();
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // One request came from opening the tab, the second from the tap. Each refusal is told, which
    // makes the two equal toasts below.
    expect(f.count('GET companyInfo/myCompanyList')).toBe(2);
    expect(toastHistory.all()).toEqual(['服务繁忙', '服务繁忙']);
  });

  it('the retry loads the list again, then the company’s objectives', async () => {
    // The first request takes the refusal, the retry takes the list. A third would get undefined,
    // as nothing is left to shift.
    const answers: unknown[] = [refused, ok([company()])];
    const f = await openWithList(() => answers.shift());
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    expect(await screen.findByText('暂时还没有内容哦～')).toBeTruthy();
    expect(screen.getByTestId('group.okr.company')).toHaveTextContent('星河科技');
    // Just one settings request, for company 1: none went out while the list was still refused.
    expect(f.seen.filter((r) => r.path === 'OKRSetting').map((r) => r.query.get('companyId'))).toEqual(['1']);
    expect(toastHistory.all()).toEqual(['服务繁忙']);
  });
});

const objective = (id: number, content: string) => ({ id, content, status: 1, companyTaskRespList: [] });
const PERIODS = [
  { id: 7002, content: '2026年第四季度', periodType: 1 },
  { id: 7001, content: '2026年第三季度', periodType: 3 },
];

/** Answers in turn: each request takes the next answer, the last one repeats. */
function inTurn(...answers: unknown[]) {
  let n = 0;
  // With two answers the index runs 0, 1, 1 and so on: Math.min holds it at the last one.
  return () => answers[Math.min(n++, answers.length - 1)];
}

/**
 * Opens the tab with working defaults for a company with two periods. routes is spread last, so a
 * test names only the answers it cares about and may replace a default.
 */
async function openWith(routes: Record<string, unknown>, companies: unknown[] = [company()]) {
  fakeFetch({
    'GET companyInfo/myCompanyList': ok(companies),
    'GET companyObjective/getPeriodList': ok(PERIODS),
    'GET OKRSetting': ok({}),
    'GET user': ok({ userId: 1002 }),
    'GET user/getRemindInfo': ok({}),
    ...routes,
  } as Parameters<typeof fakeFetch>[0]);
  const w = await companyWorld();
  await act(async () => {
    void w.nav.push({
      kind: 'page',
      name: 'tab',
      // The test DOM has no layout, so a virtual list would measure no height and draw no rows.
      // The mock sizes leave room for five cards of 400 in a height of 2000.
      build: () => (
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 400 }}>
          <GroupOKRPage />
        </VirtuosoMockContext.Provider>
      ),
    });
  });
  return w;
}

/**
 * Looked up at each call, so no test works on a holder kept from an earlier one.
 */
const okrs = () => appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider');

it('a card follows its objective when the list changes it in place, and only that card changes', async () => {
  await openWith({
    'GET companyObjective/getUserTargetList': ok({
      records: [objective(1, '季度回款提速'), objective(2, '新签十家客户')],
    }),
  });
  await screen.findByText('季度回款提速');
  const first = okrs().list[0];
  // The objective object stays the same and only its fields change, so a card that compared
  // references alone would keep the old text.
  await act(async () => {
    first.setByCompanyOItem(
      Object.assign(first.getCompanyOItem(), { content: '回款提速到30天', progress: 40 }),
    );
    okrs().notifyListeners();
  });
  const cards = screen.getAllByTestId('groupOKRCard');
  expect(cards[0]).toHaveTextContent('回款提速到30天');
  expect(cards[0]).toHaveTextContent('整体进度：已完成40%');
  expect(cards[1]).toHaveTextContent('新签十家客户');
  expect(screen.queryByText('季度回款提速')).toBeNull();
});

describe('the tab when its loads fail', () => {
  it('a failed load offers the retry, not the empty text, told once; the retry shows the cards', async () => {
    await openWith({
      'GET companyObjective/getUserTargetList': inTurn(
        refused,
        ok({ records: [objective(1, '季度回款提速')] }),
      ),
    });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByText('暂时还没有内容哦～')).toBeNull();
    // After a failed first load it is unknown whether objectives exist, so neither the empty text
    // nor the add button may show.
    expect(screen.queryByTestId('group.okr.add')).toBeNull();
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    await act(async () => void fireEvent.click(retry));
    expect(await screen.findByText('季度回款提速')).toBeTruthy();
    expect(screen.getByTestId('group.okr.add')).toBeTruthy();
    // Still the one toast from the first load: the retry that worked adds none.
    expect(toastHistory.all()).toEqual(['服务繁忙']);
  });

  it('a period whose objectives fail shows its head over the retry, never the old period’s cards', async () => {
    await openWith({
      'GET companyObjective/getUserTargetList': (req: SeenRequest) =>
        req.query.get('okrPeriodId') === '7002' ? ok({ records: [objective(1, '季度回款提速')] }) : refused,
    });
    await screen.findByText('季度回款提速');
    // Index 1 is period 7001, the one the fake refuses. The other numbers are the user, company
    // and company user ids used in the faked answers.
    await act(async () => okrs().setCurPeriodByIndex(1, 1002, 1, 102));
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.getByTestId('groupPeriodSelect.head')).toHaveTextContent('2026年第三季度');
    expect(screen.queryByText('季度回款提速')).toBeNull();
    // nothing may be added to a period whose cards are not shown
    expect(screen.queryByTestId('group.okr.add')).toBeNull();
    expect(toastHistory.all()).toEqual(['服务繁忙']);
  });

  it('a failed reload keeps the cards and tells the failure once', async () => {
    await openWith({
      'GET companyObjective/getUserTargetList': inTurn(
        ok({ records: [objective(1, '季度回款提速')] }),
        refused,
      ),
    });
    await screen.findByText('季度回款提速');
    // Opening the tab used up the first answer, so this reload gets the refusal.
    await act(async () => void (await okrs().getObjectiveList(1002, 1, 102)));
    expect(screen.getByText('季度回款提速')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(toastHistory.all()).toEqual(['服务繁忙']);
  });

  it('switching to a company whose loads fail clears the old head and tells it once', async () => {
    // The answers depend on the companyId in the request: company 1 works in full, while company 2
    // is refused its periods, objectives and settings.
    await openWith(
      {
        'GET companyObjective/getPeriodList': (req: SeenRequest) =>
          req.query.get('companyId') === '1' ? ok(PERIODS) : refused,
        'GET companyObjective/getUserTargetList': (req: SeenRequest) =>
          req.query.get('companyId') === '1' ? ok({ records: [objective(1, '季度回款提速')] }) : refused,
        'GET OKRSetting': (req: SeenRequest) => (req.query.get('companyId') === '1' ? ok({}) : refused),
        // the badges' counters fail too: they stay quiet, the tab tells its failure
        'GET user/getRemindInfo': (req: SeenRequest) =>
          req.query.get('companyId') === '2' ? { code: 500, msg: '提醒服务繁忙', data: null } : ok({}),
      },
      [company(), company({ companyId: 2, companyName: '月亮工作室', companyUserId: 202 })],
    );
    await screen.findByText('季度回款提速');
    await act(async () => void fireEvent.click(screen.getByTestId('group.okr.company')));
    await act(async () => void fireEvent.click(await screen.findByText('月亮工作室')));
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    // Leaves time for late answers, so that a second toast would already be in the history when it
    // is checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('groupPeriodSelect.head')).toHaveTextContent('');
    expect(screen.queryByText('季度回款提速')).toBeNull();
    // Several requests of company 2 fail, yet one message is told, and the text of the failed
    // counters is not among them.
    expect(toastHistory.all()).toEqual(['服务繁忙']);
  });
});

it('the add button shows the white add glyph on its blue disc', async () => {
  await openWith({ 'GET companyObjective/getUserTargetList': ok({ records: [] }) });
  const glyph = await screen.findByTestId('group.okr.addGlyph');
  expect(glyph.style.background).toContain('rgb(255, 255, 255)');
});

it('a refused creation keeps the new objective and its key results; the second confirm creates it', async () => {
  // Counts the creation requests. The increment comes after the comparison: the first request sees
  // 0 and is refused, the second sees 1 and gets the objective with id 9.
  const f = { created: 0 };
  const w = await openWith({
    'GET companyObjective/getUserTargetList': ok({ records: [] }),
    'PUT companyObjective/createOkr': () =>
      f.created++ === 0 ? { code: 500, msg: '目标名称重复', data: null } : ok(objective(9, '季度回款提速')),
    'GET todo/getTodoByUser': ok([]),
  });
  await act(async () => void fireEvent.click(await screen.findByTestId('group.okr.add')));
  await act(
    async () =>
      void fireEvent.click(await screen.findByRole('button', { name: '编辑目标' }, { timeout: 5000 })),
  );
  const text = await screen.findByTestId('groupO.text', {}, { timeout: 5000 });
  await act(async () => void fireEvent.change(text, { target: { value: '季度回款提速' } }));
  await act(async () => void fireEvent.click(screen.getByTestId('groupO.page.confirm')));
  await act(async () => void fireEvent.click(await screen.findByRole('button', { name: '添加关键结果' })));
  const krText = await screen.findByTestId('groupKR.text', {}, { timeout: 5000 });
  await act(async () => void fireEvent.change(krText, { target: { value: '签约20家新客户' } }));
  await act(async () => void fireEvent.click(screen.getByTestId('groupKR.page.confirm')));
  // Confirms the form and answers the weight question. The key result was given no weight in this
  // test, so the question comes up at both attempts.
  const confirmAll = async () => {
    await act(async () => void fireEvent.click(screen.getByTestId('addGroupOKR.page.confirm')));
    await act(async () => void fireEvent.click(await screen.findByRole('button', { name: '继续提交' })));
  };
  await confirmAll();
  await vi.waitFor(() => expect(toastHistory.all()).toContain('目标名称重复'));
  // The refusal leaves the form on top with both texts, so the second attempt needs no typing.
  expect(w.nav.top?.name).toBe('AddGroupOKRPage');
  expect(screen.getByTestId('okrForm.objective')).toHaveTextContent('季度回款提速');
  expect(screen.getByTestId('okrForm.kr')).toHaveTextContent('签约20家新客户');
  // Toasts reading "no route" are left out of the comparison; what remains must be the server's
  // refusal alone.
  expect(toastHistory.all().filter((t) => t !== 'no route')).toEqual(['目标名称重复']);
  await confirmAll();
  await vi.waitFor(() => expect(w.nav.top?.name).toBe('tab'));
  expect(toastHistory.all()).toContain('创建OKR成功');
  // The faked list answers with no records each time, so this card cannot come from a reload; it
  // has to come from the creation.
  expect(await screen.findByText('季度回款提速')).toBeTruthy();
});
