import { operations } from '../../http/api/api_base';
import { CompanyFoundApi } from '../../http/api/companyfound_api';
import { CompanyOkrApi } from '../../http/api/companyokr_api';
import { UserFoundApi } from '../../http/api/userfound_api';
import { UserOKRApi } from '../../http/api/userokr_api';

/** What the discovery tabs load and send: featured objectives and their collection, templates, the template cards. */
export const companyFoundOps = operations(() => new CompanyFoundApi(), 'getOKRSmallCardList');

export const companyOkrOps = operations(
  () => new CompanyOkrApi(),
  'getOKRTemplateByKeyWord',
  'recOKRTemplates',
);

export const userFoundOps = operations(
  () => new UserFoundApi(),
  'CreatePersonalSelectOKR',
  'delTargetCollect',
  'getTargetCollect',
  'getUserOKRSelectList',
  'getUserOKRSelectListByKeyword',
);

export const userOkrOps = operations(() => new UserOKRApi(), 'getObjectiveInfo');
