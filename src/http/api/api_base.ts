import { HttpRequest, type Json } from '../http_request';

/** Receives the decoded answer, or undefined when the request failed. */
export type Callback<R = unknown> = (value: Json | undefined) => R | Promise<R>;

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

/** Calls back once and completes with the callback's result. */
export async function withResult<R>(request: Promise<Json | undefined>, callback: Callback<R>): Promise<R> {
  const value = await request;
  return await callback(value);
}

/** Calls back once and completes with nothing. */
export async function withNothing(request: Promise<Json | undefined>, callback: Callback): Promise<void> {
  const value = await request;
  await callback(value);
}

/**
 * Base of the service clients. Their operations are async functions, so an
 * error while a request is built (a record that cannot be written) rejects the
 * returned promise instead of throwing at the call site.
 */
export abstract class ApiClient {
  readonly httpRequest: HttpRequest;
  constructor(baseUrl: string) {
    this.httpRequest = new HttpRequest(baseUrl);
  }
}
