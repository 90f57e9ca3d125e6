import { CompanyApi } from '../../http/api/company_api';
import { readAccepted, type Outcome } from '../../http/result';
import { SearchStaff, SearchStaffReq } from '../../model/company/searchStaff';
import { print } from '../../platform/print';
import { pageTurn, readInShares } from '../../tools/shares';

/**
 * How many members a staff answer reads before it lets the page draw and answer a tap: five hundred
 * at a time held a slow phone close to a long task.
 */
const READ_SHARE = 250;

/** The `status` of a member who has joined and not left. */
export const ACTIVE = 2;

/** Which members of an answer a list shows. */
export type StaffKeep = (s: SearchStaff) => boolean;

export const isActive: StaffKeep = (s) => s.status === ACTIVE;
/** Every member whatever their status: a permission may still name someone who left. */
export const everyStatus: StaffKeep = () => true;

/** What a staff search asks for: the company, and a name or a role to narrow it. */
export interface StaffAsk {
  companyId: number | null | undefined;
  staffName?: string | null;
  roleType?: number | null;
}

export interface StaffRule {
  /** The members kept, in the server's order; the active ones unless told. */
  keep?: StaffKeep;
  /**
   * Which codes count as done. Most staff lists take only 0; 1002, which the
   * standard check lets pass, is a refusal there. `standard` is that check.
   */
  accept?: 'zeroOnly' | 'standard';
}

/** An accepted outcome whose code is not 0 turned into the refusal it is for a screen that takes only 0 as done. */
export function onlyZero<T>(outcome: Outcome<T>): Outcome<T> {
  if (outcome.kind !== 'accepted' || outcome.code === 0) return outcome;
  return { kind: 'refused', code: outcome.code, msg: outcome.msg };
}

/** The answer for a question that needs no request: accepted at once with `value`. */
export const nothingToAsk = <T>(value: T): Outcome<T> => ({ kind: 'accepted', value, code: 0, msg: null });

/**
 * One staff search, read and filtered. Nothing is toasted here: the screen's
 * load or search tells a failure its own way; the log keeps every one.
 */
export async function searchStaff(
  ask: StaffAsk,
  { keep = isActive, accept = 'zeroOnly' }: StaffRule = {},
  api: CompanyApi = new CompanyApi(),
): Promise<Outcome<SearchStaff[]>> {
  const req = new SearchStaffReq({
    companyId: ask.companyId ?? null,
    userId: null,
    staffName: ask.staffName ?? null,
    roleType: ask.roleType ?? null,
  });
  // anything but a list, or an entry that does not read, fails the answer; a whole company's
  // staff is read a share at a time
  const answered = await readAccepted(await api.searchStaff(req), async (data) => {
    if (!Array.isArray(data)) throw new Error('staff list expected');
    // the answer was decoded in this task: the first share of a long one waits for the next
    if (data.length > READ_SHARE) await pageTurn();
    return readInShares(data, READ_SHARE, (e) => {
      const s = SearchStaff.fromJson(e);
      return keep(s) ? s : undefined;
    });
  });
  const outcome = accept === 'zeroOnly' ? onlyZero(answered) : answered;
  if (outcome.kind !== 'accepted') print('searchStaff', outcome);
  return outcome;
}

/** A search by name; an empty text asks nothing and finds nobody (blanks are a text and are sent as typed). */
export function searchStaffByName(
  companyId: number | null | undefined,
  text: string,
  rule?: StaffRule,
  api?: CompanyApi,
): Promise<Outcome<SearchStaff[]>> {
  if (text === '') return Promise.resolve(nothingToAsk([]));
  return searchStaff({ companyId, staffName: text }, rule, api);
}
