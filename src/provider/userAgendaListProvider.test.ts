/*
 * Drives the to-do list holder against scripted server answers and checks the requests it sends,
 * the rows and filter it ends with, its notifications and its toasts. Most tests call `loaded`,
 * which fills a holder from the standard answers, forgets what that took and then hands later
 * requests to the test's own handler. `holder` and `notified` are shared by the whole file, so a
 * test has to build its holder before it reads either. Answers made with `held` stay open until
 * released, which is how the tests put loads, changes and sign-out in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, freshWorld } from '../test/env';
import { login_logout } from '../routes/login_logout';
import { toastHistory } from '../tools/toastTools';
import { clock } from '../platform/clock';
import { AgendaModel } from '../model/user/agendaModel';
import { TodoNotificationProvider } from './todoNotificationProvider';
import { UserAgendaListProvider } from './userAgendaListProvider';
import { inFlight } from '../tools/inFlightByKey';
import {
  held,
  okAnswer,
  ops,
  refused,
  scriptedFetch,
  type Call,
  type Handler,
  type Held,
} from './personalFetch.test-util';
import { tapDuringTodoReads } from '../test/readTurns';

/**
 * Builds a to-do in the form the server sends it. `extra` is spread last, so it can add reminder
 * fields or replace one of the defaults.
 */
const todo = (
  id: number,
  status: number,
  updateTime: string | null,
  extra: Record<string, unknown> = {},
) => ({
  id,
  content: `待办${id}`,
  rankLevel: 1,
  status,
  updateTime,
  ...extra,
});

/**
 * Both the order and the number of groups matter: a filter is a position, with the objectives
 * counted on after the groups, so a fourth group here would move objective 301 from filter 3 to 4.
 */
const GROUPS = [
  { id: 201, typeName: '生活' },
  { id: 202, typeName: '工作' },
  { id: 203, typeName: '学习' },
];
const OBJECTIVES = [
  { id: 301, content: '坚持锻炼' },
  { id: 302, content: '读完 24 本书' },
];
/**
 * All three are open (status 1), so neither show flag can hide one and a check of the ids sees the
 * whole list.
 */
const TODOS = [
  todo(1, 1, '2026-12-21 08:00:00'),
  todo(2, 1, '2026-12-20 08:00:00'),
  todo(3, 1, '2026-12-19 08:00:00'),
];

let w: ReturnType<typeof freshWorld>;
let holder: UserAgendaListProvider;
/**
 * Counted by the listener that `loaded` attaches, and set back to zero there. A test that makes
 * its own holder has no listener and can't rely on this number.
 */
let notified = 0;

/** The usual answers: groups, objectives, and `todos` for every list load. */
function server(todos: unknown[] = TODOS, more: Handler = () => refused('未知操作')): Handler {
  return (c) => {
    if (c.op === 'todo/listTodoType') return okAnswer(GROUPS);
    if (c.op === 'objective/getTargetContentList') return okAnswer(OBJECTIVES);
    if (c.op === 'todo/list') return okAnswer(todos);
    // Changes such as adding or deleting end up here. Without `more` they are refused, so a
    // request the test didn't plan for fails visibly instead of passing as accepted.
    return more(c);
  };
}

/** A holder with groups, objectives and TODOS loaded under `curType`; what that took is forgotten. */
async function loaded(handler: Handler, curType = -1) {
  let loading = true;
  // The flag is read at each request, so the same scripted fetch serves the standard answers
  // during set-up and the test's handler afterwards. A handler that refuses everything therefore
  // still starts from a full list.
  const calls = scriptedFetch((c) => (loading ? server()(c) : handler(c)));
  holder = new UserAgendaListProvider();
  await holder.initAgendaAndTypeFromService();
  // Set directly because setCurType would start a load of its own. The load above has already run
  // under the default filter, so the list is loaded again for the one the test asked for.
  holder.curType = curType;
  await holder.initAgendaListFromService();
  loading = false;
  // Emptied in place: the scripted fetch goes on adding to this same array, and the test reads it
  // through the returned reference. After this, calls[0] is the first request the test itself
  // causes.
  calls.length = 0;
  notified = 0;
  // Attached after the loads have finished, so set-up doesn't count and a test can expect exact
  // numbers such as 1 for one reload.
  holder.addListener(() => notified++);
  toastHistory.clear();
  return calls;
}

