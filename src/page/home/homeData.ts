import { operations } from '../../http/api/api_base';
import { CompanyApi } from '../../http/api/company_api';
import { UserApi } from '../../http/api/user_api';
import { UserOKRApi } from '../../http/api/userokr_api';

/** What the homes send to acknowledge the reminders their badges show. */
export const companyOps = operations(() => new CompanyApi(), 'getExamineStatus');

export const userOps = operations(() => new UserApi(), 'getRealNameAuthStatus');

export const userOkrOps = operations(() => new UserOKRApi(), 'getContributeStatus', 'getReceiveOKRStatus');
