import type { Router } from './server';
import { ok, fail } from './server';
import { readJson, isObject, type Service } from './server';
import type { FaultKind } from './faults';

const FAULT_KINDS: readonly FaultKind[] = ['refuse', 'html500', 'notJson', 'drop', 'hold'];
const SERVICES: readonly Service[] = ['user', 'okr', 'company'];

/**
 * Controls for the end-to-end tests: read the code "sent" by SMS, change the
 * offered version, make the next requests of an operation fail (and drop
 * those again), forget a user's sign-ins. The stand-in only listens on loopback.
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
  // body: {path, kind, phone? or token?, service?, method?, code?, msg?, times?}
  r.on(
    'user',
    'POST',
    '__test/fault',
    ({ world, body }) => {
      const v = readJson(body);
      if (!isObject(v) || typeof v.path !== 'string' || !FAULT_KINDS.includes(v.kind as FaultKind)) {
        return fail(-1, 'path and kind are required');
      }
      const phone = typeof v.phone === 'string' ? v.phone : null;
      // a phone without an account yet meets the fault on the sign-in operations, which carry it
      const user = phone !== null ? world.userByPhone(phone) : undefined;
      world.faults.plant({
        kind: v.kind as FaultKind,
        path: v.path,
        service: SERVICES.includes(v.service as Service) ? (v.service as Service) : undefined,
        method: typeof v.method === 'string' ? v.method : undefined,
        userId: user?.userId ?? null,
        phone,
        token: typeof v.token === 'string' && v.token !== '' ? v.token : null,
        code: typeof v.code === 'number' ? v.code : undefined,
        msg: typeof v.msg === 'string' ? v.msg : undefined,
        times: typeof v.times === 'number' && v.times > 0 ? v.times : 1,
      });
      return ok(null);
    },
    { auth: false },
  );
  // body: {phone?, token?}. Drops what was planted for that phone's user, that phone or that
  // sign-in, so a road leaves no fault behind for the roads after it.
  r.on(
    'user',
    'POST',
    '__test/clearFaults',
    ({ world, body }) => {
      const v = readJson(body);
      if (!isObject(v)) return fail(-1, 'phone or token is required');
      const phone = typeof v.phone === 'string' ? v.phone : null;
      const token = typeof v.token === 'string' && v.token !== '' ? v.token : null;
      if (phone === null && token === null) return fail(-1, 'phone or token is required');
      const userId = phone !== null ? (world.userByPhone(phone)?.userId ?? null) : null;
      return ok(world.faults.clearFor({ userId, phone, token }));
    },
    { auth: false },
  );
  // body: {phone}. The server forgets every token of this user, as after a restart or an expiry.
  r.on(
    'user',
    'POST',
    '__test/forgetTokens',
    ({ world, body }) => {
      const v = readJson(body);
      const user = isObject(v) && typeof v.phone === 'string' ? world.userByPhone(v.phone) : undefined;
      if (!user) return fail(-1, 'no such user');
      return ok(world.forgetTokens(user.userId));
    },
    { auth: false },
  );
}
