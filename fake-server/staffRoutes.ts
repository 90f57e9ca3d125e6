import { fail, isObject, ok, readJson, type Router } from './server';
import type { World } from './world';
import { BAD_PARAMS } from './kit';

/** An integer body value; absent and null read as null, anything else that is not an integer as NaN. */
function intOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : NaN;
}

function staffJson(world: World, m: World['companyOkr']['members'][number]) {
  const profile = world.staff.profile(m.companyUserId);
  const dept = world.staff.department(profile?.departmentId ?? null);
  return {
    admin: m.roleType === 1 ? 1 : 0,
    departmentHead: profile?.departmentHead ?? 0,
    departmentId: dept?.id ?? null,
    departmentName: dept?.name ?? null,
    headImg: m.headImgUrl,
    id: m.companyUserId,
    userId: m.userId,
    staffName: m.realName,
    type: null,
    userPhone: profile?.userPhone ?? null,
    status: m.companyUserStatus,
  };
}

/** The staff search of the company center: members of a company the caller belongs to. */
export function addStaffRoutes(r: Router): void {
  r.on('company', 'POST', 'organization/searchStaff', ({ body, userId, world }) => {
    const b = readJson(body);
    if (!isObject(b)) return BAD_PARAMS;
    const companyId = intOf(b.companyId);
    const ofUser = intOf(b.userId);
    const roleType = intOf(b.roleType);
    if (companyId === null || [companyId, ofUser, roleType].some((n) => Number.isNaN(n))) return BAD_PARAMS;
    if (b.staffName != null && typeof b.staffName !== 'string') return BAD_PARAMS;
    const members = world.companyOkr.members.filter((m) => m.companyId === companyId);
    if (!members.some((m) => m.userId === userId)) return fail(403, '您不是该企业的成员');
    const name = typeof b.staffName === 'string' ? b.staffName : '';
    return ok(
      members
        .filter(
          (m) =>
            (name === '' || m.realName.includes(name)) &&
            (ofUser === null || m.userId === ofUser) &&
            (roleType !== 1 || m.roleType === 1),
        )
        .sort((a, b2) => a.companyUserId - b2.companyUserId)
        .map((m) => staffJson(world, m)),
    );
  });
}
