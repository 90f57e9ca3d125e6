import { stringTools } from '../../tools/stringTools';

/** What the title drop-down and the filter name read of a to-do list holder. */
export interface FilterSource {
  curType: number;
  typeList: readonly number[];
  typeMap: ReadonlyMap<number, { typeName?: string | null }>;
  oItemList: readonly number[];
  oItemMap: ReadonlyMap<number, { content?: string | null }>;
  /** Where the groups' and the objective filters' loads stand ('done' when absent). */
  typePhase?: 'loading' | 'failed' | 'done';
  oItemPhase?: 'loading' | 'failed' | 'done';
}

/**
 * Where the drop-down offers to load its filters again: in place of the groups
 * when they failed with none in hand, else in place of the objectives when
 * those did; one retry reloads both. A failed reload keeps the rows it had.
 */
export function filterRetryAt(p: FilterSource): 'types' | 'oItems' | null {
  if (p.typePhase === 'failed' && p.typeList.length === 0) return 'types';
  if (p.oItemPhase === 'failed' && p.oItemList.length === 0) return 'oItems';
  return null;
}

/**
 * The drop-down's entries height in units: one row each, two fixed rows, the
 * retry's row when there is one, and the divider when objectives (or their
 * retry) follow.
 */
export function getHeight(p: FilterSource, rowHeight: number): number {
  const T = p.typeList.length;
  const O = p.oItemList.length;
  const retry = filterRetryAt(p);
  const rows = T + O + 2 + (retry ? 1 : 0);
  return O > 0 || retry === 'oItems' ? rows * rowHeight + 60 : rows * rowHeight;
}

/** The name of the current filter, uncut; "待办" for all and for an index past both lists. */
export function getCurName(p: FilterSource): string {
  const T = p.typeList.length;
  const O = p.oItemList.length;
  const i = p.curType;
  if (i >= 0 && i < T) return p.typeMap.get(p.typeList[i])?.typeName ?? '';
  if (i >= T && i < T + O) return p.oItemMap.get(p.oItemList[i - T])?.content ?? '';
  return '待办';
}

/** The title of the tab: the filter's name, cut to 8 characters. */
export function titleOf(p: FilterSource): string {
  return p.curType < 0 ? '待办' : stringTools.cutName(getCurName(p), 8);
}

/** What the left swipe action of a row does for a status: complete, reopen, or nothing (not started). */
export function statusAction(status: number | null | undefined): 'done' | 'undone' | null {
  if (status === 1 || status === 4) return 'done';
  if (status === 2) return 'undone';
  return null;
}

export const TYPE_NAME_MAX = 6;

export function checkTypeName(text: string): string | null {
  return stringTools.isBlank(text) ? '分组名称不能为空' : null;
}
