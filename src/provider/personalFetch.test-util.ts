import { vi } from 'vitest';

/** One request as the holder sent it: the operation path under its service, its query and body. */
export interface Call {
  method: string;
  /** e.g. "todo/list" */
  op: string;
  query: URLSearchParams;
  body: string | undefined;
  headers: Record<string, string>;
}

/** An envelope to answer with, or an Error to fail the request as the network would. */
export type Answer = unknown;
export type Handler = (call: Call) => Answer | Promise<Answer>;

/**
 * Replaces `fetch` with a scripted server: `handler` answers each request and
 * may return a promise to hold the answer back. Undo with `vi.unstubAllGlobals()`.
 */
export function scriptedFetch(handler: Handler): Call[] {
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      const call: Call = {
        method: init?.method ?? 'GET',
        op: url.pathname.replace(/^\/v1\/[^/]+\//, ''),
        query: url.searchParams,
        body: typeof init?.body === 'string' ? init.body : undefined,
        headers: { ...((init?.headers as Record<string, string>) ?? {}) },
      };
      calls.push(call);
      const answer = await handler(call);
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer), { status: 200 });
    }),
  );
  return calls;
}

export const okAnswer = (data: unknown = null) => ({ code: 0, msg: 'success', data });
export const refused = (msg = '服务繁忙，请稍后再试') => ({ code: 500, msg, data: null });

export interface Held<T = unknown> {
  promise: Promise<T>;
  release(value: T): void;
}

/** An answer held back until the test releases it. */
export function held<T = unknown>(): Held<T> {
  let release!: (value: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

/** "METHOD op" of each call, for asserting the sequence of requests. */
export const ops = (calls: readonly Call[]) => calls.map((c) => `${c.method} ${c.op}`);
