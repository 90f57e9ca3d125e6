import { memo, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type ScrollSeekConfiguration, type ScrollSeekPlaceholderProps } from 'react-virtuoso';
import type { AgendaModel } from '../model/user/agendaModel';
import type { AgendaListBase } from '../provider/agendaListBase';
import { print } from '../platform/print';
import { screenScale, u } from '../tools/scale';
import { AgendaCard, cardBackground } from './AgendaCard';
import { FlingStart, flingSeek, useFramesWait } from './hooks/flingSeek';
import { LinkGlyph } from './glyphs';
import { DeleteGlyph, EditGlyph } from './agendaGlyphs';
import { PANE_ACTION, PaneButton, STATUS_PANE, StatusPicture } from './agendaPanes';
import { restBeside } from './SwipeRow';
import panes from './agendaPanes.module.css';
import { ListGestures, PULL_PX, swipeOutcome } from './listGestures';
import styles from './AgendaList.module.css';

/** Widths of the revealed panes, in design units: the status action, and edit, link and delete. */
const LEFT_PANE = STATUS_PANE;
const RIGHT_PANE = 3 * PANE_ACTION;
const DOUBLE_TAP_MS = 300;

export interface AgendaListActions {
  /** The left action (a full swipe right too): complete or reopen by status. */
  onStatus(index: number): void;
  onEdit(index: number): void;
  onLink(index: number): void;
  /** Asks and deletes; the row stays until the server has deleted the to-do. */
  onDelete(index: number): void;
  /** The order was dragged; the list holds it already. */
  onReordered(): void;
  onPull(): void;
}

type Side = 'left' | 'right';
type Open = { key: string; side: Side } | null;

/** Where a row's card rests: beside its open pane, narrowed by it. */
const restOf = (side: Side | null) =>
  restBeside(side === 'left' ? 'start' : side === 'right' ? 'end' : null, u(LEFT_PANE), u(RIGHT_PANE));

const keyOf = (a: AgendaModel) => String(a.id);

type PaneAction = 'onStatus' | 'onEdit' | 'onLink' | 'onDelete';

interface RowHandlers {
  onClick(key: string): void;
  onPane(action: PaneAction, key: string): void;
  /** How many frames a row mounting now waits as a silhouette before it draws itself. */
  settleDelay(): number;
}

/**
 * A silhouette in a row's place, as tall as the list knows the row to be, so nothing moves when
 * the row comes in. It has no row key: a tap on it reaches no row.
 */
function Silhouette({ height, status }: { height?: number; status: number | null | undefined }) {
  return (
    <div
      className={styles.seekRow}
      style={{ height, background: cardBackground(status) }}
      ref={
        height === undefined
          ? (el) => {
              // the size the list holds for this row is on its wrapper; reading it lays nothing out
              const known = el?.parentElement?.dataset.knownSize;
              if (el && known) el.style.height = `${known}px`;
            }
          : undefined
      }
      data-testid="agenda.seekRow"
    />
  );
}

/**
 * One row: its card with the pane a swipe opened. Memoised on what it shows (a record's
 * status and urgency may change in place), so opening a row or dragging one re-renders that
 * row alone; a new list version makes new cards.
 */
const AgendaRow = memo(function AgendaRow({
  agenda: a,
  side,
  hidden,
  version,
  color,
  handlers,
}: {
  agenda: AgendaModel;
  side: Side | null;
  hidden: boolean;
  version: number;
  /** What the card draws from the record at every build, passed so that a change in place shows. */
  status: number | null;
  rankLevel: number | null;
  color: string;
  handlers: RowHandlers;
}) {
  // the rows that come back as a fling ends come a few a frame, the top ones first
  const wait = useFramesWait(() => handlers.settleDelay());
  if (wait) return <Silhouette status={a.status} />;
  const key = keyOf(a);
  const paneButton = (label: string, action: PaneAction, glyph: ReactNode) => (
    <PaneButton label={label} onClick={() => handlers.onPane(action, key)}>
      {glyph}
    </PaneButton>
  );
  return (
    <div
      className={styles.row}
      data-row-key={key}
      data-testid="agenda.row"
      style={{ opacity: hidden ? 0 : 1 }}
    >
      {side === 'left' ? (
        <div className={`${panes.pane} ${panes.left}`} style={{ width: u(LEFT_PANE) }}>
          {paneButton(a.status === 2 ? '重新打开' : '完成', 'onStatus', <StatusPicture status={a.status} />)}
        </div>
      ) : null}
      {side === 'right' ? (
        <div className={`${panes.pane} ${panes.right}`} style={{ width: u(RIGHT_PANE) }}>
          {paneButton('编辑', 'onEdit', <EditGlyph size={50} color={color} />)}
          {paneButton('关联', 'onLink', <LinkGlyph size={50} color={color} />)}
          {paneButton('删除', 'onDelete', <DeleteGlyph size={50} color={color} />)}
        </div>
      ) : null}
      <div
        data-row-content
        className={styles.rowContent}
        style={restOf(side)}
        onClick={() => handlers.onClick(key)}
      >
        <AgendaCard key={`${key}.${version}`} agenda={a} />
      </div>
    </div>
  );
});

