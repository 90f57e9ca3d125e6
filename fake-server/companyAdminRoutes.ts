/**
 * The company center's administration side in the stand-in: a company's fee
 * records and invoice applications, the organisation tree (departments, members, moves, removals) and dissolution.
 * Its own state hangs off the world (one per world), seeded on first use with
 * the demo company's billing records; the company information lives with the
 * setup records.
 */
import { fail, intParam, isObject, ok, readJson, type Router } from './server';
import type { DemoUser, World } from './world';
import type { CompanyMember } from './companyOkrData';
import { ABNORMAL_PARAMS, NOT_ADMIN, NOT_MEMBER } from './kit';
import { shanghaiText } from './time';

export interface FeeEntry {
  companyId: number;
  /** 1 a subscription payment (recharge), -1 an expense */
  status: 1 | -1;
  /** integer cents, so sums stay exact */
  cents: number;
  /** seconds since the epoch */
  createTime: number;
}

/**
 * What the administration routes keep beside the world's own records. Once seeded, the hierarchy
 * is read from `parentOf` and no longer from the `parentId` of `world.staff.departments`, so code
 * that moves a department must change this map.
 */
interface AdminData {
  fees: FeeEntry[];
  invoiceApplications: { companyId: number; userId: number; at: number }[];
  /** parent department of each department; absent or null: the company's top level */
  parentOf: Map<number, number | null>;
  /**
   * Taken and raised by one for each added department. Deletion does not lower it, so the id of a
   * deleted department is not handed out again.
   */
  nextDepartmentId: number;
}

/**
 * Keyed weakly by the world, so two worlds never share records and the records can be collected
 * together with their world.
 */
const data = new WeakMap<World, AdminData>();

/** Seconds of a Shanghai wall-clock time. */
const at = (y: number, mo: number, d: number, h = 10, mi = 0, s = 0) =>
  Math.floor(Date.UTC(y, mo - 1, d, h - 8, mi, s) / 1000);

/**
 * Builds company 1's records around the year of `now`. Months and days are fixed, so the February
 * payments exist whatever day it is, even when they still lie ahead of `now`.
 */
function seedFees(now: Date): FeeEntry[] {
  // Adding eight hours and reading the UTC fields gives the Shanghai year whatever the host's time
  // zone: 17:00 UTC on 31 December already belongs to the next year.
  const year = new Date(now.getTime() + 8 * 3600_000).getUTCFullYear();
  const fees: FeeEntry[] = [];
  const add = (status: 1 | -1, cents: number, t: number) =>
    fees.push({ companyId: 1, status, cents, createTime: t });
  // recharges: two years back, last year and this year's early months
  add(1, 50_000, at(year - 2, 3, 5, 9, 7, 2));
  add(1, 100_000, at(year - 1, 1, 12, 14, 30, 0));
  // An amount that is not whole yuan: 30,050 cents are answered as 300.5.
  add(1, 30_050, at(year - 1, 1, 28, 16, 5, 9));
  add(1, 200_000, at(year - 1, 11, 2, 11, 0, 0));
  // These three amounts show why cents are stored: 10 + 20 + 30 is exactly 60, while 0.1 + 0.2 +
  // 0.3 in floating point gives 0.6000000000000001.
  add(1, 10, at(year, 2, 3, 17, 47, 58));
  add(1, 20, at(year, 2, 4, 9, 0, 0));
  add(1, 30, at(year, 2, 5, 9, 0, 0));
  // expenses: the daily charge of the active members, 0.30 each
  for (const [mo, days] of [
    [10, 3],
    [11, 2],
  ] as const) {
    // Midnight in Shanghai is hour -8 for `Date.UTC`, which rolls back to 16:00 of the day before.
    // `grouped` adds the eight hours again, so the charge stays on its day. Three members at 30
    // cents make the 90.
    for (let d = 1; d <= days; d++) add(-1, 90, at(year - 1, mo, d, 0, 0, 0));
  }
  // At 30 cents a member, 120 cents is a day with four active members and the 150 below one with
  // five.
  add(-1, 120, at(year, 1, 15, 0, 0, 0));
  add(-1, 150, at(year, 3, 1, 0, 0, 0));
  if (process.env.FAKE_BIG_LISTS === '1') {
    // benchmarks: a daily charge every day since 2021, and a payment every week
    for (let y = 2021; y <= year; y++) {
      for (let mo = 1; mo <= 12; mo++) {
        // Stopping at 28 keeps each date valid in every month, February included.
        for (let d = 1; d <= 28; d++) {
          // Leaves only the loop over days; each later month of the year then stops at its own
          // first day. `at` defaults to 10:00, so today's entries are included once the clock has
          // reached that hour.
          if (at(y, mo, d) * 1000 > now.getTime()) break;
          // The amount varies with the date, so that days differ: 5 March gives 30 * (5 + 3) = 240
          // cents. The payments below fall on days 7, 14, 21 and 28, from 70 to 280 yuan.
          add(-1, 30 * (d + mo), at(y, mo, d, 0, 0, 0));
          if (d % 7 === 0) add(1, 1000 * d, at(y, mo, d, 15, 20, 0));
        }
      }
    }
  }
  return fees;
}

