import { TZDate, tz } from '@date-fns/tz';
import { isValid, parseISO } from 'date-fns';
import { PersonalOKRTitleBarColor } from '../../config/staticMember';
import { APP_TIME_ZONE, clock } from '../../platform/clock';
import { defineRecord, defineWriter, fInt, fRecordList, fText, type Init } from '../record';
import { AgendaModel } from '../user/agendaModel';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A title-bar colour index outside the palette would draw nothing; it falls back to the first colour. */
function clampBackcolor(v: number | null | undefined): number {
  return v != null && v >= 0 && v < PersonalOKRTitleBarColor.length ? v : 0;
}

const PERIOD_UNITS: Record<number, string> = { 0: '年', 1: '个月', 2: '天', 3: '周' };

/** "3个月", "2周", …; an unknown unit leaves the bare number. */
function periodText(period: number, periodType: number): string {
  return `${period}${PERIOD_UNITS[periodType] ?? ''}`;
}

/** A date or date-time text read in the app's zone; null when it is not one. */
function readLocal(text: string | null | undefined): TZDate | null {
  if (!text) return null;
  const d = parseISO(text, { in: tz(APP_TIME_ZONE) });
  return isValid(d) ? d : null;
}

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

const keyResultShape = {
  id: fInt(),
  targetId: fInt(),
  content: fText(),
  confidence: fInt(),
  progress: fInt(),
  todoCount: fInt(),
  todoList: fRecordList(() => AgendaModel),
};

/** A personal key result with its to-dos. */
export class UserKRModel extends defineRecord('UserKRModel', keyResultShape) {
  declare content: string;
  declare confidence: number;
  declare progress: number;
  declare todoCount: number;
  declare todoList: (AgendaModel | null)[];

  constructor(init?: Init<typeof keyResultShape>) {
    super(init);
    this.content ??= '';
    this.confidence ??= 7;
    if (this.progress == null || this.progress < 0) this.progress = 0;
    this.todoList ??= [];
    // The server's count is not trusted; the list is what the card shows.
    this.todoCount = this.todoList.length;
  }

  setByKRItem(item: UserKRItem): void {
    this.id = item.id;
    this.confidence = item.confidence;
    this.content = item.content;
    this.progress = item.progress;
    this.targetId = item.targetId;
  }

  getUserKRItem(): UserKRItem {
    return new UserKRItem({
      id: this.id,
      content: this.content,
      confidence: this.confidence,
      progress: this.progress,
      targetId: this.targetId,
    });
  }

  removeAt(index: number): void {
    if (index >= 0 && index < this.todoList.length) this.todoList.splice(index, 1);
    this.todoCount = this.todoList.length;
  }

  addAgendaModel(agenda: AgendaModel): void {
    this.todoList.push(agenda);
    this.todoCount = this.todoList.length;
  }
}

const objectiveShape = {
  id: fInt(),
  content: fText(),
  source: fInt(),
  progress: fInt(),
  period: fInt(),
  periodType: fInt(),
  okrStartTime: fText(),
  okrEndTime: fText(),
  targetType: fInt(),
  contribute: fInt(),
  targetSourceId: fInt(),
  backcolor: fInt(),
  userTaskRespList: fRecordList(() => UserKRModel),
};

/** A personal objective with its key results, as the server sends it. */
export class UserOKRModel extends defineRecord('UserOKRModel', objectiveShape) {
  declare content: string;
  declare progress: number;
  declare period: number;
  declare periodType: number;
  declare contribute: number;
  declare backcolor: number;
  declare userTaskRespList: (UserKRModel | null)[];

  constructor(init?: Init<typeof objectiveShape>) {
    super(init);
    this.content ??= '';
    // A negative progress is the server's to keep; only the editable form clamps it.
    this.progress ??= 0;
    this.period ??= 3;
    this.periodType ??= 1;
    this.contribute ??= 0;
    this.backcolor = clampBackcolor(this.backcolor);
    this.userTaskRespList ??= [];
  }

  getPeriodStr(): string {
    return periodText(this.period, this.periodType);
  }

  /** Takes the edited values back as they are; `source` and the key results are not part of the form. */
  setByUserOItem(item: UserOItem): void {
    this.id = item.id;
    this.content = item.content;
    this.period = item.period;
    this.periodType = item.periodType;
    this.progress = item.progress;
    this.okrStartTime = item.okrStartTime;
    this.okrEndTime = item.okrEndTime;
    this.targetType = item.targetType;
    this.contribute = item.contribute;
    this.targetSourceId = item.targetSourceId;
    this.backcolor = item.backcolor;
  }

