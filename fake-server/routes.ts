/*
 * Assembles the one router the server looks requests up in, by letting each area's module register
 * its handlers on it. Routes are stored under service, method and path, so a later registration
 * with the same three replaces an earlier one; order matters only for such a clash.
 */
import { Router } from './server';
import { addUserRoutes } from './userRoutes';
import { addTestRoutes } from './testRoutes';
import { addMemberTestRoutes } from './memberTestRoutes';
import { addCompanyOkrRoutes } from './companyOkrRoutes';
import { addPersonalRoutes } from './personalRoutes';
import { addHomeRoutes } from './homeRoutes';
import { addStaffRoutes } from './staffRoutes';
import { addCompanySettingRoutes } from './companySettingRoutes';
import { addCompanySetupRoutes } from './companySetupRoutes';
import { addDiscoveryRoutes } from './discoveryRoutes';
import { addCompanyAdminRoutes } from './companyAdminRoutes';
import { addPersonalOkrRoutes } from './personalOkrRoutes';
import { addAccountRoutes } from './accountRoutes';
import { addCompanyOkrFormRoutes } from './companyOkrFormRoutes';
import { addAgendaRoutes } from './agendaRoutes';
import { addCompanyOkrDetailRoutes } from './companyOkrDetailRoutes';
import { addColleagueRoutes } from './colleagueRoutes';

/** Every operation the stand-in answers. */
export function buildRouter(log: (line: string) => void = (l) => console.log(l)): Router {
  const r = new Router();
  // Takes the log as well, which is how a test can read the SMS code.
  addUserRoutes(r, log);
  addPersonalRoutes(r);
  addHomeRoutes(r);
  addCompanyOkrRoutes(r);
  addStaffRoutes(r);
  addCompanySettingRoutes(r);
  addCompanySetupRoutes(r);
  addDiscoveryRoutes(r);
  addCompanyAdminRoutes(r);
  addPersonalOkrRoutes(r);
  addAccountRoutes(r);
  addCompanyOkrFormRoutes(r);
  addAgendaRoutes(r);
  addCompanyOkrDetailRoutes(r);
  addColleagueRoutes(r);
  // Read on each call, not at import, so the variable must be set before the router is built.
  // Otherwise the `__test` paths answer 404.
  if (process.env.FAKE_TEST_ROUTES === '1') {
    addTestRoutes(r);
    addMemberTestRoutes(r);
  }
  return r;
}
