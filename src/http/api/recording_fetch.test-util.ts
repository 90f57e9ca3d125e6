import { vi } from 'vitest';

/** One request as the client handed it to `fetch`. */
export type SentRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
};

export function sent(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: unknown,
): SentRequest {
  return { method, url, headers, body };
}

export function jsonResponse(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Replaces `fetch` with a recorder that answers every request with `answer`
 * (or rejects when `answer` is an Error). Undo with `vi.unstubAllGlobals()`.
 */
export function recordFetch(answer: unknown): SentRequest[] {
  const requests: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const h = init?.headers;
      const headers: Record<string, string> =
        h instanceof Headers ? Object.fromEntries(h.entries()) : { ...((h as Record<string, string>) ?? {}) };
      requests.push({ method: init?.method ?? 'GET', url: String(input), headers, body: init?.body });
      if (answer instanceof Error) throw answer;
      return jsonResponse(answer);
    }),
  );
  return requests;
}
