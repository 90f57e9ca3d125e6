import { CompanyApi } from '../../http/api/company_api';
import { readAccepted, type Outcome, type Reader, readWith } from '../../http/result';
import { CompanyOrganizationModel } from '../../model/company/companyOrganizationModel';
import { StaffJoinInfo } from '../../model/company/staffJoinInfo';
import { readList } from '../../model/record';
import { pageTurn, readInShares } from '../../tools/shares';

/**
 * How many rows of a level are read before the page may draw and answer a tap: five hundred
 * at a time held a slow phone close to a long task.
 */
const READ_SHARE = 250;

/** A level the server answered without a record reads as an empty one, as a level with nobody in it. */
export const readLevel = (node: CompanyOrganizationModel | null): CompanyOrganizationModel =>
  node ?? new CompanyOrganizationModel();

/**
 * A level's record, its rows read a share at a time, the page free in between: a level of
 * thousands read at once would hold the page for one long task. It reads and fails as the
 * record's own reader does; an answer without a record is null.
 */
async function levelInShares(data: unknown): Promise<CompanyOrganizationModel | null> {
  if (data == null) return null;
  const rows = (data as { sonOrganizationRespList?: unknown }).sonOrganizationRespList;
  if (typeof data !== 'object' || Array.isArray(data) || !Array.isArray(rows) || rows.length <= READ_SHARE)
    return CompanyOrganizationModel.fromJson(data);
  const node = CompanyOrganizationModel.fromJson({ ...data, sonOrganizationRespList: [] });
  // the answer was decoded in this task: its first share waits for the next
  await pageTurn();
  node.sonOrganizationRespList = await readInShares(rows, READ_SHARE, (e) =>
    e == null ? null : CompanyOrganizationModel.fromJson(e),
  );
  return node;
}

const readTree = (d: unknown) => readLevel(d == null ? null : CompanyOrganizationModel.fromJson(d));

// the screens' rules stop at the company: without one there is nobody to ask for
const noCompany: Outcome<never> = { kind: 'failed', why: 'signedOut' };

/**
 * One level of the organisation with its departments and members (no
 * `parentId`: the company's top level). `read` is how a screen takes the
 * node (null when the answer had none): most read a missing one as an empty level.
 */
export async function loadLevel<T = CompanyOrganizationModel>(
  api: CompanyApi,
  companyId: number | null,
  parentId?: number | null,
  read: (node: CompanyOrganizationModel | null) => T = readLevel as (n: CompanyOrganizationModel | null) => T,
): Promise<Outcome<T>> {
  const answered = await api.getSonOriganization(companyId, parentId);
  return readAccepted(answered, async (d) => read(await levelInShares(d)));
}

/**
 * The whole department tree, without members; by default an answer without
 * a tree is a company without departments.
 */
export function loadDepartmentTree<T = CompanyOrganizationModel>(
  api: CompanyApi,
  companyId: number | null,
  read: Reader<T> = readTree as Reader<T>,
): Promise<Outcome<T>> {
  if (companyId == null) return Promise.resolve(noCompany);
  return readWith(api.getCompanyOrganization(companyId), read);
}

/** The company's join requests; an answer without a list has none. */
export function loadApplyList(api: CompanyApi, companyId: number | null): Promise<Outcome<StaffJoinInfo[]>> {
  return api
    .getApplyList(companyId)
    .then((o) =>
      readAccepted(o, (d) =>
        Array.isArray(d)
          ? readInShares(d, READ_SHARE, (e) => (e == null ? undefined : StaffJoinInfo.fromJson(e)))
          : Promise.resolve(readList(StaffJoinInfo, d)),
      ),
    );
}

export const children = (node: CompanyOrganizationModel) =>
  node.sonOrganizationRespList.filter((c): c is CompanyOrganizationModel => c != null);
export const membersOf = (node: CompanyOrganizationModel) => children(node).filter((c) => c.type === 2);

/** A level's members and its departments, each in the answer's order, in one walk over a level of thousands. */
export function splitLevel(node: CompanyOrganizationModel): {
  members: CompanyOrganizationModel[];
  departments: CompanyOrganizationModel[];
} {
  const members: CompanyOrganizationModel[] = [];
  const departments: CompanyOrganizationModel[] = [];
  for (const c of node.sonOrganizationRespList) {
    if (c?.type === 2) members.push(c);
    else if (c?.type === 1) departments.push(c);
  }
  return { members, departments };
}
