/*
 * Checks the discovery client through a table: each row pairs one call on UserFoundApi with the
 * exact request it must produce, and clientTableTests takes the rows with a common base address,
 * token and answer. Expected URLs are written out in full, so a changed key, pair order or
 * encoding fails its row. A separate test covers the default base address, which the rows bypass
 * by using their own.
 */
import { describe, expect, it } from 'vitest';
import { clientTableTests, type ClientRow } from './clientTable.test-util';
import { UserFoundApi } from './userfound_api';
import { sent } from './recording_fetch.test-util';

const BASE = 'https://api.test/v1/corvel-okr-service/';
const TOKEN = 'tok-1';
const AUTH = { Authorization: TOKEN };
const ANSWER = { code: 0, msg: 'ok', data: [] };

type Row = ClientRow<UserFoundApi>;

const rows: Row[] = [
  {
    name: 'getUserOKRSelectList without isCollect',
    call: (api) => api.getUserOKRSelectList(2),
    sent: [sent('GET', BASE + 'selected/list?currentPage=2&count=10', AUTH)],
  },
  {
    name: 'getUserOKRSelectList with isCollect false',
    // An explicit false gives the same URL as leaving it out: the client turns it into null, and
    // an optional null pair is dropped.
    call: (api) => api.getUserOKRSelectList(1, { isCollect: false }),
    sent: [sent('GET', BASE + 'selected/list?currentPage=1&count=10', AUTH)],
  },
  {
    // Only the collection carries the key, as the last pair.
    name: 'getUserOKRSelectList with isCollect true',
    call: (api) => api.getUserOKRSelectList(2, { isCollect: true }),
    sent: [sent('GET', BASE + 'selected/list?currentPage=2&count=10&isCollect=true', AUTH)],
  },
  {
    name: 'getUserOKRSelectListByKeyword',
    // In the keyword the space must become %20 and the literal plus %2B, since a raw plus would
    // decode to a space.
    call: (api) => api.getUserOKRSelectListByKeyword('增长 a&b=c+d#e'),
    sent: [sent('GET', BASE + 'selected/keywordQuery?keyword=%E5%A2%9E%E9%95%BF%20a%26b%3Dc%2Bd%23e', AUTH)],
  },
  {
    name: 'getTargetCollect',
    call: (api) => api.getTargetCollect(15),
    sent: [sent('GET', BASE + 'selected/getTargetCollect?targetId=15', AUTH)],
  },
  {
    name: 'delTargetCollect',
    call: (api) => api.delTargetCollect('15'),
    sent: [sent('DELETE', BASE + 'selected/delTargetCollect?targetIds=15', AUTH)],
  },
  {
    // The id list is one value: its commas are encoded with it.
    name: 'delTargetCollect with two ids',
    call: (api) => api.delTargetCollect('15,16'),
    sent: [sent('DELETE', BASE + 'selected/delTargetCollect?targetIds=15%2C16', AUTH)],
  },
  {
    name: 'CreatePersonalSelectOKR without userId',
    call: (api) => api.CreatePersonalSelectOKR(15),
    sent: [sent('POST', BASE + 'selected/createPersonOKR?id=15', AUTH)],
  },
  {
    // 0 is a user id, not "none".
    name: 'CreatePersonalSelectOKR with userId 0',
    call: (api) => api.CreatePersonalSelectOKR(15, { userId: 0 }),
    sent: [sent('POST', BASE + 'selected/createPersonOKR?id=15&userId=0', AUTH)],
  },
  {
    name: 'CreatePersonalSelectOKR with userId null',
    call: (api) => api.CreatePersonalSelectOKR(15, { userId: null }),
    sent: [sent('POST', BASE + 'selected/createPersonOKR?id=15', AUTH)],
  },
];

describe('UserFoundApi', () => {
  // The table has ten rows for five operations, because variants of one method differ only in
  // their arguments.
  clientTableTests({ client: UserFoundApi, base: BASE, token: TOKEN, operations: 5, answer: ANSWER, rows });

  it('defaults to the OKR-service base address', () => {
    expect(new UserFoundApi().httpRequest.baseUrl).toBe('https://api.corvel.cn/v1/corvel-okr-service/');
  });
});
