import { defineRecord, defineWriter, fInt, fRecordList, fText, type Fields, type Init } from '../record';
import { AgendaModel } from '../user/agendaModel';
import { AtInfoModel } from './atInfoModel';

const keyResultShape = {
  id: fInt(),
  weight: fInt(),
  progress: fInt(),
  confidence: fInt(),
  content: fText(),
  todoCount: fInt(),
  targetId: fInt(),
  companyId: fInt(),
  companyUserId: fInt(),
  todoList: fRecordList(() => AgendaModel),
  atInfoReqList: fRecordList(() => AtInfoModel),
};

/** A company key result with its to-dos and @-mentions. */
export class CompanyKRModel extends defineRecord('CompanyKRModel', keyResultShape) {
  declare weight: number;
  declare confidence: number;
  declare todoCount: number;
  declare todoList: (AgendaModel | null)[];
  declare atInfoReqList: (AtInfoModel | null)[];

  constructor(init?: Init<typeof keyResultShape>) {
    super(init);
    this.todoList ??= [];
    this.atInfoReqList ??= [];
    // The server's count is not trusted; the list is what the card shows.
    this.todoCount = this.todoList.length;
    this.confidence ??= 7;
    this.weight ??= 30;
  }

  deleteAgendaAt(index: number): void {
    if (index < 0 || index >= this.todoCount) return;
    this.todoList.splice(index, 1);
    this.todoCount = this.todoList.length;
  }

  addAgenda(agenda: AgendaModel | null | undefined): void {
    if (agenda == null) return;
    this.todoList.push(agenda);
    this.todoCount = this.todoList.length;
  }
}

/** One progress update of a company objective or key result. */
export class CompanyTargetRecord extends defineRecord('CompanyTargetRecord', {
  id: fInt(),
  content: fText(),
  createTime: fText(),
  targetId: fInt(),
  taskId: fInt(),
  updateTime: fText(),
  initialProgress: fInt(),
  currentProgress: fInt(),
  initialConfidence: fInt(),
  currentConfidence: fInt(),
  initialProgressStatus: fInt(),
  currentProgressStatus: fInt(),
}) {}

const objectiveItemShape = {
  id: fInt(),
  companyId: fInt(),
  companyUserId: fInt(),
  content: fText(),
  parentId: fInt(),
  parentType: fInt(),
  period: fInt(),
  okrPeriodId: fInt(),
  periodType: fInt(),
  targetType: fInt(),
  upCount: fInt(),
  downCount: fInt(),
  atCount: fInt(),
  sustainCount: fInt(),
  okrEndTime: fText(),
  okrStartTime: fText(),
  periodStr: fText(),
  updateTime: fText(),
  progress: fInt(),
};

/** The editable form of a company objective's own fields: the body of an objective edit. */
export class CompanyOItem extends defineWriter('CompanyOItem', objectiveItemShape) {}

type OItemFields = Fields<typeof objectiveItemShape>;

/** The 19 fields an objective shares with its editable form. */
function pickOItemFields(src: OItemFields): OItemFields {
  const out: Partial<OItemFields> = {};
  for (const k of CompanyOItem.keys as (keyof OItemFields)[]) (out as Record<string, unknown>)[k] = src[k];
  return out as OItemFields;
}

const objectiveShape = {
  id: fInt(),
  companyId: fInt(),
  content: fText(),
  parentId: fInt(),
  parentType: fInt(),
  period: fInt(),
  okrPeriodId: fInt(),
  periodType: fInt(),
  targetType: fInt(),
  downCount: fInt(),
  upCount: fInt(),
  sustainCount: fInt(),
  progress: fInt(),
  atCount: fInt(),
  status: fInt(),
  headImgUrl: fText(),
  realName: fText(),
  companyUserId: fInt(),
  okrEndTime: fText(),
  okrStartTime: fText(),
  periodStr: fText(),
  updateTime: fText(),
  companyTaskRespList: fRecordList(() => CompanyKRModel),
  companyTargetRecordList: fRecordList(() => CompanyTargetRecord),
};

/** A company objective with its key results and progress history. */
export class CompanyOKRModel extends defineRecord('CompanyOKRModel', objectiveShape) {
  declare companyTaskRespList: (CompanyKRModel | null)[];
  declare companyTargetRecordList: (CompanyTargetRecord | null)[];

  constructor(init?: Init<typeof objectiveShape>) {
    super(init);
    this.companyTaskRespList ??= [];
    this.companyTargetRecordList ??= [];
    this.periodType ??= 1;
    this.period ??= 3;
    this.upCount ??= 0;
    this.downCount ??= 0;
    this.atCount ??= 0;
    // An objective aligned to a parent counts that one parent, whatever the server said.
    if (this.parentType != null && this.parentType !== 0 && this.parentId != null) this.upCount = 1;
    this.sustainCount ??= 0;
    this.updateAtCount();
  }

  /** `atCount` from the key results' mentions; a count sent by the server is discarded. */
  updateAtCount(): void {
    this.atCount = this.companyTaskRespList.reduce((n, kr) => n + (kr?.atInfoReqList?.length ?? 0), 0);
  }

  /** Whether the key results' weights, an absent one counting 0, add up to exactly 100. */
  checkWeight(): boolean {
    return this.companyTaskRespList.reduce((n, kr) => n + (kr?.weight ?? 0), 0) === 100;
  }

  /** Takes the edited values back as they are; the lists, status and owner data stay. */
  setByCompanyOItem(item: CompanyOItem): void {
    Object.assign(this, pickOItemFields(item));
  }

  getCompanyOItem(): CompanyOItem {
    return new CompanyOItem(pickOItemFields(this));
  }
}

/** A company objective with its owner's display data; the screens build it, it has no JSON form. */
export class CompanyUserOKRModel {
  data: CompanyOKRModel | null;
  headImgUrl: string | null;
  realName: string | null;

  constructor(init?: {
    data?: CompanyOKRModel | null;
    headImgUrl?: string | null;
    realName?: string | null;
  }) {
    this.data = init?.data ?? null;
    this.headImgUrl = init?.headImgUrl ?? null;
    this.realName = init?.realName ?? null;
  }
}
