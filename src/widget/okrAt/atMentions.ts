import type { SearchStaff } from '../../model/company/searchStaff';
import type { CompanyKRModel, CompanyOKRModel } from '../../model/companyokr/companyOKRModel';
import { AtInfoModel } from '../../model/companyokr/atInfoModel';

/** Mention kinds of `AtInfoModel.atType`. */
export const AT_PERSON = 1;
export const AT_OBJECTIVE = 2;
export const AT_KEY_RESULT = 3;

/** The chosen mentions by the colleague's user id, in the order colleagues were first put in. */
export type AtMap = Map<number | null, AtInfoModel>;

/** One mention per user id; a later entry replaces an earlier one's value and keeps its place. */
export function atMapOf(atList: readonly (AtInfoModel | null)[] | null | undefined): AtMap {
  const map: AtMap = new Map();
  for (const at of atList ?? []) if (at) map.set(at.userId, at);
  return map;
}

function mention(
  staff: SearchStaff,
  atType: number,
  atId: number | null,
  atText: string | null,
): AtInfoModel {
  return new AtInfoModel({
    atId,
    atText,
    atType,
    realName: staff.staffName,
    userId: staff.userId,
    companyUserId: staff.id,
    headImgUrl: staff.headImg,
  });
}

export const personMention = (staff: SearchStaff) => mention(staff, AT_PERSON, staff.userId, null);

export const objectiveMention = (staff: SearchStaff, o: CompanyOKRModel) =>
  mention(staff, AT_OBJECTIVE, o.id, `O: ${o.content ?? ''}`);

export const keyResultMention = (staff: SearchStaff, kr: CompanyKRModel) =>
  mention(staff, AT_KEY_RESULT, kr.id, `KR: ${kr.content ?? ''}`);

/** Unmentions a colleague who has any mention, else mentions the colleague as a person. */
export function togglePerson(map: AtMap, staff: SearchStaff): void {
  if (map.has(staff.userId)) map.delete(staff.userId);
  else map.set(staff.userId, personMention(staff));
}
