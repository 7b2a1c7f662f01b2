/**
 * The enumerations of the card. Each member's value is its own JSON name, so members are written to
 * JSON unchanged; `enumText` gives the "Enumeration.member" form of the log.
 */

/** An enumeration's name and its members in order. */
export interface EnumInfo<T extends string> {
  readonly name: string;
  readonly values: readonly T[];
}

function enumInfo<T extends string>(name: string, members: Record<string, T>): EnumInfo<T> {
  return Object.freeze({ name, values: Object.freeze(Object.values(members)) });
}

/** "QuoteSize.square" and the like. */
export function enumText<T extends string>(info: EnumInfo<T>, member: T): string {
  return `${info.name}.${member}`;
}

/** The card's shape. */
export enum QuoteSize {
  square = 'square',
  story = 'story',
}
export const QuoteSizeInfo = enumInfo('QuoteSize', QuoteSize);

/** Drawn at weight 400 or 700. */
export enum QuoteFontWeight {
  normal = 'normal',
  bold = 'bold',
}
export const QuoteFontWeightInfo = enumInfo('QuoteFontWeight', QuoteFontWeight);

/** A photo file on the device, a photo loaded by address, or the plain background colour. */
export enum BackgroundImageType {
  local = 'local',
  internet = 'internet',
  none = 'none',
}
export const BackgroundImageTypeInfo = enumInfo('BackgroundImageType', BackgroundImageType);

/**
 * The text toolkit's six alignments. The editing pages offer left, center and right; the others
 * arrive only through templates and drafts.
 */
export enum TextAlign {
  left = 'left',
  right = 'right',
  center = 'center',
  justify = 'justify',
  start = 'start',
  end = 'end',
}
export const TextAlignInfo = enumInfo('TextAlign', TextAlign);

/** Which colour the colour picker edits; never stored. */
export enum ColorPickerType {
  quote = 'quote',
  background = 'background',
}

/** The choices of the watermark sheet; never stored. */
export enum WatermarkOption {
  removeIcon = 'removeIcon',
  removeText = 'removeText',
  editCredit = 'editCredit',
  showIcon = 'showIcon',
}
