import { defineRecord, fInt, fText } from '../record';

/** One @-mention of a colleague, or of a colleague's objective or key result. */
export class AtInfoModel extends defineRecord('AtInfoModel', {
  atId: fInt(),
  atText: fText(),
  atType: fInt(),
  realName: fText(),
  companyUserId: fInt(),
  userId: fInt(),
  taskId: fInt(),
  headImgUrl: fText(),
}) {}
