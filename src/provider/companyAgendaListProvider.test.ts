/*
 * Exercises the company to-do holder against canned server answers keyed by method and path,
 * checking both the state it ends in and the requests it sends. A typical test fills a holder,
 * makes one call, then compares the holder's fields with the requests recorded in f.seen. Tests
 * start signed in, because the shared setup saves a token, and the signed-out cases delete it
 * first. Some changes start a list reload that can land after the call resolves, so those tests
 * poll with vi.waitFor before reading the list. Late answers are staged by holding one request
 * open, reloading the list in the meantime, and only then releasing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, freshWorld } from '../test/env';
import { fakeFetch, type SeenRequest } from '../test/fakeFetch';
import { login_logout } from '../routes/login_logout';
import { toastHistory } from '../tools/toastTools';
import { clock } from '../platform/clock';
import { appRegistry } from './registry';
import { CompanyAgendaListProvider } from './companyAgendaListProvider';
import { AgendaModel } from '../model/user/agendaModel';
import { TodoNotificationProvider } from './todoNotificationProvider';
import { UserLocalSettingModel } from '../model/user/userLocalSettingModel';
import { AgendaTypeModel } from '../model/user/agendaTypeModel';
import './index';
import { tapDuringTodoReads } from '../test/readTurns';

/**
 * Code 0 marks an accepted request. The data defaults to null, which suits changes whose answer
 * carries nothing the holder needs.
 */
const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
/**
 * The server answered but said no, which differs from a failed connection. A refused list load is
 * expected to show this msg as its toast.
 */
const refused = { code: 500, msg: '操作失败', data: null };

const todo = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `待办${id}`,
  status: 1,
  companyId: 1,
  companyUserId: 101,
  ...extra,
});

/**
 * Holds a server answer back until the test releases it. The returned answer is a function, so it
 * can stand as a route handler in fakeFetch. A promise settles once, so a second call to open has
 * no effect.
 */
function gate() {
  // The assertion holds because a Promise runs its executor synchronously, so open is assigned
  // before gate returns.
  let open!: (answer: unknown) => void;
  const answer = new Promise<unknown>((r) => (open = r));
  return { answer: () => answer, open };
}

/** A holder as a full load leaves it: groups, filter objectives and to-dos. */
function holderWith(todos: unknown[], groups: number[] = [], objectives: number[] = []) {
  const p = new CompanyAgendaListProvider();
  p.list = todos.map((t) => AgendaModel.fromJson(t));
  // Copied, so a holder that edits its groups in place cannot change the caller's array. The name
  // maps stay empty; only the id lists are filled.
  p.typeList = [...groups];
  p.oItemList = [...objectives];
  return p;
}

/**
 * Counts notifications from this point on. Call it after the holder is set up, or changes made
 * during setup could be counted too.
 */
function counting(p: CompanyAgendaListProvider) {
  const seen = vi.fn();
  p.addListener(seen);
  return seen;
}

const ids = (p: CompanyAgendaListProvider) => p.list.map((t) => t.id);
const LIST = 'GET companyTodo/list';
/**
 * Picks out the list reloads, so a test can count them apart from the change request that
 * triggered them.
 */
const loads = (f: ReturnType<typeof fakeFetch>) => f.seen.filter((r) => r.path === 'companyTodo/list');

let w: ReturnType<typeof freshWorld>;
// the reminders planned again after each change are the reminder holder's requests, not this list's
let rebuilds: { mockRestore(): void };
beforeEach(async () => {
  // Stubbed on the prototype, so it covers whichever instance the registry hands out. Its requests
  // would otherwise appear in f.seen and upset the exact request lists checked below.
  rebuilds = vi.spyOn(TodoNotificationProvider.prototype, 'initNotificationList').mockResolvedValue();
  w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
});
afterEach(() => {
  rebuilds.mockRestore();
  vi.unstubAllGlobals();
});

