import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { CompanyOrganizationModel } from '../../model/company/companyOrganizationModel';
import { screenScale } from '../../tools/scale';
import { RowList } from '../RowList';
import { splitLevel } from './organisation';

// each row is followed by a divider of one pixel
const DIVIDER_PX = 1;

const levelKey = (n: CompanyOrganizationModel, i: number) => `${n.type === 2 ? 'm' : 'd'}${n.id ?? `i${i}`}`;

/**
 * A level of the organisation as rows in the page's flow: its members first, then its
 * departments, each in the answer's order, only those near the view drawn. Rows are
 * `memberUnits` and `departmentUnits` design units tall, a divider under each; `render`
 * draws one (a member or a department, by its type) at `place`.
 */
export function LevelRows({
  node,
  memberUnits,
  departmentUnits,
  render,
  testId,
}: {
  node: CompanyOrganizationModel;
  memberUnits: number;
  departmentUnits: number;
  render: (n: CompanyOrganizationModel, place: CSSProperties) => ReactNode;
  testId?: string;
}) {
  const s = screenScale();
  const { rows, heights } = useMemo(() => {
    const { members, departments } = splitLevel(node);
    const member = memberUnits * s + DIVIDER_PX;
    const department = departmentUnits * s + DIVIDER_PX;
    const heights = new Array<number>(members.length + departments.length);
    heights.fill(member, 0, members.length).fill(department, members.length);
    return { rows: members.concat(departments), heights };
  }, [node, memberUnits, departmentUnits, s]);
  return <RowList inFlow rows={rows} heights={heights} keyOf={levelKey} render={render} testId={testId} />;
}
