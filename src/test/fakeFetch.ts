import { vi } from 'vitest';

export interface SeenRequest {
  method: string;
  /** The operation path: after the service base, without the query. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = unknown | ((req: SeenRequest) => unknown | Promise<unknown>);

/**
 * Stubs fetch with answers by "METHOD path". An answer that is an Error
 * fails the request; a missing route answers 404 with a failure envelope.
 */
export function fakeFetch(routes: Record<string, Answer>) {
  const seen: SeenRequest[] = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/v1\/[^/]+\//, '');
    const h = init?.headers;
    const headers: Record<string, string> =
      h instanceof Headers ? Object.fromEntries(h.entries()) : { ...((h as Record<string, string>) ?? {}) };
    const req: SeenRequest = { method: init?.method ?? 'GET', path, query: url.searchParams, headers, body: init?.body };
    seen.push(req);
    const key = `${req.method} ${path}`;
    let answer = key in routes ? routes[key] : { code: 404, msg: 'no route', data: null };
    if (typeof answer === 'function') answer = await (answer as (r: SeenRequest) => unknown)(req);
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer), { status: 200 });
  });
  vi.stubGlobal('fetch', fn);
  return { seen, fn, count: (key: string) => seen.filter((r) => `${r.method} ${r.path}` === key).length };
}
