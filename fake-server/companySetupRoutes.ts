/**
 * Company setup and membership on the stand-in: registering a company or a
 * team, the industry list, company details, searching and applying to join,
 * join requests, administrators, invitations, and the picture upload of the
 * user center. It keeps its own records beside the demo world.
 */
import { shanghaiText } from './time';
import { fail, intParam, isObject, ok, readJson, type Router } from './server';
import type { CompanyMember } from './companyOkrData';
import type { World } from './world';
import { BAD_PARAMS, isAdmin, NOT_ADMIN, NOT_MEMBER, validIdNumber } from './kit';
import { setupData, type JoinRequest } from './setupData';

export { setupData };

/**
 * The fields a caller may set when creating a team or editing a company. pickDetails drops
 * anything else in the body, so a new editable field has to be added here, and getCompanyInfo then
 * returns it as well.
 */
const DETAIL_KEYS = [
  'companyIndustry',
  'companyIndustryParent',
  'companyIndustryName',
  'employeeNumber',
  'officeAddress',
  'invoiceHead',
  'taxNumber',
  'bankAccount',
  'openBank',
  'registerAddress',
  'companyMobile',
  'invoiceRecipient',
  'invoiceMobile',
  'invoiceAddress',
] as const;
/**
 * Stored only when a company is registered. modifyCompanyInfo does not copy these, so they stay as
 * registered; getCompanyInfo reads them back with the details.
 */
const REGISTRATION_KEYS = [
  'unifiedCreditCode',
  'companyOwner',
  'licenseUrl',
  'companyIdentityNumber',
] as const;

/**
 * A tree of two levels held as a flat list: parentId 0 marks a top-level industry, and the others
 * name their parent's id. Asking for parentId 1 gives 101, 102 and 103.
 */
export const INDUSTRIES: { id: number; name: string; parentId: number }[] = [
  { id: 1, name: '信息技术', parentId: 0 },
  { id: 2, name: '制造业', parentId: 0 },
  { id: 3, name: '教育培训', parentId: 0 },
  { id: 101, name: '互联网', parentId: 1 },
  { id: 102, name: '软件开发', parentId: 1 },
  { id: 103, name: '人工智能', parentId: 1 },
  { id: 201, name: '汽车制造', parentId: 2 },
  { id: 202, name: '电子设备', parentId: 2 },
  { id: 301, name: '职业教育', parentId: 3 },
  { id: 302, name: '高等教育', parentId: 3 },
];

const text = (v: unknown): v is string => typeof v === 'string';

/**
 * Returns the message to show, or null when the name can be used. Both registration routes call it
 * before register, which does not check the name again. The length limits are inclusive, and the
 * duplicate check is an exact comparison across companies and teams alike.
 */
function nameProblem(world: World, name: unknown): string | null {
  if (!text(name) || name.length < 2 || name.length > 100) return '名称长度应为2-100个字符';
  if (world.home.companies.some((c) => c.companyName === name)) return '该名称已被注册';
  return null;
}

function pickDetails(b: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // A key missing from the body is skipped, so an edit leaves its stored value alone, while a key
  // sent as null is copied and overwrites it.
  for (const k of DETAIL_KEYS) if (k in b) out[k] = b[k];
  return out;
}

/** Registers a company or team with its founder as its administrator. */
function register(
  world: World,
  userId: number,
  name: string,
  companyType: number,
  extra: Record<string, unknown>,
) {
  const d = setupData(world);
  // Join requests draw their ids from the same newId, so companies and requests share one number
  // sequence.
  const companyId = d.newId();
  // teams need no review; a registered company waits for the licence check
  world.home.companies.push({
    companyId,
    companyName: name,
    companyType,
    status: companyType === 1 ? 0 : 1,
    companyStatus: 0,
    balance: 0,
  });
  // The code is written after the spread so that nothing in extra can replace it. Type 1 gets the
  // letter C and other types G, followed by 10000000 plus the id: company 1 would read C10000001.
  // searchCompany matches on this value.
  d.info.set(companyId, {
    ...extra,
    organizationCode: `${companyType === 1 ? 'C' : 'G'}${10000000 + companyId}`,
  });
  // The founder enters with role 1 and member status 2, whereas people who are approved or added
  // later get role 2 and status 1.
  addMember(world, companyId, userId, 1, 2);
  return companyId;
}

/**
 * Adds the member record and, for a known user, the matching staff profile. It does not look for
 * an existing membership, so callers check that first; register can skip the check because its
 * company is new.
 */
