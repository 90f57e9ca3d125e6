import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setPrintSink } from '../../platform/print';
import { memoryBackend, setPreferenceBackend } from '../../platform/preferences';
import { resetSecretStore } from '../../platform/secureStorage';
import { PREF_TOKEN } from '../../tools/signInStore';
import { recordFetch, type SentRequest } from './recording_fetch.test-util';

/** Signs a user in for the clients, on fresh stores: their requests read this token. */
export async function signedInAs(token: string): Promise<void> {
  setPreferenceBackend(memoryBackend());
  await resetSecretStore().set(PREF_TOKEN, token);
}

/** One case of a service client: the call and what it must send. */
export type ClientRow<Api> = {
  /** The operation's name first, then what sets this case apart, if anything. */
  name: string;
  call: (api: Api) => Promise<unknown>;
  sent: SentRequest[];
  /** The accepted value when every request answers; the answer's `data` unless given. */
  value?: unknown;
};

export type ClientTable<Api> = {
  /** The client class, built for each case on `base`. */
  client: { new (baseUrl: string): Api; prototype: Api };
  base: string;
  /** The signed-in user's token, which the rows expect in their headers. */
  token: string;
  /** How many operations the class has; each must have at least one row. */
  operations: number;
  /** What every request is answered with: an envelope with `code`, `msg` and `data`. */
  answer: { code: number; msg: string | null; data: unknown };
  rows: ClientRow<Api>[];
  /** Rows whose failure path is checked here; all of them unless given. */
  failing?: ClientRow<Api>[];
  /** Operations that send no token, or one they are handed: signed out, they still go out. */
  ownToken?: string[];
};

/**
 * Registers, in the enclosing describe, the tests every service client shares: one row per
 * operation, each row's requests and outcome, each row's failure path, and nothing sent for a
 * signed-out user. Print lines are captured and fetch is restored around every test of that
 * describe; the lines are returned for the client's own tests.
 */
export function clientTableTests<Api>(table: ClientTable<Api>): string[] {
  const lines: string[] = [];
  let restorePrint = () => {};
  const { client, base, token, operations, answer, rows, failing = rows, ownToken = [] } = table;
  beforeEach(async () => {
    lines.length = 0;
    restorePrint = setPrintSink((l) => lines.push(l));
    await signedInAs(token);
  });
  afterEach(() => {
    restorePrint();
    vi.unstubAllGlobals();
  });

  it(`covers each of its ${operations} operations in the table`, () => {
    const ops = Object.getOwnPropertyNames(client.prototype).filter((n) => n !== 'constructor');
    expect(ops).toHaveLength(operations);
    expect(new Set(rows.map((r) => r.name.split(' ')[0]))).toEqual(new Set(ops));
  });

  it.each(rows)('$name sends its request and completes with the accepted answer', async (row) => {
    const requests = recordFetch(answer);
    const done = await row.call(new client(base));
    expect(requests).toEqual(row.sent);
    expect(done).toEqual({
      kind: 'accepted',
      value: 'value' in row ? row.value : answer.data,
      code: answer.code,
      msg: answer.msg,
    });
    expect(lines).toEqual([]);
  });

  it.each(failing)('$name whose request fails completes with a failure, not a rejection', async (row) => {
    recordFetch(new TypeError('fetch failed'));
    const done = await row.call(new client(base));
    expect(done).toEqual({ kind: 'failed', why: 'noAnswer' });
    // Credentials ride in some queries: the failure line names the path only.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('?');
  });

  const needingToken = rows.filter((r) => !ownToken.includes(r.name.split(' ')[0]));
  it.each(needingToken)('$name sends nothing for a signed-out user', async (row) => {
    await resetSecretStore().remove(PREF_TOKEN);
    const requests = recordFetch(answer);
    expect(await row.call(new client(base))).toEqual({ kind: 'failed', why: 'signedOut' });
    expect(requests).toEqual([]);
  });

  return lines;
}

/** A record whose writer fails, for operations that send a record as their body. */
export const unwritable = {
  toJson: (): Record<string, unknown> => {
    throw new Error('unwritable');
  },
};

/**
 * Expects `call` to complete with a failure, never to throw or reject, with
 * nothing sent and one line that says why; `why` is a text that line holds.
 */
export async function expectNotSent(call: () => Promise<unknown>, why?: string): Promise<void> {
  const lines: string[] = [];
  const restorePrint = setPrintSink((l) => lines.push(l));
  try {
    const requests = recordFetch({ code: 0, msg: 'ok', data: null });
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = call();
    }).not.toThrow();
    expect(await pending).toEqual({ kind: 'failed', why: 'noAnswer' });
    expect(requests).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('request not sent');
    if (why !== undefined) expect(lines[0]).toContain(why);
  } finally {
    restorePrint();
  }
}
