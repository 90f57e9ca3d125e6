/*
 * Shows a company's objectives as a tree that can be dragged, pinched and wheel-zoomed. The loaded
 * list becomes models and then a layout, and all of these, like the numbers in the drawn set,
 * share one index per objective. Gestures change only refs, and apply bounds the view and writes
 * it straight to the stage's style, so a move by itself needs no React render. Culling, scheduled
 * by apply for the next frame, picks the cards, boxes and links to draw and sets state only when
 * they differ. Code that changes the view must call apply afterwards, or the change is neither
 * bounded nor shown.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { CompanyOKRModel, CompanyUserOKRModel } from '../../model/companyokr/companyOKRModel';
import { screenScale } from '../../tools/scale';
import { GroupOKRCard } from '../../widget/groupOKRCard';
import { LoadView } from '../../widget/LoadView';
import { PageFrame } from '../../widget/PageFrame';
import { useLoad } from '../../widget/hooks/useLoad';
import { edgePath, HEIGHT_SLACK, layoutTree, NODE_W } from './frameworkTree';
import {
  contains,
  CULL_MARGIN,
  drawnIn,
  FRESH_CARDS_PER_FRAME,
  STALE_CARDS_PER_FRAME,
  viewRect,
  type Drawn,
  type Rect,
  type View,
} from './frameworkTreeView';
import styles from './GroupOKRFrameworkPage.module.css';
import { loadFrameworkTree } from './colleagueData';

const MIN_SCALE = 0.01;
const MAX_SCALE = 10.6;
// how far (CSS pixels) the tree may be dragged past each edge of the view
const BOUNDARY = 1000;
// a box sits where its card's white face is within the node: the card's own margins
const BOX_INSET_X = 30;
const BOX_INSET_TOP = 31.5;

/** Keeps the scale within its bounds and the tree within its margin of the view. */
export function clampView(v: View, treeW: number, treeH: number, viewW: number, viewH: number): View {
  // The scale is bounded first because the limits for the offsets depend on the scaled size.
  const k = Math.min(MAX_SCALE, Math.max(MIN_SCALE, v.k));
  const axis = (t: number, size: number, view: number) => {
    // With a view of 400 and a scaled tree of 2000, the offset may run from -2600 to 1000. When
    // the view is more than 2000 wider than the scaled tree the two ends swap, so min and max keep
    // lo below hi.
    const lo = Math.min(view - BOUNDARY - size * k, BOUNDARY);
    const hi = Math.max(view - BOUNDARY - size * k, BOUNDARY);
    return Math.min(hi, Math.max(lo, t));
  };
  return { k, tx: axis(v.tx, treeW, viewW), ty: axis(v.ty, treeH, viewH) };
}

/** "OKR图谱": the company's objectives of one period as a tree to pan and pinch-zoom. */
export function GroupOKRFrameworkPage({
  companyId,
  periodId,
}: {
  companyId: number;
  periodId: number | null;
}) {
  // The key joins both ids, so a change of company or period counts as a different load.
  const tree = useLoad(() => loadFrameworkTree(companyId, periodId), `${companyId}/${periodId}`);
  const okrList = tree.data ?? [];

  return (
    <PageFrame title="OKR图谱" titleColor="var(--company)" testId="colleague.framework.page">
      <div className={styles.fill}>
        <LoadView
          phase={tree.phase}
          empty={okrList.length === 0}
          emptyView={
            <div className={styles.center} data-testid="colleague.framework.empty">
              <img className={styles.emptyPicture} src="assets/icons/okr/group_bg.svg" alt="" />
              <span className={styles.emptyText}>暂时还没有内容哦～</span>
            </div>
          }
          onRetry={() => void tree.reload()}
          color="var(--company)"
          testId="colleague.framework.load"
        >
          <FrameworkTree okrList={okrList} />
        </LoadView>
      </div>
    </PageFrame>
  );
}

// until the first cull, every link shows, as it always did
const NOTHING: Drawn = { cards: [], boxes: [], path: null, pending: 0 };

/**
 * Order matters: the same indexes in another order count as a change.
 */
const sameList = (a: number[], b: number[]) => a.length === b.length && a.every((v, j) => v === b[j]);

/** One objective's card in its place on the stage. */
const TreeCard = memo(function TreeCard({
  okr,
  model,
  left,
  top,
  width,
  height,
}: {
  okr: CompanyUserOKRModel;
  model: CompanyOKRModel;
  left: number;
  top: number;
  width: number;
  height: number;
}) {
  // The memo compares props one by one. Models and list entries keep their identity between culls,
  // so a card already on the stage isn't rendered again when others join it.
  return (
    <div className={styles.node} data-testid="colleague.framework.node" style={{ left, top, width, height }}>
      <GroupOKRCard okr={model} name={okr.realName ?? ''} avatarUrl={okr.headImgUrl} />
    </div>
  );
});