export function addMember(
  world: World,
  companyId: number,
  userId: number,
  roleType: number,
  status: number,
): CompanyMember {
  // An unknown user id still yields a member, with an empty name, no picture and no staff profile.
  const u = world.user(userId);
  const m: CompanyMember = {
    companyUserId: world.companyOkr.newId(),
    companyId,
    userId,
    realName: u?.realName || u?.userPhone || '',
    headImgUrl: u?.headImgUrl ?? null,
    roleType,
    companyUserStatus: status,
  };
  // The object returned to the caller is the one in the list, so later changes to its role are
  // seen wherever the list is read.
  world.companyOkr.members.push(m);
  // The profile shares the member's companyUserId, which is how addStaff finds it again to set the
  // department. It starts without one.
  if (u)
    world.staff.profiles.push({
      companyUserId: m.companyUserId,
      departmentId: null,
      userPhone: u.userPhone,
      departmentHead: 0,
    });
  return m;
}

function companyJson(world: World, companyId: number) {
  // The id must belong to a company in the list, since the result is used without a check.
  // searchCompany passes ids it has just found there.
  const c = world.home.companies.find((x) => x.companyId === companyId)!;
  return {
    companyName: c.companyName,
    companyId: c.companyId,
    unifiedCreditCode:
      (setupData(world).info.get(companyId)?.unifiedCreditCode as string | undefined) ?? null,
    organizationCode: setupData(world).info.get(companyId)?.organizationCode ?? null,
    companyType: c.companyType,
    roleType: null,
    companyUserId: null,
    companyUserStatus: null,
    balance: null,
    status: c.status,
    companyStatus: c.companyStatus,
    dismissTime: null,
  };
}

/** Ids in a "1,2,3" query value; null when any is not an integer. */
function idsOf(q: URLSearchParams, key: string): number[] | null {
  const v = q.get(key);
  // The pattern demands digits between single commas, so "102,103" gives two ids while "", "1,,2"
  // and "1," give null. Without it an empty piece would turn into the number 0.
  if (!v || !/^\d+(,\d+)*$/.test(v)) return null;
  return v.split(',').map(Number);
}

