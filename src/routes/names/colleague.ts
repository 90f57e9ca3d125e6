import type { SearchStaff } from '../../model/company/searchStaff';
import type { RouteOf, RouteSpec } from '../navigator';
import { family } from './family';

/** The colleagues of the current company, their objectives, the framework tree, the to-do messages. */
export interface ColleagueRoutes {
  /** The company's objectives of one period drawn as a tree. */
  frameworkRoute(companyId: number, periodId: number | null): RouteSpec;
  /** All colleagues of the current company, by the pinyin of their names. */
  colleagueListRoute(): RouteSpec;
  /** A colleague's objectives of the current period, with the comments left on the colleague. */
  colleagueObjectivesRoute(staff: SearchStaff): RouteSpec;
  /** Group to-dos assigned to the user, to accept or refuse; leaving refreshes the badge counters. */
  groupTodoMessagesRoute(): RouteSpec;
  /** The strip of colleagues in a white box 380 units high; closed with nothing. */
  colleaguesStripSheet(): RouteOf<void>;
}

declare module './family' {
  interface RouteFamilies {
    colleague: ColleagueRoutes;
  }
}

// The openers of the routes above, written from the interfaces by `npm run openers`; a test of
// `npm run check` fails when they are not what it writes.
const colleague = family('colleague');
export const frameworkRoute = colleague.page('frameworkRoute');
export const colleagueListRoute = colleague.page('colleagueListRoute');
export const colleagueObjectivesRoute = colleague.page('colleagueObjectivesRoute');
export const groupTodoMessagesRoute = colleague.page('groupTodoMessagesRoute');
export const showColleaguesStripSheet = colleague.show('sheet', 'colleaguesStripSheet');
