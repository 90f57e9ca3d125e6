export const stringTools = {
  /** A title of at most 8 characters, longer ones cut to 8 and "...". */
  getTitleSubName(text: string | null | undefined): string {
    return stringTools.cutName(text, 8);
  },

  /** Text of nothing but spaces and line breaks counts as no text. */
  isBlank(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  },

  /**
   * The length of a text as the server measures it: UTF-16 units, so an emoji
   * or a rare character outside the basic plane counts two. Every field limit
   * and counter counts this way, or the field would let through text the
   * server then refuses.
   */
  textLength(text: string): number {
    return text.length;
  },

  /**
   * A name of at most `max` characters as it stands, a longer one cut to its
   * first `max` and "...". This only shortens a title for display, nothing is
   * sent, so characters are code points as the user sees them: five emoji are
   * five, and none is cut in half.
   */
  cutName(text: string | null | undefined, max: number): string {
    const t = text ?? '';
    return codePoints(t) <= max ? t : Array.from(t).slice(0, max).join('') + '...';
  },

  /**
   * The first `max` UTF-16 units, one fewer when the last would be the first
   * half of a surrogate pair: a cut never leaves half a character behind.
   */
  cutText(text: string, max: number): string {
    if (text.length <= max) return text;
    const end = max > 0 && isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
    return text.slice(0, Math.max(0, end));
  },
};

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** The number of code points: how a shortened title counts its characters for display. */
function codePoints(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}
