import { type Outcome, readWith } from '../../../../http/result';
import { CompanyOKRModel, CompanyUserOKRModel } from '../../../../model/companyokr/companyOKRModel';
import { RecordReadError } from '../../../../model/record';
import { companyOkrOps } from './detailData';

const textOrNull = (v: unknown, key: string): string | null => {
  if (v == null) return null;
  if (typeof v !== 'string') throw new RecordReadError('CompanyUserOKRModel', `${key}: not text`);
  return v;
};

/** An objective joined with its owner, from one answer object; an unreadable owner field fails the read. */
export function companyUserOKRFromJson(json: unknown): CompanyUserOKRModel {
  const data = CompanyOKRModel.fromJson(json);
  const o = (json ?? {}) as { headImgUrl?: unknown; realName?: unknown; userId?: unknown };
  if (o.userId != null && !Number.isInteger(o.userId))
    throw new RecordReadError('CompanyUserOKRModel', 'userId: not an integer');
  return new CompanyUserOKRModel({
    data,
    headImgUrl: textOrNull(o.headImgUrl, 'headImgUrl'),
    realName: textOrNull(o.realName, 'realName'),
  });
}

const none: Outcome<null> = { kind: 'accepted', value: null, code: 0, msg: null };

/**
 * The objective an objective inherits from, or null (accepted, nothing asked)
 * when it has no parent (kind absent or 0). Nothing is toasted here.
 */
export function loadParent(
  parentId: number | null | undefined,
  parentType: number | null | undefined,
): Promise<Outcome<CompanyUserOKRModel | null>> {
  if (parentId == null || !parentType) return Promise.resolve(none);
  return readWith(companyOkrOps.getParentOKRInfo(parentId, parentType), companyUserOKRFromJson);
}

/** One objective by its id, as the @-message page shows it. */
export function loadObjective(id: number | null | undefined): Promise<Outcome<CompanyOKRModel>> {
  return readWith(companyOkrOps.getParentOKRInfo(id ?? null, 1), (d) => CompanyOKRModel.fromJson(d));
}

/** The objectives aligned to one objective, with their owners, in the server's order. */
export function loadAligned(id: number | null | undefined): Promise<Outcome<CompanyUserOKRModel[]>> {
  return readWith(companyOkrOps.getSonCompanyTarget(id ?? null), (d) => {
    if (!Array.isArray(d)) throw new RecordReadError('CompanyUserOKRModel', 'data: not a list');
    return d.map(companyUserOKRFromJson);
  });
}
