/*
 * Checks how UserOKRListProvider loads the user's objectives with their key results, and how it
 * creates, edits, deletes and pins them. Most tests go through `loaded`, which fills a new holder
 * from SERVER_LIST and then hands further requests to the test's own handler. The holder and its
 * notification count are module variables replaced for each test, so helpers must read them at
 * call time. Several tests hold an answer back and reload the list in between, to prove that a
 * change finds its entry by id and not by its old position. Reminder planning is stubbed out, so
 * the recorded requests belong to the list alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, freshWorld } from '../test/env';
import { login_logout } from '../routes/login_logout';
import { toastHistory } from '../tools/toastTools';
import { clock } from '../platform/clock';
import { UserKRItem, UserKRModel, UserOItem, UserOKRModel } from '../model/userokr/userOKRModel';
import { UserOKRListProvider } from './userOKRListProvider';
import {
  held,
  okAnswer,
  ops,
  refused,
  scriptedFetch,
  type Call,
  type Handler,
} from './personalFetch.test-util';
import { TodoNotificationProvider } from './todoNotificationProvider';
import { tapDuringTodoReads } from '../test/readTurns';

/**
 * A key result as the server sends it. `targetId` is null unless given, so a test can show that
 * the holder fills it in.
 */
const kr = (id: number, content: string, targetId: number | null = null) => ({
  id,
  targetId,
  content,
  confidence: 7,
  progress: 0,
  todoCount: 0,
  todoList: [],
});
/**
 * `extra` is spread last and therefore overrides the defaults above it.
 */
const objective = (
  id: number,
  content: string,
  krs: unknown[] = [],
  extra: Record<string, unknown> = {},
) => ({
  id,
  content,
  source: 2,
  progress: 0,
  period: 3,
  periodType: 1,
  okrStartTime: '2026-11-01',
  okrEndTime: '2027-02-01',
  backcolor: 0,
  userTaskRespList: krs,
  ...extra,
});

// two objectives; the server's key-result targetIds are stale on purpose
const SERVER_LIST = [
  objective(11, '坚持锻炼', [kr(111, '每周跑步 3 次', 0), kr(112, '体重减少 4 公斤', 0)]),
  objective(12, '读完 24 本书', [kr(121, '每月读 2 本', 0)]),
];

let notified = 0;
let holder: UserOKRListProvider;

/**
 * Has to run after freshWorld, which starts without a token; in the other order the requests would
 * not be sent.
 */
async function signedIn() {
  await login_logout.saveToken(false, 'tok', '');
}

/**
 * Resets the count together with the holder, so `notified` belongs to the current holder and not
 * to one from an earlier test.
 */
function newHolder() {
  holder = new UserOKRListProvider();
  notified = 0;
  holder.addListener(() => notified++);
  return holder;
}

/** A holder loaded with SERVER_LIST, after which `handler` answers; that first load is forgotten. */
async function loaded(handler: Handler) {
  // The first request is answered with SERVER_LIST whatever it asks for; from the second on,
  // `handler` decides. That is why the load below must be the first thing sent.
  let first = true;
  const calls = scriptedFetch((c) => {
    if (!first) return handler(c);
    first = false;
    return okAnswer(SERVER_LIST);
  });
  newHolder();
  await holder.initFromService();
  // Emptied in place: the scripted fetch goes on recording into this same array, and the caller
  // holds it too. A new array here would stay empty.
  calls.length = 0;
  notified = 0;
  toastHistory.clear();
  return calls;
}

const contents = () => holder.list.map((o) => o.content);
/**
 * Entries of the key result list may be null, hence the optional access; such an entry shows up as
 * undefined.
 */
const krContents = (i: number) => holder.list[i].userTaskRespList.map((k) => k?.content);

