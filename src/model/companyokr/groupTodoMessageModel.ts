/*
 * Reads a company message about a group to-do and makes sure its to-do is available as a record.
 * When the message has a body but no to-do, the constructor parses the body, converts its epoch
 * times to dates and hands the result to AgendaModel. A body that cannot be used throws and fails
 * the whole read.
 */
import { defineRecord, fInt, fRecord, fText, RecordReadError, type Init } from '../record';
import { AgendaModel } from '../user/agendaModel';
import { formatLocal } from '../../platform/clock';

const groupTodoMessageShape = {
  companyId: fInt(),
  createTime: fText(),
  headImgUrl: fText(),
  id: fInt(),
  messageBody: fText(),
  agendaModel: fRecord(() => AgendaModel),
  okrDescribe: fText(),
  realName: fText(),
  messageType: fInt(),
  receiveUserId: fInt(),
  sendUserId: fInt(),
  /** absent, 1 or 2 while awaiting an answer; 3 accepted; 4 refused */
  status: fInt(),
  targetId: fInt(),
  updateTime: fText(),
};

// The message body gives the rule's start and end as epoch milliseconds; the to-do wants dates.
function dateOfMillis(v: unknown): string | null {
  // Date text and decimals give null instead of an error.
  if (typeof v !== 'number' || !Number.isInteger(v)) return null;
  const d = new Date(v);
  // An integer beyond the range of Date yields an invalid date, which is caught before formatting.
  return Number.isNaN(d.getTime()) ? null : formatLocal(d, 'yyyy-MM-dd');
}

/** A company message about a group to-do assigned to the user. */
export class GroupTodoMessageModel extends defineRecord('GroupTodoMessageModel', groupTodoMessageShape) {
  constructor(init?: Init<typeof groupTodoMessageShape>) {
    super(init);
    if (this.agendaModel == null && this.messageBody != null) {
      this.agendaModel = AgendaModel.fromJson(agendaOfBody(this.messageBody));
    }
  }
}

function agendaOfBody(body: string): Record<string, unknown> {
  let m: unknown;
  try {
    m = JSON.parse(body);
  } catch {
    throw new RecordReadError('GroupTodoMessageModel', 'messageBody: not JSON');
  }
  // typeof reports 'object' for null and for arrays too, so both need their own test.
  if (m === null || typeof m !== 'object' || Array.isArray(m)) {
    throw new RecordReadError('GroupTodoMessageModel', 'messageBody: not a JSON object');
  }
  const agenda = { ...(m as Record<string, unknown>) };
  const start = dateOfMillis(agenda.notifyStartTime);
  agenda.notifyStartTime = start;
  // An end date is kept only beside a valid start.
  agenda.notifyEndTime = start === null ? null : dateOfMillis(agenda.notifyEndTime);
  return agenda;
}
