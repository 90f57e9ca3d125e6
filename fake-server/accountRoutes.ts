/*
 * Registers the signed-in user's account operations: name, invitation code, password, phone,
 * identity check, whitelist, feedback and pictures. Handlers check their input step by step and
 * return a failure at the first problem, so account data is written after the checks. User fields
 * change on the world's own user object; whatever has no field there goes into a state record kept
 * per world. Changing a phone takes two calls, the first opening a time window for the second.
 * Pictures must be uploaded before another operation can refer to them, because addresses are
 * looked up among the world's stored files.
 */
import { randomBytes } from 'node:crypto';
import { fail, intParam, isObject, ok, readJson, type Request, type Router } from './server';
import { parseShanghai } from './time';
import type { DemoUser, World } from './world';
import { ABNORMAL_PARAMS, takeSmsCode, validIdNumber } from './kit';

/**
 * Eleven digits starting with 1. It takes unknown because it also guards values from JSON bodies,
 * where a number would otherwise slip through as text.
 */
const isPhone = (s: unknown): s is string => typeof s === 'string' && /^1\d{10}$/.test(s);
/**
 * Exactly 32 lower-case hex digits. Upper case is refused, so digests can later be compared as
 * plain strings.
 */
const isDigest = (s: string | null): s is string => s !== null && /^[0-9a-f]{32}$/.test(s);
/**
 * 72 hours, or 259,200,000 ms, counted from the moment of registration.
 */
const INVITE_WINDOW_MS = 72 * 3600_000;
const SEND_COME_LIMIT = 5;
/**
 * 5,242,880 bytes; a file of exactly this size still passes, as the check refuses larger ones
 * only.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * Looked up by lower-cased extension, and used both to choose the stored extension and the content
 * type.
 */
const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** What the account operations keep per world beyond the users themselves. */
interface AccountState {
  /** Users whose current number was proven by step one of a phone change, until when. */
  phoneChecked: Map<number, number>;
  /** Each user's whitelist of people who may send objectives, in the order added. */
  sendCome: Map<number, number[]>;
  feedback: { userId: number; content: string; contact: string; photoUrlList: string[] }[];
  /**
   * The latest identity submission by user id; a second one replaces the first.
   */
  authentications: Map<number, Record<string, string>>;
}

/**
 * Keyed weakly by world, so the state lives no longer than its world and a fresh world starts
 * empty.
 */
const states = new WeakMap<World, AccountState>();
export function accountState(w: World): AccountState {
  let s = states.get(w);
  if (!s) {
    s = { phoneChecked: new Map(), sendCome: new Map(), feedback: [], authentications: new Map() };
    states.set(w, s);
  }
  // The same object comes back on later calls, so callers can change its maps in place.
  return s;
}

/** A user's own invitation code: what another user enters to name them as inviter. */
// the same code the invitation sheet shows (getPromotionInfo)
export const invitationCodeOf = (u: DemoUser) => `CV${String(u.userId).padStart(6, '0')}`;

/** The one file part of a multipart form, and its other text fields. */
function readMultipart(req: Request): {
  /**
   * Null without a boundary or a part named "file"; if several such parts arrive, the last one
   * wins.
   */
  file: { name: string; bytes: Buffer } | null;
  fields: Record<string, string>;
} {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const fields: Record<string, string> = {};
  let file: { name: string; bytes: Buffer } | null = null;
  if (!boundary) return { file, fields };
  // The header gives the boundary without the two dashes that precede it in the body: "abc" is
  // searched for as "--abc".
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const raw = req.raw;
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length + 2; // past the CRLF after the delimiter
    const next = raw.indexOf(delimiter, start);
    // The closing delimiter has no successor, so the loop ends there. A part cut off before its
    // closing delimiter is dropped too.
    if (next < 0) break;
    const part = raw.subarray(start, next - 2); // the CRLF before the next delimiter
    const headEnd = part.indexOf('\r\n\r\n');
    // Headers end at the first blank line; a part without one is skipped.
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const body = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/.exec(head)?.[1];
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      // Both conditions are needed: a file sent under another name is kept as a text field.
      // Buffer.from copies the bytes, so the picture is not a view into the request body.
      if (fileName !== undefined && name === 'file') file = { name: fileName, bytes: Buffer.from(body) };
      else if (name) fields[name] = body.toString('utf8');
    }
    at = next;
  }
  return { file, fields };
}

