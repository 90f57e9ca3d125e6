/*
 * Checks the arithmetic behind bars, rings, pickers and the letter index with plain tables, then
 * runs forms and record changes through a real navigator with faked answers. The page tests call
 * `signedIn` first and take the record list from the world it returns. Their common concern is
 * when a change may take effect: a to-do leaves the list after the server agrees, a cancelled edit
 * leaves the record alone, and a creation that fails or half succeeds keeps on the page what is
 * still unsaved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import '../../../provider';
import { OKRFriendModel } from '../../../model/user/userModel';
import { AgendaModel } from '../../../model/user/agendaModel';
import { UserKRModel, UserOKRModel } from '../../../model/userokr/userOKRModel';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { NavigatorView } from '../../../routes/NavigatorView';
import { flush, freshWorld } from '../../../test/env';
import { fakeFetch } from '../../../test/fakeFetch';
import { login_logout } from '../../../routes/login_logout';
import { toastHistory } from '../../../tools/toastTools';
import { filledWidth } from '../../../widget/progress/OKRLineProgressBar';
import { doneFromHundred, ringLabel, ringShares } from '../../../widget/progress/OKRCircleProgressBar';
import { addOne, initialPeriod, subOne } from '../../../widget/okrSheets/UserPeriodSelectBottomSheet';
import { wheelStart } from '../../../widget/okrSheets/NumberWheelSheet';
import {
  dragLetter,
  groupByLetters,
  lettersInShares,
  letterOffsets,
  letterOf,
  type Initials,
} from '../../../model/user/friendIndex';
import { KRRow } from './okrCards';
import { KRForm } from './krForm';
import { AddPersonalOKRPage } from './AddPersonalOKRPage';
import { FormTick } from './formParts';
import { failureText } from './ShareOKRToBottomSheet';
import type { CreateOKR } from '../../../routes/names/okrPersonal';

// Keeps a global stubbed in one test from reaching the next.
afterEach(() => vi.unstubAllGlobals());

describe('progress bars', () => {
  // Bar width is the share of 960: 99 gives 960 * 0.99 = 950.4. Width and ring are held within 0
  // to 100 percent, while the label of a negative value keeps its number, so -5 draws an empty bar
  // but reads "-5%".
  it.each([
    [0, 0, { grey: 1, colored: 0 }, '0%'],
    [99, 950.4, { grey: 0.01, colored: 0.99 }, '99%'],
    [100, 960, { grey: 0, colored: 1 }, '已完成'],
    [130, 960, { grey: 0, colored: 1 }, '已完成'], // beyond 100 fills, never overflows
    [-5, 0, { grey: 1, colored: 0 }, '-5%'],
  ])('progress %i: bar %d of 960, ring %o, "%s"', (p, bar, ring, label) => {
    // Compared loosely because fractions such as 1 - 0.99 are not exact in floating point.
    expect(filledWidth(960, p)).toBeCloseTo(bar);
    const s = ringShares(p);
    expect(s.grey).toBeCloseTo(ring.grey);
    expect(s.colored).toBeCloseTo(ring.colored);
    expect(ringLabel(p, doneFromHundred)).toBe(label);
  });
});

describe('the ring of a key-result row', () => {
  // a ring is finished from 100 on; a fraction under it is still under way
  it.each([
    [99, '99%', 'rgb(102, 102, 102)'],
    [99.5, '99.5%', 'rgb(102, 102, 102)'],
    [100, '已完成', 'rgb(255, 161, 43)'],
  ])('progress %s reads %s in %s', (progress, label, colour) => {
    // #FFA12B is rgb(255, 161, 43), the form in which a computed style is compared. Before 100 the
    // label has a darker grey of its own, not the `grey` passed in here.
    render(<KRRow keyResult={new UserKRModel({ progress })} color="#FFA12B" grey="#999999" />);
    const ring = screen.getByTestId('okr.ring');
    expect(within(ring).getByText(label)).toHaveStyle({ color: colour });
  });
});

describe('period, confidence and weight sheets', () => {
  // A half-filled pair is dropped as a whole: count 2 without a kind gives 3 months, not 2. Kind 0
  // is a real kind, so the check has to be for null and not for a falsy value.
  it.each([
    [null, 1, { kind: 1, count: 3 }], // either value missing: 3 months
    [2, null, { kind: 1, count: 3 }],
    [2, 0, { kind: 0, count: 2 }],
  ])('starts from count %s kind %s', (count, kind, want) => {
    expect(initialPeriod(count, kind)).toEqual(want);
  });

  it('plus on another kind switches to it with 1; minus stops at 1 and ignores other rows', () => {
    const months = { kind: 1, count: 3 };
    // The count does not carry over to the new kind: 3 months becomes 1 of kind 3.
    expect(addOne(months, 3)).toEqual({ kind: 3, count: 1 });
    expect(addOne(months, 1)).toEqual({ kind: 1, count: 4 });
    expect(subOne({ kind: 1, count: 1 }, 1)).toEqual({ kind: 1, count: 1 });
    // `toBe` asks for the very same object, so a minus on another row has to return its input and
    // not an equal copy.
    expect(subOne(months, 2)).toBe(months);
  });

  // Rows count from 0 and values from 1, so 7 opens on row 6. A value of 0 lies below the range
  // and is held at row 0 instead of -1.
  it.each([
    [7, 10, 6],
    [100, 100, 99], // a weight of 100 opens on the last row
    [30, 100, 29],
    [0, 10, 0],
  ])('a wheel given %i of 1..%i opens on row %i', (v, max, row) => {
    expect(wheelStart(v, max)).toBe(row);
  });
});

describe("the friends' index", () => {
  // A small converter for the tests: four surnames map to a letter and other characters pass
  // unchanged, so '9号' begins with '9', which is no letter and ends up under "#".
  const initials: Initials = (t) => [...t].map((c) => ({ 王: 'w', 汪: 'w', 陈: 'c', 张: 'z' })[c] ?? c);
  const f = (userId: number, realName: string | null) => new OKRFriendModel({ userId, realName });

  it('groups by initial in the server order, odd names under "#"', () => {
    // The offsets at the end follow from these six friends. "a" has one row, so "c" starts at 92 +
    // 180 = 272 and "w" at 544; the two rows of "w" put "#" at 544 + 92 + 360 = 996. The keys 0,
    // 2, 22 and 26 are places in the alphabet, with "#" after "z".
    const friends = [f(1, '王芳'), f(2, '陈磊'), f(3, '汪洋'), f(4, '9号'), f(5, null), f(6, 'alice')];
    const groups = groupByLetters(
      friends,
      friends.map((p) => letterOf(p.realName, initials)),
    );
    expect(groups.get('w')?.map((p) => p.userId)).toEqual([1, 3]);
    expect(groups.get('#')?.map((p) => p.userId)).toEqual([4, 5]);
    expect(groups.get('a')?.map((p) => p.userId)).toEqual([6]);
    // header 92 + rows of 180 before each later letter
    expect([...letterOffsets(groups)]).toEqual([
      [0, 0],
      [2, 272],
      [22, 544],
      [26, 996],
    ]);
  });

  it('a long list is read a share a task, each name given the letter it has alone', async () => {
    const names = ['王芳', '陈磊', '汪洋', '9号', '李四', 'alice', '张三'];
    // The seven names repeat ten times. With shares of 20 the last share is a short one of 10, so
    // the final comparison also covers a list that does not divide evenly.
    const friends = Array.from({ length: 70 }, (_, i) => f(i, names[i % names.length]));
    let read = 0;
    // Counts conversions. Repeated names are converted again, which is why 20 names give exactly
    // 20 calls below.
    const counting: Initials = (t) => {
      read++;
      return initials(t);
    };
    const grouping = lettersInShares(
      friends.map((p) => p.realName),
      counting,
      20,
    );
    // Ends the current task and resumes in a later one, which gives the waiting share its chance
    // to run.
    const turn = () => new Promise((r) => setTimeout(r, 0));
    // nothing in the task that asked, then a share a turn of the page
    expect(read).toBe(0);
    await turn();
    expect(read).toBe(20);
    await turn();
    expect(read).toBe(40);
    // The result keeps the order of the input, one letter per friend, so it can be paired with the
    // list by index.
    expect(await grouping).toEqual(friends.map((p) => letterOf(p.realName, initials)));
  });

  it('a failing converter files the name under "#"', () => {
    expect(
      letterOf('张三', () => {
        // One name that cannot be converted must not break the index for all the others.
        throw new Error('no');
      }),
    ).toBe('#');
  });

  // The move is divided by the cell height and added to the start: 3 + 104 / 52 = 5. The ends
  // differ: -60 from the first letter leaves the index and gives -1, while 500 / 52, over 9 cells
  // down from 25, is held at 26.
  it.each([
    [0, -60, 52, -1], // above "a": nothing
    [25, 500, 52, 26], // below "#": stays on "#"
    [3, 104, 52, 5],
  ])('long press from %i moved %i: letter %i', (k, dy, cell, want) => {
    expect(dragLetter(k, dy, cell)).toBe(want);
  });
});

// The last case has the to-dos shown, and its text tells the user what to do: turn them off to
// shorten the picture.
it.each([
  [0, false, '分享到微信失败'],
  [4, false, '保存失败'],
  [2, true, '图片过长，系统无法保存，请关掉待办显示'],
])('share target %i with to-dos %s fails with "%s"', (target, todos, text) => {
  expect(failureText(target, todos)).toBe(text);
});

/**
 * The root page lies beneath the pushed ones, so a form that closes has a page to uncover. Tests
 * that need the record list take it from the registry of the returned world.
 */
