import { defineRecord, fInt, fNum, fText, type Init } from '../record';

const shape = {
  companyName: fText(),
  companyId: fInt(),
  unifiedCreditCode: fText(),
  organizationCode: fText(),
  companyType: fInt(),
  roleType: fInt(),
  companyUserId: fInt(),
  companyUserStatus: fInt(),
  balance: fNum(),
  status: fInt(),
  companyStatus: fInt(),
  dismissTime: fText(),
};

/** A company in the user's list or in search results, with the user's standing in it. */
export class SearchCompanyResponse extends defineRecord('SearchCompanyResponse', shape) {
  declare status: number;

  constructor(init?: Init<typeof shape>) {
    super(init);
    // No verification state yet reads as "under review".
    this.status ??= 0;
  }
}
