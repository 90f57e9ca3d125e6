/*
 * Serves the objectives aligned to one, a member's message list, and the sending of group to-dos.
 * Messages have two sources: group to-dos and one seeded mention are stored per world, while
 * mentions in key results are worked out anew from the objectives on each load. A group to-do is
 * recorded once and fans out into one message per receiver, which the message route then merges
 * with the computed mentions. Each handler checks its parameters first, and membership of the
 * company before it stores or hands out company data.
 */
import { fail, isObject, ok, readJson, type Router } from './server';
import { objectiveJson } from './companyOkrRoutes';
import { shanghaiText } from './time';
import type { CompanyMember, CompanyObjective } from './companyOkrData';
import type { World } from './world';
import { BAD_PARAMS, intOf, NOT_MEMBER } from './kit';

/** An @-message or a group to-do delivered to one member. */
export interface DeliveredMessage {
  id: number;
  companyId: number;
  receiveUserId: number;
  sendUserId: number;
  realName: string | null;
  headImgUrl: string | null;
  /** 1 an @-mention in a key result, 2 a group to-do */
  messageType: number;
  /**
   * JSON text, not an object: for a group to-do it holds the id of the stored GroupTodo as atId,
   * for a mention the details of the @ entry.
   */
  messageBody: string;
  okrDescribe: string;
  targetId: number | null;
  status: number;
  createTime: string;
  updateTime: string;
}

export interface GroupTodo {
  id: number;
  companyId: number;
  senderUserId: number;
  body: Record<string, unknown>;
  /**
   * Without duplicates, and each a member of companyId when the to-do was sent.
   */
  userIds: number[];
  createTime: string;
}

interface DetailState {
  messages: DeliveredMessage[];
  groupTodos: GroupTodo[];
}

/**
 * Keyed weakly by world, so each world has its own messages and the state can go once the world
 * itself is dropped.
 */
const states = new WeakMap<World, DetailState>();

const describe = (sender: string, o: CompanyObjective) => `${sender}在目标「${o.content}」中@了你`;

/** Per world: one @-message seeded for 陈磊, from 林晓's company objective, about 陈磊's own objective. */
function stateOf(world: World): DetailState {
  let s = states.get(world);
  if (!s) {
    s = { messages: [], groupTodos: [] };
    const d = world.companyOkr;
    const from = d.objective(7101);
    const about = d.objective(7106);
    const sender = d.members.find((m) => m.companyUserId === from?.companyUserId);
    const receiver = d.members.find((m) => m.companyUserId === about?.companyUserId);
    // With any of the four missing, the messages just start empty; the state is saved either way,
    // so the seeding is tried once per world.
    if (from && about && sender && receiver) {
      const at = shanghaiText(new Date(world.now().getTime() - 2 * 3600_000));
      s.messages.push({
        id: 8801,
        companyId: from.companyId,
        receiveUserId: receiver.userId,
        sendUserId: sender.userId,
        realName: sender.realName,
        headImgUrl: sender.headImgUrl,
        messageType: 1,
        messageBody: JSON.stringify({ atType: 2, atId: about.id, userId: receiver.userId }),
        okrDescribe: describe(sender.realName, from),
        targetId: from.id,
        status: 0,
        createTime: at,
        updateTime: at,
      });
    }
    states.set(world, s);
  }
  return s;
}

/** The group to-dos assigned to a member, for the group to-do message screens. */
export function groupTodosFor(world: World, userId: number, companyId: number): GroupTodo[] {
  return stateOf(world).groupTodos.filter((g) => g.companyId === companyId && g.userIds.includes(userId));
}

/** Mentions saved on colleagues' key results that name the member or the member's items. */
function mentionMessages(world: World, me: CompanyMember): DeliveredMessage[] {
  const d = world.companyOkr;
  const out: DeliveredMessage[] = [];
  for (const o of d.objectives) {
    if (o.companyId !== me.companyId || o.companyUserId === me.companyUserId) continue;
    const sender = d.members.find((m) => m.companyUserId === o.companyUserId);
    for (const k of o.keyResults) {
      k.atInfoReqList.forEach((a, i) => {
        if (a.userId !== me.userId) return;
        // The message isn't stored, so its id has to come out the same on each load: entry 0 of
        // key result 7301 gives 730100, entry 1 gives 730101. It changes if an earlier entry is
        // removed from the list.
        out.push({
          id: k.id * 100 + i,
          companyId: o.companyId,
          receiveUserId: me.userId,
          sendUserId: sender?.userId ?? 0,
          realName: sender?.realName ?? null,
          headImgUrl: sender?.headImgUrl ?? null,
          messageType: 1,
          messageBody: JSON.stringify(a),
          okrDescribe: describe(sender?.realName ?? '', o),
          targetId: o.id,
          status: 0,
          createTime: o.updateTime,
          updateTime: o.updateTime,
        });
      });
    }
  }
  return out;
}

