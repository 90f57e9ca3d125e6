/*
 * Mounts the add page of a company objective on the test navigator and drives it through the
 * screen, with fetch faked and the inheritance sheet mocked. The form writes into the CompanyOItem
 * it was given, so the tests keep that object and read the result back from it. An answer made
 * with `held` stays open until it is released, which lets a test look at the page while a load or
 * a save is still running. Most tests go through `open`; those about leaving use addGroupORoute,
 * because the question about unsaved edits depends on the route as well as the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { CompanyOItem } from '../../../model/companyokr/companyOKRModel';
import { SearchCompanyResponse } from '../../../model/company/searchCompanyResponse';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { appRegistry } from '../../../provider/registry';
import { fakeFetch, type SeenRequest } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { companyWorld, held, ok, refused } from '../../../widget/okrAt/staffSheets.test-util';
import { showCompanyOKRInheritBottomSheet } from '../../../widget/okrLink/CompanyOKRInheritBottomSheet';
import { AddGroupOPage } from './AddGroupOPage';
import type { LeaveGuard } from '../../../routes/leaveGuard';
import { addGroupORoute } from '../../../routes/names/okrCompany';

// Vitest hoists this call above the imports, so the form behind AddGroupOPage already gets the
// mocked sheet when it loads.
vi.mock('../../../widget/okrLink/CompanyOKRInheritBottomSheet', () => ({
  showCompanyOKRInheritBottomSheet: vi.fn(),
}));
const inheritSheet = vi.mocked(showCompanyOKRInheritBottomSheet);

afterEach(() => {
  vi.unstubAllGlobals();
  // Drops the choice set with mockResolvedValue, so a parent picked in one test can't answer a tap
  // in the next.
  inheritSheet.mockReset();
});

/**
 * Builds the OKRInfo answer. It is an objective even when the parent is a key result: the key
 * results come inside it as id and content pairs, and the row has to find its own by id.
 */
const parent = (id: number, content: string, realName: string | null, krs: [number, string][] = []) =>
  ok({
    id,
    content,
    status: 1,
    realName,
    headImgUrl: null,
    companyTaskRespList: krs.map(([k, c]) => ({ id: k, content: c })),
  });

/**
 * Puts the page above the route the company world starts with. Later checks tell the two apart by
 * name: 'o' on top means the page is still open, 'form' means it has closed.
 */
async function open(item: CompanyOItem) {
  const w = await companyWorld();
  const onDone = vi.fn();
  const guard: LeaveGuard = {};
  await act(async () => {
    void w.nav.push({
      kind: 'page',
      name: 'o',
      build: () => <AddGroupOPage item={item} onDone={onDone} guard={guard} />,
    });
  });
  return { w, onDone, guard };
}

const row = () => screen.getByTestId('text2ListItem');
/**
 * The async act lets promises started by the click settle before the test goes on, which matters
 * because the row's handler awaits the sheet.
 */
const tapRow = (text: string) => act(async () => void fireEvent.click(screen.getByText(text)));

describe('the inheritance row', () => {
  // In the second case kind 2 and id 7622 pick "三轮用户访谈" out of the objective's two key results,
  // and the null name reads as "未设置". In the third, 7699 matches nothing, so the text ends after
  // the colon.
  it.each([
    [1, 7601, parent(7601, '2.0版本需求设计', '赵敏'), '赵敏 O： 2.0版本需求设计'],
    [
      2,
      7622,
      parent(7601, '2.0版本需求设计', null, [
        [7621, '交互稿'],
        [7622, '三轮用户访谈'],
      ]),
      '未设置 KR：三轮用户访谈',
    ],
    // a key result no longer among its objective's
    [2, 7699, parent(7601, '2.0版本需求设计', '赵敏', [[7621, '交互稿']]), '赵敏 KR：'],
  ])('parent kind %i, id %i reads as its owner and text', async (parentType, parentId, answer, text) => {
    fakeFetch({ 'GET companyObjective/OKRInfo': answer, 'GET user': ok({ userId: 1001 }) });
    await open(new CompanyOItem({ parentType, parentId }));
    // The parent is first read from a zero timeout after mounting, so the row shows the loading
    // text before the expected one.
    await vi.waitFor(() => expect(row()).toHaveTextContent(text));
  });

  it('shows neither the parent chosen before while the new one loads, nor after its load failed', async () => {
    const second = held();
    const f = fakeFetch({
      'GET companyObjective/OKRInfo': (req: SeenRequest) =>
        req.query.get('id') === '7601' ? parent(7601, '需求设计', '赵敏') : second.answer(),
      'GET user': ok({ userId: 1001 }),
    });
    const item = new CompanyOItem({ parentType: 1, parentId: 7601 });
    await open(item);
    await vi.waitFor(() => expect(row()).toHaveTextContent('赵敏 O： 需求设计'));
    inheritSheet.mockResolvedValue({ parentOId: 7603, parentKRId: null });
    await tapRow('目标继承');
    // The item carries the new alignment while its load is still open: an objective id from the
    // sheet gives kind 1, and the up count becomes 1.
    expect([item.parentType, item.parentId, item.upCount]).toEqual([1, 7603, 1]);
    expect(row()).not.toHaveTextContent('赵敏');
    expect(row()).toHaveTextContent('正在读取所选的O/KR…');
    // Releasing a refusal must lead to the failure text, not back to the owner read for 7601.
    await act(async () => second.release(refused));
    expect(row()).not.toHaveTextContent('赵敏');
    expect(row()).toHaveTextContent('所选的O/KR未能读取');
    // One request for the parent the item came with and one for the chosen parent.
    expect(f.count('GET companyObjective/OKRInfo')).toBe(2);
  });

  it('a cleared choice unaligns the objective and asks nothing; a kind 0 parent is never loaded', async () => {
    const f = fakeFetch({ 'GET user': ok({ userId: 1001 }) });
    // An id with kind 0 counts as no parent, both for the row's first state and in the load that
    // follows mounting.
    const item = new CompanyOItem({ parentType: 0, parentId: 7601 });
    await open(item);
    // Two nulls are a deliberate clearing of the parent, unlike undefined, which the form takes as
    // a sheet closed without a choice.
    inheritSheet.mockResolvedValue({ parentOId: null, parentKRId: null });
    await tapRow('目标继承');
    expect([item.parentType, item.parentId, item.upCount]).toEqual([0, null, 0]);
    expect(row()).toHaveTextContent('选择向上对齐的O/KR');
    expect(f.count('GET companyObjective/OKRInfo')).toBe(0);
  });
});

