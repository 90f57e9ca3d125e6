/** The companies a demo user belongs to, and the counters behind the badges. */
export interface Membership {
  userId: number;
  companyId: number;
  companyUserId: number;
  /** 1 administrator */
  roleType: number;
  /** 1 not yet activated, 2 active */
  companyUserStatus: number;
}

export interface DemoCompany {
  companyId: number;
  companyName: string;
  companyType: number;
  status: number;
  companyStatus: number;
  balance: number;
}

export class HomeData {
  companies: DemoCompany[] = [
    { companyId: 1, companyName: '星河科技', companyType: 1, status: 1, companyStatus: 1, balance: 1280.5 },
  ];
  memberships: Membership[] = [
    { userId: 1001, companyId: 1, companyUserId: 101, roleType: 1, companyUserStatus: 2 },
  ];
  /** Counters by "userId|companyId"; the personal ones sit under company 0. */
  remind = new Map<string, Record<string, unknown>>();

  counters(userId: number, companyId: number): Record<string, unknown> {
    const key = `${userId}|${companyId}`;
    if (!this.remind.has(key)) this.remind.set(key, {});
    return this.remind.get(key)!;
  }
}