/** A card too small to read, as one white box where the card would be. */
const TreeBox = memo(function TreeBox({
  left,
  top,
  width,
  height,
}: {
  left: number;
  top: number;
  width: number;
  height: number;
}) {
  return (
    <div className={styles.box} data-testid="colleague.framework.box" style={{ left, top, width, height }} />
  );
});

function FrameworkTree({ okrList }: { okrList: CompanyUserOKRModel[] }) {
  // Turns layout units into CSS pixels; the zoom k comes on top. A layout x of 100 with s 0.5, k 2
  // and tx 10 lands at 110 in the viewport.
  const s = screenScale();
  // A missing objective gets an empty model instead of being dropped, which keeps the indexes in
  // step with okrList. The memo matters too: a new array means a new layout, and that resets the
  // view.
  const models = useMemo(() => okrList.map((o) => o.data ?? new CompanyOKRModel()), [okrList]);
  const layout = useMemo(() => layoutTree(models), [models]);
  const allLinks = useMemo(() => edgePath(layout), [layout]);
  const viewport = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const view = useRef<View>({ tx: 0, ty: 0, k: 1 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // One handle shared by apply and cull, 0 when no frame is waiting, so at most one cull is queued
  // at a time.
  const frame = useRef(0);
  // the part of the tree drawn at the last cull, and at which scale
  const culled = useRef<{ rect: Rect; k: number } | null>(null);
  const [drawn, setDrawn] = useState<Drawn>(NOTHING);
  // what the last cull asked for, read by the next one before React has drawn it
  const shown = useRef<Drawn>(NOTHING);

  const treeW = layout.width * s;
  const treeH = layout.height * s;

  // a pan within the margin drawn already changes nothing; any zoom draws anew
  const cull = useCallback(() => {
    const el = viewport.current;
    if (!el) return;
    const v = view.current;
    const w = el.clientWidth;
    const h = el.clientHeight;
    const last = culled.current;
    const prev = shown.current;
    // The bare view is tested against the last rectangle, which was drawn with a margin. Cards
    // still pending forbid the shortcut, or they would never be filled in.
    if (last && last.k === v.k && prev.pending === 0 && contains(last.rect, viewRect(v, w, h, s))) return;
    const rect = viewRect(v, w, h, s, CULL_MARGIN);
    culled.current = { rect, k: v.k };
    const krs = (i: number) => models[i].companyTaskRespList.length;
    // the page opens on its whole view at once; later, cards come in full a few a frame
    const fresh = prev === NOTHING ? Infinity : FRESH_CARDS_PER_FRAME;
    const next = drawnIn(layout, rect, v.k, s, krs, new Set(prev.cards), fresh, STALE_CARDS_PER_FRAME);
    const same =
      prev.path === next.path && sameList(prev.cards, next.cards) && sameList(prev.boxes, next.boxes);
    shown.current = same ? prev : next;
    if (!same) setDrawn(next);
    // Keeps asking for frames until no card is pending. The ref leads to the newest cull, even if
    // the layout changed while the frame was waiting.
    if (next.pending > 0 && !frame.current) {
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        cullRef.current();
      });
    }
  }, [layout, models, s]);
  const cullRef = useRef(cull);
  cullRef.current = cull;

  const apply = useCallback(() => {
    const el = viewport.current;
    // Bounded before it is written, so the stage never shows a position outside the limits.
    if (el) view.current = clampView(view.current, treeW, treeH, el.clientWidth, el.clientHeight);
    const { tx, ty, k } = view.current;
    if (stage.current) stage.current.style.transform = `translate(${tx}px, ${ty}px) scale(${k})`;
    if (!frame.current) {
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        cull();
      });
    }
  }, [cull, treeW, treeH]);

  // the view opens on the first card of the first row, centred: a wide tree's top-left corner is often empty
  useEffect(() => {
    // Among the nodes without a parent the leftmost wins: roots at x 900 and 300 give the second.
    // Its middle is put at half the viewport's width. This effect must stay above the next one,
    // which applies the view set here.
    const el = viewport.current;
    let first = -1;
    layout.parents.forEach((p, i) => {
      if (p < 0 && (first < 0 || layout.x[i] < layout.x[first])) first = i;
    });
    if (el && first >= 0)
      view.current = { k: 1, ty: 0, tx: el.clientWidth / 2 - (layout.x[first] + NODE_W / 2) * s };
  }, [layout, s]);

  useEffect(() => {
    // Indexes from a former layout mean nothing in the new one. Clearing both refs also makes the
    // next cull count as the first, with no limit on new cards.
    culled.current = null;
    shown.current = NOTHING;
    apply();
    // Run at once rather than left to the frame apply has queued, so the cards needn't wait for
    // it.
    cull();
    return () => {
      if (frame.current) cancelAnimationFrame(frame.current);
      // Without the reset to 0, apply would take the cancelled frame for a waiting one and never
      // queue another.
      frame.current = 0;
    };
  }, [apply, cull]);

  // Zooms while holding the point at (cx, cy) still. From tx 0 and k 1, doubling at cx 100 gives
  // tx -100, and the spot that was at 100 is again at 2 * 100 - 100 = 100.
  const zoomAt = (factor: number, cx: number, cy: number) => {
    const v = view.current;
    // Bounded here as well as in clampView, because the offsets need the ratio really applied;
    // otherwise the tree would slide while zooming at a limit.
    const k = Math.min(MAX_SCALE, Math.max(MIN_SCALE, v.k * factor));
    const f = k / v.k;
    view.current = { k, tx: cx - (cx - v.tx) * f, ty: cy - (cy - v.ty) * f };
  };

  // Measured from the viewport's corner, the same origin as tx and ty.
  const local = (e: { clientX: number; clientY: number }) => {
    const r = viewport.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the pointer leaves the viewport during a drag.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const ps = pointers.current;
    const before = ps.get(e.pointerId);
    // A mouse hovering with no button pressed has no entry and moves nothing.
    if (!before) return;
    const now = local(e);
    if (ps.size === 1) {
      view.current = {
        ...view.current,
        tx: view.current.tx + now.x - before.x,
        ty: view.current.ty + now.y - before.y,
      };
    } else if (ps.size >= 2) {
      // Each event moves one finger, so the other's last known place completes the pair. With
      // three or more down, it is the earliest pressed of the rest.
      const other = [...ps.entries()].find(([id]) => id !== e.pointerId)?.[1];
      if (other) {
        // A finger going from 0 to -100 with the other at 100 doubles the distance from 100 to 200
        // and shifts the midpoint from 50 to 0. The tree follows the midpoint first and is then
        // zoomed around its new place.
        const d0 = Math.hypot(before.x - other.x, before.y - other.y);
        const d1 = Math.hypot(now.x - other.x, now.y - other.y);
        const mid0 = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
        const mid1 = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
        view.current = {
          ...view.current,
          tx: view.current.tx + mid1.x - mid0.x,
          ty: view.current.ty + mid1.y - mid0.y,
        };
        // Two fingers on the same spot give no ratio, so that move only pans.
        if (d0 > 0) zoomAt(d1 / d0, mid1.x, mid1.y);
      }
    }
    ps.set(e.pointerId, now);
    apply();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // The finger left behind goes on as a plain drag from its own last position, without a jump.
    pointers.current.delete(e.pointerId);
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const p = local(e);
    // The exponential makes equal scrolls cancel out: a deltaY of -300 zooms in about 2.72 times
    // and 300 undoes it. The factor also stays above zero for large scrolls.
    zoomAt(Math.exp(-e.deltaY / 300), p.x, p.y);
    apply();
  };

  // The links are drawn in layout units and scaled by s through the viewBox, so a stroke of 2 / s
  // comes out 2 CSS pixels wide before zooming: at s 0.5 it is 4 units. Box heights divide out
  // HEIGHT_SLACK, which the card heights keep.
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-testid="colleague.framework.viewport"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div
        ref={stage}
        className={styles.stage}
        style={{ width: treeW, height: treeH }}
        data-testid="colleague.framework.stage"
      >
        <svg
          className={styles.edges}
          width={treeW}
          height={treeH}
          viewBox={`0 0 ${layout.width} ${layout.height}`}
          aria-hidden="true"
        >
          <path d={drawn.path ?? allLinks} fill="none" stroke="#4CAF50" strokeWidth={2 / s} />
        </svg>
        {drawn.boxes.map((i) => (
          <TreeBox
            key={okrList[i].data?.id ?? `i${i}`}
            left={(layout.x[i] + BOX_INSET_X) * s}
            top={(layout.y[i] + BOX_INSET_TOP) * s}
            width={(NODE_W - 2 * BOX_INSET_X) * s}
            height={(layout.h[i] / HEIGHT_SLACK - BOX_INSET_TOP) * s}
          />
        ))}
        {drawn.cards.map((i) => (
          <TreeCard
            key={okrList[i].data?.id ?? `i${i}`}
            okr={okrList[i]}
            model={models[i]}
            left={layout.x[i] * s}
            top={layout.y[i] * s}
            width={NODE_W * s}
            height={layout.h[i] * s}
          />
        ))}
      </div>
    </div>
  );
}
