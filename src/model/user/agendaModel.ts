import { defineRecord, fInt, fText, type Init } from '../record';
import { generateID } from '../../tools/generateID';
import { stringTools } from '../../tools/stringTools';
import { print } from '../../platform/print';
import { appZoneFace, clock, formatLocal } from '../../platform/clock';
import { firstOccurrence, localDateTimeMs } from './agendaRule';

/** The seventeen fields of a to-do, in the writer's order; the group to-do sends the same. */
export const agendaShape = {
  id: fInt(),
  content: fText(),
  rankLevel: fInt(),
  scheduleAddress: fText(),
  notifyTimeType: fInt(),
  notifyTime: fText(),
  notifyTimePrefix: fText(),
  notifyStartTime: fText(),
  notifyEndTime: fText(),
  lastCompleteTime: fText(),
  updateTime: fText(),
  nextNotifyTime: fText(),
  status: fInt(),
  typeId: fInt(),
  taskId: fInt(),
  companyId: fInt(),
  companyUserId: fInt(),
};

type ReminderFields = {
  notifyTimeType: number | null;
  notifyStartTime: string | null;
  status: number | null;
};

/** A repeating rule that has not started yet leaves the to-do "not started". */
export function applyNotStarted(r: ReminderFields): void {
  if (r.notifyTimeType == null || r.notifyTimeType <= 0) return;
  const start = localDateTimeMs(r.notifyStartTime);
  if (start !== null && start > clock.now().getTime()) r.status = 0;
}

/** The defaults every new to-do or group to-do gets: a local id, urgency 1..4, open. */
export function applyAgendaDefaults(r: {
  id: number | null;
  rankLevel: number | null;
  status: number | null;
}): void {
  if (r.id == null) r.id = generateID.generateID();
  r.rankLevel = rankOf(r.rankLevel);
  if (r.status == null) r.status = 1;
}

/** The urgency a record stands for: absent or below 1 is 1, above 4 is 4, as the record reads it. */
export function rankOf(rank: number | null | undefined): number {
  if (rank == null || rank < 1) return 1;
  return rank > 4 ? 4 : rank;
}

/**
 * The urgency after one tap of a form's urgency button: one up, and 1 after 4.
 * A value the record would not hold counts as the urgency it reads as, so a
 * tap never leaves 1..4.
 */
export function nextRank(rank: number | null | undefined): number {
  const next = rankOf(rank) + 1;
  return next === 5 ? 1 : next;
}

/** One to-do, personal or company (a company one has `companyId`). */
export class AgendaModel extends defineRecord('AgendaModel', agendaShape) {
  constructor(init?: Init<typeof agendaShape>) {
    super(init);
    applyAgendaDefaults(this);
    if (this.notifyTimeType != null && this.notifyTimeType > 3) this.notifyTimeType = 3;
    if (this.notifyTimeType != null && this.notifyTimeType < 0) this.notifyTimeType = null;
    applyNotStarted(this);
  }

  /** Stores the rule chosen in the time sheet as given: -1 (reminder cleared) is kept and sent. */
  setTime(
    notifyTimeType: number | null,
    notifyStartTime: string | null,
    notifyEndTime: string | null,
    notifyTime: string | null,
    notifyTimePrefix: string | null,
  ): void {
    this.notifyTimeType = notifyTimeType;
    this.notifyStartTime = notifyStartTime;
    this.notifyEndTime = notifyEndTime;
    this.notifyTime = notifyTime;
    this.notifyTimePrefix = notifyTimePrefix;
    applyNotStarted(this);
  }

  /** An open to-do with a reminder whose due moment has passed is overdue. */
  setAgendaState(): void {
    if (this.notifyTimeType == null || this.status !== 1) return;
    const due = localDateTimeMs(this.lastCompleteTime);
    if (due !== null && due < clock.now().getTime()) this.status = 4;
  }

  /**
   * The card's time label: "今天 08:00", "明天 08:00", "03月05日 08:00" or, in
   * another year, "2025年01月01日 08:00". Fills `lastCompleteTime` with the
   * rule's first occurrence when it is absent. Empty when there is nothing to show.
   */
  getNotifyTime(): string {
    if (this.notifyTimeType == null) return '';
    try {
      if (this.lastCompleteTime == null) {
        const first = firstOccurrence(this);
        if (!first) throw new Error('the reminder rule has no occurrence');
        this.lastCompleteTime = formatLocal(first, 'yyyy-MM-dd HH:mm');
      }
      const dueMs = localDateTimeMs(this.lastCompleteTime);
      if (dueMs === null) throw new Error(`lastCompleteTime is not a date: ${this.lastCompleteTime}`);
      // read without a TZDate: every card that comes into view asks for its label
      const nowMs = clock.now().getTime();
      const due = appZoneFace(dueMs).toISOString();
      const now = appZoneFace(nowMs).toISOString();
      const tomorrow = appZoneFace(nowMs + 24 * 3600_000).toISOString();
      // "MM-dd", as the date parts compare
      const sameDay = (a: string, b: string) => a.slice(5, 10) === b.slice(5, 10);
      const time = due.slice(11, 16);
      const monthDay = `${due.slice(5, 7)}月${due.slice(8, 10)}日 ${time}`;
      if (due.slice(0, 4) !== now.slice(0, 4)) return `${due.slice(0, 4)}年${monthDay}`;
      if (sameDay(due, now)) return `今天 ${time}`;
      if (sameDay(due, tomorrow)) return `明天 ${time}`;
      return monthDay;
    } catch (e) {
      print('getNotifyTime :', e);
      return '';
    }
  }
}

/** A copy made through the JSON form: a form left without confirming leaves the listed to-do as it was. */
export function copyAgenda(a: AgendaModel): AgendaModel {
  return AgendaModel.fromJson(a.toJson());
}

/** The most a to-do's text may hold, in UTF-16 units as the server and the field's counter count. */
export const TODO_MAX = 200;

/**
 * Why a to-do's text cannot be saved, or null when it can: spaces alone are no
 * content. The text is saved as typed, not trimmed.
 */
export function todoContentRefusal(text: string): string | null {
  if (stringTools.isBlank(text)) return '待办内容不能为空';
  if (stringTools.textLength(text) > TODO_MAX) return '待办应在200字以内';
  return null;
}
