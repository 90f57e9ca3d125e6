import { defineWriter, fInt, fText, fWrittenList, type Init } from '../record';
import { agendaShape, applyAgendaDefaults, applyNotStarted } from '../user/agendaModel';

/** One colleague a group to-do is assigned to. */
export class GroupTodoAtUserInfo extends defineWriter('GroupTodoAtUserInfo', {
  companyUserId: fInt(),
  userId: fInt(),
  realName: fText(),
  headImgUrl: fText(),
}) {}

const groupTodoShape = {
  ...agendaShape,
  companyUserInfoRespList: fWrittenList<GroupTodoAtUserInfo>(),
};

/** A company to-do assigned to colleagues: the to-do's fields followed by its assignees. */
export class GroupTodoModel extends defineWriter('GroupTodoModel', groupTodoShape) {
  constructor(init?: Init<typeof groupTodoShape>) {
    super(init);
    applyAgendaDefaults(this);
    // unlike a to-do, a negative rule stays: the server is told the reminder was cleared
    if (this.notifyTimeType != null && this.notifyTimeType > 3) this.notifyTimeType = 3;
    applyNotStarted(this);
  }

  /** Stores the rule chosen in the time sheet as given, like `AgendaModel.setTime`. */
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
}
