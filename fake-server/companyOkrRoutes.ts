import { settingFor } from './companySettingRoutes';
import { fail, isObject, ok, readJson, type Envelope, type Router } from './server';
import { shanghaiText } from './time';
import { OPEN_TODO, todoAnswer } from './todoRecord';
import type {
  AtInfo,
  CompanyKeyResult,
  CompanyObjective,
  CompanyOkrData,
  CompanyTodo,
} from './companyOkrData';
import type { World } from './world';
import { periodsAt, planReminder } from './companyOkrData';
import { levelRefusal } from './companyOkrLevels';
import { BAD_PARAMS, intOf, isEnvelope, memberOf, NOT_MEMBER, textOf } from './kit';

/**
 * One envelope built at load and shared by all handlers that refuse, so nobody may change its
 * fields.
 */
const NOT_YOURS = fail(403, '无权操作');

function data(world: World): CompanyOkrData {
  return world.companyOkr;
}

/**
 * Sort mode 5 of the to-dos compares these texts directly, so their format must order the same way
 * as time does.
 */
function now(world: World): string {
  return shanghaiText(world.now());
}

/** The caller's membership in the objective's company, when the objective is the caller's own. */
function ownObjective(world: World, userId: number | null, id: number | null): CompanyObjective | Envelope {
  // Null and NaN are both refused here, so callers can pass the result of `intOf` straight in.
  if (id === null || Number.isNaN(id)) return BAD_PARAMS;
  const o = data(world).objective(id);
  if (!o) return fail(404, '目标不存在');
  const me = data(world).membership(userId, o.companyId);
  if (!me) return NOT_MEMBER;
  // Membership alone is not enough: a colleague in the same company gets `NOT_YOURS`, while
  // somebody outside the company was already answered with `NOT_MEMBER`.
  return me.companyUserId === o.companyUserId ? o : NOT_YOURS;
}

/**
 * Gives the live to-do, not a copy, so handlers write to it directly. Unlike `ownObjective`, it
 * answers `NOT_YOURS` both to outsiders and to colleagues.
 */
export function ownTodo(world: World, userId: number | null, id: number | null): CompanyTodo | Envelope {
  if (id === null || Number.isNaN(id)) return BAD_PARAMS;
  const t = data(world).todo(id);
  if (!t) return fail(404, '待办不存在');
  const me = data(world).membership(userId, t.companyId);
  return me && me.companyUserId === t.companyUserId ? t : NOT_YOURS;
}

export const todoJson = (t: CompanyTodo) => todoAnswer(t, t);

function keyResultJson(d: CompanyOkrData, k: CompanyKeyResult) {
  const todos = d.todos.filter((t) => t.taskId === k.id).map(todoJson);
  return {
    id: k.id,
    weight: k.weight,
    progress: k.progress,
    confidence: k.confidence,
    content: k.content,
    todoCount: todos.length,
    targetId: k.targetId,
    companyId: k.companyId,
    companyUserId: k.companyUserId,
    todoList: todos,
    atInfoReqList: k.atInfoReqList,
  };
}

/**
 * Joins in what the objective does not store: the owner's name and picture (null if the member is
 * gone), the number of mentions over its key results, and the links up and down. `upCount` is 1 at
 * most, and needs both a parent id and a non-zero `parentType`.
 */
