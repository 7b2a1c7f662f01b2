import { devLog } from '../config/devLog';

/**
 * The longest texts a card draws, in UTF-16 code units (what a text field's maxLength counts). Far
 * beyond what fits a card at any size, and small enough that laying a text out, unbroken words
 * included, stays within a frame budget.
 */
export const TEXT_CAPS = {
  quoteText: 2000,
  authorText: 200,
  appCreditText: 100,
} as const;

export type CappedText = keyof typeof TEXT_CAPS;

/** The text cut to `cap` code units, never in the middle of a surrogate pair. */
export function capText(text: string, cap: number): string {
  if (text.length <= cap) return text;
  const code = text.charCodeAt(cap - 1);
  // A high surrogate as the last unit would stand alone: leave it out too.
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? cap - 1 : cap);
}

const noted = new Set<string>();

/**
 * A stored or shipped text read back at its cap, logged once per kind of text and field for the
 * life of the process (a long stored credit is read at every editor opening). Gives the cut text.
 */
export function capStoredText(text: string, field: CappedText, where: string, log: (line: string) => void = devLog): string {
  const cap = TEXT_CAPS[field];
  if (text.length <= cap) return text;
  const key = `${where}\u0000${field}`;
  if (!noted.has(key)) {
    noted.add(key);
    log(`${where}: the ${field} of ${text.length} characters is cut to the ${cap} a card can draw`);
  }
  return capText(text, cap);
}