/** Keeps an uploaded picture and answers the address the app shows it from. */
function storePicture(req: Request, dirName: string) {
  const { file } = readMultipart(req);
  if (!file || file.bytes.length === 0) return fail(-1, '请选择图片');
  if (file.bytes.length > MAX_UPLOAD_BYTES) return fail(-1, '图片不能超过5M');
  // Letters only, so the name stays a single folder level in the path built below.
  if (!/^[A-Za-z]+$/.test(dirName)) return ABNORMAL_PARAMS;
  // "a.b.PNG" gives png and "photo" gives jpg. "scan.bmp" gives bmp, which is not in the table, so
  // the path ends in .jpg and the type is image/jpeg.
  const ext = /\.([A-Za-z0-9]+)$/.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
  const path = `/files/${dirName}/${randomBytes(8).toString('hex')}.${PICTURE_TYPES[ext] ? ext : 'jpg'}`;
  // Stored under the path alone. isOurPicture strips the host again, so an address is recognised
  // whatever host it was answered with.
  req.world.files.set(path, { type: PICTURE_TYPES[ext] ?? 'image/jpeg', bytes: file.bytes });
  return ok(`http://${String(req.headers.host ?? '127.0.0.1')}${path}`);
}

/** Whether an address is a picture uploaded to this stand-in. */
function isOurPicture(w: World, address: unknown): boolean {
  if (typeof address !== 'string') return false;
  // new URL throws on relative or malformed text, which then counts as not ours.
  try {
    return w.files.has(new URL(address).pathname);
  } catch {
    return false;
  }
}

function friendRecord(u: DemoUser) {
  return { userId: u.userId, headImgUrl: u.headImgUrl, realName: u.realName || null, userPhone: u.userPhone };
}

