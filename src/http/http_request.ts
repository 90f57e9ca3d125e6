import { print, textOf } from '../platform/print';

export type Json = unknown;
export type Headers = Record<string, string>;
export type Body = string | Record<string, string> | null | undefined;

/** The fields of a service answer: `code`, `msg`, `data`. */
export interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

/** Reads an answer's envelope fields; anything that is not an object has none. */
export function envelopeOf(value: unknown): Envelope {
  return value !== null && typeof value === 'object' ? (value as Envelope) : {};
}

/**
 * Escapes raw line feeds inside JSON strings. The server writes multi-line
 * contents unescaped; line feeds between tokens are left alone so that a
 * pretty-printed answer still parses.
 */
export function escapeLineFeedsInStrings(text: string): string {
  if (!text.includes('\n')) return text;
  let out = '';
  let inString = false;
  let escaped = false;
  for (const ch of text) {
    if (inString) {
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inString = false;
      else if (ch === '\n') {
        out += '\\n';
        continue;
      }
    } else if (ch === '"') inString = true;
    out += ch;
  }
  return out;
}

export function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** The path as it may be logged: never its query, which can carry credentials. */
export function pathWithoutQuery(path: string): string {
  const i = path.indexOf('?');
  return i < 0 ? path : path.slice(0, i);
}

export class HttpRequest {
  constructor(readonly baseUrl: string) {}

  get(path: string, headers?: Headers): Promise<Json | undefined> {
    return this.send('get', path, undefined, headers);
  }

  post(path: string, body?: Body, headers?: Headers): Promise<Json | undefined> {
    return this.send('post', path, body, headers);
  }

  put(path: string, body: Body, headers?: Headers): Promise<Json | undefined> {
    return this.send('put', path, body, headers);
  }

  delete(path: string, headers?: Headers): Promise<Json | undefined> {
    return this.send('delete', path, undefined, headers);
  }

  private async send(verb: string, path: string, body: Body, headers?: Headers): Promise<Json | undefined> {
    try {
      const init: RequestInit = { method: verb.toUpperCase(), headers: { ...(headers ?? {}) } };
      if (verb === 'post' || verb === 'put') {
        if (typeof body === 'string') init.body = body;
        else if (body) {
          init.body = formEncode(body);
          const h = init.headers as Headers;
          if (!Object.keys(h).some((k) => k.toLowerCase() === 'content-type')) {
            h['Content-Type'] = 'application/x-www-form-urlencoded';
          }
        }
      }
      const res = await fetch(this.baseUrl + path, init);
      const bytes = await res.arrayBuffer();
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      return JSON.parse(escapeLineFeedsInStrings(text)) as Json;
    } catch (e) {
      // some engines quote the whole address in their error text; the query never reaches the log
      const text = textOf(e)
        .split(this.baseUrl + path)
        .join(this.baseUrl + pathWithoutQuery(path));
      print(`${verb} url=${pathWithoutQuery(path)}, exception=${text}`);
      return undefined;
    }
  }
}