export function objectiveJson(d: CompanyOkrData, o: CompanyObjective) {
  const owner = d.members.find((m) => m.companyUserId === o.companyUserId);
  const krIds = new Set(o.keyResults.map((k) => k.id));
  // A child hangs either on the objective itself (`parentType` 1) or on one of its key results
  // (2). With key results 200010 and 200011, a child of type 2 with `parentId` 200011 counts
  // towards `downCount`. The type must be checked too, because the id alone does not tell which
  // kind of parent is meant.
  const children = d.objectives.filter(
    (c) => (c.parentType === 1 && c.parentId === o.id) || (c.parentType === 2 && krIds.has(c.parentId ?? -1)),
  );
  return {
    id: o.id,
    companyId: o.companyId,
    content: o.content,
    parentId: o.parentId,
    parentType: o.parentType,
    period: o.period,
    okrPeriodId: o.okrPeriodId,
    periodType: o.periodType,
    targetType: o.targetType,
    downCount: children.length,
    upCount: o.parentId != null && o.parentType ? 1 : 0,
    sustainCount: 0,
    progress: o.progress,
    atCount: o.keyResults.reduce((n, k) => n + k.atInfoReqList.length, 0),
    status: o.status,
    headImgUrl: owner?.headImgUrl ?? null,
    realName: owner?.realName ?? null,
    companyUserId: o.companyUserId,
    okrEndTime: o.okrEndTime,
    okrStartTime: o.okrStartTime,
    periodStr: o.periodStr,
    updateTime: o.updateTime,
    companyTaskRespList: o.keyResults.map((k) => keyResultJson(d, k)),
    companyTargetRecordList: o.records,
  };
}

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped. An
 * update that leaves the mentions out therefore clears them.
 */
function atInfos(v: unknown): AtInfo[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isObject).map((a) => ({
    atId: intOf(a.atId),
    atText: textOf(a.atText),
    atType: intOf(a.atType),
    realName: textOf(a.realName),
    companyUserId: intOf(a.companyUserId),
    userId: intOf(a.userId),
    taskId: intOf(a.taskId),
    headImgUrl: textOf(a.headImgUrl),
  }));
}

/**
 * Weighted mean of the key results, rounded. Weights 60 and 40 with progress 50 and 100 give (3000
 * + 4000) / 100 = 70. Dividing by the real total means the weights need not add up to 100, and a
 * total of 0, as with no key results, gives 0 instead of NaN.
 */
function recomputeProgress(o: CompanyObjective): void {
  const total = o.keyResults.reduce((n, k) => n + k.weight, 0);
  o.progress = total ? Math.round(o.keyResults.reduce((n, k) => n + k.weight * k.progress, 0) / total) : 0;
}

/**
 * Out-of-range numbers are pulled to the nearest bound, so 150 in 0 to 100 becomes 100. Only null
 * and NaN take the fallback, which is returned without clamping.
 */
const clampInt = (v: unknown, lo: number, hi: number, fallback: number) => {
  const n = intOf(v);
  return n === null || Number.isNaN(n) ? fallback : Math.min(hi, Math.max(lo, n));
};

/**
 * Builds the key result but does not attach it: the caller pushes it and then recomputes the
 * progress. Null means the content was missing or empty, and no id has been used up in that case.
 * Company and owner come from the objective, never from the body.
 */
function newKeyResult(
  d: CompanyOkrData,
  o: CompanyObjective,
  body: Record<string, unknown>,
): CompanyKeyResult | null {
  const content = textOf(body.content);
  if (content === null || content === '') return null;
  return {
    id: d.newId(),
    targetId: o.id,
    companyId: o.companyId,
    companyUserId: o.companyUserId,
    content,
    weight: clampInt(body.weight, 0, 100, 30),
    progress: clampInt(body.progress, 0, 100, 0),
    confidence: clampInt(body.confidence, 1, 10, 7),
    atInfoReqList: atInfos(body.atInfoReqList),
  };
}