  getUserOItem(): UserOItem {
    return new UserOItem({
      id: this.id,
      content: this.content,
      period: this.period,
      periodType: this.periodType,
      progress: this.progress,
      okrStartTime: this.okrStartTime,
      okrEndTime: this.okrEndTime,
      targetType: this.targetType,
      contribute: this.contribute,
      targetSourceId: this.targetSourceId,
      backcolor: this.backcolor,
    });
  }
}

const objectiveItemShape = {
  id: fInt(),
  content: fText(),
  period: fInt(),
  periodType: fInt(),
  progress: fInt(),
  okrStartTime: fText(),
  okrEndTime: fText(),
  targetType: fInt(),
  source: fInt(),
  contribute: fInt(),
  targetSourceId: fInt(),
  backcolor: fInt(),
};

/** The editable form of a personal objective's own fields: the body of an objective edit. */
export class UserOItem extends defineWriter('UserOItem', objectiveItemShape) {
  declare content: string;
  declare period: number;
  declare periodType: number;
  declare progress: number;
  declare contribute: number;
  declare backcolor: number;

  /** `source` is not taken here: the edit screens set it afterwards when they need it. */
  constructor(init?: Omit<Init<typeof objectiveItemShape>, 'source'>) {
    const { source: _source, ...rest } = (init ?? {}) as Init<typeof objectiveItemShape>;
    super(rest);
    this.content ??= '';
    this.period ??= 3;
    this.periodType ??= 1;
    if (this.progress == null || this.progress < 0) this.progress = 0;
    this.contribute ??= 0;
    this.backcolor = clampBackcolor(this.backcolor);
  }

  /** Two digits: 9 gives "09", 0 gives "00". */
  getStr(v: number): string {
    return v < 10 ? `0${v}` : `${v}`;
  }

  getPeriodStr(): string {
    return periodText(this.period, this.periodType);
  }

  /**
   * "2021/01/31-2021/03/01". Months and years move the calendar fields and then
   * push an impossible day to the 1st of the next month; weeks and days add whole
   * 24-hour days. Empty when the start or the period unit cannot be read.
   */
  getBeginToEndTimeStr(): string {
    const start = readLocal(this.okrStartTime);
    if (!start) return '';
    const Y = start.getFullYear();
    const M = start.getMonth() + 1;
    const D = start.getDate();
    let y: number;
    let m: number;
    let d: number;
    switch (this.periodType) {
      case 0:
        [y, m, d] = [Y + this.period, M, D];
        break;
      case 1:
        [y, m, d] = [Y, M + this.period, D];
        while (m > 12) {
          m -= 12;
          y += 1;
        }
        break;
      case 2:
      case 3: {
        const days = this.periodType === 3 ? this.period * 7 : this.period;
        const end = new TZDate(start.getTime() + days * DAY_MS, APP_TIME_ZONE);
        [y, m, d] = [end.getFullYear(), end.getMonth() + 1, end.getDate()];
        break;
      }
      default:
        return '';
    }
    if (m === 2 && d > (isLeapYear(y) ? 29 : 28)) {
      m += 1;
      d = 1;
    }
    if ((m === 4 || m === 6 || m === 9 || m === 11) && d === 31) {
      m += 1;
      d = 1;
    }
    const g = (v: number) => this.getStr(v);
    return `${Y}/${g(M)}/${g(D)}-${y}/${g(m)}/${g(d)}`;
  }

  /** Overdue from the start of the day after the end date, unless already complete. */
  isOverdue(): boolean {
    if (this.progress === 100) return false;
    const end = readLocal(this.okrEndTime);
    if (!end) return false;
    return clock.now().getTime() > end.getTime() + DAY_MS;
  }
}

const keyResultItemShape = {
  id: fInt(),
  content: fText(),
  confidence: fInt(),
  progress: fInt(),
  targetId: fInt(),
};

/** The editable form of a personal key result: the body of a key-result edit. */
export class UserKRItem extends defineWriter('UserKRItem', keyResultItemShape) {
  declare content: string;
  declare confidence: number;
  declare progress: number;

  constructor(init?: Init<typeof keyResultItemShape>) {
    super(init);
    this.content ??= '';
    this.confidence ??= 7;
    if (this.progress == null || this.progress < 0) this.progress = 0;
  }
}
