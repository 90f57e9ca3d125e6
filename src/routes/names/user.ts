/*
 * Types the account routes and exports one opener for each of them. The interface gives a route's
 * arguments, the `declare module` block adds it to `RouteFamilies` under the key `user`, and each
 * opener is taken by the route's name from what `family('user')` returns. Every import but
 * `family` is a type and vanishes at compile time, so the models and the image picker are not
 * loaded from here.
 */
import type { UserModel } from '../../model/user/userModel';
import type { PickedImage } from '../../platform/imagePicker';
import type { RouteSpec } from '../navigator';
import { family } from './family';

/** The account pages: "我的", the settings, the user's info, password, phone, feedback. */

export interface UserRoutes {
  personalProfilesRoute(): RouteSpec;
  personalSettingRoute(): RouteSpec;
  userInfoRoute(): RouteSpec;
  cropImageRoute(image: PickedImage): RouteSpec;
  modifyUserNameRoute(user: UserModel | null | undefined): RouteSpec;
  inputInvitionCodeRoute(): RouteSpec;
  securityAndPrivacyRoute(): RouteSpec;
  modifyUserPwdRoute(hasPwd: boolean): RouteSpec;
  modifyPhoneStepOneRoute(): RouteSpec;
  modifyPhoneStepTwoRoute(): RouteSpec;
  modifyCompletedRoute(): RouteSpec;
  userAuthRoute(): RouteSpec;
  sendComeListRoute(): RouteSpec;
  feedbackRoute(): RouteSpec;
  feedbackQrcodeRoute(): RouteSpec;
  feedCompleteRoute(): RouteSpec;
}

/**
 * Interface merging puts this key beside the `search` one that the discovery routes add; one key
 * declared twice with different types would not compile.
 */
declare module './family' {
  interface RouteFamilies {
    user: UserRoutes;
  }
}

// The openers of the routes above, written from the interfaces by `npm run openers`; a test of
// `npm run check` fails when they are not what it writes.
const user = family('user');
/**
 * The string repeats a member name of `UserRoutes`: a renamed route changes in the interface
 * first, and the openers are then written again.
 */
export const personalProfilesRoute = user.page('personalProfilesRoute');
export const personalSettingRoute = user.page('personalSettingRoute');
export const userInfoRoute = user.page('userInfoRoute');
export const cropImageRoute = user.page('cropImageRoute');
export const modifyUserNameRoute = user.page('modifyUserNameRoute');
export const inputInvitionCodeRoute = user.page('inputInvitionCodeRoute');
export const securityAndPrivacyRoute = user.page('securityAndPrivacyRoute');
export const modifyUserPwdRoute = user.page('modifyUserPwdRoute');
export const modifyPhoneStepOneRoute = user.page('modifyPhoneStepOneRoute');
export const modifyPhoneStepTwoRoute = user.page('modifyPhoneStepTwoRoute');
export const modifyCompletedRoute = user.page('modifyCompletedRoute');
export const userAuthRoute = user.page('userAuthRoute');
export const sendComeListRoute = user.page('sendComeListRoute');
export const feedbackRoute = user.page('feedbackRoute');
export const feedbackQrcodeRoute = user.page('feedbackQrcodeRoute');
export const feedCompleteRoute = user.page('feedCompleteRoute');
