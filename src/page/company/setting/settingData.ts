import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';
import { readWith, type Outcome, type Reader } from '../../../http/result';
import { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';
import type { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import { loadDepartmentTree, loadLevel } from '../../../widget/staff/organisation';

/** What the OKR setting pages send: periods, reminders, their recipients and the leaders. */
export const companyOps = operations(
  () => new CompanyApi(),
  'getOkrSetting',
  'groupTodoUser',
  'okrReminderContent',
  'okrReminderRange',
  'okrReminderSettings',
  'okrReminderTime',
  'okrSettingCompanyLeader',
  'okrSettingDepartmentLeader',
  'okrSettingPeriod',
  'setYearOKR',
);

const noCompany: Outcome<never> = { kind: 'failed', why: 'signedOut' };

/**
 * The company's OKR settings; an accepted answer without a record gives null.
 * A record the reader refuses is a failed load: a picker must not save over it.
 * Nothing is told here: the caller's load tells it once.
 */
export function loadOkrSetting(companyId: number | null): Promise<Outcome<CompanyOKRSettingModel | null>> {
  if (companyId == null) return Promise.resolve(noCompany);
  return readWith(companyOps.getOkrSetting(companyId), (d) =>
    d == null ? null : CompanyOKRSettingModel.fromJson(d),
  );
}

/** The whole department tree, read by `read` (by default a company without departments when there is none). */
export function loadDepartments<T = CompanyOrganizationModel>(companyId: number | null, read?: Reader<T>) {
  return loadDepartmentTree<T>(new CompanyApi(), companyId, read);
}

/** One level of the organisation, read by `read`. */
export function loadOrganisationLevel<T>(
  companyId: number | null,
  parentId: number | null | undefined,
  read: (node: CompanyOrganizationModel | null) => T,
) {
  return loadLevel<T>(new CompanyApi(), companyId, parentId, read);
}

/** Saves the whole list of who holds one permission. */
export type SaveLeaders = (companyId: number, userIds: string) => Promise<Outcome<unknown>>;

