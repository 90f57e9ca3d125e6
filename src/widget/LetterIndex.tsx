import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { dragLetter, LETTERS } from '../model/user/friendIndex';
import { screenScale } from '../tools/scale';
import styles from './LetterIndex.module.css';

/** Design units: the index's place and cells where they fit, and the bubble's size. */
const INDEX_TOP = 400;
const CELL = 52;
const BUBBLE = 140;
const LETTER_SIZE = 33;
// the index keeps this much room (design units) below its last cell
const INDEX_MARGIN = 24;
// smaller cells than this no longer take a finger; the index then starts higher instead
const MIN_CELL = 40;
const LONG_PRESS_MS = 400;

/**
 * Where the letter index sits (CSS pixels from the top of the body it floats
 * over): 400 units down, cells 52 units, as long as the 27 cells fit the
 * body's height; on a shorter screen the cells shrink to the room, as a
 * phone's index does, and below a finger's size the index starts higher, but
 * never above `minTop` units (what stands over the list, a search bar).
 */
export function indexGeometry(bodyPx: number, scale: number, minTop = 0): { top: number; cell: number } {
  const top = INDEX_TOP * scale;
  const cell = CELL * scale;
  const room = bodyPx - INDEX_MARGIN * scale;
  if (bodyPx <= 0 || top + LETTERS.length * cell <= room) return { top, cell };
  const fitted = (room - top) / LETTERS.length;
  if (fitted >= MIN_CELL * scale) return { top, cell: fitted };
  const min = MIN_CELL * scale;
  return { top: Math.max(minTop * scale, room - LETTERS.length * min), cell: min };
}

/**
 * The bubble's top (CSS pixels): level with the held letter's cell, but
 * inside the body, so the bubble of a letter near the bottom is never cut.
 */
export function bubbleTop(
  indexTop: number,
  cell: number,
  current: number,
  bubble: number,
  bodyPx: number,
): number {
  const level = indexTop + cell * current + cell / 2 - bubble / 2;
  return bodyPx > 0 ? Math.max(0, Math.min(level, bodyPx - bubble)) : level;
}

/**
 * The side index of a list grouped by "abcdefghijklmnopqrstuvwxyz#", with the
 * bubble of the held letter. It floats over the positioned body it is drawn
 * in and fits itself to that body's height. A tap on a letter jumps to it; a
 * long press shows the bubble and jumps along as the finger moves, a cell at a
 * time, above "a" to no letter and below "#" no further.
 */
export function LetterIndex({
  onJump,
  minTop = 0,
  testId,
}: {
  /** Jumps the list to the group of the letter at this index, when it has one. */
  onJump: (letter: number) => void;
  /** Design units from the body's top above which the index never starts. */
  minTop?: number;
  testId: string;
}) {
  const [current, setCurrent] = useState(-1);
  // the body's height and the design unit, taken together when the body is resized
  const [{ bodyPx, s }, setBox] = useState(() => ({ bodyPx: 0, s: screenScale() }));
  const layer = useRef<HTMLDivElement>(null);
  const press = useRef<{ start: number; y: number; timer: number; long: boolean; at: number } | null>(null);

  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const measure = () => setBox({ bodyPx: el.clientHeight, s: screenScale() });
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const { top, cell } = indexGeometry(bodyPx, s, minTop);
  const cellOf = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return Math.max(0, Math.min(LETTERS.length - 1, Math.floor((e.clientY - box.top) / cell)));
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const start = cellOf(e);
    const timer = window.setTimeout(() => {
      const p = press.current;
      if (!p) return;
      p.long = true;
      setCurrent(start);
      onJump(start);
    }, LONG_PRESS_MS);
    press.current = { start, y: e.clientY, timer, long: false, at: start };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p?.long) return;
    const next = dragLetter(p.start, e.clientY - p.y, cell);
    if (next === p.at) return;
    p.at = next;
    setCurrent(next);
    onJump(next);
  };
  const onUp = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    window.clearTimeout(p.timer);
    if (p.long) setCurrent(-1);
    else onJump(p.start);
  };
  // a pointer's press is handled above; a click without one comes from a keyboard or a screen reader
  const onKey = (k: number) => (e: MouseEvent) => {
    if (e.detail === 0) onJump(k);
  };

  return (
    <div ref={layer} className={styles.layer}>
      <div
        className={styles.index}
        style={{ top, width: cell }}
        role="toolbar"
        aria-label="字母索引"
        data-testid={testId}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {[...LETTERS].map((l, k) => (
          <button
            key={l}
            type="button"
            className={k === current ? `${styles.cell} ${styles.cellOn}` : styles.cell}
            style={{ width: cell, height: cell, fontSize: (cell * LETTER_SIZE) / CELL }}
            aria-label={`跳到${l}`}
            data-testid={`${testId}.${l}`}
            onClick={onKey(k)}
          >
            {l}
          </button>
        ))}
      </div>
      {current >= 0 ? (
        <div
          className={styles.bubble}
          style={{ top: bubbleTop(top, cell, current, BUBBLE * s, bodyPx) }}
          data-testid={`${testId}.bubble`}
        >
          {LETTERS[current]}
        </div>
      ) : null}
    </div>
  );
}
