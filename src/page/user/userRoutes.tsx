/*
 * Builds the route specs of the account pages, whose code comes in through dynamic imports. Most
 * route functions pair a lazy module from the table m with a render callback and a route name; the
 * profiles route takes its component from the home tab instead, so accountPageModules does not
 * hold it. Values such as the picked image are captured by the render callback when the route is
 * built. userRoutes gathers the functions into the one object that carries them out of the module.
 */
import type { RouteSpec } from '../../routes/navigator';
import type { UserRoutes } from '../../routes/names/user';
import { lazyModule, lazyPage } from '../../routes/lazy';
import type { UserModel } from '../../model/user/userModel';
import type { PickedImage } from '../../platform/imagePicker';
import { homeTab } from '../../routes/names/home';

/**
 * Each import() sits inside an arrow function, so when a page is fetched is up to lazyModule and
 * not to the loading of this module. A plain import of a page here would tie its code to this
 * module. An entry added to the table also joins accountPageModules, which takes its values.
 */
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

// the page is also the personal home's last tab: one chunk for both
const profilesTab = homeTab((t) => t.personal.profiles);

/** Every chunk of the account pages, for fetching ahead. */
export const accountPageModules = Object.values(m);

/**
 * The callback receives the component itself here, while the other routes receive a module and
 * pick the page from it by export name.
 */
function personalProfilesRoute(): RouteSpec {
  return lazyPage(profilesTab, (Tab) => <Tab />, {
    name: '/personal/profiles',
  });
}

function personalSettingRoute(): RouteSpec {
  return lazyPage(m.setting, (mod) => <mod.PersonalSettingPage />, { name: 'PersonalSettingPage' });
}

function userInfoRoute(): RouteSpec {
  return lazyPage(m.info, (mod) => <mod.UserInfoPage />, { name: '/user/info' });
}

/**
 * The image travels only in the closure: the route name is the same for every picture and cannot
 * tell two crops apart.
 */
function cropImageRoute(image: PickedImage): RouteSpec {
  return lazyPage(m.crop, (mod) => <mod.CropImagePage file={image} />, { name: 'CropImagePage' });
}

/**
 * Both null and undefined reach the page as null, so it has a single case for a missing user.
 */
function modifyUserNameRoute(user: UserModel | null | undefined): RouteSpec {
  return lazyPage(m.name, (mod) => <mod.ModifyUserNamePage arguments={user ?? null} />, {
    name: '/user/modify/info',
  });
}

function inputInvitionCodeRoute(): RouteSpec {
  return lazyPage(m.invitation, (mod) => <mod.InputInvitionCodePage />, { name: 'InputInvitionCodePage' });
}

function securityAndPrivacyRoute(): RouteSpec {
  return lazyPage(m.security, (mod) => <mod.SecurityAndPrivacyPage />, { name: 'SecurityAndPrivacyPage' });
}

/**
 * hasPwd is fixed when the route is built; a later change needs a new route.
 */
function modifyUserPwdRoute(hasPwd: boolean): RouteSpec {
  return lazyPage(m.pwd, (mod) => <mod.ModifyUserPwdPage hasPwd={hasPwd} />, { name: '/user/modify/pwd' });
}

function modifyPhoneStepOneRoute(): RouteSpec {
  return lazyPage(m.phoneOne, (mod) => <mod.ModifyPhoneStepOnePage />, { name: '/modify/phone/step/one' });
}

function modifyPhoneStepTwoRoute(): RouteSpec {
  return lazyPage(m.phoneTwo, (mod) => <mod.ModifyPhoneStepTwoPage />, { name: '/modify/phone/step/two' });
}

function modifyCompletedRoute(): RouteSpec {
  return lazyPage(m.completed, (mod) => <mod.ModifyCompletedPage />, { name: '/modify/completed' });
}

function userAuthRoute(): RouteSpec {
  return lazyPage(m.auth, (mod) => <mod.UserAuthPage />, { name: '/user/auth' });
}

function sendComeListRoute(): RouteSpec {
  return lazyPage(m.sendCome, (mod) => <mod.PersonalSendComeListPage />, {
    name: 'PersonalSendComeListPage',
  });
}

function feedbackRoute(): RouteSpec {
  return lazyPage(m.feedback, (mod) => <mod.FeedBackPage />, { name: '/feedback' });
}

function feedbackQrcodeRoute(): RouteSpec {
  return lazyPage(m.qrcode, (mod) => <mod.FeedBackQrcodePage />, { name: '/feedback/qrcode' });
}

function feedCompleteRoute(): RouteSpec {
  return lazyPage(m.feedDone, (mod) => <mod.FeedCompletePage />, { name: '/feedback/complete' });
}

/**
 * The shorthand keys are the function names, so renaming a function above renames its key, and the
 * UserRoutes annotation makes the compiler reject a key that no longer fits.
 */
export const userRoutes: UserRoutes = {
  personalProfilesRoute,
  personalSettingRoute,
  userInfoRoute,
  cropImageRoute,
  modifyUserNameRoute,
  inputInvitionCodeRoute,
  securityAndPrivacyRoute,
  modifyUserPwdRoute,
  modifyPhoneStepOneRoute,
  modifyPhoneStepTwoRoute,
  modifyCompletedRoute,
  userAuthRoute,
  sendComeListRoute,
  feedbackRoute,
  feedbackQrcodeRoute,
  feedCompleteRoute,
};
