import { randomBytes } from 'node:crypto';

export interface DemoUser {
  userId: number;
  userPhone: string;
  realName: string;
  /** MD5 hex of the password, as the app sends it. */
  passwordMd5: string | null;
  headImgUrl: string | null;
  createdAt: string;
  noviceGuide: number;
}

/** The seeded demo world, kept in memory; every test run starts from a fresh copy. */
export class World {
  users: DemoUser[] = [];
  private tokens = new Map<string, { userId: number; expiresAt: Date }>();
  smsCodes = new Map<string, { code: string; expiresAt: number }>();
  now: () => Date = () => new Date();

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

  tokenExpiry(tokenText: string): Date | null {
    return this.tokens.get(tokenText)?.expiresAt ?? null;
  }

  user(userId: number): DemoUser | undefined {
    return this.users.find((u) => u.userId === userId);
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
  return w;
}
