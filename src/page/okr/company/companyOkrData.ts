import { operations } from '../../../http/api/api_base';
import { CompanyOkrApi } from '../../../http/api/companyokr_api';
import { readWith, type Outcome } from '../../../http/result';
import { CompanyOKRModel, CompanyUserOKRModel } from '../../../model/companyokr/companyOKRModel';

/** What the company objective pages send besides their holder: the assist reminder and a parent's record. */
export const companyOkrOps = operations(() => new CompanyOkrApi(), 'getAssistStatus', 'getParentOKRInfo');

/** The parent objective with its owner's name and avatar, as the parent load answers it. */
function readParent(data: unknown): CompanyUserOKRModel {
  const d = data as { headImgUrl?: unknown; realName?: unknown } | null;
  return new CompanyUserOKRModel({
    data: CompanyOKRModel.fromJson(data),
    headImgUrl: typeof d?.headImgUrl === 'string' ? d.headImgUrl : null,
    realName: typeof d?.realName === 'string' ? d.realName : null,
  });
}

/** A parent objective with its owner, for the form's inherit row. */
export function loadParentInfo(
  parentId: number | null,
  parentType: number | null,
): Promise<Outcome<CompanyUserOKRModel>> {
  return readWith(companyOkrOps.getParentOKRInfo(parentId, parentType), readParent);
}