/**
 * Returns the world's records and builds them on the first call. The clock and the departments'
 * `parentId` are read only then: a later change to either does not reach `fees` or `parentOf`, and
 * a department pushed to the staff list without an entry in the map counts as top level.
 */
function state(world: World): AdminData {
  let d = data.get(world);
  if (!d) {
    d = {
      fees: seedFees(world.now()),
      invoiceApplications: [],
      parentOf: new Map(
        world.staff.departments.flatMap((x) => (x.parentId == null ? [] : [[x.id, x.parentId] as const])),
      ),
      nextDepartmentId: 900,
    };
    data.set(world, d);
  }
  return d;
}

/** The stand-in's records, for tests of the stand-in. */
export function companyAdminState(world: World): AdminData {
  // This is the live object, not a copy, so what a test changes in it is what the routes see next.
  return state(world);
}

function membersOf(world: World, companyId: number): CompanyMember[] {
  return world.companyOkr.members.filter((m) => m.companyId === companyId);
}

/**
 * Either the caller's membership or the refusal, ready to be returned. Handlers test `ok` first
 * and pass `answer` on unchanged.
 */
type Guard = { ok: true; member: CompanyMember } | { ok: false; answer: ReturnType<typeof fail> };

/** Only the company's administrators change it. */
function adminOf(world: World, companyId: number | null, userId: number | null, anyMember = false): Guard {
  // The checks go from the request to the right: no company id, unknown company, no membership,
  // wrong role. Handlers rely on this order afterwards, using `companyId!` and looking up the
  // company without testing for undefined.
  if (companyId === null) return { ok: false, answer: ABNORMAL_PARAMS };
  if (!world.home.companies.some((c) => c.companyId === companyId))
    return { ok: false, answer: fail(-1, '企业不存在') };
  const m = world.companyOkr.membership(userId, companyId);
  if (!m) return { ok: false, answer: NOT_MEMBER };
  // `anyMember` skips only the role check; membership is still required. The two routes that read
  // the organisation tree use it.
  if (!anyMember && m.roleType !== 1) return { ok: false, answer: NOT_ADMIN };
  return { ok: true, member: m };
}

function departmentsOf(world: World, companyId: number) {
  return world.staff.departments.filter((d) => d.companyId === companyId);
}

/**
 * An entry that is absent and one that holds null both come back as null, the top level, so
 * callers can compare parents with `===`.
 */
function parentOf(world: World, id: number): number | null {
  return state(world).parentOf.get(id) ?? null;
}

/** A department id of the company, the top level (0 or null) as null; undefined when it is not the company's. */
function levelOf(world: World, companyId: number, id: number | null): number | null | undefined {
  if (id === null || id === 0) return null;
  // An id that belongs to another company is treated like one that does not exist. Callers must
  // keep null and undefined apart: null is a valid level, undefined means refuse.
  return departmentsOf(world, companyId).some((d) => d.id === id) ? id : undefined;
}

