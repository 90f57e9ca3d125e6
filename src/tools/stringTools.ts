export const stringTools = {
  /** A title of at most 8 characters, longer ones cut to 8 code points and "...". */
  getTitleSubName(text: string | null | undefined): string {
    if (text == null) return '';
    if (text.length <= 8) return text;
    return stringTools.runeSubstring(text) + '...';
  },

  /** The first 8 code points, so a character outside the basic plane is never cut in half. */
  runeSubstring(text: string): string {
    return Array.from(text).slice(0, 8).join('');
  },

  /** Text of nothing but spaces and line breaks counts as no text. */
  isBlank(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  },

  /** The length a user sees: code points, so an emoji counts once, as in the field's counter. */
  textLength(text: string): number {
    let n = 0;
    for (const _ of text) n++;
    return n;
  },

  /** The first `max` code points: a field's limit, counted as its counter counts. */
  cutText(text: string, max: number): string {
    return stringTools.textLength(text) <= max ? text : Array.from(text).slice(0, max).join('');
  },
};
