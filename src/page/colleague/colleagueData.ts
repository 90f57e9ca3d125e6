import { operations } from '../../http/api/api_base';
import { CompanyApi } from '../../http/api/company_api';
import { CompanyOkrApi } from '../../http/api/companyokr_api';

/** What the colleague pages load and send: a colleague's objectives and comments, the group to-dos, the framework. */
export const companyOps = operations(() => new CompanyApi(), 'getCommentList', 'submitComment');

export const companyOkrOps = operations(
  () => new CompanyOkrApi(),
  'getCompanyOKRTreeData',
  'getGroupTodoList',
  'getUserTargetList',
);