// the reminders planned again after each change are the reminder holder's requests, not this list's
let rebuilds: { mockRestore(): void };
beforeEach(async () => {
  // Set on the prototype, so it covers whichever instance the holder under test reaches.
  rebuilds = vi.spyOn(TodoNotificationProvider.prototype, 'initNotificationList').mockResolvedValue();
  freshWorld();
  await signedIn();
});
afterEach(() => {
  rebuilds.mockRestore();
  vi.unstubAllGlobals();
});

describe('loading the objective list', () => {
  it('keeps the server order and points every key result at its objective', async () => {
    const calls = scriptedFetch(() => okAnswer(SERVER_LIST));
    newHolder();
    expect(await holder.initFromService()).toBe(true);
    expect(ops(calls)).toEqual(['GET objective/list']);
    expect(calls[0].headers.Authorization).toBe('tok');
    expect(contents()).toEqual(['坚持锻炼', '读完 24 本书']);
    // The server sent 0 for these; the holder replaces it with the id of the objective that
    // contains them, 11 here and 12 below.
    expect(holder.list[0].userTaskRespList.map((k) => k?.targetId)).toEqual([11, 11]);
    expect(holder.list[1].userTaskRespList.map((k) => k?.targetId)).toEqual([12]);
    expect(notified).toBe(1);
  });

  // The holder already has two objectives at this point, so an empty list proves that the answer
  // replaced them.
  it('an empty answer empties the list and notifies once', async () => {
    await loaded(() => okAnswer([]));
    expect(await holder.initFromService()).toBe(true);
    expect(holder.list).toEqual([]);
    expect(notified).toBe(1);
  });

  // The third answer is accepted by its code, but the id 'x' cannot be read. The user gets the
  // same toast as for a lost connection, while a refusal shows the server's own text.
  it.each([
    ['refused', refused('服务繁忙'), '服务繁忙'],
    ['no answer', new Error('offline'), '网络异常'],
    ['an unreadable objective', okAnswer([{ id: 'x', content: '坏数据' }]), '网络异常'],
  ])('%s keeps the old list and still notifies', async (_name, answer, toast) => {
    await loaded(() => answer);
    expect(await holder.initFromService()).toBe(false);
    expect(contents()).toEqual(['坚持锻炼', '读完 24 本书']);
    expect(notified).toBe(1);
    expect(toastHistory.last()).toBe(toast);
  });

  /** A to-do of a key result, as the server lists it. */
  const todo = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    content: `待办 ${id}`,
    status: 1,
    rankLevel: 1 + (id % 4),
    ...extra,
  });

  // `readable` is how many of the 45 objectives can be parsed, and `shown` is the list length at
  // each notification. With 44, the last objective is broken: the first 20 appear, then the list
  // falls back to the 2 held before.
  it.each([
    // the top shows while the rest is read
    ['reads every objective in order', 45, true, [20, 45]],
    // the top that showed goes again: the list there was stays
    ['fails as a whole on an unreadable objective past the first share', 44, false, [20, 2]],
  ])('a long answer, read with the page free in between, %s', async (_, readable, ok, shown) => {
    // One to-do per objective makes the bound of 20 on the tap line up with the first share of 20
    // objectives. Only ids and contents differ, which is enough to check the order.
    const long = Array.from({ length: 45 }, (_, i) =>
      i < readable
        ? objective(100 + i, `目标${i + 1}`, [{ ...kr(1000 + i, 'kr', 0), todoList: [todo(i)] }])
        : { id: 'x' },
    );
    await loaded(() => okAnswer(long));
    const tap = tapDuringTodoReads();
    const lengths: number[] = [];
    // Added after `loaded`, because that helper creates the holder; the lengths of the first load
    // are therefore not recorded.
    holder.addListener(() => lengths.push(holder.list.length));
    expect(await holder.initFromService()).toBe(ok);
    // the page turns once the first share is read, if not before
    expect(tap.whenTapped).toBeGreaterThan(0);
    expect(tap.whenTapped).toBeLessThanOrEqual(20);
    expect(lengths).toEqual(shown);
    if (ok) {
      expect(contents()).toEqual(long.map((o) => (o as { content: string }).content));
      // Index 44 has the id 100 + 44 = 144, so a key result read in a later share is pointed at
      // its objective too.
      expect(holder.list[44].userTaskRespList[0]?.targetId).toBe(144);
    } else {
      expect(contents()).toEqual(['坚持锻炼', '读完 24 本书']);
    }
  });

  it.each([
    ['is read whole, as one read gives it', null],
    ['fails as a whole on a bad to-do among them', todo(2500, { status: 'done' })],
  ])('an objective with thousands of to-dos lets the page go in their midst, and %s', async (_, bad) => {
    // Indexes 5, 105, 205 and so on up to 2905 are null, 30 in total. Index 2500 is not among
    // them, so the bad to-do replaces a real one and is reached only after most of the list has
    // been read.
    const many: unknown[] = Array.from({ length: 3000 }, (_, i) => (i % 100 === 5 ? null : todo(i)));
    if (bad) many[2500] = bad;
    const answer = [
      objective(1, '一个目标', [{ ...kr(11, '很多待办', 0), todoList: many }, kr(12, '另一个', 0)]),
      objective(2, '另一个目标', [kr(21, '少量待办', 0)]),
    ];
    // what one read of the whole answer gives
    const whole = bad
      ? null
      : answer.map((o) => {
          const read = UserOKRModel.fromJson(o);
          // Repeats the holder's own correction of `targetId`; without it the comparison would
          // fail on the 0 the server sent. The expected value is built before the tap is set up,
          // so these reads stay outside its watch.
          for (const k of read.userTaskRespList) if (k) k.targetId = read.id;
          return read;
        });
    await loaded(() => okAnswer(answer));
    const tap = tapDuringTodoReads({ slowClock: true });
    expect(await holder.initFromService()).toBe(!bad);
    expect(tap.whenTapped).toBeGreaterThan(0);
    // The first objective alone has 3000 entries, so a turn before 100 proves that the reading
    // pauses inside an objective and not just between two of them.
    expect(tap.whenTapped).toBeLessThan(100);
    if (bad) {
      expect(contents()).toEqual(['坚持锻炼', '读完 24 本书']);
      expect(toastHistory.last()).toBe('网络异常');
    } else {
      expect(holder.list).toEqual(whole);
      expect(holder.list[0].userTaskRespList[0]?.todoList).toHaveLength(3000);
      // A null to-do keeps its place in the list; dropping it would shift the positions of those
      // after it.
      expect(holder.list[0].userTaskRespList[0]?.todoList[5]).toBeNull();
    }
  });

  it('without a token sends nothing and notifies nothing', async () => {
    // Discards the token saved by beforeEach. The holder is made without `loaded`, whose first
    // load would need that token.
    freshWorld();
    const calls = scriptedFetch(() => okAnswer(SERVER_LIST));
    newHolder();
    // Undefined means that nothing was sent, as opposed to false for a load that was tried and
    // failed.
    expect(await holder.initFromService()).toBeUndefined();
    expect(calls).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('creating an objective with its key results', () => {
  beforeEach(() => {
    // Fixes today's date, which the holder writes into a new objective as its start: 2026-03-05.
    clock.fixed('2026-03-05T09:00:00+08:00');
  });
  afterEach(() => {
    // Puts the real time back so the fixed date does not leak into the tests that follow.
    clock.set(() => new Date());
  });

  // `source` is 1 on purpose, so the tests can tell it from the null that is sent and the 2 that
  // is stored. The parameter `krContents` hides the helper of the same name inside this function.
  const composed = (...krContents: string[]) =>
    new UserOKRModel({
      content: '提升英语口语',
      period: 8,
      periodType: 3,
      backcolor: 2,
      source: 1,
      userTaskRespList: krContents.map((c) => new UserKRModel({ content: c })),
    });

  /** The server: the objective gets id 77; key results get 700, 701, … unless `refuse` says no. */
  function creating(refuse: (c: Call) => boolean = () => false): Handler {
    // Lives in the closure, so numbering restarts at 700 for each handler. A refused try returns
    // before the increment and uses up no id.
    let next = 700;
    return (c) => {
      if (c.op === 'objective' && c.method === 'PUT') return okAnswer(77);
      if (c.op === 'keyResult' && c.method === 'PUT') {
        if (refuse(c)) return { code: -1, msg: '关键结果内容不能为空', data: null };
        const body = JSON.parse(c.body!);
        // Echoes what was sent and adds the id, so content and `targetId` in the list come from
        // the request body.
        return okAnswer({ ...body, id: next++ });
      }
      // Requests the script does not expect are refused, which makes a stray one show up as a
      // failure.
      return refused();
    };
  }

  it('without key results sends the objective alone and puts it first with source 2 and today as start', async () => {
    const calls = await loaded(creating());
    expect(await holder.addUserOKRModel(composed())).toBe(true);
    expect(ops(calls)).toEqual(['PUT objective']);
    // Compares the whole body: the key results must not be part of it, since they go out in
    // requests of their own, and the composed `source` of 1 is sent as null.
    expect(JSON.parse(calls[0].body!)).toEqual({
      id: null,
      content: '提升英语口语',
      period: 8,
      periodType: 3,
      progress: 0,
      okrStartTime: null,
      okrEndTime: null,
      targetType: null,
      source: null,
      contribute: 0,
      targetSourceId: null,
      backcolor: 2,
    });
    // The server answered with nothing but the id 77, so the source and the start date were filled
    // in by the holder.
    expect(holder.list[0]).toMatchObject({
      id: 77,
      content: '提升英语口语',
      source: 2,
      okrStartTime: '2026-03-05',
    });
    expect(contents()).toEqual(['提升英语口语', '坚持锻炼', '读完 24 本书']);
    expect(notified).toBe(1);
  });

  it('sends the key results one after another with the new id, and notifies once at the end', async () => {
    const calls = await loaded(creating());
    expect(await holder.addUserOKRModel(composed('每天跟读 20 分钟', '完成 4 次发言', '背 500 个单词'))).toBe(
      true,
    );
    expect(ops(calls)).toEqual(['PUT objective', 'PUT keyResult', 'PUT keyResult', 'PUT keyResult']);
    // The first request, which created the objective, is skipped. Its answer has to arrive before
    // these are sent, because they carry the id 77 from it.
    expect(calls.slice(1).map((c) => JSON.parse(c.body!).targetId)).toEqual([77, 77, 77]);
    expect(krContents(0)).toEqual(['每天跟读 20 分钟', '完成 4 次发言', '背 500 个单词']);
    expect(holder.list[0].userTaskRespList.map((k) => [k?.id, k?.targetId])).toEqual([
      [700, 77],
      [701, 77],
      [702, 77],
    ]);
    expect(holder.failedKRList).toEqual([]);
    expect(notified).toBe(1);
  });

  it('one key result refused three times: the others are created, the operation answers false and keeps the refused one', async () => {
    const calls = await loaded(creating((c) => JSON.parse(c.body!).content === '完成 4 次发言'));
    const model = composed('每天跟读 20 分钟', '完成 4 次发言', '背 500 个单词');
    expect(await holder.addUserOKRModel(model)).toBe(false);
    // Five requests for three key results: one, then three tries for the refused one, then one.
    // The tries are used up before the next key result starts, so the order is kept.
    expect(calls.filter((c) => c.op === 'keyResult').map((c) => JSON.parse(c.body!).content)).toEqual([
      '每天跟读 20 分钟',
      '完成 4 次发言',
      '完成 4 次发言',
      '完成 4 次发言',
      '背 500 个单词',
    ]);
    // three tries are one save: its failure is told once
    expect(toastHistory.all()).toEqual(['关键结果内容不能为空']);
    expect(holder.list[0].id).toBe(77);
    expect(krContents(0)).toEqual(['每天跟读 20 分钟', '背 500 个单词']);
    // The refused model is kept with its content, although the others were created and the
    // objective stays in the list.
    expect(holder.failedKRList.map((k) => k.content)).toEqual(['完成 4 次发言']);
    expect(notified).toBe(1);
  });

  it('attaches the key results to the new objective even when a load has put another objective first meanwhile', async () => {
    const krAnswer = held();
    const calls = await loaded((c) => {
      if (c.op === 'objective' && c.method === 'PUT') return okAnswer(77);
      if (c.op === 'keyResult') return krAnswer.promise;
      return refused();
    });
    const adding = holder.addUserOKRModel(composed('每天跟读 20 分钟'));
    // Waits until the key result is on its way. By then the objective has its id, and the reload
    // below falls exactly between the request and its answer.
    await vi.waitFor(() => expect(ops(calls)).toEqual(['PUT objective', 'PUT keyResult']));
    // the list comes back from the server with a pinned objective above the new one
    vi.unstubAllGlobals();
    // Replaces the script for requests sent from now on. The key result already sent still waits
    // for `krAnswer`, which is released further down.
    const later = scriptedFetch((c) =>
      c.op === 'objective/list'
        ? okAnswer([SERVER_LIST[1], objective(77, '提升英语口语'), SERVER_LIST[0]])
        : krAnswer.promise,
    );
    await holder.initFromService();
    expect(contents()).toEqual(['读完 24 本书', '提升英语口语', '坚持锻炼']);
    krAnswer.release(okAnswer(kr(700, '每天跟读 20 分钟', 77)));
    expect(await adding).toBe(true);
    // The list load is the one request seen by the new script, so the key result was not sent a
    // second time.
    expect(later).toHaveLength(1);
    // Position 0, where the new objective was first put, now belongs to objective 12. It must not
    // receive the key result, which goes to objective 77 at position 1.
    expect(krContents(0)).toEqual(['每月读 2 本']);
    expect(krContents(1)).toEqual(['每天跟读 20 分钟']);
  });

  it('a refused objective sends no key results and leaves the list as it was', async () => {
    const calls = await loaded(() => refused('目标数量已达上限'));
    expect(await holder.addUserOKRModel(composed('每天跟读 20 分钟'))).toBe(false);
    // A refused objective is sent once and not tried again, in contrast to the three tries of a
    // key result.
    expect(ops(calls)).toEqual(['PUT objective']);
    expect(contents()).toEqual(['坚持锻炼', '读完 24 本书']);
    expect(holder.failedKRList).toEqual([]);
    expect(notified).toBe(0);
    expect(toastHistory.all()).toEqual(['目标数量已达上限']);
  });

  it('a later call without a token answers false with no key results left over from the one before', async () => {
    await loaded(creating((c) => JSON.parse(c.body!).content === '完成 4 次发言'));
    expect(await holder.addUserOKRModel(composed('完成 4 次发言'))).toBe(false);
    expect(holder.failedKRList.map((k) => k.content)).toEqual(['完成 4 次发言']);
    // The second call fails before anything is sent, yet it must still reset `failedKRList`;
    // otherwise the key result refused in the first call would be reported again.
    await login_logout.delToken();
    expect(await holder.addUserOKRModel(composed('背 500 个单词'))).toBe(false);
    expect(holder.failedKRList).toEqual([]);
  });

  it('without a model sends nothing and answers nothing', async () => {
    const calls = await loaded(creating());
    // Undefined, not false: with no model there was nothing to attempt.
    expect(await holder.addUserOKRModel(null)).toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('adding a key result to an objective', () => {
  // With `update` false the key result is still appended, but the holder stays silent and telling
  // the listeners is left to the caller.
  it.each([
    [true, 1],
    [false, 0],
  ])('update %s: appends the answer with the objective id and notifies %i times', async (update, times) => {
    // The answer has no `targetId`, so the 12 expected below must have been filled in by the
    // holder.
    const calls = await loaded(() => okAnswer(kr(130, '完成 4 次发言', null)));
    const model = new UserKRModel({ content: '完成 4 次发言', targetId: 12 });
    expect(await holder.addUserKRModelAt(1, model, { update })).toBe(true);
    expect(ops(calls)).toEqual(['PUT keyResult']);
    expect(krContents(1)).toEqual(['每月读 2 本', '完成 4 次发言']);
    expect(holder.list[1].userTaskRespList[1]?.targetId).toBe(12);
    expect(notified).toBe(times);
  });

  it('tries three times, then answers false with the list unchanged', async () => {
    const calls = await loaded(() => refused('系统错误'));
    expect(await holder.addUserKRModelAt(0, new UserKRModel({ content: '每周游泳' }))).toBe(false);
    expect(ops(calls)).toEqual(['PUT keyResult', 'PUT keyResult', 'PUT keyResult']);
    // The three tries count as one operation for the user, so the text appears once.
    expect(toastHistory.all()).toEqual(['系统错误']);
    expect(krContents(0)).toEqual(['每周跑步 3 次', '体重减少 4 公斤']);
    expect(notified).toBe(0);
  });
});

describe('changes made in place', () => {
  // Wrapped in functions because `holder` is assigned anew in each test. Position 1 is objective
  // 12 at the moment of the call, and the item carries the same id.
  const editObjective = () =>
    holder.editObjectiveAt(1, new UserOItem({ id: 12, content: '读完 30 本书', period: 1, periodType: 0 }));
  // Position 0, 1 is key result 112 of objective 11, the same one that `deleteKR` removes.
  const editKR = () =>
    holder.editUserKRModelAt(
      0,
      1,
      new UserKRItem({ id: 112, content: '体重减少 5 公斤', confidence: 9, targetId: 11 }),
    );
  const deleteKR = () => holder.deleteUserKRModelAt(0, 1);

  it('editObjectiveAt sends the item, copies it into the entry, keeps source and key results, and notifies', async () => {
    const calls = await loaded(() => okAnswer());
    expect(await editObjective()).toBe(true);
    expect(ops(calls)).toEqual(['POST objective']);
    expect(JSON.parse(calls[0].body!)).toMatchObject({
      id: 12,
      content: '读完 30 本书',
      period: 1,
      periodType: 0,
    });
    // The item sent has no source and no key results. They survive because the item is copied into
    // the existing entry instead of replacing it.
    expect(holder.list[1]).toMatchObject({
      id: 12,
      content: '读完 30 本书',
      period: 1,
      periodType: 0,
      source: 2,
    });
    expect(krContents(1)).toEqual(['每月读 2 本']);
    expect(toastHistory.all()).toEqual(['编辑成功']);
    expect(notified).toBe(1);
  });

  it('editUserKRModelAt copies the item into that key result', async () => {
    const calls = await loaded(() => okAnswer());
    expect(await editKR()).toBe(true);
    expect(ops(calls)).toEqual(['POST keyResult']);
    expect(holder.list[0].userTaskRespList[1]).toMatchObject({
      id: 112,
      content: '体重减少 5 公斤',
      confidence: 9,
    });
    expect(toastHistory.all()).toEqual(['编辑成功']);
    expect(notified).toBe(1);
  });

  it('deleteUserKRModelAt deletes by the key result id and removes it', async () => {
    const calls = await loaded(() => okAnswer());
    expect(await deleteKR()).toBe(true);
    expect(ops(calls)).toEqual(['DELETE keyResult']);
    expect(calls[0].query.get('id')).toBe('112');
    expect(krContents(0)).toEqual(['每周跑步 3 次']);
    expect(toastHistory.all()).toEqual(['删除成功']);
    expect(notified).toBe(1);
  });

  it.each([
    ['editObjectiveAt', editObjective],
    ['editUserKRModelAt', editKR],
    ['deleteUserKRModelAt', deleteKR],
  ])('%s refused: the list stays as it was, no notification, false', async (_name, change) => {
    await loaded(() => refused('无权限操作'));
    // Taken as text, because entries are changed in place: a kept reference would change along
    // with them and the comparison would pass for nothing.
    const before = JSON.stringify(holder.list.map((o) => o.toJson()));
    expect(await change()).toBe(false);
    expect(JSON.stringify(holder.list.map((o) => o.toJson()))).toBe(before);
    expect(notified).toBe(0);
    expect(toastHistory.all()).toEqual(['无权限操作']);
  });

  const shape = () => holder.list.map((o) => [o.content, o.userTaskRespList.map((k) => k?.content)]);

  // after the reload objective 12 stands first and 11 second
  it.each([
    [
      'editObjectiveAt',
      editObjective,
      [
        ['读完 30 本书', ['每月读 2 本']],
        ['坚持锻炼', ['每周跑步 3 次', '体重减少 4 公斤']],
      ],
    ],
    [
      'editUserKRModelAt',
      editKR,
      [
        ['读完 24 本书', ['每月读 2 本']],
        ['坚持锻炼', ['每周跑步 3 次', '体重减少 5 公斤']],
      ],
    ],
    [
      'deleteUserKRModelAt',
      deleteKR,
      [
        ['读完 24 本书', ['每月读 2 本']],
        ['坚持锻炼', ['每周跑步 3 次']],
      ],
    ],
  ])(
    '%s lands on its own entry when a load reordered the list before the answer',
    async (_name, change, expected) => {
      const answer = held();
      await loaded(() => answer.promise);
      const pending = change();
      // Lets the change send its request before the fetch is replaced, so that it waits on the
      // held answer and not on the new script.
      await flush();
      vi.unstubAllGlobals();
      scriptedFetch((c) =>
        c.op === 'objective/list' ? okAnswer([SERVER_LIST[1], SERVER_LIST[0]]) : answer.promise,
      );
      // Swaps the two objectives while the change is pending, so position 0 now means 12 and
      // position 1 means 11. A change applied by its old position would hit the wrong entry.
      await holder.initFromService();
      answer.release(okAnswer());
      expect(await pending).toBe(true);
      expect(shape()).toEqual(expected);
    },
  );
});

describe('changes followed by a reload', () => {
  /** The server answers the change with `answer` and the reload with the list minus objective 11. */
  const server =
    (answer: unknown): Handler =>
    (c) =>
      c.op === 'objective/list' ? okAnswer([SERVER_LIST[1]]) : answer;

  it.each([
    ['deleteObjectiveAt', () => holder.deleteObjectiveAt(0), 'DELETE objective', 'id', '删除成功'],
    [
      'deleteObjectiveAt without the toast',
      () => holder.deleteObjectiveAt(0, { isShow: false }),
      'DELETE objective',
      'id',
      undefined,
    ],
    ['deleteObjectiveById', () => holder.deleteObjectiveById(11), 'DELETE objective', 'id', '删除成功'],
    ['setTargetTop', () => holder.setTargetTop(11), 'GET objective/getTargetTop', 'targetId', '已置顶'],
  ])('%s sends the id, then reloads the list', async (_name, change, op, key, toast) => {
    const calls = await loaded(server(okAnswer()));
    expect(await change()).toBe(true);
    // the list is not changed locally before the reload answers
    expect(contents()).toEqual(['坚持锻炼', '读完 24 本书']);
    // The change resolves without waiting for the reload it starts, so the old list still stands
    // above and the new one is there after the flush.
    await flush();
    expect(ops(calls)).toEqual([op, 'GET objective/list']);
    expect(calls[0].query.get(key)).toBe('11');
    expect(contents()).toEqual(['读完 24 本书']);
    expect(notified).toBe(1);
    // The case without a toast expects undefined, which holds because `loaded` cleared the
    // history.
    expect(toastHistory.last()).toBe(toast);
  });

  it.each([
    ['deleteObjectiveAt', () => holder.deleteObjectiveAt(0)],
    ['deleteObjectiveById', () => holder.deleteObjectiveById(11)],
    ['setTargetTop', () => holder.setTargetTop(11)],
  ])('%s refused: no reload, list as it was', async (_name, change) => {
    const calls = await loaded(server(refused('目标不存在')));
    expect(await change()).toBe(false);
    await flush();
    expect(calls).toHaveLength(1);
    expect(contents()).toEqual(['坚持锻炼', '读完 24 本书']);
    expect(notified).toBe(0);
    expect(toastHistory.all()).toEqual(['目标不存在']);
  });

  // The list has two entries, so -1 and 2 are the nearest positions on either side of it.
  it.each([-1, 2])('deleteObjectiveAt(%i) lies outside the list: nothing is sent', async (position) => {
    const calls = await loaded(server(okAnswer()));
    expect(await holder.deleteObjectiveAt(position)).toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('changes that leave the list alone', () => {
  it('setBackgroundColor sends the colour and changes and notifies nothing', async () => {
    const calls = await loaded(() => okAnswer());
    expect(await holder.setBackgroundColor(12, 3)).toBe(true);
    expect(ops(calls)).toEqual(['GET objective/setBackcolor']);
    // Compared as text, so the order of the two parameters is checked along with their values.
    expect(calls[0].query.toString()).toBe('targetId=12&backcolor=3');
    // The entry keeps its old colour 0: an accepted change is not copied into the list here.
    expect(holder.list[1].backcolor).toBe(0);
    expect(notified).toBe(0);
    expect(toastHistory.all()).toEqual([]);
  });

  it('contributeObjectiveAt sends the entry id and toasts the review notice', async () => {
    const calls = await loaded(() => okAnswer());
    expect(await holder.contributeObjectiveAt(1)).toBe(true);
    expect(ops(calls)).toEqual(['POST objective/contribute']);
    expect(calls[0].query.get('id')).toBe('12');
    expect(toastHistory.all()).toEqual(['已投稿，审核中']);
    expect(notified).toBe(0);
  });

  it('getSourceAt answers the entry source', async () => {
    await loaded(() => okAnswer());
    expect(await holder.getSourceAt(0)).toBe(2);
  });
});

describe('without a stored token', () => {
  it.each([
    ['addUserOKRModel', () => holder.addUserOKRModel(new UserOKRModel({ content: '新目标' }))],
    ['addUserKRModelAt', () => holder.addUserKRModelAt(0, new UserKRModel({ content: '新关键结果' }))],
    ['editObjectiveAt', () => holder.editObjectiveAt(0, new UserOItem({ id: 11, content: '改' }))],
    ['editUserKRModelAt', () => holder.editUserKRModelAt(0, 0, new UserKRItem({ id: 111, content: '改' }))],
    ['deleteUserKRModelAt', () => holder.deleteUserKRModelAt(0, 0)],
    ['deleteObjectiveAt', () => holder.deleteObjectiveAt(0)],
    ['deleteObjectiveById', () => holder.deleteObjectiveById(11)],
    ['setTargetTop', () => holder.setTargetTop(11)],
    ['setBackgroundColor', () => holder.setBackgroundColor(11, 1)],
    ['contributeObjectiveAt', () => holder.contributeObjectiveAt(0)],
  ])('%s sends nothing and answers false', async (_name, change) => {
    // The handler would accept whatever it is asked, so a false result can come only from the lack
    // of a token. The list is loaded first because several changes look up an entry by position.
    const calls = await loaded(() => okAnswer(1));
    await login_logout.delToken();
    expect(await change()).toBe(false);
    expect(calls).toEqual([]);
    expect(notified).toBe(0);
    expect(toastHistory.all()).toEqual([]);
  });
});

describe('clear', () => {
  it('empties the list in place without notifying', async () => {
    await loaded(() => okAnswer());
    const seen = holder.list;
    holder.clear();
    expect(seen).toEqual([]);
    // The array itself must stay the same one, so that code already holding a reference sees it
    // become empty.
    expect(holder.list).toBe(seen);
    expect(notified).toBe(0);
  });
});
