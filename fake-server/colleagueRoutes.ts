/**
 * The stand-in's colleague side: comments left on a colleague, the company's
 * objectives of a period as one flat list for the framework tree, and the
 * group to-do messages a member receives, which become company to-dos when
 * accepted.
 */
import { fail, isObject, ok, readJson, type Router } from './server';
import { planReminder, type CompanyTodo } from './companyOkrData';
import { objectiveJson } from './companyOkrRoutes';
import { shanghaiText } from './time';
import type { World } from './world';
import { BAD_PARAMS, intOf, isEnvelope, memberOf } from './kit';

/**
 * Compared with string length, which counts UTF-16 units, so 100 emoji of two units each fill it.
 */
const MAX_COMMENT = 200;

/**
 * Holds the writer's id but not the name or picture, which are looked up whenever the comments are
 * listed.
 */
interface Comment {
  id: number;
  companyId: number;
  /** the user the comment is about */
  userId: number;
  /**
   * A user id, like userId above, not a companyUserId.
   */
  commentUserId: number;
  content: string;
  createTime: string;
}

/**
 * A to-do one member sends to another. It stays apart from the receiver's company to-dos until
 * accepted.
 */
interface GroupTodoMessage {
  id: number;
  companyId: number;
  sendUserId: number;
  receiveUserId: number;
  targetId: number | null;
  okrDescribe: string | null;
  /**
   * What acceptInto copies into the new to-do, and what messageJson sends as text.
   */
  todo: {
    content: string;
    rankLevel: number;
    notifyTimeType: number;
    notifyTime: string;
    scheduleAddress: string | null;
  };
  /** 1 waiting, 3 accepted, 4 refused */
  status: number;
  createTime: string;
  updateTime: string;
}

interface ColleagueData {
  comments: Comment[];
  messages: GroupTodoMessage[];
}

const store = new WeakMap<World, ColleagueData>();

/**
 * Creates the data on first use. Seeding draws ids from the company's shared counter, so message
 * ids depend on what was created before the first access.
 */
function colleagueData(world: World): ColleagueData {
  let d = store.get(world);
  if (!d) {
    d = { comments: [], messages: seedMessages(world) };
    store.set(world, d);
  }
  return d;
}

const ago = (world: World, minutes: number) =>
  shanghaiText(new Date(world.now().getTime() - minutes * 60_000));

/** Waiting group to-dos for 林晓 and 陈磊 from their colleagues. */
function seedMessages(world: World): GroupTodoMessage[] {
  const okr = world.companyOkr;
  const list: GroupTodoMessage[] = [];
  // The age in minutes sets both times, so the messages keep their relative order whatever the
  // clock says.
  const add = (from: number, to: number, content: string, minutes: number, rankLevel = 1) => {
    const at = ago(world, minutes);
    list.push({
      id: okr.newId(),
      companyId: 1,
      sendUserId: from,
      receiveUserId: to,
      targetId: null,
      okrDescribe: null,
      todo: { content, rankLevel, notifyTimeType: 1, notifyTime: '09:30', scheduleAddress: null },
      status: 1,
      createTime: at,
      updateTime: at,
    });
  };
  add(1002, 1001, '周五前提交季度销售复盘', 12, 3);
  add(1003, 1001, '整理重点客户拜访名单', 90);
  add(1001, 1002, '准备华东区客户答谢会方案', 25, 2);
  add(1003, 1002, '更新渠道合作伙伴联系表', 200);
  // 60 * 30 minutes is 30 hours, so this message always dates from an earlier day.
  add(1004, 1002, '确认新版报价单', 60 * 30);
  return list;
}

function messageJson(world: World, m: GroupTodoMessage) {
  // Name and picture come from the sender's current membership and are null if there is none. The
  // to-do itself goes out as a JSON string, which the client has to parse.
  const sender = world.companyOkr.membership(m.sendUserId, m.companyId);
  return {
    companyId: m.companyId,
    createTime: m.createTime,
    headImgUrl: sender?.headImgUrl ?? null,
    id: m.id,
    messageBody: JSON.stringify({
      ...m.todo,
      companyId: m.companyId,
      notifyStartTime: null,
      notifyEndTime: null,
    }),
    okrDescribe: m.okrDescribe,
    realName: sender?.realName ?? null,
    messageType: 6,
    receiveUserId: m.receiveUserId,
    sendUserId: m.sendUserId,
    status: m.status,
    targetId: m.targetId,
    updateTime: m.updateTime,
  };
}

