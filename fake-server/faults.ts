import type { Service } from './server';

/**
 * How a planted fault answers: a refusal with a message, an HTML error page, a body that is not
 * JSON, a dropped connection, or nothing at all while the connection stays open (`hold`).
 */
export type FaultKind = 'refuse' | 'html500' | 'notJson' | 'drop' | 'hold';

export interface Fault {
  kind: FaultKind;
  /** The operation path under its service base, exactly as routed (no query). */
  path: string;
  service?: Service;
  method?: string;
  /** Only this user's requests meet the fault: tests running side by side don't trip over each other's. */
  userId?: number | null;
  /**
   * Or the phone of a request sent without a token (its `phone` or `phoneNumber` query): the
   * sign-in operations, for a phone that may have no account yet.
   */
  phone?: string | null;
  /**
   * Or only the requests carrying this sign-in's token: one road's session, for a road that
   * signs in as a demo user other roads sign in as too.
   */
  token?: string | null;
  code?: number;
  msg?: string;
  /** How many matching requests fail before the operation answers again. */
  times: number;
}

/** Faults planted by the end-to-end tests; each request takes the first that matches it. */
export class Faults {
  private list: Fault[] = [];

  plant(f: Fault): void {
    this.list.push(f);
  }

  clear(): void {
    this.list.length = 0;
  }

  /** Drops the faults planted for this user, this phone or this token; returns how many. */
  clearFor(who: { userId?: number | null; phone?: string | null; token?: string | null }): number {
    const mine = (f: Fault) =>
      (who.token != null && f.token === who.token) ||
      (who.phone != null && f.phone === who.phone) ||
      (who.userId != null && f.userId === who.userId);
    const before = this.list.length;
    this.list = this.list.filter((f) => !mine(f));
    return before - this.list.length;
  }

  take(
    service: Service,
    method: string,
    path: string,
    userId: number | null,
    phone: string | null = null,
    token: string | null = null,
  ): Fault | null {
    const whose = (f: Fault) => {
      if (f.token != null) return f.token === token;
      if (f.userId == null && f.phone == null) return true;
      // a request with a token is its user's; one without is the phone's it names
      return userId !== null ? f.userId === userId : f.phone != null && f.phone === phone;
    };
    const i = this.list.findIndex(
      (f) =>
        f.path === path &&
        (f.service === undefined || f.service === service) &&
        (f.method === undefined || f.method.toUpperCase() === method) &&
        whose(f),
    );
    if (i < 0) return null;
    const f = this.list[i];
    if (--f.times <= 0) this.list.splice(i, 1);
    return f;
  }
}
