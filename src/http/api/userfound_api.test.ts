import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../../tools/print';
import { UserFoundApi } from './userfound_api';
import { recordFetch, sent, type SentRequest } from './recording_fetch.test-util';

const BASE = 'https://api.test/v1/corvel-okr-service/';
const TOKEN = 'tok-1';
const AUTH = { Authorization: TOKEN };
const ANSWER = { code: 0, msg: 'ok', data: [] };

type Row = {
  name: string;
  call: (api: UserFoundApi, cb: (v: unknown) => unknown) => Promise<unknown>;
  sent: SentRequest[];
  completes: 'result' | 'nothing';
};

const rows: Row[] = [
  {
    name: 'getUserOKRSelectList without isCollect',
    call: (api, cb) => api.getUserOKRSelectList(cb, TOKEN, 2),
    sent: [sent('GET', BASE + 'selected/list?currentPage=2&count=10', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getUserOKRSelectList with isCollect false',
    call: (api, cb) => api.getUserOKRSelectList(cb, TOKEN, 1, { isCollect: false }),
    sent: [sent('GET', BASE + 'selected/list?currentPage=1&count=10', AUTH)],
    completes: 'nothing',
  },
  {
    // Only the collection carries the key, as the last pair.
    name: 'getUserOKRSelectList with isCollect true',
    call: (api, cb) => api.getUserOKRSelectList(cb, TOKEN, 2, { isCollect: true }),
    sent: [sent('GET', BASE + 'selected/list?currentPage=2&count=10&isCollect=true', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getUserOKRSelectListByKeyword',
    call: (api, cb) => api.getUserOKRSelectListByKeyword(cb, TOKEN, '增长 a&b=c+d#e'),
    sent: [sent('GET', BASE + 'selected/keywordQuery?keyword=%E5%A2%9E%E9%95%BF%20a%26b%3Dc%2Bd%23e', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getTargetCollect',
    call: (api, cb) => api.getTargetCollect(cb, TOKEN, 15),
    sent: [sent('GET', BASE + 'selected/getTargetCollect?targetId=15', AUTH)],
    completes: 'result',
  },
  {
    name: 'delTargetCollect',
    call: (api, cb) => api.delTargetCollect(cb, TOKEN, '15'),
    sent: [sent('DELETE', BASE + 'selected/delTargetCollect?targetIds=15', AUTH)],
    completes: 'result',
  },
  {
    // The id list is one value: its commas are encoded with it.
    name: 'delTargetCollect with two ids',
    call: (api, cb) => api.delTargetCollect(cb, TOKEN, '15,16'),
    sent: [sent('DELETE', BASE + 'selected/delTargetCollect?targetIds=15%2C16', AUTH)],
    completes: 'result',
  },
  {
    name: 'CreatePersonalSelectOKR without userId',
    call: (api, cb) => api.CreatePersonalSelectOKR(cb, TOKEN, 15),
    sent: [sent('POST', BASE + 'selected/createPersonOKR?id=15', AUTH)],
    completes: 'result',
  },
  {
    // 0 is a user id, not "none".
    name: 'CreatePersonalSelectOKR with userId 0',
    call: (api, cb) => api.CreatePersonalSelectOKR(cb, TOKEN, 15, { userId: 0 }),
    sent: [sent('POST', BASE + 'selected/createPersonOKR?id=15&userId=0', AUTH)],
    completes: 'result',
  },
  {
    name: 'CreatePersonalSelectOKR with userId null',
    call: (api, cb) => api.CreatePersonalSelectOKR(cb, TOKEN, 15, { userId: null }),
    sent: [sent('POST', BASE + 'selected/createPersonOKR?id=15', AUTH)],
    completes: 'result',
  },
];

describe('UserFoundApi', () => {
  let restorePrint: () => void;
  beforeEach(() => {
    restorePrint = setPrintSink(() => {});
  });
  afterEach(() => {
    restorePrint();
    vi.unstubAllGlobals();
  });

  it('covers each of its 5 operations in the table', () => {
    const ops = Object.getOwnPropertyNames(UserFoundApi.prototype).filter((n) => n !== 'constructor');
    expect(ops).toHaveLength(5);
    expect(new Set(rows.map((r) => r.name.split(' ')[0]))).toEqual(new Set(ops));
  });

  it('defaults to the OKR-service base address', () => {
    expect(new UserFoundApi().httpRequest.baseUrl).toBe('https://api.corvel.cn/v1/corvel-okr-service/');
  });

  it.each(rows)('$name sends its request and completes with $completes', async (row) => {
    const requests = recordFetch(ANSWER);
    const cb = vi.fn((_v: unknown) => 'from-callback');
    const done = await row.call(new UserFoundApi(BASE), cb);
    expect(requests).toEqual(row.sent);
    expect(cb.mock.calls).toEqual([[ANSWER]]);
    expect(done).toBe(row.completes === 'result' ? 'from-callback' : undefined);
  });

  it.each(rows)('$name whose request fails calls back once with nothing', async (row) => {
    recordFetch(new TypeError('fetch failed'));
    const cb = vi.fn((_v: unknown) => false);
    const done = await row.call(new UserFoundApi(BASE), cb);
    expect(cb.mock.calls).toEqual([[undefined]]);
    expect(done).toBe(row.completes === 'result' ? false : undefined);
  });
});
