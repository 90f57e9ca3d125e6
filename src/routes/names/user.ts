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

const user = /* @__PURE__ */ family('user');
export const personalProfilesRoute = /* @__PURE__ */ user.page('personalProfilesRoute');
export const personalSettingRoute = /* @__PURE__ */ user.page('personalSettingRoute');
export const userInfoRoute = /* @__PURE__ */ user.page('userInfoRoute');
export const cropImageRoute = /* @__PURE__ */ user.page('cropImageRoute');
export const modifyUserNameRoute = /* @__PURE__ */ user.page('modifyUserNameRoute');
export const inputInvitionCodeRoute = /* @__PURE__ */ user.page('inputInvitionCodeRoute');
export const securityAndPrivacyRoute = /* @__PURE__ */ user.page('securityAndPrivacyRoute');
export const modifyUserPwdRoute = /* @__PURE__ */ user.page('modifyUserPwdRoute');
export const modifyPhoneStepOneRoute = /* @__PURE__ */ user.page('modifyPhoneStepOneRoute');
export const modifyPhoneStepTwoRoute = /* @__PURE__ */ user.page('modifyPhoneStepTwoRoute');
export const modifyCompletedRoute = /* @__PURE__ */ user.page('modifyCompletedRoute');
export const userAuthRoute = /* @__PURE__ */ user.page('userAuthRoute');
export const sendComeListRoute = /* @__PURE__ */ user.page('sendComeListRoute');
export const feedbackRoute = /* @__PURE__ */ user.page('feedbackRoute');
export const feedbackQrcodeRoute = /* @__PURE__ */ user.page('feedbackQrcodeRoute');
export const feedCompleteRoute = /* @__PURE__ */ user.page('feedCompleteRoute');
