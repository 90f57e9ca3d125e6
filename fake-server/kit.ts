/**
 * What the stand-in's route files share: the readers of request values, the
 * checks of what a request carries, the refusals they answer with, and who
 * belongs to a company.
 */
import { fail, isObject, type Envelope } from './server';
import type { CompanyMember } from './companyOkrData';
import type { World } from './world';

// --- Readers ---

/** An integer query or body value; "", "null" and absent read as null, anything else unreadable as NaN. */
export function intOf(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || v === 'null') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : NaN;
}

/** An integer body value that must come as a JSON number: absent and null read as null, a digit text as NaN like anything else. */
export function jsonIntOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : NaN;
}

export const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

// --- Checks ---

const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/** A resident identity number: 18 characters, a real birth date and the right check character. */
export function validIdNumber(s: unknown): boolean {
  if (typeof s !== 'string' || !/^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.test(s)) return false;
  const [y, m, d] = [s.slice(6, 10), s.slice(10, 12), s.slice(12, 14)].map(Number);
  const birth = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(s[i]) * CARD_WEIGHTS[i];
  return s[17].toUpperCase() === '10X98765432'[sum % 11];
}

/** Takes the SMS code sent to the phone under this token; each code serves once. */
export function takeSmsCode(w: World, phone: string, smsToken: string | null, code: string | null): boolean {
  const key = `${phone}|${smsToken ?? ''}`;
  const sent = w.smsCodes.get(key);
  if (!sent || sent.expiresAt < w.now().getTime() || sent.code !== code) return false;
  w.smsCodes.delete(key);
  return true;
}

// --- Refusals ---

/**
 * A request whose parameters cannot be read. The company side words it
 * "参数错误", the user center, the personal side and the company's
 * administration "参数异常"; the app shows either as it comes, so each keeps its own.
 */
export const BAD_PARAMS = fail(-1, '参数错误');
export const ABNORMAL_PARAMS = fail(-1, '参数异常');

/** Whether a lookup gave the refusal to answer instead of a record. */
export const isEnvelope = (v: unknown): v is Envelope => isObject(v) && 'code' in v && 'msg' in v;

// --- Membership ---

export const NOT_MEMBER = fail(403, '您不是该企业的成员');
export const NOT_ADMIN = fail(403, '您不是该企业的管理员');

/** The caller's membership in the company named by a query or body value, or the refusal to answer. */
export function memberOf(world: World, userId: number | null, companyId: unknown): CompanyMember | Envelope {
  const id = intOf(companyId);
  if (id === null || Number.isNaN(id)) return BAD_PARAMS;
  return world.companyOkr.membership(userId, id) ?? NOT_MEMBER;
}

export const isAdmin = (world: World, userId: number | null, companyId: number | null) =>
  world.companyOkr.membership(userId, companyId)?.roleType === 1;
