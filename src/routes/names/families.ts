/*
 * Maps each family name to the type of the builders held under it, so a name such as 'okr/company'
 * leads the type checker to that family's builder signatures. Its imports are all type-only and
 * vanish when compiled, so listing a family here loads none of its pages.
 */
import type { RouteBuilder } from '../KVRoutes';
import type { LoginRoutes } from './login';
import type { HomeRoutes, HomeTabs } from './home';
import type { AboutRoutes } from './about';
import type { UserRoutes } from './user';
import type { AgendaRoutes } from './agenda';
import type { ColleagueRoutes } from './colleague';
import type { SearchRoutes } from './search';
import type { GuidanceRoutes } from './guidance';
import type { PersonalOKRRoutes } from './okrPersonal';
import type { CompanyDetailRoutes, CompanyOKRRoutes } from './okrCompany';
import type {
  CompanyAdminRoutes,
  CompanyCommonRoutes,
  CompanyCreateRoutes,
  CompanyJoinRoutes,
  CompanyMembersRoutes,
  CompanySettingRoutes,
} from './company';

/** Each family of pages, by the name the route table registers its builders under. */
export interface RouteFamilies {
  login: LoginRoutes;
  /** The pages of later families that the app opens by name ("/feedback", "/about", …). */
  named: Record<string, RouteBuilder>;
  home: HomeRoutes;
  /**
   * Holds lazy tab modules instead of functions that return a route, so `homeTab` reads it through
   * `loadRoutes` and `routesOf`, not through `page` or `show`.
   */
  homeTabs: HomeTabs;
  about: AboutRoutes;
  user: UserRoutes;
  agenda: AgendaRoutes;
  colleague: ColleagueRoutes;
  search: SearchRoutes;
  /**
   * `openGuidence` returns nothing, so its caller loads the family and calls it directly instead
   * of pushing a route.
   */
  guidance: GuidanceRoutes;
  'okr/personal': PersonalOKRRoutes;
  'okr/company': CompanyOKRRoutes;
  'okr/company/detail': CompanyDetailRoutes;
  'company/create': CompanyCreateRoutes;
  'company/join': CompanyJoinRoutes;
  'company/members': CompanyMembersRoutes;
  'company/admin': CompanyAdminRoutes;
  'company/common': CompanyCommonRoutes;
  'company/setting': CompanySettingRoutes;
}
