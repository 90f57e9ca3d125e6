import { operations } from '../../http/api/api_base';
import { CompanyFoundApi } from '../../http/api/companyfound_api';
import { CompanyOkrApi } from '../../http/api/companyokr_api';
import { UserFoundApi } from '../../http/api/userfound_api';
import { UserOKRApi } from '../../http/api/userokr_api';
import { readWith, type Outcome } from '../../http/result';
import { CompanyOKRTemplateModel, OKRSmallCardModel } from '../../model/companyokr/companyOKRTemplateModel';
import { UserOKRModel } from '../../model/userokr/userOKRModel';
import { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { print } from '../../platform/print';

/** What the discovery tabs load and send: featured objectives and their collection, templates, the template cards. */
const companyFoundOps = operations(() => new CompanyFoundApi(), 'getOKRSmallCardList');

const companyOkrOps = operations(() => new CompanyOkrApi(), 'getOKRTemplateByKeyWord', 'recOKRTemplates');

export const userFoundOps = operations(
  () => new UserFoundApi(),
  'CreatePersonalSelectOKR',
  'delTargetCollect',
  'getTargetCollect',
  'getUserOKRSelectList',
  'getUserOKRSelectListByKeyword',
);

const userOkrOps = operations(() => new UserOKRApi(), 'getObjectiveInfo');

function readTemplates(list: unknown): CompanyOKRTemplateModel[] {
  if (!Array.isArray(list)) return [];
  const out: CompanyOKRTemplateModel[] = [];
  for (const item of list) {
    try {
      out.push(CompanyOKRTemplateModel.fromJson(item));
    } catch (e) {
      print('template unreadable', e);
    }
  }
  return out;
}

function readTemplatePage(data: unknown): { hasNext: boolean; records: CompanyOKRTemplateModel[] } {
  if (data == null) return { hasNext: false, records: [] };
  if (typeof data !== 'object') throw new TypeError('a template page is no record');
  const { hasNext, records } = data as { hasNext?: unknown; records?: unknown };
  return { hasNext: hasNext === true, records: readTemplates(records) };
}

/** A batch of templates recommended to the member. */
export function loadRecommendedTemplates(
  memberId: number | null,
): Promise<Outcome<CompanyOKRTemplateModel[]>> {
  return readWith(companyOkrOps.recOKRTemplates(memberId), readTemplates);
}

/** One page of the templates a keyword finds. */
export function searchTemplates(companyId: number | null, keyword: string, page: number) {
  return readWith(companyOkrOps.getOKRTemplateByKeyWord(companyId, keyword, page), readTemplatePage);
}

/** The card of a page answer (`data.records[0]`) and the total, or null when the answer holds none. */
function readCard(data: unknown): { card: OKRSmallCardModel; total: number | null } | null {
  if (data === null || typeof data !== 'object') return null;
  const { records, total } = data as { records?: unknown; total?: unknown };
  if (!Array.isArray(records) || records.length === 0) return null;
  try {
    return { card: OKRSmallCardModel.fromJson(records[0]), total: typeof total === 'number' ? total : null };
  } catch (e) {
    print('tip card unreadable', e);
    return null;
  }
}

/** Tip card i (its server page is i + 1). */
export function loadTipCard(i: number) {
  return readWith(companyFoundOps.getOKRSmallCardList(i + 1), readCard);
}

/** Reads the records of an answer's list and points every key result at its objective. */
export function readSelected(data: unknown): UserOKRSelectedModel[] {
  if (!Array.isArray(data)) return [];
  const out: UserOKRSelectedModel[] = [];
  for (const item of data) {
    try {
      const m = UserOKRSelectedModel.fromJson(item);
      for (const kr of m.selectTaskRespList) if (kr) kr.targetId = m.id;
      out.push(m);
    } catch (e) {
      print('featured objective unreadable', e);
    }
  }
  return out;
}

/** One page of the featured objectives, or of the user's collection. */
export function loadFeatured(page: number, collection: boolean): Promise<Outcome<UserOKRSelectedModel[]>> {
  return readWith(userFoundOps.getUserOKRSelectList(page, { isCollect: collection }), readSelected);
}

/** The featured objectives a text finds. */
export function searchFeatured(text: string): Promise<Outcome<UserOKRSelectedModel[]>> {
  return readWith(userFoundOps.getUserOKRSelectListByKeyword(text), readSelected);
}

/** One of the user's own objectives. */
export function loadObjective(id: number): Promise<Outcome<UserOKRModel>> {
  return readWith(userOkrOps.getObjectiveInfo(id), (d) => UserOKRModel.fromJson(d));
}
