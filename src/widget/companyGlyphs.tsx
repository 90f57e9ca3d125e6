/*
 * Two icons drawn as shapes inside Glyph, which receives their size and colour; the coordinates
 * fit a 24 by 24 square.
 */
import { Glyph } from './glyphs';

export function PlusCircleGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Glyph size={size} color={color}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7.5v9M7.5 12h9" />
    </Glyph>
  );
}

export function EditGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Glyph size={size} color={color}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
    </Glyph>
  );
}
