import { appVersion, serviceBase } from '../../config/settings';
import { print, textOf } from '../../platform/print';
import { type Json } from '../http_request';
import type { Outcome } from '../result';
import { isSignedOutAnswer } from '../signedOut';
import {
  ApiClient,
  authHeaders,
  json,
  queryValue,
  withQuery,
  type Answer,
  type JsonWritable,
} from './api_base';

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

  async getSmsCode(phone: string): Promise<Answer> {
    return this.open(async () => {
      requireText(phone, 'phone');
      return this.httpRequest.get(withQuery('login/getSmsCode?', ['phone', phone]));
    });
  }

  async loginByCode(
    phoneNumber: string,
    smsCode: string,
    smsToken: string,
    deviceType: number,
    regId: string | null | undefined,
  ): Promise<Answer> {
    return this.open(async () => {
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
      return this.httpRequest.post(path);
    });
  }

  async loginByPassword(
    phoneNumber: string,
    passwordDigest: string,
    deviceType: number,
    regId: string | null | undefined,
  ): Promise<Answer> {
    return this.open(async () => {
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
      return this.httpRequest.post(path);
    });
  }

  /** Renews the token it is given, the stored user's, not the one the requests read. */
  async refreshToken(token: string): Promise<Answer> {
    return this.open(() => this.httpRequest.get('user/refreshToken', authHeaders(token)));
  }

  /** Sent with the reset's own token, from the sign-in answer of the SMS code: no user is signed in. */
  async forgetPassword(token: string, newPasswordDigest: string): Promise<Answer> {
    return this.open(async () => {
      const path = withQuery('user/forgetPassword?', ['newPassword', newPasswordDigest]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  // --- The user record and its changes ---

  async initUserInfo(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('user', authHeaders(token)));
  }

  async modifyUserInfo(name: string): Promise<Answer> {
    return this.authed(async (token) => {
      requireText(name, 'name');
      const path = withQuery('user/setName?', ['name', name]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  /** A user without a password yet has no old one: blanks alone count as none. */
  async modifyPwd(
    newPasswordDigest: string,
    confirmDigest: string,
    originDigest?: string | null,
  ): Promise<Answer> {
    return this.authed(async (token) => {
      requireText(newPasswordDigest, 'newPassword');
      requireText(confirmDigest, 'newPasswordConfirm');
      const origin = originDigest && originDigest.trim() !== '' ? originDigest : null;
      const path = withQuery(
        'user/modifyPassword?',
        ['newPassword', newPasswordDigest],
        ['newPasswordConfirm', confirmDigest],
        ['originPassword', origin, 'optional'],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async modifyPhoneOriginCheck(originPhone: string, smsCode: string, smsToken: string): Promise<Answer> {
    return this.authed(async (token) => {
      requireText(originPhone, 'originPhone');
      requireText(smsCode, 'smsCode');
      requireText(smsToken, 'smsToken');
      const path = withQuery(
        'user/modifyPhoneOriginCheck?',
        ['originPhone', originPhone],
        ['smsCode', smsCode],
        ['smsToken', smsToken],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async modifyPhoneSubmit(newPhone: string, smsCode: string, smsToken: string): Promise<Answer> {
    return this.authed(async (token) => {
      requireText(newPhone, 'newPhone');
      requireText(smsCode, 'smsCode');
      requireText(smsToken, 'smsToken');
      const path = withQuery(
        'user/modifyPhoneSubmit?',
        ['newPhone', newPhone],
        ['smsCode', smsCode],
        ['smsToken', smsToken],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async userAuth(req: JsonWritable): Promise<Answer> {
    return this.authed(async (token) => {
      // The server expects the bare "?" on this path.
      const request = this.httpRequest.post(
        'user/realNameAuth?',
        json(req.toJson()),
        authHeaders(token, 'json'),
      );
      return request;
    });
  }

  async getRealNameAuthStatus(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('user/getRealNameAuthStatus', authHeaders(token)));
  }

  async setInvitationCode(invitationCode: string): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('user/setInvitationCode?', ['invitationCode', invitationCode]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async editNoviceGuideStatus(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('user/editNoviceGuideStatus', authHeaders(token)));
  }

  // --- People who may send objectives, and people the user sends to ---

  async getSendComeList(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('user/getSendComeList', authHeaders(token)));
  }

  async setSendCome(userPhone: string): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('user/setSendCome?', ['userPhone', userPhone]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async delSendCome(delUserId: number): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('user/delSendCome?', ['delUserId', delUserId]);
      return this.httpRequest.delete(path, authHeaders(token));
    });
  }

  async getSendOutList({ isDisplay = true }: { isDisplay?: boolean } = {}): Promise<Answer> {
    return this.authed(async (token) => {
      // The server reads this query with an empty first pair: "?&isDisplay=".
      const path = 'user/getSendOutList?' + '&isDisplay=' + queryValue(isDisplay);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  // --- Reminders, version, sharing and feedback ---

  async getRemindInfo(companyId: number): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('user/getRemindInfo?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async getUserTodoList(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('user/getUserTodoList', authHeaders(token)));
  }

  async getAppVersion(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('app/getVersion', authHeaders(token)));
  }

  async getPromotionInfo(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('user/getPromotionInfo', authHeaders(token)));
  }

  async getShareDownloadURL(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('user/getShareDownloadURL', authHeaders(token)));
  }

  async userFeedback(feedback: JsonWritable): Promise<Answer> {
    return this.authed(async (token) => {
      const request = this.httpRequest.put('feedback', json(feedback.toJson()), authHeaders(token, 'json'));
      return request;
    });
  }

  // --- Uploads (multipart; the form sets its own content type with the boundary) ---

  /**
   * Uploads one picture. A transfer that fails or takes longer than the upload
   * limit, or an answer outside 2xx, fails the outcome as unanswered; only a
   * lost sign-in is read from such an answer, as such.
   */
  async SaveImg(form: FormData): Promise<Answer> {
    return this.authed(async (token) => {
      const { status, answer } = await this.httpRequest.upload(
        'fileUpload/saveImage',
        form,
        authHeaders(token),
      );
      if ((status < 200 || status > 299) && !isSignedOutAnswer(answer))
        throw new Error(`upload failed with HTTP status ${status}`);
      return answer;
    });
  }

  /**
   * Uploads the avatar, then records its stored address on the user; an
   * accepted outcome is the second step's, with the stored address as its
   * value. Every failure of either step ends in one log line and a failure
   * without an answer; a lost sign-in is read as such.
   */
  async SaveHeadImg(form: FormData): Promise<Outcome<string>> {
    let avatar: string | undefined;
    const outcome = await this.authed(async (token) => {
      let answer: Json | undefined;
      try {
        const sent = await this.httpRequest.upload('fileUpload/saveHeadImg', form, authHeaders(token));
        if (isSignedOutAnswer(sent.answer)) answer = sent.answer;
        else if (sent.status === 200) {
          const body = sent.answer;
          if (isEnvelope(body) && body.code === 0) {
            const address = body.data;
            if (typeof address !== 'string')
              throw new TypeError('the upload answer carries no avatar address');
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
      return answer;
    });
    if (outcome.kind !== 'accepted') return outcome;
    // an acceptance always follows a stored address: the second step is sent only with one
    if (avatar === undefined) return { kind: 'failed', why: 'noAnswer' };
    return { ...outcome, value: avatar };
  }
}