/** Members counted under a level: its own and every sub-department's. */
function countUnder(world: World, companyId: number, level: number | null) {
  // Collects the level and all departments below it, pass after pass, until a pass adds nothing.
  // One pass may not do, since a child can be listed before its parent: with 901 under 900 under
  // 803 and 901 listed first, the first pass from 803 adds 900, the second 901, and the third ends
  // the loop.
  const levels = new Set<number | null>([level]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const d of departmentsOf(world, companyId)) {
      if (!levels.has(d.id) && levels.has(parentOf(world, d.id))) {
        levels.add(d.id);
        grew = true;
      }
    }
  }
  // A member without a profile, or with no department in it, counts as null and so belongs to the
  // top level. Starting from null therefore takes in these members as well as those in
  // departments.
  const inside = membersOf(world, companyId).filter((m) =>
    levels.has(world.staff.profile(m.companyUserId)?.departmentId ?? null),
  );
  return { userNum: inside.length, notActiveNum: inside.filter((m) => m.companyUserStatus === 1).length };
}

/**
 * Builds a member's entry in the same shape as a department's, told apart by `type` 2. The phone
 * number of the staff profile goes before that of the user account, an empty name becomes null,
 * and department 0 stands for the top level.
 */
function memberNode(world: World, m: CompanyMember) {
  const p = world.staff.profile(m.companyUserId);
  return {
    id: m.companyUserId,
    type: 2,
    departmentName: null,
    staffName: m.realName || null,
    userPhone: p?.userPhone ?? world.user(m.userId)?.userPhone ?? null,
    status: m.companyUserStatus,
    headImg: m.headImgUrl,
    departmentId: p?.departmentId ?? 0,
    admin: m.roleType === 1 ? 1 : 0,
    userId: m.userId,
    userNum: 0,
    notActiveNum: 0,
    sonOrganizationRespList: [],
  };
}

/**
 * Builds the node of one level, with null for the company itself. With `deep` each sub-department
 * is built by the same function down to the leaves; without it, sub-departments carry their counts
 * but an empty list. The recursion needs a hierarchy without loops. Adding and deleting keep it
 * so: a new department hangs below an existing level, and deletion hands children to the level
 * above.
 */
function departmentNode(
  world: World,
  companyId: number,
  id: number | null,
  withMembers: boolean,
  deep: boolean,
): Record<string, unknown> {
  const dept = id === null ? undefined : world.staff.department(id);
  const name =
    id === null
      ? (world.home.companies.find((c) => c.companyId === companyId)?.companyName ?? null)
      : (dept?.name ?? null);
  const members = withMembers
    ? membersOf(world, companyId)
        .filter((m) => (world.staff.profile(m.companyUserId)?.departmentId ?? null) === id)
        .map((m) => memberNode(world, m))
    : [];
  // `filter` makes a new array, so sorting it does not reorder the world's own list.
  const subs = departmentsOf(world, companyId)
    .filter((d) => parentOf(world, d.id) === id)
    .sort((a, b) => a.id - b.id)
    .map((d) =>
      deep
        ? departmentNode(world, companyId, d.id, withMembers, deep)
        : {
            id: d.id,
            type: 1,
            departmentName: d.name,
            ...countUnder(world, companyId, d.id),
            sonOrganizationRespList: [],
          },
    );
  // In a department's node `departmentId` holds the parent's id, 0 when that is the top level, and
  // the company's own node has null. Members come before sub-departments. The counts cover all
  // levels below and do not depend on `withMembers`.
  return {
    id: id ?? 0,
    type: 1,
    departmentName: name,
    departmentId: id === null ? null : (parentOf(world, id) ?? 0),
    ...countUnder(world, companyId, id),
    sonOrganizationRespList: [...members, ...subs],
  };
}

/**
 * Groups by year when `year` is null, otherwise by the months of that year. Sorting a copy by time
 * first puts each group in time order and leaves the caller's array as it was. No matching record
 * gives an empty object.
 */
function grouped(fees: FeeEntry[], year: number | null) {
  const out: Record<string, { amount: number; mounth: number; year: number; createTime: number }[]> = {};
  for (const f of [...fees].sort((a, b) => a.createTime - b.createTime)) {
    // The shift to Shanghai time decides the group: the charge stamped 00:00 on 1 March is still
    // February in UTC, but must land under "3".
    const t = new Date(f.createTime * 1000 + 8 * 3600_000);
    const y = t.getUTCFullYear();
    const mo = t.getUTCMonth() + 1;
    if (year !== null && y !== year) continue;
    const key = String(year === null ? y : mo);
    // The first record of a group creates its list. Cents become yuan only here, and `createTime`
    // goes out as the stored seconds, without the eight-hour shift.
    (out[key] ??= []).push({ amount: f.cents / 100, mounth: mo, year: y, createTime: f.createTime });
  }
  return out;
}

