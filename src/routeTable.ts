import { lazyModule } from './routes/lazy';
import { provideRoutes, provideRoutesLater } from './routes/names/family';
import { loginRoutes } from './page/login/loginRoutes';
import { homeRoutes } from './page/home/homeRoutes';
import { guidanceRoutes } from './page/guidance/guidanceRoutes';
import { setReminderOpener } from './provider/reminderOpener';
import { showTodoNotificationDialog } from './routes/names/agenda';

// The route table sits above the pages, beside the root app: it is the one module that knows
// every family's builders, so no page, widget or holder has to import another family's pages.
// The first chunk carries only the families the first screens open; the others' builders
// arrive in one chunk on first use (a home fetches it with its tabs' table).
const tabs = lazyModule(() => import('./homeTabs'));
const later = lazyModule(() => import('./laterRoutes'));

/** Registers every family's page builders; the root app calls it once, tests in their set-up. */
export function installRoutes(): void {
  // the guidance opens over a new user's first home at once: it must not wait for the later families
  provideRoutes({ login: loginRoutes, home: homeRoutes, guidance: guidanceRoutes });
  provideRoutesLater(async () => ({ homeTabs: (await tabs.load()).homeTabs }), ['homeTabs']);
  provideRoutesLater(async () => (await later.load()).laterRoutes);
  setReminderOpener(showTodoNotificationDialog);
}
