import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';
import { UserApi } from '../../../http/api/user_api';
import { readWith, type Outcome } from '../../../http/result';
import { IndustryItem } from '../../../model/company/industryItem';
import { readList } from '../../../model/record';

/** What the pages that create a company or a team send: the request, its details, the industry list, the licence picture. */
export const companyOps = operations(
  () => new CompanyApi(),
  'createCompany',
  'createGroup',
  'editCompanyInfo',
  'getIndustry',
);

const userOps = operations(() => new UserApi(), 'SaveImg');

/** The industries under one (0: the top level). */
export function loadIndustries(parentId: number | null): Promise<Outcome<IndustryItem[]>> {
  return readWith(companyOps.getIndustry(parentId), (d) => readList(IndustryItem, d));
}

/** Uploads the licence picture; its stored address. */
export function uploadLicence(form: FormData): Promise<Outcome<string>> {
  return readWith(userOps.SaveImg(form), (d) => {
    if (typeof d !== 'string' || d === '') throw new Error('no picture address');
    return d;
  });
}
