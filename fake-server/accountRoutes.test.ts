/*
 * Tests the account routes of the fake server over HTTP: passwords, phone change, uploads,
 * identity check, whitelist and invitations. Requests go through `call`, while `s.world` gives
 * direct access to the server's state, to read a code that was sent, add people or move the clock.
 * A call without a token acts as user 1001, and the steps of a test build on one another, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn, type CallOptions } from './testKit';
import { DEMO_PASSWORD_MD5 } from './world';

/**
 * Serves both as the new password and as a wrong old one, and is compared with the stored digest
 * afterwards.
 */
const MD5_ABC123 = 'e99a18c428cb38d5f260853678922e03';

describe('account operations of the stand-in', () => {
  const s = useStandIn();
  const call = (method: string, path: string, options?: CallOptions) =>
    s.call(method, `corvel-user-center/${path}`, options);
  const upload = async (path: string, dirName?: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])]), 'a.png');
    if (dirName) form.append('dirName', dirName);
    return call('POST', path, { form });
  };

  it('changes a password only with the right old one', async () => {
    const q = (origin: string) =>
      `user/modifyPassword?newPassword=${MD5_ABC123}&newPasswordConfirm=${MD5_ABC123}&originPassword=${origin}`;
    // The refused attempt must leave the old password in force, otherwise the same request with
    // the right one would fail next.
    expect(await call('POST', q(MD5_ABC123))).toMatchObject({ code: -1, msg: '原始密码错误' });
    expect((await call('POST', q(DEMO_PASSWORD_MD5))).code).toBe(0);
    expect(s.world.user(1001)!.passwordMd5).toBe(MD5_ABC123);
  });

  it('binds a new phone only after the current one was proven, each with its own code', async () => {
    // The world keeps the last code per phone, so the code is read right after the request and
    // paired with the token from that same answer.
    const sms = async (phone: string) => {
      const token = (await call('GET', `login/getSmsCode?phone=${phone}`)).data as string;
      return { token, code: s.world.lastSmsCode.get(phone)! };
    };
    const next = await sms('13900009999');
    const submit = (sent: { token: string; code: string }) =>
      call('POST', `user/modifyPhoneSubmit?newPhone=13900009999&smsCode=${sent.code}&smsToken=${sent.token}`);
    // The code for the new phone is right here; what is missing is proof of the current one. The
    // same `next` is accepted further down, so a refused submit does not use its code up.
    expect((await submit(next)).code).toBe(1004);

    const origin = await sms('13800000001');
    const check = (code: string) =>
      call(
        'POST',
        `user/modifyPhoneOriginCheck?originPhone=13800000001&smsCode=${code}&smsToken=${origin.token}`,
      );
    // As in the sign-in test, the wrong code is chosen so that it cannot equal the real one. The
    // right code still works after this refusal.
    expect((await check(origin.code === '000000' ? '111111' : '000000')).code).toBe(1003);
    expect((await check(origin.code)).code).toBe(0);
    expect((await submit(next)).code).toBe(0);
    expect(s.world.user(1001)!.userPhone).toBe('13900009999');
  });

  it('stores uploads, serves them, and takes only its own addresses as avatar and photos', async () => {
    const saved = await upload('fileUpload/saveHeadImg');
    // The port is matched loosely because it may differ from run to run.
    expect(saved.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/avatar\/[0-9a-f]{16}\.png$/);
    const picture = await fetch(saved.data as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Some of these bytes are not valid UTF-8, so a server that handled the upload as text would
    // hand back something else.
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const set = (address: string) => call('GET', `user/updateAvatar?avatar=${encodeURIComponent(address)}`);
    expect((await set('https://evil.example/x.png')).code).toBe(-1);
    expect((await set(saved.data as string)).code).toBe(0);

    const front = (await upload('fileUpload/saveImage', 'authentication')).data as string;
    expect(front).toContain('/files/authentication/');
    const auth = (idCardNumber: string, identityName = '林晓') =>
      call('POST', 'user/realNameAuth', {
        body: { idCardNumber, idCardPhotoBackUrl: front, idCardPhotoFrontUrl: front, identityName },
      });
    // The two numbers differ only in the last character, the check character. The weighted sum of
    // the first 17 digits is 167, and 167 mod 11 = 2 calls for X, so the ending 1 is refused.
    expect(await auth('110105194912310021')).toMatchObject({ code: -1, msg: '身份证号格式有误' });
    // Three blanks would pass a plain length check of 1 to 8, so the refusal shows that they do
    // not count as a name.
    expect(await auth('11010519491231002X', '   ')).toMatchObject({ code: -1, msg: '姓名长度应为1-8位' });
    expect((await auth('11010519491231002X')).code).toBe(0);
    expect((await call('GET', 'user')).data.authenticationFlag).toBe(1);
  });

  it('keeps at most five registered people on the whitelist, never the user', async () => {
    const add = (phone: string) => call('POST', `user/setSendCome?userPhone=${phone}`);
    expect((await add('13800000001')).msg).toBe('不能添加自己');
    // This number is refused only because nobody has it yet; once the next line registers it, it
    // is accepted.
    expect((await add('13900000000')).msg).toBe('该用户尚未注册');
    // Six people are registered so that the sixth is turned away by the limit of five and not for
    // being unknown.
    const ids = [0, 1, 2, 3, 4, 5].map((i) => s.world.addUser(`1390000000${i}`).userId);
    for (let i = 0; i < 5; i++) expect((await add(`1390000000${i}`)).code).toBe(0);
    expect((await add('13900000005')).msg).toBe('白名单最多可设置5人');
    expect((await call('DELETE', `user/delSendCome?delUserId=${ids[0]}`)).code).toBe(0);
    const list = (await call('GET', 'user/getSendComeList')).data as { userId: number }[];
    // With the first person removed, the second to fifth remain in the order they were added; the
    // refused sixth must not appear.
    expect(list.map((f) => f.userId)).toEqual(ids.slice(1, 5));
  });

  it('records the inviter by the code the invitation sheet shows, once, within 72 hours of registering', async () => {
    const me = s.world.addUser('13900000077');
    me.createdAt = '2026-12-20 09:00:00';
    // 01:00 UTC is 09:00 in Shanghai, exactly three days after the registration, so the test
    // stands on the limit itself and 72 hours still count as within it.
    s.world.now = () => new Date('2026-12-23T01:00:00Z'); // 72 hours on, in Shanghai
    const token = s.signIn(me.userId);
    const shown = (await call('GET', 'user/getPromotionInfo', { token })).data.invitationCode as string;
    const enter = (code: string) => call('GET', `user/setInvitationCode?invitationCode=${code}`, { token });
    // Being refused for one's own code does not use up the single chance: the next code is
    // accepted, and only the one after that is too late.
    expect((await enter(shown)).msg).toBe('不能填写自己的邀请码');
    expect((await enter('CV001001')).code).toBe(0);
    expect((await enter('CV001001')).msg).toBe('您已填写过邀请码');
    expect((await call('GET', 'user', { token })).data.invitationCodeStatus).toBe(1);
  });
});
