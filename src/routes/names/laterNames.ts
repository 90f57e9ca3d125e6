/**
 * Names of the pages opened by name whose families' builders come later: the first chunk
 * knows the names, the later families' chunk builds each (`named` of the route table, which
 * must build every one of them and no other).
 */
export const LATER_NAMES = [
  '/personal/profiles',
  '/feedback',
  '/feedback/qrcode',
  '/feedback/complete',
  '/user/info',
  '/user/modify/info',
  '/user/modify/pwd',
  '/user/auth',
  '/modify/phone/step/one',
  '/modify/phone/step/two',
  '/modify/completed',
  '/about',
  '/companyinfo',
] as const;

export type LaterName = (typeof LATER_NAMES)[number];
