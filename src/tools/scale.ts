/** Designs are 1080 units wide; the app frame is phone width, at most 480px. */
export const DESIGN_WIDTH = 1080;
export const MAX_FRAME_WIDTH = 480;

// Reading innerWidth can force a layout; rows ask for the scale as they render, so it is read once
// and again only after a resize (this listener runs before any the app adds later).
let knownWidth: number | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    knownWidth = null;
  });
}

export function frameWidth(): number {
  if (knownWidth === null) {
    const w = typeof window === 'undefined' ? 390 : window.innerWidth || 390;
    knownWidth = Math.min(w, MAX_FRAME_WIDTH);
  }
  return knownWidth;
}

/** Screen width / 1080: what a design unit is in CSS pixels. */
export function screenScale(): number {
  return frameWidth() / DESIGN_WIDTH;
}

/** A design size in CSS, following the frame's --u. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

export function applyScaleVariable(el: HTMLElement): void {
  el.style.setProperty('--u', `${screenScale()}px`);
  // the same scale without a unit, for sizes that multiply by it twice
  el.style.setProperty('--s', `${screenScale()}`);
}
