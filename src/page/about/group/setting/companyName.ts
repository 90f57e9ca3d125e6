import type { SearchCompanyResponse } from '../../../../model/company/searchCompanyResponse';

/** The current company's name as the company pages show it: "暂无企业/组织" without one, "未知" without a name. */
export function companyNameOf(entry: SearchCompanyResponse | null | undefined): string {
  if (!entry) return '暂无企业/组织';
  return entry.companyName ?? '未知';
}
