import { appVersion, serviceBase } from '../../config/settings';
import { print, textOf } from '../../platform/print';
import { type Json } from '../http_request';
import { isSignedOutAnswer } from '../signedOut';
import {
  ApiClient,
  authHeaders,
  json,
  queryValue,
  withNothing,
  withQuery,
  withResult,
  type Callback,
  type JsonWritable,
} from './api_base';

/** Gets the follow-up answer of the avatar upload and the stored address; both missing when a step failed. */
export type AvatarCallback<R = unknown> = (
  answer: Json | undefined,
  avatar: string | undefined,
) => R | Promise<R>;

/** Texts without which the server cannot act; the error names the argument, never its value. */
function requireText(value: unknown, name: string): void {
  if (value === null || value === undefined) throw new TypeError(`${name} is required`);
}

function isEnvelope(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Client of the user center. Credentials (phone numbers, SMS codes, digests)
 * travel in query strings because that is the server's contract; the request
 * layer logs paths without their query, and nothing here logs them.
 */
export class UserApi extends ApiClient {
  constructor(baseUrl: string = serviceBase.user()) {
    super(baseUrl);
  }

  // --- Sign-in, SMS codes and password reset (the three sign-in calls carry no headers) ---

  async getSmsCode(callback: Callback, phone: string): Promise<void> {
    requireText(phone, 'phone');
    return withNothing(this.httpRequest.get(withQuery('login/getSmsCode?', ['phone', phone])), callback);
  }

  async loginByCode(
    callback: Callback,
    phoneNumber: string,
    smsCode: string,
    smsToken: string,
    deviceType: number,
    regId: string | null | undefined,
  ): Promise<void> {
    requireText(phoneNumber, 'phoneNumber');
    requireText(smsCode, 'smsCode');
    requireText(smsToken, 'smsToken');
    const path = withQuery(
      'login?',
      ['loginType', '1'],
      ['deviceType', deviceType],
      // A device the push service has not registered yet may still sign in.
      ['regId', regId ?? ''],
      ['phoneNumber', phoneNumber],
      ['smsCode', smsCode],
      ['smsToken', smsToken],
      ['versionCode', appVersion.code],
      ['versionName', appVersion.name],
    );
    return withNothing(this.httpRequest.post(path), callback);
  }

  async loginByPassword(
    callback: Callback,
    phoneNumber: string,
    passwordDigest: string,
    deviceType: number,
    regId: string | null | undefined,
  ): Promise<void> {
    requireText(phoneNumber, 'phoneNumber');
    requireText(passwordDigest, 'password');
    const path = withQuery(
      'login?',
      ['loginType', '2'],
      ['deviceType', deviceType],
      ['regId', regId ?? ''],
      ['phoneNumber', phoneNumber],
      ['password', passwordDigest],
      ['versionCode', appVersion.code],
      ['versionName', appVersion.name],
    );
    return withNothing(this.httpRequest.post(path), callback);
  }

  async refreshToken<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('user/refreshToken', authHeaders(token)), callback);
  }

  async forgetPassword(callback: Callback, token: string, newPasswordDigest: string): Promise<void> {
    const path = withQuery('user/forgetPassword?', ['newPassword', newPasswordDigest]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  // --- The user record and its changes ---

  async initUserInfo<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('user', authHeaders(token)), callback);
  }

  async getUserInfo(callback: Callback, token: string): Promise<void> {
    return withNothing(this.httpRequest.get('user', authHeaders(token)), callback);
  }

  async modifyUserInfo(callback: Callback, token: string, name: string): Promise<void> {
    requireText(name, 'name');
    const path = withQuery('user/setName?', ['name', name]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  /** A user without a password yet has no old one: blanks alone count as none. */
  async modifyPwd(
    callback: Callback,
    token: string,
    newPasswordDigest: string,
    confirmDigest: string,
    originDigest?: string | null,
  ): Promise<void> {
    requireText(newPasswordDigest, 'newPassword');
    requireText(confirmDigest, 'newPasswordConfirm');
    const origin = originDigest && originDigest.trim() !== '' ? originDigest : null;
    const path = withQuery(
      'user/modifyPassword?',
      ['newPassword', newPasswordDigest],
      ['newPasswordConfirm', confirmDigest],
      ['originPassword', origin, 'optional'],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async modifyPhoneOriginCheck(
    callback: Callback,
    token: string,
    originPhone: string,
    smsCode: string,
    smsToken: string,
  ): Promise<void> {
    requireText(originPhone, 'originPhone');
    requireText(smsCode, 'smsCode');
    requireText(smsToken, 'smsToken');
    const path = withQuery(
      'user/modifyPhoneOriginCheck?',
      ['originPhone', originPhone],
      ['smsCode', smsCode],
      ['smsToken', smsToken],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async modifyPhoneSubmit(
    callback: Callback,
    token: string,
    newPhone: string,
    smsCode: string,
    smsToken: string,
  ): Promise<void> {
    requireText(newPhone, 'newPhone');
    requireText(smsCode, 'smsCode');
    requireText(smsToken, 'smsToken');
    const path = withQuery(
      'user/modifyPhoneSubmit?',
      ['newPhone', newPhone],
      ['smsCode', smsCode],
      ['smsToken', smsToken],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async userAuth(callback: Callback, token: string, req: JsonWritable): Promise<void> {
    // The server expects the bare "?" on this path.
    const request = this.httpRequest.post(
      'user/realNameAuth?',
      json(req.toJson()),
      authHeaders(token, 'json'),
    );
    return withNothing(request, callback);
  }

  async getRealNameAuthStatus<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('user/getRealNameAuthStatus', authHeaders(token)), callback);
  }

  async setInvitationCode<R>(callback: Callback<R>, token: string, invitationCode: string): Promise<R> {
    const path = withQuery('user/setInvitationCode?', ['invitationCode', invitationCode]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async editNoviceGuideStatus<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('user/editNoviceGuideStatus', authHeaders(token)), callback);
  }

  // --- People who may send objectives, and people the user sends to ---

  async getSendComeList<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('user/getSendComeList', authHeaders(token)), callback);
  }

  async setSendCome<R>(callback: Callback<R>, token: string, userPhone: string): Promise<R> {
    const path = withQuery('user/setSendCome?', ['userPhone', userPhone]);
    return withResult(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async delSendCome<R>(callback: Callback<R>, token: string, delUserId: number): Promise<R> {
    const path = withQuery('user/delSendCome?', ['delUserId', delUserId]);
    return withResult(this.httpRequest.delete(path, authHeaders(token)), callback);
  }

  async getSendOutList<R>(
    callback: Callback<R>,
    token: string,
    { isDisplay = true }: { isDisplay?: boolean } = {},
  ): Promise<R> {
    // The server reads this query with an empty first pair: "?&isDisplay=".
    const path = 'user/getSendOutList?' + '&isDisplay=' + queryValue(isDisplay);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  // --- Reminders, version, sharing and feedback ---

  async getRemindInfo<R>(callback: Callback<R>, token: string, companyId: number): Promise<R> {
    const path = withQuery('user/getRemindInfo?', ['companyId', companyId]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async getUserTodoList<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('user/getUserTodoList', authHeaders(token)), callback);
  }

  async getAppVersion(callback: Callback, token: string): Promise<void> {
    return withNothing(this.httpRequest.get('app/getVersion', authHeaders(token)), callback);
  }

  async getPromotionInfo<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('user/getPromotionInfo', authHeaders(token)), callback);
  }

  async getShareDownloadURL(callback: Callback, token: string): Promise<void> {
    return withNothing(this.httpRequest.get('user/getShareDownloadURL', authHeaders(token)), callback);
  }

  async userFeedback(callback: Callback, token: string, feedback: JsonWritable): Promise<void> {
    const request = this.httpRequest.put('feedback', json(feedback.toJson()), authHeaders(token, 'json'));
    return withNothing(request, callback);
  }

  // --- Uploads (multipart; the form sets its own content type with the boundary) ---

  /**
   * Uploads one picture. A transfer that fails or takes longer than the upload
   * limit, or an answer outside 2xx, fails the returned promise and the
   * callback is not called; only a lost sign-in reaches it, to be read as such.
   */
  async SaveImg<R>(callback: Callback<R>, token: string, form: FormData): Promise<R> {
    const { status, answer } = await this.httpRequest.upload(
      'fileUpload/saveImage',
      form,
      authHeaders(token),
    );
    if ((status < 200 || status > 299) && !isSignedOutAnswer(answer))
      throw new Error(`upload failed with HTTP status ${status}`);
    return await callback(answer);
  }

  /**
   * Uploads the avatar, then records its stored address on the user. Every
   * failure of either step ends in one log line and a callback with nothing
   * for both values; a lost sign-in hands its answer on, to be read as such.
   */
  async SaveHeadImg<R>(callback: AvatarCallback<R>, token: string, form: FormData): Promise<R> {
    let answer: Json | undefined;
    let avatar: string | undefined;
    try {
      const sent = await this.httpRequest.upload('fileUpload/saveHeadImg', form, authHeaders(token));
      if (isSignedOutAnswer(sent.answer)) answer = sent.answer;
      else if (sent.status === 200) {
        const body = sent.answer;
        if (isEnvelope(body) && body.code === 0) {
          const address = body.data;
          if (typeof address !== 'string') throw new TypeError('the upload answer carries no avatar address');
          const path = withQuery('user/updateAvatar?', ['avatar', address]);
          answer = await this.httpRequest.get(path, authHeaders(token));
          avatar = address;
        }
      }
    } catch (e) {
      print('update avatar ERROR: ' + textOf(e));
      answer = undefined;
      avatar = undefined;
    }
    return await callback(answer, avatar);
  }
}