/** Sort modes 1..7 as the to-do tabs name them. */
function sortTodos(list: CompanyTodo[], sortType: number | null): CompanyTodo[] {
  const bySeq = (a: CompanyTodo, b: CompanyTodo) => a.seq - b.seq;
  // Status 4 comes first, then 1, 0 and 2; an unknown status goes last with rank 4.
  const rank = (s: number) => ({ 4: 0, 1: 1, 0: 2, 2: 3 })[s] ?? 4;
  // `lastCompleteTime` wins over the planned reminder, so `nextNotifyTime` counts only while the
  // former is null.
  const due = (t: CompanyTodo) => t.lastCompleteTime ?? t.nextNotifyTime;
  // Array sort works in place, so a copy keeps the caller's list in its order.
  const sorted = [...list];
  switch (sortType) {
    case 2:
      return sorted.sort(bySeq);
    case 3:
      return sorted.sort((a, b) => b.seq - a.seq);
    case 4:
      // Earliest due first, to-dos without a due time last, and `seq` settles ties so the order is
      // stable between calls.
      return sorted.sort((a, b) => {
        const da = due(a);
        const db = due(b);
        if (da && db && da !== db) return da < db ? -1 : 1;
        // True when just one of the two has a due time; that one goes first. If both or neither
        // have one, the line below decides.
        if (!da !== !db) return da ? -1 : 1;
        return bySeq(a, b);
      });
    case 5:
      return sorted.sort((a, b) =>
        a.updateTime === b.updateTime ? bySeq(a, b) : a.updateTime > b.updateTime ? -1 : 1,
      );
    case 6:
      return sorted.sort((a, b) => b.rankLevel - a.rankLevel || bySeq(a, b));
    case 7:
      // Follows the places that the `companyTodo/sort` route hands out.
      return sorted.sort((a, b) => a.customOrder - b.customOrder);
    default:
      // smart: what needs doing first, the urgent before the rest
      return sorted.sort(
        (a, b) => rank(a.status) - rank(b.status) || b.rankLevel - a.rankLevel || bySeq(a, b),
      );
  }
}

/** Copies a to-do body's own fields; ids, owner and order stay the server's. */
function applyTodoBody(t: CompanyTodo, body: Record<string, unknown>): void {
  // Missing fields are treated in two ways. Content, rank and status keep their old value, while
  // the address, the notify fields, the group and the key result are replaced even by null. A
  // caller who edits one field must therefore send the others along, or they are cleared.
  t.content = textOf(body.content) ?? t.content;
  t.rankLevel = clampInt(body.rankLevel, 1, 4, t.rankLevel);
  t.scheduleAddress = textOf(body.scheduleAddress);
  const kind = intOf(body.notifyTimeType);
  // A missing or negative kind means no reminder rule and is stored as null; anything above 3 is
  // cut to 3.
  t.notifyTimeType = kind === null || Number.isNaN(kind) || kind < 0 ? null : Math.min(kind, 3);
  t.notifyTime = textOf(body.notifyTime);
  t.notifyTimePrefix = textOf(body.notifyTimePrefix);
  t.notifyStartTime = textOf(body.notifyStartTime);
  t.notifyEndTime = textOf(body.notifyEndTime);
  t.lastCompleteTime = textOf(body.lastCompleteTime);
  t.nextNotifyTime = textOf(body.nextNotifyTime);
  const status = intOf(body.status);
  // Only these four values are taken over. Others, NaN included, leave the status as it was.
  if (status !== null && [0, 1, 2, 4].includes(status)) t.status = status;
  const typeId = intOf(body.typeId);
  // The body may say "no group" with -1 or by leaving the field out; both are stored as null,
  // which the filters rely on. `taskId` below works the same way.
  t.typeId = typeId === null || Number.isNaN(typeId) || typeId === -1 ? null : typeId;
  const taskId = intOf(body.taskId);
  t.taskId = taskId === null || Number.isNaN(taskId) || taskId === -1 ? null : taskId;
}

