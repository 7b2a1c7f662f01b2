/**
 * Colours are 32-bit ARGB numbers (alpha in the top byte). They are held as text in two forms:
 * "#RRGGBB" (defaults and templates) and the `toHex` form, the value in lower-case hex without "#"
 * and without leading zeros (colours the user picks).
 */

/** A text that does not have the form its reader expects. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The colour of a hex colour text; fails on text that is not hexadecimal. */
export function HexColor(text: string): number {
  return HexColor._getColorFromHex(text);
}

/**
 * Upper-cases, drops every "#", reads six digits as an opaque colour, and keeps the low 32 bits
 * of what it reads.
 */
HexColor._getColorFromHex = function getColorFromHex(text: string): number {
  let digits = text.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new FormatError(`"${text}" is not a hex colour`);
  // The low 32 bits of a hex number are its last eight digits.
  return Number.parseInt(digits.slice(-8), 16);
};

/** The colour's 32-bit value in lower-case hex, no "#", no padding: opaque red is "ffff0000". */
export function toHex(color: number): string {
  return (color >>> 0).toString(16);
}
