import type { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import type { RemindCompanyStatus } from '../../model/user/remindCompanyStatus';

/** The company's name as the company pages show it: "暂无企业/组织" without one, "未知" without a name. */
export function companyNameOf(entry: SearchCompanyResponse | null | undefined): string {
  if (!entry) return '暂无企业/组织';
  return entry.companyName ?? '未知';
}

/** Company id → whether it has news; of two entries for one company the later wins. */
export function companyDots(otherCompany: readonly (RemindCompanyStatus | null)[]): Map<number, boolean> {
  const m = new Map<number, boolean>();
  for (const c of otherCompany) if (c?.companyId != null) m.set(c.companyId, c.message === true);
  return m;
}

/**
 * Each company's key among the switcher's entries: its id ("c12"), with its place added for an id
 * seen before in the list ("c12@3"), and its place alone without an id ("@3").
 */
export function companyKeys(companies: readonly SearchCompanyResponse[]): string[] {
  const seen = new Set<number>();
  return companies.map((c, i) => {
    const id = c.companyId;
    if (id == null) return `@${i}`;
    if (seen.has(id)) return `c${id}@${i}`;
    seen.add(id);
    return `c${id}`;
  });
}

/** What choosing entry i of the switcher means, with the companies first and the three fixed entries after. */
export type SwitcherChoice =
  { kind: 'company'; index: number } | { kind: 'createCompany' } | { kind: 'createGroup' } | { kind: 'join' };

export function switcherChoice(i: number, companies: readonly SearchCompanyResponse[]): SwitcherChoice {
  const n = companies.length;
  if (i < n) return { kind: 'company', index: i };
  if (i === n) return { kind: 'createCompany' };
  if (i === n + 1) return { kind: 'createGroup' };
  return { kind: 'join' };
}
