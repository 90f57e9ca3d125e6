import { Glyph } from '../../../../widget/glyphs';

type P = { size: number; color: string };

/** Urgency: a flag. */
export const UrgencyGlyph = (p: P) => (
  <Glyph {...p}>
    <path d="M6 21V4M6 4h11l-2.5 4L17 12H6" />
  </Glyph>
);

/** Link to a key result: a target. */
export const TargetGlyph = (p: P) => (
  <Glyph {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <circle cx="12" cy="12" r="4" />
    <circle cx="12" cy="12" r="0.8" />
  </Glyph>
);

export const PlaceGlyph = (p: P) => (
  <Glyph {...p}>
    <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </Glyph>
);

export const AlarmGlyph = (p: P) => (
  <Glyph {...p}>
    <circle cx="12" cy="13" r="7.5" />
    <path d="M12 9v4l2.5 2M4 5l3-2.5M20 5l-3-2.5" />
  </Glyph>
);

/** The @ of a group to-do's assignees. */
export const AtGlyph = (p: P) => (
  <Glyph {...p}>
    <circle cx="12" cy="12" r="3.6" />
    <path d="M15.6 12v1.6a2.4 2.4 0 0 0 4.8 0V12a8.4 8.4 0 1 0-3.3 6.7" />
  </Glyph>
);

/** The confirm mark of the progress update and the to-do forms. */
export const DoneGlyph = (p: P) => (
  <Glyph {...p}>
    <path d="M4 12.5l5 5L20 6.5" />
  </Glyph>
);
