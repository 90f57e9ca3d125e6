/*
 * Checks the calculation of the next reminder directly, then drives the full router over HTTP
 * through objectives, key results, to-dos, groups and sorting. One server runs for all the route
 * tests, but its personal data, clock and token are replaced before each, so no test depends on
 * what another stored. Changes are mostly confirmed by loading the lists again rather than by
 * trusting the answer to the change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeServer } from './server';
import { buildRouter } from './routes';
import { createWorld, type World } from './world';
import { createPersonalData, PersonalData, reminderFrom, type PersonalTodo } from './personalData';

// what the tests read of the answers
type TodoJson = { id: number; content: string; typeId: number | null; notifyTimeType: number | null } & {
  nextNotifyTime: string | null;
  /**
   * Carries a reminder's moment to the minute, even on a to-do that was never completed: the edit
   * test below reads 2030-01-02 18:00 from an open one.
   */
  lastCompleteTime: string | null;
  /**
   * 0 is not started yet, 1 is open and 2 is done.
   */
  status: number;
};
type KRJson = { id: number; content: string; todoList: TodoJson[] };
type ObjectiveJson = { id: number; content: string; userTaskRespList: KRJson[] };
type GroupJson = { id: number; typeName: string };

// 2026-12-21 10:00 in Shanghai, a Monday
const NOW = new Date('2026-12-21T02:00:00Z');

describe('reminderFrom', () => {
  // A rule with no reminder type but a valid time and date window, so each case states only what
  // it changes. Left as it is, it yields null, which the last case checks.
  const rule = (r: Partial<PersonalTodo>) => ({
    notifyTimeType: null,
    notifyTime: '09:00',
    notifyTimePrefix: null,
    notifyStartTime: '2026-12-01',
    notifyEndTime: '2027-06-30',
    ...r,
  });
  // The clock stands at Monday 10:00, so a daily 09:00 has already rung and moves to the 22nd,
  // while 21:00 still falls today. In the weekly prefix 3 is Wednesday and 7 is Sunday, which
  // makes Wednesday the 23rd the nearest. A monthly 32 means the last day, here the 31st, and the
  // 5th has passed in December, so it lands in January. Only the one-time rule may answer with a
  // past moment.
  it.each([
    ['once, even when past', rule({ notifyTimeType: 0, notifyTimePrefix: '2026-12-01' }), '2026-12-01 09:00'],
    ['daily, today already rang', rule({ notifyTimeType: 1 }), '2026-12-22 09:00'],
    ['daily, later today', rule({ notifyTimeType: 1, notifyTime: '21:00' }), '2026-12-21 21:00'],
    ['daily, not begun yet', rule({ notifyTimeType: 1, notifyStartTime: '2027-01-05' }), '2027-01-05 09:00'],
    [
      'weekly on Wednesday and Sunday',
      rule({ notifyTimeType: 2, notifyTimePrefix: '3,7' }),
      '2026-12-23 09:00',
    ],
    ['monthly on the last day', rule({ notifyTimeType: 3, notifyTimePrefix: '32' }), '2026-12-31 09:00'],
    ['monthly on the 5th', rule({ notifyTimeType: 3, notifyTimePrefix: '5' }), '2027-01-05 09:00'],
    ['a rule that has ended', rule({ notifyTimeType: 1, notifyEndTime: '2026-12-20' }), null],
    ['no reminder', rule({}), null],
  ])('%s', (_name, r, expected) => {
    expect(reminderFrom(r, NOW)).toBe(expected);
  });
});

