import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setPrintSink } from '../../platform/print';
import { recordFetch, type SentRequest } from './recording_fetch.test-util';

/** What a table hands to an operation as its callback; an upload may pass more than the answer. */
export type TableCallback = (...args: unknown[]) => unknown;

/** One case of a service client: the call, what it must send, and how it completes. */
export type ClientRow<Api> = {
  /** The operation's name first, then what sets this case apart, if anything. */
  name: string;
  call: (api: Api, cb: TableCallback) => Promise<unknown>;
  sent: SentRequest[];
  /**
   * `result`: with what the callback returns; `nothing`: with undefined;
   * `answer`: the operation takes no callback and completes with the decoded answer itself.
   */
  completes: 'result' | 'nothing' | 'answer';
  /** What the callback receives when every request answers; the answer alone unless given. */
  args?: unknown[];
};

export type ClientTable<Api> = {
  /** The client class, built for each case on `base`. */
  client: { new (baseUrl: string): Api; prototype: Api };
  base: string;
  /** How many operations the class has; each must have at least one row. */
  operations: number;
  /** What every request is answered with. */
  answer: unknown;
  rows: ClientRow<Api>[];
  /** Rows whose failure path is checked here; all of them unless given. */
  failing?: ClientRow<Api>[];
};

// An object, so that a completion passing it on is told apart from one that builds a copy.
const FROM_CALLBACK = { from: 'callback' };

/**
 * Registers, in the enclosing describe, the tests every service client shares: one row per
 * operation, each row's requests and completion, and each row's failure path. Print lines are
 * captured and fetch is restored around every test of that describe; the lines are returned for
 * the client's own tests.
 */
export function clientTableTests<Api>(table: ClientTable<Api>): string[] {
  const lines: string[] = [];
  let restorePrint = () => {};
  beforeEach(() => {
    lines.length = 0;
    restorePrint = setPrintSink((l) => lines.push(l));
  });
  afterEach(() => {
    restorePrint();
    vi.unstubAllGlobals();
  });

  const { client, base, operations, answer, rows, failing = rows } = table;

  it(`covers each of its ${operations} operations in the table`, () => {
    const ops = Object.getOwnPropertyNames(client.prototype).filter((n) => n !== 'constructor');
    expect(ops).toHaveLength(operations);
    expect(new Set(rows.map((r) => r.name.split(' ')[0]))).toEqual(new Set(ops));
  });

  it.each(rows)('$name sends its request and completes with $completes', async (row) => {
    const requests = recordFetch(answer);
    const cb = vi.fn((..._args: unknown[]) => FROM_CALLBACK);
    const done = await row.call(new client(base), cb);
    expect(requests).toEqual(row.sent);
    if (row.completes === 'answer') {
      expect(cb).not.toHaveBeenCalled();
      expect(done).toEqual(answer);
    } else {
      expect(cb.mock.calls).toEqual([row.args ?? [answer]]);
      expect(done).toBe(row.completes === 'result' ? FROM_CALLBACK : undefined);
    }
    expect(lines).toEqual([]);
  });

  it.each(failing)(
    '$name whose request fails calls back once with nothing and completes normally',
    async (row) => {
      recordFetch(new TypeError('fetch failed'));
      const cb = vi.fn((..._args: unknown[]) => false);
      const done = await row.call(new client(base), cb);
      if (row.completes === 'answer') {
        expect(cb).not.toHaveBeenCalled();
        expect(done).toBeUndefined();
      } else {
        expect(cb.mock.calls).toEqual([[undefined]]);
        expect(done).toBe(row.completes === 'result' ? false : undefined);
      }
      // Credentials ride in some queries: the failure line names the path only.
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toContain('?');
    },
  );

  return lines;
}

/** A record whose writer fails, for operations that send a record as their body. */
export const unwritable = {
  toJson: (): Record<string, unknown> => {
    throw new Error('unwritable');
  },
};

/**
 * Expects `call` to fail through its promise, not at the call itself (the operations are async),
 * with nothing sent and no callback; `error` narrows what it must fail with.
 */
export async function expectRejectedBeforeSending(
  call: (cb: TableCallback) => Promise<unknown>,
  error?: string | (new (...args: never[]) => Error),
): Promise<void> {
  const requests = recordFetch({ code: 0, msg: 'ok', data: null });
  const cb = vi.fn();
  let pending: Promise<unknown> | undefined;
  expect(() => {
    pending = call(cb);
  }).not.toThrow();
  if (error === undefined) await expect(pending).rejects.toThrow();
  else await expect(pending).rejects.toThrow(error);
  expect(requests).toEqual([]);
  expect(cb).not.toHaveBeenCalled();
}
