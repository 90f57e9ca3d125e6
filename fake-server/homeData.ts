/** The companies of the demo world (their members live with the company OKR data), and the counters behind the badges. */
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
    { companyId: 1, companyName: '星河科技', companyType: 1, status: 1, companyStatus: 0, balance: 1280.5 },
  ];
  /** Counters by "userId|companyId"; the personal ones sit under company 0. */
  remind = new Map<string, Record<string, unknown>>();

  counters(userId: number, companyId: number): Record<string, unknown> {
    const key = `${userId}|${companyId}`;
    if (!this.remind.has(key)) this.remind.set(key, {});
    return this.remind.get(key)!;
  }
}
