export const stringTools = {
  /** A title of at most 8 characters, longer ones cut to 8 and "...". */
  getTitleSubName(text: string | null | undefined): string {
    return stringTools.cutName(text, 8);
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

  /**
   * A name of at most `max` characters as it stands, a longer one cut to its
   * first `max` and "...". Characters are code points, as the user counts
   * them: five emoji are five, not the ten UTF-16 units the browser sees.
   */
  cutName(text: string | null | undefined, max: number): string {
    const t = text ?? '';
    return stringTools.textLength(t) <= max ? t : stringTools.cutText(t, max) + '...';
  },

  /** The first `max` code points: a field's limit, counted as its counter counts. */
  cutText(text: string, max: number): string {
    return stringTools.textLength(text) <= max ? text : Array.from(text).slice(0, max).join('');
  },
};
