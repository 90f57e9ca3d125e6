/*
 * Checks that a reminder payload comes through JSON text unchanged, for company and personal
 * to-dos alike, and that a payload may be empty but not wrongly typed.
 */
import { describe, expect, it } from 'vitest';
import { TodoPayload } from './todoPayload';

describe('reminder payload', () => {
  it.each([
    [
      'company',
      { id: 123, companyId: 5, companyUserId: 901, content: '周报提交', time: '2024-03-11 09:00:00.000' },
    ],
    [
      'personal',
      { id: 124, companyId: null, companyUserId: null, content: '买菜', time: '2024-03-11 18:30:00.000' },
    ],
  ])('a %s payload survives the notification text', (_label, values) => {
    // Goes through real text rather than a plain map, because the notification carries a string.
    const text = JSON.stringify(new TodoPayload(values).toJson());
    const back = TodoPayload.fromJson(JSON.parse(text));
    expect(back.toJson()).toEqual(values);
    expect(Object.keys(back.toJson())).toEqual(['id', 'companyId', 'companyUserId', 'content', 'time']);
  });

  it('is valid empty and fails on a text id', () => {
    // The record itself accepts a missing id; it is `readTodoPayload` that refuses one.
    expect(Object.values(TodoPayload.fromJson({}).toJson())).toEqual([null, null, null, null, null]);
    expect(() => TodoPayload.fromJson({ id: '123' })).toThrow();
  });
});
