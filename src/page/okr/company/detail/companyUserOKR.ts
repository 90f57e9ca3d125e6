/*
 * Turns one answer object into an objective plus its owner's name and avatar, throwing on a
 * malformed owner field instead of passing it on.
 */
import { CompanyOKRModel, CompanyUserOKRModel } from '../../../../model/companyokr/companyOKRModel';
import { RecordReadError } from '../../../../model/record';

/**
 * Absent and null both become null; a number such as 5 throws, with the key in the message.
 */
const textOrNull = (v: unknown, key: string): string | null => {
  if (v == null) return null;
  if (typeof v !== 'string') throw new RecordReadError('CompanyUserOKRModel', `${key}: not text`);
  return v;
};

/** An objective joined with its owner, from one answer object; an unreadable owner field fails the read. */
export function companyUserOKRFromJson(json: unknown): CompanyUserOKRModel {
  const data = CompanyOKRModel.fromJson(json);
  const o = (json ?? {}) as { headImgUrl?: unknown; realName?: unknown; userId?: unknown };
  // userId is checked but not handed to the model: 1002 or null passes, the text '1002' fails.
  if (o.userId != null && !Number.isInteger(o.userId))
    throw new RecordReadError('CompanyUserOKRModel', 'userId: not an integer');
  return new CompanyUserOKRModel({
    data,
    headImgUrl: textOrNull(o.headImgUrl, 'headImgUrl'),
    realName: textOrNull(o.realName, 'realName'),
  });
}
