import type { Router } from './server';
import { fail, isObject, ok, readJson } from './server';
import { addMember } from './companySetupRoutes';

/**
 * A control for the end-to-end tests: makes a phone a member of a company
 * (the demo company unless told), signing the person up when the phone is
 * new, so a road that plants faults has a member of its own. Only with the
 * other test routes, on loopback.
 */
export function addMemberTestRoutes(r: Router): void {
  // body: {phone, realName?, companyId?}
  r.on(
    'user',
    'POST',
    '__test/companyMember',
    ({ world, body }) => {
      const v = readJson(body);
      if (!isObject(v) || typeof v.phone !== 'string' || !/^1\d{10}$/.test(v.phone))
        return fail(-1, 'phone is required');
      const companyId = typeof v.companyId === 'number' ? v.companyId : 1;
      if (!world.home.companies.some((c) => c.companyId === companyId)) return fail(-1, 'no such company');
      const user = world.userByPhone(v.phone) ?? world.addUser(v.phone);
      if (typeof v.realName === 'string') user.realName = v.realName;
      const member =
        world.companyOkr.membership(user.userId, companyId) ?? addMember(world, companyId, user.userId, 2, 2);
      return ok({ userId: user.userId, companyUserId: member.companyUserId });
    },
    { auth: false },
  );
}
