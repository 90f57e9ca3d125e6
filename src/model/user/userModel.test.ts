/*
 * Fixes the JSON form of the account records: which keys are written and in what order, which
 * types are refused, and what an empty record looks like. It also checks that the copy of a user
 * meant for storage lacks its secrets while the original keeps them.
 */
import { describe, expect, it } from 'vitest';
import { UserModel, UserFeedback, AppVersionModel } from './userModel';
import { CorException } from '../exception/corException';

describe('user account records', () => {
  it('reads and writes a user with every key in order', () => {
    // `companyId` is text in this record, so '12' is right here and the number 12 fails in the
    // cases below.
    const u = UserModel.fromJson({ userId: 7, companyId: '12', realName: '王小明', extra: 1 });
    expect(u.userId).toBe(7);
    expect(u.companyId).toBe('12');
    const json = u.toJson();
    const keys = Object.keys(json);
    // Keys that were not given are written too, as null; with the first and last name fixed below,
    // a field added at either end is noticed.
    expect(keys).toHaveLength(27);
    expect(keys[0]).toBe('userId');
    expect(keys[26]).toBe('noviceGuide');
    expect(json.email).toBeNull();
    // Unknown keys from the server are dropped without failing the read, and so never sent back.
    expect('extra' in json).toBe(false);
  });

  it.each([
    ['a number where text belongs', { companyId: 12 }],
    ['a text where an int belongs', { userId: '7' }],
    ['a decimal id', { userId: 7.5 }],
    // beyond 2^53 the number has already lost digits
    ['an id past the safe range', { userId: 2 ** 60 }],
  ])('fails the whole read on %s', (_label, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  it('writes an empty user as 27 nulls', () => {
    expect(Object.values(new UserModel().toJson()).every((v) => v === null)).toBe(true);
  });

  it('sends feedback without pictures as an empty list', () => {
    // The list must be there even when the caller names no pictures; a null would be a different
    // message.
    expect(new UserFeedback({ contact: 'a', content: 'b' }).toJson()).toEqual({
      contact: 'a',
      content: 'b',
      photoUrlList: [],
    });
  });

  it('keeps the error report keys in their order', () => {
    // `toEqual` on arrays compares order as well, so moving a field in the report breaks this.
    expect(Object.keys(new CorException().toJson())).toEqual([
      'userId',
      'imei',
      'appVersion',
      'systemVersion',
      'plateForm',
      'model',
      'exception',
      'stackInfo',
      'timeStamp',
    ]);
  });

  it('strips secrets from the stored copy of a user', () => {
    const u = UserModel.fromJson({
      userId: 1,
      token: 't',
      password: 'p',
      identityNumber: 'x',
      realName: 'a',
    });
    const s = u.withoutSecrets();
    expect([s.token, s.password, s.identityNumber, s.realName]).toEqual([null, null, null, 'a']);
    // `withoutSecrets` works on a copy: the user in use still has the token after being stored.
    expect(u.token).toBe('t');
  });

  it('reads a version record', () => {
    expect(AppVersionModel.fromJson({ versionCode: 17, updateStatus: 1 }).versionCode).toBe(17);
  });
});