/**
 * Registers the routes on the router. The handlers run their checks first and change records only
 * after the last one passes, so a refused request leaves the records as they were.
 */
export function addCompanyAdminRoutes(r: Router): void {
  // --- billing ---

  r.on('company', 'POST', 'companyInfo/fee/getList', ({ world, userId, body }) => {
    const b = readJson(body);
    if (!isObject(b)) return ABNORMAL_PARAMS;
    // An id that is not a number becomes null, which `adminOf` then turns away.
    const companyId = typeof b.companyId === 'number' ? b.companyId : null;
    const year = b.year === null || b.year === undefined ? null : b.year;
    if (year !== null && !Number.isSafeInteger(year)) return ABNORMAL_PARAMS;
    // One request gets either payments or expenses; any other status is refused before the
    // caller's rights are looked at.
    if (b.status !== 1 && b.status !== -1) return ABNORMAL_PARAMS;
    const g = adminOf(world, companyId, userId);
    if (!g.ok) return g.answer;
    const fees = state(world).fees.filter((f) => f.companyId === companyId && f.status === b.status);
    return ok(grouped(fees, year as number | null));
  });

  r.on('company', 'PUT', 'companyInfo/fee/invoiceApplication', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const g = adminOf(world, companyId, userId);
    if (!g.ok) return g.answer;
    // Each call adds an entry, so a second application by the same user is kept beside the first.
    state(world).invoiceApplications.push({
      companyId: companyId!,
      userId: userId!,
      at: Math.floor(world.now().getTime() / 1000),
    });
    return ok(null);
  });

  // --- dissolution ---

  r.on('company', 'GET', 'companyInfo/dismissCompany', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const g = adminOf(world, companyId, userId);
    if (!g.ok) return g.answer;
    const c = world.home.companies.find((x) => x.companyId === companyId)!;
    // Any positive balance blocks the request, and this is tested before the state, so a company
    // with money gets this message even if it is already being dissolved.
    if (c.balance > 0) return fail(-1, '账户有余额，不能解散');
    if (c.companyStatus === 1) return fail(-1, '企业已在解散中');
    // Dissolving only marks the company: it stays in the list with its members, which is what lets
    // cancelDismissCompany set the mark back to 0.
    c.companyStatus = 1;
    return ok(null);
  });

  r.on('company', 'GET', 'companyInfo/cancelDismissCompany', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const g = adminOf(world, companyId, userId);
    if (!g.ok) return g.answer;
    const c = world.home.companies.find((x) => x.companyId === companyId)!;
    if (c.companyStatus !== 1) return fail(-1, '企业未申请解散');
    c.companyStatus = 0;
    return ok(null);
  });

  // --- organisation ---

  r.on('company', 'GET', 'organization/getSonOrganization', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const g = adminOf(world, companyId, userId, true);
    if (!g.ok) return g.answer;
    const raw = query.get('parentId');
    // A null from `intParam` cannot by itself tell a missing parentId from an unusable one, so the
    // raw text decides: absent opens the top level, present but null is refused.
    const parent = raw === null ? null : intParam(query, 'parentId');
    if (raw !== null && parent === null) return ABNORMAL_PARAMS;
    const level = levelOf(world, companyId!, parent);
    if (level === undefined) return fail(-1, '部门不存在');
    return ok(departmentNode(world, companyId!, level, true, false));
  });

  r.on('company', 'GET', 'organization/getCompanyOrganization', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const g = adminOf(world, companyId, userId, true);
    if (!g.ok) return g.answer;
    // Only the exact text 'true' brings in the members; a missing showStaff gives departments
    // alone.
    const withStaff = query.get('showStaff') === 'true';
    return ok(departmentNode(world, companyId!, null, withStaff, true));
  });

  r.on('company', 'PUT', 'organization', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const g = adminOf(world, companyId, userId);
    if (!g.ok) return g.answer;
    const name = query.get('departmentName') ?? '';
    // The length counts UTF-16 units: a common Chinese character is one, an emoji usually two or
    // more.
    if (name === '' || name.length > 15) return fail(-1, '部门名称长度为1到15个字');
    // A null from `intParam` means the top level here, so the department then hangs directly below
    // the company.
    const parent = levelOf(world, companyId!, intParam(query, 'parentDepartmentId'));
    if (parent === undefined) return fail(-1, '上级部门不存在');
    // Names must differ only among departments with the same parent; the same name may appear
    // elsewhere in the tree.
    const siblings = departmentsOf(world, companyId!).filter((d) => parentOf(world, d.id) === parent);
    if (siblings.some((d) => d.name === name)) return fail(-1, '同级部门名称已存在');
    const d = state(world);
    const id = d.nextDepartmentId++;
    // The pushed record carries no `parentId`; the parent is known only from the map entry set
    // below.
    world.staff.departments.push({ id, companyId: companyId!, name });
    d.parentOf.set(id, parent);
    return ok(null);
  });

  r.on('company', 'POST', 'organization/modifyDepartment', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const g = adminOf(world, companyId, userId);
    if (!g.ok) return g.answer;
    const name = query.get('departmentName') ?? '';
    if (name === '' || name.length > 15) return fail(-1, '部门名称长度为1到15个字');
    const level = levelOf(world, companyId!, intParam(query, 'departmentId'));
    // The loose comparison refuses both undefined, for a foreign or unknown id, and null, the top
    // level, which is the company and not a department to rename.
    if (level == null) return fail(-1, '部门不存在');
    world.staff.department(level)!.name = name;
    return ok(null);
  });

  r.on('company', 'DELETE', 'organization', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const g = adminOf(world, companyId, userId);
    if (!g.ok) return g.answer;
    const level = levelOf(world, companyId!, intParam(query, 'departmentId'));
    if (level == null) return fail(-1, '部门不存在');
    // Must be read before the map entry is deleted, or members and sub-departments would go to the
    // top level instead of one level up.
    const up = parentOf(world, level);
    // the department's members and sub-departments move up one level
    for (const p of world.staff.profiles) if (p.departmentId === level) p.departmentId = up;
    const d = state(world);
    // With 901 under 900 under 803, deleting 900 puts 901 under 803. Setting a key that already
    // exists adds no entry, so changing the map while walking it does not prolong the loop.
    for (const [child, parent] of d.parentOf) if (parent === level) d.parentOf.set(child, up);
    d.parentOf.delete(level);
    world.staff.departments = world.staff.departments.filter((x) => x.id !== level);
    return ok(null);
  });

  r.on('company', 'POST', 'organization/moveStaff', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const g = adminOf(world, companyId, userId);
    if (!g.ok) return g.answer;
    const to = levelOf(world, companyId!, intParam(query, 'toDepartmentId'));
    if (to === undefined) return fail(-1, '部门不存在');
    const ids = (query.get('staffIds') ?? '').split(',');
    // A missing staffIds becomes one empty text and fails here, as does a trailing comma:
    // "105,106" passes, "105," does not.
    if (ids.some((s) => !/^\d+$/.test(s))) return ABNORMAL_PARAMS;
    // All ids are looked up before anyone is moved, so one unknown id refuses the whole request
    // and no member moves.
    const moving = ids.map((s) => membersOf(world, companyId!).find((m) => m.companyUserId === Number(s)));
    if (moving.some((m) => !m)) return fail(-1, '成员不存在');
    for (const m of moving) {
      // A member may have no staff profile yet, and the move then creates one, since the
      // department is stored there and not on the membership.
      let p = world.staff.profile(m!.companyUserId);
      if (!p) {
        p = {
          companyUserId: m!.companyUserId,
          departmentId: null,
          userPhone: world.user(m!.userId)?.userPhone ?? '',
          departmentHead: 0,
        };
        world.staff.profiles.push(p);
      }
      p.departmentId = to;
      // Being head belongs to the department left behind, so a move clears it.
      p.departmentHead = 0;
    }
    return ok(null);
  });

  r.on('company', 'POST', 'organization/deleteStaff', ({ world, userId, query }) => {
    const id = intParam(query, 'companyUserId');
    // The request names only the member, so the company whose administrator must ask is taken from
    // the member found. That is why an unknown id is answered before any check of rights.
    const target = world.companyOkr.members.find((m) => m.companyUserId === id);
    if (!target) return fail(-1, '成员不存在');
    const g = adminOf(world, target.companyId, userId);
    if (!g.ok) return g.answer;
    if (target.userId === userId) return fail(-1, '不能移除自己');
    const admins = membersOf(world, target.companyId).filter((m) => m.roleType === 1);
    if (target.roleType === 1 && admins.length <= 1) return fail(-1, '不能移除最后一位管理员');
    // Both lists are replaced, not edited in place, so an array read earlier still holds the
    // removed member. The profile goes along with the membership; the user's account is left
    // alone.
    world.companyOkr.members = world.companyOkr.members.filter((m) => m !== target);
    world.staff.profiles = world.staff.profiles.filter((p) => p.companyUserId !== target.companyUserId);
    return ok(null);
  });

  // acknowledging the join-request reminder clears the counter
  r.on('company', 'GET', 'organization/getApplyToJoinStatus', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    if (companyId === null) return ABNORMAL_PARAMS;
    world.home.counters(userId!, companyId).applyToJoin = 0;
    return ok(null);
  });

  // Read once, when the routes are registered: setting the variable later does not add them to
  // this router. They run without a signed-in user, so the user is found by phone number.
  if (process.env.FAKE_TEST_ROUTES === '1') {
    // a new company with nothing in it but the given user as its administrator
    r.on(
      'company',
      'POST',
      '__test/emptyCompany',
      ({ world, query }) => {
        const user = world.userByPhone(query.get('phone') ?? '');
        if (!user) return fail(404, 'no user');
        return ok(addEmptyCompany(world, user, query.get('name')));
      },
      { auth: false },
    );
    // `count` such companies at once, named `name` and a number, so that a user's company
    // list outgrows the screen; `role=2` makes the user a plain member of them, and `period`
    // gives each a current OKR period of that name
    r.on(
      'company',
      'POST',
      '__test/emptyCompanies',
      ({ world, query }) => {
        const user = world.userByPhone(query.get('phone') ?? '');
        if (!user) return fail(404, 'no user');
        const count = intParam(query, 'count');
        if (count === null || count < 1 || count > 5_000) return ABNORMAL_PARAMS;
        const prefix = query.get('name') ?? '测试企业';
        // Everything except 2 gives an administrator, including a missing role.
        const role = intParam(query, 'role') === 2 ? 2 : 1;
        const period = query.get('period');
        const ids: number[] = [];
        for (let i = 1; i <= count; i++) {
          const companyId = addEmptyCompany(world, user, `${prefix}${i}`, role);
          if (period) addCurrentPeriod(world, companyId, period);
          ids.push(companyId);
        }
        return ok(ids);
      },
      { auth: false },
    );
  }
}

