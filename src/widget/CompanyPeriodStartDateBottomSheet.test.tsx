/*
 * Checks which two cycle starts are offered for a given day, then what the sheet resolves with
 * when it is confirmed or closed.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { clock } from '../utils/clock';
import { companyWorld } from './okrAt/staffSheets.test-util';
import { periodStartTexts, showCompanyPeriodStartDateBottomSheet } from './CompanyPeriodStartDateBottomSheet';

describe('the new cycle’s start dates', () => {
  it.each([
    // period type, today, offered
    [1, '2024-12-15T10:00:00+08:00', ['2024年12月01日', '2025年01月01日']],
    [2, '2024-08-15T10:00:00+08:00', ['2024年07月01日', '2024年09月01日']],
    [3, '2024-11-15T10:00:00+08:00', ['2024年10月01日', '2025年01月01日']],
    [0, '2024-04-01T00:30:00+08:00', ['2024年04月01日', '2024年07月01日']],
    [4, '2024-06-30T23:30:00+08:00', ['2024年05月01日', '2024年09月01日']],
    [5, '2024-03-15T10:00:00+08:00', ['2024年01月01日', '2024年07月01日']],
    [5, '2024-07-15T10:00:00+08:00', ['2024年07月01日', '2025年01月01日']],
  ])('type %i on %s offers %j', (type, today, offered) => {
    // Type 2 in August: 8 - (7 % 2) gives July, and two months on is September. Type 5 in July
    // starts at 7, and 7 + 6 = 13 runs past December, so January of the next year is offered.
    expect(periodStartTexts(type, new Date(today))).toEqual(offered);
  });

  it('done without turning the wheel gives this cycle’s start; close gives nothing', async () => {
    // The sheet reads the clock as it opens, so the day has to be fixed before that.
    const restore = clock.fixed('2024-11-15T10:00:00+08:00');
    await companyWorld();
    let result: Promise<string | undefined>;
    // `void` keeps the sheet's promise from `act`, which would otherwise wait on a sheet that is
    // still open.
    await act(async () => void (result = showCompanyPeriodStartDateBottomSheet(3)));
    expect(screen.getByText('新周期开始时间：')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('companyPeriodStartDate.head.done')));
    expect(await result!).toBe('2024年10月01日');
    await act(async () => void (result = showCompanyPeriodStartDateBottomSheet(3)));
    await act(async () => void fireEvent.click(screen.getByTestId('companyPeriodStartDate.head.close')));
    expect(await result!).toBeUndefined();
    restore();
  });
});
