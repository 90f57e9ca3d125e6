import type { ReactNode } from 'react';
import type { RouteSpec } from './navigator';

export const FLIP_DURATION_MS = 1000;
export const FLIP_BACKDROP = 'var(--ground)';
const PERSPECTIVE = 0.0003;

/**
 * The mode switch's flip at animation value v (0..1, linear): the page slides in
 * from the right edge while it turns about a vertical axis one page width to its left.
 */
export function flipAt(v: number): { translateXPercent: number; angleRad: number; perspectivePx: number } {
  return { translateXPercent: (1 - v) * 100, angleRad: (v - 1) * Math.PI, perspectivePx: 1 / PERSPECTIVE };
}

function css(v: number): string {
  const f = flipAt(v);
  return `translateX(${f.translateXPercent}%) perspective(${Math.round(f.perspectivePx)}px) rotateY(${f.angleRad}rad)`;
}

export const flipKeyframes = `@keyframes nav-flip-in { from { transform: ${css(0)}; } to { transform: ${css(1)}; } }`;

export const createRoute = {
  /** A page route that enters with the one-second flip. */
  create3DPageRoute2(page: () => ReactNode, name?: string): RouteSpec {
    return { kind: 'page', build: page, transition: 'flip', name };
  },
};
