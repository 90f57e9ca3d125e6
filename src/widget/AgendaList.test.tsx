/*
 * Guards the memoised rows of the to-do list against going stale: a record is changed in place
 * between two renders of the same list, and its row must show the change while its neighbour stays
 * as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ReactNode } from 'react';
import { AgendaModel } from '../model/user/agendaModel';
import { AgendaListBase } from '../provider/agendaListBase';
import type { Outcome } from '../http/result';
import { clock } from '../platform/clock';
import { freshWorld } from '../test/env';
import { AgendaList, type AgendaListActions } from './AgendaList';

/**
 * A list holder with its records handed in; its sort call answers with a failure and goes to no
 * server.
 */
class Held extends AgendaListBase {
  api = { sortToDo: async (): Promise<Outcome<unknown>> => ({ kind: 'failed', why: 'noAnswer' }) };
  constructor(list: AgendaModel[]) {
    super();
    this.list = list;
  }
}

let restoreClock: () => void;
beforeEach(() => {
  freshWorld();
  restoreClock = clock.fixed('2024-05-15T09:00:00+08:00');
});
afterEach(() => restoreClock());

const actions = (): AgendaListActions => ({
  onStatus: vi.fn(),
  onEdit: vi.fn(),
  onLink: vi.fn(),
  onDelete: vi.fn(),
  onReordered: vi.fn(),
  onPull: vi.fn(),
});
/**
 * Virtuoso draws only rows it has room for, and jsdom measures nothing; 1000 by 100 leaves room
 * for ten, so both records appear.
 */
const wrap = (node: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 100 }}>
    {node}
  </VirtuosoMockContext.Provider>
);
const rows = () => screen.getAllByTestId('agenda.row');

describe('to-do list rows', () => {
  // the rows are memoised: what a caller changes in a record it holds must still show
  it.each([
    ['done', { status: 2 }, 'rgb(223, 223, 223)'],
    ['not started', { status: 0 }, 'rgb(119, 119, 119)'],
  ])('a record marked %s in place is drawn so on the next build', (_label, change, color) => {
    const a = new AgendaModel({ id: 1, content: '周报' });
    const held = new Held([a, new AgendaModel({ id: 2, content: '月报' })]);
    const acts = actions();
    const view = render(wrap(<AgendaList provider={held} color="red" actions={acts} testId="l" />));
    // The row still gets the same record object, so only the status passed beside it tells the
    // memo that something changed.
    Object.assign(a, change);
    // New actions do not reach the rows, whose handlers stay the same object, so they cannot be
    // what causes the redraw.
    view.rerender(wrap(<AgendaList provider={held} color="red" actions={{ ...acts }} testId="l" />));
    expect(within(rows()[0]).getByTestId('agendaCard.content')).toHaveStyle({ color });
    expect(within(rows()[1]).getByTestId('agendaCard.content')).toHaveStyle({ color: 'rgb(51, 51, 51)' });
  });
});
