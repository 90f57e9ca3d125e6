import type { ZodMiniType } from 'zod/mini';
import { defineRecord, fInt, fRecordList, fText, type Init } from '../record';

// The tree is recursive, so the list's type is written out for the compiler.
const sonList: ZodMiniType<(CompanyOrganizationModel | null)[] | null | undefined, unknown> = fRecordList(
  () => CompanyOrganizationModel,
);

const shape = {
  id: fInt(),
  type: fInt(),
  departmentName: fText(),
  userNum: fInt(),
  notActiveNum: fInt(),
  staffName: fText(),
  userPhone: fText(),
  status: fInt(),
  headImg: fText(),
  departmentId: fInt(),
  admin: fInt(),
  userId: fInt(),
  sonOrganizationRespList: sonList,
};

/** A node of the organisation tree: a department (type 1) or a member (type 2). */
export class CompanyOrganizationModel extends defineRecord('CompanyOrganizationModel', shape) {
  declare userNum: number;
  declare notActiveNum: number;
  declare sonOrganizationRespList: (CompanyOrganizationModel | null)[];

  constructor(init?: Init<typeof shape>) {
    super(init);
    this.userNum ??= 0;
    this.notActiveNum ??= 0;
    // More inactive members than members is a server slip; never show it.
    if (this.notActiveNum > this.userNum) this.notActiveNum = this.userNum;
    this.sonOrganizationRespList ??= [];
  }

  /** "共12人（3人未激活）", "共12人", or "" for an empty department. */
  getAllandNotActiveNum(): string {
    if (this.userNum === 0) return '';
    const inactive = this.notActiveNum !== 0 ? `（${this.notActiveNum}人未激活）` : '';
    return `共${this.userNum}人${inactive}`;
  }
}
