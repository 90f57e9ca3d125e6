/*
 * Pins the requests of UserApi, from sign-in to uploads. Each row pairs a call with the exact
 * requests expected from it, and clientTableTests receives the table along with the base address,
 * the token and a common answer. The cases after the table cover the default address, the log line
 * of a failed sign-in, and calls that must fail before anything is sent. Those last cases build
 * their own clients on the same base.
 */
import { describe, expect, it } from 'vitest';
import { clientTableTests, expectNotSent, unwritable, type ClientRow } from './clientTable.test-util';
import { UserApi } from './user_api';
import { recordFetch, sent } from './recording_fetch.test-util';

const BASE = 'https://api.test/v1/corvel-user-center/';
const TOKEN = 'tok-1';
const AUTH = { Authorization: TOKEN };
const AUTH_JSON = { Authorization: TOKEN, 'Content-Type': 'application/json' };
/**
 * The data is an address with a space in it, because SaveHeadImg puts it into the query of its
 * second request, where the space has to become %20.
 */
const ANSWER = { code: 0, msg: 'ok', data: 'https://img.example/a 1.png' };

/**
 * The null field must reach the body as null and not be dropped.
 */
const authReq = { toJson: () => ({ realName: '李四', identityNumber: null }) };
/**
 * The line break inside the text must be escaped in the JSON, so the expected body holds a
 * backslash and an n, written '\\n' in the source.
 */
const feedback = { toJson: () => ({ content: '第一行\n第二行', imgs: ['a.png'] }) };
/**
 * Both upload rows pass this form and name it again as the expected body, so it is to be handed on
 * as a form and not turned into text.
 */
const form = new FormData();

type Row = ClientRow<UserApi>;

