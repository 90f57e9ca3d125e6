/*
 * Checks validIdNumber against its pattern, its calendar test and its check character.
 */
import { describe, expect, it } from 'vitest';
import { validIdNumber } from './kit';

describe('the identity number check of the stand-in', () => {
  // For the first number the weighted digits add up to 167, and 167 % 11 is 2, which picks X from
  // the check characters; the same digits ending in 1 therefore fail.
  it.each([
    ['a valid number', '11010519491231002X', true],
    ['a lower-case check letter', '11010519491231002x', true],
    ['a wrong check character', '110105194912310021', false],
    ['a birth date that never was (31 February)', '110105194902310026', false],
    ['a birth date that never was (30 February)', '110105194902300020', false],
    ['29 February of a leap year', '110105202402291233', true],
    ['29 February of a common year', '110105202302291236', false],
    ['a bar where the pattern of the birth date would let one through', '110105199002|51235', false],
    ['17 characters', '11010519491231002', false],
    ['19 characters', '11010519491231002X0', false],
    ['nothing', null, false],
  ])('%s', (_name, number, valid) => {
    expect(validIdNumber(number)).toBe(valid);
  });
});
