import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';
import type { Reader } from '../../../http/result';
import type { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import { loadDepartmentTree } from '../../../widget/staff/organisation';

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

/** The whole department tree, read by `read` (by default a company without departments when there is none). */
export function loadDepartments<T = CompanyOrganizationModel>(companyId: number | null, read?: Reader<T>) {
  return loadDepartmentTree<T>(new CompanyApi(), companyId, read);
}

/** A client for the shared loaders of the organisation and staff, which take the one they send with. */
export function companyClient(): CompanyApi {
  return new CompanyApi();
}

export type { CompanyApi };
