import { hierarchy, tree } from 'd3-hierarchy';
import type { CompanyOKRModel } from '../../model/companyokr/companyOKRModel';

/** Layout settings of the tree, in design units. */
export const TREE_CONFIG = { siblingSeparation: 100, levelSeparation: 150, subtreeSeparation: 150 };
/** Width of one node's box: a card with its side margins. */
export const NODE_W = 1020;

/**
 * The parent of each objective by position, -1 for the invisible root: an
 * objective hangs below the objective it inherits from (kind 1) or below the
 * objective holding the key result it inherits from (kind 2); a parent outside
 * the list, or any other kind, puts it in the first row.
 */
export function linkTree(list: readonly CompanyOKRModel[]): number[] {
  const objectiveIndex = new Map<number, number>();
  const krObjective = new Map<number, number>();
  list.forEach((o, i) => {
    if (o.id != null) objectiveIndex.set(o.id, i);
    for (const kr of o.companyTaskRespList) if (kr?.id != null && o.id != null) krObjective.set(kr.id, o.id);
  });
  return list.map((o, i) => {
    if (o.parentId == null || o.parentType == null) return -1;
    let parentObjective: number | undefined;
    if (o.parentType === 1) parentObjective = o.parentId;
    else if (o.parentType === 2) parentObjective = krObjective.get(o.parentId);
    const at = parentObjective === undefined ? undefined : objectiveIndex.get(parentObjective);
    // an objective never hangs below itself
    return at === undefined || at === i ? -1 : at;
  });
}

/** Breaks any loop of parents (bad data) by moving one of its members to the first row. */
function untangle(parents: number[]): number[] {
  const out = [...parents];
  const state = new Uint8Array(out.length); // 0 new, 1 on the walk, 2 settled
  for (let i = 0; i < out.length; i++) {
    const walk: number[] = [];
    let n = i;
    while (n >= 0 && state[n] === 0) {
      state[n] = 1;
      walk.push(n);
      n = out[n];
    }
    if (n >= 0 && state[n] === 1) out[n] = -1;
    for (const w of walk) state[w] = 2;
  }
  return out;
}

/** How much room a node leaves below its card's estimated height, for texts that wrap more than counted. */
export const HEIGHT_SLACK = 1.08;

/** An estimate of a card's drawn height in design units, from its texts. */
export function nodeHeight(o: CompanyOKRModel): number {
  const lines = (text: string | null | undefined, perLine: number) =>
    Math.max(1, Math.ceil([...(text ?? '')].length / perLine));
  let h = 31.5 + 63 + lines(o.content, 21) * 59 + 94 + 45;
  for (const kr of o.companyTaskRespList) h += 62 + lines(kr?.content, 25) * 51;
  h += 2 + 127 + 35 + 35;
  return Math.ceil(h * HEIGHT_SLACK);
}

export interface TreeLayout {
  /** Top-left corner of each objective's box, by position. */
  x: number[];
  y: number[];
  h: number[];
  parents: number[];
  width: number;
  height: number;
}

interface Node {
  i: number;
  children: Node[];
}

/** Places every objective below its parent (Buchheim–Walker), rows as high as their highest card. */
export function layoutTree(list: readonly CompanyOKRModel[]): TreeLayout {
  const parents = untangle(linkTree(list));
  const nodes: Node[] = list.map((_, i) => ({ i, children: [] }));
  const root: Node = { i: -1, children: [] };
  parents.forEach((p, i) => (p < 0 ? root : nodes[p]).children.push(nodes[i]));
  const h = list.map(nodeHeight);
  const { siblingSeparation, subtreeSeparation, levelSeparation } = TREE_CONFIG;
  const laid = tree<Node>()
    .nodeSize([NODE_W + siblingSeparation, 1])
    .separation((a, b) =>
      a.parent === b.parent ? 1 : (NODE_W + subtreeSeparation) / (NODE_W + siblingSeparation),
    )(hierarchy(root));
  const rowHeight: number[] = [];
  laid.each((n) => {
    if (n.data.i >= 0) rowHeight[n.depth] = Math.max(rowHeight[n.depth] ?? 0, h[n.data.i]);
  });
  const rowTop: number[] = [0, 0];
  for (let d = 2; d < rowHeight.length; d++) rowTop[d] = rowTop[d - 1] + rowHeight[d - 1] + levelSeparation;
  let minX = Infinity;
  let maxX = -Infinity;
  laid.each((n) => {
    if (n.data.i < 0) return;
    minX = Math.min(minX, n.x);
    maxX = Math.max(maxX, n.x);
  });
  const x = new Array<number>(list.length);
  const y = new Array<number>(list.length);
  laid.each((n) => {
    if (n.data.i < 0) return;
    x[n.data.i] = n.x - minX;
    y[n.data.i] = rowTop[n.depth];
  });
  const last = rowHeight.length - 1;
  return {
    x,
    y,
    h,
    parents,
    width: list.length ? maxX - minX + NODE_W : 0,
    height: list.length ? rowTop[last] + rowHeight[last] : 0,
  };
}

/** A rectangle in design units of the tree. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const EVERYWHERE: Rect = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };

/**
 * One path of elbow connectors from each parent's bottom centre to its children's top centres;
 * with `r`, only of the links whose bounds meet it.
 */
export function edgePath(l: TreeLayout, r: Rect = EVERYWHERE): string {
  const parts: string[] = [];
  l.parents.forEach((p, i) => {
    if (p < 0) return;
    const px = l.x[p] + NODE_W / 2;
    const py = l.y[p] + l.h[p];
    const cx = l.x[i] + NODE_W / 2;
    const cy = l.y[i];
    if (Math.max(px, cx) < r.left || Math.min(px, cx) > r.right || cy < r.top || py > r.bottom) return;
    const mid = (py + cy) / 2;
    parts.push(`M${px} ${py}V${mid}H${cx}V${cy}`);
  });
  return parts.join('');
}
