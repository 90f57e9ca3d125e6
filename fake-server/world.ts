import { HomeData } from './homeData';
import { Faults } from './faults';
import { shanghaiText } from './time';
import { randomBytes } from 'node:crypto';
import { createCompanyOkrData } from './companyOkrData';
import { createPersonalData } from './personalData';
import { createStaffData } from './staffData';
import { seedManyCompanyObjectives } from './companyOkrSeeds';
import { seedBigCompany } from './colleagueSeeds';

export interface DemoUser {
  userId: number;
  userPhone: string;
  realName: string;
  /** MD5 hex of the password, as the app sends it. */
  passwordMd5: string | null;
  headImgUrl: string | null;
  createdAt: string;
  noviceGuide: number;
  /** 1 once a real-name authentication was submitted. */
  authenticationFlag?: number;
  /** 1 once the user recorded who invited them. */
  invitationCodeStatus?: number;
}

/** The seeded demo world, kept in memory; every test run starts from a fresh copy. */
export class World {
  users: DemoUser[] = [];
  home = new HomeData();
  private tokens = new Map<string, { userId: number; expiresAt: Date }>();
  smsCodes = new Map<string, { code: string; expiresAt: number }>();
  /** Uploaded pictures by their path on the stand-in. */
  files = new Map<string, { type: string; bytes: Buffer }>();
  /** The last code sent to each phone, for tests that play the person reading the SMS. */
  lastSmsCode = new Map<string, string>();
  /** Refusals and failures the end-to-end tests plant for their next requests. */
  faults = new Faults();
  appVersion: Record<string, unknown> = {
    id: 1,
    apkUrl: 'https://download.corvel.cn/corvel-1.0.13.apk',
    updateTime: '2026-11-01 10:00:00',
    createTime: '2026-11-01 10:00:00',
    versionCode: 16,
    versionDesc: '修复了一些问题',
    versionName: '1.0.13',
    updateStatus: 0,
  };
  private nextUserId = 2000;
  now: () => Date = () => new Date();
  /** Personal objectives, key results, to-dos and groups; seeded around the moment the world is made. */
  personal = createPersonalData(this.now());
  /** The demo company's members, periods, settings, objectives and to-dos. */
  companyOkr = createCompanyOkrData(this.now());
  /** Departments and phones of the demo company's staff; adds colleagues to `companyOkr`'s members. */
  staff = createStaffData(this.companyOkr, this.now());

  issueToken(userId: number, hours = 24 * 30): { token: string; expireAt: Date } {
    const tokenText = randomBytes(24).toString('hex');
    const expireAt = new Date(this.now().getTime() + hours * 3600_000);
    this.tokens.set(tokenText, { userId, expiresAt: expireAt });
    return { token: tokenText, expireAt };
  }

  userIdForToken(tokenText: string): number | null {
    const t = this.tokens.get(tokenText);
    if (!t || t.expiresAt.getTime() < this.now().getTime()) return null;
    return t.userId;
  }

  revokeToken(tokenText: string): void {
    this.tokens.delete(tokenText);
  }

  /** Forgets every sign-in of one user; returns how many there were. */
  forgetTokens(userId: number): number {
    let n = 0;
    for (const [t, v] of this.tokens) {
      if (v.userId !== userId) continue;
      this.tokens.delete(t);
      n++;
    }
    return n;
  }

  tokenExpiry(tokenText: string): Date | null {
    return this.tokens.get(tokenText)?.expiresAt ?? null;
  }

  user(userId: number): DemoUser | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  addUser(phone: string): DemoUser {
    const u: DemoUser = {
      userId: this.nextUserId++,
      userPhone: phone,
      realName: '',
      passwordMd5: null,
      headImgUrl: null,
      // signed up just now: the invitation-code window of the first 72 hours is open
      createdAt: shanghaiText(this.now()),
      noviceGuide: 1,
    };
    this.users.push(u);
    return u;
  }

  userByPhone(phone: string): DemoUser | undefined {
    return this.users.find((u) => u.userPhone === phone);
  }
}

// md5("123456")
export const DEMO_PASSWORD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';

export function createWorld(): World {
  const w = new World();
  w.users.push({
    userId: 1001,
    userPhone: '13800000001',
    realName: '林晓',
    passwordMd5: DEMO_PASSWORD_MD5,
    headImgUrl: null,
    createdAt: '2025-03-01 09:30:00',
    noviceGuide: 0,
  });
  // the demo company's colleagues, and two people in no company yet (for creating and
  // joining companies), all with the same password and the guidance already seen
  for (const [userId, userPhone, realName] of [
    [1002, '13800000002', '陈磊'],
    [1003, '13800000003', '王芳'],
    [1007, '13800000007', '吴静'],
    [1008, '13800000008', '郑雪'],
  ] as const) {
    w.users.push({
      userId,
      userPhone,
      realName,
      passwordMd5: DEMO_PASSWORD_MD5,
      headImgUrl: null,
      createdAt: '2025-06-01 09:00:00',
      noviceGuide: 0,
    });
  }
  // a heavy world for measuring the company objectives tab
  const many = Number(process.env.FAKE_COMPANY_OKR_COUNT ?? 0);
  if (Number.isSafeInteger(many) && many > 0) seedManyCompanyObjectives(w.companyOkr, many);
  if (process.env.FAKE_BIG_COMPANY === '1') seedBigCompany(w);
  return w;
}
