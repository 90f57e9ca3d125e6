import { print, textOf } from '../platform/print';
import { settings } from '../config/settings';
import { noteAnswer } from './signedOut';
import { escapeLineFeedsInStrings } from './jsonText';
import { decodeAnswer } from './bigAnswers';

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

export { escapeLineFeedsInStrings };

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

/** A request given up because its answer did not arrive within its time limit. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * Runs `work` with a signal that aborts it after `ms`, and fails with a
 * TimeoutError at that moment whether or not the work heeds the signal: a
 * transport that ignores aborts still cannot keep a screen waiting. Nothing
 * is sent again; a late answer is dropped.
 */
export function withinTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      const e = new TimeoutError(`no answer within ${ms} ms`);
      controller.abort(e);
      reject(e);
    }, ms);
    // after the limit the aborted work settles too: a promise settles once, so that is dropped
    work(controller.signal).then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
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

  /**
   * Posts a multipart form (a picture) under the longer upload limit. Resolves
   * with the status and the decoded answer (nothing for an empty body, or for
   * an error status whose body is not JSON); a transport failure, the time
   * limit, or a success status with a body that is not JSON rejects.
   */
  async upload(
    path: string,
    form: FormData,
    headers: Headers,
  ): Promise<{ status: number; answer: Json | undefined }> {
    const { status, text } = await withinTimeLimit(settings.uploadTimeoutMs, async (signal) => {
      // no Content-Type by hand: the form's own header carries the boundary the server needs
      const res = await fetch(this.baseUrl + path, {
        method: 'POST',
        headers: { ...headers },
        body: form,
        signal,
      });
      return { status: res.status, text: await res.text() };
    });
    let answer: Json | undefined;
    try {
      answer = text.trim() === '' ? undefined : (JSON.parse(escapeLineFeedsInStrings(text)) as Json);
    } catch (e) {
      if (status >= 200 && status < 300) throw e;
      answer = undefined;
    }
    noteAnswer(answer, headers);
    return { status, answer };
  }

  private async send(verb: string, path: string, body: Body, headers?: Headers): Promise<Json | undefined> {
    let answer: Json;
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
      answer = await withinTimeLimit(settings.requestTimeoutMs, async (signal) => {
        const res = await fetch(this.baseUrl + path, { ...init, signal });
        return decodeAnswer(await res.arrayBuffer(), signal);
      });
    } catch (e) {
      // some engines quote the whole address in their error text; the query never reaches the log
      const text = textOf(e)
        .split(this.baseUrl + path)
        .join(this.baseUrl + pathWithoutQuery(path));
      print(`${verb} url=${pathWithoutQuery(path)}, exception=${text}`);
      return undefined;
    }
    noteAnswer(answer, headers);
    return answer;
  }
}
