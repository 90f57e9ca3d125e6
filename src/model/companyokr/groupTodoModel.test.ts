/*
 * Specs for the to-do a company assigns to colleagues, covering its written form, its constructor
 * rules and the setTime method. Tests that depend on whether a start date lies ahead fix the clock
 * first, and the hook after each test restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GroupTodoAtUserInfo, GroupTodoModel } from './groupTodoModel';
import { clock } from '../../platform/clock';

let restore: (() => void) | null = null;
afterEach(() => restore?.());

/**
 * The written order: the fields shared with a plain to-do come first and the assignee list closes
 * the record.
 */
const KEYS = [
  'id',
  'content',
  'rankLevel',
  'scheduleAddress',
  'notifyTimeType',
  'notifyTime',
  'notifyTimePrefix',
  'notifyStartTime',
  'notifyEndTime',
  'lastCompleteTime',
  'updateTime',
  'nextNotifyTime',
  'status',
  'typeId',
  'taskId',
  'companyId',
  'companyUserId',
  'companyUserInfoRespList',
];

describe('group to-do', () => {
  it('starts with a local id, urgency 1, status 1 and nulls for the rest', () => {
    const json = new GroupTodoModel().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The local id differs between runs, so only its range from 0 to 999999 can be checked.
    expect(json.id).toBeGreaterThanOrEqual(0);
    expect(json.id).toBeLessThan(1000000);
    const rest = KEYS.filter((k) => !['id', 'rankLevel', 'status'].includes(k));
    expect(rest.map((k) => json[k])).toEqual(rest.map(() => null));
    expect([json.rankLevel, json.status]).toEqual([1, 1]);
  });

  it('writes a filled group to-do with its assignees in order', () => {
    const t = new GroupTodoModel({
      id: 55,
      content: '准备季度汇报',
      rankLevel: 3,
      companyId: 5,
      companyUserId: 901,
      taskId: 77,
    });
    // The list is set after construction to show that writing uses the current value.
    t.companyUserInfoRespList = [
      new GroupTodoAtUserInfo({
        companyUserId: 902,
        userId: 43,
        realName: '李雷',
        headImgUrl: 'https://img.example/43.png',
      }),
      new GroupTodoAtUserInfo({ companyUserId: 903, userId: 44, realName: '韩梅梅' }),
    ];
    const json = t.toJson();
    expect(json.companyUserInfoRespList).toEqual([
      { companyUserId: 902, userId: 43, realName: '李雷', headImgUrl: 'https://img.example/43.png' },
      { companyUserId: 903, userId: 44, realName: '韩梅梅', headImgUrl: null },
    ]);
    // The second assignee was created without a picture, yet the key is still written, in its
    // usual place.
    expect(Object.keys((json.companyUserInfoRespList as object[])[1])).toEqual([
      'companyUserId',
      'userId',
      'realName',
      'headImgUrl',
    ]);
    // Comparing the text pins the key order and the explicit nulls at every level, which toEqual
    // would not do for the order.
    expect(JSON.stringify(json)).toBe(
      '{"id":55,"content":"准备季度汇报","rankLevel":3,"scheduleAddress":null,"notifyTimeType":null,"notifyTime":null,' +
        '"notifyTimePrefix":null,"notifyStartTime":null,"notifyEndTime":null,"lastCompleteTime":null,"updateTime":null,' +
        '"nextNotifyTime":null,"status":1,"typeId":null,"taskId":77,"companyId":5,"companyUserId":901,' +
        '"companyUserInfoRespList":[{"companyUserId":902,"userId":43,"realName":"李雷","headImgUrl":"https://img.example/43.png"},' +
        '{"companyUserId":903,"userId":44,"realName":"韩梅梅","headImgUrl":null}]}',
    );
  });

  it.each([
    ['urgency 0', { rankLevel: 0 }, { rankLevel: 1 }],
    ['urgency 6', { rankLevel: 6 }, { rankLevel: 4 }],
    ['rule 5', { notifyTimeType: 5 }, { notifyTimeType: 3 }],
    // a to-do drops a negative rule; a group to-do keeps it
    ['rule -1 stays', { notifyTimeType: -1 }, { notifyTimeType: -1 }],
    [
      'monthly starting tomorrow',
      { notifyTimeType: 3, notifyStartTime: '2024-03-11', status: 1 },
      { status: 0 },
    ],
  ])('constructor rule: %s', (_label, init, expected) => {
    // Today is 10 March, so a start on 11 March is still ahead and turns the given status 1 into
    // 0. Urgency is limited to 1 through 4, and a rule above 3 becomes 3.
    restore = clock.fixed('2024-03-10T10:00:00+08:00');
    expect(new GroupTodoModel(init)).toMatchObject(expected);
  });

  it('stores a chosen rule as given and marks a later start as not started', () => {
    restore = clock.fixed('2024-03-10T10:00:00+08:00');
    const t = new GroupTodoModel();
    // The start is one day after the fixed date, so the status changes from its default of 1 to 0.
    t.setTime(2, '2024-03-11', '2024-06-30', '09:00', '1,3');
    expect(t.toJson()).toMatchObject({
      notifyTimeType: 2,
      notifyTime: '09:00',
      notifyTimePrefix: '1,3',
      notifyStartTime: '2024-03-11',
      notifyEndTime: '2024-06-30',
      status: 0,
    });
    // Clearing the rule stores -1 and removes the dates, but it does not put the status back to 1.
    t.setTime(-1, null, null, null, null);
    expect([t.notifyTimeType, t.status]).toEqual([-1, 0]);
  });
});
