import { describe, expect, it } from 'vitest';
import { useStandIn } from './testKit';

describe('aligned objectives, @-messages and group to-dos of the stand-in', () => {
  const s = useStandIn([1001, 1002, 1003]);
  const okr = (user: number, method: string, path: string, body?: unknown) =>
    s.call(method, `corvel-okr-service/${path}`, { token: s.tokens[user], body });
  const groupTodo = (user: number, content: string, userIdList: unknown[]) =>
    okr(user, 'PUT', 'companyTodo/groupTodo', {
      companyTaskScheduleReq: { content, companyId: 1 },
      userIdList,
    });

  it('lists the objectives aligned to one, with their owners', async () => {
    const sons = await okr(1002, 'GET', 'companyObjective/getSonCompanyTarget?id=7101');
    expect(sons.data.map((o: { id: number; realName: string }) => [o.id, o.realName])).toEqual([
      [7102, '林晓'],
    ]);
    expect((await okr(1001, 'GET', 'companyObjective/getSonCompanyTarget?id=x')).code).toBe(-1);
  });

  it('delivers a group to-do to each colleague named, and to nobody else', async () => {
    expect((await groupTodo(1001, '交复盘', [1002, 1003])).code).toBe(0);
    const chen = await okr(1002, 'GET', 'companyTodo/getMessageList?companyId=1');
    // The mention is seeded two hours before the world's clock and the group to-do is stamped with
    // the current time, so oldest first puts the mention on top.
    expect(chen.data.map((m: { okrDescribe: string }) => m.okrDescribe)).toEqual([
      '林晓在目标「本季度营收突破1200万元」中@了你',
      '林晓给你发起了群待办：交复盘',
    ]);
    const wang = await okr(1003, 'GET', 'companyTodo/getMessageList?companyId=1');
    expect(wang.data).toHaveLength(1);
    expect((await okr(1001, 'GET', 'companyTodo/getMessageList?companyId=1')).data).toHaveLength(0);
  });

  // The 403 comes from the permission check, which runs before the text and the receivers are
  // looked at. The other rows are sent by 1001, who has the permission, and so reach those later
  // checks.
  it.each([
    ['a member without the group to-do permission', 1002, '交复盘', [1003], 403],
    ['no colleague', 1001, '交复盘', [], -1],
    ['an empty text', 1001, '', [1002], -1],
    ['a text of spaces', 1001, '   ', [1002], -1],
    ['201 UTF-16 units', 1001, '😀'.repeat(100) + '交', [1002], -1],
    ['someone outside the company', 1001, '交复盘', [424242], -1],
  ])('refuses %s', async (_, user, content, ids, code) => {
    expect((await groupTodo(user, content, ids)).code).toBe(code);
  });

  it('takes 200 UTF-16 units, an emoji two', async () => {
    expect((await groupTodo(1001, '😀'.repeat(100), [1002])).code).toBe(0);
  });
});
