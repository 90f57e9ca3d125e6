import { expect, type APIRequestContext } from '@playwright/test';
import { USER_BASE, freshPhone } from './helpers';

/**
 * A new phone made a member of the demo company 星河科技, for a road that
 * plants faults on company operations: the faults meet only this member.
 * The name sorts with the demo colleagues under "c" and matches none of the
 * searches other roads make of the colleagues.
 */
export async function freshMember(request: APIRequestContext, realName = '程小测'): Promise<string> {
  const phone = freshPhone();
  const r = await request.post(`${USER_BASE}__test/companyMember`, { data: { phone, realName } });
  expect(((await r.json()) as { code: number }).code).toBe(0);
  return phone;
}