/** Turns the message's to-do into one of the receiver's company to-dos. */
function acceptInto(world: World, m: GroupTodoMessage): void {
  const okr = world.companyOkr;
  // Messages name users, while company to-dos belong to a companyUserId, so the receiver's
  // membership supplies it.
  const me = okr.membership(m.receiveUserId, m.companyId);
  if (!me) return;
  const id = okr.newId();
  // The new id also serves as seq. customOrder is one above the highest among all company to-dos:
  // 8 after 7, and 1 when there are none.
  const todo: CompanyTodo = {
    id,
    companyId: m.companyId,
    companyUserId: me.companyUserId,
    content: m.todo.content,
    rankLevel: m.todo.rankLevel,
    scheduleAddress: m.todo.scheduleAddress,
    notifyTimeType: m.todo.notifyTimeType,
    notifyTime: m.todo.notifyTime,
    notifyTimePrefix: null,
    notifyStartTime: null,
    notifyEndTime: null,
    lastCompleteTime: null,
    nextNotifyTime: null,
    updateTime: shanghaiText(world.now()),
    status: 1,
    typeId: null,
    taskId: null,
    seq: id,
    customOrder: Math.max(0, ...okr.todos.map((x) => x.customOrder)) + 1,
  };
  // The literal above leaves nextNotifyTime null; the reminder is planned from the rule and the
  // current time before the to-do joins the list.
  planReminder(todo, world.now());
  okr.todos.push(todo);
}

function answer(world: World, m: GroupTodoMessage, status: 3 | 4): void {
  // Accepted and refused are final. Returning here lets the "all" operations run over a mixed list
  // without creating a to-do twice.
  if (m.status === 3 || m.status === 4) return;
  m.status = status;
  m.updateTime = shanghaiText(world.now());
  if (status === 3) acceptInto(world, m);
}

