import type { ReactNode } from 'react';
import type { RouteSpec } from './navigator';

export const FLIP_BACKDROP = 'var(--ground)';
const PERSPECTIVE = 0.0003;

/**
 * The mode switch's flip at animation value v (0..1, linear): the page slides in
 * from the right edge while it turns about a vertical axis one page width to its left.
 */
export function flipAt(v: number): { translateXPercent: number; angleRad: number; perspectivePx: number } {
  return { translateXPercent: (1 - v) * 100, angleRad: (v - 1) * Math.PI, perspectivePx: 1 / PERSPECTIVE };
}

/**
 * The turn is given in a frame whose z axis points away from the viewer (the perspective entry
 * makes a point with a larger z smaller): the page's far side goes back into the screen. CSS's
 * z axis points at the viewer, so the same turn is rotateY by the opposite angle.
 */
function css(v: number): string {
  const f = flipAt(v);
  return `translateX(${f.translateXPercent}%) perspective(${f.perspectivePx.toFixed(3)}px) rotateY(${-f.angleRad}rad)`;
}

/** Both ends list the same functions, so each one is interpolated on its own: linear in v. */
export const flipKeyframes = `@keyframes nav-flip-in { from { transform: ${css(0)}; } to { transform: ${css(1)}; } }`;

export const createRoute = {
  /** A page route that enters with the one-second flip. */
  create3DPageRoute2(page: () => ReactNode, name?: string): RouteSpec {
    return { kind: 'page', build: page, transition: 'flip', name };
  },
};
