/**
 * The stand-in's company OKR side: the demo company's members (the memberships
 * of the company list, with the colleagues' names), OKR periods and settings,
 * company objectives with key results, and members' company to-dos with their
 * groups. Kept in memory; every world starts from `createCompanyOkrData(now)`.
 */
import { reminderFrom } from './personalData';
import { OPEN_TODO, type TodoFields } from './todoRecord';

export interface CompanyMember {
  companyUserId: number;
  companyId: number;
  userId: number;
  realName: string;
  headImgUrl: string | null;
  /** 1 administrator, 2 member */
  roleType: number;
  /** 1 joined but not yet active, 2 active */
  companyUserStatus: number;
}

export interface CompanyPeriod {
  id: number;
  companyId: number;
  content: string;
  periodStartTime: string;
  periodEndTime: string;
  /** 1 the current period, 2 a past one, 0 one still ahead */
  periodStatus: number;
  order: number;
  /** as the clock stands: 1 current, 2 upcoming, 3 past (see `periodsAt`) */
  periodType: number;
  year: number;
}

export interface AtInfo {
  atId: number | null;
  atText: string | null;
  atType: number | null;
  realName: string | null;
  companyUserId: number | null;
  userId: number | null;
  taskId: number | null;
  headImgUrl: string | null;
}

export interface CompanyKeyResult {
  id: number;
  targetId: number;
  companyId: number;
  companyUserId: number;
  content: string;
  weight: number;
  progress: number;
  confidence: number;
  atInfoReqList: AtInfo[];
}

export interface ProgressRecord {
  id: number;
  content: string;
  createTime: string;
  updateTime: string;
  targetId: number;
  taskId: number;
  initialProgress: number;
  currentProgress: number;
  initialConfidence: number;
  currentConfidence: number;
  initialProgressStatus: number | null;
  currentProgressStatus: number | null;
}

export interface CompanyObjective {
  id: number;
  companyId: number;
  companyUserId: number;
  content: string;
  parentId: number | null;
  parentType: number | null;
  period: number | null;
  okrPeriodId: number | null;
  periodType: number | null;
  /** 0 personal, 1 department, 2 company level */
  targetType: number;
  progress: number;
  /** absent, 0 and 4 are not listed by the app */
  status: number | null;
  okrStartTime: string | null;
  okrEndTime: string | null;
  periodStr: string | null;
  updateTime: string;
  /** the server's list order; a pin puts an objective before all others */
  order: number;
  keyResults: CompanyKeyResult[];
  records: ProgressRecord[];
}

export interface CompanyTodo extends TodoFields {
  companyId: number;
  companyUserId: number;
  nextNotifyTime: string | null;
  /** creation order, for the sort modes by creation */
  seq: number;
  /** the order stored by a drag (sort mode 7) */
  customOrder: number;
}

/**
 * The service works out a company to-do's reminders from its rule, as it does
 * for personal ones: the due time when the app sent none, and the next
 * reminder, which a done to-do no longer has.
 */
export function planReminder(t: CompanyTodo, now: Date): void {
  if (t.notifyTimeType === null) {
    t.nextNotifyTime = null;
    return;
  }
  const next = reminderFrom(t, now);
  t.lastCompleteTime ??= next;
  t.nextNotifyTime = t.status === 2 || next === null ? null : `${next}:00`;
}

export interface CompanyTodoType {
  id: number;
  companyId: number;
  userId: number;
  typeName: string;
  createTime: string;
  updateTime: string;
}

export interface CompanyOkrSetting {
  companyId: number;
  companyLevelUsers: string | null;
  departmentLevelUsers: string | null;
  groupTodoUsers: string | null;
  remindDepartment: string | null;
  remindContent: string | null;
  status: number;
  remindTime: string | null;
  remindEndTime: string | null;
  remindStartTime: string | null;
  remindTimePrefix: string | null;
  remindTimeType: number | null;
  remindDay: number | null;
  yearOkr: number;
  periodAppearTime: number;
  periodType: number;
  periodStartDate: string;
  modifyNum: number;
}

