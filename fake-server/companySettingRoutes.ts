/*
 * Holds one settings record per company and lets its administrators change it. `settingFor` finds
 * the record or creates it with defaults, and `context` adds the checks on the caller before
 * handing it over. The routes then write to that same object in `world.companyOkr.settings`, so
 * other readers see a change at once. Most routes are built by `write`, which turns a validator's
 * false into `BAD_PARAMS`; the reminder time route repeats the same steps for a JSON body.
 */
import { fail, intParam, ok, type Router } from './server';
import type { World } from './world';
import { BAD_PARAMS, NOT_MEMBER, textOf } from './kit';

const NOT_ADMIN = fail(403, '只有管理员可以修改OKR设置');

/**
 * Derived from the world's own data, so the type follows when a settings field is added there.
 */
type Setting = World['companyOkr']['settings'][number];

/** A company's OKR settings; a company created in the app gets the defaults on first use. */
export function settingFor(world: World, companyId: number): Setting | undefined {
  const found = world.companyOkr.settings.find((s) => s.companyId === companyId);
  // Only companies known to `home` get a new record; for others the result stays undefined.
  if (found || !world.home.companies.some((c) => c.companyId === companyId)) return found;
  // Stored as well as returned, so later calls find this same object. The start date is the first
  // day of the world's current year, for example 2026年01月01日.
  const created: Setting = {
    companyId,
    companyLevelUsers: null,
    departmentLevelUsers: null,
    groupTodoUsers: null,
    remindDepartment: null,
    remindContent: null,
    status: 0,
    remindTime: null,
    remindEndTime: null,
    remindStartTime: null,
    remindTimePrefix: null,
    remindTimeType: null,
    remindDay: null,
    yearOkr: 0,
    periodAppearTime: 30,
    periodType: 3,
    periodStartDate: `${world.now().getFullYear()}年01月01日`,
    modifyNum: 3,
  };
  world.companyOkr.settings.push(created);
  return created;
}

/** The caller's membership in the company of the query, and its OKR settings. */
function context(world: World, userId: number | null, q: URLSearchParams) {
  const companyId = intParam(q, 'companyId');
  if (companyId === null || Number.isNaN(companyId)) return BAD_PARAMS;
  // Checked before `settingFor`, so a request from a non-member does not create settings.
  const member = world.companyOkr.membership(userId, companyId);
  if (!member) return NOT_MEMBER;
  const setting = settingFor(world, companyId);
  if (!setting) return fail(404, '企业不存在');
  return { companyId, member, setting };
}

/** Id lists are decimal ids joined by ","; empty entries are ignored like a real server would. */
function idsOf(text: string | null): number[] | null {
  // "3,,7" gives [3, 7], and an empty text gives an empty list. Null means the text is missing or
  // has an entry that is not all digits, as in "3,x".
  if (text === null) return null;
  const pieces = text.split(',').filter((s) => s !== '');
  if (pieces.some((s) => !/^\d+$/.test(s))) return null;
  return pieces.map(Number);
}

const ON_OFF = new Set([1, 2]);

/** The OKR settings an administrator changes. */
export function addCompanySettingRoutes(r: Router): void {
  // `apply` must validate everything before it writes, because a false result undoes nothing.
  const write = (path: string, apply: (s: Setting, q: URLSearchParams, world: World) => boolean) =>
    r.on('company', 'POST', path, ({ query, userId, world }) => {
      const c = context(world, userId, query);
      // Envelopes are told apart by their `code` field, so the object `context` returns on success
      // must not gain a field of that name.
      if ('code' in c) return c;
      if (c.member.roleType !== 1) return NOT_ADMIN;
      return apply(c.setting, query, world) ? ok(null) : BAD_PARAMS;
    });

  write('OKRSetting/okrReminderSettings', (s, q) => {
    const status = intParam(q, 'status');
    // A new record starts with status 0, which this route does not accept.
    if (status === null || !ON_OFF.has(status)) return false;
    s.status = status;
    return true;
  });
  write('OKRSetting/okrReminderRange', (s, q) => {
    const v = q.get('remindDepartment');
    // The text is kept exactly as sent, unlike the user lists below, which are joined anew.
    if (v === null || (v !== '0' && idsOf(v) === null)) return false;
    s.remindDepartment = v;
    return true;
  });
  write('OKRSetting/okrReminderContent', (s, q) => {
    const v = q.get('remindContent');
    if (v === null || v.length > 200) return false;
    s.remindContent = v;
    return true;
  });
  write('OKRSetting/setPeriod', (s, q) => {
    const type = intParam(q, 'periodType');
    const appear = intParam(q, 'appearTime');
    const start = q.get('periodStartDate');
    if (type === null || type < 1 || type > 5 || appear === null || !start) return false;
    s.periodType = type;
    s.periodAppearTime = appear;
    s.periodStartDate = start;
    // Counts the changes down, 3, 2, 1, 0, and stays at 0.
    s.modifyNum = Math.max(0, s.modifyNum - 1);
    return true;
  });
  write('OKRSetting/yearOkrSettings', (s, q) => {
    const v = intParam(q, 'yearOkr');
    if (v !== 0 && v !== 1) return false;
    s.yearOkr = v;
    return true;
  });
  const users = (path: string, field: 'companyLevelUsers' | 'departmentLevelUsers' | 'groupTodoUsers') =>
    write(path, (s, q) => {
      const ids = idsOf(q.get('userIds'));
      if (ids === null) return false;
      // Writes the list back in tidy form: "5,,9" is stored as "5,9". An empty `userIds` clears
      // the list, while a missing one is refused.
      s[field] = ids.join(',');
      return true;
    });
  users('OKRSetting/companyLevelObjectiveUser', 'companyLevelUsers');
  users('OKRSetting/departmentLevelObjectiveUser', 'departmentLevelUsers');
  users('OKRSetting/groupTodoUser', 'groupTodoUsers');

  r.on('company', 'POST', 'OKRSetting/okrReminderTime', ({ body, userId, world }) => {
    let b: unknown;
    try {
      b = JSON.parse(body);
    } catch {
      return BAD_PARAMS;
    }
    if (typeof b !== 'object' || b === null) return BAD_PARAMS;
    const t = b as Record<string, unknown>;
    // The company id sits in the body here, so it is wrapped as a query for `context` to read. A
    // missing id becomes an empty text.
    const q = new URLSearchParams({ companyId: String(t.companyId ?? '') });
    const c = context(world, userId, q);
    if ('code' in c) return c;
    if (c.member.roleType !== 1) return NOT_ADMIN;
    const kind = t.remindTimeType;
    if (typeof kind !== 'number' || kind < -1 || kind > 3) return BAD_PARAMS;
    // The five fields are replaced together, so texts of the previous reminder kind do not linger
    // beside the new one.
    Object.assign(c.setting, {
      remindTimeType: kind,
      remindTime: textOf(t.remindTime),
      remindTimePrefix: textOf(t.remindTimePrefix),
      remindStartTime: textOf(t.remindStartTime),
      remindEndTime: textOf(t.remindEndTime),
    });
    return ok(null);
  });
}
