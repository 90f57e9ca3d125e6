import type { Router } from './server';
import { ok, fail } from './server';
import { readJson } from './server';

/**
 * Controls for the end-to-end tests: read the code "sent" by SMS, change the
 * offered version. The stand-in only listens on loopback.
 */
export function addTestRoutes(r: Router): void {
  r.on(
    'user',
    'GET',
    '__test/lastSmsCode',
    ({ world, query }) => {
      const code = world.lastSmsCode.get(query.get('phone') ?? '');
      return code ? ok(code) : fail(404, 'no code');
    },
    { auth: false },
  );
  r.on(
    'user',
    'POST',
    '__test/appVersion',
    ({ world, body }) => {
      const v = readJson(body);
      if (v && typeof v === 'object') Object.assign(world.appVersion, v);
      return ok(world.appVersion);
    },
    { auth: false },
  );
}
