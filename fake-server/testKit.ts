/**
 * What the stand-in's own tests share: a stand-in with every route started
 * afresh for each test, users signed in before it, and a call to it as one of them.
 */
import { afterEach, beforeEach } from 'vitest';
import { createFakeServer } from './server';
import { buildRouter } from './routes';
import type { World } from './world';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely, field by field
export type Env = { code: number; msg: string; data: any };

export interface CallOptions {
  /** whose call it is: the first signed-in user unless told; null (or no one signed in) calls signed out */
  token?: string | null;
  /** sent as JSON */
  body?: unknown;
  /** a body sent as it is, for what is not JSON: a form, an upload */
  form?: string | FormData;
}

export interface StandIn {
  readonly world: World;
  readonly origin: string;
  /** the tokens of the users signed in before each test */
  readonly tokens: Record<number, string>;
  /** signs one more user in, for a token of a second session */
  signIn(userId: number): string;
  /** a call to a path below /v1/, such as "corvel-okr-service/todo/list" */
  call(method: string, path: string, options?: CallOptions): Promise<Env>;
}

export interface StandInOptions {
  /** with the routes that plant faults and forget sign-ins, as the e2e runs have them */
  testRoutes?: boolean;
}

/** A fresh stand-in for each test of the calling suite, with these users signed in. */
export function useStandIn(users: number[] = [1001], options: StandInOptions = {}): StandIn {
  let fake: ReturnType<typeof createFakeServer> | undefined;
  let origin = '';
  const tokens: Record<number, string> = {};
  const running = () => {
    if (!fake) throw new Error('the stand-in runs only inside a test');
    return fake;
  };

  beforeEach(async () => {
    const prev = process.env.FAKE_TEST_ROUTES;
    if (options.testRoutes) process.env.FAKE_TEST_ROUTES = '1';
    try {
      fake = createFakeServer({ router: buildRouter(() => {}), log: () => {} });
    } finally {
      process.env.FAKE_TEST_ROUTES = prev;
    }
    origin = `http://127.0.0.1:${await fake.listen(0)}`;
    for (const id of Object.keys(tokens)) delete tokens[Number(id)];
    for (const id of users) tokens[id] = fake.world.issueToken(id).token;
  });
  afterEach(() => fake?.close());

  return {
    get world() {
      return running().world;
    },
    get origin() {
      return origin;
    },
    tokens,
    signIn: (userId) => running().world.issueToken(userId).token,
    async call(method, path, { token = tokens[users[0]], body, form } = {}) {
      const json = form === undefined && body !== undefined;
      const res = await fetch(`${origin}/v1/${path}`, {
        method,
        headers: {
          ...(token == null ? {} : { Authorization: token }),
          ...(json ? { 'Content-Type': 'application/json' } : {}),
        },
        body: form ?? (json ? JSON.stringify(body) : undefined),
      });
      return (await res.json()) as Env;
    },
  };
}
