import { CompanyApi } from '../../../../http/api/company_api';
import { readHolder } from '../../../../provider/registry';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { toastTools } from '../../../../tools/toastTools';
import { token } from '../../../../tools/token';

/**
 * Files the user's request to join a company; on success reloads the user's
 * companies. Answers whether the request was taken.
 */
export async function applyToCompany(api: CompanyApi, companyId: number | null): Promise<boolean> {
  const t = await token.getToken();
  let sent = false;
  await api.applyCompany(
    (value) => {
      sent = toastTools.showValue(value, true, '已发送申请');
    },
    t ?? '',
    companyId,
  );
  if (sent) void readHolder<CompanyListProvider>('CompanyListProvider').initCompanyListFromService();
  return sent;
}
