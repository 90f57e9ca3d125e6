import { describe, expect, it } from 'vitest';
import {
  clientTableTests,
  expectRejectedBeforeSending,
  unwritable,
  type ClientRow,
} from './clientTable.test-util';
import { UserApi } from './user_api';
import { recordFetch, sent } from './recording_fetch.test-util';

const BASE = 'https://api.test/v1/corvel-user-center/';
const TOKEN = 'tok-1';
const AUTH = { Authorization: TOKEN };
const AUTH_JSON = { Authorization: TOKEN, 'Content-Type': 'application/json' };
const ANSWER = { code: 0, msg: 'ok', data: 'https://img.example/a 1.png' };

const authReq = { toJson: () => ({ realName: '李四', identityNumber: null }) };
const feedback = { toJson: () => ({ content: '第一行\n第二行', imgs: ['a.png'] }) };
const form = new FormData();

type Row = ClientRow<UserApi>;

const rows: Row[] = [
  // Sign-in, SMS codes and password reset: the three sign-in calls send no headers at all.
  {
    name: 'getSmsCode',
    call: (api, cb) => api.getSmsCode(cb, '+86 138&0'),
    sent: [sent('GET', BASE + 'login/getSmsCode?phone=%2B86%20138%260', {})],
    completes: 'nothing',
  },
  {
    name: 'loginByCode',
    call: (api, cb) => api.loginByCode(cb, '13800000000', '1234', 'sms+tok=', 2, 'reg id#1'),
    sent: [
      sent(
        'POST',
        BASE +
          'login?loginType=1&deviceType=2&regId=reg%20id%231&phoneNumber=13800000000' +
          '&smsCode=1234&smsToken=sms%2Btok%3D&versionCode=16&versionName=1.0.13',
        {},
      ),
    ],
    completes: 'nothing',
  },
  {
    // A device the push service has not registered yet still signs in, with an empty id.
    name: 'loginByCode without a registration id',
    call: (api, cb) => api.loginByCode(cb, '13800000000', '1234', 'st', 1, null),
    sent: [
      sent(
        'POST',
        BASE +
          'login?loginType=1&deviceType=1&regId=&phoneNumber=13800000000' +
          '&smsCode=1234&smsToken=st&versionCode=16&versionName=1.0.13',
        {},
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'loginByPassword',
    call: (api, cb) => api.loginByPassword(cb, '13800000000', 'e10adc3949ba59ab', 1, 'r1'),
    sent: [
      sent(
        'POST',
        BASE +
          'login?loginType=2&deviceType=1&regId=r1&phoneNumber=13800000000' +
          '&password=e10adc3949ba59ab&versionCode=16&versionName=1.0.13',
        {},
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'loginByPassword without a registration id',
    call: (api, cb) => api.loginByPassword(cb, '13800000000', 'd1', 2, undefined),
    sent: [
      sent(
        'POST',
        BASE +
          'login?loginType=2&deviceType=2&regId=&phoneNumber=13800000000&password=d1&versionCode=16&versionName=1.0.13',
        {},
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'refreshToken',
    call: (api, cb) => api.refreshToken(cb, TOKEN),
    sent: [sent('GET', BASE + 'user/refreshToken', AUTH)],
    completes: 'result',
  },
  {
    name: 'forgetPassword',
    call: (api, cb) => api.forgetPassword(cb, TOKEN, 'abc123'),
    sent: [sent('POST', BASE + 'user/forgetPassword?newPassword=abc123', AUTH)],
    completes: 'nothing',
  },
  // The user record and its changes.
  {
    name: 'initUserInfo',
    call: (api, cb) => api.initUserInfo(cb, TOKEN),
    sent: [sent('GET', BASE + 'user', AUTH)],
    completes: 'result',
  },
  {
    // Same request as initUserInfo; only the completion differs.
    name: 'getUserInfo',
    call: (api, cb) => api.getUserInfo(cb, TOKEN),
    sent: [sent('GET', BASE + 'user', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'modifyUserInfo',
    call: (api, cb) => api.modifyUserInfo(cb, TOKEN, '张三 &=+#'),
    sent: [sent('POST', BASE + 'user/setName?name=%E5%BC%A0%E4%B8%89%20%26%3D%2B%23', AUTH)],
    completes: 'nothing',
  },
  {
    // A letter between blanks is an old password, sent with its blanks.
    name: 'modifyPwd with an old password',
    call: (api, cb) => api.modifyPwd(cb, TOKEN, 'n1', 'n2', ' o1 '),
    sent: [
      sent(
        'POST',
        BASE + 'user/modifyPassword?newPassword=n1&newPasswordConfirm=n2&originPassword=%20o1%20',
        AUTH,
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'modifyPwd with blanks for the old password',
    call: (api, cb) => api.modifyPwd(cb, TOKEN, 'n1', 'n2', '  '),
    sent: [sent('POST', BASE + 'user/modifyPassword?newPassword=n1&newPasswordConfirm=n2', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'modifyPwd without an old password',
    call: (api, cb) => api.modifyPwd(cb, TOKEN, 'n1', 'n2', null),
    sent: [sent('POST', BASE + 'user/modifyPassword?newPassword=n1&newPasswordConfirm=n2', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'modifyPhoneOriginCheck',
    call: (api, cb) => api.modifyPhoneOriginCheck(cb, TOKEN, '13800000000', '1234', 'a&b'),
    sent: [
      sent(
        'POST',
        BASE + 'user/modifyPhoneOriginCheck?originPhone=13800000000&smsCode=1234&smsToken=a%26b',
        AUTH,
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'modifyPhoneSubmit',
    call: (api, cb) => api.modifyPhoneSubmit(cb, TOKEN, '13900000000', '5678', 'st'),
    sent: [sent('POST', BASE + 'user/modifyPhoneSubmit?newPhone=13900000000&smsCode=5678&smsToken=st', AUTH)],
    completes: 'nothing',
  },
  {
    // The trailing "?" with nothing after it is sent as it stands.
    name: 'userAuth',
    call: (api, cb) => api.userAuth(cb, TOKEN, authReq),
    sent: [sent('POST', BASE + 'user/realNameAuth?', AUTH_JSON, '{"realName":"李四","identityNumber":null}')],
    completes: 'nothing',
  },
  {
    name: 'getRealNameAuthStatus',
    call: (api, cb) => api.getRealNameAuthStatus(cb, TOKEN),
    sent: [sent('GET', BASE + 'user/getRealNameAuthStatus', AUTH)],
    completes: 'result',
  },
  {
    name: 'setInvitationCode',
    call: (api, cb) => api.setInvitationCode(cb, TOKEN, '邀请&码'),
    sent: [sent('GET', BASE + 'user/setInvitationCode?invitationCode=%E9%82%80%E8%AF%B7%26%E7%A0%81', AUTH)],
    completes: 'result',
  },
  {
    name: 'editNoviceGuideStatus',
    call: (api, cb) => api.editNoviceGuideStatus(cb, TOKEN),
    sent: [sent('GET', BASE + 'user/editNoviceGuideStatus', AUTH)],
    completes: 'result',
  },
  // People who may send objectives, and people the user sends to.
  {
    name: 'getSendComeList',
    call: (api, cb) => api.getSendComeList(cb, TOKEN),
    sent: [sent('GET', BASE + 'user/getSendComeList', AUTH)],
    completes: 'result',
  },
  {
    name: 'setSendCome',
    call: (api, cb) => api.setSendCome(cb, TOKEN, '138 0000'),
    sent: [sent('POST', BASE + 'user/setSendCome?userPhone=138%200000', AUTH)],
    completes: 'result',
  },
  {
    name: 'delSendCome',
    call: (api, cb) => api.delSendCome(cb, TOKEN, 42),
    sent: [sent('DELETE', BASE + 'user/delSendCome?delUserId=42', AUTH)],
    completes: 'result',
  },
  {
    // "&" straight after "?", with no key before it.
    name: 'getSendOutList without isDisplay',
    call: (api, cb) => api.getSendOutList(cb, TOKEN),
    sent: [sent('GET', BASE + 'user/getSendOutList?&isDisplay=true', AUTH)],
    completes: 'result',
  },
  {
    name: 'getSendOutList with isDisplay false',
    call: (api, cb) => api.getSendOutList(cb, TOKEN, { isDisplay: false }),
    sent: [sent('GET', BASE + 'user/getSendOutList?&isDisplay=false', AUTH)],
    completes: 'result',
  },
  // Reminders, version, sharing and feedback.
  {
    name: 'getRemindInfo',
    call: (api, cb) => api.getRemindInfo(cb, TOKEN, 0),
    sent: [sent('GET', BASE + 'user/getRemindInfo?companyId=0', AUTH)],
    completes: 'result',
  },
  {
    name: 'getUserTodoList',
    call: (api, cb) => api.getUserTodoList(cb, TOKEN),
    sent: [sent('GET', BASE + 'user/getUserTodoList', AUTH)],
    completes: 'result',
  },
  {
    name: 'getAppVersion',
    call: (api, cb) => api.getAppVersion(cb, TOKEN),
    sent: [sent('GET', BASE + 'app/getVersion', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getPromotionInfo',
    call: (api, cb) => api.getPromotionInfo(cb, TOKEN),
    sent: [sent('GET', BASE + 'user/getPromotionInfo', AUTH)],
    completes: 'result',
  },
  {
    name: 'getShareDownloadURL',
    call: (api, cb) => api.getShareDownloadURL(cb, TOKEN),
    sent: [sent('GET', BASE + 'user/getShareDownloadURL', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'userFeedback',
    call: (api, cb) => api.userFeedback(cb, TOKEN, feedback),
    sent: [sent('PUT', BASE + 'feedback', AUTH_JSON, '{"content":"第一行\\n第二行","imgs":["a.png"]}')],
    completes: 'nothing',
  },
  // Uploads: no Content-Type by hand, the form brings its own with the boundary.
  {
    name: 'SaveImg',
    call: (api, cb) => api.SaveImg(cb, TOKEN, form),
    sent: [sent('POST', BASE + 'fileUpload/saveImage', AUTH, form)],
    completes: 'result',
  },
  {
    name: 'SaveHeadImg',
    call: (api, cb) => api.SaveHeadImg(cb, TOKEN, form),
    sent: [
      sent('POST', BASE + 'fileUpload/saveHeadImg', AUTH, form),
      sent('GET', BASE + 'user/updateAvatar?avatar=https%3A%2F%2Fimg.example%2Fa%201.png', AUTH),
    ],
    completes: 'result',
    args: [ANSWER, 'https://img.example/a 1.png'],
  },
];

const UPLOADS = ['SaveImg', 'SaveHeadImg'];

describe('UserApi', () => {
  const lines = clientTableTests({
    client: UserApi,
    base: BASE,
    operations: 27,
    answer: ANSWER,
    rows,
    failing: rows.filter((r) => !UPLOADS.includes(r.name)),
  });

  it('defaults to the user-center base address', () => {
    expect(new UserApi().httpRequest.baseUrl).toBe('https://api.corvel.cn/v1/corvel-user-center/');
  });

  it('logs a failed sign-in without the phone number or the digest', async () => {
    recordFetch(new TypeError('fetch failed'));
    await new UserApi(BASE).loginByPassword(() => undefined, '13800000000', 'e10adc3949ba59ab', 1, 'r1');
    expect(lines).toEqual(['line是啥：post url=login, exception=TypeError: fetch failed']);
  });

  it('completes with the value of an asynchronous callback once it is ready', async () => {
    recordFetch({ code: 0, msg: '', data: { token: 't2', tokenExpireAt: '2027-01-01 00:00:00' } });
    const api = new UserApi(BASE);
    const later = async (v: unknown) => {
      await new Promise((r) => setTimeout(r, 5));
      return (v as { data: { token: string } }).data.token;
    };
    await expect(api.refreshToken(later, TOKEN)).resolves.toBe('t2');
    await expect(api.initUserInfo(later, TOKEN)).resolves.toBe('t2');
  });

  const missing = undefined as unknown as string;
  it.each([
    ['getSmsCode', (api: UserApi, cb: () => void) => api.getSmsCode(cb, missing)],
    ['loginByCode', (api: UserApi, cb: () => void) => api.loginByCode(cb, '138', missing, 'st', 1, 'r')],
    ['loginByPassword', (api: UserApi, cb: () => void) => api.loginByPassword(cb, '138', missing, 1, 'r')],
    ['modifyUserInfo', (api: UserApi, cb: () => void) => api.modifyUserInfo(cb, TOKEN, missing)],
    ['modifyPwd', (api: UserApi, cb: () => void) => api.modifyPwd(cb, TOKEN, 'n1', missing)],
    [
      'modifyPhoneOriginCheck',
      (api: UserApi, cb: () => void) => api.modifyPhoneOriginCheck(cb, TOKEN, missing, 'c', 's'),
    ],
    [
      'modifyPhoneSubmit',
      (api: UserApi, cb: () => void) => api.modifyPhoneSubmit(cb, TOKEN, '139', 'c', missing),
    ],
  ])('%s without a required text fails before sending anything', async (_name, call) => {
    await expectRejectedBeforeSending((cb) => call(new UserApi(BASE), cb), TypeError);
  });

  it.each([
    ['userAuth', (api: UserApi, cb: () => void) => api.userAuth(cb, TOKEN, unwritable)],
    ['userFeedback', (api: UserApi, cb: () => void) => api.userFeedback(cb, TOKEN, unwritable)],
  ])('%s with a record that cannot be written rejects its promise, not the call', async (_name, call) => {
    await expectRejectedBeforeSending((cb) => call(new UserApi(BASE), cb), 'unwritable');
  });

  it('lets an error of the callback reach the caller', async () => {
    recordFetch(ANSWER);
    const boom = () => {
      throw new Error('boom');
    };
    await expect(new UserApi(BASE).getRemindInfo(boom, TOKEN, 0)).rejects.toThrow('boom');
  });
});
