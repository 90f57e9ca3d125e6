import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';
import { readWith, type Outcome } from '../../../http/result';
import { SearchCompanyResponse } from '../../../model/company/searchCompanyResponse';
import { readList } from '../../../model/record';

/** What the pages that join a company send: the search and the application. */
export const companyOps = operations(() => new CompanyApi(), 'applyCompany', 'searchCompany');

/** The companies a text finds. */
export function searchCompanies(query: string): Promise<Outcome<SearchCompanyResponse[]>> {
  return readWith(companyOps.searchCompany(query), (d) =>
    d == null ? [] : readList(SearchCompanyResponse, d),
  );
}
