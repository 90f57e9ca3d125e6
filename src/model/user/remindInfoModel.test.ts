/*
 * Pins how the reminder record reads a server answer and writes it back: complete answers survive
 * unchanged, gaps become defaults, and values of a wrong type fail the whole read. `KEYS` fixes
 * the order of the written keys and `DEFAULTS` what an empty answer turns into.
 */
import { describe, expect, it } from 'vitest';
import { RemindInfoModel } from './remindInfoModel';
import { RemindCompanyStatus } from './remindCompanyStatus';

/**
 * The order counts, since it is compared with `Object.keys` of the written JSON; a field moved in
 * the shape must move here too.
 */
const KEYS = [
  'applyToJoin',
  'assist',
  'companyRemind',
  'contribute',
  'examine',
  'otherCompany',
  'realNameAuth',
  'receiveOKR',
  'todo',
  'versionUpdate',
  'personalTodo',
];
/**
 * `toEqual` ignores key order, so this only fixes values; the order is checked through `KEYS`.
 */
const DEFAULTS = {
  applyToJoin: 0,
  assist: 0,
  companyRemind: false,
  contribute: [],
  examine: false,
  otherCompany: [],
  realNameAuth: false,
  receiveOKR: 0,
  todo: 0,
  versionUpdate: 0,
  personalTodo: false,
};

describe('reminder counters', () => {
  it('reads a server answer and writes it back in declaration order', () => {
    const answer = {
      applyToJoin: 2,
      assist: 1,
      companyRemind: true,
      contribute: [31, 32],
      examine: false,
      otherCompany: [
        { companyId: 5, message: true },
        { companyId: 6, message: false },
      ],
      realNameAuth: true,
      receiveOKR: 3,
      todo: 4,
      versionUpdate: 17,
      personalTodo: true,
    };
    const r = RemindInfoModel.fromJson(answer);
    // The list entries must become records of their own and not stay plain maps, which the
    // comparison of the JSON further down could not tell apart.
    expect(r.otherCompany[0]).toBeInstanceOf(RemindCompanyStatus);
    expect(r.versionUpdate).toBe(17);
    const json = r.toJson();
    expect(json).toEqual(answer);
    expect(Object.keys(json)).toEqual(KEYS);
  });

  it.each([
    ['an empty map', {}],
    ['every key null', Object.fromEntries(KEYS.map((k) => [k, null]))],
    ['empty lists', { contribute: [], otherCompany: [] }],
  ])('reads %s as all defaults', (_label, json) => {
    expect(RemindInfoModel.fromJson(json).toJson()).toEqual(DEFAULTS);
  });

  // If the default list were one shared array, the 1 pushed into the first record would turn up in
  // the second.
  it('makes a fresh empty list for every record', () => {
    const a = new RemindInfoModel();
    a.contribute.push(1);
    expect(new RemindInfoModel().contribute).toEqual([]);
    expect(Object.keys(a.toJson())).toEqual(KEYS);
  });

  it('keeps null company entries, and a company entry without flag reads with flag null', () => {
    const r = RemindInfoModel.fromJson({ contribute: [1], otherCompany: [null, { companyId: 5 }] });
    expect(r.contribute).toEqual([1]);
    expect(r.otherCompany[0]).toBeNull();
    // Defaults are filled only on the outer record: inside a company entry a missing `message`
    // stays null and is written as null, not as false.
    expect(r.otherCompany[1]?.message).toBeNull();
    expect(r.toJson().otherCompany).toEqual([null, { companyId: 5, message: null }]);
  });

  it.each([
    ['a text count', { todo: '1' }],
    ['a number as flag', { companyRemind: 1 }],
    ['a text in contribute', { contribute: [1, '2'] }],
    // only the company entries are records; a null among the counts is no integer
    ['a null in contribute', { contribute: [1, null] }],
    ['a company entry that is no map', { otherCompany: [5] }],
    ['a text company id', { otherCompany: [{ companyId: '5', message: true }] }],
    ['a list that is no list', { contribute: 3 }],
  ])('fails the whole read on %s', (_label, json) => {
    // One bad value rejects everything; no partly filled record comes back, even when the other
    // ten keys would read well.
    expect(() => RemindInfoModel.fromJson(json)).toThrow();
  });
});
