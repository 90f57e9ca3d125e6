import { send } from '../../../http/result';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { companyOps } from './joinData';

/**
 * Files the user's request to join a company, told once (the server's reason
 * on a refusal); on success reloads the user's companies. Answers whether the
 * request was taken.
 */
export async function applyToCompany(companyId: number | null): Promise<boolean> {
  const outcome = await send(companyOps.applyCompany(companyId), { ok: '已发送申请' });
  const sent = outcome.kind === 'accepted';
  if (sent) void readHolder<CompanyListProvider>('CompanyListProvider').initCompanyListFromService();
  return sent;
}