export class CompanyOkrData {
  members: CompanyMember[] = [];
  periods: CompanyPeriod[] = [];
  settings: CompanyOkrSetting[] = [];
  objectives: CompanyObjective[] = [];
  todos: CompanyTodo[] = [];
  todoTypes: CompanyTodoType[] = [];
  private nextId = 9000;

  newId(): number {
    return this.nextId++;
  }

  /** The user's membership in the company, if any. */
  membership(userId: number | null, companyId: number | null): CompanyMember | undefined {
    return this.members.find((m) => m.userId === userId && m.companyId === companyId);
  }

  objective(id: number | null): CompanyObjective | undefined {
    return this.objectives.find((o) => o.id === id);
  }

  keyResult(id: number | null): { objective: CompanyObjective; kr: CompanyKeyResult } | undefined {
    for (const objective of this.objectives) {
      const kr = objective.keyResults.find((k) => k.id === id);
      if (kr) return { objective, kr };
    }
    return undefined;
  }

  todo(id: number | null): CompanyTodo | undefined {
    return this.todos.find((t) => t.id === id);
  }
}

const kr = (
  id: number,
  o: { id: number; companyUserId: number },
  content: string,
  weight: number,
  progress: number,
  confidence: number,
): CompanyKeyResult => ({
  id,
  targetId: o.id,
  companyId: 1,
  companyUserId: o.companyUserId,
  content,
  weight,
  progress,
  confidence,
  atInfoReqList: [],
});

function objective(
  period: CompanyPeriod,
  updateTime: string,
  init: Pick<CompanyObjective, 'id' | 'companyUserId' | 'content' | 'targetType'> & Partial<CompanyObjective>,
  krs: [number, string, number, number, number][],
): CompanyObjective {
  const o: CompanyObjective = {
    companyId: 1,
    parentId: null,
    parentType: 0,
    period: 3,
    periodType: 1,
    okrPeriodId: period.id,
    progress: 0,
    status: 1,
    okrStartTime: period.periodStartTime,
    okrEndTime: period.periodEndTime,
    periodStr: period.content,
    updateTime,
    order: init.id,
    keyResults: [],
    records: [],
    ...init,
  };
  o.keyResults = krs.map(([id, content, weight, progress, confidence]) =>
    kr(id, o, content, weight, progress, confidence),
  );
  const total = o.keyResults.reduce((n, k) => n + k.weight, 0);
  o.progress = total ? Math.round(o.keyResults.reduce((n, k) => n + k.weight * k.progress, 0) / total) : 0;
  return o;
}

function todo(
  updateTime: string,
  init: Pick<CompanyTodo, 'id' | 'content'> & Partial<CompanyTodo>,
): CompanyTodo {
  return {
    companyId: 1,
    companyUserId: 101,
    ...OPEN_TODO,
    nextNotifyTime: null,
    updateTime,
    seq: init.id,
    customOrder: init.id,
    ...init,
  };
}

const QUARTER_NAMES = ['第一季度', '第二季度', '第三季度', '第四季度'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar quarter `back` quarters before the one holding `now`, in Asia/Shanghai. */
function quarter(now: Date, back: number): { year: number; q: number; start: string; end: string } {
  const local = new Date(now.getTime() + 8 * 3600_000);
  let index = local.getUTCFullYear() * 4 + Math.floor(local.getUTCMonth() / 3) - back;
  const year = Math.floor(index / 4);
  const q = index - year * 4;
  index = q * 3;
  const lastDay = new Date(Date.UTC(year, index + 3, 0)).getUTCDate();
  return { year, q, start: `${year}-${pad(index + 1)}-01`, end: `${year}-${pad(index + 3)}-${pad(lastDay)}` };
}

const MONTHS_OF_CYCLE = [1, 2, 3, 4, 6];
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const dayOf = (text: string) => new Date(`${text}T00:00:00Z`);

/** The period that follows `last`, as long as the company's cycle. */
function nextPeriod(d: CompanyOkrData, last: CompanyPeriod, cycleType: number): CompanyPeriod {
  const months = MONTHS_OF_CYCLE[cycleType - 1] ?? 3;
  const start = new Date(dayOf(last.periodEndTime).getTime() + 86_400_000);
  const end = new Date(
    Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + months, start.getUTCDate() - 1),
  );
  const year = start.getUTCFullYear();
  const first = start.getUTCMonth() + 1;
  const content =
    months === 3 && start.getUTCDate() === 1 && first % 3 === 1
      ? `${year}年${QUARTER_NAMES[(first - 1) / 3]}`
      : `${year}年${first}月-${end.getUTCMonth() + 1}月`;
  return {
    id: d.newId(),
    companyId: last.companyId,
    content,
    periodStartTime: dayText(start),
    periodEndTime: dayText(end),
    periodStatus: 0,
    order: last.order + 1,
    periodType: 2,
    year,
  };
}

