import type { RouteSpec } from '../../routes/navigator';
import { lazyModule, lazyPage } from '../../routes/lazy';
import type { UserModel } from '../../model/user/userModel';
import type { PickedImage } from '../../platform/imagePicker';
import { personalTabs } from '../home/homeTabs';
import { todoSettingRoute as agendaTodoSettingRoute } from '../agenda/agendaRoutes';

const m = {
  setting: lazyModule(() => import('./PersonalSettingPage')),
  info: lazyModule(() => import('./UserInfoPage')),
  crop: lazyModule(() => import('./CropImagePage')),
  name: lazyModule(() => import('./ModifyUserNamePage')),
  invitation: lazyModule(() => import('./InputInvitionCodePage')),
  security: lazyModule(() => import('./SecurityAndPrivacyPage')),
  pwd: lazyModule(() => import('./ModifyUserPwdPage')),
  phoneOne: lazyModule(() => import('./ModifyPhoneStepOnePage')),
  phoneTwo: lazyModule(() => import('./ModifyPhoneStepTwoPage')),
  completed: lazyModule(() => import('./ModifyCompletedPage')),
  auth: lazyModule(() => import('./UserAuthPage')),
  sendCome: lazyModule(() => import('./PersonalSendComeListPage')),
  feedback: lazyModule(() => import('./FeedBackPage')),
  qrcode: lazyModule(() => import('./FeedBackQrcodePage')),
  feedDone: lazyModule(() => import('./FeedCompletePage')),
};

/** Every chunk of the account pages, for fetching ahead. */
export const accountPageModules = Object.values(m);

export function personalProfilesRoute(): RouteSpec {
  return lazyPage(personalTabs.profiles, (mod) => <mod.PersonalProfilesPage />, {
    name: '/personal/profiles',
  });
}

export function personalSettingRoute(): RouteSpec {
  return lazyPage(m.setting, (mod) => <mod.PersonalSettingPage />, { name: 'PersonalSettingPage' });
}

export function userInfoRoute(): RouteSpec {
  return lazyPage(m.info, (mod) => <mod.UserInfoPage />, { name: '/user/info' });
}

export function cropImageRoute(image: PickedImage): RouteSpec {
  return lazyPage(m.crop, (mod) => <mod.CropImagePage file={image} />, { name: 'CropImagePage' });
}

export function modifyUserNameRoute(user: UserModel | null | undefined): RouteSpec {
  return lazyPage(m.name, (mod) => <mod.ModifyUserNamePage arguments={user ?? null} />, {
    name: '/user/modify/info',
  });
}

export function inputInvitionCodeRoute(): RouteSpec {
  return lazyPage(m.invitation, (mod) => <mod.InputInvitionCodePage />, { name: 'InputInvitionCodePage' });
}

export function securityAndPrivacyRoute(): RouteSpec {
  return lazyPage(m.security, (mod) => <mod.SecurityAndPrivacyPage />, { name: 'SecurityAndPrivacyPage' });
}

export function modifyUserPwdRoute(hasPwd: boolean): RouteSpec {
  return lazyPage(m.pwd, (mod) => <mod.ModifyUserPwdPage hasPwd={hasPwd} />, { name: '/user/modify/pwd' });
}

export function modifyPhoneStepOneRoute(): RouteSpec {
  return lazyPage(m.phoneOne, (mod) => <mod.ModifyPhoneStepOnePage />, { name: '/modify/phone/step/one' });
}

export function modifyPhoneStepTwoRoute(): RouteSpec {
  return lazyPage(m.phoneTwo, (mod) => <mod.ModifyPhoneStepTwoPage />, { name: '/modify/phone/step/two' });
}

export function modifyCompletedRoute(): RouteSpec {
  return lazyPage(m.completed, (mod) => <mod.ModifyCompletedPage />, { name: '/modify/completed' });
}

export function userAuthRoute(): RouteSpec {
  return lazyPage(m.auth, (mod) => <mod.UserAuthPage />, { name: '/user/auth' });
}

export function sendComeListRoute(): RouteSpec {
  return lazyPage(m.sendCome, (mod) => <mod.PersonalSendComeListPage />, {
    name: 'PersonalSendComeListPage',
  });
}

export function feedbackRoute(): RouteSpec {
  return lazyPage(m.feedback, (mod) => <mod.FeedBackPage />, { name: '/feedback' });
}

export function feedbackQrcodeRoute(): RouteSpec {
  return lazyPage(m.qrcode, (mod) => <mod.FeedBackQrcodePage />, { name: '/feedback/qrcode' });
}

export function feedCompleteRoute(): RouteSpec {
  return lazyPage(m.feedDone, (mod) => <mod.FeedCompletePage />, { name: '/feedback/complete' });
}

/** The to-do display settings belong to the to-do screens. */
export function todoSettingRoute(): RouteSpec {
  return agendaTodoSettingRoute();
}

/** The account pages the route table opens by name. */
export const accountNamedRoutes: [string, (args?: unknown) => RouteSpec][] = [
  ['/personal/profiles', () => personalProfilesRoute()],
  ['/feedback', () => feedbackRoute()],
  ['/feedback/qrcode', () => feedbackQrcodeRoute()],
  ['/feedback/complete', () => feedCompleteRoute()],
  // a route argument is accepted and not used
  ['/user/info', () => userInfoRoute()],
  ['/user/modify/info', (args) => modifyUserNameRoute(args as UserModel | undefined)],
  ['/user/modify/pwd', () => modifyUserPwdRoute(false)],
  ['/user/auth', () => userAuthRoute()],
  ['/modify/phone/step/one', () => modifyPhoneStepOneRoute()],
  ['/modify/phone/step/two', () => modifyPhoneStepTwoRoute()],
  ['/modify/completed', () => modifyCompletedRoute()],
];
