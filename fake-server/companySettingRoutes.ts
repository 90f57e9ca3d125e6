import { fail, intParam, ok, type Router } from './server';
import type { World } from './world';

const BAD = fail(-1, '参数错误');
const NOT_ADMIN = fail(403, '只有管理员可以修改OKR设置');

type Setting = World['companyOkr']['settings'][number];

/** The caller's membership in the company of the query, and its OKR settings. */
function context(world: World, userId: number | null, q: URLSearchParams) {
  const companyId = intParam(q, 'companyId');
  if (companyId === null || Number.isNaN(companyId)) return BAD;
  const member = world.companyOkr.membership(userId, companyId);
  if (!member) return fail(403, '您不是该企业的成员');
  const setting = world.companyOkr.settings.find((s) => s.companyId === companyId);
  if (!setting) return fail(404, '企业不存在');
  return { companyId, member, setting };
}

/** Id lists are decimal ids joined by ","; empty entries are ignored like a real server would. */
function idsOf(text: string | null): number[] | null {
  if (text === null) return null;
  const pieces = text.split(',').filter((s) => s !== '');
  if (pieces.some((s) => !/^\d+$/.test(s))) return null;
  return pieces.map(Number);
}

const ON_OFF = new Set([1, 2]);

function node(fields: Record<string, unknown>) {
  return {
    id: null,
    type: null,
    departmentName: null,
    userNum: 0,
    notActiveNum: 0,
    staffName: null,
    userPhone: null,
    status: null,
    headImg: null,
    departmentId: null,
    admin: null,
    userId: null,
    sonOrganizationRespList: [],
    ...fields,
  };
}

/** The OKR settings an administrator changes, and the organisation and company pages members read. */
export function addCompanySettingRoutes(r: Router): void {
  const write = (path: string, apply: (s: Setting, q: URLSearchParams, world: World) => boolean) =>
    r.on('company', 'POST', path, ({ query, userId, world }) => {
      const c = context(world, userId, query);
      if ('code' in c) return c;
      if (c.member.roleType !== 1) return NOT_ADMIN;
      return apply(c.setting, query, world) ? ok(null) : BAD;
    });

  write('OKRSetting/okrReminderSettings', (s, q) => {
    const status = intParam(q, 'status');
    if (status === null || !ON_OFF.has(status)) return false;
    s.status = status;
    return true;
  });
  write('OKRSetting/okrReminderRange', (s, q) => {
    const v = q.get('remindDepartment');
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
      return BAD;
    }
    if (typeof b !== 'object' || b === null) return BAD;
    const t = b as Record<string, unknown>;
    const q = new URLSearchParams({ companyId: String(t.companyId ?? '') });
    const c = context(world, userId, q);
    if ('code' in c) return c;
    if (c.member.roleType !== 1) return NOT_ADMIN;
    const kind = t.remindTimeType;
    if (typeof kind !== 'number' || kind < -1 || kind > 3) return BAD;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    Object.assign(c.setting, {
      remindTimeType: kind,
      remindTime: text(t.remindTime),
      remindTimePrefix: text(t.remindTimePrefix),
      remindStartTime: text(t.remindStartTime),
      remindEndTime: text(t.remindEndTime),
    });
    return ok(null);
  });

  const departments = (world: World, companyId: number) =>
    world.staff.departments.filter((d) => d.companyId === companyId);
  const staffOf = (world: World, companyId: number, departmentId: number | null) =>
    world.companyOkr.members
      .filter(
        (m) =>
          m.companyId === companyId &&
          (world.staff.profile(m.companyUserId)?.departmentId ?? null) === departmentId,
      )
      .map((m) =>
        node({
          id: m.companyUserId,
          type: 2,
          staffName: m.realName,
          userPhone: world.staff.profile(m.companyUserId)?.userPhone ?? null,
          status: m.companyUserStatus,
          headImg: m.headImgUrl,
          departmentId,
          admin: m.roleType === 1 ? 1 : 0,
          userId: m.userId,
        }),
      );
  const counts = (world: World, companyId: number, departmentId: number | null) => {
    const all = world.companyOkr.members.filter(
      (m) =>
        m.companyId === companyId &&
        (departmentId === null || world.staff.profile(m.companyUserId)?.departmentId === departmentId),
    );
    return { userNum: all.length, notActiveNum: all.filter((m) => m.companyUserStatus === 1).length };
  };
  const companyName = (world: World, companyId: number) =>
    world.home.companies.find((c) => c.companyId === companyId)?.companyName ?? null;

  r.on('company', 'GET', 'organization/getCompanyOrganization', ({ query, userId, world }) => {
    const c = context(world, userId, query);
    if ('code' in c) return c;
    return ok(
      node({
        id: 0,
        type: 0,
        departmentName: companyName(world, c.companyId),
        ...counts(world, c.companyId, null),
        sonOrganizationRespList: departments(world, c.companyId).map((d) =>
          node({ id: d.id, type: 1, departmentName: d.name, ...counts(world, c.companyId, d.id) }),
        ),
      }),
    );
  });

  r.on('company', 'GET', 'organization/getSonOrganization', ({ query, userId, world }) => {
    const c = context(world, userId, query);
    if ('code' in c) return c;
    const parentId = intParam(query, 'parentId');
    if (Number.isNaN(parentId)) return BAD;
    if (parentId === null || parentId === 0) {
      return ok(
        node({
          id: 0,
          type: 0,
          departmentName: companyName(world, c.companyId),
          ...counts(world, c.companyId, null),
          sonOrganizationRespList: [
            ...staffOf(world, c.companyId, null),
            ...departments(world, c.companyId).map((d) =>
              node({ id: d.id, type: 1, departmentName: d.name, ...counts(world, c.companyId, d.id) }),
            ),
          ],
        }),
      );
    }
    const d = departments(world, c.companyId).find((x) => x.id === parentId);
    if (!d) return fail(404, '部门不存在');
    return ok(
      node({
        id: d.id,
        type: 1,
        departmentName: d.name,
        ...counts(world, c.companyId, d.id),
        sonOrganizationRespList: staffOf(world, c.companyId, d.id),
      }),
    );
  });
}