/**
 * A company's periods as a real server lists them on the day `now` falls on
 * in Shanghai: the current one (type 1) first, then the one ahead (type 2)
 * once `appearDays` or fewer days are left before it starts, which is made
 * then if it does not exist yet, then the past ones (type 3), newest first.
 */
export function periodsAt(
  d: CompanyOkrData,
  companyId: number,
  now: Date,
  setting: { periodAppearTime: number; periodType: number } | undefined,
): CompanyPeriod[] {
  const today = dayText(new Date(now.getTime() + 8 * 3600_000));
  const typeOf = (p: CompanyPeriod) => (p.periodStartTime > today ? 2 : p.periodEndTime < today ? 3 : 1);
  const own = () => d.periods.filter((p) => p.companyId === companyId);
  const latest = own().sort((a, b) => b.periodEndTime.localeCompare(a.periodEndTime))[0];
  if (latest && setting && typeOf(latest) !== 2) {
    const next = nextPeriod(d, latest, setting.periodType);
    const daysLeft = (dayOf(next.periodStartTime).getTime() - dayOf(today).getTime()) / 86_400_000;
    if (daysLeft > 0 && daysLeft <= setting.periodAppearTime) d.periods.push(next);
  }
  const appear = setting?.periodAppearTime ?? 0;
  const shown = own().flatMap((p) => {
    const periodType = typeOf(p);
    if (periodType === 2) {
      const daysLeft = (dayOf(p.periodStartTime).getTime() - dayOf(today).getTime()) / 86_400_000;
      if (daysLeft > appear) return [];
    }
    p.periodType = periodType;
    p.periodStatus = periodType === 1 ? 1 : periodType === 3 ? 2 : 0;
    return [p];
  });
  const rank = (p: CompanyPeriod) => (p.periodType === 1 ? 0 : p.periodType === 2 ? 1 : 2);
  return shown.sort((a, b) =>
    rank(a) !== rank(b)
      ? rank(a) - rank(b)
      : a.periodType === 3
        ? b.periodStartTime.localeCompare(a.periodStartTime)
        : a.periodStartTime.localeCompare(b.periodStartTime),
  );
}

/**
 * One demo company, 星河科技, whose administrator is the demo user 1001 (林晓).
 * Periods are the quarter holding `now` and the one before; dates of changes
 * lie a few days before `now`.
 */