const ids = () => holder.list.map((a) => a.id);
const listQuery = (c: Call) => c.query.toString();

// the reminders planned again after each change are the reminder holder's requests, not this list's
let rebuilds: { mockRestore(): void };
beforeEach(async () => {
  // Replaced on the prototype, so that a reminder holder created later, during a test, is covered
  // as well.
  rebuilds = vi.spyOn(TodoNotificationProvider.prototype, 'initNotificationList').mockResolvedValue();
  w = freshWorld();
  // Comes after freshWorld, which leaves no token behind; without one the holder sends nothing and
  // the tests would see no requests.
  await login_logout.saveToken(false, 'tok', '');
  // 10:00 in Shanghai is 02:00 UTC on the same date. The day rule and the overdue rule both depend
  // on this moment, so changing it changes the expected rows.
  clock.fixed('2026-12-21T10:00:00+08:00');
});
afterEach(() => {
  rebuilds.mockRestore();
  vi.unstubAllGlobals();
  // Gives the clock back to real time, so the fixed moment doesn't leak into whatever runs next.
  clock.set(() => new Date());
});

describe('loading the to-do list', () => {
  // "today" is 2026-12-21 in Shanghai
  const MIXED = [
    todo(1, 2, '2026-12-21 00:30:00'), // done just after midnight: today
    todo(2, 2, '2026-12-20 23:59:59'), // done the evening before
    todo(3, 0, '2026-12-21 09:00:00'), // not started, changed today
    todo(4, 0, '2026-11-02 09:00:00'), // not started, changed earlier
    todo(5, 1, '2026-01-01 09:00:00'), // open: never hidden
    todo(6, 4, '2026-01-01 09:00:00'), // overdue: never hidden
    todo(7, 2, null), // no update time counts as an earlier day
    todo(8, 0, '昨天'), // nor does an unreadable one
  ];

  // Turning showDone off takes away 2 and 7 but keeps 1, which was done today. Turning showUnstart
  // off takes away 4 and 8 but keeps 3. With both off, 1, 3, 5 and 6 remain.
  it.each([
    [true, true, [1, 2, 3, 4, 5, 6, 7, 8]],
    [false, true, [1, 3, 4, 5, 6, 8]],
    [true, false, [1, 2, 3, 5, 6, 7]],
    [false, false, [1, 3, 5, 6]],
  ])(
    'showDone %s, showUnstart %s hides only done / not-started to-dos of earlier days',
    async (done, unstart, expected) => {
      scriptedFetch(server(MIXED));
      holder = new UserAgendaListProvider();
      holder.setShowDone(done);
      holder.setShowUnstart(unstart);
      expect(await holder.initAgendaListFromServiceById(-1, -1)).toBe(true);
      expect(ids()).toEqual(expected);
    },
  );

  it('reads a list of thousands with the page free in between, whole and in order with the same rule', async () => {
    // Repeats the eight cases 325 times under ids 1 to 2600, so hidden and visible rows alternate
    // through the whole length and a part that was skipped or read twice would show.
    const long = Array.from({ length: 2600 }, (_, i) => ({ ...MIXED[i % 8], id: i + 1 }));
    scriptedFetch(server(long));
    holder = new UserAgendaListProvider();
    holder.setShowDone(false);
    holder.setShowUnstart(false);
    const tap = tapDuringTodoReads({ slowClock: true });
    expect(await holder.initAgendaListFromServiceById(-1, -1)).toBe(true);
    expect(tap.whenTapped).toBeGreaterThan(0);
    expect(tap.whenTapped).toBeLessThan(100);
    // Positions 0, 2, 4 and 5 of each eight are the to-dos 1, 3, 5 and 6 of the short list, the
    // ones left with both flags off. That makes 1300 ids, compared in order.
    expect(ids()).toEqual(long.filter((_, i) => [0, 2, 4, 5].includes(i % 8)).map((t) => t.id));
  });

  it('marks an open reminder whose due time has passed as overdue', async () => {
    // The clock stands at 10:00: the first was due at 09:00 and becomes status 4, while the second
    // is due at 21:00 and stays 1. The third has a past time too but no notifyTimeType, so it
    // isn't treated as a reminder and stays 1.
    const reminders = [
      todo(1, 1, '2026-12-20 08:00:00', {
        notifyTimeType: 1,
        notifyTime: '09:00',
        lastCompleteTime: '2026-12-21 09:00',
      }),
      todo(2, 1, '2026-12-20 08:00:00', {
        notifyTimeType: 1,
        notifyTime: '21:00',
        lastCompleteTime: '2026-12-21 21:00',
      }),
      todo(3, 1, '2026-12-20 08:00:00', { lastCompleteTime: '2026-12-21 09:00' }),
    ];
    scriptedFetch(server(reminders));
    holder = new UserAgendaListProvider();
    await holder.initAgendaListFromServiceById(-1, null);
    expect(holder.list.map((a) => a.status)).toEqual([4, 1, 1]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])(
    'sort mode %i goes out as sortType and the server order is kept',
    async (alg) => {
      // The answer comes as 3, 1, 2, which follows neither the ids nor the update times, so any
      // sorting done by the holder itself would change the expected order.
      const calls = await loaded(server([TODOS[2], TODOS[0], TODOS[1]]));
      holder.setAlg(alg);
      await holder.initAgendaListFromService();
      expect(listQuery(calls[0])).toBe(`lastId=&typeId=&sortType=${alg}&targetId=`);
      expect(ids()).toEqual([3, 1, 2]);
      // Only the load notifies; setting the sort mode doesn't, otherwise this would be 2.
      expect(notified).toBe(1);
    },
  );

  // groups 201, 202, 203 are filters 0..2, objectives 301, 302 filters 3 and 4
  it.each([
    [-1, '', '', -1],
    [1, '202', '', 1],
    [3, '', '301', 3],
    [4, '', '302', 4],
    [5, '', '', -1], // past the objectives: all to-dos, and the filter is reset
  ])('filter %i sends typeId "%s" and targetId "%s"', async (curType, typeId, targetId, after) => {
    const calls = await loaded(server());
    // With three groups, filter 4 is objective 4 - 3 = 1, which is 302. Filter 5 gives 2, past the
    // last objective, so the load falls back to -1 and sends both ids empty.
    holder.curType = curType;
    await holder.initAgendaListFromService();
    expect(listQuery(calls[0])).toBe(`lastId=&typeId=${typeId}&sortType=1&targetId=${targetId}`);
    expect(holder.curType).toBe(after);
  });

  it('loads groups, then filter objectives, then the list', async () => {
    const calls = scriptedFetch(server());
    holder = new UserAgendaListProvider();
    await holder.initAgendaAndTypeFromService();
    expect(ops(calls)).toEqual([
      'GET todo/listTodoType',
      'GET objective/getTargetContentList',
      'GET todo/list',
    ]);
    expect(holder.typeList).toEqual([201, 202, 203]);
    expect(holder.typeMap.get(202)?.typeName).toBe('工作');
    expect(holder.oItemList).toEqual([301, 302]);
    expect(holder.oItemMap.get(302)?.content).toBe('读完 24 本书');
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('a refused group load keeps the old groups and the other loads go on', async () => {
    const calls = await loaded((c) =>
      c.op === 'todo/listTodoType' ? refused('分组加载失败') : server([])(c),
    );
    await holder.initAgendaAndTypeFromService();
    expect(ops(calls)).toEqual([
      'GET todo/listTodoType',
      'GET objective/getTargetContentList',
      'GET todo/list',
    ]);
    // The groups are those from set-up. The empty list below shows that the load after the refusal
    // still went out and landed, since set-up had left three rows.
    expect(holder.typeList).toEqual([201, 202, 203]);
    expect(ids()).toEqual([]);
    expect(toastHistory.all()).toEqual(['分组加载失败']);
  });

  it.each([
    ['refused', refused('服务繁忙'), '服务繁忙'],
    ['no answer', new Error('offline'), '网络异常'],
    // a list that cannot be read is a failure the user is told of, like no answer
    ['an unreadable to-do', okAnswer([{ id: '七', status: 1 }]), '网络异常'],
  ])('%s keeps the list, notifies and answers false', async (_name, answer, toast) => {
    await loaded(() => answer);
    expect(await holder.initAgendaListFromServiceById(-1, -1)).toBe(false);
    // The filter hasn't changed, so the old rows still belong under it and stay. After a change of
    // filter a failed load empties the list instead, as the tests on overlapping loads check.
    expect(ids()).toEqual([1, 2, 3]);
    expect(notified).toBe(1);
    expect(toastHistory.last()).toBe(toast);
  });

  it('an empty answer empties the list and notifies', async () => {
    // The empty answer is used only by the load below; the holder starts with the three rows from
    // set-up, so there is something to empty.
    await loaded(server([]));
    expect(await holder.initAgendaListFromServiceById(-1, -1)).toBe(true);
    expect(ids()).toEqual([]);
    expect(notified).toBe(1);
  });

  it('without a token nothing is sent', async () => {
    // Drops the token that beforeEach saved. The loads then answer undefined, which callers can
    // tell from the false of a load that was sent and failed.
    freshWorld();
    const calls = scriptedFetch(server());
    holder = new UserAgendaListProvider();
    expect(await holder.initTypeListFromService()).toBeUndefined();
    expect(await holder.initOItemsList()).toBeUndefined();
    expect(await holder.initAgendaListFromServiceById(-1, -1)).toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('changes followed by a reload', () => {
  const AFTER = [todo(9, 1, '2026-12-21 10:00:00')];
  const record = () => new AgendaModel({ id: 555, content: '买菜', rankLevel: 2 });

  // The changes are wrapped in functions because this table is built while the tests are being
  // collected, before `holder` has been assigned.
  it.each([
    ['addAgendaModel', () => holder.addAgendaModel(record()), 'PUT todo', '创建成功'],
    ['editAgendaModelAt', () => holder.editAgendaModelAt(record()), 'POST todo', '编辑成功'],
    ['doneAgendaModelAt', () => holder.doneAgendaModelAt(1), 'POST todo/markComplete', undefined],
    ['activeAgendaModelAt', () => holder.activeAgendaModelAt(1), 'GET todo/active', undefined],
  ])('%s sends its request, then reloads the list', async (_name, change, op, toast) => {
    const calls = await loaded(server(AFTER, () => okAnswer(1)));
    expect(await change()).toBe(true);
    await flush();
    expect(ops(calls)).toEqual([op, 'GET todo/list']);
    expect(ids()).toEqual([9]);
    // The change itself doesn't notify; the one notification comes from the reload. Listeners
    // therefore hear of it when the new rows are already in place.
    expect(notified).toBe(1);
    expect(toastHistory.last()).toBe(toast);
  });

  it.each([
    ['done', () => holder.doneAgendaModelAt(1), 'POST todo/markComplete'],
    ['reopen', () => holder.activeAgendaModelAt(1), 'GET todo/active'],
  ])(
    'a swipe to %s holds its guard until the reload it started has landed: a second swipe meanwhile sends nothing',
    async (_name, change, op) => {
      // every list load after the change waits for the test
      const reloads: Held<unknown>[] = [];
      // Set-up loads are answered by `loaded`, so reloads[0] is the reload caused by the first
      // swipe. Other requests are accepted at once, which leaves the reload as the only thing the
      // swipe can still be waiting for.
      const calls = await loaded((c) => {
        if (c.op !== 'todo/list') return okAnswer(1);
        reloads.push(held());
        return reloads[reloads.length - 1].promise;
      });
      const once = inFlight();
      let settled = false;
      const first = once('status.2', change).then(() => (settled = true));
      await flush();
      // the change is accepted and the reload is out: the row still shows the old state
      expect(ops(calls)).toEqual([op, 'GET todo/list']);
      expect(settled).toBe(false);
      // Same key while the first is still running: the guard answers undefined and doesn't call
      // `change`, so the request count checked below stays at two.
      expect(await once('status.2', change)).toBeUndefined();
      reloads[0].release(okAnswer([todo(1, 1, null), todo(2, 2, '2026-12-21 10:00:00'), todo(3, 1, null)]));
      await first;
      expect(ops(calls)).toEqual([op, 'GET todo/list']);
      expect(holder.list[1].status).toBe(2);
      // the reload is in: the guard is open again
      void once('status.2', change);
      await flush();
      expect(ops(calls)).toEqual([op, 'GET todo/list', op, 'GET todo/list']);
    },
  );

  it('sends the to-do itself, and the id of the entry for done and reopen', async () => {
    const calls = await loaded(server(TODOS, () => okAnswer(1)));
    await holder.addAgendaModel(record());
    await holder.doneAgendaModelAt(1);
    await holder.activeAgendaModelAt(2);
    // Every change is followed by its reload, so the changes sit at positions 0, 2 and 4 and the
    // gaps skip the list loads.
    const [add, , done, , active] = calls;
    expect(JSON.parse(add.body!)).toMatchObject({ id: 555, content: '买菜', rankLevel: 2, typeId: null });
    // The argument is a position in the list, not an id: position 1 is to-do 2, and position 2
    // below is to-do 3. The reloads return the same rows, so the positions still hold.
    expect(done.body).toBe('id=2');
    expect(active.query.get('id')).toBe('3');
  });

  it.each([
    ['a group', 1, 202],
    ['all to-dos', -1, null],
    ['an objective', 3, null],
  ])('a to-do added under %s gets group %s', async (_name, curType, typeId) => {
    const calls = await loaded(
      server(TODOS, () => okAnswer(1)),
      curType,
    );
    const r = new AgendaModel({ content: '买菜', taskId: 7 });
    await holder.addAgendaModel(r);
    // Filter 1 is group 202. Under all to-dos or an objective there is no group to take, so typeId
    // goes out as null; a taskId set by the caller is kept in all three cases.
    expect(JSON.parse(calls[0].body!)).toMatchObject({ typeId, taskId: 7 });
  });
});

describe('removing a to-do', () => {
  it('deletes by id and takes the entry out of the list without a reload', async () => {
    const calls = await loaded(() => okAnswer());
    expect(await holder.removeAgendaAt(1)).toBe(true);
    expect(ops(calls)).toEqual(['DELETE todo/del']);
    expect(calls[0].query.get('id')).toBe('2');
    expect(ids()).toEqual([1, 3]);
    expect(notified).toBe(1);
    expect(toastHistory.all()).toEqual(['删除成功']);
  });

  it('removes the deleted to-do even when a load has reordered the list before the answer', async () => {
    const answer = held();
    // The deletion waits on `answer`, while a list load is answered at once with the rows
    // reversed.
    await loaded((c) => (c.op === 'todo/list' ? okAnswer([TODOS[2], TODOS[1], TODOS[0]]) : answer.promise));
    const removing = holder.removeAgendaAt(0);
    await flush();
    await holder.initAgendaListFromService();
    expect(ids()).toEqual([3, 2, 1]);
    answer.release(okAnswer());
    expect(await removing).toBe(true);
    // Position 0 was to-do 1 when the removal began but is to-do 3 by the time the answer arrives.
    // Removing by the remembered position would leave 2 and 1.
    expect(ids()).toEqual([3, 2]);
  });
});

describe('to-do groups', () => {
  it('a new group becomes the current filter and its list is loaded', async () => {
    // The answer's data, 204, is the id of the new group, and the holder takes it from there
    // instead of loading the groups again.
    const calls = await loaded(server([], () => okAnswer(204)));
    expect(await holder.createTypeByName('读书')).toBe(true);
    await flush();
    expect(ops(calls)).toEqual(['POST todo/addTodoType', 'GET todo/list']);
    expect(calls[0].query.get('typeName')).toBe('读书');
    expect(holder.typeList).toEqual([201, 202, 203, 204]);
    expect(holder.typeMap.get(204)).toMatchObject({ id: 204, typeName: '读书' });
    // The new group is appended at position 3, a number that stood for objective 301 until now.
    // The reload's typeId of 204 confirms it is read as a group.
    expect(holder.curType).toBe(3);
    expect(calls[1].query.get('typeId')).toBe('204');
    expect(ids()).toEqual([]);
    expect(toastHistory.all()).toEqual(['分组创建成功']);
  });

  // curType before, index deleted, curType after, the reload's typeId and targetId
  it.each([
    ['group 0 while group 2 is selected', 2, 0, 1, '203', ''],
    ['group 2 while group 2 is selected', 2, 2, -1, '', ''],
    ['group 0 while an objective is selected', 3, 0, 2, '', '301'],
    ['group 1 under all to-dos', -1, 1, -1, '', ''],
  ])(
    'deleting %s keeps the right filter and reloads once',
    async (_name, before, index, after, typeId, targetId) => {
      const calls = await loaded(
        server([TODOS[0]], () => okAnswer()),
        before,
      );
      expect(await holder.deleteTypeAt(index, 2)).toBe(true);
      await flush();
      expect(ops(calls)).toEqual(['DELETE todo/delTodoType', 'GET todo/list']);
      expect(calls[0].query.toString()).toBe(`todoTypeId=${[201, 202, 203][index]}&operateType=2`);
      // The filter is a position, so it moves when a group before it goes: group 203 slides from 2
      // to 1, and objective 301 from 3 to 2. Deleting the selected group falls back to -1, and -1
      // itself doesn't move.
      expect(holder.curType).toBe(after);
      expect(holder.typeList).toEqual([201, 202, 203].filter((_, i) => i !== index));
      expect(calls[1].query.get('typeId')).toBe(typeId);
      expect(calls[1].query.get('targetId')).toBe(targetId);
    },
  );

  it('"全部删除" under all to-dos: the group\'s to-dos leave the list', async () => {
    // to-dos 2 and 3 are in group 202; the server deletes them with it
    let deleted = false;
    const calls = await loaded((c) => {
      if (c.op === 'todo/delTodoType') {
        deleted = true;
        return okAnswer();
      }
      // The handler is built again for each request, so the list load sent after the deletion sees
      // the flag and gets the shorter list.
      return server(deleted ? [TODOS[0]] : TODOS)(c);
    });
    expect(await holder.deleteTypeAt(1, 1)).toBe(true);
    await flush();
    expect(calls[0].query.get('operateType')).toBe('1');
    expect(ids()).toEqual([1]);
  });

  it('finds the group by id when the groups were loaded again before the answer', async () => {
    const answer = held();
    await loaded((c) =>
      c.op === 'todo/listTodoType'
        ? okAnswer([GROUPS[2], GROUPS[0], GROUPS[1]])
        : c.op === 'todo/list'
          ? okAnswer(TODOS)
          : answer.promise,
    );
    const deleting = holder.deleteTypeAt(0, 2);
    await flush();
    await holder.initTypeListFromService();
    answer.release(okAnswer());
    expect(await deleting).toBe(true);
    // Position 0 was group 201 when the deletion began, but the reloaded order is 203, 201, 202.
    // Removing by position would have dropped 203.
    expect(holder.typeList).toEqual([203, 202]);
  });
});

describe('storing the dragged order', () => {
  it('sends the ids in list order and switches to the custom sort without notifying', async () => {
    const calls = await loaded(() => okAnswer());
    // A drag is an insert followed by a removal: 1, 2, 3 becomes 3, 1, 2, 3, and taking out
    // position 3 leaves 3, 1, 2.
    holder.insert(0, holder.list[2]);
    holder.removeAt(3);
    expect(await holder.moveTodo()).toBe(true);
    expect(ops(calls)).toEqual(['POST todo/sort']);
    expect(calls[0].body).toBe('[3,1,2]');
    expect(holder.alg).toBe(7);
    expect(notified).toBe(0);
  });

  it('a refused order keeps the sort mode and logs the answer', async () => {
    await loaded(() => refused('排序失败'));
    // Any mode other than 7 would do: 7 is what an accepted order switches to, so a 5 afterwards
    // shows that the switch waits for the answer.
    holder.setAlg(5);
    expect(await holder.moveTodo()).toBe(false);
    expect(holder.alg).toBe(5);
    expect(w.lines).toContain('line是啥：moveTodo ERROR:{"kind":"refused","code":500,"msg":"排序失败"}');
  });
});

describe('a refused change', () => {
  it.each([
    ['addAgendaModel', () => holder.addAgendaModel(new AgendaModel({ content: '买菜' }))],
    ['editAgendaModelAt', () => holder.editAgendaModelAt(new AgendaModel({ id: 1, content: '买菜' }))],
    ['doneAgendaModelAt', () => holder.doneAgendaModelAt(0)],
    ['activeAgendaModelAt', () => holder.activeAgendaModelAt(0)],
    ['removeAgendaAt', () => holder.removeAgendaAt(0)],
    ['createTypeByName', () => holder.createTypeByName('读书')],
    ['deleteTypeAt', () => holder.deleteTypeAt(0, 1)],
    ['moveTodo', () => holder.moveTodo()],
  ])('%s leaves everything as it was and answers false', async (_name, change) => {
    const calls = await loaded(() => refused('操作失败'), 0);
    expect(await change()).toBe(false);
    await flush();
    // One request means the change was sent and no reload followed its refusal.
    expect(calls).toHaveLength(1);
    expect(ids()).toEqual([1, 2, 3]);
    expect(holder.typeList).toEqual([201, 202, 203]);
    expect(holder.curType).toBe(0);
    expect(notified).toBe(0);
    expect(toastHistory.all()).toEqual(['操作失败']);
  });
});

describe('without a stored token', () => {
  it.each([
    ['addAgendaModel', () => holder.addAgendaModel(new AgendaModel({ content: '买菜' }))],
    ['editAgendaModelAt', () => holder.editAgendaModelAt(new AgendaModel({ id: 1, content: '买菜' }))],
    ['doneAgendaModelAt', () => holder.doneAgendaModelAt(0)],
    ['activeAgendaModelAt', () => holder.activeAgendaModelAt(0)],
    ['removeAgendaAt', () => holder.removeAgendaAt(0)],
    ['createTypeByName', () => holder.createTypeByName('读书')],
    ['deleteTypeAt', () => holder.deleteTypeAt(0, 1)],
    ['moveTodo', () => holder.moveTodo()],
  ])('%s sends nothing and answers false', async (_name, change) => {
    const calls = await loaded(() => okAnswer(1));
    // Removed only after set-up, which needs the token for its loads. The handler would accept any
    // request, so the false answers come from the missing token alone.
    await login_logout.delToken();
    expect(await change()).toBe(false);
    expect(calls).toEqual([]);
    expect(ids()).toEqual([1, 2, 3]);
    expect(notified).toBe(0);
  });
});

describe('loads that overlap or fail', () => {
  it('a failed load for another filter drops the rows of the old one: the title never heads them', async () => {
    await loaded((c) => (c.op === 'todo/list' ? refused('服务繁忙') : server()(c)));
    holder.setCurType(0);
    await flush();
    // The old rows belonged to all to-dos and the filter now names group 201, so they are gone
    // even though nothing replaced them.
    expect([holder.curType, ids(), holder.phase]).toEqual([0, [], 'failed']);
    expect(toastHistory.all()).toEqual(['服务繁忙']);
  });

  it('only the newest load lands, whatever order the answers come in', async () => {
    const first = held();
    const second = held();
    const answers = [first, second];
    // Answers are handed out in request order: the first belongs to filter 0 and the second to
    // filter 1, and they are released the other way round.
    await loaded((c) => (c.op === 'todo/list' ? answers.shift()!.promise : server()(c)));
    holder.setCurType(0);
    holder.setCurType(1);
    await flush();
    second.release(okAnswer([todo(22, 1, null)]));
    await flush();
    // This answer is good but outdated. If it landed, to-do 11 of group 201 would appear under
    // filter 1.
    first.release(okAnswer([todo(11, 1, null)]));
    await flush();
    expect([holder.curType, ids(), holder.phase]).toEqual([1, [22], 'done']);
  });

  it('a load still on its way at sign-out does not land for the next user', async () => {
    const gate = held();
    await loaded((c) => (c.op === 'todo/list' ? gate.promise : server()(c)));
    const load = holder.initAgendaListFromService();
    await flush();
    // Clearing while the load is out has to make its answer stale; otherwise to-do 9 would fill
    // the emptied list, and the phase would be 'done' instead of 'loading'.
    holder.clear();
    gate.release(okAnswer([todo(9, 1, null)]));
    await load;
    expect([ids(), holder.phase]).toEqual([[], 'loading']);
  });

  it('a retry after a failure shows the load again', async () => {
    const gate = held();
    let failing = true;
    await loaded((c) => (c.op !== 'todo/list' ? server()(c) : failing ? refused('服务繁忙') : gate.promise));
    holder.setCurType(0);
    await flush();
    failing = false;
    const retry = holder.initAgendaListFromService();
    await flush();
    // The phase was 'failed' before the retry and has to change as soon as the load starts, not
    // when its answer arrives.
    expect(holder.phase).toBe('loading');
    gate.release(okAnswer([todo(5, 1, null)]));
    await retry;
    expect([ids(), holder.phase]).toEqual([[5], 'done']);
  });
});

describe('filters, flags and local edits', () => {
  it('setCurType loads only when the filter changes', async () => {
    const calls = await loaded(server());
    holder.setCurType(-1);
    await flush();
    expect(calls).toEqual([]);
    holder.setCurType(0);
    await flush();
    expect(ops(calls)).toEqual(['GET todo/list']);
    expect(calls[0].query.get('typeId')).toBe('201');
  });

  it('the single setters send nothing; setAlg says whether the mode changed', async () => {
    const calls = await loaded(server());
    holder.setShowDone(false);
    holder.setShowUnstart(false);
    // 1 is the mode a new holder starts with, so nothing changes and the answer is false.
    expect(holder.setAlg(1)).toBe(false);
    expect(holder.setAlg(4)).toBe(true);
    await flush();
    expect(calls).toEqual([]);
    expect([holder.showDone, holder.showUnstart, holder.alg]).toEqual([false, false, 4]);
    expect(notified).toBe(0);
  });

  it.each([
    ['the held values', true, true, 1, []],
    ['unstored settings', null, null, null, []],
    ['a new sort mode', true, true, 5, ['5']],
    ['show done off', false, true, 1, ['1']],
  ])('setShowDoneAndUnstart with %s', async (_name, done, unstart, alg, sortTypes) => {
    const calls = await loaded(server());
    holder.setShowDoneAndUnstart(done, unstart, alg);
    await flush();
    expect(calls.map((c) => c.query.get('sortType'))).toEqual(sortTypes);
    // A null setting stands for the default: both flags on and sort mode 1. A new holder already
    // has these, which is why the unstored row expects no load.
    expect([holder.showDone, holder.showUnstart, holder.alg]).toEqual([
      done ?? true,
      unstart ?? true,
      alg ?? 1,
    ]);
  });

  it('getIndexByKey finds a row by its id text', async () => {
    await loaded(server());
    expect(holder.getIndexByKey('2')).toBe(1);
    expect(holder.getIndexByKey('99')).toBe(-1);
  });

  it('removeAt and insert outside the list change nothing', async () => {
    await loaded(server());
    // The list has positions 0 to 2, so 3 and -1 are both outside it. Insert allows one more: 3
    // equals the length and appends, while 4 is ignored.
    holder.removeAt(3);
    holder.removeAt(-1);
    holder.insert(4, new AgendaModel({ id: 9 }));
    expect(ids()).toEqual([1, 2, 3]);
    holder.insert(3, new AgendaModel({ id: 9 }));
    expect(ids()).toEqual([1, 2, 3, 9]);
  });

  it('clear resets everything but the sort mode, clearAgendaList only the list; neither notifies', async () => {
    await loaded(server(), 1);
    holder.setShowDoneAndUnstart(false, false, 6);
    // The new settings start a reload. It has to land before the counter is reset, or its rows and
    // its notification would show up in the checks below.
    await flush();
    notified = 0;
    holder.clearAgendaList();
    expect(ids()).toEqual([]);
    expect(holder.typeList).toEqual([201, 202, 203]);
    holder.clear();
    expect(holder.typeList).toEqual([]);
    expect(holder.typeMap.size).toBe(0);
    expect(holder.oItemList).toEqual([]);
    expect(holder.oItemMap.size).toBe(0);
    // Sort mode 6 outlives the clear, while the filter and both flags return to their defaults.
    expect([holder.curType, holder.showDone, holder.showUnstart, holder.alg]).toEqual([-1, true, true, 6]);
    expect(notified).toBe(0);
  });
});
