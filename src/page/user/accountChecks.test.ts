import { describe, expect, it } from 'vitest';
import { UserModel } from '../../model/user/userModel';
import { nameProblem } from './ModifyUserNamePage';
import { passwordProblem } from './ModifyUserPwdPage';
import { phoneStepProblem } from './modifyPhone';
import { authProblem } from './UserAuthPage';
import { feedbackProblem } from './FeedBackPage';
import { getCodeStatus, getDay } from './invitationWindow';

const CARD = '11010519491231002X';

describe('form checks', () => {
  it.each([
    ['', '姓名不能设置为空'],
    ['王小明', null],
    ['一二三四五六七八', null],
    ['一二三四五六七八九', '姓名长度应为1-8位'],
    ['   ', '姓名不能设置为空'], // blanks alone are no name
    [' 林 ', null], // blanks around a name are sent as typed
    ['😀😀😀😀', null], // four characters outside the BMP are eight code units
    ['😀😀😀😀😀', '姓名长度应为1-8位'],
  ])('name %j → %s', (name, toast) => expect(nameProblem(name)).toBe(toast));

  it.each([
    ['', '', '密码长度应为6-16位'], // equal, so the length speaks
    ['abc123', 'abc124', '两次密码设置不同'],
    ['abc12', 'abc123', '两次密码设置不同'], // the mismatch comes first
    ['abc12', 'abc12', '密码长度应为6-16位'],
    ['abc123', 'abc123', null],
    ['a'.repeat(16), 'a'.repeat(16), null],
    ['a'.repeat(17), 'a'.repeat(17), '密码长度应为6-16位'],
  ])('password %j / %j → %s', (a, b, toast) => expect(passwordProblem(a, b)).toBe(toast));

  it.each([
    ['1380000000', '123456', '手机号格式错误'],
    ['23800000001', '123456', '手机号格式错误'],
    ['138 0000000', '123456', '手机号格式错误'],
    ['13800000001', '12345', '验证码应为6位数字'],
    ['13800000001', '12345a', '验证码应为6位数字'],
    ['13800000001', '123456', null],
  ])('phone %j with code %j → %s', (phone, code, toast) => expect(phoneStepProblem(phone, code)).toBe(toast));

  it.each([
    ['', CARD, 'u1', 'u2', '姓名长度应为1-8位'],
    ['一二三四五六七八九', CARD, 'u1', 'u2', '姓名长度应为1-8位'],
    // blanks alone are no name: sent, they would read "您已认证" with no name at all
    ['   ', CARD, 'u1', 'u2', '姓名长度应为1-8位'],
    ['\u3000', CARD, 'u1', 'u2', '姓名长度应为1-8位'],
    [' 王小明 ', CARD, 'u1', 'u2', null], // sent as typed
    ['王小明', '11010519491231002', 'u1', 'u2', '身份证号格式有误'],
    ['王小明', '110105194912310021', 'u1', 'u2', '身份证号格式有误'],
    ['王小明', CARD, null, null, '请上传人像面'], // the portrait side is asked for first
    ['王小明', CARD, 'u1', null, '请上传国徽面'],
    ['一二三四五六七八', CARD.toLowerCase(), 'u1', 'u2', null],
  ])('authentication %j %j %j %j → %s', (name, card, front, back, toast) =>
    expect(authProblem(name, card, front, back)).toBe(toast),
  );

  it.each([
    ['', '1380000000', '意见反馈不能为空'], // only the first failing check speaks
    ['好'.repeat(201), '13800000001', '意见反馈应在200字以内'],
    ['好'.repeat(200), '13800000001', null],
    ['   ', '13800000001', '意见反馈不能为空'], // blanks alone are no description
    ['好用', '', '手机号格式错误'],
    ['好用', '1380000000', '手机号格式错误'],
  ])('feedback %j contact %j → %s', (content, contact, toast) =>
    expect(feedbackProblem(content, contact)).toBe(toast),
  );
});

describe('invitation window', () => {
  const user = (createdAt: string | null, invitationCodeStatus: number | null = 0) =>
    new UserModel({ createdAt, invitationCodeStatus });
  const at = (s: string) => new Date(s);

  it.each([
    ['2026-12-20 09:00:00', '2026-12-23T09:00:00+08:00', true], // the last instant still counts
    ['2026-12-20 09:00:00', '2026-12-23T09:00:01+08:00', false],
    ['2026-12-20T09:00:00+08:00', '2026-12-21T09:00:00+08:00', true],
    [null, '2026-12-21T09:00:00+08:00', false],
    ['not a date', '2026-12-21T09:00:00+08:00', false],
  ])('registered %s, now %s → %s', (createdAt, now, shown) =>
    expect(getCodeStatus(user(createdAt), at(now))).toBe(shown),
  );

  it('is closed once a code was recorded, whatever the time', () => {
    expect(getCodeStatus(user('2026-12-20 09:00:00', 1), at('2026-12-20T10:00:00+08:00'))).toBe(false);
  });

  it.each([
    ['2026-12-30 22:10:00', '01月02日22时10分'], // into January: no year shown
    ['2026-12-18 09:05:00', '12月21日09时05分'],
    [null, ''],
  ])('deadline of %s reads %j', (createdAt, text) => expect(getDay(createdAt)).toBe(text));
});
