/*
 * Checks how objectives are linked to parents by list position, then how those links become
 * coordinates and connectors. Objectives are built through `fromJson` from ids alone, so each case
 * shows just its parent links.
 */
import { describe, expect, it } from 'vitest';
import { CompanyOKRModel } from '../../model/companyokr/companyOKRModel';
import { edgePath, layoutTree, linkTree } from './frameworkTree';

const okr = (
  id: number,
  parentId: number | null = null,
  parentType: number | null = null,
  krs: number[] = [],
) =>
  CompanyOKRModel.fromJson({
    id,
    parentId,
    parentType,
    content: `目标${id}`,
    companyTaskRespList: krs.map((k) => ({ id: k })),
  });

describe('the tree’s parents', () => {
  it('hangs an objective below its parent objective or below the objective of its parent key result', () => {
    // A; B inherits from A; C from a key result of B
    const list = [okr(3, 21, 2), okr(1), okr(2, 1, 1, [21, 22])];
    // Results are positions, not ids: key result 21 belongs to objective 2, which sits at position
    // 2, and objective 1 sits at position 1.
    expect(linkTree(list)).toEqual([2, -1, 1]);
  });

  it.each<[string, CompanyOKRModel]>([
    ['a parent objective of another period', okr(5, 99, 1)],
    ['a parent key result of another period', okr(5, 99, 2)],
    ['parent kind 0', okr(5, 1, 0)],
    ['an unknown parent kind', okr(5, 1, 3)],
    ['a parent id without a kind', okr(5, 1, null)],
    ['itself as parent', okr(5, 5, 1)],
  ])('%s puts it in the first row', (_, o) => {
    // With kinds 0 and 3 the parent id 1 is in the list, so it is the kind that rejects it.
    expect(linkTree([okr(1), o])).toEqual([-1, -1]);
  });
});

describe('the tree’s layout', () => {
  it('places children a row below their parent, first-row objectives side by side, edges only to real parents', () => {
    const list = [okr(1, null, null, [11]), okr(2, 1, 1), okr(3, 11, 2), okr(4)];
    const l = layoutTree(list);
    expect(l.y[0]).toBe(0);
    expect(l.y[3]).toBe(0);
    expect(l.y[1]).toBe(l.y[2]);
    expect(l.y[1]).toBeGreaterThan(l.h[0]);
    expect(l.x[1]).toBeLessThan(l.x[2]);
    expect(Math.abs(l.x[3] - l.x[0])).toBeGreaterThanOrEqual(1020 + 100);
    // One `M` per link: 1 to 2, and 1 to 3 through key result 11.
    expect(edgePath(l).match(/M/g)).toHaveLength(2);
    expect(l.width).toBeGreaterThan(0);
  });

  it('survives parents that point at each other', () => {
    const list = [okr(1, 2, 1), okr(2, 1, 1)];
    const l = layoutTree(list);
    // Cutting one link is enough: the other objective keeps its parent.
    expect(l.parents.filter((p) => p < 0)).toHaveLength(1);
    expect(l.x.every(Number.isFinite) && l.y.every(Number.isFinite)).toBe(true);
  });
});
