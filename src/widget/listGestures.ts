/**
 * The gestures of a to-do list, handled once for the whole list (rows come and
 * go as the list virtualises): a horizontal swipe of a row, a drag after a
 * 500 ms hold, and a pull down at the top. Touch uses touch events, which keep
 * coming while the browser would otherwise take the finger for scrolling;
 * a mouse uses mouse events.
 */
export const HOLD_MS = 500;
/** Moves shorter than this are still a tap or a hold. */
const SLOP_PX = 8;
/** Pulled this far at the top, the list opens the new to-do form. */
export const PULL_PX = 90;

export interface ListGestureHandlers {
  /** The row's content element to move while swiping, by row key. */
  swipeTarget(key: string): HTMLElement | null;
  /** Ends a swipe: dx in CSS pixels and the row's width. */
  onSwipeEnd(key: string, dx: number, width: number): void;
  /** The offset an open row starts from. */
  openOffset(key: string): number;
  onSwipeStart?(key: string): void;
  onDragStart(key: string, y: number): void;
  /** The pointer moved while dragging; `overKey` is the row under it. */
  onDragMove(y: number, overKey: string | null): void;
  onDragEnd(): void;
  onPull(distance: number): void;
  onPullEnd(distance: number): void;
  /** Whether the list is scrolled to its top. */
  atTop(): boolean;
}

type Mode = 'idle' | 'pending' | 'swipe' | 'drag' | 'pull' | 'scroll';

export class ListGestures {
  private mode: Mode = 'idle';
  private key: string | null = null;
  private x0 = 0;
  private y0 = 0;
  private startOffset = 0;
  private width = 0;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private wasAtTop = false;
  private pullDist = 0;
  private swallowClick = false;
  private detach: (() => void) | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly h: ListGestureHandlers,
  ) {}

  get dragging(): boolean {
    return this.mode === 'drag';
  }

  attach(): () => void {
    const r = this.root;
    // a touch keeps reporting to the element it started on, even once the list has
    // unmounted that row while scrolling a drag along: listen there, not on the list
    let touched: EventTarget | null = null;
    const untouch = () => {
      touched?.removeEventListener('touchmove', touchMove as EventListener);
      touched?.removeEventListener('touchend', touchEnd);
      touched?.removeEventListener('touchcancel', touchEnd);
      touched = null;
    };
    const touchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      untouch();
      touched = e.target;
      touched?.addEventListener('touchmove', touchMove as EventListener, { passive: false });
      touched?.addEventListener('touchend', touchEnd);
      touched?.addEventListener('touchcancel', touchEnd);
      this.start(e.target, e.touches[0].clientX, e.touches[0].clientY);
    };
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && this.move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const touchEnd = () => {
      untouch();
      this.end();
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      this.start(e.target, e.clientX, e.clientY);
      window.addEventListener('mousemove', mouseMove);
      window.addEventListener('mouseup', mouseUp);
    };
    const mouseMove = (e: MouseEvent) => {
      if (this.move(e.clientX, e.clientY)) e.preventDefault();
    };
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      this.end();
    };
    r.addEventListener('touchstart', touchStart, { passive: true });
    r.addEventListener('mousedown', mouseDown);
    // the click that ends a swipe, a drag or a pull is no tap on the row
    const click = (e: MouseEvent) => {
      if (!this.swallowClick) return;
      // the revealed actions are tapped on their own, never by the gesture
      if (e.target instanceof Element && e.target.closest('[data-row-action]')) return;
      this.swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    r.addEventListener('click', click, true);
    this.detach = () => {
      r.removeEventListener('click', click, true);
      r.removeEventListener('touchstart', touchStart);
      untouch();
      r.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      this.clearHold();
    };
    return () => this.detach?.();
  }

  private rowOf(target: EventTarget | null): HTMLElement | null {
    return target instanceof Element ? target.closest<HTMLElement>('[data-row-key]') : null;
  }

  private start(target: EventTarget | null, x: number, y: number): void {
    // taps on the revealed actions are plain clicks
    if (target instanceof Element && target.closest('[data-row-action]')) return;
    const row = this.rowOf(target);
    this.mode = 'pending';
    this.key = row?.dataset.rowKey ?? null;
    this.x0 = x;
    this.y0 = y;
    this.width = row?.getBoundingClientRect().width ?? 0;
    this.wasAtTop = this.h.atTop();
    this.startOffset = this.key ? this.h.openOffset(this.key) : 0;
    this.clearHold();
    if (this.key) {
      const key = this.key;
      this.holdTimer = setTimeout(() => {
        this.holdTimer = null;
        if (this.mode !== 'pending' || this.key !== key) return;
        this.mode = 'drag';
        this.h.onDragStart(key, this.y0);
      }, HOLD_MS);
    }
  }

  /** Answers whether the move belongs to the list (the browser must not scroll). */
  private move(x: number, y: number): boolean {
    const dx = x - this.x0;
    const dy = y - this.y0;
    switch (this.mode) {
      case 'pending': {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return false;
        this.clearHold();
        if (this.key && Math.abs(dx) > Math.abs(dy)) {
          this.mode = 'swipe';
          this.h.onSwipeStart?.(this.key);
          return this.move(x, y);
        }
        if (dy > 0 && this.wasAtTop && this.h.atTop()) {
          this.mode = 'pull';
          return this.move(x, y);
        }
        this.mode = 'scroll';
        return false;
      }
      case 'swipe': {
        const el = this.key ? this.h.swipeTarget(this.key) : null;
        if (el) {
          el.style.transition = 'none';
          // an open row rests narrowed; under the finger it moves whole
          el.style.marginLeft = '0px';
          el.style.marginRight = '0px';
          el.style.transform = `translateX(${this.startOffset + dx}px)`;
        }
        return true;
      }
      case 'drag': {
        const el = typeof document !== 'undefined' ? (document.elementFromPoint?.(x, y) ?? null) : null;
        this.h.onDragMove(y, this.rowOf(el)?.dataset.rowKey ?? null);
        return true;
      }
      case 'pull':
        this.pullDist = Math.max(0, dy);
        this.h.onPull(this.pullDist);
        return true;
      default:
        return false;
    }
  }

  private end(): void {
    this.clearHold();
    const mode = this.mode;
    const key = this.key;
    this.mode = 'idle';
    this.swallowClick = mode === 'swipe' || mode === 'drag' || mode === 'pull';
    if (this.swallowClick) setTimeout(() => (this.swallowClick = false), 0);
    if (mode === 'swipe' && key) {
      const el = this.h.swipeTarget(key);
      const dx = el ? parseFloat(/translateX\((-?[\d.]+)px\)/.exec(el.style.transform)?.[1] ?? '0') : 0;
      // the handler puts the row where the swipe ends
      if (el) el.style.transition = '';
      this.h.onSwipeEnd(key, dx, this.width);
    } else if (mode === 'drag') {
      this.h.onDragEnd();
    } else if (mode === 'pull') {
      this.h.onPullEnd(this.pullDist);
      this.pullDist = 0;
    }
  }

  private clearHold(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }
}

/** Where a swipe that was let go ends: a full swipe either way, a revealed side, or closed. */
export function swipeOutcome(
  dx: number,
  width: number,
  leftPane: number,
  rightPane: number,
): 'fullRight' | 'fullLeft' | 'openLeft' | 'openRight' | 'closed' {
  const full = Math.max(width * 0.55, rightPane + 40);
  if (dx >= full) return 'fullRight';
  if (dx <= -full) return 'fullLeft';
  if (dx >= leftPane / 2) return 'openLeft';
  if (dx <= -rightPane / 2) return 'openRight';
  return 'closed';
}
