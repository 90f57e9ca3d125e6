/*
 * Specs for messages, the mention a message can carry, and comments. A mention arrives either as
 * an object or as JSON text in the message body, and the tests settle which one counts and what
 * happens when the text is unusable. The last test covers the request that posts a comment, which
 * is only written.
 */
import { describe, expect, it } from 'vitest';
import { AtInfoModel } from './atInfoModel';
import { CommentModel, CommentReq } from './commentModel';
import { MessageModel } from './messageModel';

/** Any record class, for tables that mix them. */
type Readable = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/**
 * Serves both as a record of its own and as the content of the message body, so the decoded
 * mention can be compared with it directly.
 */
const atJson = {
  atId: 501,
  atText: 'KR: 签约10家新客户',
  atType: 3,
  realName: '王芳',
  companyUserId: 3001,
  userId: 12,
  taskId: 501,
  headImgUrl: 'https://img.example/w.png',
};

/**
 * Carries the same mention twice, as text and as an object, so the full round trip has a value for
 * each key.
 */
const messageJson = {
  companyId: 9,
  createTime: '2021-05-10 10:00:00',
  id: 700,
  headImgUrl: 'https://img.example/s.png',
  messageBody: JSON.stringify(atJson),
  atInfoModel: atJson,
  okrDescribe: '提升华东区销售额',
  realName: '张伟',
  messageType: 1,
  receiveUserId: 12,
  sendUserId: 13,
  status: 0,
  targetId: 401,
  updateTime: '2021-05-10 10:00:00',
};

describe('message and comment records', () => {
  it.each([
    ['AtInfoModel', AtInfoModel, atJson],
    ['MessageModel', MessageModel, messageJson],
    [
      'CommentModel',
      CommentModel,
      {
        id: 1,
        commentUserId: 13,
        commentUserName: '张伟',
        commentUserPhotoUrl: null,
        content: '进展不错',
        createTime: '2021-05-10 10:00:00',
        title: '评论',
      },
    ],
  ] as [string, Readable, Record<string, unknown>][])(
    '%s reads a full record and writes it back in the same order',
    (_name, cls, json) => {
      // The keys are compared separately because toEqual does not look at their order.
      const out = cls.fromJson(json).toJson();
      expect(Object.keys(out)).toEqual(Object.keys(json));
      expect(out).toEqual(json);
    },
  );

  it('decodes the mention from the message body when no object came with it', () => {
    // Destructuring removes the key altogether instead of setting it to null, which leaves the
    // body as the only source of the mention.
    const { atInfoModel: _omit, ...json } = messageJson;
    const m = MessageModel.fromJson(json);
    expect(m.atInfoModel).toBeInstanceOf(AtInfoModel);
    expect([m.atInfoModel?.atType, m.atInfoModel?.atId]).toEqual([3, 501]);
    expect(m.toJson().atInfoModel).toEqual(atJson);
  });

  it('keeps a mention object that came with the body', () => {
    // The two sources disagree on purpose: 3 and 1 in the text, 2 and 401 in the object. The
    // result shows that the object takes precedence.
    const m = MessageModel.fromJson({
      messageBody: JSON.stringify({ atType: 3, atId: 1 }),
      atInfoModel: { atType: 2, atId: 401 },
    });
    expect([m.atInfoModel?.atType, m.atInfoModel?.atId]).toEqual([2, 401]);
  });

  it('has no mention without a body or an object', () => {
    // A missing mention is null on the record and is written as null, so the key does not
    // disappear from the output.
    expect(MessageModel.fromJson({ id: 1 }).atInfoModel).toBeNull();
    expect(MessageModel.fromJson({ id: 1 }).toJson().atInfoModel).toBeNull();
  });

  it.each([
    ['a body that is not JSON', MessageModel, { messageBody: '{atType:3' }],
    ['a body that is a JSON list', MessageModel, { messageBody: '[1]' }],
    ['a body that is JSON null', MessageModel, { messageBody: 'null' }],
    ['a body whose mention has a wrong type', MessageModel, { messageBody: '{"atType":"3"}' }],
    ['a mention object that is a text', MessageModel, { atInfoModel: '{"atType":3}' }],
    ['a text receiver id', MessageModel, { receiveUserId: '12' }],
    ['a number where the name belongs', AtInfoModel, { realName: 7 }],
    ['a text comment id', CommentModel, { id: '1' }],
  ] as [string, Readable, Record<string, unknown>][])('fails the whole read on %s', (_label, cls, json) => {
    // The text null is valid JSON, so parsing succeeds and the read has to reject the value for
    // not being an object.
    expect(() => cls.fromJson(json)).toThrow();
  });

  it('writes a new comment in its order, with -1 for a writer without an id', () => {
    expect(
      Object.entries(
        new CommentReq({ userId: 12, companyId: 9, content: '加油', reply: false, replyUserId: 13 }).toJson(),
      ),
    ).toEqual([
      ['userId', 12],
      ['companyId', 9],
      ['content', '加油'],
      ['reply', false],
      ['replyUserId', 13],
    ]);
    // The constructor fills in only replyUserId. The other omitted fields, reply included, go out
    // as null and not as false or 0.
    expect(Object.entries(new CommentReq({ content: '加油' }).toJson())).toEqual([
      ['userId', null],
      ['companyId', null],
      ['content', '加油'],
      ['reply', null],
      ['replyUserId', -1],
    ]);
  });
});
