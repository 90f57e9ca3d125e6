import { AgendaModel } from '../../model/user/agendaModel';
import { formatLocal, inAppZone } from '../../platform/clock';
import { print } from '../../platform/print';

const DAY_MS = 24 * 3600_000;

const hasRule = (a: AgendaModel) => a.notifyTimeType != null;

/** A whole number written as text, or null. */
function whole(text: string | null | undefined): number | null {
  return text != null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

const dateOf = (t: Date | number) => formatLocal(inAppZone(t), 'yyyy-MM-dd');

/** "2021-03-05" → "2021.03/05". */
export function displayDate(date: string | null | undefined): string {
  if (!date) return '';
  const [y, m, d] = date.split('-');
  return `${y}.${m}/${d}`;
}

/** The day a to-do with a rule falls on in a plan that starts at `start`. */
export function planDate(a: AgendaModel, start: Date): string {
  let n: number | null;
  let text: string | null | undefined;
  if (a.notifyTimeType === 0 || a.notifyTimeType === 1) text = a.notifyStartTime;
  else text = a.notifyTimePrefix == null ? '1' : a.notifyTimePrefix.split(',')[0];
  n = whole(text);
  if (n === null) {
    print(`planDate: not a day number: ${String(text)}`);
    n = 1;
  }
  if (n === 0) n = 1;
  return dateOf(start.getTime() + n * DAY_MS);
}

/** Minutes of a "HH:mm" time of day; null when it is not one. */
function minutesOf(time: string | null | undefined): number | null {
  const m = time == null ? null : /^(\d{1,2}):(\d{2})/.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

// A value that cannot be read sorts after every value that can, so the order stays total.
const LAST = Number.POSITIVE_INFINITY;
const orLast = (n: number | null) => (n === null ? LAST : n);

/**
 * The plan order as one key per to-do: to-dos with a rule first, by start day,
 * end day, rule and time of day; then those without, most urgent first.
 */
function planKey(a: AgendaModel): number[] {
  if (!hasRule(a)) return [1, -(a.rankLevel ?? 0)];
  return [
    0,
    orLast(whole(a.notifyStartTime)),
    orLast(whole(a.notifyEndTime)),
    a.notifyTimeType ?? LAST,
    orLast(minutesOf(a.notifyTime)),
  ];
}

function compareKeys(x: number[], y: number[]): number {
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0 && !Number.isNaN(d)) return d < 0 ? -1 : 1;
  }
  return 0;
}

export interface PlanHeading {
  label: string;
  dates: string;
}

export interface PlanRow {
  heading: PlanHeading | null;
  todo: AgendaModel;
  /** The to-do belongs to the trailing group that shares the last to-do's days: no timeline below it. */
  lastGroup: boolean;
}

/** Copies, dates and orders the to-dos of a featured key result, with their day headings. */
export function buildPlan(todos: readonly AgendaModel[], start: Date): PlanRow[] {
  const copies = todos.map((t) => AgendaModel.fromJson(t.toJson()));
  for (const c of copies) if (hasRule(c)) c.lastCompleteTime = planDate(c, start);
  const keyed = copies.map((todo, i) => ({ todo, key: planKey(todo), i }));
  keyed.sort((a, b) => compareKeys(a.key, b.key) || a.i - b.i);
  const sorted = keyed.map((k) => k.todo);

  const flags = sorted.map(() => false);
  const last = sorted[sorted.length - 1];
  for (let i = sorted.length - 1; i >= 0; i--) {
    const t = sorted[i];
    if (t.notifyStartTime !== last.notifyStartTime || t.notifyEndTime !== last.notifyEndTime) break;
    flags[i] = true;
  }

  let pair: [string | null, string | null] = [null, null];
  return sorted.map((todo, i) => {
    let heading: PlanHeading | null = null;
    if (hasRule(todo) && (todo.notifyStartTime !== pair[0] || todo.notifyEndTime !== pair[1])) {
      pair = [todo.notifyStartTime, todo.notifyEndTime];
      heading = headingOf(todo, start);
    }
    return { heading, todo, lastGroup: flags[i] };
  });
}

function headingOf(t: AgendaModel, start: Date): PlanHeading {
  const s = t.notifyStartTime ?? '';
  if (t.notifyTimeType === 0) return { label: `第${s}天`, dates: displayDate(t.lastCompleteTime) };
  const e = t.notifyEndTime ?? '';
  const from = whole(s);
  const to = whole(e);
  // a day that is no whole number has no date to show
  const dates =
    from === null || to === null
      ? ''
      : `${displayDate(dateOf(start.getTime() + from * DAY_MS))} - ${displayDate(dateOf(start.getTime() + to * DAY_MS))}`;
  return { label: `第${s}-${e}天`, dates };
}

const KINDS: Record<number, string> = { 1: '每天', 2: '每周', 3: '每月' };

/** The card's line under the content: plan date, time of day, repeat rule, place. */
export function planSubtitle(a: AgendaModel, now: Date): string {
  let text = '';
  if (a.lastCompleteTime) {
    const [y, m, d] = a.lastCompleteTime.split('-');
    text += y === formatLocal(inAppZone(now), 'yyyy') ? `${m}月${d}日 ` : `${y}年${m}月${d}日 `;
  }
  if (a.notifyTime) text += `${a.notifyTime} `;
  const kind = a.notifyTimeType ?? -1;
  if (kind > 0) {
    text += KINDS[kind] ?? '';
    if (kind >= 2) text += `${a.notifyTimePrefix == null ? 1 : a.notifyTimePrefix.split(',').length}次`;
  }
  if (a.scheduleAddress) text += ` ${a.scheduleAddress}`;
  return text;
}
