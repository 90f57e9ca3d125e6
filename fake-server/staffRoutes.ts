/*
 * Answers the staff search by joining two sources: the company's member list, which decides who
 * appears, and the staff directory, which adds department and phone. A request passes the
 * parameter checks, then the membership check, and only then are the filters applied.
 */
import { isObject, ok, readJson, type Router } from './server';
import type { World } from './world';
import { BAD_PARAMS, jsonIntOf, NOT_MEMBER } from './kit';

/**
 * A member without a profile or department still gets an entry, with null department and phone and
 * departmentHead 0.
 */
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
    const companyId = jsonIntOf(b.companyId);
    const ofUser = jsonIntOf(b.userId);
    const roleType = jsonIntOf(b.roleType);
    // Null means a filter was left out and NaN a value that is refused; only companyId must be
    // present.
    if (companyId === null || [companyId, ofUser, roleType].some((n) => Number.isNaN(n))) return BAD_PARAMS;
    if (b.staffName != null && typeof b.staffName !== 'string') return BAD_PARAMS;
    const members = world.companyOkr.members.filter((m) => m.companyId === companyId);
    if (!world.companyOkr.membership(userId, companyId)) return NOT_MEMBER;
    const name = typeof b.staffName === 'string' ? b.staffName : '';
    // The filter returns a new array, so sorting leaves the world's member list in its own order.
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
