/*
 * Answers the lookups behind choosing a parent for an objective, and clears a member's assist
 * counter. A parent can be named as an objective (type 1) or as a key result (type 2); both come
 * down to one objective, whose company decides whether the caller is a member. The inheritance
 * route then walks up from that parent to see whether a loop would arise.
 */
import { fail, ok, type Router } from './server';
import { objectiveJson } from './companyOkrRoutes';
import type { CompanyObjective, CompanyOkrData } from './companyOkrData';
import { BAD_PARAMS, intOf, NOT_MEMBER } from './kit';

/** Whether `target` would come to inherit from itself through `parent` (directly or up the chain). */
function inheritsFrom(d: CompanyOkrData, parent: CompanyObjective | undefined, targetId: number): boolean {
  const seen = new Set<number>();
  let at = parent;
  // Stops at the top of the chain, or at an objective seen before, since stored data that already
  // loops would otherwise keep this going for ever.
  while (at && !seen.has(at.id)) {
    if (at.id === targetId) return true;
    seen.add(at.id);
    if (at.parentType === 1) at = d.objective(at.parentId);
    else if (at.parentType === 2) at = d.keyResult(at.parentId)?.objective;
    else at = undefined;
  }
  return false;
}

/** The parent lookups, the inheritance check, and the @ acknowledgement of the company objectives tab. */
export function addCompanyOkrFormRoutes(r: Router): void {
  r.on('okr', 'GET', 'companyObjective/OKRInfo', ({ query, userId, world }) => {
    const id = intOf(query.get('id'));
    const type = intOf(query.get('okrType'));
    if (id === null || Number.isNaN(id) || (type !== 1 && type !== 2)) return BAD_PARAMS;
    const d = world.companyOkr;
    const o = type === 1 ? d.objective(id) : d.keyResult(id)?.objective;
    if (!o) return fail(404, type === 1 ? '目标不存在' : '关键结果不存在');
    if (!world.companyOkr.membership(userId, o.companyId)) return NOT_MEMBER;
    const owner = d.members.find((m) => m.companyUserId === o.companyUserId);
    return ok({ ...objectiveJson(d, o), userId: owner?.userId ?? null });
  });

  r.on('okr', 'GET', 'companyObjective/getInheritStatus', ({ query, userId, world }) => {
    const type = intOf(query.get('inheritType'));
    const okrId = intOf(query.get('okrId'));
    const targetId = intOf(query.get('targetId'));
    if (
      (type !== 1 && type !== 2) ||
      okrId === null ||
      targetId === null ||
      Number.isNaN(okrId) ||
      Number.isNaN(targetId)
    )
      return BAD_PARAMS;
    const d = world.companyOkr;
    const parent = type === 1 ? d.objective(okrId) : d.keyResult(okrId)?.objective;
    if (!parent) return fail(404, '目标不存在');
    if (!world.companyOkr.membership(userId, parent.companyId)) return NOT_MEMBER;
    // 1 means the parent may be taken, 0 that it would close a loop. With 7102 aligned to 7101,
    // offering 7102 as parent of 7101 goes 7102, then 7101, meets the target and gives 0.
    return ok(inheritsFrom(d, parent, targetId) ? 0 : 1);
  });

  r.on('okr', 'GET', 'companyTodo/getAssistStatus', ({ query, userId, world }) => {
    const companyId = intOf(query.get('companyId'));
    if (companyId === null || Number.isNaN(companyId)) return BAD_PARAMS;
    if (!world.companyOkr.membership(userId, companyId)) return NOT_MEMBER;
    world.home.counters(userId!, companyId).assist = 0;
    return ok(null);
  });
}