describe('the form', () => {
  it.each([
    ['the server’s reason for a refusal', refused, '服务繁忙'],
    ['its own text for an answer without a record', ok(null), '用户信息加载失败'],
  ])(
    'asks for the signed-in user once, however often it redraws, and tells a failure with %s',
    async (_, answer, text) => {
      const f = fakeFetch({ 'GET user': answer });
      await open(new CompanyOItem({}));
      const field = screen.getByTestId('groupO.text');
      // Each change sets the form's text state and so renders it again; a user request tied to
      // rendering would show up as extra calls.
      for (const t of ['a', 'ab', 'abc'])
        await act(async () => void fireEvent.change(field, { target: { value: t } }));
      await vi.waitFor(() => expect(toastHistory.all()).toContain(text));
      // The filter counts equal toasts, so a failure told a second time on a redraw would fail
      // here.
      expect(toastHistory.all().filter((t) => t === text)).toHaveLength(1);
      expect(f.count('GET user')).toBe(1);
    },
  );

  it('a level is stored once, however often done is tapped while the settings reload', async () => {
    const settings = held();
    const f = fakeFetch({ 'GET user': ok({ userId: 1002 }), 'GET OKRSetting': settings.answer });
    const item = new CompanyOItem({});
    const { w } = await open(item);
    // Set after `open`, so that this list is the one in place when the level is checked. Member
    // 102 is also the id that the settings released below name for the department level.
    appRegistry().get<CompanyListProvider>('CompanyListProvider').companyList = [
      SearchCompanyResponse.fromJson({ companyId: 1, companyUserId: 102, roleType: 2 }),
    ];
    await tapRow('选择类型');
    await act(async () => void fireEvent.click(screen.getByRole('option', { name: '部门级' })));
    const done = screen.getByTestId('targetTypeSheet.head.done');
    // Both clicks happen in one turn with the settings request still open, so the second arrives
    // before the first has an outcome.
    await act(async () => {
      fireEvent.click(done);
      fireEvent.click(done);
    });
    await act(async () => settings.release(ok({ departmentLevelUsers: '102' })));
    await vi.waitFor(() => expect(w.nav.top?.name).toBe('o'));
    expect(f.count('GET OKRSetting')).toBe(1);
    // "部门级" is stored as level 1, and the row must show it although `item` is no React state.
    expect(item.targetType).toBe(1);
    expect(screen.getByTestId('textListItem')).toHaveTextContent('部门级');
  });

  it('an empty text is refused; confirming writes the text, the company and the membership', async () => {
    fakeFetch({ 'GET user': ok({ userId: 1001 }) });
    const item = new CompanyOItem({});
    const { onDone, w } = await open(item);
    await act(async () => void fireEvent.click(screen.getByTestId('groupO.page.confirm')));
    expect(toastHistory.all()).toContain('目标内容不能为空');
    await act(
      async () => void fireEvent.change(screen.getByTestId('groupO.text'), { target: { value: ' 回款 ' } }),
    );
    await act(async () => void fireEvent.click(screen.getByTestId('groupO.page.confirm')));
    expect(onDone.mock.calls).toEqual([[item]]);
    // The blanks around the text survive: trimming only decides whether a text counts as empty.
    // The ids 1 and 101 come from the current company of the test world.
    expect([item.content, item.companyId, item.companyUserId, w.nav.top?.name]).toEqual([
      ' 回款 ',
      1,
      101,
      'form',
    ]);
  });

  it('leaving with edits asks to save and "确定" saves; without edits back just closes', async () => {
    fakeFetch({ 'GET user': ok({ userId: 1001 }) });
    const w = await companyWorld();
    const item = new CompanyOItem({});
    const onDone = vi.fn();
    const push = async () => {
      // Uses the app's own route, so that maybePop meets the leave guard the form has filled in.
      await act(async () => void w.nav.push(addGroupORoute(item, onDone)));
      await screen.findByTestId('groupO.text', {}, { timeout: 5000 });
    };
    await push();
    await act(async () => void (await w.nav.maybePop()));
    // Nothing was typed, so the page closes without a dialog and onDone isn't called.
    expect([w.nav.top?.name, onDone.mock.calls.length]).toEqual(['form', 0]);

    await push();
    await act(
      async () => void fireEvent.change(screen.getByTestId('groupO.text'), { target: { value: '回款' } }),
    );
    await act(async () => void (await w.nav.maybePop()));
    expect(w.nav.top?.name).toBe('SaveDialog');
    // the dialog's own "确定", drawn above the page's confirm mark
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!));
    // Confirming the dialog runs the form's own save, hence exactly one hand-over, and the page
    // closes after it.
    expect(onDone.mock.calls).toEqual([[item]]);
    expect([item.content, w.nav.top?.name]).toEqual(['回款', 'form']);
  });
});

