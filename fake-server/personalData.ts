import { shanghaiText } from './time';
import { OPEN_TODO, type TodoFields } from './todoRecord';

/** A personal objective as the stand-in keeps it; key results and to-dos point at it by id. */
export interface PersonalObjective {
  id: number;
  userId: number;
  content: string;
  source: number | null;
  progress: number;
  period: number;
  periodType: number;
  okrStartTime: string | null;
  okrEndTime: string | null;
  targetType: number | null;
  contribute: number;
  targetSourceId: number | null;
  backcolor: number;
}

export interface PersonalKeyResult {
  id: number;
  userId: number;
  targetId: number;
  content: string;
  confidence: number;
  progress: number;
}

export interface PersonalTodo extends TodoFields {
  userId: number;
  createTime: string;
  /** position in the user's own drag order */
  sortIndex: number;
}

export interface TodoGroup {
  id: number;
  userId: number;
  typeName: string;
  createTime: string;
  updateTime: string;
}

// --- Local dates of the service's zone, as "yyyy-MM-dd" texts ---

const DAY_MS = 24 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');

function dateParts(date: string): [number, number, number] {
  const [y, m, d] = date.split('-').map(Number);
  return [y, m, d];
}

function dateText(y: number, m: number, d: number): string {
  return `${y}-${pad(m)}-${pad(d)}`;
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = dateParts(date);
  const t = new Date(Date.UTC(y, m - 1, d) + days * DAY_MS);
  return dateText(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** 1 Monday .. 7 Sunday */
function isoWeekday(date: string): number {
  const [y, m, d] = dateParts(date);
  const w = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return w === 0 ? 7 : w;
}

/** The end of an objective's period: years and months move the calendar, weeks and days count days. */
export function periodEnd(start: string, period: number, periodType: number): string | null {
  if (!/^\d{4}-\d{2}-\d{2}/.test(start)) return null;
  const day = start.slice(0, 10);
  const [y, m, d] = dateParts(day);
  switch (periodType) {
    case 0:
      return dateText(y + period, m, Math.min(d, daysInMonth(y + period, m)));
    case 1: {
      const months = m - 1 + period;
      const ny = y + Math.floor(months / 12);
      const nm = (months % 12) + 1;
      return dateText(ny, nm, Math.min(d, daysInMonth(ny, nm)));
    }
    case 2:
      return addDays(day, period);
    case 3:
      return addDays(day, period * 7);
    default:
      return null;
  }
}

function ringsOn(t: Pick<PersonalTodo, 'notifyTimeType' | 'notifyTimePrefix'>, date: string): boolean {
  const days = (t.notifyTimePrefix ?? '').split(',').filter(Boolean);
  switch (t.notifyTimeType) {
    case 1:
      return true;
    case 2:
      return days.includes(String(isoWeekday(date)));
    case 3: {
      const [y, m, d] = dateParts(date);
      return days.includes(String(d)) || (days.includes('32') && d === daysInMonth(y, m));
    }
    default:
      return false;
  }
}

type Rule = Pick<
  PersonalTodo,
  'notifyTimeType' | 'notifyTime' | 'notifyTimePrefix' | 'notifyStartTime' | 'notifyEndTime'
>;

/**
 * The first reminder of the rule at or after the moment ("yyyy-MM-dd HH:mm"),
 * or null when the rule rings no more. A one-off reminder is its own date, past or not.
 */
export function reminderFrom(rule: Rule, from: Date): string | null {
  const time = rule.notifyTime;
  if (rule.notifyTimeType == null || !time || !/^\d{2}:\d{2}$/.test(time)) return null;
  if (rule.notifyTimeType === 0) {
    return rule.notifyTimePrefix && /^\d{4}-\d{2}-\d{2}$/.test(rule.notifyTimePrefix)
      ? `${rule.notifyTimePrefix} ${time}`
      : null;
  }
  const fromText = shanghaiText(from).slice(0, 16);
  const start = rule.notifyStartTime?.slice(0, 10) ?? fromText.slice(0, 10);
  const end = rule.notifyEndTime?.slice(0, 10) ?? null;
  let day = start > fromText.slice(0, 10) ? start : fromText.slice(0, 10);
  // a month and a bit covers every monthly rule, the "last day" one included
  for (let i = 0; i < 62; i++, day = addDays(day, 1)) {
    if (end && day > end) return null;
    if (ringsOn(rule, day) && `${day} ${time}` >= fromText) return `${day} ${time}`;
  }
  return null;
}

/** Everything the stand-in knows of personal objectives and to-dos, for every user. */
export class PersonalData {
  /** in the service's order: the newest or last pinned first */
  objectives: PersonalObjective[] = [];
  keyResults: PersonalKeyResult[] = [];
  todos: PersonalTodo[] = [];
  groups: TodoGroup[] = [];
  private nextId = 5000;

  newId(): number {
    return this.nextId++;
  }

  objective(userId: number, id: number): PersonalObjective | undefined {
    return this.objectives.find((o) => o.id === id && o.userId === userId);
  }
  keyResult(userId: number, id: number): PersonalKeyResult | undefined {
    return this.keyResults.find((k) => k.id === id && k.userId === userId);
  }
  todo(userId: number, id: number): PersonalTodo | undefined {
    return this.todos.find((t) => t.id === id && t.userId === userId);
  }
  group(userId: number, id: number): TodoGroup | undefined {
    return this.groups.find((g) => g.id === id && g.userId === userId);
  }

  /** New to-dos go to the top of the user's drag order. */
  topSortIndex(userId: number): number {
    const mine = this.todos.filter((t) => t.userId === userId).map((t) => t.sortIndex);
    return mine.length === 0 ? 0 : Math.min(...mine) - 1;
  }

  removeKeyResult(id: number): void {
    this.keyResults = this.keyResults.filter((k) => k.id !== id);
    // a key result's to-dos go with it, and so do their reminders
    this.todos = this.todos.filter((t) => t.taskId !== id);
  }

  removeObjective(id: number): void {
    for (const k of this.keyResults.filter((k) => k.targetId === id)) this.removeKeyResult(k.id);
    this.objectives = this.objectives.filter((o) => o.id !== id);
  }
}

/**
 * The demo user's objectives, key results, groups and to-dos, dated around
 * `now` so that the lists look lived in whenever the stand-in starts: one
 * to-do finished today and one on an earlier day, one not started yet, one
 * overdue, and reminders of every kind.
 */
export function createPersonalData(now: Date, userId = 1001): PersonalData {
  const p = new PersonalData();
  const stamp = (daysAgo: number, hm: string) =>
    `${addDays(shanghaiText(now).slice(0, 10), -daysAgo)} ${hm}:00`;
  const today = shanghaiText(now).slice(0, 10);

  const objective = (o: Omit<PersonalObjective, 'id' | 'userId' | 'okrEndTime'>): PersonalObjective => {
    const rec: PersonalObjective = {
      id: p.newId(),
      userId,
      okrEndTime: o.okrStartTime ? periodEnd(o.okrStartTime, o.period, o.periodType) : null,
      ...o,
    };
    p.objectives.push(rec);
    return rec;
  };
  const keyResult = (targetId: number, content: string, confidence: number, progress: number) => {
    const rec: PersonalKeyResult = { id: p.newId(), userId, targetId, content, confidence, progress };
    p.keyResults.push(rec);
    return rec;
  };
  const group = (typeName: string) => {
    const rec: TodoGroup = {
      id: p.newId(),
      userId,
      typeName,
      createTime: stamp(40, '09:00'),
      updateTime: stamp(40, '09:00'),
    };
    p.groups.push(rec);
    return rec;
  };
  let order = 0;
  const todo = (
    t: Partial<PersonalTodo> & { content: string; createdDaysAgo: number; updatedDaysAgo: number },
  ) => {
    const { createdDaysAgo, updatedDaysAgo, ...rest } = t;
    const rec: PersonalTodo = {
      id: p.newId(),
      userId,
      ...OPEN_TODO,
      createTime: stamp(createdDaysAgo, '08:30'),
      updateTime: stamp(updatedDaysAgo, '10:15'),
      sortIndex: order++,
      ...rest,
    };
    p.todos.push(rec);
    return rec;
  };

  const health = objective({
    content: '坚持锻炼，保持健康体魄',
    source: 2,
    progress: 35,
    period: 3,
    periodType: 1,
    okrStartTime: addDays(today, -30),
    targetType: null,
    contribute: 0,
    targetSourceId: null,
    backcolor: 4,
  });
  const reading = objective({
    content: '年内读完 24 本书',
    source: 1,
    progress: 50,
    period: 1,
    periodType: 0,
    okrStartTime: addDays(today, -180),
    targetType: null,
    contribute: 0,
    targetSourceId: 301,
    backcolor: 0,
  });
  const english = objective({
    content: '提升英语口语，能流利完成工作交流',
    source: 2,
    progress: 10,
    period: 8,
    periodType: 3,
    okrStartTime: addDays(today, -14),
    targetType: null,
    contribute: 0,
    targetSourceId: null,
    backcolor: 2,
  });

  const run = keyResult(health.id, '每周跑步 3 次，每次不少于 5 公里', 8, 40);
  const weight = keyResult(health.id, '体重减少 4 公斤', 6, 25);
  const books = keyResult(reading.id, '每月读完 2 本书并写读书笔记', 7, 50);
  const speak = keyResult(english.id, '每天跟读英文材料 20 分钟', 7, 15);
  keyResult(english.id, '完成 4 次英文线上会议发言', 5, 0);

  const life = group('生活');
  const work = group('工作');

  // a weekly reminder on Monday, Wednesday and Friday
  todo({
    content: '晨跑 5 公里',
    rankLevel: 3,
    scheduleAddress: '滨江公园',
    notifyTimeType: 2,
    notifyTime: '06:30',
    notifyTimePrefix: '1,3,5',
    notifyStartTime: addDays(today, -30),
    notifyEndTime: addDays(today, 60),
    taskId: run.id,
    typeId: life.id,
    createdDaysAgo: 30,
    updatedDaysAgo: 3,
  });
  // daily, and its reminder of yesterday was not ticked off: overdue
  todo({
    content: '跟读英文新闻 20 分钟',
    rankLevel: 2,
    notifyTimeType: 1,
    notifyTime: '21:00',
    notifyStartTime: addDays(today, -14),
    notifyEndTime: addDays(today, 42),
    lastCompleteTime: `${addDays(today, -1)} 21:00`,
    taskId: speak.id,
    createdDaysAgo: 14,
    updatedDaysAgo: 2,
  });
  // monthly, on the 15th and the last day of the month
  todo({
    content: '整理本月读书笔记',
    rankLevel: 2,
    notifyTimeType: 3,
    notifyTime: '20:00',
    notifyTimePrefix: '15,32',
    notifyStartTime: addDays(today, -60),
    notifyEndTime: addDays(today, 300),
    taskId: books.id,
    createdDaysAgo: 60,
    updatedDaysAgo: 20,
  });
  // once, the day after tomorrow
  todo({
    content: '预约体检',
    rankLevel: 4,
    scheduleAddress: '市第一人民医院',
    notifyTimeType: 0,
    notifyTime: '09:00',
    notifyTimePrefix: addDays(today, 2),
    typeId: life.id,
    createdDaysAgo: 1,
    updatedDaysAgo: 1,
  });
  // a daily rule that starts next week: not started yet
  todo({
    content: '记录每日饮食热量',
    notifyTimeType: 1,
    notifyTime: '12:30',
    notifyStartTime: addDays(today, 7),
    notifyEndTime: addDays(today, 60),
    status: 0,
    taskId: weight.id,
    createdDaysAgo: 5,
    updatedDaysAgo: 5,
  });
  todo({
    content: '准备周五的项目汇报材料',
    rankLevel: 3,
    typeId: work.id,
    createdDaysAgo: 2,
    updatedDaysAgo: 2,
  });
  todo({
    content: '读完《人类简史》第三章',
    status: 2,
    taskId: books.id,
    createdDaysAgo: 6,
    updatedDaysAgo: 0,
  });
  todo({ content: '购买一双新跑鞋', status: 2, typeId: life.id, createdDaysAgo: 9, updatedDaysAgo: 4 });

  for (const t of p.todos) {
    if (t.notifyTimeType != null && t.lastCompleteTime == null) {
      t.lastCompleteTime = reminderFrom(t, new Date(now.getTime()));
    }
  }
  return p;
}