export function addColleagueRoutes(r: Router): void {
  // --- Comments ---

  r.on('company', 'GET', 'comment', ({ query, userId, world }) => {
    // memberOf returns either the membership or a ready failure answer, so the result must pass
    // isEnvelope before its fields are used.
    const me = memberOf(world, userId, query.get('companyId'));
    if (isEnvelope(me)) return me;
    const about = intOf(query.get('userId'));
    // Both null and NaN are refused, since a comment list needs one definite person.
    if (about === null || Number.isNaN(about)) return BAD_PARAMS;
    if (!world.companyOkr.membership(about, me.companyId)) return fail(404, '成员不存在');
    const list = colleagueData(world)
      .comments.filter((c) => c.companyId === me.companyId && c.userId === about)
      .map((c) => {
        // Looked up at reading time, so a changed name shows on old comments too; a writer who is
        // no longer a member gives null.
        const writer = world.companyOkr.membership(c.commentUserId, c.companyId);
        return {
          id: c.id,
          commentUserId: c.commentUserId,
          commentUserName: writer?.realName ?? null,
          commentUserPhotoUrl: writer?.headImgUrl ?? null,
          content: c.content,
          createTime: c.createTime,
          title: writer?.realName ?? null,
        };
      });
    return ok(list);
  });

  r.on('company', 'PUT', 'comment', ({ body, userId, world }) => {
    const b = readJson(body);
    if (!isObject(b)) return BAD_PARAMS;
    const me = memberOf(world, userId, b.companyId);
    if (isEnvelope(me)) return me;
    const about = intOf(b.userId);
    if (about === null || Number.isNaN(about)) return BAD_PARAMS;
    if (!world.companyOkr.membership(about, me.companyId)) return fail(404, '成员不存在');
    if (typeof b.content !== 'string' || b.content === '') return fail(-1, '评论不能为空');
    if (b.content.length > MAX_COMMENT) return fail(-1, '评论不能超过200字');
    // The writer is the signed-in caller. The reply and replyUserId fields a client may send are
    // not read.
    colleagueData(world).comments.push({
      id: world.companyOkr.newId(),
      companyId: me.companyId,
      userId: about,
      commentUserId: me.userId,
      content: b.content,
      // comment times are written in UTC, unlike the rest of the service
      createTime: world.now().toISOString().slice(0, 19).replace('T', ' '),
    });
    return ok(null);
  });

  // --- Framework tree ---

  r.on('okr', 'GET', 'companyObjective/getCompanyUserOKRTree', ({ query, userId, world }) => {
    const me = memberOf(world, userId, query.get('companyId'));
    if (isEnvelope(me)) return me;
    const periodId = intOf(query.get('periodId'));
    // Only NaN is refused here: a null period is allowed and means the objectives of all periods.
    if (Number.isNaN(periodId)) return BAD_PARAMS;
    const d = world.companyOkr;
    // Objectives with status 0 or 4 are left out. filter makes a new array, so sorting by id does
    // not reorder the stored objectives.
    const list = d.objectives
      .filter(
        (o) =>
          o.companyId === me.companyId &&
          (periodId === null || o.okrPeriodId === periodId) &&
          o.status !== 0 &&
          o.status !== 4,
      )
      .sort((a, b) => a.id - b.id)
      .map((o) => {
        // The owner's name, picture and user id are added to each entry, so the tree can show
        // people without further calls. They are null if the owner is not found.
        const owner = d.members.find((m) => m.companyUserId === o.companyUserId);
        return {
          ...objectiveJson(d, o),
          headImgUrl: owner?.headImgUrl ?? null,
          realName: owner?.realName ?? null,
          userId: owner?.userId ?? null,
        };
      });
    return ok(list);
  });

  // --- Group to-do messages ---

  const mine = (world: World, userId: number | null, companyId: number) =>
    colleagueData(world).messages.filter((m) => m.companyId === companyId && m.receiveUserId === userId);

  r.on('okr', 'GET', 'companyTodo/getGroupTodoList', ({ query, userId, world }) => {
    const me = memberOf(world, userId, query.get('companyId'));
    if (isEnvelope(me)) return me;
    // The times are text with the largest unit first, so comparing them as strings orders them by
    // time, here newest first.
    return ok(
      mine(world, userId, me.companyId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((m) => messageJson(world, m)),
    );
  });

  // Builds the handler for one answer, so that accepting (3) and refusing (4) share the same
  // checks.
  const one =
    (status: 3 | 4) =>
    ({ query, userId, world }: { query: URLSearchParams; userId: number | null; world: World }) => {
      const id = intOf(query.get('messageId'));
      if (id === null || Number.isNaN(id)) return BAD_PARAMS;
      const m = colleagueData(world).messages.find((x) => x.id === id);
      // Someone else's message gets the same answer as an unknown id, so the caller does not learn
      // that it exists.
      if (!m || m.receiveUserId !== userId) return fail(404, '消息不存在');
      // answer would silently ignore a handled message; testing here lets the caller be told.
      if (m.status === 3 || m.status === 4) return fail(-1, '该消息已处理');
      answer(world, m, status);
      return ok(null);
    };
  r.on('okr', 'POST', 'companyTodo/acceptOneMessage', one(3));
  r.on('okr', 'POST', 'companyTodo/refuseOneMessage', one(4));

  const all =
    (status: 3 | 4) =>
    ({ query, userId, world }: { query: URLSearchParams; userId: number | null; world: World }) => {
      const me = memberOf(world, userId, query.get('companyId'));
      if (isEnvelope(me)) return me;
      // Messages already answered are passed over by answer, and an empty list still succeeds.
      for (const m of mine(world, userId, me.companyId)) answer(world, m, status);
      return ok(null);
    };
  r.on('okr', 'POST', 'companyTodo/acceptAllMessage', all(3));
  r.on('okr', 'POST', 'companyTodo/refuseAllMessage', all(4));

  // Builds the two delete handlers. With onlyDone set, waiting messages stay; without it, all of
  // the caller's messages in this company go.
  const clean =
    (onlyDone: boolean) =>
    ({ query, userId, world }: { query: URLSearchParams; userId: number | null; world: World }) => {
      const me = memberOf(world, userId, query.get('companyId'));
      if (isEnvelope(me)) return me;
      const d = colleagueData(world);
      // The filtered array must be assigned back to d, the object held in the store, or the
      // deletion would be lost. Messages of other receivers and companies are kept.
      d.messages = d.messages.filter(
        (m) =>
          !(
            m.companyId === me.companyId &&
            m.receiveUserId === userId &&
            (!onlyDone || m.status === 3 || m.status === 4)
          ),
      );
      return ok(null);
    };
  r.on('okr', 'DELETE', 'companyTodo/deleteAllMessage', clean(false));
  r.on('okr', 'DELETE', 'companyTodo/deleteProcessedMessage', clean(true));
}
