import { fail, intParam, ok, readJson, type Envelope, type Router } from './server';
import { shanghaiText } from './time';
import { todoAnswer } from './todoRecord';
import {
  periodEnd,
  reminderFrom,
  type PersonalData,
  type PersonalKeyResult,
  type PersonalObjective,
  type PersonalTodo,
  type TodoGroup,
} from './personalData';
import type { World } from './world';
import { ABNORMAL_PARAMS, isEnvelope, textOf } from './kit';

// --- Reading what the app sends ---

type Fields = Record<string, unknown>;

/**
 * An empty body reads as null, a malformed one as undefined, and both fail the object test, as do
 * arrays and bare values. Callers therefore need only one null check.
 */
function bodyObject(body: string): Fields | null {
  const v = readJson(body);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : null;
}

/**
 * Nothing is converted: "5" and 1.5 both give null, so an optional field of the wrong type is
 * treated just like a missing one.
 */
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
/**
 * Trimming is only for the test; the callers store the text with its outer spaces.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * One shared object answers every miss, so handlers must not alter it.
 */
const NO_OBJECTIVE = fail(-1, '目标不存在');
const NO_KEY_RESULT = fail(-1, '关键结果不存在');
const NO_TODO = fail(-1, '待办不存在');
/**
 * Compared with `length`, which counts UTF-16 units, so many emoji take two. The error messages
 * spell out 200 themselves and have to change together with this value.
 */
const MAX_TEXT = 200;
/**
 * A count, not the highest value: 0 to 4 are accepted.
 */
const BACKCOLORS = 5;

// --- Writing what the app reads ---

const nowText = (w: World) => shanghaiText(w.now());
/**
 * The first ten characters are the date part, ready for comparing with other dates as text.
 */
const today = (w: World) => nowText(w).slice(0, 10);

/**
 * Builds the answer without touching the stored to-do, so a stored status 0 can go out as 1 while
 * the record stays as it is.
 */
export function todoJson(w: World, t: PersonalTodo) {
  // No start time counts as started, and so does a start today. Comparing text works because the
  // dates are zero-padded with the year first: "2024-05-09" sorts before "2024-05-10".
  const started = !t.notifyStartTime || t.notifyStartTime.slice(0, 10) <= today(w);
  // A finished to-do (status 2) has no next reminder; for the others it is worked out from the
  // present moment, not read from the record.
  const next = t.status === 2 ? null : reminderFrom(t, w.now());
  return todoAnswer(t, {
    nextNotifyTime: next ? `${next}:00` : null,
    // a rule that has begun is no longer "not started"
    status: t.status === 0 && started ? 1 : t.status,
    companyId: null,
    companyUserId: null,
  });
}

/**
 * Finds its to-dos by `taskId` and keeps their stored order. The count covers finished ones too.
 */
function keyResultJson(w: World, p: PersonalData, k: PersonalKeyResult) {
  const todos = p.todos.filter((t) => t.taskId === k.id).map((t) => todoJson(w, t));
  return {
    id: k.id,
    targetId: k.targetId,
    content: k.content,
    confidence: k.confidence,
    progress: k.progress,
    todoCount: todos.length,
    todoList: todos,
  };
}

/**
 * Nests the whole tree under the objective: key results join by `targetId`, and each brings its
 * own to-dos.
 */
function objectiveJson(w: World, p: PersonalData, o: PersonalObjective) {
  return {
    id: o.id,
    content: o.content,
    source: o.source,
    progress: o.progress,
    period: o.period,
    periodType: o.periodType,
    okrStartTime: o.okrStartTime,
    okrEndTime: o.okrEndTime,
    targetType: o.targetType,
    contribute: o.contribute,
    targetSourceId: o.targetSourceId,
    backcolor: o.backcolor,
    userTaskRespList: p.keyResults.filter((k) => k.targetId === o.id).map((k) => keyResultJson(w, p, k)),
  };
}

