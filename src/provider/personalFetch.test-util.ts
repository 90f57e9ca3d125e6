import { stubFetch, type SeenRequest } from '../test/fakeFetch';

/** One request as the holder sent it; `op` is its operation path, e.g. "todo/list". */
export type Call = SeenRequest & { op: string };

export type Answer = unknown;
export type Handler = (call: Call) => Answer | Promise<Answer>;

/** A scripted server that sees each request as a `Call`. Undo with `vi.unstubAllGlobals()`. */
export function scriptedFetch(handler: Handler): Call[] {
  const calls: Call[] = [];
  stubFetch((req) => {
    const call: Call = { ...req, op: req.path };
    calls.push(call);
    return handler(call);
  });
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
