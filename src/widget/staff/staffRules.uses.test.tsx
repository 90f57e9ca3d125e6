/*
 * Opens each staff list of the app on the same server answer and checks exactly which names it
 * shows. `callers` pairs a way of opening, built from `page`, `sheet` and `typeIn`, with the names
 * expected. Since the member list and the searches receive identical people, a difference between
 * lists can only come from their own filtering. The answer must be faked before a list is opened,
 * which is why the table holds functions rather than opened screens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { fakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { companyWorld, ok, openSheet, staff } from '../okrAt/staffSheets.test-util';
import type { RouteSpec } from '../../routes/navigator';
import { colleagueListRoute, showColleaguesStripSheet } from '../../routes/names/colleague';
import { adminListRoute, searchWorkmatesRoute, setCompanyOKRLeaderRoute } from '../../routes/names/company';
import { showCompanyOKRAtBottomSheet } from '../okrAt/CompanyOKRAtBottomSheet';
import { showCompanyAgendaAtUserBottomSheet } from '../okrAt/CompanyAgendaAtUserBottomSheet';
import { showCompanyOKRInheritBottomSheet } from '../okrLink/CompanyOKRInheritBottomSheet';

/**
 * Who each staff list shows of one answer: a colleague, a member who left, and the user's own
 * membership (company 1, membership 101, user 1001). Every list leaves the one who left out; the
 * lists of colleagues leave the user out too, the searches find the user.
 */
const answer = [
  staff(102, 1002, '陈磊'),
  staff(105, 1005, '陈离', 3),
  staff(101, 1001, '陈我'),
  staff(106, 1006, '陈新', 1),
];

/**
 * Six timer turns let chains of awaits finish, each turn able to start the next request or render.
 * Running them inside `act` applies the state updates they cause.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * The pattern is anchored, so only elements whose whole text is one of the four names count.
 * Sorting removes the drawing order from the comparison, and a name drawn twice would appear twice
 * and fail.
 */
const shown = () =>
  screen
    .queryAllByText(/^陈(磊|离|我|新)$/)
    .map((e) => e.textContent)
    .sort();

/**
 * Waits for the route's `load`, where it has one, before building the page, then pushes a copy of
 * the route with its `build` wrapped.
 */
async function page(route: RouteSpec) {
  const w = await companyWorld();
  await route.load?.();
  const build = route.build;
  await act(
    async () =>
      void w.nav.push({
        ...route,
        // The test DOM has no layout, so a virtual list would measure no height and draw no rows.
        // The mock context gives it 2000 / 100 = 20 rows of room, more than the four people need.
        build: () => (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
            {build()}
          </VirtuosoMockContext.Provider>
        ),
      }),
  );
  await flush();
}

async function sheet(open: () => Promise<unknown>, testId: string) {
  await companyWorld();
  // The opening isn't awaited; the sheet counts as open once its test id appears.
  void openSheet(open);
  await screen.findByTestId(testId);
  await flush();
}

async function typeIn(openId: string | null, fieldId: string) {
  // The tap has its own `act` so that the search field is rendered before the next line looks for
  // it. A null `openId` means the field is already on the page.
  if (openId) await act(async () => void fireEvent.click(screen.getByTestId(openId)));
  // The typed character begins all four names, so the search text itself rules nobody out.
  await act(async () => void fireEvent.change(screen.getByTestId(fieldId), { target: { value: '陈' } }));
  await flush();
}

const colleagues = ['陈磊'];
/**
 * Differs from `colleagues` only by the user. 陈离 and 陈新, the two built with a fourth argument (3
 * and 1), are in neither list. The names stand in sorted order, as `shown` returns them.
 */
const everyActive = ['陈我', '陈磊'];

const callers: [string, () => Promise<void>, string[]][] = [
  ['the colleague list', () => page(colleagueListRoute()), colleagues],
  [
    'the colleague list’s search',
    async () => {
      await page(colleagueListRoute());
      await typeIn('colleague.list.openSearch', 'colleague.list.search');
    },
    everyActive,
  ],
  [
    'the colleague strip',
    async () => {
      await companyWorld();
      await act(async () => void showColleaguesStripSheet());
      await flush();
    },
    colleagues,
  ],
  [
    'the @-mention sheet for objectives',
    () => sheet(() => showCompanyOKRAtBottomSheet({ userId: 1001, companyId: 1 }), 'companyOKRAt'),
    colleagues,
  ],
  [
    'the @-mention sheet for objectives, searching',
    async () => {
      await sheet(() => showCompanyOKRAtBottomSheet({ userId: 1001, companyId: 1 }), 'companyOKRAt');
      await typeIn('companyOKRAt.search.bar', 'companyOKRAt.search.field');
    },
    everyActive,
  ],
  [
    'the @-mention sheet for to-dos, which leaves nobody out but who left',
    () => sheet(() => showCompanyAgendaAtUserBottomSheet({ userId: -1, companyId: 1 }), 'companyAgendaAt'),
    everyActive,
  ],
  [
    'the inheritance sheet',
    () => sheet(() => showCompanyOKRInheritBottomSheet({ companyId: 1, userId: 1001 }), 'companyOKRInherit'),
    colleagues,
  ],
  [
    'the administrator search',
    async () => {
      await page(searchWorkmatesRoute());
      await typeIn(null, 'searchWorkmates.input');
    },
    everyActive,
  ],
  ['the administrators', () => page(adminListRoute()), everyActive],
  [
    'the leader picker’s search',
    async () => {
      await page(setCompanyOKRLeaderRoute());
      // The button and the field share one accessible name, so the role tells them apart. `typeIn`
      // finds elements by test id and doesn't fit here.
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: '搜索同事' })));
      await act(
        async () =>
          void fireEvent.change(screen.getByRole('textbox', { name: '搜索同事' }), {
            target: { value: '陈' },
          }),
      );
      await flush();
    },
    everyActive,
  ],
];

// Loads the four pages before the cases run, with 30 seconds allowed, so that a slow first load
// isn't charged to a single case.
beforeAll(async () => {
  await Promise.all(
    [colleagueListRoute(), searchWorkmatesRoute(), adminListRoute(), setCompanyOKRLeaderRoute()].map((r) =>
      r.load?.(),
    ),
  );
}, 30_000);
afterEach(() => vi.unstubAllGlobals());

describe('each staff list’s rule', () => {
  it.each(callers)('%s', async (_name, open, expected) => {
    // a search answers the same people as the member list: the rule alone decides who shows
    const f = fakeFetch({
      'POST organization/searchStaff': (_r: SeenRequest) => ok(answer),
      'GET OKRSetting': ok({ companyId: 1, companyLevelUsers: '' }),
      'GET organization/getSonOrganization': ok({ id: 0, type: 0, departmentName: '星河科技' }),
    });
    await open();
    // the list is drawn once its page and the name converter have arrived
    await screen.findAllByText(expected[0], {}, { timeout: 5000 });
    // Makes sure the names came from a request for staff, not from something already on screen.
    expect(f.count('POST organization/searchStaff')).toBeGreaterThan(0);
    // Compares the full list, so a person who should have been left out fails the case just as a
    // missing one does.
    expect(shown()).toEqual(expected);
  });
});
