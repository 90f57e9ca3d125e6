import { fail, type Envelope } from './server';
import type { CompanyMember, CompanyOkrData } from './companyOkrData';

const LEVEL_NAMES = ['个人级', '部门级', '公司级'];

const listed = (list: string | null, companyUserId: number) =>
  list != null && list.split(',').includes(String(companyUserId));

/**
 * The company's OKR settings decide who may own a department or company level
 * objective; administrators may own any. Answers the refusal, or null.
 */
export function levelRefusal(d: CompanyOkrData, me: CompanyMember, targetType: number): Envelope | null {
  if (targetType <= 0 || me.roleType === 1) return null;
  const s = d.settings.find((x) => x.companyId === me.companyId);
  const company = listed(s?.companyLevelUsers ?? null, me.companyUserId);
  const allowed =
    targetType === 2 ? company : company || listed(s?.departmentLevelUsers ?? null, me.companyUserId);
  return allowed ? null : fail(403, `您没有设置${LEVEL_NAMES[targetType] ?? ''}目标权限`);
}