const groupJson = (g: TodoGroup) => ({
  id: g.id,
  userId: g.userId,
  updateTime: g.updateTime,
  createTime: g.createTime,
  typeName: g.typeName,
});

// --- To-do orders (sortType 1..7) ---

const STATUS_RANK: Record<number, number> = { 1: 0, 0: 1, 2: 2 };
/**
 * A missing text is replaced by U+FFFF, which sorts after real times. Two missing ones compare as
 * equal, leaving the decision to the next key.
 */
const byText = (a: string | null, b: string | null) => (a ?? '\uffff').localeCompare(b ?? '\uffff');

/**
 * Each comparator chains its keys with `||`: a result of 0 means a tie and passes to the next key.
 * The id comes last, so to-dos with equal keys still get a fixed order.
 */
function todoOrder(sortType: number): (a: PersonalTodo, b: PersonalTodo) => number {
  switch (sortType) {
    case 2: // by creation
      return (a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id;
    case 3: // by creation, newest first
      return (a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id;
    case 4: // by reminder time, those without one last
      // This field holds the due reminder, as `addTodo` fills it from `reminderFrom`.
      return (a, b) => byText(a.lastCompleteTime, b.lastCompleteTime) || a.id - b.id;
    case 5: // last changed first
      return (a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id;
    case 6: // most urgent first
      return (a, b) => b.rankLevel - a.rankLevel || a.id - b.id;
    case 7: // the user's drag order
      return (a, b) => a.sortIndex - b.sortIndex || a.id - b.id;
    // Type 1 and numbers outside 2..7 land here. Status 1 has rank 0 and status 0 has rank 1, so 0
    // - 1 = -1 puts the open to-do first whatever the urgency of the two.
    default: // smart: open before not started before done, then urgency, then the nearest reminder
      return (a, b) =>
        (STATUS_RANK[a.status] ?? 0) - (STATUS_RANK[b.status] ?? 0) ||
        b.rankLevel - a.rankLevel ||
        byText(a.lastCompleteTime, b.lastCompleteTime) ||
        b.id - a.id;
  }
}

// --- Records from request bodies ---

type TodoFields = Omit<PersonalTodo, 'id' | 'userId' | 'createTime' | 'updateTime' | 'sortIndex'>;

/** The to-do fields of a body, checked against the user's groups and key results. */
function readTodo(p: PersonalData, userId: number, b: Fields): TodoFields | Envelope {
  // The checks run in order and the first failure is the answer. Nothing is stored here, so
  // callers can drop the result without undoing anything.
  const content = b.content;
  if (!filled(content)) return fail(-1, '待办内容不能为空');
  if (content.length > MAX_TEXT) return fail(-1, '待办内容不能超过200字');
  let kind = int(b.notifyTimeType);
  // A negative kind means "no reminder", the same as a missing one; 0 to 3 remain as real kinds.
  if (kind !== null && kind < 0) kind = null;
  if (kind !== null && kind > 3) return ABNORMAL_PARAMS;
  const time = textOf(b.notifyTime);
  // A time is required only when there is a reminder kind. The pattern wants two digits on each
  // side, so "9:30" is refused and "09:30" passes.
  if (kind !== null && (!time || !/^\d{2}:\d{2}$/.test(time))) return fail(-1, '提醒时间格式错误');
  const typeId = int(b.typeId);
  // Both null and -1 mean "no group" and skip the lookup; both are stored as null below. Other ids
  // must be found for this user.
  if (typeId !== null && typeId !== -1 && !p.group(userId, typeId)) return fail(-1, '分组不存在');
  const taskId = int(b.taskId);
  // The same convention as for groups: -1 and null mean the to-do belongs to no key result.
  if (taskId !== null && taskId !== -1 && !p.keyResult(userId, taskId)) return NO_KEY_RESULT;
  const status = int(b.status);
  // Urgency is clamped instead of refused: 9 becomes 4, 0 becomes 1, and a missing one is 1.
  // Without a kind all reminder fields become null together, so no half of a rule is left behind.
  // A status other than 0 or 2 is stored as 1.
  return {
    content,
    rankLevel: Math.min(4, Math.max(1, int(b.rankLevel) ?? 1)),
    scheduleAddress: textOf(b.scheduleAddress),
    notifyTimeType: kind,
    notifyTime: kind === null ? null : time,
    notifyTimePrefix: kind === null ? null : textOf(b.notifyTimePrefix),
    notifyStartTime: kind === null ? null : textOf(b.notifyStartTime),
    notifyEndTime: kind === null ? null : textOf(b.notifyEndTime),
    lastCompleteTime: kind === null ? null : textOf(b.lastCompleteTime),
    status: status === 0 || status === 2 ? status : 1,
    typeId: typeId === -1 ? null : typeId,
    taskId: taskId === -1 ? null : taskId,
  };
}

/**
 * Expects fields already checked by `readTodo`; it adds the id, owner, times and sort position and
 * stores the record.
 */
function addTodo(w: World, p: PersonalData, userId: number, f: TodoFields): PersonalTodo {
  // Taken once, so creation and update time of a new to-do are equal.
  const stamp = nowText(w);
  const t: PersonalTodo = {
    ...f,
    id: p.newId(),
    userId,
    createTime: stamp,
    updateTime: stamp,
    sortIndex: p.topSortIndex(userId),
  };
  // the app clears the due reminder when the rule changes; the service works it out again
  if (t.notifyTimeType !== null && t.lastCompleteTime === null) t.lastCompleteTime = reminderFrom(t, w.now());
  p.todos.push(t);
  return t;
}

/**
 * The omitted fields are those a request body cannot set. Because they are absent here, an edit
 * that assigns the result over an objective leaves them alone.
 */
type ObjectiveFields = Omit<PersonalObjective, 'id' | 'userId' | 'source' | 'contribute'>;

/** `start`: the start kept when the body has none (an edit keeps the objective's own). */
function readObjective(b: Fields, start: string): ObjectiveFields | Envelope {
  const content = b.content;
  if (!filled(content)) return fail(-1, '目标内容不能为空');
  if (content.length > MAX_TEXT) return fail(-1, '目标内容不能超过200字');
  // A missing period falls back to 3 and a missing type to 1. Only the type has an upper bound.
  const period = int(b.period) ?? 3;
  const periodType = int(b.periodType) ?? 1;
  if (period < 1 || periodType < 0 || periodType > 3) return fail(-1, '周期参数错误');
  const backcolor = int(b.backcolor) ?? 0;
  // Unlike progress, a colour outside the range is refused and not clamped: 4 passes, 5 does not.
  if (backcolor < 0 || backcolor >= BACKCOLORS) return ABNORMAL_PARAMS;
  const begin = textOf(b.okrStartTime) ?? start;
  // Progress is held within 0..100, so 130 is stored as 100. The end sent by the app is used only
  // when `periodEnd` yields none.
  return {
    content,
    progress: Math.min(100, Math.max(0, int(b.progress) ?? 0)),
    period,
    periodType,
    okrStartTime: begin,
    // the end follows the period, also when an edit changed it
    okrEndTime: periodEnd(begin, period, periodType) ?? textOf(b.okrEndTime),
    targetType: int(b.targetType),
    targetSourceId: int(b.targetSourceId),
    backcolor,
  };
}

/**
 * `targetId` is left out, so an edit cannot move a key result to another objective.
 */
type KeyResultFields = Pick<PersonalKeyResult, 'content' | 'confidence' | 'progress'>;

function readKeyResult(b: Fields): KeyResultFields | Envelope {
  const content = b.content;
  if (!filled(content)) return fail(-1, '关键结果内容不能为空');
  if (content.length > MAX_TEXT) return fail(-1, '关键结果内容不能超过200字');
  // Confidence is held within 1..10 and is 7 when missing; 12 becomes 10.
  return {
    content,
    confidence: Math.min(10, Math.max(1, int(b.confidence) ?? 7)),
    progress: Math.min(100, Math.max(0, int(b.progress) ?? 0)),
  };
}

/** Personal objectives, key results, to-dos and to-do groups of the signed-in user. */
export function addPersonalRoutes(r: Router): void {
  // This is the data of all users, so each handler has to filter or look up by user id itself.
  const mine = (w: World) => w.personal;

  // --- Objectives ---

  r.on('okr', 'GET', 'objective/list', ({ world, userId }) => {
    const p = mine(world);
    return ok(p.objectives.filter((o) => o.userId === userId).map((o) => objectiveJson(world, p, o)));
  });

  // Across these routes PUT creates a record and POST edits an existing one.
  r.on('okr', 'PUT', 'objective', ({ world, userId, body }) => {
    const b = bodyObject(body);
    if (!b) return ABNORMAL_PARAMS;
    const f = readObjective(b, today(world));
    if (isEnvelope(f)) return f;
    const p = mine(world);
    // The `!` on the user id holds because these routes keep the default `auth`: the server
    // answers 401 before a handler could see null.
    const o: PersonalObjective = { ...f, id: p.newId(), userId: userId!, source: 2, contribute: 0 };
    // Array order is the order of the list answer, so a new objective appears first.
    p.objectives.unshift(o);
    return ok(o.id);
  });

  r.on('okr', 'POST', 'objective', ({ world, userId, body }) => {
    const b = bodyObject(body);
    const id = int(b?.id);
    if (!b || id === null) return ABNORMAL_PARAMS;
    const o = mine(world).objective(userId!, id);
    if (!o) return NO_OBJECTIVE;
    const f = readObjective(b, o.okrStartTime ?? today(world));
    if (isEnvelope(f)) return f;
    // Changes the stored object in place, which keeps its position in the list.
    Object.assign(o, f);
    return ok(null, '编辑成功');
  });

  r.on('okr', 'DELETE', 'objective', ({ world, userId, query }) => {
    const id = intParam(query, 'id');
    const p = mine(world);
    if (id === null || !p.objective(userId!, id)) return NO_OBJECTIVE;
    // The removal takes only the id, so the lookup by user above has to come first.
    p.removeObjective(id);
    return ok(null, '删除成功');
  });

  r.on('okr', 'GET', 'objective/getTargetTop', ({ world, userId, query }) => {
    const id = intParam(query, 'targetId');
    const p = mine(world);
    const o = id === null ? undefined : p.objective(userId!, id);
    if (!o) return NO_OBJECTIVE;
    // Moves the objective to the front by identity; the others keep their relative order.
    p.objectives = [o, ...p.objectives.filter((x) => x !== o)];
    return ok(null);
  });

  r.on('okr', 'GET', 'objective/setBackcolor', ({ world, userId, query }) => {
    const id = intParam(query, 'targetId');
    const color = intParam(query, 'backcolor');
    const o = id === null ? undefined : mine(world).objective(userId!, id);
    if (!o) return NO_OBJECTIVE;
    if (color === null || color < 0 || color >= BACKCOLORS) return ABNORMAL_PARAMS;
    o.backcolor = color;
    return ok(null);
  });

  r.on('okr', 'POST', 'objective/contribute', ({ world, userId, query }) => {
    const id = intParam(query, 'id');
    const o = id === null ? undefined : mine(world).objective(userId!, id);
    if (!o) return NO_OBJECTIVE;
    // The mark is set once; a repeated request gets this error and changes nothing.
    if (o.contribute === 1) return fail(-1, '该目标已投稿');
    o.contribute = 1;
    return ok(null);
  });

  r.on('okr', 'GET', 'objective/getTargetContentList', ({ world, userId }) =>
    ok(
      mine(world)
        .objectives.filter((o) => o.userId === userId)
        .map((o) => ({ id: o.id, content: o.content })),
    ),
  );

  // --- Key results ---

  r.on('okr', 'PUT', 'keyResult', ({ world, userId, body }) => {
    const b = bodyObject(body);
    const targetId = int(b?.targetId);
    if (!b || targetId === null) return ABNORMAL_PARAMS;
    const p = mine(world);
    if (!p.objective(userId!, targetId)) return NO_OBJECTIVE;
    const f = readKeyResult(b);
    if (isEnvelope(f)) return f;
    // All to-dos are checked before anything is stored, so one bad entry cannot leave a key result
    // with only part of its list.
    const todos: TodoFields[] = [];
    for (const raw of Array.isArray(b.todoList) ? b.todoList : []) {
      if (raw === null || typeof raw !== 'object') return ABNORMAL_PARAMS;
      // the to-dos of a new key result cannot name it yet: they belong to it
      const t = readTodo(p, userId!, { ...(raw as Fields), taskId: null });
      if (isEnvelope(t)) return t;
      todos.push(t);
    }
    const k: PersonalKeyResult = { ...f, id: p.newId(), userId: userId!, targetId };
    p.keyResults.push(k);
    for (const t of todos) addTodo(world, p, userId!, { ...t, taskId: k.id });
    return ok(keyResultJson(world, p, k));
  });

  r.on('okr', 'POST', 'keyResult', ({ world, userId, body }) => {
    const b = bodyObject(body);
    const id = int(b?.id);
    if (!b || id === null) return ABNORMAL_PARAMS;
    const k = mine(world).keyResult(userId!, id);
    if (!k) return NO_KEY_RESULT;
    const f = readKeyResult(b);
    if (isEnvelope(f)) return f;
    // `f` always holds all three fields, so confidence left out of an edit is stored as 7, not
    // kept.
    Object.assign(k, f);
    return ok(null, '编辑成功');
  });

  r.on('okr', 'DELETE', 'keyResult', ({ world, userId, query }) => {
    const id = intParam(query, 'id');
    const p = mine(world);
    if (id === null || !p.keyResult(userId!, id)) return NO_KEY_RESULT;
    p.removeKeyResult(id);
    return ok(null, '删除成功');
  });

  // --- To-dos ---

  r.on('okr', 'GET', 'todo/list', ({ world, userId, query }) => {
    const p = mine(world);
    const typeId = intParam(query, 'typeId');
    const targetId = intParam(query, 'targetId');
    // Null means no filter by objective, while an empty set means the objective has no key results
    // and the list comes out empty.
    const krs =
      targetId === null
        ? null
        : new Set(p.keyResults.filter((k) => k.targetId === targetId).map((k) => k.id));
    // A missing group or -1 lists all groups. The filters produce new arrays, so the sort does not
    // disturb the stored order.
    const list = p.todos
      .filter((t) => t.userId === userId)
      .filter((t) => typeId === null || typeId === -1 || t.typeId === typeId)
      .filter((t) => krs === null || (t.taskId !== null && krs.has(t.taskId)))
      .sort(todoOrder(intParam(query, 'sortType') ?? 1));
    return ok(list.map((t) => todoJson(world, t)));
  });

  r.on('okr', 'PUT', 'todo', ({ world, userId, body }) => {
    const b = bodyObject(body);
    if (!b) return ABNORMAL_PARAMS;
    const p = mine(world);
    const f = readTodo(p, userId!, b);
    if (isEnvelope(f)) return f;
    return ok(addTodo(world, p, userId!, f).id);
  });

  r.on('okr', 'POST', 'todo', ({ world, userId, body }) => {
    const b = bodyObject(body);
    const id = int(b?.id);
    if (!b || id === null) return ABNORMAL_PARAMS;
    const p = mine(world);
    const t = p.todo(userId!, id);
    if (!t) return NO_TODO;
    const f = readTodo(p, userId!, b);
    if (isEnvelope(f)) return f;
    // The creation time, owner and drag position are not in `f` and survive the edit.
    Object.assign(t, f, { updateTime: nowText(world) });
    if (t.notifyTimeType !== null && t.lastCompleteTime === null)
      t.lastCompleteTime = reminderFrom(t, world.now());
    return ok(null, '编辑成功');
  });

  r.on('okr', 'DELETE', 'todo/del', ({ world, userId, query }) => {
    const id = intParam(query, 'id');
    const p = mine(world);
    if (id === null || !p.todo(userId!, id)) return NO_TODO;
    p.todos = p.todos.filter((t) => t.id !== id);
    return ok(null, '删除成功');
  });

  r.on('okr', 'POST', 'todo/markComplete', ({ world, userId, body }) => {
    // This body is form-encoded (`id=12`), unlike the JSON ones. A missing id or one with anything
    // but digits ends in the not-found answer.
    const raw = new URLSearchParams(body).get('id');
    const id = raw !== null && /^\d+$/.test(raw) ? Number(raw) : null;
    const t = id === null ? undefined : mine(world).todo(userId!, id);
    if (!t) return NO_TODO;
    // Completing a finished to-do again succeeds and only renews its update time.
    t.status = 2;
    t.updateTime = nowText(world);
    return ok(null);
  });

  r.on('okr', 'GET', 'todo/active', ({ world, userId, query }) => {
    const id = intParam(query, 'id');
    const t = id === null ? undefined : mine(world).todo(userId!, id);
    if (!t) return NO_TODO;
    if (t.status !== 2) return fail(-1, '待办未完成');
    t.status = 1;
    t.updateTime = nowText(world);
    // Recalculated even when a reminder is stored, since that one may have passed while the to-do
    // was finished.
    if (t.notifyTimeType !== null) t.lastCompleteTime = reminderFrom(t, world.now());
    return ok(null);
  });

  r.on('okr', 'POST', 'todo/sort', ({ world, userId, body }) => {
    const ids = readJson(body);
    // The body is a bare array of ids. An empty array is accepted and changes nothing.
    if (!Array.isArray(ids) || !ids.every((v) => int(v) !== null)) return ABNORMAL_PARAMS;
    const p = mine(world);
    // Every id is checked before the first index is written, so an unknown one leaves the old
    // order whole.
    if (!ids.every((id: number) => p.todo(userId!, id))) return NO_TODO;
    // The position becomes the index: [7, 3] gives to-do 7 index 0 and to-do 3 index 1. To-dos not
    // named keep theirs.
    ids.forEach((id: number, i) => (p.todo(userId!, id)!.sortIndex = i));
    return ok(null);
  });

  // --- To-do groups ---

  r.on('okr', 'GET', 'todo/listTodoType', ({ world, userId }) =>
    ok(
      mine(world)
        .groups.filter((g) => g.userId === userId)
        .map(groupJson),
    ),
  );

  r.on('okr', 'POST', 'todo/addTodoType', ({ world, userId, query }) => {
    const name = query.get('typeName');
    if (!filled(name)) return fail(-1, '分组名称不能为空');
    const p = mine(world);
    // Names are compared exactly and per user, so two users may have groups of the same name.
    if (p.groups.some((g) => g.userId === userId && g.typeName === name)) return fail(-1, '分组已存在');
    const stamp = nowText(world);
    const g: TodoGroup = {
      id: p.newId(),
      userId: userId!,
      typeName: name,
      createTime: stamp,
      updateTime: stamp,
    };
    p.groups.push(g);
    return ok(g.id);
  });

  r.on('okr', 'DELETE', 'todo/delTodoType', ({ world, userId, query }) => {
    const id = intParam(query, 'todoTypeId');
    const operateType = intParam(query, 'operateType');
    const p = mine(world);
    if (id === null || !p.group(userId!, id)) return fail(-1, '分组不存在');
    // Must come before the removal, or a bad value would delete the group and leave its to-dos
    // undecided.
    if (operateType !== 1 && operateType !== 2) return ABNORMAL_PARAMS;
    p.groups = p.groups.filter((g) => g.id !== id);
    // Type 1 deletes the group's to-dos with it; type 2 keeps them without a group.
    if (operateType === 1) p.todos = p.todos.filter((t) => t.typeId !== id);
    else for (const t of p.todos) if (t.typeId === id) t.typeId = null;
    return ok(null);
  });
}
