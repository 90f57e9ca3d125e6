/*
 * Checks that the one request method of CompanyFoundApi sends exactly the expected request,
 * through the shared table tests, and that a client built without arguments points at the OKR
 * service.
 */
import { describe, expect, it } from 'vitest';
import { clientTableTests } from './clientTable.test-util';
import { CompanyFoundApi } from './companyfound_api';
import { sent } from './recording_fetch.test-util';

const BASE = 'https://api.test/v1/corvel-okr-service/';
const ANSWER = { code: 0, msg: 'ok', data: { records: [], total: 4 } };

describe('CompanyFoundApi', () => {
  clientTableTests({
    client: CompanyFoundApi,
    base: BASE,
    token: 'tok-1',
    operations: 1,
    answer: ANSWER,
    rows: [
      {
        name: 'getOKRSmallCardList',
        // The page number goes out unchanged as current=3, while size=1 is fixed by the client.
        call: (api) => api.getOKRSmallCardList(3),
        sent: [
          sent('GET', BASE + 'okrSmallCard/okrSmallCardList?current=3&size=1', { Authorization: 'tok-1' }),
        ],
      },
    ],
  });

  it('defaults to the OKR-service base address', () => {
    expect(new CompanyFoundApi().httpRequest.baseUrl).toBe('https://api.corvel.cn/v1/corvel-okr-service/');
  });
});
