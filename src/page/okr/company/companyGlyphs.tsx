/*
 * Draws three stroke-only icons as inline SVG, each handing its shapes to `Line`, which fixes the
 * grid, the stroke and the scaling through `u`. The svg is hidden from assistive technology, so a
 * button that holds just an icon needs a label of its own.
 */
import type { ReactNode } from 'react';
import { u } from '../../../utils/scale';

/** A line glyph on a 24-unit grid, `size` design units wide. */
function Line({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ width: u(size), height: u(size), display: 'block' }}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/**
 * Radius 9.5 plus half the stroke of 2 reaches 10.5 from the centre at 12: the ring spans 1.5 to
 * 22.5 and stays uncut.
 */
export function PlusCircleGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Line size={size} color={color}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7.5v9M7.5 12h9" />
    </Line>
  );
}

export function EditGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Line size={size} color={color}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
    </Line>
  );
}

export function DeleteGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Line size={size} color={color}>
      <path d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14" />
    </Line>
  );
}
