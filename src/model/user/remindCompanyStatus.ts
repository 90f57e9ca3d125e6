import { defineRecord, fBool, fInt } from '../record';

/** Whether one of the user's companies has news (its red dot in the company switchers). */
export class RemindCompanyStatus extends defineRecord('RemindCompanyStatus', {
  companyId: fInt(),
  message: fBool(),
}) {}
