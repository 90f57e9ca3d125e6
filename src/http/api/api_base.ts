import { print, textOf } from '../../platform/print';
import { signInStore } from '../../tools/signInStore';
import { HttpRequest, type Json } from '../http_request';
import { outcomeOf, type Outcome } from '../result';

/** What a client operation completes with: the outcome, its `data` not yet read by a record's reader. */
export type Answer = Outcome<unknown>;

export type ContentType = 'json' | 'form';
const contentTypes: Record<ContentType, string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
};

export function authHeaders(token: string, contentType?: ContentType): Record<string, string> {
  const h: Record<string, string> = { Authorization: token };
  if (contentType) h['Content-Type'] = contentTypes[contentType];
  return h;
}

/** A record with a writer; its JSON form is what goes out as a body. */
export type JsonWritable = { toJson(): Record<string, unknown> };

/** The four characters some operations send as their body. */
export const NULL_BODY = 'null';

/** A query key, its value, and whether a null value leaves the key out. */
export type QueryPair = readonly [key: string, value: unknown, optional?: 'optional'];

export function queryValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return encodeURIComponent(String(v));
}

/**
 * Appends the pairs to a path literal that already carries its "?".
 * An optional key with a null value is left out whole; 0 is sent.
 */
export function withQuery(path: string, ...pairs: QueryPair[]): string {
  const parts: string[] = [];
  for (const [key, value, optional] of pairs) {
    if (optional && (value === null || value === undefined)) continue;
    parts.push(`${key}=${queryValue(value)}`);
  }
  return path + parts.join('&');
}

export function idList(ids: readonly number[]): string {
  return ids.map((n) => String(Math.trunc(n))).join(',');
}

export function json(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value);
}

/** The outcome of a request that a client could not build: nothing went out. */
function notSent(e: unknown): Answer {
  // a record that cannot be written, or an argument the server cannot act without
  print(`request not sent: ${textOf(e)}`);
  return { kind: 'failed', why: 'noAnswer' };
}

/**
 * Base of the service clients. An operation completes with the outcome of its
 * request and never rejects: an error while a request is built (a record that
 * cannot be written) fails the outcome with nothing sent.
 */
export abstract class ApiClient {
  readonly httpRequest: HttpRequest;
  constructor(baseUrl: string) {
    this.httpRequest = new HttpRequest(baseUrl);
  }

  /**
   * Sends a request for the signed-in user: the token is read here, just before
   * the request is built, and without one nothing is sent.
   */
  protected async authed(request: (token: string) => Promise<Json | undefined>): Promise<Answer> {
    const token = await signInStore.getToken();
    if (!token) return { kind: 'failed', why: 'signedOut' };
    return this.open(() => request(token));
  }

  /** Sends a request without the signed-in user's token: the sign-in calls, and those handed one of their own. */
  protected async open(request: () => Promise<Json | undefined>): Promise<Answer> {
    let answer: Json | undefined;
    try {
      answer = await request();
    } catch (e) {
      return notSent(e);
    }
    return outcomeOf(answer);
  }
}

/** A client's operations as plain functions, each building its client when called. */
export type Operations<C, K extends keyof C> = {
  readonly [P in K]: C[P] extends (...args: infer A) => infer R ? (...args: A) => R : never;
};

/**
 * The operations a family of screens sends, named as the client names them:
 * a family's data module lists them, so its pages reach the server only
 * through that list and never build a client.
 */
export function operations<C extends object, K extends keyof C>(
  client: () => C,
  ...names: K[]
): Operations<C, K> {
  const out: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    out[name] = (...args: unknown[]) => {
      const c = client();
      return (c[name] as (...a: unknown[]) => unknown).apply(c, args);
    };
  }
  return out as Operations<C, K>;
}
