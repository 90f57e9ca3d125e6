import { CompanyApi } from '../../../http/api/company_api';
import { send } from '../../../http/result';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';

/**
 * Files the user's request to join a company, told once (the server's reason
 * on a refusal); on success reloads the user's companies. Answers whether the
 * request was taken.
 */
export async function applyToCompany(api: CompanyApi, companyId: number | null): Promise<boolean> {
  const outcome = await send(api.applyCompany(companyId), { ok: '已发送申请' });
  const sent = outcome.kind === 'accepted';
  if (sent) void readHolder<CompanyListProvider>('CompanyListProvider').initCompanyListFromService();
  return sent;
}
