/**
 * The design's colours for inline styles and drawings: each names a variable
 * of the theme, so a colour has one value, in `src/theme/app.css`.
 */
export const colors = {
  /** personal mode, 0xFFFFA12B */
  personal: 'var(--personal)',
  /** company mode, 0xFF479EFF */
  company: 'var(--company)',
  /** secondary texts and idle icons, #999999 */
  grey: 'var(--grey)',
  /** body text, #333333 */
  text: 'var(--text)',
  /** softer text, #666666 */
  textMid: 'var(--text-mid)',
  /** the empty part of a progress ring, #EBEBEB */
  track: 'var(--track)',
  /** the light ground of forms and lists, #F8F9FD */
  ground: 'var(--ground)',
} as const;
