import type { RouteFamilies } from './routes/names/family';
import type { UserModel } from './model/user/userModel';
import { aboutRoutes } from './page/about/aboutRoutes';
import { userRoutes } from './page/user/userRoutes';
import { agendaRoutes } from './page/agenda/agendaRoutes';
import { colleagueRoutes } from './page/colleague/colleagueRoutes';
import { searchRoutes } from './page/search/searchRoutes';
import { guidanceRoutes } from './page/guidance/guidanceRoutes';
import { personalOKRRoutes } from './page/okr/personal/personalOKRRoutes';
import { companyOKRRoutes } from './page/okr/company/companyOKRRoutes';
import { companyDetailRoutes } from './page/okr/company/detail/companyDetailRoutes';
import { createRoutes } from './page/company/create/createRoutes';
import { joinRoutes } from './page/company/join/joinRoutes';
import { membersRoutes } from './page/company/members/membersRoutes';
import { adminRoutes } from './page/company/admin/adminRoutes';
import { commonRoutes } from './page/company/common/commonRoutes';
import { settingRoutes } from './page/company/setting/settingRoutes';

/** The builders of the families no first screen opens, fetched on first use. */
export const laterRoutes: Omit<RouteFamilies, 'login' | 'home' | 'homeTabs'> = {
  about: aboutRoutes,
  // the pages of these families that the app opens by name
  named: {
    '/personal/profiles': () => userRoutes.personalProfilesRoute(),
    '/feedback': () => userRoutes.feedbackRoute(),
    '/feedback/qrcode': () => userRoutes.feedbackQrcodeRoute(),
    '/feedback/complete': () => userRoutes.feedCompleteRoute(),
    // a route argument is accepted and not used
    '/user/info': () => userRoutes.userInfoRoute(),
    '/user/modify/info': (args) => userRoutes.modifyUserNameRoute(args as UserModel | undefined),
    '/user/modify/pwd': () => userRoutes.modifyUserPwdRoute(false),
    '/user/auth': () => userRoutes.userAuthRoute(),
    '/modify/phone/step/one': () => userRoutes.modifyPhoneStepOneRoute(),
    '/modify/phone/step/two': () => userRoutes.modifyPhoneStepTwoRoute(),
    '/modify/completed': () => userRoutes.modifyCompletedRoute(),
    '/about': () => aboutRoutes.personalAboutRoute(),
    '/companyinfo': () => aboutRoutes.companyInfoRoute(),
  },
  user: userRoutes,
  agenda: agendaRoutes,
  colleague: colleagueRoutes,
  search: searchRoutes,
  guidance: guidanceRoutes,
  'okr/personal': personalOKRRoutes,
  'okr/company': companyOKRRoutes,
  'okr/company/detail': companyDetailRoutes,
  'company/create': createRoutes,
  'company/join': joinRoutes,
  'company/members': membersRoutes,
  'company/admin': adminRoutes,
  'company/common': commonRoutes,
  'company/setting': settingRoutes,
};
