import { Glyph, type GlyphProps } from './glyphs';

/**
 * The to-do glyphs of the app's icon font, drawn as SVG: edit 0xE614, delete
 * 0xE608, add 0xE610, urgency 0xE613, key-result link 0xE60D, place 0xE615,
 * reminder 0xE60E.
 */
export const EditGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
  </Glyph>
);

export const DeleteGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M3.5 6h17M9 6V3.5h6V6M5.5 6l1.2 14.5h10.6L18.5 6M10 10.5v6M14 10.5v6" />
  </Glyph>
);

export const AddGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M12 4v16M4 12h16" />
  </Glyph>
);

/** A flag: the to-do's urgency, coloured by level. */
export const UrgencyGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M5 21V4M5 4h12l-2.5 4.5L17 13H5" fill={p.color} />
  </Glyph>
);

/** A target: the key result the to-do serves. */
export const TargetGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <circle cx="12" cy="12" r="4.5" />
    <circle cx="12" cy="12" r="0.8" fill={p.color} />
  </Glyph>
);

export const PlaceGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </Glyph>
);

export const AlarmGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <circle cx="12" cy="13" r="7.5" />
    <path d="M12 9v4.2l2.6 1.6M4 5.5 7 3M20 5.5 17 3" />
  </Glyph>
);