describe('loading the company to-dos', () => {
  // curType is one index over two lists laid end to end: groups first, then objectives. With two
  // groups, 1 is group 32 and 2 is objective 2 - 2 = 0, which is 41. Index 3 is past both lists,
  // so it falls back to -1, the unfiltered view, as does a negative value such as -5.
  it.each([
    // curType, query typeId, query targetId, curType after; groups [31, 32], objectives [41]
    [-5, '', '', -1],
    [-1, '', '', -1],
    [1, '32', '', 1],
    [2, '', '41', 2],
    [3, '', '', -1],
  ])('filter %i asks for group "%s" and objective "%s"', async (curType, typeId, targetId, after) => {
    const f = fakeFetch({ [LIST]: ok([]) });
    const p = holderWith([], [31, 32], [41]);
    p.curType = curType;
    p.alg = 5;
    expect(await p.initCompanyAgendaListFromServiceById(1, 101)).toBe(true);
    // Compares the whole query, so an extra parameter fails too. A filter that does not apply is
    // still sent, as an empty string.
    expect(Object.fromEntries(f.seen[0].query)).toEqual({
      companyId: '1',
      companyUserId: '101',
      sortType: '5',
      typeId,
      targetId,
    });
    expect(p.curType).toBe(after);
  });

  it('keeps the server’s order and hides only done and not-started to-dos of earlier days', async () => {
    // Pins today to 21 December so the day boundary in the answers below is exact. The finally
    // block restores the clock even when an expectation throws, so later tests are unaffected.
    const restore = clock.fixed('2026-12-21T10:00:00+08:00');
    try {
      // With both kinds hidden, 1 stays because it was done today and 3 because midnight already
      // belongs to today. 2 goes, being one second too early, and 4 and 5 go because they have no
      // readable update time. 6 is old but neither done nor not started, so it stays, and 7
      // arrives open and is turned into status 4.
      const answer = [
        todo(1, { status: 2, updateTime: '2026-12-21 08:00:00' }),
        todo(2, { status: 2, updateTime: '2026-12-20 23:59:59' }),
        todo(3, { status: 0, updateTime: '2026-12-21 00:00:00' }),
        todo(4, { status: 0 }),
        todo(5, { status: 2, updateTime: 'yesterday' }),
        todo(6, { status: 4, updateTime: '2026-01-01 00:00:00' }),
        // open with a reminder already due: overdue
        todo(7, { notifyTimeType: 1, notifyTime: '08:00', lastCompleteTime: '2026-12-21 08:00' }),
      ];
      fakeFetch({ [LIST]: ok(answer) });
      const p = new CompanyAgendaListProvider();
      await p.initCompanyAgendaListFromServiceById(1, 101);
      expect(ids(p)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      // The setters only record the choice. Rows are filtered while a load is read, so the second
      // load is what makes them disappear.
      p.setShowDone(false);
      p.setShowUnstart(false);
      await p.initCompanyAgendaListFromServiceById(1, 101);
      expect(p.list.map((t) => [t.id, t.status])).toEqual([
        [1, 2],
        [3, 0],
        [6, 4],
        [7, 4],
      ]);
    } finally {
      restore();
    }
  });

  it.each([
    ['reads them whole, in order', null],
    ['fails as a whole on a bad one, the list there was kept', 2500],
  ])('a list of thousands is read with the page free in between: %s', async (_, bad) => {
    // The bad record sits at index 2500, so many good ones are read before the failure.
    const long = Array.from({ length: 3000 }, (_, i) => todo(i + 1, i === bad ? { status: 'x' } : {}));
    fakeFetch({ [LIST]: ok(long) });
    const p = holderWith([todo(1)]);
    const tap = tapDuringTodoReads({ slowClock: true });
    expect(await p.initCompanyAgendaListFromServiceById(1, 101)).toBe(bad === null);
    expect(tap.whenTapped).toBeGreaterThan(0);
    expect(tap.whenTapped).toBeLessThan(100);
    // On failure the holder keeps its single old row rather than the 2500 good ones read so far:
    // the new list replaces the old one only once it has been read completely.
    expect(p.list).toHaveLength(bad === null ? 3000 : 1);
  });

  it('a refused load keeps the list, notifies and answers false', async () => {
    fakeFetch({ [LIST]: refused });
    const p = holderWith([todo(1)]);
    const seen = counting(p);
    expect(await p.initCompanyAgendaListFromServiceById(1, 101)).toBe(false);
    // A refused load still notifies once, even though the list is unchanged.
    expect([ids(p), seen.mock.calls.length, toastHistory.last()]).toEqual([[1], 1, '操作失败']);
  });

  it.each([null, -1])(
    'company %s answers false and leaves the filter and listeners alone',
    async (companyId) => {
      const f = fakeFetch({});
      const p = holderWith([], [31]);
      // 7 is out of range, so a load that got going would reset it to -1. Finding 7 afterwards
      // shows the call returned before touching the filter.
      p.curType = 7;
      const seen = counting(p);
      expect(await p.initCompanyAgendaListFromServiceById(companyId, 101)).toBe(false);
      expect([f.seen.length, p.curType, seen.mock.calls.length]).toEqual([0, 7, 0]);
    },
  );

  it('loads the groups, the filter objectives, then the list; without a company nothing', async () => {
    const f = fakeFetch({
      'GET companyTodo/companyTodoTypeList': ok([
        { id: 31, typeName: '客户拜访' },
        { id: 32, typeName: '团队管理' },
      ]),
      'GET companyObjective/getTargetContentList': ok([{ id: 41, content: '营收目标' }]),
      [LIST]: ok([todo(1)]),
    });
    const p = new CompanyAgendaListProvider();
    // Index 2 only makes sense once the two groups and one objective are loaded: 2 - 2 = 0 gives
    // objective 41. If the list were requested first, the filter would be out of range and no
    // targetId would be sent.
    p.curType = 2;
    const seen = counting(p);
    expect(await p.initCompanyAgendaListAndTypeFromService(null, 101)).toBe(false);
    expect(f.seen).toHaveLength(0);
    // A completed combined load resolves to undefined, while a missing company gives false, so the
    // result cannot be used as a success flag.
    expect(await p.initCompanyAgendaListAndTypeFromService(1, 101)).toBeUndefined();
    expect(f.seen.map((r) => r.path)).toEqual([
      'companyTodo/companyTodoTypeList',
      'companyObjective/getTargetContentList',
      'companyTodo/list',
    ]);
    expect(f.seen.slice(0, 2).map((r) => r.query.get('companyId'))).toEqual(['1', '1']);
    expect(f.seen[2].query.get('targetId')).toBe('41');
    expect([p.typeList, p.typeMap.get(32)?.typeName, p.oItemList, p.oItemMap.get(41)?.content]).toEqual([
      [31, 32],
      '团队管理',
      [41],
      '营收目标',
    ]);
    // Three requests lead to a single notification, so listeners do not redraw for the groups and
    // objectives separately.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('a refused group or objective load keeps the old ones', async () => {
    fakeFetch({
      'GET companyTodo/companyTodoTypeList': refused,
      'GET companyObjective/getTargetContentList': refused,
    });
    const p = holderWith([], [31], [41]);
    expect(await p.initTypeListFromService(1)).toBe(false);
    expect(await p.initOItemsList(1)).toBe(false);
    expect([p.typeList, p.oItemList]).toEqual([[31], [41]]);
  });

  it('without a token the loads send nothing', async () => {
    const f = fakeFetch({});
    await login_logout.delToken();
    const p = new CompanyAgendaListProvider();
    const seen = counting(p);
    // Without a token the group load answers false while the other two answer undefined. A caller
    // comparing strictly with false would treat them differently.
    expect(await p.initTypeListFromService(1)).toBe(false);
    expect(await p.initOItemsList(1)).toBeUndefined();
    expect(await p.initCompanyAgendaListFromServiceById(1, 101)).toBeUndefined();
    expect([f.seen.length, seen.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('changes to the company to-dos', () => {
  it('adds a to-do into the current group and reloads for the to-do’s membership', async () => {
    const f = fakeFetch({ 'PUT companyTodo': ok(900), [LIST]: ok([todo(900)]) });
    const p = holderWith([], [31, 32], [41]);
    p.curType = 1;
    // The record names no group, so the 32 in the request body comes from curType 1. Its
    // membership, 2 and 202, is what the reload must use.
    const record = new AgendaModel({ content: '新待办', companyId: 2, companyUserId: 202 });
    expect(await p.addAgenda(record)).toBe(true);
    expect(JSON.parse(String(f.seen[0].body))).toMatchObject({ content: '新待办', typeId: 32 });
    expect(toastHistory.last()).toBe('创建成功');
    await vi.waitFor(() => expect(ids(p)).toEqual([900]));
    expect(Object.fromEntries(loads(f)[0].query)).toMatchObject({
      companyId: '2',
      companyUserId: '202',
      typeId: '32',
    });
  });

  it('adds a to-do under an objective filter without a group, keeping the filter', async () => {
    const f = fakeFetch({ 'PUT companyTodo': ok(900), [LIST]: ok([]) });
    const p = holderWith([], [31, 32, 33], [41, 42]);
    // Three groups come first, so 4 - 3 = 1 selects objective 42. No group is selected, and typeId
    // is therefore sent as null.
    p.curType = 4;
    expect(await p.addAgenda(new AgendaModel({ content: 'x', companyId: 1, companyUserId: 101 }))).toBe(true);
    expect(JSON.parse(String(f.seen[0].body)).typeId).toBeNull();
    await vi.waitFor(() => expect(loads(f)).toHaveLength(1));
    expect([p.curType, loads(f)[0].query.get('targetId')]).toEqual([4, '42']);
  });

  it('edits a to-do and reloads', async () => {
    const f = fakeFetch({ 'POST companyTodo': ok(), [LIST]: ok([todo(1, { content: '改过' })]) });
    const p = holderWith([todo(1)]);
    expect(
      await p.editAgendaAt(new AgendaModel({ id: 1, content: '改过', companyId: 1, companyUserId: 101 })),
    ).toBe(true);
    expect(toastHistory.last()).toBe('编辑成功');
    await vi.waitFor(() => expect(p.list[0].content).toBe('改过'));
    expect(Object.fromEntries(loads(f)[0].query)).toMatchObject({ companyId: '1', companyUserId: '101' });
  });

  it('marks a to-do done in place, without a reload, even when done ones are hidden', async () => {
    const f = fakeFetch({ 'POST companyTodo/markComplete': ok() });
    const p = holderWith([todo(1), todo(2)]);
    p.setShowDone(false);
    const seen = counting(p);
    expect(await p.doneAgendaAt(1)).toBe(true);
    expect(f.seen[0].body).toBe('id=2');
    // The row turns to status 2 and stays visible although done ones are hidden, since hiding
    // happens only on a load and none was sent.
    expect([p.list.map((t) => t.status), seen.mock.calls.length, f.seen.length]).toEqual([[1, 2], 1, 1]);
  });

  it('reopens a to-do and reloads for its membership', async () => {
    const f = fakeFetch({ 'GET companyTodo/active': ok(), [LIST]: ok([todo(1)]) });
    // The call takes only an index, so the 3 and 303 in the reload can come only from the to-do
    // itself.
    const p = holderWith([todo(1, { status: 2, companyId: 3, companyUserId: 303 })]);
    expect(await p.activeAgendaModelAt(0)).toBe(true);
    expect(f.seen[0].query.get('id')).toBe('1');
    await vi.waitFor(() => expect(loads(f)).toHaveLength(1));
    expect([loads(f)[0].query.get('companyId'), loads(f)[0].query.get('companyUserId')]).toEqual([
      '3',
      '303',
    ]);
  });

  it('deletes a to-do and removes it from the list', async () => {
    const f = fakeFetch({ 'DELETE companyTodo/del': ok() });
    const p = holderWith([todo(1), todo(2), todo(3)]);
    const seen = counting(p);
    expect(await p.deleteAgendaAt(1)).toBe(true);
    expect(f.seen[0].query.get('id')).toBe('2');
    expect([ids(p), seen.mock.calls.length, toastHistory.last()]).toEqual([[1, 3], 1, '删除成功']);
  });

  it('creates a group, selects it and reloads that group', async () => {
    const f = fakeFetch({ 'POST companyTodo/addCompanyTodoType': ok(33), [LIST]: ok([]) });
    const p = holderWith([todo(1)], [31, 32]);
    expect(await p.createTypeByName(1, 101, '新分组')).toBe(true);
    expect(Object.fromEntries(f.seen[0].query)).toEqual({ companyId: '1', typeName: '新分组' });
    // The new id 33 comes from the answer's data and is appended, which puts it at index 2. That
    // index becomes curType, so the reload asks for group 33.
    expect([p.typeList, p.typeMap.get(33)?.typeName, p.curType, toastHistory.last()]).toEqual([
      [31, 32, 33],
      '新分组',
      2,
      '分组创建成功',
    ]);
    await vi.waitFor(() => expect(ids(p)).toEqual([]));
    expect(loads(f)[0].query.get('typeId')).toBe('33');
  });

  // Deleting a group shifts whatever follows it. Filter 2 is group 33, and removing index 0 moves
  // it to 1. Removing the selected group itself falls back to -1. Filter 4 is objective 42, and
  // one group fewer makes it 3, still 42. The unfiltered -1 never shifts.
  it.each([
    // groups [31, 32, 33], objectives [41, 42]: curType, deleted index → curType after, group asked for
    [2, 0, 1, '33', ''],
    [2, 2, -1, '', ''],
    [4, 1, 3, '', '42'],
    [-1, 1, -1, '', ''],
  ])(
    'with filter %i, deleting group %i leaves filter %i and reloads it',
    async (curType, index, after, typeId, targetId) => {
      const f = fakeFetch({ 'DELETE companyTodo/delCompanyTodoType': ok(), [LIST]: ok([]) });
      const p = holderWith([todo(1)], [31, 32, 33], [41, 42]);
      p.curType = curType;
      const seen = counting(p);
      expect(await p.deleteTypeAt(1, 101, index, 2)).toBe(true);
      expect(Object.fromEntries(f.seen[0].query)).toEqual({
        todoTypeId: String(31 + index),
        operateType: '2',
      });
      expect([p.curType, p.typeList.length, p.typeList.includes(31 + index), toastHistory.last()]).toEqual([
        after,
        2,
        false,
        '删除分组成功',
      ]);
      // The first notification announces the removed group; the second comes when the reload
      // lands. Seeing exactly one here shows that the call does not wait for the reload.
      expect(seen).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(2));
      expect(loads(f)).toHaveLength(1);
      expect([loads(f)[0].query.get('typeId'), loads(f)[0].query.get('targetId')]).toEqual([
        typeId,
        targetId,
      ]);
    },
  );

  it('stores the dragged order and switches to the custom sort, without notifying', async () => {
    const f = fakeFetch({ 'POST companyTodo/sort': ok() });
    const p = holderWith([todo(3), todo(1), todo(2)]);
    const seen = counting(p);
    expect(await p.moveTodo()).toBe(true);
    // The ids go out in the order the list holds at that moment, so rows must already have been
    // moved before moveTodo is called.
    expect(JSON.parse(String(f.seen[0].body))).toEqual([3, 1, 2]);
    expect([p.alg, seen.mock.calls.length]).toEqual([7, 0]);
  });

  it('a refused order keeps the sort mode and logs the answer', async () => {
    fakeFetch({ 'POST companyTodo/sort': refused });
    const p = holderWith([todo(1)]);
    p.alg = 3;
    expect(await p.moveTodo()).toBe(false);
    expect(p.alg).toBe(3);
    expect(w.lines).toContain('line是啥：moveTodo ERROR:{"kind":"refused","code":500,"msg":"操作失败"}');
  });

  // A test name, the call to make, and the one request that call is expected to send. The refused
  // and signed-out cases share this table, so a new kind of change needs only one row.
  type Change = [string, (p: CompanyAgendaListProvider) => Promise<unknown>, string];
  const changes: Change[] = [
    ['add', (p) => p.addAgenda(new AgendaModel({ content: 'x', companyId: 1 })), 'PUT companyTodo'],
    ['edit', (p) => p.editAgendaAt(new AgendaModel({ id: 1, companyId: 1 })), 'POST companyTodo'],
    ['done', (p) => p.doneAgendaAt(0), 'POST companyTodo/markComplete'],
    ['reopen', (p) => p.activeAgendaModelAt(0), 'GET companyTodo/active'],
    ['delete', (p) => p.deleteAgendaAt(0), 'DELETE companyTodo/del'],
    ['create group', (p) => p.createTypeByName(1, 101, 'x'), 'POST companyTodo/addCompanyTodoType'],
    ['delete group', (p) => p.deleteTypeAt(1, 101, 0, 1), 'DELETE companyTodo/delCompanyTodoType'],
    ['order', (p) => p.moveTodo(), 'POST companyTodo/sort'],
  ];

  it.each(changes)(
    'a refused %s changes nothing, reloads nothing and answers false',
    async (_n, run, key) => {
      const f = fakeFetch({ [key]: refused });
      const p = holderWith([todo(1), todo(2)], [31, 32]);
      p.curType = 1;
      const seen = counting(p);
      expect(await run(p)).toBe(false);
      // Yields one timer turn, so a reload wrongly started after the refusal would have been sent
      // before the requests are compared.
      await new Promise((r) => setTimeout(r, 0));
      expect(f.seen.map((r) => `${r.method} ${r.path}`)).toEqual([key]);
      expect([p.list.map((t) => [t.id, t.status]), p.typeList, p.curType, p.alg]).toEqual([
        [
          [1, 1],
          [2, 1],
        ],
        [31, 32],
        1,
        1,
      ]);
      expect(seen).not.toHaveBeenCalled();
    },
  );

  it.each(changes)('without a token, %s sends nothing and answers false', async (_n, run) => {
    const f = fakeFetch({});
    await login_logout.delToken();
    expect(await run(holderWith([todo(1)], [31]))).toBe(false);
    expect(f.seen).toHaveLength(0);
  });
});

describe('answers that arrive after the list was reloaded', () => {
  // The same to-dos in another order. An index taken before this reload now points at a different
  // row, so a change has to remember its to-do rather than its position.
  const reordered = ok([todo(3), todo(1), todo(2)]);

  it('a delete removes its own to-do', async () => {
    const del = gate();
    fakeFetch({ 'DELETE companyTodo/del': del.answer, [LIST]: reordered });
    const p = holderWith([todo(1), todo(2), todo(3)]);
    const deleting = p.deleteAgendaAt(1);
    await p.initCompanyAgendaListFromServiceById(1, 101);
    del.open(ok());
    expect(await deleting).toBe(true);
    // Index 1 was to-do 2 when the delete began but is to-do 1 after the reload. Removing by index
    // would have left 3 and 2.
    expect(ids(p)).toEqual([3, 1]);
  });

  it('a done mark lands on its own to-do', async () => {
    const done = gate();
    fakeFetch({ 'POST companyTodo/markComplete': done.answer, [LIST]: reordered });
    const p = holderWith([todo(1), todo(2), todo(3)]);
    const marking = p.doneAgendaAt(0);
    await p.initCompanyAgendaListFromServiceById(1, 101);
    done.open(ok());
    expect(await marking).toBe(true);
    // Index 0 now holds to-do 3, yet the mark must land on to-do 1, which was there when the call
    // began.
    expect(p.list.map((t) => [t.id, t.status])).toEqual([
      [3, 1],
      [1, 2],
      [2, 1],
    ]);
  });

  it('a reopen reloads for its own to-do’s membership', async () => {
    const active = gate();
    const f = fakeFetch({
      'GET companyTodo/active': active.answer,
      // Only company 1 gets rows, and to-do 1 moves to index 1. Reading the membership by the old
      // index would find to-do 2 and reload company 1 instead of 5.
      [LIST]: (r: SeenRequest) =>
        r.query.get('companyId') === '1' ? ok([todo(2), todo(1, { companyId: 5 })]) : ok([]),
    });
    const p = holderWith([todo(1, { companyId: 5, companyUserId: 505 }), todo(2)]);
    const reopening = p.activeAgendaModelAt(0);
    await p.initCompanyAgendaListFromServiceById(1, 101);
    active.open(ok());
    expect(await reopening).toBe(true);
    await vi.waitFor(() => expect(loads(f)).toHaveLength(2));
    expect(loads(f)[1].query.get('companyId')).toBe('5');
  });

  it('a reopen resolves only once its reload has landed, so the swipe guard spans the reload', async () => {
    const reload = gate();
    fakeFetch({ 'GET companyTodo/active': ok(), [LIST]: reload.answer });
    const p = holderWith([todo(1, { status: 2 }), todo(2)]);
    let settled = false;
    // Records that the call has settled and passes its value through, so the test can look at the
    // flag without awaiting the call.
    const reopening = p.activeAgendaModelAt(0).then((v) => ((settled = true), v));
    await flush();
    // accepted, the reload is out, and the row still reads done
    expect([settled, p.list[0].status]).toEqual([false, 2]);
    reload.open(ok([todo(1), todo(2)]));
    expect(await reopening).toBe(true);
    // The open status comes from the reloaded list. The holder does not alter the row when the
    // reopen is accepted, which is why the row still read 2 above.
    expect(p.list[0].status).toBe(1);
  });

  it('a group delete removes its own group after the groups were reloaded', async () => {
    const del = gate();
    fakeFetch({
      'DELETE companyTodo/delCompanyTodoType': del.answer,
      'GET companyTodo/companyTodoTypeList': ok([{ id: 33 }, { id: 31 }, { id: 32 }]),
      [LIST]: ok([]),
    });
    const p = holderWith([], [31, 32, 33]);
    p.curType = 2;
    const deleting = p.deleteTypeAt(1, 101, 0, 2);
    await p.initTypeListFromService(1);
    // group 32 is current again, now at index 2
    p.curType = 2;
    del.open(ok());
    expect(await deleting).toBe(true);
    // Group 31 was at index 0 and moves to 1 in the reloaded order 33, 31, 32. It is removed by
    // id, leaving 33 and 32, and the current group 32 shifts from index 2 to 1.
    expect([p.typeList, p.curType]).toEqual([[33, 32], 1]);
  });
});

describe('deleting a group with its to-dos', () => {
  it('reloads so the deleted to-dos leave the all-to-dos list', async () => {
    let deleted = false;
    fakeFetch({
      'DELETE companyTodo/delCompanyTodoType': () => {
        deleted = true;
        return ok();
      },
      // Reads the flag when the request arrives, so only a list requested after the delete comes
      // back without to-do 1.
      [LIST]: () => ok(deleted ? [todo(2)] : [todo(1, { typeId: 31 }), todo(2)]),
    });
    const p = holderWith([], [31]);
    await p.initCompanyAgendaListFromServiceById(1, 101);
    expect(ids(p)).toEqual([1, 2]);
    expect(await p.deleteTypeAt(1, 101, 0, 1)).toBe(true);
    await vi.waitFor(() => expect(ids(p)).toEqual([2]));
  });
});

describe('display options and list helpers', () => {
  it('reports whether the options changed and never loads', () => {
    const f = fakeFetch({});
    const p = new CompanyAgendaListProvider();
    const seen = counting(p);
    // The arguments equal a new holder's defaults, so nothing changed and the answer is false. A
    // caller can use the result to decide whether a reload is needed.
    expect(p.setShowDoneAndUnstart(true, true, 1)).toBe(false);
    expect(p.setShowDoneAndUnstart(true, false, 1)).toBe(true);
    expect(p.setShowDoneAndUnstart(false, true, 6)).toBe(true);
    expect([p.showDone, p.showUnstart, p.alg]).toEqual([false, true, 6]);
    // values missing from the stored settings keep what is held
    expect(p.setShowDoneAndUnstart(null, null, null)).toBe(false);
    expect([p.showDone, p.showUnstart, p.alg]).toEqual([false, true, 6]);
    // Each setter compares with the value held: done is already hidden and the sort is already 6,
    // so those answer false, while hiding not-started ones and changing to 2 answer true.
    expect([p.setShowDone(false), p.setShowUnstart(false), p.setAlg(6), p.setAlg(2)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect([f.seen.length, seen.mock.calls.length]).toEqual([0, 0]);
  });

  it('finds, removes and inserts rows by key and index without notifying', () => {
    const p = holderWith([todo(11), todo(12), todo(13)]);
    const seen = counting(p);
    // A key may be text or a number, and an unknown one gives -1.
    expect([p.getIndexByKey('12'), p.getIndexByKey(13), p.getIndexByKey('99')]).toEqual([1, 2, -1]);
    const moved = p.list[0];
    p.removeAt(0);
    p.insert(2, moved);
    p.removeAt(5);
    p.insert(9, moved);
    // Removing index 0 leaves 12 and 13, and inserting at 2, the end of the list, appends 11.
    // Removing at 5 and inserting at 9 are out of range and do nothing.
    expect(ids(p)).toEqual([12, 13, 11]);
    expect(seen).not.toHaveBeenCalled();
  });

  it('clearAgendaList empties only the list; clear resets all but the sort mode; neither notifies', () => {
    const p = holderWith([todo(1)], [31], [41]);
    p.typeMap.set(31, new AgendaTypeModel({ id: 31, typeName: '客户拜访' }));
    p.curType = 1;
    p.setShowDoneAndUnstart(false, false, 4);
    // Keeps the original array, so a length of 0 after clearAgendaList shows that it was emptied
    // in place rather than replaced.
    const list = p.list;
    const seen = counting(p);
    p.clearAgendaList();
    expect([list.length, p.typeList, p.oItemList, p.curType, p.showDone]).toEqual([0, [31], [41], 1, false]);
    p.list.push(AgendaModel.fromJson(todo(2)));
    p.clear();
    expect([p.list, list.length, p.typeList, p.typeMap.size, p.oItemList, p.curType]).toEqual([
      list,
      0,
      [],
      0,
      [],
      -1,
    ]);
    // clear puts both display options back to shown but leaves the sort at 4.
    expect([p.showDone, p.showUnstart, p.alg]).toEqual([true, true, 4]);
    expect(seen).not.toHaveBeenCalled();
  });

  it('is registered, takes the splash’s display settings and is emptied at sign-out', async () => {
    // Takes the shared instance from the registry, because loading_data and userlogout act on that
    // one and not on a holder created here.
    const p = appRegistry().get<CompanyAgendaListProvider>('CompanyAgendaListProvider');
    expect(p).toBeInstanceOf(CompanyAgendaListProvider);
    const f = fakeFetch({});
    await login_logout.loading_data(
      Object.assign(new UserLocalSettingModel(), {
        isShowDone: false,
        isShowUnstart: true,
        alg: 3,
        companyId: 1,
      }),
    );
    expect([p.showDone, p.showUnstart, p.alg]).toEqual([false, true, 3]);
    // Applying the stored settings must not fetch the list, even though they name a company.
    expect(loads(f)).toHaveLength(0);
    p.list.push(AgendaModel.fromJson(todo(1)));
    login_logout.userlogout();
    // Signing out empties the list and shows done ones again, while the sort mode 3 survives into
    // the next session.
    expect([p.list.length, p.showDone, p.alg]).toEqual([0, true, 3]);
  });
});
