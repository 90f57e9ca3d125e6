import { defineRecord, fInt, fText } from '../record';

/** A request to join a company: status 3 waits for a decision, 2 approved. */
export class StaffJoinInfo extends defineRecord('StaffJoinInfo', {
  activeTime: fText(),
  companyId: fInt(),
  createTime: fText(),
  id: fInt(),
  role: fText(),
  source: fInt(),
  status: fInt(),
  updateTime: fText(),
  userId: fInt(),
  avatar: fText(),
  realName: fText(),
  name: fText(),
  userPhone: fText(),
}) {}