const rows: Row[] = [
  // Sign-in, SMS codes and password reset: the three sign-in calls send no headers at all.
  {
    name: 'getSmsCode',
    // The "+" must become %2B, since a bare plus in a query is commonly read as a space; the real
    // space becomes %20 and the "&" %26.
    call: (api) => api.getSmsCode('+86 138&0'),
    sent: [sent('GET', BASE + 'login/getSmsCode?phone=%2B86%20138%260', {})],
  },
  {
    name: 'loginByCode',
    // The device type and registration id come last in the call but ahead of the phone number in
    // the URL. loginType=1 marks the sign-in by code, and the version pair at the end does not
    // come from the arguments.
    call: (api) => api.loginByCode('13800000000', '1234', 'sms+tok=', 2, 'reg id#1'),
    sent: [
      sent(
        'POST',
        BASE +
          'login?loginType=1&deviceType=2&regId=reg%20id%231&phoneNumber=13800000000' +
          '&smsCode=1234&smsToken=sms%2Btok%3D&versionCode=16&versionName=1.0.13',
        {},
      ),
    ],
  },
  {
    // A device the push service has not registered yet still signs in, with an empty id.
    name: 'loginByCode without a registration id',
    call: (api) => api.loginByCode('13800000000', '1234', 'st', 1, null),
    sent: [
      sent(
        'POST',
        BASE +
          'login?loginType=1&deviceType=1&regId=&phoneNumber=13800000000' +
          '&smsCode=1234&smsToken=st&versionCode=16&versionName=1.0.13',
        {},
      ),
    ],
  },
  {
    name: 'loginByPassword',
    // loginType is 2 here, and a single password key takes the place of smsCode and smsToken. The
    // digest is expected unchanged.
    call: (api) => api.loginByPassword('13800000000', 'e10adc3949ba59ab', 1, 'r1'),
    sent: [
      sent(
        'POST',
        BASE +
          'login?loginType=2&deviceType=1&regId=r1&phoneNumber=13800000000' +
          '&password=e10adc3949ba59ab&versionCode=16&versionName=1.0.13',
        {},
      ),
    ],
  },
  {
    name: 'loginByPassword without a registration id',
    // An undefined id gives the same empty regId= as the null in the row for loginByCode.
    call: (api) => api.loginByPassword('13800000000', 'd1', 2, undefined),
    sent: [
      sent(
        'POST',
        BASE +
          'login?loginType=2&deviceType=2&regId=&phoneNumber=13800000000&password=d1&versionCode=16&versionName=1.0.13',
        {},
      ),
    ],
  },
  {
    name: 'refreshToken',
    // The token is an argument here and in forgetPassword, and it goes into the header, not into
    // the query.
    call: (api) => api.refreshToken(TOKEN),
    sent: [sent('GET', BASE + 'user/refreshToken', AUTH)],
  },
  {
    name: 'forgetPassword',
    call: (api) => api.forgetPassword(TOKEN, 'abc123'),
    sent: [sent('POST', BASE + 'user/forgetPassword?newPassword=abc123', AUTH)],
  },
  // The user record and its changes.
  {
    name: 'initUserInfo',
    call: (api) => api.initUserInfo(),
    sent: [sent('GET', BASE + 'user', AUTH)],
  },
  {
    name: 'modifyUserInfo',
    call: (api) => api.modifyUserInfo('张三 &=+#'),
    sent: [sent('POST', BASE + 'user/setName?name=%E5%BC%A0%E4%B8%89%20%26%3D%2B%23', AUTH)],
  },
  {
    // A letter between blanks is an old password, sent with its blanks.
    name: 'modifyPwd with an old password',
    // The old password is the last argument and the last key. The blanks around it count as part
    // of it, so trimming before sending would change the password.
    call: (api) => api.modifyPwd('n1', 'n2', ' o1 '),
    sent: [
      sent(
        'POST',
        BASE + 'user/modifyPassword?newPassword=n1&newPasswordConfirm=n2&originPassword=%20o1%20',
        AUTH,
      ),
    ],
  },
  {
    name: 'modifyPwd with blanks for the old password',
    // A text of blanks alone counts as no old password: the whole key disappears, just as it does
    // for null in the next row.
    call: (api) => api.modifyPwd('n1', 'n2', '  '),
    sent: [sent('POST', BASE + 'user/modifyPassword?newPassword=n1&newPasswordConfirm=n2', AUTH)],
  },
  {
    name: 'modifyPwd without an old password',
    call: (api) => api.modifyPwd('n1', 'n2', null),
    sent: [sent('POST', BASE + 'user/modifyPassword?newPassword=n1&newPasswordConfirm=n2', AUTH)],
  },
  {
    name: 'modifyPhoneOriginCheck',
    call: (api) => api.modifyPhoneOriginCheck('13800000000', '1234', 'a&b'),
    sent: [
      sent(
        'POST',
        BASE + 'user/modifyPhoneOriginCheck?originPhone=13800000000&smsCode=1234&smsToken=a%26b',
        AUTH,
      ),
    ],
  },
  {
    name: 'modifyPhoneSubmit',
    // The new number goes out as newPhone, while the check of the old one sends originPhone;
    // otherwise the two requests have the same keys.
    call: (api) => api.modifyPhoneSubmit('13900000000', '5678', 'st'),
    sent: [sent('POST', BASE + 'user/modifyPhoneSubmit?newPhone=13900000000&smsCode=5678&smsToken=st', AUTH)],
  },
  {
    // The trailing "?" with nothing after it is sent as it stands.
    name: 'userAuth',
    call: (api) => api.userAuth(authReq),
    sent: [sent('POST', BASE + 'user/realNameAuth?', AUTH_JSON, '{"realName":"李四","identityNumber":null}')],
  },
  {
    name: 'getRealNameAuthStatus',
    call: (api) => api.getRealNameAuthStatus(),
    sent: [sent('GET', BASE + 'user/getRealNameAuthStatus', AUTH)],
  },
  {
    name: 'setInvitationCode',
    call: (api) => api.setInvitationCode('邀请&码'),
    sent: [sent('GET', BASE + 'user/setInvitationCode?invitationCode=%E9%82%80%E8%AF%B7%26%E7%A0%81', AUTH)],
  },
  {
    name: 'editNoviceGuideStatus',
    call: (api) => api.editNoviceGuideStatus(),
    sent: [sent('GET', BASE + 'user/editNoviceGuideStatus', AUTH)],
  },
  // People who may send objectives, and people the user sends to.
  {
    name: 'getSendComeList',
    call: (api) => api.getSendComeList(),
    sent: [sent('GET', BASE + 'user/getSendComeList', AUTH)],
  },
  {
    name: 'setSendCome',
    call: (api) => api.setSendCome('138 0000'),
    sent: [sent('POST', BASE + 'user/setSendCome?userPhone=138%200000', AUTH)],
  },
  {
    name: 'delSendCome',
    // Removal names the person by numeric user id, while setSendCome adds by phone number.
    call: (api) => api.delSendCome(42),
    sent: [sent('DELETE', BASE + 'user/delSendCome?delUserId=42', AUTH)],
  },
  {
    // "&" straight after "?", with no key before it.
    name: 'getSendOutList without isDisplay',
    call: (api) => api.getSendOutList(),
    sent: [sent('GET', BASE + 'user/getSendOutList?&isDisplay=true', AUTH)],
  },
  {
    name: 'getSendOutList with isDisplay false',
    // An explicit false must go out as false. Filling in the default with "||" would turn it into
    // true, so only a missing value may fall back.
    call: (api) => api.getSendOutList({ isDisplay: false }),
    sent: [sent('GET', BASE + 'user/getSendOutList?&isDisplay=false', AUTH)],
  },
  // Reminders, version, sharing and feedback.
  {
    name: 'getRemindInfo',
    // Company 0 is sent like any other id; a truthiness check would lose it.
    call: (api) => api.getRemindInfo(0),
    sent: [sent('GET', BASE + 'user/getRemindInfo?companyId=0', AUTH)],
  },
  {
    name: 'getUserTodoList',
    call: (api) => api.getUserTodoList(),
    sent: [sent('GET', BASE + 'user/getUserTodoList', AUTH)],
  },
  {
    name: 'getAppVersion',
    call: (api) => api.getAppVersion(),
    sent: [sent('GET', BASE + 'app/getVersion', AUTH)],
  },
  {
    name: 'getPromotionInfo',
    call: (api) => api.getPromotionInfo(),
    sent: [sent('GET', BASE + 'user/getPromotionInfo', AUTH)],
  },
  {
    name: 'getShareDownloadURL',
    call: (api) => api.getShareDownloadURL(),
    sent: [sent('GET', BASE + 'user/getShareDownloadURL', AUTH)],
  },
  {
    name: 'userFeedback',
    call: (api) => api.userFeedback(feedback),
    sent: [sent('PUT', BASE + 'feedback', AUTH_JSON, '{"content":"第一行\\n第二行","imgs":["a.png"]}')],
  },
  // Uploads: no Content-Type by hand, the form brings its own with the boundary.
  {
    name: 'SaveImg',
    call: (api) => api.SaveImg(form),
    sent: [sent('POST', BASE + 'fileUpload/saveImage', AUTH, form)],
  },
  {
    name: 'SaveHeadImg',
    // Two requests in a fixed order: the upload comes first, because the address in its answer is
    // the avatar value of the second. The call gives back that address and not the answer
    // envelope.
    call: (api) => api.SaveHeadImg(form),
    sent: [
      sent('POST', BASE + 'fileUpload/saveHeadImg', AUTH, form),
      sent('GET', BASE + 'user/updateAvatar?avatar=https%3A%2F%2Fimg.example%2Fa%201.png', AUTH),
    ],
    // the stored address the second request recorded
    value: 'https://img.example/a 1.png',
  },
];

