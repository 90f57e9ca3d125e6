import type { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';
import type { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';

/** Departments of a tree, depth first, each before its own sub-departments; the root itself is not listed. */
export function flattenDepartments(root: CompanyOrganizationModel | null | undefined): {
  ids: number[];
  names: string[];
} {
  const ids: number[] = [];
  const names: string[] = [];
  const walk = (node: CompanyOrganizationModel | null | undefined) => {
    for (const child of node?.sonOrganizationRespList ?? []) {
      if (!child) continue;
      ids.push(child.id ?? 0);
      names.push(child.departmentName ?? '');
      walk(child);
    }
  };
  walk(root);
  return { ids, names };
}

const WHOLE = /^-?\d+$/;

/** Id lists travel as "3,7"; empty entries (a leading or doubled comma) are dropped. */
export function splitIds(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((s) => s !== '');
}

export function joinIds(ids: readonly (string | number)[]): string {
  return ids.join(',');
}

/**
 * The recipients of the progress reminder by department name: "全员" when the
 * list starts with 0. A piece that is not a whole number stops the reading;
 * `complete` is false then, and `text` holds what was read before it.
 */
export function recipientsText(
  remindDepartment: string | null | undefined,
  ids: readonly number[],
  names: readonly string[],
): { text: string; complete: boolean } {
  if (remindDepartment == null) return { text: '', complete: false };
  const pieces = remindDepartment.split(',');
  if (pieces[0] === '0') return { text: '全员', complete: true };
  let text = '';
  for (let i = 0; i < pieces.length; i++) {
    if (!WHOLE.test(pieces[i])) return { text, complete: false };
    const at = ids.indexOf(Number(pieces[i]));
    text += (at >= 0 ? names[at] : '') + (i < pieces.length - 1 ? '，' : '');
  }
  return { text, complete: true };
}

/** Month days "1,15,32" as "1日，15日，月末". */
export function getMonthTips(prefix: string | null | undefined): string {
  if (prefix == null) return '';
  const pieces = prefix.split(',');
  return pieces.map((p, i) => (i < pieces.length - 1 ? `${p}日，` : p === '32' ? '月末' : `${p}日`)).join('');
}

/** The reminder's time in words, or null for a kind the app does not know (cleared included). */
export function getTime(s: CompanyOKRSettingModel): string | null {
  const time = s.remindTime ?? '';
  switch (s.remindTimeType) {
    case 0:
      return `${s.remindTimePrefix ?? ''} ${time}`;
    case 1:
      return `每天${time}`;
    case 2:
      return `每周${s.remindTimePrefix ?? ''} ${time}`;
    case 3:
      return `每月${getMonthTips(s.remindTimePrefix)} ${time}`;
    default:
      return null;
  }
}

/** The summary under the reminder switch: recipients and time, or "请设置" while either is missing. */
export function timeAndName(
  s: CompanyOKRSettingModel,
  ids: readonly number[],
  names: readonly string[],
): string {
  const range = recipientsText(s.remindDepartment, ids, names).text;
  const time = s.status === 0 || s.remindTimeType == null ? '' : (getTime(s) ?? '');
  return range === '' || time === '' ? '请设置' : `${range} ${time}`;
}

/** What the recipients picker saves: "0" when the whole company is chosen, else the chosen departments. */
export function remindDepartmentOf(selected: readonly boolean[], ids: readonly number[]): string {
  if (selected[0]) return '0';
  return joinIds(ids.filter((_, i) => i > 0 && selected[i]));
}

/** The rows the saved recipients mark; ids that match no row are skipped, a piece that is no number ends the marking. */
export function markRecipients(
  remindDepartment: string | null | undefined,
  ids: readonly number[],
): boolean[] {
  const selected = ids.map(() => false);
  if (remindDepartment == null) return selected;
  for (const piece of remindDepartment.split(',')) {
    if (!WHOLE.test(piece)) break;
    const at = ids.indexOf(Number(piece));
    if (at >= 0) selected[at] = true;
  }
  return selected;
}

/** Cycle changes left this year; none, zero or fewer all read as used up. */
export function periodTip(modifyNum: number | null | undefined): string {
  return modifyNum != null && modifyNum > 0
    ? `温馨提示：本年度OKR周期还可修改${modifyNum}次（不包括开启或关闭年度OKR）。`
    : '温馨提示：本年度OKR周期修改次数已用完（不包括开启或关闭年度OKR）。';
}