function addEmptyCompany(world: World, user: DemoUser, name: string | null, roleType = 1): number {
  // One above the highest id in use, worked out anew for each company, so a batch gets consecutive
  // ids. The leading 0 makes an empty list start at 1, where `Math.max()` of nothing would be
  // -Infinity.
  const companyId = Math.max(0, ...world.home.companies.map((c) => c.companyId)) + 1;
  world.home.companies.push({
    companyId,
    companyName: name ?? `测试企业${companyId}`,
    companyType: 1,
    status: 1,
    companyStatus: 0,
    balance: 0,
  });
  // No staff profile is added, so the organisation tree shows this member at the top level.
  world.companyOkr.members.push({
    companyUserId: world.companyOkr.newId(),
    companyId,
    userId: user.userId,
    realName: user.realName,
    headImgUrl: null,
    roleType,
    companyUserStatus: 2,
  });
  return companyId;
}

/** A period from a month before today to two months after it: the company's current one. */
function addCurrentPeriod(world: World, companyId: number, content: string): void {
  // Gives the Shanghai date `offset` days from now. Shanghai has no daylight saving time, so whole
  // days of 86,400,000 ms keep the clock time. On 15 June the period runs from 16 May to 14
  // August.
  const day = (offset: number) =>
    shanghaiText(new Date(world.now().getTime() + offset * 86_400_000)).slice(0, 10);
  const d = world.companyOkr;
  // `periodsAt` sets type and status again from the two dates when it lists periods; with today
  // between them they remain 1.
  d.periods.push({
    id: d.newId(),
    companyId,
    content,
    periodStartTime: day(-30),
    periodEndTime: day(60),
    periodStatus: 1,
    order: 1,
    periodType: 1,
    year: Number(day(0).slice(0, 4)),
  });
}
