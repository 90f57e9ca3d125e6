/*
 * Checks that to-do groups and objective filters are read from JSON and written back with the same
 * values, and that a field of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { AgendaTypeModel } from './agendaTypeModel';
import { AgendaOItemModel } from './agendaOItemModel';
import { readList } from '../record';

describe('to-do groups and objective filters', () => {
  it('reads a group list and writes a group back in order', () => {
    const data = [
      {
        id: 3,
        userId: 42,
        updateTime: '2024-03-01 12:00:00',
        createTime: '2024-01-02 08:00:00',
        typeName: '工作',
      },
      { id: 4, typeName: '生活' },
    ];
    const groups = readList(AgendaTypeModel, data);
    expect(groups.map((g) => g.typeName)).toEqual(['工作', '生活']);
    expect(groups[0].toJson()).toEqual(data[0]);
    // `toEqual` ignores key order, so the order is checked on the key list. The second group was
    // read without three of its fields; they are still written, in the declared order, with null
    // as the value.
    expect(Object.keys(groups[1].toJson())).toEqual(['id', 'userId', 'updateTime', 'createTime', 'typeName']);
    expect(groups[1].toJson().userId).toBeNull();
  });

  it('reads an objective filter', () => {
    expect(AgendaOItemModel.fromJson({ id: 9, content: '提升客户满意度' }).toJson()).toEqual({
      id: 9,
      content: '提升客户满意度',
    });
  });

  it('fails the read on a wrong type', () => {
    expect(() => AgendaTypeModel.fromJson({ id: 3, typeName: 7 })).toThrow();
    expect(() => AgendaOItemModel.fromJson({ id: '9', content: 'x' })).toThrow();
  });
});