describe('the text and the save', () => {
  // The second text mixes a line break, a space and the ideographic space U+3000, which must count
  // as blank too.
  it.each([['   '], ['\n \u3000']])(
    'a text of only blanks (%j) is empty: refused, nothing handed over',
    async (text) => {
      fakeFetch({ 'GET user': ok({ userId: 1001 }) });
      const { onDone, w } = await open(new CompanyOItem({}));
      await act(
        async () => void fireEvent.change(screen.getByTestId('groupO.text'), { target: { value: text } }),
      );
      await act(async () => void fireEvent.click(screen.getByTestId('groupO.page.confirm')));
      expect([toastHistory.all(), onDone.mock.calls.length, w.nav.top?.name]).toEqual([
        ['目标内容不能为空'],
        0,
        'o',
      ]);
    },
  );

  // Worked through: 101 emoji are 202 units and are cut to 200, which is 100 whole emoji. One 目
  // and 100 emoji are 201 units; dropping a single unit would leave half a surrogate pair, so the
  // last emoji goes and 199 remain.
  it.each([
    // what is typed, the counter, what is kept; an emoji is two units, as the server counts
    ['😀'.repeat(75), '150/200', '😀'.repeat(75)],
    ['😀'.repeat(101), '200/200', '😀'.repeat(100)],
    ['目'.repeat(201), '200/200', '目'.repeat(200)],
    // the 200th unit would be half an emoji: the emoji goes whole
    ['目' + '😀'.repeat(100), '199/200', '目' + '😀'.repeat(99)],
  ])('the counter and the limit count UTF-16 units (%#)', async (typed, counter, kept) => {
    fakeFetch({ 'GET user': ok({ userId: 1001 }) });
    await open(new CompanyOItem({}));
    await act(
      async () => void fireEvent.change(screen.getByTestId('groupO.text'), { target: { value: typed } }),
    );
    expect(screen.getByText(counter)).toBeTruthy();
    expect(screen.getByTestId('groupO.text')).toHaveValue(kept);
  });

  it('a refused save keeps the page with the text as typed; back while it runs waits for the answer', async () => {
    fakeFetch({ 'GET user': ok({ userId: 1001 }) });
    const w = await companyWorld();
    const item = new CompanyOItem({});
    // One answer per save: the first is refused with false, the second accepted with true.
    const answers = [held(), held()];
    let n = 0;
    const onDone = vi.fn(() => answers[n++].answer() as Promise<boolean>);
    await act(async () => void w.nav.push(addGroupORoute(item, onDone)));
    const field = await screen.findByTestId('groupO.text', {}, { timeout: 5000 });
    await act(async () => void fireEvent.change(field, { target: { value: '回款提速' } }));
    const confirm = screen.getByTestId('groupO.page.confirm');
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    // the second tap meets a save at work
    expect([onDone.mock.calls.length, confirm.getAttribute('aria-busy')]).toEqual([1, 'true']);
    let left = false;
    // `left` turns true only if maybePop resolves with true, so false here shows that the back
    // press is still waiting for the save.
    await act(async () => void w.nav.maybePop().then((v) => (left = v)));
    expect([w.nav.top?.name, left]).toEqual(['AddGroupOPage', false]);
    await act(async () => answers[0].release(false));
    // refused: the page stays with the text, and the back press that waited asks to save
    await vi.waitFor(() => expect(w.nav.top?.name).toBe('SaveDialog'));
    expect(screen.getByTestId('groupO.text')).toHaveValue('回款提速');
    // Saving from the dialog calls onDone again. This works only because a refused save doesn't
    // mark the form as closing.
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!));
    await act(async () => answers[1].release(true));
    await vi.waitFor(() => expect(w.nav.top?.name).toBe('form'));
    expect([onDone.mock.calls.length, item.content]).toEqual([2, '回款提速']);
  });
});