async function signedIn() {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  w.nav.setRoot({ kind: 'page', name: 'root', build: () => <p>root</p> });
  render(<NavigatorView nav={w.nav} />);
  return w;
}

describe("a key result's to-dos", () => {
  // Builds new records at each call, so a second call can play a reload: equal content, different
  // objects.
  const listed = () => {
    const okr = UserOKRModel.fromJson({
      id: 1,
      content: 'O',
      userTaskRespList: [
        {
          id: 11,
          content: 'KR',
          todoList: [
            { id: 101, content: 'a' },
            { id: 102, content: 'b' },
          ],
        },
      ],
    });
    return okr;
  };

  it('a delete leaves the row until the server agrees, restores it and says so on a refusal', async () => {
    const w = await signedIn();
    const holder = w.registry.get<UserOKRListProvider>('UserOKRListProvider');
    holder.list = [listed()];
    const kr = holder.list[0].userTaskRespList[0]!;
    fakeFetch({ 'DELETE todo/del': { code: 1002, msg: '', data: null } }); // 1002 is no success here
    // A refusal resolves to false and does not reject, so a caller has to look at the result.
    expect(await holder.removeKRTodo(kr, 102)).toBe(false);
    expect(kr.todoList.map((t) => t!.id)).toEqual([101, 102]);
    expect(toastHistory.all()).toContain('删除失败');
  });

  it('an answer lands on the to-do by id in the record the list holds now, even after a reload', async () => {
    const w = await signedIn();
    const holder = w.registry.get<UserOKRListProvider>('UserOKRListProvider');
    holder.list = [listed()];
    // Taken before the reload, so it becomes a stale record while the request is still open.
    const opened = holder.list[0].userTaskRespList[0]!;
    let release!: () => void;
    fakeFetch({
      'DELETE todo/del': () => new Promise((r) => (release = () => r({ code: 0, msg: 'ok', data: null }))),
    });
    const done = holder.removeKRTodo(opened, 101);
    // `release` is assigned when the fake route is called, so the request has to go out before it
    // can be used.
    await flush();
    // a reload replaced the records and reordered the to-dos meanwhile
    const reloaded = listed();
    // The order is now 102, 101. Removing by the old position 0 would drop 102, and removing from
    // `opened` would leave both here; a match by id in the current list leaves 102.
    reloaded.userTaskRespList[0]!.todoList.reverse();
    holder.list = [reloaded];
    release();
    expect(await done).toBe(true);
    expect(reloaded.userTaskRespList[0]!.todoList.map((t) => t!.id)).toEqual([102]);
  });
});

