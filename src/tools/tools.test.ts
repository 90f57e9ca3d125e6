import { describe, expect, it } from 'vitest';
import { CheckTools } from './checkTools';
import { stringTools } from './stringTools';
import { password } from './password';
import { generateID } from './generateID';
import { avatar, DEFAULT_AVATAR } from './avatar';

describe('input checks', () => {
  it.each([
    ['13800000001', true],
    ['23800000001', false],
    ['1380000000', false],
    ['1380000000a', false],
    ['138000000012', false],
    [null, false],
  ])('phone number %s → %s', (text, ok) => expect(CheckTools.isPhoneNumber(text)).toBe(ok));

  it.each([
    ['123456', true],
    ['012345', true],
    ['12345', false],
    ['12345a', false],
    [undefined, false],
  ])('SMS code %s → %s', (text, ok) => expect(CheckTools.isSMSCode(text)).toBe(ok));

  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true], // lower-case check character counts
    ['110105194912310021', false], // wrong check character
    ['110105194913310023', false], // month 13
    ['110105194912320023', false], // day 32
    ['11010519491231002', false],
    ['', false],
    ['110105199002251238', true], // a day in the twenties
    ['440304198507103317', true],
    // "|" in the day: the character-class pattern "[0|1|2]" let it through, and its code unit happens to
    // give the right check character, so only the digit test refuses it
    ['110105199002|51235', false],
    ['11010519900225123８', false], // a full-width digit as check character
  ])('identity number %s → %s', (text, ok) => expect(CheckTools.isCardId(text)).toBe(ok));
});

describe('text as the server measures it', () => {
  it.each([
    ['', 0],
    ['项目汇报', 4],
    ['abc', 3],
    ['😀', 2], // one emoji, two UTF-16 units: the server counts two
    ['😀项目', 4],
    ['𠀀', 2], // a rare CJK character outside the basic plane
    ['👨‍👩‍👧', 8], // three people and two joiners
  ])('%s is %i long', (text, n) => expect(stringTools.textLength(text)).toBe(n));

  it.each([
    ['项目汇报资料', 4, '项目汇报'],
    ['项目汇报', 4, '项目汇报'], // at the limit: untouched
    ['😀😀😀', 4, '😀😀'],
    ['😀😀😀', 5, '😀😀'], // the cut falls inside the third emoji: it goes whole
    ['a😀', 2, 'a'], // the same with one unit before the pair
    ['😀', 1, ''],
    ['ab😀cd', 4, 'ab😀'], // the pair ends on the limit: kept
    ['一'.repeat(199) + '😀', 200, '一'.repeat(199)], // 201 units: the emoji cannot half fit
    ['😀'.repeat(101), 200, '😀'.repeat(100)],
  ])('%s cut to %i units → %s', (text, max, out) => {
    const cut = stringTools.cutText(text, max);
    expect(cut).toBe(out);
    expect(cut.length).toBeLessThanOrEqual(max);
  });

  // blank is what trim() removes, as the stand-in reads blanks: the full-width space too
  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    ['\u3000\u3000', true],
    [' \n\t', true],
    ['\u00a0', true],
    [' a ', false],
    ['·', false],
    ['😀', false],
  ])('%j blank: %s', (text, blank) => expect(stringTools.isBlank(text)).toBe(blank));
});

describe('small tools', () => {
  // a name is cut by the characters the user sees: an emoji counts once, whatever its UTF-16 length
  it.each([
    [null, 8, ''],
    ['', 8, ''],
    ['一二三四五六七八', 8, '一二三四五六七八'], // exactly at the limit
    ['一二三四五六七八九', 8, '一二三四五六七八...'], // one over
    ['😀😀😀😀😀', 8, '😀😀😀😀😀'], // ten code units, five characters
    ['😀😀😀😀😀😀😀😀', 8, '😀😀😀😀😀😀😀😀'],
    ['😀😀😀😀😀😀😀😀😀', 8, '😀😀😀😀😀😀😀😀...'],
    ['😀一二三四五六七八', 8, '😀一二三四五六七...'],
    ['👨‍👩‍👧', 8, '👨‍👩‍👧'], // a family is five code points, under the limit
    ['星辰科技有限公司北京分', 10, '星辰科技有限公司北京...'],
    ['星辰科技有限公司北京', 10, '星辰科技有限公司北京'],
    ['星辰科技🚀有限公司北京', 10, '星辰科技🚀有限公司北...'],
  ])('%s cut to %i → %s', (text, max, out) => {
    expect(stringTools.cutName(text, max)).toBe(out);
    if (max === 8) expect(stringTools.getTitleSubName(text)).toBe(out);
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    // the UTF-8 bytes e5 af 86 e7 a0 81
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('MD5 of %s', (text, hex) => {
    expect(password.getMD5(text)).toBe(hex);
  });

  it('draws local ids below a million', () => {
    for (let i = 0; i < 500; i++) {
      const id = generateID.generateID();
      expect(Number.isInteger(id) && id >= 0 && id < 1000000).toBe(true);
    }
  });

  it('falls back to the default head only for a missing address', () => {
    expect(avatar.getAvatar(null)).toBe(DEFAULT_AVATAR);
    expect(avatar.getAvatar('')).toBe('');
  });
});
