import type { RouteSpec } from '../../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../../routes/lazy';

const coming = lazyModule(() => import('../../../ComingPage'));

/** The first step of creating a company. */
export function createCompanyNameRoute(): RouteSpec {
  return lazyPage(coming, (m) => <m.ComingPage title="创建企业" testId="create.company.page" />);
}

/** Creating an organisation or team. */
export function createGroupRoute(): RouteSpec {
  return lazyPage(coming, (m) => <m.ComingPage title="创建组织/团队" testId="create.group.page" />);
}

/** Finding a company to apply to. */
export function searchCompanyRoute(): RouteSpec {
  return lazyPage(coming, (m) => <m.ComingPage title="加入企业/团队" testId="search.company.page" />);
}
