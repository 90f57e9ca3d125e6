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
};