export function addAccountRoutes(r: Router): void {
  r.on('user', 'POST', 'user/setName', ({ world, userId, query }) => {
    const name = query.get('name') ?? '';
    if (name.trim() === '') return fail(-1, '姓名不能为空');
    // Spaces count towards the eight characters and are kept, since trimming serves only the blank
    // test.
    if (name.length > 8) return fail(-1, '姓名长度应为1-8位');
    world.user(userId!)!.realName = name;
    return ok(null);
  });

  r.on('user', 'GET', 'user/setInvitationCode', ({ world, userId, query }) => {
    const me = world.user(userId!)!;
    const code = (query.get('invitationCode') ?? '').trim();
    // Tested before the time window, so someone who already entered a code gets 1005 even after
    // the window has closed.
    if (me.invitationCodeStatus === 1) return fail(1005, '您已填写过邀请码');
    const registered = parseShanghai(me.createdAt);
    // An unreadable registration time counts as expired. Registered on the 1st at 10:00, a user
    // can enter a code up to and including the 4th at 10:00.
    if (!registered || world.now().getTime() > registered.getTime() + INVITE_WINDOW_MS) {
      return fail(1006, '已超过邀请码填写期限');
    }
    if (code === '') return fail(-1, '邀请码不能为空');
    // Codes are derived, not stored, so each user's code is computed and compared. "cv000042"
    // finds user 42.
    const inviter = world.users.find((u) => invitationCodeOf(u) === code.toUpperCase());
    if (!inviter) return fail(1007, '邀请码不存在');
    if (inviter.userId === me.userId) return fail(1007, '不能填写自己的邀请码');
    me.invitationCodeStatus = 1;
    return ok(null);
  });

  r.on('user', 'POST', 'user/modifyPassword', ({ world, userId, query }) => {
    const me = world.user(userId!)!;
    const next = query.get('newPassword');
    const again = query.get('newPasswordConfirm');
    if (!isDigest(next) || !isDigest(again)) return ABNORMAL_PARAMS;
    if (next !== again) return fail(-1, '两次密码设置不同');
    // setting a first password needs no old one; changing it does
    if (me.passwordMd5 && query.get('originPassword') !== me.passwordMd5) return fail(-1, '原始密码错误');
    me.passwordMd5 = next;
    return ok(null);
  });

  r.on('user', 'POST', 'user/modifyPhoneOriginCheck', ({ world, userId, query }) => {
    const me = world.user(userId!)!;
    const phone = query.get('originPhone');
    if (phone !== me.userPhone) return fail(1003, '手机号与当前绑定手机不一致');
    if (!takeSmsCode(world, phone, query.get('smsToken'), query.get('smsCode')))
      return fail(1003, '验证码错误');
    // The proof lasts ten minutes, and repeating this step starts the ten minutes again.
    accountState(world).phoneChecked.set(me.userId, world.now().getTime() + 10 * 60_000);
    return ok(null);
  });

  r.on('user', 'POST', 'user/modifyPhoneSubmit', ({ world, userId, query }) => {
    const me = world.user(userId!)!;
    const checked = accountState(world).phoneChecked.get(me.userId);
    // No proof and an expired proof are answered alike.
    if (!checked || checked < world.now().getTime()) return fail(1004, '请先验证原手机号');
    const phone = query.get('newPhone');
    if (!isPhone(phone)) return fail(-1, '手机号格式错误');
    if (world.userByPhone(phone)) return fail(1004, '该手机号已被注册');
    // The code is taken last, so a badly formed or registered number never gets as far as using
    // it.
    if (!takeSmsCode(world, phone, query.get('smsToken'), query.get('smsCode')))
      return fail(1003, '验证码错误');
    // One proof covers one change; the next change must start from step one with the new number.
    accountState(world).phoneChecked.delete(me.userId);
    me.userPhone = phone;
    return ok(null);
  });

  r.on('user', 'POST', 'user/realNameAuth', ({ world, userId, body }) => {
    const req = readJson(body);
    if (!isObject(req)) return ABNORMAL_PARAMS;
    const name = req.identityName;
    if (typeof name !== 'string' || name.trim() === '' || name.length > 8)
      return fail(-1, '姓名长度应为1-8位');
    if (!validIdNumber(req.idCardNumber)) return fail(-1, '身份证号格式有误');
    if (!isOurPicture(world, req.idCardPhotoFrontUrl)) return fail(-1, '请上传人像面');
    if (!isOurPicture(world, req.idCardPhotoBackUrl)) return fail(-1, '请上传国徽面');
    const me = world.user(userId!)!;
    accountState(world).authentications.set(me.userId, req as Record<string, string>);
    me.authenticationFlag = 1;
    return ok(null);
  });

  r.on('user', 'GET', 'user/getSendComeList', ({ world, userId }) => {
    const ids = accountState(world).sendCome.get(userId!) ?? [];
    // Ids whose user can no longer be found are left out instead of failing the whole list.
    return ok(ids.flatMap((id) => (world.user(id) ? [friendRecord(world.user(id)!)] : [])));
  });

  r.on('user', 'POST', 'user/setSendCome', ({ world, userId, query }) => {
    const phone = query.get('userPhone');
    if (!isPhone(phone)) return fail(-1, '手机号格式错误');
    const friend = world.userByPhone(phone);
    if (!friend) return fail(-1, '该用户尚未注册');
    if (friend.userId === userId) return fail(-1, '不能添加自己');
    const list = accountState(world).sendCome.get(userId!) ?? [];
    if (list.includes(friend.userId)) return fail(-1, '该用户已在白名单中');
    if (list.length >= SEND_COME_LIMIT) return fail(-1, '白名单最多可设置5人');
    // Stores a new array, which also covers a user who had no list yet.
    accountState(world).sendCome.set(userId!, [...list, friend.userId]);
    return ok(null);
  });

  r.on('user', 'DELETE', 'user/delSendCome', ({ world, userId, query }) => {
    const id = intParam(query, 'delUserId');
    const list = accountState(world).sendCome.get(userId!) ?? [];
    if (id === null || !list.includes(id)) return fail(-1, '该用户不在白名单中');
    accountState(world).sendCome.set(
      userId!,
      list.filter((x) => x !== id),
    );
    return ok(null);
  });

  r.on('user', 'PUT', 'feedback', ({ world, userId, body }) => {
    const req = readJson(body);
    if (!isObject(req)) return ABNORMAL_PARAMS;
    const { content, contact, photoUrlList } = req;
    if (typeof content !== 'string' || content === '') return fail(-1, '意见反馈不能为空');
    if (content.length > 200) return fail(-1, '意见反馈应在200字以内');
    if (!isPhone(contact)) return fail(-1, '手机号格式错误');
    if (!Array.isArray(photoUrlList) || photoUrlList.length > 3) return ABNORMAL_PARAMS;
    // An empty list passes, so feedback needs no picture.
    if (!photoUrlList.every((u) => isOurPicture(world, u))) return fail(-1, '图片地址无效');
    accountState(world).feedback.push({
      userId: userId!,
      content,
      contact,
      photoUrlList: photoUrlList as string[],
    });
    return ok(null);
  });

  r.on('user', 'POST', 'fileUpload/saveImage', (req) => {
    // The body is parsed here for dirName and again in storePicture for the file; req.raw is only
    // read, so the second pass sees the same bytes.
    const { fields } = readMultipart(req);
    return storePicture(req, fields.dirName ?? 'images');
  });

  // The folder is fixed, so a dirName field in the form has no effect.
  r.on('user', 'POST', 'fileUpload/saveHeadImg', (req) => storePicture(req, 'avatar'));

  r.on('user', 'GET', 'user/updateAvatar', ({ world, userId, query }) => {
    const address = query.get('avatar');
    // Setting an avatar is the second step: the address must come from an earlier upload.
    if (!isOurPicture(world, address)) return fail(-1, '头像地址无效');
    world.user(userId!)!.headImgUrl = address;
    return ok(null);
  });
}
