import { operations } from '../../http/api/api_base';
import { CompanyApi } from '../../http/api/company_api';
import { CompanyOkrApi } from '../../http/api/companyokr_api';
import { readWith, type Outcome } from '../../http/result';
import { CommentModel } from '../../model/companyokr/commentModel';
import { CompanyOKRModel, CompanyUserOKRModel } from '../../model/companyokr/companyOKRModel';
import { GroupTodoMessageModel } from '../../model/companyokr/groupTodoMessageModel';
import { readList } from '../../model/record';
import { print } from '../../platform/print';

/** What the colleague pages load and send: a colleague's objectives and comments, the group to-dos, the framework. */
export const companyOps = operations(() => new CompanyApi(), 'getCommentList', 'submitComment');

const companyOkrOps = operations(
  () => new CompanyOkrApi(),
  'getCompanyOKRTreeData',
  'getGroupTodoList',
  'getUserTargetList',
);

/** The objectives of a page of them: its `records`. */
function readObjectives(data: unknown): CompanyOKRModel[] {
  const records = data != null && typeof data === 'object' && 'records' in data ? data.records : undefined;
  return readList(CompanyOKRModel, records);
}

/** A colleague's objectives of one period. */
export function loadColleagueObjectives(
  userId: number | null,
  companyId: number | null,
  staffId: number | null,
  periodId: number | null,
): Promise<Outcome<CompanyOKRModel[]>> {
  return readWith(companyOkrOps.getUserTargetList(userId, companyId, staffId, periodId), readObjectives);
}

/** The comments left on a colleague. */
export function loadComments(
  userId: number | null,
  companyId: number | null,
): Promise<Outcome<CommentModel[]>> {
  return readWith(companyOps.getCommentList(userId, companyId), (data) => readList(CommentModel, data));
}

/** The messages of the answer; the reading stops at the first that does not read, keeping those before it. */
function readMessages(data: unknown): GroupTodoMessageModel[] {
  const list: GroupTodoMessageModel[] = [];
  try {
    for (const e of Array.isArray(data) ? data : []) list.push(GroupTodoMessageModel.fromJson(e));
  } catch (e) {
    print('getGroupTodoList , GroupTodoMessageModel.fromJson :', e);
  }
  return list;
}

/** The group to-dos colleagues assigned to the user. */
export function loadGroupTodos(companyId: number): Promise<Outcome<GroupTodoMessageModel[]>> {
  return readWith(companyOkrOps.getGroupTodoList(companyId), readMessages);
}

/** The owners' objectives of the answer; the reading stops at the first element that does not read. */
export function readTreeAnswer(data: unknown): CompanyUserOKRModel[] {
  const out: CompanyUserOKRModel[] = [];
  if (!Array.isArray(data)) return out;
  try {
    for (const e of data) {
      const o = e as Record<string, unknown>;
      const text = (v: unknown) => {
        if (v == null) return null;
        if (typeof v !== 'string') throw new Error('not text');
        return v;
      };
      const headImgUrl = text(o.headImgUrl);
      const realName = text(o.realName);
      if (o.userId != null && !Number.isInteger(o.userId)) throw new Error('userId not an integer');
      out.push(new CompanyUserOKRModel({ data: CompanyOKRModel.fromJson(e), headImgUrl, realName }));
    }
  } catch (e) {
    print('getCompanyOKRTreeData', e);
  }
  return out;
}

/** The company's objectives of one period, as the tree's owners. */
export function loadFrameworkTree(
  companyId: number,
  periodId: number | null,
): Promise<Outcome<CompanyUserOKRModel[]>> {
  return readWith(companyOkrOps.getCompanyOKRTreeData(companyId, periodId), (data) => {
    const list = readTreeAnswer(data);
    print('framework objectives', list.length);
    return list;
  });
}