describe('the key-result form', () => {
  it('"取消" in the save dialog leaves the handed record as it was', async () => {
    const w = await signedIn();
    const kr = new UserKRModel({ content: '原来的', confidence: 7 });
    // The to-do is there so that the test covers the list inside the record as well as its text.
    kr.addAgendaModel(new AgendaModel({ id: 5, content: '旧待办' }));
    const callback = vi.fn();
    act(() => {
      void w.nav.push({
        kind: 'page',
        build: () => <KRForm keyResult={kr} callback={callback} stored={false} testId="kr" />,
      });
    });
    // Without a change, back would have nothing to ask about and the dialog would not be tested.
    fireEvent.change(screen.getByTestId('kr.content'), { target: { value: '改过的' } });
    fireEvent.click(screen.getAllByTestId('page.appbar.back').at(-1)!);
    expect(screen.getByText('内容有更新，是否提交保存？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    // Typing must not write into the record passed in, since the caller still holds it and "取消"
    // has nothing to undo it with.
    expect(kr.content).toBe('原来的');
    expect(kr.todoCount).toBe(1);
  });

  it('an empty text is refused with a toast and the form stays', async () => {
    const w = await signedIn();
    const callback = vi.fn();
    act(() => {
      void w.nav.push({
        kind: 'page',
        build: () => <KRForm keyResult={new UserKRModel()} callback={callback} stored={false} testId="kr" />,
      });
    });
    fireEvent.click(screen.getByTestId('kr.submit'));
    await flush();
    expect(toastHistory.all()).toContain('关键结果不能为空');
    expect(callback).not.toHaveBeenCalled();
    // The form is still open, so the user can fill in the text and tap again.
    expect(screen.getByTestId('kr')).toBeTruthy();
  });
});

it("a double tap on a form's tick does not also tap the tick of the page beneath", async () => {
  const w = await signedIn();
  const beneath = vi.fn();
  const saved = vi.fn();
  act(() => {
    // This page has its own tick at the bottom of the stack, where the second tap of a double tap
    // would land once the form has closed.
    void w.nav.push({ kind: 'page', build: () => <FormTick onTap={beneath} testId="beneath" /> });
  });
  act(() => {
    void w.nav.push({
      kind: 'page',
      build: () => (
        <KRForm keyResult={new UserKRModel({ content: 'KR' })} callback={saved} stored={false} testId="kr" />
      ),
    });
  });
  fireEvent.click(screen.getByTestId('kr.submit'));
  // Lets the form close first, so that the next click comes right after its tick and meets the
  // page it uncovered.
  await flush();
  fireEvent.click(screen.getByTestId('beneath'));
  expect(saved).toHaveBeenCalledTimes(1);
  expect(beneath).not.toHaveBeenCalled();
});

describe('composing an objective', () => {
  it('a refused creation keeps the page and what was typed; a double tap sends once', async () => {
    const w = await signedIn();
    const model = new UserOKRModel({ content: '学会游泳' });
    model.userTaskRespList.push(new UserKRModel({ content: 'KR一' }));
    let answer: 'refused' | 'done' = 'refused';
    // Reads `answer` when called, so the same mock refuses first and accepts after the variable is
    // changed.
    const create = vi.fn<CreateOKR>(async () => ({ status: answer }));
    act(() => {
      void w.nav.push({
        kind: 'page',
        build: () => <AddPersonalOKRPage okrModel={model} callback={create} />,
      });
    });
    fireEvent.click(screen.getByTestId('okr.addOKR.submit'));
    // Nothing is awaited between the two taps, so the second comes while the first creation is
    // still running and has to be ignored.
    fireEvent.click(screen.getByTestId('okr.addOKR.submit'));
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('学会游泳')).toBeTruthy();
    expect(screen.getByText('KR一')).toBeTruthy();
    answer = 'done';
    // After a refusal the tick has to work again; a guard that stayed set would leave the count at
    // 1.
    fireEvent.click(screen.getByTestId('okr.addOKR.submit'));
    await flush();
    expect(create).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('okr.addOKR')).toBeNull();
  });

  it('key results the server did not take stay listed and the next tick sends only them', async () => {
    const w = await signedIn();
    const holder = w.registry.get<UserOKRListProvider>('UserOKRListProvider');
    // With a partial result the objective already exists as 9, so the list holds it and the key
    // result sent later has a record to join.
    holder.list = [UserOKRModel.fromJson({ id: 9, content: '学会游泳', userTaskRespList: [] })];
    const model = new UserOKRModel({ content: '学会游泳' });
    const missing = new UserKRModel({ content: 'KR二' });
    // The same object goes into the model and into `failed`, so the answer points at the page's
    // own record.
    model.userTaskRespList.push(new UserKRModel({ content: 'KR一' }), missing);
    const create = vi.fn<CreateOKR>(async () => ({ status: 'partial', objectiveId: 9, failed: [missing] }));
    const f = fakeFetch({
      'PUT keyResult': { code: 0, msg: '', data: { id: 92, targetId: 9, content: 'KR二' } },
    });
    act(() => {
      void w.nav.push({
        kind: 'page',
        build: () => <AddPersonalOKRPage okrModel={model} callback={create} />,
      });
    });
    fireEvent.click(screen.getByTestId('okr.addOKR.submit'));
    await screen.findByText('未保存，点击保存重试');
    // The server took this one, so it leaves the page; left there, it could be sent twice.
    expect(screen.queryByText('KR一')).toBeNull();
    expect(screen.getByText('KR二')).toBeTruthy();
    expect(screen.getByText('未保存，点击保存重试')).toBeTruthy();
    fireEvent.click(screen.getByTestId('okr.addOKR.submit'));
    await vi.waitFor(() => expect(screen.queryByTestId('okr.addOKR')).toBeNull());
    // The second tick must not create the objective again: it sends one PUT for the key result
    // left over and then closes the page.
    expect(create).toHaveBeenCalledTimes(1);
    expect(f.count('PUT keyResult')).toBe(1);
    // The id 92 comes from the server's answer, as the typed key result had none.
    expect(holder.list[0].userTaskRespList.map((k) => k!.id)).toEqual([92]);
  });
});
