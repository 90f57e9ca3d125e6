import { CheckTools } from '../../../tools/checkTools';
import { stringTools } from '../../../tools/stringTools';
import type { CreateCompanyReq } from '../../../model/company/createCompanyReq';

/**
 * A name of only spaces is no name. Lengths count UTF-16 units, untrimmed, as
 * the server and the text sheet's counter do.
 */
function nameProblem(name: string | null | undefined, empty: string, length: string): string | null {
  if (stringTools.isBlank(name)) return empty;
  const n = stringTools.textLength(name ?? '');
  if (n < 2 || n > 100) return length;
  return null;
}

/** What the name step says about a registered name, or null when it passes. */
export function companyNameProblem(name: string | null | undefined): string | null {
  return nameProblem(name, '企业名称不能为空', '企业名称长度应大于等于2');
}

export function teamNameProblem(name: string | null | undefined): string | null {
  return nameProblem(name, '组织/团队名称不能为空', '组织/团队名称长度应大于等于2');
}

/** The verification step's checks, in order; the first failure is the one shown. */
export function verificationProblem(req: CreateCompanyReq, licenceUrl: string | null): string | null {
  const code = req.unifiedCreditCode;
  if (stringTools.isBlank(code)) return '统一信用代码不能为空';
  if (stringTools.textLength(code ?? '') !== 18) return '统一信用代码格式错误';
  if (stringTools.isBlank(req.companyOwner)) return '法定代表人姓名不能为空';
  if (!CheckTools.isCardId(req.companyIdentityNumber)) return '身份证号格式有误';
  if (licenceUrl == null) return '请上传证书';
  return null;
}
