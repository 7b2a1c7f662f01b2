/*
 * Checks the reading of hex colour text into 32-bit ARGB numbers, the writing of such numbers as
 * text, and the two in sequence. The round trip is exact only while the written text does not come
 * out six digits long.
 */
import { FormatError, HexColor, toHex } from './hexColor';

describe('HexColor', () => {
  it.each([
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffffffff],
    ['#ffffff', 0xffffffff],
    ['FFFFFF', 0xffffffff],
    ['ffffffff', 0xffffffff],
    ['ffff9d2e', 0xffff9d2e],
    ['FFFF9D2E', 0xffff9d2e],
    ['#Ffff9D2e', 0xffff9d2e],
    ['80FF0000', 0x80ff0000],
    ['##12#3456', 0xff123456],
    // Forms `toHex` writes for colours with little alpha.
    ['0', 0],
    ['ff', 0xff],
    ['1ffffff', 0x01ffffff],
    // Only the low 32 bits are kept.
    ['12ff000000', 0xff000000],
  ])('reads %s as %s', (text, value) => {
    expect(HexColor(text)).toBe(value);
    expect(HexColor._getColorFromHex(text)).toBe(value);
  });

  it.each(['', '#', 'red', '#12345g', 'ff 00 00', '-1', '0x123456'])('fails on %p', (text) => {
    // Digits followed by other characters must fail as a whole: `parseInt` alone would stop at the
    // "g" of "#12345g" and return a number.
    expect(() => HexColor(text)).toThrow(FormatError);
  });
});

describe('toHex', () => {
  it.each([
    [0xffff0000, 'ffff0000'],
    [0xff000000, 'ff000000'],
    [0xffff9d2e, 'ffff9d2e'],
    [0x00ffffff, 'ffffff'],
    [0x00000000, '0'],
    [0x0000000f, 'f'],
    // A colour held as a signed 32-bit number is the same colour.
    [-1, 'ffffffff'],
  ])('writes %s as %s', (color, text) => {
    expect(toHex(color)).toBe(text);
  });

  it.each([
    ['opaque red', 0xffff0000, 0xffff0000],
    ['transparent white reads back as opaque white', 0x00ffffff, 0xffffffff],
    ['transparent black reads back as value 0', 0x00000000, 0],
    ['half-transparent blue', 0x800000ff, 0x800000ff],
  ])('round trip: %s', (_case, color, back) => {
    // 0x00ffffff is written as "ffffff", and six digits are read as opaque, so 0xffffffff comes
    // back. Zero is written as the single digit "0", gets no alpha added and stays 0.
    expect(HexColor(toHex(color))).toBe(back);
  });
});