/**
 * A row while the list is flung faster than anyone reads: the card's silhouette at the row's
 * height, one element, so the fling shows cards streaming by at a fraction of a card's cost.
 * It has no row key: a tap on it reaches no row.
 */
function SeekPlaceholder({
  height,
  index,
  context,
}: ScrollSeekPlaceholderProps & { context: AgendaModel[] }) {
  return <Silhouette height={height} status={context[index]?.status} />;
}

const seekComponents = { ScrollSeekPlaceholder: SeekPlaceholder };

/** Rows drawn in full in one frame as a fling ends: a screenful at once is a long task on a phone. */
const SETTLE_ROWS_PER_FRAME = 3;
/** Frames after a fling ends in which newly mounted rows still take their turn. */
const SETTLE_FRAMES = 4;

// the screen's height, not the list's: reading it lays nothing out
const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

/**
 * The to-do rows of a list holder, virtualised: light rows that swipe open
 * either way, reorder after a hold and open the new to-do form when pulled
 * down at the top.
 */
export function AgendaList({
  provider,
  color,
  actions,
  testId,
}: {
  provider: AgendaListBase;
  color: string;
  actions: AgendaListActions;
  testId: string;
}) {
  const list = provider.list;
  const rootRef = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [open, setOpen] = useState<Open>(null);
  const [drag, setDrag] = useState<{ key: string; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const lastTap = useRef<{ key: string; at: number } | null>(null);
  // the handlers read the newest values without re-attaching the listeners
  const live = useRef({ provider, actions, open });
  live.current = { provider, actions, open };

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const px = (units: number) => units * screenScale();
    // the dragged row, known at once: moves may come before the next render
    let dragKey: string | null = null;
    const g = new ListGestures(root, {
      swipeTarget: (key) => root.querySelector<HTMLElement>(`[data-row-key="${key}"] [data-row-content]`),
      openOffset: (key) => {
        const o = live.current.open;
        if (!o || o.key !== key) return 0;
        return o.side === 'left' ? px(LEFT_PANE) : -px(RIGHT_PANE);
      },
      onSwipeStart: (key) => {
        if (live.current.open && live.current.open.key !== key) setOpen(null);
      },
      onSwipeEnd: (key, dx, width) => {
        const { provider: p, actions: a } = live.current;
        const index = p.getIndexByKey(key);
        const outcome = swipeOutcome(dx, width, px(LEFT_PANE), px(RIGHT_PANE));
        const side = outcome === 'openLeft' ? 'left' : outcome === 'openRight' ? 'right' : null;
        setOpen(side ? { key, side } : null);
        // the swipe moved the row by hand; an unchanged state would not move it back
        const el = root.querySelector<HTMLElement>(`[data-row-key="${key}"] [data-row-content]`);
        if (el) Object.assign(el.style, restOf(side));
        if (index < 0) return;
        if (outcome === 'fullRight') a.onStatus(index);
        if (outcome === 'fullLeft') a.onDelete(index);
      },
      onDragStart: (key, y) => {
        setOpen(null);
        dragKey = key;
        setDrag({ key, y });
      },
      onDragMove: (y, overKey) => {
        const p = live.current.provider;
        const d = dragKey === null ? null : { key: dragKey };
        if (!d) return;
        setDrag({ key: d.key, y });
        const box = root.getBoundingClientRect();
        const edge = 60;
        if (y < box.top + edge) scroller.current?.scrollBy?.(0, -12);
        else if (y > box.bottom - edge) scroller.current?.scrollBy?.(0, 12);
        if (!overKey || overKey === d.key) return;
        const from = p.getIndexByKey(d.key);
        const to = p.getIndexByKey(overKey);
        if (from < 0 || to < 0) return;
        print(`reorder : ${from}, ${to}`);
        const moved = p.list[from];
        p.removeAt(from);
        p.insert(to, moved);
        rebuild();
      },
      onDragEnd: () => {
        dragKey = null;
        setDrag(null);
        live.current.actions.onReordered();
      },
      onPull: (d) => setPull(d),
      onPullEnd: (d) => {
        setPull(0);
        if (d >= PULL_PX) live.current.actions.onPull();
      },
      atTop: () => (scroller.current?.scrollTop ?? 0) <= 0,
    });
    return g.attach();
  }, []);

  const onRowClick = (key: string) => {
    if (live.current.open) {
      setOpen(null);
      return;
    }
    const now = Date.now();
    const prev = lastTap.current;
    if (prev && prev.key === key && now - prev.at < DOUBLE_TAP_MS) {
      lastTap.current = null;
      const i = live.current.provider.getIndexByKey(key);
      if (i >= 0) live.current.actions.onEdit(i);
      return;
    }
    lastTap.current = { key, at: now };
  };

  const onPane = (action: PaneAction, key: string) => {
    setOpen(null);
    const i = live.current.provider.getIndexByKey(key);
    if (i >= 0) live.current.actions[action](i);
  };
  // the rows that come in while a fling starts wait as silhouettes, before the list reads it
  const [start] = useState(() => new FlingStart());
  const unwatch = useRef<(() => void) | null>(null);
  useEffect(() => () => unwatch.current?.(), []);
  // rows mounted while the list leaves its silhouettes, counted to spread them over frames
  const settling = useRef<{ rows: number } | null>(null);
  const scrollSeek = useRef<ScrollSeekConfiguration>({
    enter: (velocity, range) => flingSeek(screenHeight()).enter(velocity, range),
    exit: (velocity, range) => {
      if (!flingSeek(screenHeight()).exit(velocity, range)) return false;
      const batch = { rows: 0 };
      settling.current = batch;
      // the list draws its rows in the task after this one, then measures them: the rows that
      // come into view as the measured heights replace the guessed ones are spread out too
      let frames = SETTLE_FRAMES;
      const count = () => {
        if (settling.current !== batch) return;
        if (--frames > 0) requestAnimationFrame(count);
        else settling.current = null;
      };
      requestAnimationFrame(count);
      return true;
    },
  }).current;
  // the rows get handlers that never change, so a row re-renders only for its own state
  const handlers = useRef<RowHandlers>({
    onClick: (key) => onRowClickRef.current(key),
    onPane: (action, key) => onPaneRef.current(action, key),
    settleDelay: () =>
      Math.max(
        start.wait(),
        settling.current ? Math.floor(settling.current.rows++ / SETTLE_ROWS_PER_FRAME) : 0,
      ),
  }).current;
  const onRowClickRef = useRef(onRowClick);
  onRowClickRef.current = onRowClick;
  const onPaneRef = useRef(onPane);
  onPaneRef.current = onPane;

  const dragged = drag ? list[provider.getIndexByKey(drag.key)] : undefined;
  const rootTop = rootRef.current?.getBoundingClientRect().top ?? 0;
  return (
    <div ref={rootRef} className={styles.listRoot} data-testid={testId}>
      {pull > 0 ? (
        <div className={styles.pull} style={{ height: Math.min(pull / 2, 60) }} data-testid="agenda.pull">
          {pull >= PULL_PX ? '松开新建待办' : '下拉新建待办'}
        </div>
      ) : null}
      <Virtuoso
        className={styles.scroller}
        data={list}
        context={list}
        components={seekComponents}
        scrollSeekConfiguration={scrollSeek}
        computeItemKey={(_, a) => keyOf(a)}
        scrollerRef={(el) => {
          const next = el instanceof HTMLElement ? el : null;
          if (next === scroller.current) return;
          scroller.current = next;
          unwatch.current?.();
          unwatch.current = next ? start.watch(next) : null;
        }}
        itemContent={(_, a) => {
          const key = keyOf(a);
          return (
            <AgendaRow
              agenda={a}
              side={open?.key === key ? open.side : null}
              hidden={drag?.key === key}
              version={provider.version}
              status={a.status}
              rankLevel={a.rankLevel}
              color={color}
              handlers={handlers}
            />
          );
        }}
      />
      {dragged ? (
        <div className={styles.dragGhost} style={{ top: drag!.y - rootTop - 30 }} aria-hidden="true">
          <AgendaCard agenda={dragged} />
        </div>
      ) : null}
    </div>
  );
}
