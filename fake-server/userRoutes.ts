/*
 * Serves sign-in and the signed-in user's own account. A person signs in with an SMS code,
 * requested first, or with a password digest; both ways end in a token issued by the world. The
 * routes marked auth false work without a token, while the others act on the user the router
 * passes in.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { fail, ok, type Router } from './server';
import { shanghaiText } from './time';
import type { DemoUser, World } from './world';
import { ABNORMAL_PARAMS, takeSmsCode } from './kit';

const SMS_TTL_MS = 5 * 60_000;
/**
 * Eleven digits starting with 1. Null gives false, but the result doesn't narrow the type, hence
 * the phone! in the callers.
 */
const isPhone = (s: string | null) => s !== null && /^1\d{10}$/.test(s);

/**
 * The stored digest never leaves here: password reads 'set' or null. Without a token text, both
 * token and tokenExpireAt are null.
 */
export function userRecord(w: World, u: DemoUser, tokenText: string | null) {
  const expiry = tokenText ? w.tokenExpiry(tokenText) : null;
  return {
    userId: u.userId,
    userAccount: u.userPhone,
    userName: u.realName,
    companyId: null,
    userStatus: 1,
    userPhone: u.userPhone,
    email: null,
    password: u.passwordMd5 ? 'set' : null,
    roles: null,
    locked: 0,
    headImgUrl: u.headImgUrl,
    remark: null,
    createdAt: u.createdAt,
    createBy: null,
    lastLoginAt: null,
    lastUpdatedAt: null,
    authenticationFlag: u.authenticationFlag ?? 0,
    officeId: null,
    identityNumber: null,
    identityFrontImg: null,
    identityBackImg: null,
    realName: u.realName,
    token: tokenText,
    tokenExpireAt: expiry ? shanghaiText(expiry) : null,
    actualUserCount: 0,
    invitationCodeStatus: u.invitationCodeStatus ?? 0,
    noviceGuide: u.noviceGuide,
  };
}

export function addUserRoutes(r: Router, log: (line: string) => void): void {
  r.on(
    'user',
    'GET',
    'login/getSmsCode',
    ({ query, world }) => {
      const phone = query.get('phone');
      if (!isPhone(phone)) return fail(-1, '手机号格式错误');
      // The upper bound is exclusive, so codes run from 000000 to 999999; a draw of 42 becomes
      // 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const smsToken = randomBytes(12).toString('hex');
      // The key joins phone and smsToken, so a code is stored for the one request that made it.
      // Expiry counts from the world's clock, not the system's.
      world.smsCodes.set(`${phone}|${smsToken}`, { code, expiresAt: world.now().getTime() + SMS_TTL_MS });
      world.lastSmsCode.set(phone!, code);
      // the stand-in sends no SMS: a person signs in with the code from this line
      log(`SMS code for ${phone}: ${code}`);
      return ok(smsToken);
    },
    { auth: false },
  );

  r.on(
    'user',
    'POST',
    'login',
    ({ query, world }) => {
      const phone = query.get('phoneNumber');
      if (!isPhone(phone)) return fail(-1, '手机号格式错误');
      const loginType = query.get('loginType');
      let user = world.userByPhone(phone!);
      if (loginType === '1') {
        // The code is checked before an account is made, so a wrong one for a new phone adds no
        // user.
        if (!takeSmsCode(world, phone!, query.get('smsToken'), query.get('smsCode')))
          return fail(1003, '验证码错误');
        if (!user) user = world.addUser(phone!);
      } else if (loginType === '2') {
        // An account with no password yet is refused with the same answer as an unknown phone or a
        // wrong digest.
        if (!user || !user.passwordMd5 || user.passwordMd5 !== query.get('password')) {
          return fail(-1, '手机号或密码错误');
        }
      } else return ABNORMAL_PARAMS;
      const { token } = world.issueToken(user.userId);
      return ok({ token, needSetName: user.realName === '', realName: user.realName });
    },
    { auth: false },
  );

  r.on('user', 'GET', 'user', ({ world, userId, headers }) => {
    const u = world.user(userId!);
    if (!u) return fail(-1, '用户不存在');
    return ok(userRecord(world, u, String(headers.authorization)));
  });

  r.on('user', 'GET', 'user/refreshToken', ({ world, userId }) => {
    const { token, expireAt } = world.issueToken(userId!);
    return ok({ token, tokenExpireAt: shanghaiText(expireAt) });
  });

  r.on('user', 'POST', 'user/forgetPassword', ({ world, userId, query }) => {
    const digest = query.get('newPassword');
    // Takes 32 lowercase hex digits only. Login compares the digest as plain text, so the same
    // password sent in capitals would not match.
    if (!digest || !/^[0-9a-f]{32}$/.test(digest)) return ABNORMAL_PARAMS;
    world.user(userId!)!.passwordMd5 = digest;
    return ok(null, '修改成功');
  });

  r.on('user', 'GET', 'user/editNoviceGuideStatus', ({ world, userId }) => {
    world.user(userId!)!.noviceGuide = 0;
    return ok(null);
  });

  r.on('user', 'GET', 'app/getVersion', ({ world }) => ok(world.appVersion));
}
