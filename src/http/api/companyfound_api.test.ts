import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../../tools/print';
import { CompanyFoundApi } from './companyfound_api';
import { recordFetch, sent } from './recording_fetch.test-util';

const BASE = 'https://api.test/v1/corvel-okr-service/';
const ANSWER = { code: 0, msg: 'ok', data: { records: [], total: 4 } };

describe('CompanyFoundApi', () => {
  let restorePrint: () => void;
  beforeEach(() => {
    restorePrint = setPrintSink(() => {});
  });
  afterEach(() => {
    restorePrint();
    vi.unstubAllGlobals();
  });

  it('covers its one operation in the table', () => {
    expect(Object.getOwnPropertyNames(CompanyFoundApi.prototype).filter((n) => n !== 'constructor')).toEqual([
      'getOKRSmallCardList',
    ]);
  });

  it('defaults to the OKR-service base address', () => {
    expect(new CompanyFoundApi().httpRequest.baseUrl).toBe('https://api.corvel.cn/v1/corvel-okr-service/');
  });

  it.each([
    {
      name: 'getOKRSmallCardList',
      call: (api: CompanyFoundApi, cb: (v: unknown) => unknown) => api.getOKRSmallCardList(cb, 'tok-1', 3),
      sent: [
        sent('GET', BASE + 'okrSmallCard/okrSmallCardList?current=3&size=1', { Authorization: 'tok-1' }),
      ],
    },
  ])('$name sends its request and completes with the callback result', async (row) => {
    const requests = recordFetch(ANSWER);
    const cb = vi.fn((_v: unknown) => 'from-callback');
    await expect(row.call(new CompanyFoundApi(BASE), cb)).resolves.toBe('from-callback');
    expect(requests).toEqual(row.sent);
    expect(cb.mock.calls).toEqual([[ANSWER]]);

    recordFetch(new TypeError('fetch failed'));
    const failed = vi.fn((_v: unknown) => false);
    await expect(row.call(new CompanyFoundApi(BASE), failed)).resolves.toBe(false);
    expect(failed.mock.calls).toEqual([[undefined]]);
  });
});
