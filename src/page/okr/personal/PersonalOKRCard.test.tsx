/*
 * Checks the pairing of drawnKey and ListedOKRCard for records that are changed in place. The
 * table cases render nothing: they compare the key text before and after one change to the record.
 * The last test renders the card and reads the to-do chip, to show that the card follows the key
 * and not the record itself.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import '../../../provider';
import { UserKRModel, UserOKRModel } from '../../../model/userokr/userOKRModel';
import { ListedOKRCard, drawnKey } from './PersonalOKRCard';

function objective(): UserOKRModel {
  return new UserOKRModel({
    id: 7,
    content: '学会游泳',
    source: 2,
    contribute: 0,
    backcolor: 1,
    progress: 40,
    period: 3,
    periodType: 1,
    okrStartTime: '2026-11-01',
    okrEndTime: '2027-02-01',
    userTaskRespList: [new UserKRModel({ id: 70, content: '每周两次', confidence: 6, progress: 20 })],
  });
}

describe('a listed card draws again when what it shows changes', () => {
  // the holder changes its records in place: a field left out here would leave its card stale
  it.each<[string, (o: UserOKRModel) => void]>([
    ['the text', (o) => (o.content = '学会蛙泳')],
    ['the source', (o) => (o.source = 1)],
    ['the contribution', (o) => (o.contribute = 3)],
    ['the colour', (o) => (o.backcolor = 2)],
    ['the progress', (o) => (o.progress = 41)],
    ['the period', (o) => (o.period = 4)],
    ['the period unit', (o) => (o.periodType = 3)],
    ['the start', (o) => (o.okrStartTime = '2026-11-02')],
    ['the end', (o) => (o.okrEndTime = '2027-02-02')],
    ['a key result added', (o) => o.userTaskRespList.push(new UserKRModel({ id: 71 }))],
    ['a key result removed', (o) => o.userTaskRespList.splice(0, 1)],
    ["a key result's text", (o) => (o.userTaskRespList[0]!.content = '每周三次')],
    ["a key result's confidence", (o) => (o.userTaskRespList[0]!.confidence = 7)],
    ["a key result's progress", (o) => (o.userTaskRespList[0]!.progress = 21)],
    ["a key result's to-do count", (o) => (o.userTaskRespList[0]!.todoCount = 2)],
  ])('%s', (_, change) => {
    const o = objective();
    // The key is a text, so it keeps the old values while o itself is changed.
    const before = drawnKey(o);
    change(o);
    expect(drawnKey(o)).not.toBe(before);
  });

  it('follows an in-place change once its key changes, and not on a draw of the list alone', () => {
    const o = objective();
    const { rerender } = render(<ListedOKRCard objective={o} drawn={drawnKey(o)} />);
    const kept = drawnKey(o);
    // All three draws get the same object, so only the drawn prop can tell them apart: with the
    // kept key the chip still reads 0, with a fresh one 4.
    o.userTaskRespList[0]!.todoCount = 4;
    rerender(<ListedOKRCard objective={o} drawn={kept} />);
    expect(screen.getByTestId('okr.krRow.todos').textContent).toBe('待办(0)');
    rerender(<ListedOKRCard objective={o} drawn={drawnKey(o)} />);
    expect(screen.getByTestId('okr.krRow.todos').textContent).toBe('待办(4)');
  });
});
