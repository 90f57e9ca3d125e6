/*
 * Loads the companies and the signed-in user, then offers buttons that push the membership pages
 * or open the invitation page by name. The company id in state doubles as the sign that loading is
 * done.
 */
import { useEffect, useState } from 'react';
import '../provider/companyListProvider';
import '../provider/userModelProvider';
import type { CompanyListProvider } from '../provider/companyListProvider';
import type { UserModelProvider } from '../provider/userModelProvider';
import { appRegistry } from '../provider/registry';
import { appNavigator } from '../routes/navigator';
import {
  adminListRoute,
  inviteByLinkRoute,
  joinApplyListRoute,
} from '../routes/names/company';

/**
 * Shown only by tests: the membership pages of the signed-in administrator's
 * current company, opened the way the administrator's company card opens them.
 */
export function CompanyAdminHarness() {
  const [companyId, setCompanyId] = useState<number | null>(null);
  useEffect(() => {
    void (async () => {
      const reg = appRegistry();
      const companies = reg.get<CompanyListProvider>('CompanyListProvider');
      await companies.initCompanyListFromService();
      await reg.get<UserModelProvider>('UserModelProvider').initFromService();
      // Set last, after the user has loaded too, because this makes the buttons appear. If there
      // is no current company the value stays null and the loading mark remains.
      setCompanyId(companies.getCurCompanyId());
    })();
  }, []);
  // Also narrows companyId to a number for the handlers below.
  if (companyId == null) return <p data-testid="harness.loading">…</p>;
  // Takes a function that makes a route and returns the click handler, so the route is built on
  // the click and not on each render. adminListRoute needs no arguments and is passed as it is.
  const open = (route: () => ReturnType<typeof adminListRoute>) => () => void appNavigator().push(route());
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }} data-testid="harness.page">
      <button type="button" onClick={open(() => joinApplyListRoute(companyId))}>
        新成员申请
      </button>
      <button type="button" onClick={open(adminListRoute)}>
        权限管理
      </button>
      <button type="button" onClick={open(() => inviteByLinkRoute(companyId))}>
        添加成员
      </button>
      <button
        type="button"
        onClick={() =>
          void appNavigator().pushNamed('/company/apply', {
            companyId,
            companyName: '星河科技',
            organizationCode: 'C10000001',
          })
        }
      >
        邀请页
      </button>
      <button type="button" onClick={() => void appNavigator().pushNamed('/company/apply')}>
        无企业的邀请页
      </button>
    </div>
  );
}
