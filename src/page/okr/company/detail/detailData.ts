import { operations } from '../../../../http/api/api_base';
import { CompanyOkrApi } from '../../../../http/api/companyokr_api';
import { readWith, type Outcome } from '../../../../http/result';
import { CompanyOKRModel, type CompanyUserOKRModel } from '../../../../model/companyokr/companyOKRModel';
import { MessageModel } from '../../../../model/companyokr/messageModel';
import { readList, RecordReadError } from '../../../../model/record';
import { newestFirst } from './atMessage';
import { companyUserOKRFromJson } from './companyUserOKR';

/** What the company objective's detail pages load and send: its parent and children, @-messages, group to-dos. */
export const companyOkrOps = operations(
  () => new CompanyOkrApi(),
  'createGroupTODO',
  'getMessageList',
  'getParentOKRInfo',
  'getSonCompanyTarget',
);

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

/** The @-messages of a company, newest first; nothing is toasted here. */
export function loadAtMessages(companyId: number | null): Promise<Outcome<MessageModel[]>> {
  return readWith(companyOkrOps.getMessageList(companyId), (data) =>
    newestFirst(readList(MessageModel, data)),
  );
}
