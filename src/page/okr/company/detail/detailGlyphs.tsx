import { Glyph } from '../../../../widget/glyphs';

type P = { size: number; color: string };

/** The @ of a group to-do's assignees. */
export const AtGlyph = (p: P) => (
  <Glyph {...p}>
    <circle cx="12" cy="12" r="3.6" />
    <path d="M15.6 12v1.6a2.4 2.4 0 0 0 4.8 0V12a8.4 8.4 0 1 0-3.3 6.7" />
  </Glyph>
);

