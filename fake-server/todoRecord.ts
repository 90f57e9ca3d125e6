/**
 * The one writer of a to-do for the stand-in: the fields a personal and a
 * company to-do share, what a new one starts with, and the answer the app
 * reads for either kind.
 */

/** When and how a to-do reminds. */
export interface TodoReminder {
  /** null: no reminder; 0 once, 1 daily, 2 weekly, 3 monthly */
  notifyTimeType: number | null;
  notifyTime: string | null;
  notifyTimePrefix: string | null;
  notifyStartTime: string | null;
  notifyEndTime: string | null;
}

/** What a to-do of a plan carries before it belongs to anyone. */
export interface TodoPlan extends TodoReminder {
  content: string;
  rankLevel: number;
  scheduleAddress: string | null;
}

/** The fields every stored to-do has, personal or company. */
export interface TodoFields extends TodoPlan {
  id: number;
  /** the reminder due since the last completion ("yyyy-MM-dd HH:mm"); the app marks an open to-do past it overdue */
  lastCompleteTime: string | null;
  updateTime: string;
  /** 0 not started, 1 open, 2 done */
  status: number;
  typeId: number | null;
  /** the linked key result */
  taskId: number | null;
}

export const NO_REMINDER: TodoReminder = {
  notifyTimeType: null,
  notifyTime: null,
  notifyTimePrefix: null,
  notifyStartTime: null,
  notifyEndTime: null,
};

/** A plan's to-do as it starts: ordinary rank, no place, no reminder. */
export const PLAN_DEFAULTS = { rankLevel: 1, scheduleAddress: null, ...NO_REMINDER } as const;

/** A new to-do as it starts: open, in no group, linked to no key result. */
export const OPEN_TODO = {
  ...PLAN_DEFAULTS,
  lastCompleteTime: null,
  status: 1,
  typeId: null,
  taskId: null,
} as const;

/** What the service works out for a to-do rather than stores: the next reminder, the status and whose it is. */
export interface TodoAnswerSide {
  nextNotifyTime: string | null;
  status: number;
  companyId: number | null;
  companyUserId: number | null;
}

/** A to-do as the app reads it, in the service's field order. */
export function todoAnswer(t: TodoFields, side: TodoAnswerSide) {
  return {
    id: t.id,
    content: t.content,
    rankLevel: t.rankLevel,
    scheduleAddress: t.scheduleAddress,
    notifyTimeType: t.notifyTimeType,
    notifyTime: t.notifyTime,
    notifyTimePrefix: t.notifyTimePrefix,
    notifyStartTime: t.notifyStartTime,
    notifyEndTime: t.notifyEndTime,
    lastCompleteTime: t.lastCompleteTime,
    updateTime: t.updateTime,
    nextNotifyTime: side.nextNotifyTime,
    status: side.status,
    typeId: t.typeId,
    taskId: t.taskId,
    companyId: side.companyId,
    companyUserId: side.companyUserId,
  };
}
