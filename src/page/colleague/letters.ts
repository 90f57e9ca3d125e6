/** The group keys of the colleagues list in display order; a letter's index is its place here. */
export const LETTERS = 'abcdefghijklmnopqrstuvwxyz#';