export function createCompanyOkrData(now: Date): CompanyOkrData {
  const d = new CompanyOkrData();
  const daysAgo = (days: number, time: string) => {
    const t = new Date(now.getTime() + 8 * 3600_000 - days * 86_400_000);
    return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${time}`;
  };
  const member = (
    companyUserId: number,
    userId: number,
    realName: string,
    roleType: number,
  ): CompanyMember => ({
    companyUserId,
    companyId: 1,
    userId,
    realName,
    headImgUrl: null,
    roleType,
    companyUserStatus: 2,
  });
  d.members.push(member(101, 1001, '林晓', 1), member(102, 1002, '陈磊', 2), member(103, 1003, '王芳', 2));

  const period = (id: number, back: number, periodStatus: number): CompanyPeriod => {
    const q = quarter(now, back);
    return {
      id,
      companyId: 1,
      content: `${q.year}年${QUARTER_NAMES[q.q]}`,
      periodStartTime: q.start,
      periodEndTime: q.end,
      periodStatus,
      order: 2 - back,
      periodType: back === 0 ? 1 : 3,
      year: q.year,
    };
  };
  const current = period(7002, 0, 1);
  const previous = period(7001, 1, 2);
  // the current period first: the app opens on the first one
  d.periods.push(current, previous);
  d.settings.push({
    companyId: 1,
    companyLevelUsers: '101',
    departmentLevelUsers: '101,102',
    groupTodoUsers: '101',
    remindDepartment: null,
    remindContent: '请及时更新本周OKR进度',
    status: 1,
    remindTime: '17:00',
    remindEndTime: current.periodEndTime,
    remindStartTime: current.periodStartTime,
    remindTimePrefix: '5',
    remindTimeType: 2,
    remindDay: null,
    yearOkr: 0,
    periodAppearTime: 10,
    periodType: 3,
    periodStartDate: `${current.year}-01-01`,
    modifyNum: 0,
  });
  const changed = daysAgo(3, '10:00:00');
  d.objectives.push(
    objective(
      current,
      changed,
      { id: 7101, companyUserId: 101, content: '本季度营收突破1200万元', targetType: 2 },
      [
        [7301, '签约15家新企业客户', 40, 60, 7],
        [7302, '老客户续约率达到90%', 30, 80, 8],
        [7303, '完成两场行业峰会推广', 30, 50, 6],
      ],
    ),
    objective(
      current,
      changed,
      {
        id: 7102,
        companyUserId: 101,
        content: '产品部按期上线2.0版本',
        targetType: 1,
        parentId: 7101,
        parentType: 1,
      },
      [
        [7304, '完成核心功能开发与测试', 50, 70, 7],
        [7305, '用户满意度调研评分达到4.5分', 50, 30, 5],
      ],
    ),
    objective(
      current,
      changed,
      { id: 7103, companyUserId: 101, content: '提升团队管理能力', targetType: 0 },
      [
        [7306, '读完三本管理类书籍', 50, 33, 8],
        [7307, '每周与团队成员一对一沟通', 50, 60, 7],
      ],
    ),
    // archived: the server still sends it, the app leaves it out
    objective(
      current,
      changed,
      { id: 7104, companyUserId: 101, content: '旧版官网改版', targetType: 1, status: 4 },
      [[7308, '新官网上线', 100, 100, 10]],
    ),
    objective(
      previous,
      daysAgo(100, '18:00:00'),
      {
        id: 7105,
        companyUserId: 101,
        content: '完成团队扩编',
        targetType: 1,
      },
      [[7309, '招聘5名研发工程师', 100, 100, 9]],
    ),
    objective(
      current,
      changed,
      { id: 7106, companyUserId: 102, content: '销售部回款率达到95%', targetType: 1 },
      [[7310, '逾期账款全部完成催收', 100, 40, 6]],
    ),
  );
  const groupTime = daysAgo(30, '09:00:00');
  d.todoTypes.push(
    {
      id: 7401,
      companyId: 1,
      userId: 1001,
      typeName: '客户拜访',
      createTime: groupTime,
      updateTime: groupTime,
    },
    {
      id: 7402,
      companyId: 1,
      userId: 1001,
      typeName: '团队管理',
      createTime: groupTime,
      updateTime: groupTime,
    },
  );
  const recent = daysAgo(2, '09:30:00');
  d.todos.push(
    todo(recent, {
      id: 7501,
      content: '拜访华东区重点客户',
      rankLevel: 3,
      typeId: 7401,
      taskId: 7301,
      scheduleAddress: '上海',
    }),
    todo(recent, { id: 7502, content: '整理续约客户名单', rankLevel: 2, typeId: 7401, taskId: 7302 }),
    todo(recent, {
      id: 7503,
      content: '准备周例会材料',
      typeId: 7402,
      notifyTimeType: 2,
      notifyTime: '09:00',
      notifyTimePrefix: '1',
      notifyStartTime: current.periodStartTime,
      // on into the next quarter: a Monday meeting is always still to come, also in a quarter's last week
      notifyEndTime: quarter(now, -1).end,
    }),
    todo(daysAgo(1, '14:00:00'), { id: 7504, content: '完成产品需求评审', rankLevel: 4, taskId: 7304 }),
    todo(daysAgo(20, '18:00:00'), { id: 7505, content: '提交上季度总结', status: 2 }),
    todo(recent, { id: 7506, content: '跟进回款计划', companyUserId: 102, taskId: 7310 }),
  );
  for (const t of d.todos) planReminder(t, now);
  return d;
}
