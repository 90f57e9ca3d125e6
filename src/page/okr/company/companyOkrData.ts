import { operations } from '../../../http/api/api_base';
import { CompanyOkrApi } from '../../../http/api/companyokr_api';

/** What the company objective pages send besides their holder: the assist reminder and a parent's record. */
export const companyOkrOps = operations(() => new CompanyOkrApi(), 'getAssistStatus', 'getParentOKRInfo');
