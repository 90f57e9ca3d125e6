/*
 * Pins the properties the generated texts, counts and reminders must keep: bounded length,
 * repeatability and full variety.
 */
import { describe, expect, it } from 'vitest';
import { spread, variedReminder, variedText } from './variedText';

describe('the measuring worlds’ texts', () => {
  // 120 texts go ten times through the twelve lengths.
  const texts = Array.from({ length: 120 }, (_, i) => variedText(i, `第${i + 1}个目标`));

  it('run from a few characters to the forms’ limit and never past it', () => {
    const lengths = texts.map((t) => Array.from(t).length);
    expect(Math.min(...lengths)).toBeLessThanOrEqual(6);
    expect(Math.max(...lengths)).toBe(200);
    // the head is kept whole and nothing ends on a separator
    texts.forEach((t, i) => expect(t.startsWith(`第${i + 1}个目标`)).toBe(true));
    // Text 0 is cut to six characters, its five-character head plus a separator, and the separator
    // is then dropped.
    expect(texts.filter((t) => /[；，\s]$/u.test(t))).toEqual([]);
  });

  it('are the same from one run to the next', () => {
    expect(variedText(5, 'x')).toBe(variedText(5, 'x'));
  });

  it('give counts of one to five, each of them', () => {
    expect(new Set(Array.from({ length: 40 }, (_, i) => spread(i, 5)))).toEqual(new Set([1, 2, 3, 4, 5]));
  });

  it('give every reminder rule: none, once, daily, weekly, monthly and the month’s last day', () => {
    const rules = Array.from({ length: 12 }, (_, n) => variedReminder(n));
    expect(new Set(rules.map((r) => r.notifyTimeType ?? 'none'))).toEqual(new Set(['none', 0, 1, 2, 3]));
    // Twelve reminders make two turns of the six kinds; numbers 5 and 11 carry the 32.
    expect(rules.some((r) => r.notifyTimePrefix?.split(',').includes('32'))).toBe(true);
  });
});
