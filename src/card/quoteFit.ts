/**
 * How a long quote fits its room on the card: drawn smaller, in steps, down to a floor; past the
 * floor, cut after the last line that fits (the layout ends that line with an ellipsis). Pure: the
 * text engine comes in as a measure of the quote's lines at a size.
 */

/** The smallest a quote is drawn, as a share of the size chosen for it. */
export const QUOTE_FLOOR_RATIO = 0.6;
/** How much smaller each step draws it, in logical pixels. */
export const QUOTE_SIZE_STEP = 1;
/** The ellipsis that ends the last line of a cut quote. */
export const QUOTE_ELLIPSIS = '…';

/** The bottoms of the quote's lines, from the top of its box, laid out at the font size. */
export type QuoteLines = (fontSize: number) => readonly number[];

/** The height the quote may take, at a font size: the author line below it shrinks with it. */
export type QuoteRoom = number | ((fontSize: number) => number);

export interface QuoteFit {
  fontSize: number;
  /** The lines drawn when the quote is cut; undefined when it is drawn whole. 0: not even one fits. */
  maxLines: number | undefined;
}

/** The sizes tried, largest first: the chosen one, one step smaller each time, then the floor. */
export function quoteSizeSteps(chosen: number, floorRatio = QUOTE_FLOOR_RATIO, step = QUOTE_SIZE_STEP): number[] {
  if (!(chosen > 0)) return [Math.max(0, chosen || 0)];
  const floor = chosen * floorRatio;
  const steps: number[] = [];
  for (let size = chosen; size > floor + 1e-9; size -= step) steps.push(Math.round(size * 1000) / 1000);
  steps.push(floor);
  return steps;
}

// Layout measures carry float noise: a quote a hair's breadth over its room still fits.
const SLACK = 0.01;

function fits(bottoms: readonly number[], room: number): boolean {
  return bottoms.length === 0 || bottoms[bottoms.length - 1] <= room + SLACK;
}

function roomAt(room: QuoteRoom, fontSize: number): number {
  return typeof room === 'number' ? room : room(fontSize);
}

/**
 * The largest step at which the whole quote fits in `room`; when none does, the floor with the
 * quote cut after the lines that fit. A quote's height grows with its size (and its room does not),
 * so the steps are searched by halves.
 */
export function fitQuote(chosen: number, room: QuoteRoom, lines: QuoteLines, floorRatio = QUOTE_FLOOR_RATIO, step = QUOTE_SIZE_STEP): QuoteFit {
  const steps = quoteSizeSteps(chosen, floorRatio, step);
  const fitsAt = (size: number) => fits(lines(size), roomAt(room, size));
  if (fitsAt(steps[0])) return { fontSize: steps[0], maxLines: undefined };
  const last = steps.length - 1;
  const atFloor = lines(steps[last]);
  const floorRoom = roomAt(room, steps[last]);
  if (last > 0 && fits(atFloor, floorRoom)) {
    // steps[low] does not fit, steps[high] does.
    let low = 0;
    let high = last;
    while (high - low > 1) {
      const mid = (low + high) >> 1;
      if (fitsAt(steps[mid])) high = mid;
      else low = mid;
    }
    return { fontSize: steps[high], maxLines: undefined };
  }
  return { fontSize: steps[last], maxLines: atFloor.filter((bottom) => bottom <= floorRoom + SLACK).length };
}
