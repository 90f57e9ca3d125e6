import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';

/** What the OKR setting pages send: periods, reminders, their recipients and the leaders. */
export const companyOps = operations(
  () => new CompanyApi(),
  'getOkrSetting',
  'okrReminderContent',
  'okrReminderRange',
  'okrReminderSettings',
  'okrReminderTime',
  'okrSettingPeriod',
  'setYearOKR',
);

/** A client for the shared loaders of the organisation and staff, which take the one they send with. */
export function companyClient(): CompanyApi {
  return new CompanyApi();
}

export type { CompanyApi };
