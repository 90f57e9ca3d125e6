import { defineRecord, defineWriter, fInt, fText } from '../record';

/** A member found by a staff search. */
export class SearchStaff extends defineRecord('SearchStaff', {
  admin: fInt(),
  departmentHead: fInt(),
  departmentId: fInt(),
  departmentName: fText(),
  headImg: fText(),
  id: fInt(),
  userId: fInt(),
  staffName: fText(),
  type: fInt(),
  userPhone: fText(),
  status: fInt(),
}) {}

/** A staff search; `roleType` 1 finds administrators only. */
export class SearchStaffReq extends defineWriter('SearchStaffReq', {
  companyId: fInt(),
  userId: fInt(),
  staffName: fText(),
  roleType: fInt(),
}) {}
