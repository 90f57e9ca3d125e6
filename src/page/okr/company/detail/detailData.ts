import { operations } from '../../../../http/api/api_base';
import { CompanyOkrApi } from '../../../../http/api/companyokr_api';

/** What the company objective's detail pages load and send: its parent and children, @-messages, group to-dos. */
export const companyOkrOps = operations(
  () => new CompanyOkrApi(),
  'createGroupTODO',
  'getMessageList',
  'getParentOKRInfo',
  'getSonCompanyTarget',
);
