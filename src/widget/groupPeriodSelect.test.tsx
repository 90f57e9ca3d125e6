/*
 * Covers the period selector at two levels: periodHead and periodSections as plain functions on
 * made-up periods, and the rendered GroupPeriodSelect on top of companyWorld. The component cases
 * write periods, the current index or the owning company straight into the registry's OKR provider
 * before rendering, then look at the head's text or at the navigator's stack.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PeriodModel } from '../model/companyokr/periodModel';
import type { CompanyOKRListProvider } from '../provider/companyOKRListProvider';
import { appRegistry } from '../provider/registry';
import { companyWorld } from './okrAt/staffSheets.test-util';
import { GroupPeriodSelect, periodHead, periodSections } from './groupPeriodSelect';

/**
 * Builds one period per kind, with ids counting from 70 and names from 周期0. Since ids and indexes
 * differ, code that mixed them up would fail here.
 */
const periods = (...kinds: (number | null)[]) =>
  kinds.map((periodType, i) => PeriodModel.fromJson({ id: 70 + i, content: `周期${i}`, periodType }));

describe('the period head', () => {
  it.each([
    // periods, current index, head
    [periods(1, 3), 1, '周期1'],
    // before the first period load the index is -1: an empty head, not a failure
    [[], -1, ''],
    [periods(1), -1, ''],
    [periods(1), 4, ''],
  ])('%#: index %i reads "%s"', (list, index, head) => {
    expect(periodHead(list, index)).toBe(head);
  });

  it('draws an empty head while the company has no period yet', async () => {
    await companyWorld();
    const okrs = appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider');
    okrs.periods = [];
    okrs.curPeriod = -1;
    render(<GroupPeriodSelect />);
    expect(screen.getByTestId('groupPeriodSelect.head')).toHaveTextContent(/^$/);
  });

  it('names no period of the company left behind', async () => {
    await companyWorld();
    const okrs = appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider');
    okrs.periods = periods(1);
    okrs.curPeriod = 0;
    // periods(1) with index 0 would read 周期0; marking the list as company 2's is what has to blank
    // the head.
    okrs.periodsCompanyId = 2;
    render(<GroupPeriodSelect />);
    expect(screen.getByTestId('groupPeriodSelect.head')).toHaveTextContent(/^$/);
  });
});

describe('the period list', () => {
  // Flattens the rows for comparison: a header becomes its title, a period its index in the input.
  // Kinds [3, 1, 3] thus give 1 under the current header and 0, 2 under the past one.
  const rows = (kinds: (number | null)[]) =>
    periodSections(periods(...kinds)).map((r) => ('title' in r ? r.title : r.index));

  it.each([
    [
      [1, 2, 3],
      ['当前周期', 0, '即将开始', 1, '过往周期', 2],
    ],
    [
      [3, 1, 3],
      ['当前周期', 1, '过往周期', 0, 2],
    ],
    // no current period: the header stays; unknown kinds are not offered
    [
      [3, 5, null],
      ['当前周期', '过往周期', 0],
    ],
  ])('kinds %j give %j', (kinds, expected) => {
    expect(rows(kinds)).toEqual(expected);
  });

  it('choosing the current period only closes the list', async () => {
    const w = await companyWorld();
    const okrs = appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider');
    okrs.periods = periods(1, 3);
    okrs.curPeriod = 0;
    render(<GroupPeriodSelect />);
    await act(async () => void fireEvent.click(screen.getByTestId('groupPeriodSelect.head')));
    // Measured with the list open, so closing it must leave exactly one entry fewer.
    const depth = w.nav.stack.length;
    // Period 0 has kind 1 and is listed first, so item 0 is the period already chosen.
    await act(async () => void fireEvent.click(screen.getAllByTestId('groupPeriodSelect.item')[0]));
    expect([w.nav.stack.length, okrs.curPeriod]).toEqual([depth - 1, 0]);
  });
});
