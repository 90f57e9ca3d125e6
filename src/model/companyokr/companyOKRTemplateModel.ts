import { defineRecord, fInt, fRecordList, fText, type Init } from '../record';
import { CompanyKRModel } from './companyOKRModel';

const templateShape = {
  id: fInt(),
  job: fText(),
  keyWord: fText(),
  content: fText(),
  source: fText(),
  templateTaskList: fRecordList(() => CompanyKRModel),
};

/** A company OKR template of the discovery side. */
export class CompanyOKRTemplateModel extends defineRecord('CompanyOKRTemplateModel', templateShape) {
  declare templateTaskList: (CompanyKRModel | null)[];

  constructor(init?: Init<typeof templateShape>) {
    super(init);
    this.templateTaskList ??= [];
  }

  getSource(): string {
    return this.source ? `来源于：${this.source}` : '';
  }
}

/** A template group card of the company discovery tab. */
export class OKRSmallCardModel extends defineRecord('OKRSmallCardModel', {
  id: fInt(),
  content: fText(),
  source: fText(),
  totalCount: fInt(),
}) {}
