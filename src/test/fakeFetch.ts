import { vi } from 'vitest';

export interface SeenRequest {
  method: string;
  /** The operation path: after the service base, without the query. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The body as sent when it is text (JSON, form or "null"); otherwise undefined. */
  body: string | undefined;
}

/** An envelope to answer with, or an Error to fail the request as the network would. */
export type FetchHandler = (req: SeenRequest) => unknown | Promise<unknown>;

/**
 * Stubs fetch with a scripted server: `handler` answers each request and may
 * return a promise to hold the answer back. Undo with `vi.unstubAllGlobals()`.
 */
export function stubFetch(handler: FetchHandler) {
  const seen: SeenRequest[] = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const h = init?.headers;
    const req: SeenRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/v1\/[^/]+\//, ''),
      query: url.searchParams,
      headers:
        h instanceof Headers ? Object.fromEntries(h.entries()) : { ...((h as Record<string, string>) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    seen.push(req);
    const answer = await handler(req);
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer), { status: 200 });
  });
  vi.stubGlobal('fetch', fn);
  return { seen, fn };
}

type Answer = unknown | ((req: SeenRequest) => unknown | Promise<unknown>);

/**
 * Stubs fetch with answers by "METHOD path". An answer that is an Error
 * fails the request; a missing route answers 404 with a failure envelope.
 */
export function fakeFetch(routes: Record<string, Answer>) {
  const { seen, fn } = stubFetch((req) => {
    const key = `${req.method} ${req.path}`;
    const answer = key in routes ? routes[key] : { code: 404, msg: 'no route', data: null };
    return typeof answer === 'function' ? (answer as FetchHandler)(req) : answer;
  });
  return { seen, fn, count: (key: string) => seen.filter((r) => `${r.method} ${r.path}` === key).length };
}