export function addCompanyOkrRoutes(r: Router): void {
  // --- Periods and settings ---

  r.on('okr', 'GET', 'companyObjective/getPeriodList', ({ query, userId, world }) => {
    const me = memberOf(world, userId, query.get('companyId'));
    if (isEnvelope(me)) return me;
    // `settingFor` may create the company's settings at this point, so even this read can add a
    // record. `companyId` is stripped from each period before it goes out.
    return ok(
      periodsAt(data(world), me.companyId, world.now(), settingFor(world, me.companyId)).map(
        ({ companyId: _c, ...p }) => p,
      ),
    );
  });

  r.on('company', 'GET', 'OKRSetting', ({ query, userId, world }) => {
    const me = memberOf(world, userId, query.get('companyId'));
    if (isEnvelope(me)) return me;
    // JSON has no undefined, so a company without settings is answered with an explicit null.
    return ok(settingFor(world, me.companyId) ?? null);
  });

  // --- Objectives ---

  r.on('okr', 'GET', 'companyObjective/getUserTargetList', ({ query, userId, world }) => {
    const me = memberOf(world, userId, query.get('companyId'));
    if (isEnvelope(me)) return me;
    const d = data(world);
    const memberId = intOf(query.get('companyUserId'));
    const ofUser = intOf(query.get('userId'));
    const periodId = intOf(query.get('okrPeriodId'));
    // Null means the parameter was not given and is fine; NaN means it was given but is no number.
    if ([memberId, ofUser, periodId].some((n) => Number.isNaN(n))) return BAD_PARAMS;
    // `companyUserId` wins over `userId` when both are sent. Its lookup also compares the company,
    // otherwise the id of a member elsewhere would open that person's objectives.
    const target =
      memberId !== null
        ? d.members.find((m) => m.companyUserId === memberId && m.companyId === me.companyId)
        : d.membership(ofUser, me.companyId);
    if (!target) return fail(404, '成员不存在');
    // `filter` makes a new array, so sorting it leaves the stored order of `d.objectives` alone.
    const records = d.objectives
      .filter(
        (o) => o.companyUserId === target.companyUserId && (periodId === null || o.okrPeriodId === periodId),
      )
      .sort((a, b) => a.order - b.order)
      .map((o) => objectiveJson(d, o));
    // The whole list goes out as page 1 of 1; nothing is cut to the size of 300.
    return ok({ records, total: records.length, size: 300, current: 1, pages: 1 });
  });

  r.on('okr', 'GET', 'companyObjective', ({ query, userId, world }) => {
    const d = data(world);
    const o = d.objective(intOf(query.get('id')));
    if (!o) return fail(404, '目标不存在');
    // Reading takes only membership in the objective's company; being its owner matters for
    // changes.
    if (!d.membership(userId, o.companyId)) return NOT_MEMBER;
    return ok(objectiveJson(d, o));
  });

  r.on('okr', 'PUT', 'companyObjective/createOkr', ({ body, userId, world }) => {
    const b = readJson(body);
    if (!isObject(b)) return BAD_PARAMS;
    const me = memberOf(world, userId, b.companyId);
    if (isEnvelope(me)) return me;
    const content = textOf(b.content);
    if (content === null || content === '') return fail(-1, '目标内容不能为空');
    const d = data(world);
    // Asked before an id is drawn or anything is stored. The level is clamped exactly as it is
    // when stored below, so the level checked is the level saved.
    const refused = levelRefusal(d, me, clampInt(b.targetType, 0, 2, 0));
    if (refused) return refused;
    // `order` is one above the highest in use, so orders 3 and 7 lead to 8 and the new objective
    // lands at the end of the ascending lists. The 0 passed to `Math.max` keeps an empty world
    // from giving -Infinity.
    const o: CompanyObjective = {
      id: d.newId(),
      companyId: me.companyId,
      companyUserId: me.companyUserId,
      content,
      parentId: intOf(b.parentId),
      parentType: intOf(b.parentType) ?? 0,
      period: intOf(b.period),
      okrPeriodId: intOf(b.okrPeriodId),
      periodType: intOf(b.periodType),
      targetType: clampInt(b.targetType, 0, 2, 0),
      progress: 0,
      status: 1,
      okrStartTime: textOf(b.okrStartTime),
      okrEndTime: textOf(b.okrEndTime),
      periodStr: textOf(b.periodStr),
      updateTime: now(world),
      order: Math.max(0, ...d.objectives.map((x) => x.order)) + 1,
      keyResults: [],
      records: [],
    };
    const krBodies = Array.isArray(b.companyTaskRespList) ? b.companyTaskRespList.filter(isObject) : [];
    // The objective joins the world only after this loop. One key result without content thus
    // refuses the whole request and leaves no half-made objective behind.
    for (const k of krBodies) {
      const made = newKeyResult(d, o, k);
      if (!made) return fail(-1, '关键结果内容不能为空');
      o.keyResults.push(made);
    }
    // Must follow the loop, since progress was set to 0 while the list was still empty.
    recomputeProgress(o);
    d.objectives.push(o);
    return ok(objectiveJson(d, o));
  });

  r.on('okr', 'POST', 'companyObjective', ({ body, userId, world }) => {
    const b = readJson(body);
    if (!isObject(b)) return BAD_PARAMS;
    const o = ownObjective(world, userId, intOf(b.id));
    if (isEnvelope(o)) return o;
    const content = textOf(b.content);
    if (content === '') return fail(-1, '目标内容不能为空');
    // Null means the content was not sent and stays; an empty text was refused above.
    if (content !== null) o.content = content;
    // The parent link is replaced even when the body omits it, which detaches the objective. The
    // period fields below keep their value instead.
    o.parentId = intOf(b.parentId);
    o.parentType = intOf(b.parentType) ?? 0;
    o.period = intOf(b.period) ?? o.period;
    o.periodType = intOf(b.periodType) ?? o.periodType;
    o.okrPeriodId = intOf(b.okrPeriodId) ?? o.okrPeriodId;
    const level = clampInt(b.targetType, 0, 2, o.targetType);
    const me = data(world).membership(userId, o.companyId);
    // Permission is asked only when the level really changes, so an owner who may no longer set
    // the present level can still edit the rest.
    const refused = level !== o.targetType && me ? levelRefusal(data(world), me, level) : null;
    if (refused) return refused;
    o.targetType = level;
    o.okrStartTime = textOf(b.okrStartTime) ?? o.okrStartTime;
    o.okrEndTime = textOf(b.okrEndTime) ?? o.okrEndTime;
    o.periodStr = textOf(b.periodStr) ?? o.periodStr;
    o.updateTime = now(world);
    return ok(null);
  });

  r.on('okr', 'DELETE', 'companyObjective', ({ query, userId, world }) => {
    const o = ownObjective(world, userId, intOf(query.get('id')));
    if (isEnvelope(o)) return o;
    const d = data(world);
    const krIds = new Set(o.keyResults.map((k) => k.id));
    // To-dos know their key result but not the objective, hence the set of ids. With
    // `delTodo=true` they are deleted along with it; otherwise they stay and lose only their link.
    // The -1 stands in for a null `taskId`.
    if (query.get('delTodo') === 'true') d.todos = d.todos.filter((t) => !krIds.has(t.taskId ?? -1));
    else for (const t of d.todos) if (krIds.has(t.taskId ?? -1)) t.taskId = null;
    d.objectives = d.objectives.filter((x) => x !== o);
    return ok(null);
  });

  r.on('okr', 'GET', 'companyObjective/getCompanyTargetTop', ({ query, userId, world }) => {
    const o = ownObjective(world, userId, intOf(query.get('targetId')));
    if (isEnvelope(o)) return o;
    // One below the smallest order, and below 0 at least: orders 1 and 5 give -1, and the next
    // objective moved to the top gets -2. The others need no renumbering.
    o.order = Math.min(0, ...data(world).objectives.map((x) => x.order)) - 1;
    return ok(null);
  });

  r.on('okr', 'GET', 'companyObjective/getTargetContentList', ({ query, userId, world }) => {
    const me = memberOf(world, userId, query.get('companyId'));
    if (isEnvelope(me)) return me;
    // Offers the caller's own objectives in their usual order, without those of status 0 or 4.
    return ok(
      data(world)
        .objectives.filter((o) => o.companyUserId === me.companyUserId && o.status !== 0 && o.status !== 4)
        .sort((a, b) => a.order - b.order)
        .map((o) => ({ id: o.id, content: o.content })),
    );
  });

  // --- Key results and progress ---

  r.on('okr', 'PUT', 'companyKeyResult', ({ body, userId, world }) => {
    const b = readJson(body);
    if (!isObject(b)) return BAD_PARAMS;
    const o = ownObjective(world, userId, intOf(b.targetId));
    if (isEnvelope(o)) return o;
    const d = data(world);
    const made = newKeyResult(d, o, b);
    if (!made) return fail(-1, '关键结果内容不能为空');
    o.keyResults.push(made);
    // A new key result shifts the mean at once: next to one of weight 50 at 80, another of weight
    // 50 at 0 brings the objective from 80 down to 40.
    recomputeProgress(o);
    o.updateTime = now(world);
    return ok(keyResultJson(d, made));
  });

  // Ownership is decided by the objective that holds the key result. On success it returns the
  // live pair `objective` and `kr`, so handlers can change both and recompute without a second
  // lookup.
  const ownKeyResult = (world: World, userId: number | null, id: number | null) => {
    if (id === null || Number.isNaN(id)) return BAD_PARAMS;
    const found = data(world).keyResult(id);
    if (!found) return fail(404, '关键结果不存在');
    const o = ownObjective(world, userId, found.objective.id);
    return isEnvelope(o) ? o : found;
  };

  r.on('okr', 'POST', 'companyKeyResult', ({ body, userId, world }) => {
    const b = readJson(body);
    if (!isObject(b)) return BAD_PARAMS;
    const found = ownKeyResult(world, userId, intOf(b.id));
    if (isEnvelope(found)) return found;
    const { objective: o, kr } = found;
    const content = textOf(b.content);
    if (content === '') return fail(-1, '关键结果内容不能为空');
    if (content !== null) kr.content = content;
    // Progress is not taken from this body; it changes through `updateProgress`, which also keeps
    // a record. A new weight still moves the objective's mean, hence the recompute below.
    kr.weight = clampInt(b.weight, 0, 100, kr.weight);
    kr.confidence = clampInt(b.confidence, 1, 10, kr.confidence);
    kr.atInfoReqList = atInfos(b.atInfoReqList);
    recomputeProgress(o);
    o.updateTime = now(world);
    return ok(null);
  });

  r.on('okr', 'DELETE', 'companyKeyResult', ({ query, userId, world }) => {
    const found = ownKeyResult(world, userId, intOf(query.get('id')));
    if (isEnvelope(found)) return found;
    const { objective: o, kr } = found;
    o.keyResults = o.keyResults.filter((k) => k !== kr);
    // To-dos outlive their key result and are only unlinked, so no `taskId` points at the removed
    // one.
    for (const t of data(world).todos) if (t.taskId === kr.id) t.taskId = null;
    recomputeProgress(o);
    o.updateTime = now(world);
    return ok(null);
  });

  r.on('okr', 'POST', 'companyKeyResult/updateProgress', ({ query, userId, world }) => {
    const found = ownKeyResult(world, userId, intOf(query.get('id')));
    if (isEnvelope(found)) return found;
    const { objective: o, kr } = found;
    const progress = intOf(query.get('progress'));
    // Out-of-range values are refused here, not clamped as in the create and edit routes.
    if (progress === null || Number.isNaN(progress) || progress < 0 || progress > 100) return BAD_PARAMS;
    // An absent confidence keeps the current one, while one that is sent but unreadable is
    // refused.
    const confidence = query.has('confidence') ? intOf(query.get('confidence')) : kr.confidence;
    if (confidence === null || Number.isNaN(confidence) || confidence < 1 || confidence > 10)
      return BAD_PARAMS;
    const at = now(world);
    // The record must be written before `kr` is changed, because it reads the old values from it.
    // Going from 40 to 65 stores `initialProgress` 40 and `currentProgress` 65.
    o.records.push({
      id: data(world).newId(),
      content: query.get('explanation') ?? '',
      createTime: at,
      updateTime: at,
      targetId: o.id,
      taskId: kr.id,
      initialProgress: kr.progress,
      currentProgress: progress,
      initialConfidence: kr.confidence,
      currentConfidence: confidence,
      initialProgressStatus: null,
      currentProgressStatus: null,
    });
    kr.progress = progress;
    kr.confidence = confidence;
    recomputeProgress(o);
    o.updateTime = at;
    return ok(null);
  });

  // --- Company to-dos ---

  r.on('okr', 'GET', 'companyTodo/list', ({ query, userId, world }) => {
    const me = memberOf(world, userId, query.get('companyId'));
    if (isEnvelope(me)) return me;
    const memberId = intOf(query.get('companyUserId'));
    // Members see only their own to-dos. An unreadable id is NaN, which equals nothing, so it ends
    // here as well.
    if (memberId !== null && memberId !== me.companyUserId) return NOT_YOURS;
    const typeId = intOf(query.get('typeId'));
    const targetId = intOf(query.get('targetId'));
    const sortType = intOf(query.get('sortType'));
    if ([typeId, targetId, sortType].some((n) => Number.isNaN(n))) return BAD_PARAMS;
    const d = data(world);
    // Null means no filter by objective, whereas an unknown objective gives an empty set and so an
    // empty list.
    const krIds =
      targetId === null ? null : new Set(d.objective(targetId)?.keyResults.map((k) => k.id) ?? []);
    const list = d.todos.filter(
      (t) =>
        t.companyId === me.companyId &&
        t.companyUserId === me.companyUserId &&
        (typeId === null || t.typeId === typeId) &&
        (krIds === null || krIds.has(t.taskId ?? -1)),
    );
    return ok(sortTodos(list, sortType).map(todoJson));
  });

  r.on('okr', 'PUT', 'companyTodo', ({ body, userId, world }) => {
    const b = readJson(body);
    if (!isObject(b)) return BAD_PARAMS;
    const me = memberOf(world, userId, b.companyId);
    if (isEnvelope(me)) return me;
    if (textOf(b.content) === null || b.content === '') return fail(-1, '待办内容不能为空');
    const d = data(world);
    const id = d.newId();
    // The id doubles as `seq`, so creation order follows the ids. The fields after the `OPEN_TODO`
    // spread override its defaults.
    const t: CompanyTodo = {
      id,
      companyId: me.companyId,
      companyUserId: me.companyUserId,
      content: '',
      ...OPEN_TODO,
      nextNotifyTime: null,
      updateTime: now(world),
      seq: id,
      customOrder: Math.max(0, ...d.todos.map((x) => x.customOrder)) + 1,
    };
    applyTodoBody(t, b);
    // Runs after the body has been applied, so the reminder is planned from the new values and not
    // the defaults.
    planReminder(t, world.now());
    d.todos.push(t);
    return ok(id);
  });

  r.on('okr', 'POST', 'companyTodo', ({ body, userId, world }) => {
    const b = readJson(body);
    if (!isObject(b)) return BAD_PARAMS;
    const t = ownTodo(world, userId, intOf(b.id));
    if (isEnvelope(t)) return t;
    // Only an explicit empty text is refused; a body without content keeps the old one through
    // `applyTodoBody`.
    if (b.content === '') return fail(-1, '待办内容不能为空');
    applyTodoBody(t, b);
    planReminder(t, world.now());
    t.updateTime = now(world);
    return ok(null);
  });

  r.on('okr', 'DELETE', 'companyTodo/del', ({ query, userId, world }) => {
    const t = ownTodo(world, userId, intOf(query.get('id')));
    if (isEnvelope(t)) return t;
    const d = data(world);
    d.todos = d.todos.filter((x) => x !== t);
    return ok(null);
  });

  r.on('okr', 'POST', 'companyTodo/markComplete', ({ body, userId, world }) => {
    // The id arrives in a form-encoded body here, not in the query or as JSON.
    const t = ownTodo(world, userId, intOf(new URLSearchParams(body).get('id')));
    if (isEnvelope(t)) return t;
    t.status = 2;
    t.updateTime = now(world);
    planReminder(t, world.now());
    return ok(null);
  });

  r.on('okr', 'GET', 'companyTodo/active', ({ query, userId, world }) => {
    const t = ownTodo(world, userId, intOf(query.get('id')));
    if (isEnvelope(t)) return t;
    t.status = 1;
    t.updateTime = now(world);
    // reopened, it is due at the rule's next reminder
    t.lastCompleteTime = null;
    // Comes after the status and `lastCompleteTime` are reset, so planning sees the reopened
    // to-do.
    planReminder(t, world.now());
    return ok(null);
  });

  r.on('okr', 'POST', 'companyTodo/sort', ({ body, userId, world }) => {
    const ids = readJson(body);
    if (!Array.isArray(ids)) return BAD_PARAMS;
    // All ids are checked before any place is changed, so one refused id leaves the order
    // untouched.
    const todos: CompanyTodo[] = [];
    for (const id of ids) {
      const t = ownTodo(world, userId, intOf(id));
      if (isEnvelope(t)) return t;
      todos.push(t);
    }
    // the listed to-dos take the places they held among themselves, in the new order
    const slots = todos.map((t) => t.customOrder).sort((a, b) => a - b);
    // If the list holds to-dos with places 7, 2 and 5, the sorted slots are 2, 5 and 7 and are
    // handed out in that sequence. To-dos that were not listed keep their places.
    todos.forEach((t, i) => (t.customOrder = slots[i]));
    return ok(null);
  });

  // --- Groups ---

  r.on('okr', 'GET', 'companyTodo/companyTodoTypeList', ({ query, userId, world }) => {
    const me = memberOf(world, userId, query.get('companyId'));
    if (isEnvelope(me)) return me;
    // Groups belong to the `userId` within a company, not to the `companyUserId` that owns the
    // to-dos.
    return ok(
      data(world)
        .todoTypes.filter((g) => g.companyId === me.companyId && g.userId === me.userId)
        .map(({ companyId: _c, ...g }) => g),
    );
  });

  r.on('okr', 'POST', 'companyTodo/addCompanyTodoType', ({ query, userId, world }) => {
    const me = memberOf(world, userId, query.get('companyId'));
    if (isEnvelope(me)) return me;
    const typeName = query.get('typeName') ?? '';
    // Trimming serves this check only; the name is stored as it was sent.
    if (typeName.trim() === '') return fail(-1, '分组名称不能为空');
    const d = data(world);
    const at = now(world);
    const id = d.newId();
    d.todoTypes.push({
      id,
      companyId: me.companyId,
      userId: me.userId,
      typeName,
      createTime: at,
      updateTime: at,
    });
    return ok(id);
  });

  r.on('okr', 'DELETE', 'companyTodo/delCompanyTodoType', ({ query, userId, world }) => {
    const d = data(world);
    const id = intOf(query.get('todoTypeId'));
    const operateType = intOf(query.get('operateType'));
    if (operateType !== 1 && operateType !== 2) return BAD_PARAMS;
    const g = d.todoTypes.find((x) => x.id === id);
    if (!g) return fail(404, '分组不存在');
    if (g.userId !== userId) return NOT_YOURS;
    // 1 deletes the group's to-dos with it, and 2 keeps them without a group. Either way no to-do
    // is left pointing at the removed group.
    if (operateType === 1) d.todos = d.todos.filter((t) => t.typeId !== g.id);
    else for (const t of d.todos) if (t.typeId === g.id) t.typeId = null;
    d.todoTypes = d.todoTypes.filter((x) => x !== g);
    return ok(null);
  });
}
