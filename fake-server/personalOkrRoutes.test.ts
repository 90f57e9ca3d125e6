import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakeServer } from './server';
import { Router } from './server';
import { addPersonalRoutes } from './personalRoutes';
import { addPersonalOkrRoutes } from './personalOkrRoutes';
import { createWorld } from './world';

describe('sending objectives on the stand-in', () => {
  const router = new Router();
  addPersonalRoutes(router);
  addPersonalOkrRoutes(router);
  const fake = createFakeServer({ world: createWorld(), router, log: () => {} });
  let origin = '';
  let auth = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and listen resolves to the one chosen.
    origin = `http://127.0.0.1:${await fake.listen(0)}/v1/`;
    auth = fake.world.issueToken(1001).token;
  });
  afterAll(() => fake.close());

  const call = async (path: string, method = 'GET', body?: unknown, service = 'corvel-okr-service') => {
    const res = await fetch(`${origin}${service}/${path}`, {
      method,
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; msg: string; data: unknown };
  };
  const names = (data: unknown) => (data as { realName: string | null }[]).map((f) => f.realName);

  it('lists everyone who accepts the objectives, and apart from them who was sent one', async () => {
    // The expected people hold only while FAKE_BIG_LISTS is not 1, which would add 2000 contacts.
    expect(
      names(
        (await call('user/getSendOutList?&isDisplay=false', 'GET', undefined, 'corvel-user-center')).data,
      ),
    ).toEqual(['王芳', '陈磊', '赵敏', 'Alice', null]);
    expect(
      names((await call('user/getSendOutList?&isDisplay=true', 'GET', undefined, 'corvel-user-center')).data),
    ).toEqual(['王芳']);
  });

  it('sends a copy only to a person who accepts it, and lists what that person was sent', async () => {
    const mine = (await call('objective/list')).data as { id: number; content: string }[];
    const first = mine[0];
    // 4242 is not among the contacts. The route checks the person before it looks up the
    // objective, so this message comes even though the objective exists.
    expect((await call(`objective/targetSend?targetId=${first.id}&userId=4242`)).msg).toBe(
      '对方未允许接收您的目标',
    );
    expect((await call(`objective/targetSend?targetId=999999&userId=1003`)).msg).toBe('目标不存在');
    expect((await call(`objective/targetSend?targetId=${first.id}&userId=1003`)).code).toBe(0);
    const sent = (await call('objective/getSendOKRList?userId=1003')).data as { content: string }[];
    expect(sent.map((o) => o.content)).toEqual([first.content]);
  });

  it('hands a featured copy on to a person, and leaves the copy to oneself to the discovery operation', async () => {
    const p = fake.world.personal;
    // The route finds the objective by targetSourceId, the featured objective it was copied from,
    // not by its own id.
    const own = p.objectives.find((o) => o.userId === 1001 && o.targetSourceId !== null)!;
    expect((await call(`selected/createPersonOKR?id=${own.targetSourceId}&userId=1004`, 'POST')).code).toBe(
      0,
    );
    const sent = (await call('objective/getSendOKRList?userId=1004')).data as { content: string }[];
    expect(sent.map((o) => o.content)).toEqual([own.content]);
    // this router has no discovery operation: without a person there is nothing to do
    expect((await call('selected/createPersonOKR?id=424242', 'POST')).code).toBe(-1);
  });

  it('checks the token like every route', async () => {
    // Bypasses call, which sends the token with every request and drops the HTTP status.
    const res = await fetch(`${origin}corvel-okr-service/objective/getSendOKRList?userId=1002`);
    expect(res.status).toBe(401);
  });
});