/**
 * Compared with the row names as exact text, so renaming an upload row would put it back among the
 * failing rows.
 */
const UPLOADS = ['SaveImg', 'SaveHeadImg'];

describe('UserApi', () => {
  // Rows outnumber methods, 31 to 26, since some methods have several rows. Of the five names
  // under ownToken, three send no headers and two take the token as an argument. The returned
  // array collects log lines, which a test below reads.
  const lines = clientTableTests({
    client: UserApi,
    base: BASE,
    token: TOKEN,
    ownToken: ['getSmsCode', 'loginByCode', 'loginByPassword', 'refreshToken', 'forgetPassword'],
    operations: 26,
    answer: ANSWER,
    rows,
    failing: rows.filter((r) => !UPLOADS.includes(r.name)),
  });

  it('defaults to the user-center base address', () => {
    expect(new UserApi().httpRequest.baseUrl).toBe('https://api.corvel.cn/v1/corvel-user-center/');
  });

  it('logs a failed sign-in without the phone number or the digest', async () => {
    // Handing recordFetch an Error makes every request reject with it.
    recordFetch(new TypeError('fetch failed'));
    // The call is awaited without a catch, so it must resolve even though the request failed.
    await new UserApi(BASE).loginByPassword('13800000000', 'e10adc3949ba59ab', 1, 'r1');
    // The list is compared whole, so a second line would fail too. The line names the path as
    // login, with neither the base address nor the query that holds the phone number and digest.
    expect(lines).toEqual(['line是啥：post url=login, exception=TypeError: fetch failed']);
  });

  // The cast gets undefined past the type checker, as a caller with untyped data might. Plain
  // encoding would turn it into the word "undefined" and send it.
  const missing = undefined as unknown as string;
  // The gap sits in a different position from row to row, such as the phone, the code, the digest
  // or the confirmation, so each required text needs its own check and not just the first.
  it.each([
    ['getSmsCode', (api: UserApi) => api.getSmsCode(missing)],
    ['loginByCode', (api: UserApi) => api.loginByCode('138', missing, 'st', 1, 'r')],
    ['loginByPassword', (api: UserApi) => api.loginByPassword('138', missing, 1, 'r')],
    ['modifyUserInfo', (api: UserApi) => api.modifyUserInfo(missing)],
    ['modifyPwd', (api: UserApi) => api.modifyPwd('n1', missing)],
    ['modifyPhoneOriginCheck', (api: UserApi) => api.modifyPhoneOriginCheck(missing, 'c', 's')],
    ['modifyPhoneSubmit', (api: UserApi) => api.modifyPhoneSubmit('139', 'c', missing)],
  ])('%s without a required text fails before sending anything', async (_name, call) => {
    // The call is wrapped in a function, so the request attempt starts only when expectNotSent
    // runs it.
    await expectNotSent(() => call(new UserApi(BASE)), 'TypeError');
  });

  // These two methods build their body from a record, so an error while writing it has to surface
  // before fetch is called.
  it.each([
    ['userAuth', (api: UserApi) => api.userAuth(unwritable)],
    ['userFeedback', (api: UserApi) => api.userFeedback(unwritable)],
  ])('%s with a record that cannot be written fails before sending anything', async (_name, call) => {
    await expectNotSent(() => call(new UserApi(BASE)), 'unwritable');
  });
});