/**
 * Whether a comma-separated list holds the member, compared by whole entries: "101, 102" holds 102
 * but not 10. Null or undefined counts as an empty list, which refuses everyone.
 */
const listed = (groupTodoUsers: string | null | undefined, companyUserId: number) =>
  (groupTodoUsers ?? '')
    .split(',')
    .map((s) => s.trim())
    .includes(String(companyUserId));

/** The aligned objectives, the @-messages and the group to-dos of the company objective screens. */
export function addCompanyOkrDetailRoutes(r: Router): void {
  r.on('okr', 'GET', 'companyObjective/getSonCompanyTarget', ({ query, userId, world }) => {
    const id = intOf(query.get('id'));
    if (id === null || Number.isNaN(id)) return BAD_PARAMS;
    const d = world.companyOkr;
    const o = d.objective(id);
    if (!o) return fail(404, '目标不存在');
    if (!d.membership(userId, o.companyId)) return NOT_MEMBER;
    // An objective can be aligned to the objective itself (parentType 1) or to one of its key
    // results (parentType 2). The parentId alone doesn't tell which, so it is compared only
    // together with its type.
    const krIds = new Set(o.keyResults.map((k) => k.id));
    const sons = d.objectives.filter(
      (c) =>
        (c.parentType === 1 && c.parentId === o.id) || (c.parentType === 2 && krIds.has(c.parentId ?? -1)),
    );
    return ok(
      sons.map((c) => ({
        ...objectiveJson(d, c),
        userId: d.members.find((m) => m.companyUserId === c.companyUserId)?.userId ?? null,
      })),
    );
  });

  // oldest first, as the service sends them
  r.on('okr', 'GET', 'companyTodo/getMessageList', ({ query, userId, world }) => {
    const companyId = intOf(query.get('companyId'));
    if (companyId === null || Number.isNaN(companyId)) return BAD_PARAMS;
    const me = world.companyOkr.membership(userId, companyId);
    if (!me) return NOT_MEMBER;
    const stored = stateOf(world).messages.filter(
      (m) => m.companyId === companyId && m.receiveUserId === me.userId,
    );
    const all = [...stored, ...mentionMessages(world, me)];
    // Times are compared as text, which follows time only while the stamps share one format with
    // the largest unit first. Equal stamps fall back to the id, so the order stays fixed.
    return ok(
      all.sort((a, b) =>
        a.updateTime === b.updateTime ? a.id - b.id : a.updateTime < b.updateTime ? -1 : 1,
      ),
    );
  });

  r.on('okr', 'PUT', 'companyTodo/groupTodo', ({ body, userId, world }) => {
    const json = readJson(body);
    if (!isObject(json) || !isObject(json.companyTaskScheduleReq) || !Array.isArray(json.userIdList))
      return BAD_PARAMS;
    const todo = json.companyTaskScheduleReq;
    const companyId = intOf(todo.companyId);
    if (companyId === null || Number.isNaN(companyId)) return BAD_PARAMS;
    const d = world.companyOkr;
    const me = d.membership(userId, companyId);
    if (!me) return NOT_MEMBER;
    const setting = d.settings.find((s) => s.companyId === companyId);
    // Looked up by companyUserId, not userId. A company without settings has no list, so everybody
    // there is refused.
    if (!listed(setting?.groupTodoUsers, me.companyUserId)) return fail(403, '您没有设置群待办权限');
    const content = typeof todo.content === 'string' ? todo.content : '';
    // spaces alone are no text, and the limit counts UTF-16 units, an emoji two
    if (content.trim() === '' || content.length > 200) return BAD_PARAMS;
    const ids = json.userIdList.map(intOf);
    if (ids.length === 0 || ids.some((n) => n === null || Number.isNaN(n))) return BAD_PARAMS;
    // A colleague named twice gets one message: [1002, 1002, 1003] becomes [1002, 1003].
    const userIds = [...new Set(ids as number[])];
    // One outsider refuses the whole request, and nothing has been stored by then, so no colleague
    // gets a to-do from a refused call.
    if (userIds.some((u) => !d.membership(u, companyId))) return fail(-1, '群待办对象不是该企业的成员');
    const at = shanghaiText(world.now());
    const state = stateOf(world);
    const g: GroupTodo = {
      id: d.newId(),
      companyId,
      senderUserId: me.userId,
      body: todo,
      userIds,
      createTime: at,
    };
    state.groupTodos.push(g);
    for (const receiver of userIds) {
      state.messages.push({
        id: d.newId(),
        companyId,
        receiveUserId: receiver,
        sendUserId: me.userId,
        realName: me.realName,
        headImgUrl: me.headImgUrl,
        messageType: 2,
        messageBody: JSON.stringify({ atType: 1, atId: g.id, userId: receiver, atText: content }),
        okrDescribe: `${me.realName}给你发起了群待办：${content}`,
        targetId: null,
        status: 0,
        createTime: at,
        updateTime: at,
      });
    }
    return ok(g.id);
  });
}
