import { defineRecord, defineWriter, fInt, fText } from '../record';

/** A company's OKR settings: permissions, the progress reminder and the OKR cycle. */
export class CompanyOKRSettingModel extends defineRecord('CompanyOKRSettingModel', {
  companyId: fInt(),
  companyLevelUsers: fText(),
  departmentLevelUsers: fText(),
  groupTodoUsers: fText(),
  remindDepartment: fText(),
  remindContent: fText(),
  status: fInt(),
  remindTime: fText(),
  remindEndTime: fText(),
  remindStartTime: fText(),
  remindTimePrefix: fText(),
  remindTimeType: fInt(),
  remindDay: fInt(),
  yearOkr: fInt(),
  periodAppearTime: fInt(),
  periodType: fInt(),
  periodStartDate: fText(),
  modifyNum: fInt(),
}) {}

/** The body that sets the company's OKR progress reminder time. */
export class CompanyOkrSettingTimeModel extends defineWriter('CompanyOkrSettingTimeModel', {
  companyId: fInt(),
  remindEndTime: fText(),
  remindStartTime: fText(),
  remindTime: fText(),
  remindTimePrefix: fText(),
  remindTimeType: fInt(),
}) {}
