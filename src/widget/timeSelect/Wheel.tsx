import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { u } from '../../tools/scale';
import styles from './Wheel.module.css';

/** The chosen row of one wheel; lives as long as its sheet, so every layout starts where the last left off. */
export class WheelController {
  constructor(public selectedItem: number) {}
}

// a looping wheel repeats its rows; the middle copy is the one it rests in
const LOOP_COPIES = 7;
const MID_COPY = Math.floor(LOOP_COPIES / 2);
const SETTLE_MS = 120;

const mod = (a: number, n: number) => ((a % n) + n) % n;

export interface WheelProps {
  items: readonly string[];
  controller: WheelController;
  loop?: boolean;
  /** Called with the row index (0 ≤ index < items.length) whenever another row comes to rest in the middle. */
  onSelected: (index: number) => void;
  /** Design units. */
  width: number;
  height?: number;
  itemExtent?: number;
  label: string;
  testId?: string;
}

/**
 * A scroll wheel of fixed-height rows: scroll (snapping to a row), click a row,
 * or use the arrow keys. A looping wheel goes round from the last row to the first.
 */
export function Wheel({
  items,
  controller,
  loop = false,
  onSelected,
  width,
  height = 360,
  itemExtent = 120,
  label,
  testId,
}: WheelProps) {
  const n = items.length;
  const visible = Math.max(1, Math.round(height / itemExtent));
  const pad = Math.floor(visible / 2);
  const copies = loop ? LOOP_COPIES : 1;
  const base = loop ? MID_COPY * n : 0;

  const [start] = useState(() => Math.min(Math.max(controller.selectedItem, 0), Math.max(n - 1, 0)));
  const [selected, setSelected] = useState(start);
  const current = useRef(start);
  const ref = useRef<HTMLDivElement>(null);
  // absolute row (counting every copy) now in the middle
  const at = useRef(base + start);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const rowPx = () => {
    const el = ref.current;
    return el && el.clientHeight > 0 ? el.clientHeight / visible : 0;
  };

  const choose = (index: number) => {
    if (current.current === index) return;
    current.current = index;
    controller.selectedItem = index;
    setSelected(index);
    onSelected(index);
  };

  const scrollToRow = (k: number, smooth: boolean) => {
    const el = ref.current;
    const px = rowPx();
    at.current = k;
    if (!el || px === 0) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: k * px, behavior: smooth ? 'smooth' : 'auto' });
    else el.scrollTop = k * px;
  };

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.clientHeight > 0) el.scrollTop = ((base + start) * el.clientHeight) / visible;
  }, [base, start, visible]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const goTo = (k: number) => {
    const target = loop ? k : Math.min(Math.max(k, 0), n - 1);
    scrollToRow(target, true);
    choose(mod(target, n));
  };

  const onScroll = () => {
    const el = ref.current;
    const px = rowPx();
    if (!el || px === 0) return;
    const k = Math.round(el.scrollTop / px);
    at.current = k;
    choose(mod(Math.min(Math.max(k, 0), copies * n - 1), n));
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // back to the middle copy, so a looping wheel never reaches its ends
      if (loop && (k < n || k >= (copies - 1) * n)) scrollToRow(base + mod(k, n), false);
    }, SETTLE_MS);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const keys: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: visible, PageUp: -visible };
    if (e.key in keys) goTo(at.current + keys[e.key]);
    else if (e.key === 'Home' && !loop) goTo(0);
    else if (e.key === 'End' && !loop) goTo(n - 1);
    else return;
    e.preventDefault();
  };

  const rows = [];
  for (let k = 0; k < copies * n; k++) {
    const i = k % n;
    const main = k >= base && k < base + n;
    rows.push(
      <div
        key={k}
        className={i === selected ? `${styles.row} ${styles.current}` : styles.row}
        style={{ height: u(itemExtent) }}
        role={main ? 'option' : undefined}
        aria-selected={main ? i === selected : undefined}
        aria-hidden={main ? undefined : true}
        onClick={() => goTo(k)}
      >
        {items[i]}
      </div>,
    );
  }

  return (
    <div className={styles.frame} style={{ width: u(width), height: u(height) }}>
      <div
        ref={ref}
        className={styles.wheel}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        data-testid={testId}
        data-selected={selected}
      >
        <div style={{ height: `calc(${pad * itemExtent} * var(--u))` }} aria-hidden="true" />
        {rows}
        <div style={{ height: `calc(${pad * itemExtent} * var(--u))` }} aria-hidden="true" />
      </div>
      <div
        className={styles.band}
        style={{ top: `calc(${pad * itemExtent} * var(--u))`, height: u(itemExtent) }}
        aria-hidden="true"
      />
    </div>
  );
}
