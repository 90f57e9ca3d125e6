/*
 * Checks which time the reminder sheet is opened with from a key result's to-do form. The sheet is
 * replaced by a mock that answers with a chosen rule, so its opening arguments can be read from
 * the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AgendaModel } from '../../../model/user/agendaModel';
import { NavigatorView } from '../../../routes/NavigatorView';
import { flush, freshWorld } from '../../../test/env';
import { AddPersonalKRAgendaPage } from './AddPersonalKRAgendaPage';

/**
 * Mock factories are moved above the imports, so the mock they use has to be created by vi.hoisted
 * to exist in time.
 */
const sheet = vi.hoisted(() => vi.fn());
vi.mock('../../../widget/timeSelect/TimeSelectBottomSheet', () => ({ showTimeSelectBottomSheet: sheet }));

describe("a key result's to-do form", () => {
  it('opens the reminder sheet on the due time every time, also after another rule was chosen', async () => {
    const w = freshWorld();
    const agenda = new AgendaModel({ notifyTimeType: 1, notifyTime: '08:00', lastCompleteTime: '2030-05-01 08:00' });
    w.nav.setRoot({ kind: 'page', name: 'form', build: () => <AddPersonalKRAgendaPage agenda={agenda} mode={1} /> });
    render(<NavigatorView nav={w.nav} />);
    await act(flush);
    sheet.mockResolvedValue({ kind: 1, startDate: '2030-06-01', endDate: null, timeOfDay: '09:30', repeatValue: null });
    // The second round matters: by then the first answer has already changed the reminder to
    // 09:30.
    for (let i = 0; i < 2; i++) {
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: '提醒时间' })));
      await act(flush);
    }
    expect(sheet.mock.calls.map(([p]) => p.nextNotifyTime)).toEqual(['2030-05-01 08:00', '2030-05-01 08:00']);
    expect(agenda).toMatchObject({ notifyTime: '09:30', lastCompleteTime: '2030-05-01 08:00' });
  });
});
