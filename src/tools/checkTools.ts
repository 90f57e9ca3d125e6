/**
 * Format checks for typed text that answer true or false, with null giving false; only the card
 * check goes past its pattern, to a checksum.
 */
const CARD_PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}([0-9]|[Xx])$/;
const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CARD_CHECK = '10X98765432';

export const CheckTools = {
  isPhoneNumber(text: string | null | undefined): boolean {
    return text != null && text.length === 11 && /^1{1}\d{10}$/.test(text);
  },

  isSMSCode(text: string | null | undefined): boolean {
    return text != null && text.length === 6 && /^\d{6}$/.test(text);
  },

  isCardId(text: string | null | undefined): boolean {
    try {
      if (text == null || text.length !== 18 || !CARD_PATTERN.test(text)) return false;
      let sum = 0;
      for (let i = 0; i < 17; i++) {
        const c = text.charCodeAt(i) - 48;
        // the day part of the pattern lets a "|" through
        if (c < 0 || c > 9) return false;
        sum += c * CARD_WEIGHTS[i];
      }
      // For 11010519491231002X the weighted sum is 167, 167 % 11 is 2, and CARD_CHECK[2] is X; a
      // lower-case x passes too.
      return text[17].toUpperCase() === CARD_CHECK[sum % 11];
    } catch {
      return false;
    }
  },
};
