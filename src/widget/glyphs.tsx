import type { CSSProperties } from 'react';
import { u } from '../tools/scale';

/**
 * The app's own icon-font glyphs, drawn as SVG: close 0xE607, clear 0xE611,
 * repeat 0xE602, link to a key result 0xE603, and the check mark of sheet heads.
 */
export interface GlyphProps {
  /** Design units. */
  size: number;
  color: string;
  style?: CSSProperties;
}

export function Glyph({ size, color, style, children }: GlyphProps & { children: React.ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ width: u(size), height: u(size), display: 'block', flex: 'none', ...style }}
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

/** `weight` is the stroke on the 24-unit drawing grid; the text sheet draws its cross a little bolder. */
export function CloseGlyph({ weight, ...p }: GlyphProps & { weight?: number }) {
  return (
    <Glyph {...p}>
      <path d="M4 4l16 16M20 4L4 20" strokeWidth={weight} />
    </Glyph>
  );
}

/** A bin: the reminder or place is removed. */
export function ClearGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <path d="M3 6h18M9 6V3.5h6V6M5.5 6l1.2 14.5h10.6L18.5 6M10 10.5v6M14 10.5v6" />
    </Glyph>
  );
}

export function CheckGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <path d="M3 12.5l6 6L21 6" strokeWidth={2.4} />
    </Glyph>
  );
}

/** The thinner confirm mark of the company's progress update and its key result and group to-do forms. */
export function DoneGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <path d="M4 12.5l5 5L20 6.5" />
    </Glyph>
  );
}

/** The platform's standard "done" tick, filled, at the standard icon size (24 CSS pixels, not design units). */
export function TickGlyph({ color }: { color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ width: 24, height: 24, display: 'block', flex: 'none' }}
    >
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" fill={color} />
    </svg>
  );
}

export function RepeatGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <path d="M4 11V9a3 3 0 0 1 3-3h12M16 3l3 3-3 3M20 13v2a3 3 0 0 1-3 3H5M8 21l-3-3 3-3" />
    </Glyph>
  );
}

export function LinkGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2" />
      <path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2" />
    </Glyph>
  );
}
