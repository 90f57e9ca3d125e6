import { operations } from '../../http/api/api_base';
import { CompanyOkrApi } from '../../http/api/companyokr_api';
import { UserOKRApi } from '../../http/api/userokr_api';

/** What the reminder dialog sends about its to-do: the company's or the user's own, as it was planned. */
export const companyOkrOps = operations(() => new CompanyOkrApi(), 'doneTodo', 'editToDoInfo', 'getToDoInfo');

export const userOkrOps = operations(() => new UserOKRApi(), 'doneTodo', 'editToDoInfo', 'getToDoInfo');