describe('personal routes of the stand-in', () => {
  let world: World;
  const fake = createFakeServer({ world: createWorld(), router: buildRouter(() => {}), log: () => {} });
  let origin = '';
  let auth = '';
  beforeAll(async () => {
    origin = `http://127.0.0.1:${await fake.listen(0)}/v1/`;
  });
  afterAll(() => fake.close());
  // Works on the world the running server already holds, so replacing its parts takes effect
  // without a restart.
  beforeEach(() => {
    // every test starts from a freshly seeded world at a fixed moment
    world = fake.world;
    // Returns a new Date on each call, so code that modifies the one it gets cannot shift NOW.
    world.now = () => new Date(NOW.getTime());
    world.personal = createPersonalData(NOW);
    // Issued anew each time because the token test overwrites auth with a bad value.
    auth = world.issueToken(1001).token;
  });

  const call = async (path: string, init: RequestInit = {}, service = 'corvel-okr-service') => {
    // The caller's headers are spread last so that they win over the defaults; the markComplete
    // request needs this to send a form instead of JSON.
    const res = await fetch(`${origin}${service}/${path}`, {
      ...init,
      headers: { Authorization: auth, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
    });
    return res.json();
  };
  const put = (path: string, body: unknown) => call(path, { method: 'PUT', body: JSON.stringify(body) });
  // Without a body the request still carries the JSON text null, not an empty body.
  const post = (path: string, body?: unknown) =>
    call(path, { method: 'POST', body: body === undefined ? 'null' : JSON.stringify(body) });
  const del = (path: string) => call(path, { method: 'DELETE' });
  const objectives = async () => (await call('objective/list')).data as ObjectiveJson[];
  // Empty typeId and targetId mean no filter, so the default query returns to-dos of all groups
  // and objectives.
  const todos = async (query = 'lastId=&typeId=&sortType=1&targetId=') =>
    (await call(`todo/list?${query}`)).data as TodoJson[];

  it('seeds the demo user with objectives, key results, groups and reminders of every kind', async () => {
    const list = await objectives();
    expect(list.map((o) => o.content)).toEqual([
      '坚持锻炼，保持健康体魄',
      '年内读完 24 本书',
      '提升英语口语，能流利完成工作交流',
    ]);
    expect(list[0].userTaskRespList.map((k: KRJson) => k.content)).toEqual([
      '每周跑步 3 次，每次不少于 5 公里',
      '体重减少 4 公斤',
    ]);
    expect(list[0].userTaskRespList[0].todoList.map((t: TodoJson) => t.content)).toEqual(['晨跑 5 公里']);
    const groups = (await call('todo/listTodoType')).data;
    expect(groups.map((g: GroupJson) => g.typeName)).toEqual(['生活', '工作']);
    const reminders = (await call('user/getUserTodoList', {}, 'corvel-user-center')).data;
    // Keyed by content, so the order of the answer does not matter. The expected times follow from
    // NOW: the 21:00 daily reminder is still ahead today, while the one with status 0 has a first
    // date a week later.
    expect(
      Object.fromEntries(
        reminders.map((t: TodoJson) => [t.content, [t.notifyTimeType, t.nextNotifyTime, t.status]]),
      ),
    ).toEqual({
      '晨跑 5 公里': [2, '2026-12-23 06:30:00', 1],
      '跟读英文新闻 20 分钟': [1, '2026-12-21 21:00:00', 1],
      整理本月读书笔记: [3, '2026-12-31 20:00:00', 1],
      预约体检: [0, '2026-12-23 09:00:00', 1],
      记录每日饮食热量: [1, '2026-12-28 12:30:00', 0],
      // the demo company's weekly meeting, Mondays at 09:00: this Monday's has passed
      准备周例会材料: [2, '2026-12-28 09:00:00', 1],
    });
    // yesterday's reminder was not ticked off: the app shows it overdue
    expect(reminders.find((t: TodoJson) => t.content === '跟读英文新闻 20 分钟').lastCompleteTime).toBe(
      '2026-12-20 21:00',
    );
    // More than the six above, because to-dos without a reminder appear only in this list.
    expect((await todos()).length).toBe(8);
  });

  it('refuses a request without a valid token', async () => {
    auth = 'not-a-token';
    // The refusal is read from the code in the JSON body, as call does not look at the HTTP
    // status.
    expect(await call('objective/list')).toMatchObject({ code: 401 });
  });

  it('keeps objectives, key results and their to-dos, and a change shows in the next load', async () => {
    const created = await put('objective', {
      id: null,
      content: '学会游泳',
      period: 2,
      periodType: 1,
      backcolor: 1,
    });
    expect(created.code).toBe(0);
    // The answer's data is the new id itself, not an object.
    const id = created.data;
    let list = await objectives();
    expect(list[0]).toMatchObject({ id, content: '学会游泳', source: 2, backcolor: 1 });
    // The dates are not sent but derived: a period of 2 from 21 December ends on 21 February, so
    // it counts months here.
    expect(list[0]).toMatchObject({ okrStartTime: '2026-12-21', okrEndTime: '2027-02-21' });

    // Content is required, and the refusal comes as code -1 with a message.
    expect(await put('keyResult', { targetId: id, content: '', confidence: 5 })).toMatchObject({
      code: -1,
      msg: '关键结果内容不能为空',
    });
    // To-dos can be created together with their key result; the answer links them to it through
    // taskId.
    const kr = await put('keyResult', {
      id: null,
      targetId: id,
      content: '每周练习 2 次',
      confidence: 6,
      progress: 0,
      todoList: [{ id: 12345, content: '办游泳卡', rankLevel: 2, status: 1 }],
    });
    expect(kr.data).toMatchObject({ targetId: id, content: '每周练习 2 次', todoCount: 1 });
    expect(kr.data.todoList[0]).toMatchObject({ content: '办游泳卡', taskId: kr.data.id });
    // The to-do holds only its key result's id, so filtering by objective has to go through the
    // key result.
    expect((await todos(`lastId=&typeId=&sortType=1&targetId=${id}`)).map((t) => t.content)).toEqual([
      '办游泳卡',
    ]);

    expect(
      (
        await post('keyResult', {
          id: kr.data.id,
          content: '每周练习 3 次',
          confidence: 8,
          progress: 20,
          targetId: id,
        })
      ).code,
    ).toBe(0);
    // The new objective was listed first, so list[2] is the second seeded one, 年内读完 24 本书. Moving
    // it to the top pushes the new objective from place 0 to place 1, where the checks below look
    // for it.
    await call(`objective/getTargetTop?targetId=${list[2].id}`);
    await call(`objective/setBackcolor?targetId=${id}&backcolor=4`);
    list = await objectives();
    expect(list[0].content).toBe('年内读完 24 本书');
    expect(list[1]).toMatchObject({ id, backcolor: 4 });
    expect(list[1].userTaskRespList[0]).toMatchObject({
      content: '每周练习 3 次',
      confidence: 8,
      progress: 20,
    });

    expect((await del(`objective?id=${id}`)).code).toBe(0);
    expect((await objectives()).some((o) => o.id === id)).toBe(false);
    // its key results' to-dos went with it
    expect((await todos()).some((t) => t.content === '办游泳卡')).toBe(false);
    // Deleting the same objective again is an error, not a silent success.
    expect(await del(`objective?id=${id}`)).toMatchObject({ code: -1, msg: '目标不存在' });
  });

  it('creates, edits, completes, reopens and deletes to-dos', async () => {
    // Later steps use the id from the answer, not the 7 that was sent.
    const id = (await put('todo', { id: 7, content: '缴纳物业费', rankLevel: 3, status: 1 })).data;
    // newest first
    expect((await todos('lastId=&typeId=&sortType=3&targetId='))[0]).toMatchObject({
      id,
      content: '缴纳物业费',
      rankLevel: 3,
      status: 1,
    });
    await post('todo', {
      id,
      content: '缴纳物业费和水电费',
      rankLevel: 9,
      notifyTimeType: 0,
      notifyTime: '18:00',
      notifyTimePrefix: '2030-01-02',
    });
    // Loads the list on each call, so every check sees what the server has stored by then.
    const byId = async () => (await todos()).find((t) => t.id === id)!;
    // The rank of 9 sent above is stored as 4, the highest level. The one-time reminder's date and
    // time are joined into one moment, although the to-do has not been completed.
    expect(await byId()).toMatchObject({
      content: '缴纳物业费和水电费',
      rankLevel: 4,
      lastCompleteTime: '2030-01-02 18:00',
    });
    // This operation takes its id from a form body, so the request overrides the JSON content
    // type.
    const done = await call('todo/markComplete?', {
      method: 'POST',
      body: `id=${id}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(done.code).toBe(0);
    expect((await byId()).status).toBe(2);
    expect((await call(`todo/active?id=${id}`)).code).toBe(0);
    expect((await byId()).status).toBe(1);
    expect((await del(`todo/del?id=${id}`)).code).toBe(0);
    expect((await todos()).some((t) => t.id === id)).toBe(false);
    expect(await put('todo', { content: '' })).toMatchObject({ code: -1, msg: '待办内容不能为空' });
  });

  it('deletes a group with its to-dos (1) or leaves them ungrouped (2)', async () => {
    const groups = (await call('todo/listTodoType')).data;
    // Relies on the seeded order of the groups, 生活 before 工作.
    const [life, work] = groups.map((g: GroupJson) => g.id);
    const inGroup = async (g: number) =>
      (await todos(`lastId=&typeId=${g}&sortType=1&targetId=`)).map((t) => t.content);
    expect(await inGroup(life)).toHaveLength(3);
    expect(await inGroup(work)).toEqual(['准备周五的项目汇报材料']);
    expect((await del(`todo/delTodoType?todoTypeId=${life}&operateType=1`)).code).toBe(0);
    expect((await del(`todo/delTodoType?todoTypeId=${work}&operateType=2`)).code).toBe(0);
    const all = await todos();
    expect(all.map((t) => t.content)).not.toContain('晨跑 5 公里');
    // If the to-do had been deleted, find would give undefined and toBeNull would fail, so this
    // also proves that it survived its group.
    expect(all.find((t) => t.content === '准备周五的项目汇报材料')?.typeId).toBeNull();
    expect((await call('todo/listTodoType')).data).toEqual([]);
    const added = await call(`todo/addTodoType?typeName=${encodeURIComponent('读书')}`, {
      method: 'POST',
      body: 'null',
    });
    expect((await call('todo/listTodoType')).data).toEqual([
      expect.objectContaining({ id: added.data, typeName: '读书' }),
    ]);
  });

  describe('sort modes', () => {
    // Builds a to-do from just the fields the sort modes compare. A given lastCompleteTime also
    // becomes a one-time reminder: 2026-12-25 09:00 is cut into the date 2026-12-25 and the time
    // 09:00.
    const t = (
      id: number,
      status: number,
      rankLevel: number,
      createTime: string,
      updateTime: string,
      lastCompleteTime: string | null,
      sortIndex: number,
    ): PersonalTodo => ({
      id,
      userId: 1001,
      content: `待办${id}`,
      rankLevel,
      scheduleAddress: null,
      notifyTimeType: lastCompleteTime ? 0 : null,
      notifyTime: lastCompleteTime ? lastCompleteTime.slice(11) : null,
      notifyTimePrefix: lastCompleteTime ? lastCompleteTime.slice(0, 10) : null,
      notifyStartTime: null,
      notifyEndTime: null,
      lastCompleteTime,
      status,
      typeId: null,
      taskId: null,
      createTime,
      updateTime,
      sortIndex,
    });
    // Runs after the outer beforeEach and replaces its seeded data, so these four to-dos are the
    // only ones. Their ranks, times and sort indexes all differ, which leaves no ties except the
    // two without a reminder.
    beforeEach(() => {
      world.personal = new PersonalData();
      world.personal.todos = [
        t(1, 2, 4, '2026-12-01 08:00:00', '2026-12-20 08:00:00', null, 2),
        t(2, 1, 2, '2026-12-02 08:00:00', '2026-12-03 08:00:00', '2026-12-25 09:00', 0),
        t(3, 1, 3, '2026-12-03 08:00:00', '2026-12-21 08:00:00', null, 3),
        t(4, 0, 1, '2026-12-04 08:00:00', '2026-12-04 08:00:00', '2026-12-22 09:00', 1),
      ];
    });
    // Modes 2 and 3 go by creation time, oldest and newest first. Mode 5 puts the latest update
    // first: 21, 20, 4, then 3 December. Mode 6 goes by rank alone, so the finished to-do 1 with
    // rank 4 leads, though mode 1 puts it last. Mode 7 follows sortIndex upwards.
    it.each([
      [1, [3, 2, 4, 1]], // open first, most urgent first; then not started; done last
      [2, [1, 2, 3, 4]],
      [3, [4, 3, 2, 1]],
      [4, [4, 2, 1, 3]], // nearest reminder first, none last
      [5, [3, 1, 4, 2]],
      [6, [1, 3, 2, 4]],
      [7, [2, 4, 1, 3]],
    ])('sortType %i', async (sortType, expected) => {
      expect((await todos(`lastId=&typeId=&sortType=${sortType}&targetId=`)).map((x) => x.id)).toEqual(
        expected,
      );
    });
    it('todo/sort stores the dragged order for sortType 7', async () => {
      // The body is the full list of ids in their new order, chosen to differ from the 2, 4, 1, 3
      // that the fixture starts with.
      expect((await post('todo/sort', [3, 1, 4, 2])).code).toBe(0);
      expect((await todos('lastId=&typeId=&sortType=7&targetId=')).map((x) => x.id)).toEqual([3, 1, 4, 2]);
      // One unknown id is enough to refuse the request, even though 3 exists.
      expect(await post('todo/sort', [3, 99])).toMatchObject({ code: -1, msg: '待办不存在' });
    });
  });
});
