import { CompanyTargetType } from '../../../config/staticMember';
import type { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';
import type { SearchCompanyResponse } from '../../../model/company/searchCompanyResponse';

/**
 * Whether a membership id is on a permission list: the ids joined by ",", each
 * entry compared whole as written (a blank after the comma is part of the entry).
 * A missing list lists nobody.
 */
export function isListed(list: string | null | undefined, companyUserId: number | null | undefined): boolean {
  if (list == null || companyUserId == null) return false;
  return list.split(',').includes(String(companyUserId));
}

/** Who may give an objective a level: anybody personal, administrators anything, others as the settings list them. */
export function mayChooseLevel(
  level: number,
  membership: SearchCompanyResponse | null,
  setting: CompanyOKRSettingModel | null,
): boolean {
  if (level === 0) return true;
  if (membership?.roleType === 1) return true;
  const me = membership?.companyUserId;
  const company = isListed(setting?.companyLevelUsers, me);
  if (level === 2) return company;
  return company || isListed(setting?.departmentLevelUsers, me);
}

export function refusedLevelText(level: number): string {
  return `您没有设置${CompanyTargetType[level] ?? ''}目标权限`;
}

/** Group to-dos: administrators, and the members the settings list. */
export function mayStartGroupTodo(
  membership: SearchCompanyResponse | null,
  setting: CompanyOKRSettingModel | null,
): boolean {
  if (membership?.roleType === 1) return true;
  return isListed(setting?.groupTodoUsers, membership?.companyUserId);
}
