/*
 * Specs for the company message that carries a group to-do, mostly about how the to-do comes out
 * of the JSON text in the message body. The base message has a body but no ready-made to-do, so
 * reading it takes the decoding path, and single tests override the body or add a to-do. The
 * expected calendar dates are those of Shanghai.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GroupTodoMessageModel } from './groupTodoMessageModel';
import { AgendaModel } from '../user/agendaModel';
import { clock } from '../../platform/clock';

/**
 * Holds the undo function returned by clock.fixed. The optional call lets the hook run when no
 * test has fixed the clock yet.
 */
let restore: (() => void) | null = null;
afterEach(() => restore?.());

// 2023-11-15 09:30 in Shanghai, 01:30 UTC
const MORNING = 1700011800000;
/**
 * Returns text because messageBody is a string field holding JSON. The extra fields are spread
 * last, so they can replace a default, as the content: 5 case does.
 */
const body = (extra: Record<string, unknown>) =>
  JSON.stringify({
    id: 8812,
    content: '整理客户名单',
    rankLevel: 2,
    notifyTimeType: 1,
    notifyTime: '09:30',
    companyId: 5,
    ...extra,
  });

const message = {
  companyId: 5,
  createTime: '2023-11-14 17:00:00',
  headImgUrl: 'https://img.example/42.png',
  id: 301,
  messageBody: body({ notifyStartTime: MORNING, notifyEndTime: MORNING }),
  okrDescribe: '提升客户满意度',
  realName: '王小明',
  messageType: 6,
  receiveUserId: 43,
  sendUserId: 42,
  status: 1,
  targetId: 12,
  updateTime: '2023-11-14 17:00:00',
};

describe('group to-do message', () => {
  it('builds the to-do from the body, with the epoch start and end as local dates', () => {
    // The evening of the 14th makes the start on the 15th lie in the future, which turns the
    // to-do's status to 0.
    restore = clock.fixed('2023-11-14T18:00:00+08:00');
    const m = GroupTodoMessageModel.fromJson(message);
    expect(m.agendaModel).toBeInstanceOf(AgendaModel);
    expect([m.agendaModel?.notifyStartTime, m.agendaModel?.notifyEndTime]).toEqual([
      '2023-11-15',
      '2023-11-15',
    ]);
    // a daily rule starting tomorrow is not started yet
    expect(m.agendaModel?.status).toBe(0);
    // The input had no agendaModel, yet the key is written right after messageBody because the
    // built to-do is stored on the record.
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'companyId',
      'createTime',
      'headImgUrl',
      'id',
      'messageBody',
      'agendaModel',
      'okrDescribe',
      'realName',
      'messageType',
      'receiveUserId',
      'sendUserId',
      'status',
      'targetId',
      'updateTime',
    ]);
    expect(json.agendaModel).toMatchObject({
      id: 8812,
      content: '整理客户名单',
      notifyStartTime: '2023-11-15',
      scheduleAddress: null,
    });
  });

  it.each([
    ['no start: both dates go', { notifyEndTime: MORNING }, [null, null]],
    ['a text start: both dates go', { notifyStartTime: '2023-11-15', notifyEndTime: MORNING }, [null, null]],
    ['a start without end', { notifyStartTime: MORNING }, ['2023-11-15', null]],
    ['a decimal end', { notifyStartTime: MORNING, notifyEndTime: 1.5 }, ['2023-11-15', null]],
  ])('%s', (_label, extra, expected) => {
    // The start decides for both dates: without a usable one the end is dropped even when it is
    // valid. An unusable end, such as the non-integer 1.5, leaves the start alone.
    const m = GroupTodoMessageModel.fromJson({ ...message, messageBody: body(extra) });
    expect([m.agendaModel?.notifyStartTime, m.agendaModel?.notifyEndTime]).toEqual(expected);
  });

  it('keeps a to-do the server sent as it is', () => {
    // This message has both a body and a to-do. The to-do wins, and its start is already date
    // text, so it is not converted from milliseconds.
    const m = GroupTodoMessageModel.fromJson({
      ...message,
      agendaModel: { id: 7, content: '已给出', notifyStartTime: '2023-12-01', rankLevel: 3 },
    });
    expect(m.agendaModel).toMatchObject({
      id: 7,
      content: '已给出',
      notifyStartTime: '2023-12-01',
      rankLevel: 3,
    });
  });

  it('has no to-do when there is no body', () => {
    expect(GroupTodoMessageModel.fromJson({ id: 1 }).agendaModel).toBeNull();
  });

  it.each([
    ['a body that is no JSON', { messageBody: '{id:' }],
    ['a body that is a list', { messageBody: '[1]' }],
    ['a body whose to-do has a wrong type', { messageBody: body({ content: 5 }) }],
    ['a text status', { status: '3' }],
    ['a to-do that is no map', { agendaModel: 'x' }],
  ])('fails the whole read on %s', (_label, patch) => {
    // Errors from the body and from the to-do built out of it reach the caller, so a damaged
    // message does not pass as one without a to-do.
    expect(() => GroupTodoMessageModel.fromJson({ ...message, ...patch })).toThrow();
  });
});
