/*
 * Serves the caller's companies and the badge counters, joining memberships from world.companyOkr
 * with company records from world.home. Counters are free-form objects per user and company:
 * getRemindInfo reads them, the acknowledgement routes overwrite single fields, and a test route
 * sets them.
 */
import { fail, intParam, ok, readJson, type Router } from './server';
import { setupData } from './companySetupRoutes';
import { ABNORMAL_PARAMS } from './kit';

/** The company list, membership activation, the badge counters and their acknowledgements. */
export function addHomeRoutes(r: Router): void {
  r.on('company', 'GET', 'companyInfo/myCompanyList', ({ world, userId }) => {
    const d = world.home;
    const list = world.companyOkr.members
      .filter((m) => m.userId === userId)
      .map((m) => {
        // Each membership must point at a company listed in world.home, because the fields below
        // are read without a check.
        const c = d.companies.find((x) => x.companyId === m.companyId)!;
        return {
          companyName: c.companyName,
          companyId: c.companyId,
          unifiedCreditCode: null,
          organizationCode: setupData(world).info.get(c.companyId)?.organizationCode ?? null,
          companyType: c.companyType,
          roleType: m.roleType,
          companyUserId: m.companyUserId,
          companyUserStatus: m.companyUserStatus,
          balance: c.balance,
          status: c.status,
          companyStatus: c.companyStatus,
          dismissTime: null,
        };
      });
    return ok(list);
  });

  r.on('company', 'GET', 'companyInfo/activationCompanyUser', ({ world, userId, query }) => {
    const id = intParam(query, 'companyUserId');
    const m = world.companyOkr.members.find((x) => x.companyUserId === id && x.userId === userId);
    if (!m) return fail(-1, '成员不存在');
    // The caller's own membership is changed in place, so the next company list shows it;
    // activating again has no further effect.
    m.companyUserStatus = 2;
    return ok(null);
  });

  r.on('user', 'GET', 'user/getRemindInfo', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    if (companyId === null) return ABNORMAL_PARAMS;
    // A user without counters gets an empty object, as counters creates the entry on first use.
    return ok({ ...world.home.counters(userId!, companyId) });
  });

  // Registers one acknowledgement route per call. A null companyKey means the personal counters
  // under company 0; otherwise the company id must be in the query. The fields are merged in, so
  // the other counters keep their values.
  const ack = (
    service: 'user' | 'okr' | 'company',
    path: string,
    companyKey: string | null,
    fields: Record<string, unknown>,
  ) =>
    r.on(service, 'GET', path, ({ world, userId, query }) => {
      const companyId = companyKey ? intParam(query, companyKey) : 0;
      if (companyId === null) return ABNORMAL_PARAMS;
      Object.assign(world.home.counters(userId!, companyId), fields);
      return ok(null);
    });
  ack('okr', 'objective/getContributeStatus', null, { contribute: [] });
  ack('okr', 'objective/getReceiveOKRStatus', null, { receiveOKR: 0 });
  ack('user', 'user/getRealNameAuthStatus', null, { realNameAuth: false });
  ack('company', 'companyInfo/getExamineStatus', 'companyId', { examine: false });

  // tests set what the counters announce
  if (process.env.FAKE_TEST_ROUTES === '1') {
    r.on(
      'user',
      'POST',
      '__test/remindInfo',
      ({ world, query, body }) => {
        const byPhone = query.get('phone') ? world.userByPhone(query.get('phone')!)?.userId : undefined;
        const userId = byPhone ?? intParam(query, 'userId') ?? 1001;
        const companyId = intParam(query, 'companyId') ?? 0;
        const v = readJson(body);
        if (!v || typeof v !== 'object') return fail(-1, 'bad body');
        // Merges too: counters the body does not name stay as they were.
        Object.assign(world.home.counters(userId, companyId), v);
        return ok(world.home.counters(userId, companyId));
      },
      { auth: false },
    );
  }
}
