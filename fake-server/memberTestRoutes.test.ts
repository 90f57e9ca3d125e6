/*
 * Exercises the membership test route over real HTTP, then checks the result through the company
 * list and the world itself.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createFakeServer, Router } from './server';
import { addUserRoutes } from './userRoutes';
import { addHomeRoutes } from './homeRoutes';
import { addCompanySetupRoutes } from './companySetupRoutes';
import { addMemberTestRoutes } from './memberTestRoutes';

let fake: ReturnType<typeof createFakeServer>;
let origin = '';
// Each test gets a new server and world, so the phone used below is unknown again; port 0 lets the
// system pick a free one.
beforeEach(async () => {
  const r = new Router();
  addUserRoutes(r, () => {});
  addHomeRoutes(r);
  addCompanySetupRoutes(r);
  addMemberTestRoutes(r);
  fake = createFakeServer({ router: r, log: () => {} });
  origin = `http://127.0.0.1:${await fake.listen(0)}`;
});
afterEach(() => fake.close());

const join = async (body: unknown) => {
  const res = await fetch(`${origin}/v1/corvel-user-center/__test/companyMember`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: { userId: number; companyUserId: number } | null };
};

it('makes a new phone a named member of the demo company, once however often asked', async () => {
  const first = await join({ phone: '13912345678', realName: '程小测' });
  expect(first.code).toBe(0);
  // The second request carries no name, yet must return the same ids and leave the stored name
  // alone.
  expect(await join({ phone: '13912345678' })).toEqual(first);
  // Taken straight from the world, which spares the test a sign-in.
  const token = fake.world.issueToken(first.data!.userId).token;
  const res = await fetch(`${origin}/v1/corvel-company-center/companyInfo/myCompanyList`, {
    headers: { Authorization: token },
  });
  const list = (await res.json()) as { data: { companyName: string; roleType: number }[] };
  expect(list.data.map((c) => [c.companyName, c.roleType])).toEqual([['星河科技', 2]]);
  expect(fake.world.userByPhone('13912345678')?.realName).toBe('程小测');
});

// In turn: no phone, a malformed phone, and a valid phone with an unknown company.
it.each([[{}], [{ phone: '123' }], [{ phone: '13912345678', companyId: 999 }]])(
  'refuses %j',
  async (body) => {
    expect((await join(body)).code).toBe(-1);
  },
);