export function addCompanySetupRoutes(r: Router): void {
  // pictures (the licence photo) are uploaded through the account routes' fileUpload/saveImage
  r.on('company', 'PUT', 'companyInfo/createCompanyStep1', ({ world, userId, body }) => {
    // The checks run in a fixed order and the first failure is the one reported. Nothing is stored
    // until register runs at the end, so a refused request leaves no trace.
    const b = readJson(body);
    if (!isObject(b)) return BAD_PARAMS;
    const problem = nameProblem(world, b.companyName);
    if (problem) return fail(-1, problem);
    // Only the length is checked here: any text of exactly 18 characters passes.
    if (!text(b.unifiedCreditCode) || b.unifiedCreditCode.length !== 18)
      return fail(-1, '统一信用代码格式错误');
    if (!text(b.companyOwner) || b.companyOwner === '') return fail(-1, '法定代表人不能为空');
    if (!validIdNumber(b.companyIdentityNumber)) return fail(-1, '身份证号格式有误');
    if (!text(b.licenseUrl) || b.licenseUrl === '') return fail(-1, '请上传营业执照');
    const reg: Record<string, unknown> = {};
    // Copies the four registration fields by name, so other fields in the body are not stored with
    // the company.
    for (const k of REGISTRATION_KEYS) reg[k] = b[k];
    return ok(register(world, userId!, b.companyName as string, 1, reg));
  });

  r.on('company', 'PUT', 'companyInfo/createTeam', ({ world, userId, body }) => {
    const b = readJson(body);
    if (!isObject(b)) return BAD_PARAMS;
    const problem = nameProblem(world, b.companyName);
    if (problem) return fail(-1, problem);
    // A team needs only a valid name. Its details are optional, and type 2 gives it a code
    // starting with G.
    return ok(register(world, userId!, b.companyName as string, 2, pickDetails(b)));
  });

  r.on('company', 'POST', 'companyInfo/modifyCompanyInfo', ({ world, userId, body }) => {
    const b = readJson(body);
    // The id must be a JSON number; the text "1" is refused as a bad parameter.
    if (!isObject(b) || typeof b.companyId !== 'number') return BAD_PARAMS;
    if (!isAdmin(world, userId, b.companyId)) return NOT_ADMIN;
    const info = setupData(world).info.get(b.companyId);
    if (!info) return fail(-1, '企业不存在');
    // Changes the stored record in place. The company name, registration fields and organisation
    // code are outside the picked keys and survive the edit.
    Object.assign(info, pickDetails(b));
    return ok(null);
  });

  r.on('company', 'GET', 'companyInfo/getCompanyInfo', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    // Membership is enough to read the details, while changing them takes an administrator.
    if (!world.companyOkr.membership(userId, companyId)) return NOT_MEMBER;
    const c = world.home.companies.find((x) => x.companyId === companyId);
    const info: Record<string, unknown> = setupData(world).info.get(companyId!) ?? {};
    const out: Record<string, unknown> = { companyId, companyName: c?.companyName ?? null };
    // Fields without a value are answered as null, so the reply has the same keys for a company
    // with no stored details.
    for (const k of [...DETAIL_KEYS, ...REGISTRATION_KEYS, 'organizationCode']) out[k] = info[k] ?? null;
    return ok(out);
  });

  r.on('company', 'GET', 'companyInfo/industry/getList', ({ query }) => {
    const parentId = intParam(query, 'parentId');
    // Compared with null because 0 is a valid value here: it asks for the top-level industries.
    if (parentId === null) return BAD_PARAMS;
    return ok(
      INDUSTRIES.filter((i) => i.parentId === parentId).map((i) => ({
        ...i,
        createdAt: '2025-01-01 00:00:00',
        deletedAt: null,
        updatedAt: '2025-01-01 00:00:00',
      })),
    );
  });

  r.on('company', 'GET', 'companyInfo/searchCompany', ({ world, query }) => {
    // The name has to match in full, but an organisation number may be typed in lower case, as it
    // is raised to upper case before comparing. A blank query gives an empty list instead of an
    // error.
    const q = query.get('companyName') ?? '';
    if (q.trim() === '') return ok([]);
    const d = setupData(world);
    // a full name or an organisation number, as the search field asks for
    const found = world.home.companies.filter(
      (c) => c.companyName === q || d.info.get(c.companyId)?.organizationCode === q.toUpperCase(),
    );
    return ok(found.map((c) => companyJson(world, c.companyId)));
  });

  r.on('company', 'POST', 'organization/applyToJoin', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    // A missing or malformed id matches no company and ends here, which is why the code below can
    // treat companyId as a number.
    if (!world.home.companies.some((c) => c.companyId === companyId)) return fail(-1, '企业不存在');
    if (world.companyOkr.membership(userId, companyId)) return fail(-1, '您已是该企业成员');
    const d = setupData(world);
    // Only a waiting request, status 3, blocks a new one. Rejection removes the request, so a
    // rejected user can apply again.
    if (d.requests.some((a) => a.userId === userId && a.companyId === companyId && a.status === 3))
      return fail(-1, '已提交申请，请等待管理员审核');
    d.requests.push({
      id: d.newId(),
      userId: userId!,
      companyId: companyId!,
      status: 3,
      source: 0,
      createTime: shanghaiText(world.now()),
    });
    // Raises the join request counter of each administrator of this company. A counter that is not
    // yet a number counts as 0, so the first request makes it 1.
    for (const m of world.companyOkr.members.filter((x) => x.companyId === companyId && x.roleType === 1)) {
      const counters = world.home.counters(m.userId, companyId!);
      counters.applyToJoin = (typeof counters.applyToJoin === 'number' ? counters.applyToJoin : 0) + 1;
    }
    return ok(null);
  });

  r.on('company', 'POST', 'organization/getApplyList', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    if (!isAdmin(world, userId, companyId)) return NOT_ADMIN;
    // Approved requests stay in this list with status 2. The name and phone are looked up at the
    // time of reading, so they follow later changes to the user.
    return ok(
      setupData(world)
        .requests.filter((a) => a.companyId === companyId)
        .map((a) => {
          const u = world.user(a.userId);
          return {
            ...a,
            name: u?.realName || null,
            realName: u?.realName || null,
            userPhone: u?.userPhone ?? null,
            avatar: u?.headImgUrl ?? null,
            role: null,
            activeTime: null,
            updateTime: a.createTime,
          };
        }),
    );
  });

  // Shared frame for approving and rejecting. The ids are request ids, whatever the parameter is
  // called.
  const decide = (path: string, apply: (world: World, a: JoinRequest) => void) =>
    r.on('company', 'POST', path, ({ world, userId, query }) => {
      const ids = idsOf(query, 'userIds');
      if (!ids) return BAD_PARAMS;
      const d = setupData(world);
      const found = ids.map((id) => d.requests.find((a) => a.id === id));
      // Every request is found and its own company's administrator checked before any is changed.
      // With "5,9" where 9 does not exist, request 5 stays untouched. An unknown request and one
      // of a company the caller does not manage get the same answer.
      if (found.some((a) => !a || !isAdmin(world, userId, a.companyId))) return fail(-1, '申请不存在');
      for (const a of found) apply(world, a!);
      return ok(null);
    });
  decide('organization/approveToJoin', (world, a) => {
    // Makes a repeated approval, or an id listed twice, do nothing the second time.
    if (a.status !== 3) return;
    a.status = 2;
    // The applicant may have been added through addStaff while the request was waiting; a second
    // member record must not be created.
    if (!world.companyOkr.membership(a.userId, a.companyId)) addMember(world, a.companyId, a.userId, 2, 1);
  });
  decide('organization/rejectToJoin', (world, a) => {
    const d = setupData(world);
    // Puts a new array in place of the old one. The loop in decide runs over requests it has
    // already collected, so this does not disturb it.
    d.requests = d.requests.filter((x) => x !== a);
  });

  r.on('company', 'POST', 'organization/setManager', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const ids = idsOf(query, 'managerIds');
    if (companyId === null || !ids) return BAD_PARAMS;
    if (!isAdmin(world, userId, companyId)) return NOT_ADMIN;
    // Members are looked up by companyUserId within this company, so an id from another company
    // counts as not found. One unknown id refuses the whole list before any role changes.
    const members = ids.map((id) =>
      world.companyOkr.members.find((m) => m.companyUserId === id && m.companyId === companyId),
    );
    if (members.some((m) => !m)) return fail(-1, '成员不存在');
    for (const m of members) m!.roleType = 1;
    return ok(null);
  });

  r.on('company', 'POST', 'organization/delManager', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const id = intParam(query, 'managerId');
    if (companyId === null || id === null) return BAD_PARAMS;
    if (!isAdmin(world, userId, companyId)) return NOT_ADMIN;
    const m = world.companyOkr.members.find((x) => x.companyUserId === id && x.companyId === companyId);
    if (!m || m.roleType !== 1) return fail(-1, '该成员不是管理员');
    // The member was just confirmed as an administrator and is part of this count. With two the
    // removal leaves one; with one it is refused, so this route cannot leave the company without
    // an administrator.
    const admins = world.companyOkr.members.filter((x) => x.companyId === companyId && x.roleType === 1);
    if (admins.length <= 1) return fail(-1, '不能移除最后一名管理员');
    m.roleType = 2;
    return ok(null);
  });

  r.on('company', 'GET', 'organization/getShareHTML', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    // members invite from the organisation chart too
    if (!world.companyOkr.membership(userId, companyId)) return NOT_MEMBER;
    // The department is optional and goes into the link only when it is given as an integer.
    const dept = intParam(query, 'departmentId');
    const q = new URLSearchParams({ companyId: String(companyId) });
    if (dept !== null) q.set('departmentId', String(dept));
    return ok(`https://share.corvel.cn/invite?${q.toString()}`);
  });

  r.on('company', 'PUT', 'organization/addStaff', ({ world, userId, query }) => {
    const companyId = intParam(query, 'companyId');
    const phone = query.get('phoneNumber') ?? '';
    if (companyId === null) return BAD_PARAMS;
    if (!isAdmin(world, userId, companyId)) return NOT_ADMIN;
    // Eleven digits starting with 1, with no spaces or country prefix.
    if (!/^1\d{10}$/.test(phone)) return fail(-1, '手机号格式错误');
    // the demo colleagues have phones in the staff directory but no accounts of their own
    const known = world.companyOkr.members.some(
      (m) => m.companyId === companyId && world.staff.profile(m.companyUserId)?.userPhone === phone,
    );
    const u = world.userByPhone(phone);
    // Either route to a match is enough: the phone in a member's staff profile, or an account with
    // that phone that is already a member.
    if (known || (u && world.companyOkr.membership(u.userId, companyId)))
      return fail(-1, '该用户已是企业成员');
    // An account is created only when the phone has none, and only after the checks have passed,
    // so a refused call adds no user.
    const m = addMember(world, companyId, (u ?? world.addUser(phone)).userId, 2, 1);
    const dept = intParam(query, 'departmentId');
    const profile = world.staff.profile(m.companyUserId);
    // A department that does not exist is ignored: the person is still added, just without a
    // department.
    if (profile && dept !== null && world.staff.department(dept)) profile.departmentId = dept;
    return ok(null);
  });
}
