import {
  optionalBoolean,
  optionalDouble,
  optionalEnum,
  optionalString,
  requireObject,
  requireString,
  type JsonObject,
} from '../../data/jsonReader';
import { TEXT_CAPS, capStoredText, capText, type CappedText } from '../../data/textCaps';
import {
  BackgroundImageType,
  BackgroundImageTypeInfo,
  QuoteFontWeight,
  QuoteFontWeightInfo,
  QuoteSize,
  QuoteSizeInfo,
  TextAlign,
  TextAlignInfo,
  enumText,
  type EnumInfo,
} from './editorEnums';

/** How one field of the card is read from JSON, compared and shown in the text form. */
interface Field<T> {
  /** What a new card and a stored card without the key hold; the required texts have none. */
  readonly fallback?: T;
  /** Reads the field's key, taking `fallback` when it is absent or null. */
  readonly read: (json: JsonObject, key: string) => T;
  /** The text form of a present value. */
  readonly show: (value: T) => string;
  /** Equality beyond `===`, for values that are equal without being identical. */
  readonly same?: (a: T, b: T) => boolean;
  /** The field may be absent: naming it in `copyWith` with undefined or null clears it. */
  readonly absentable?: true;
}

const requiredText: Field<string> = { read: requireString, show: String };

function text(fallback: string): Field<string> & { fallback: string } {
  return { fallback, read: (json, key) => optionalString(json, key, fallback), show: String };
}

const absentText: Field<string | undefined> & { fallback: undefined; absentable: true } = {
  fallback: undefined,
  read: (json, key) => optionalString(json, key),
  show: String,
  absentable: true,
};

function double(fallback: number): Field<number> & { fallback: number } {
  return { fallback, read: (json, key) => optionalDouble(json, key, fallback), show: doubleText, same: sameDouble };
}

function flag(fallback: boolean): Field<boolean> & { fallback: boolean } {
  return { fallback, read: (json, key) => optionalBoolean(json, key, fallback), show: String };
}

function member<T extends string>(info: EnumInfo<T>, fallback: T): Field<T> & { fallback: T } {
  return {
    fallback,
    read: (json, key) => optionalEnum(json, key, info.name, info.values, fallback),
    show: (value) => enumText(info, value),
  };
}

/**
 * The card's 31 fields in record order, each its JSON key, its kind and its default: the one place
 * they are declared. The record's type, defaults, reader, writer, equality, hash and text form all
 * follow from it.
 */
const FIELDS = {
  quoteText: requiredText,
  authorText: requiredText,
  /** An empty text means the card shows no credit line. */
  appCreditText: text('#pensoraapp'),
  quoteSize: member<QuoteSize>(QuoteSizeInfo, QuoteSize.square),
  quoteTextAlign: member<TextAlign>(TextAlignInfo, TextAlign.center),
  authorTextAlign: member<TextAlign>(TextAlignInfo, TextAlign.center),
  creditTextAlign: member<TextAlign>(TextAlignInfo, TextAlign.center),
  /** Hex colour text; the card draws the author line in this colour too. */
  quoteTextColor: text('#000000'),
  /** Hex colour text, kept in the record but drawn by no view. */
  authorTextColor: text('#000000'),
  /** Hex colour text of the card when no photo is shown. */
  quoteBackgroundColor: text('#FFFFFF'),
  creditColor: text('#000000'),
  /** Shown only by the credit editing page. */
  authorFontSize: double(12),
  /** The card derives the author line's size from it. */
  quoteFontSize: double(14),
  creditFontSize: double(12),
  /** Line height factor of the quote and the author line. */
  lineHeight: double(1.2),
  /** Used by the author editing page; the card draws the author in `quoteTextFontFamily`. */
  authorFontFamily: text('SpecialElite'),
  creditFontFamily: text('Poppins'),
  quoteTextFontFamily: text('SpecialElite'),
  quoteFontWeight: member<QuoteFontWeight>(QuoteFontWeightInfo, QuoteFontWeight.normal),
  authorFontWeight: member<QuoteFontWeight>(QuoteFontWeightInfo, QuoteFontWeight.normal),
  creditFontWeight: member<QuoteFontWeight>(QuoteFontWeightInfo, QuoteFontWeight.normal),
  backgroundImageType: member<BackgroundImageType>(BackgroundImageTypeInfo, BackgroundImageType.none),
  /** The cropped photo file for `local`, the photo's address for `internet`. */
  imagePath: absentText,
  /** A smaller picture of the same background, for the template gallery's tiles. */
  templatePreviewImageUrl: absentText,
  /** Opacity (0 to 1) of the dark layer over a background photo. */
  overlayOpacity: double(0.7),
  /** Set in a published state, it makes the editor page close itself. */
  draftSaved: flag(false),
  showCreditIcon: flag(true),
  animateQuoteText: flag(false),
  animateAuthorText: flag(false),
  animateCreditText: flag(false),
  /** An animation run is in progress (recorded as a GIF). */
  gifPlaying: flag(false),
} as const;

type FieldTable = typeof FIELDS;
type FieldName = keyof FieldTable;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type AbsentableName = { [K in FieldName]: FieldTable[K] extends { absentable: true } ? K : never }[FieldName];
type RequiredName = { [K in FieldName]: FieldTable[K] extends { fallback: unknown } ? never : K }[FieldName];

/** The values of one card; only the two picture addresses may be absent. */
export type EditorStateFields = { -readonly [K in keyof FieldTable]: ValueOf<FieldTable[K]> };

/** What `new EditorState` takes: the two picture addresses may be left out. */
export type EditorStateInit = Omit<EditorStateFields, AbsentableName> & {
  [K in AbsentableName]?: EditorStateFields[K] | null;
};

/** What `copyWith` takes. Naming a picture address with undefined or null makes it absent. */
export type EditorStateChanges = Partial<EditorStateInit>;

// The table read as parallel lists, so the loops below index arrays rather than look up descriptors.
const NAMES = Object.keys(FIELDS) as FieldName[];
const KINDS = NAMES.map((name) => FIELDS[name] as Field<unknown>);
const ABSENTABLE = KINDS.map((kind) => kind.absentable === true);
const SAME = KINDS.map((kind) => kind.same);

/** The one place for the card's defaults: a new card, and every key a stored card leaves out. */
export const EDITOR_STATE_DEFAULTS = Object.freeze(
  Object.fromEntries(NAMES.filter((_, i) => 'fallback' in KINDS[i]).map((name) => [name, FIELDS[name].fallback])),
) as Readonly<Omit<EditorStateFields, RequiredName>>;

/** Doubles are equal when numerically equal (0 and -0) or the same value (NaN and NaN). */
function sameDouble(a: number, b: number): boolean {
  return a === b || Object.is(a, b);
}

/** The shortest round-trip form, keeping ".0" on whole values: 14 is "14.0", -0 is "-0.0". */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A field's own hash; the prefixes keep a number apart from a text of the same digits. */
function fieldHash(value: string | number | boolean | undefined): number {
  if (value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // 0 and -0 are equal, so they must hash alike.
  if (typeof value === 'number') return hashString(`d${value === 0 ? 0 : value}`);
  return hashString(`s${value}`);
}

// Every card's own fields in record order. A card starts as a copy of it, so all cards share one
// fast object shape; fields added one by one from a list would leave each card a slow dictionary.
const SHAPE: Record<string, unknown> = Object.fromEntries(NAMES.map((name) => [name, undefined]));

const CAPPED = Object.keys(TEXT_CAPS) as CappedText[];

/** No card holds a text longer than the card can draw: every way a card is made goes through here. */
function capTexts(card: Record<string, unknown>): void {
  for (const name of CAPPED) {
    const text = card[name];
    if (typeof text === 'string' && text.length > TEXT_CAPS[name]) card[name] = capText(text, TEXT_CAPS[name]);
  }
}

/** Sets the 31 fields of a new card in record order; their types come from the table. */
const CardFields = class {
  constructor(init: EditorStateInit) {
    const card: Record<string, unknown> = { __proto__: new.target.prototype, ...SHAPE };
    const given = init as unknown as Record<string, unknown>;
    for (let i = 0; i < NAMES.length; i++) {
      const name = NAMES[i];
      card[name] = ABSENTABLE[i] ? (given[name] ?? undefined) : given[name];
    }
    capTexts(card);
    return card;
  }
} as new (init: EditorStateInit) => Readonly<EditorStateFields>;

/** One quote card, complete and immutable; a change is a copy. */
export class EditorState extends CardFields implements EditorStateFields {
  constructor(init: EditorStateInit) {
    super(init);
    Object.freeze(this);
  }

  /** A new card with the given texts and every other field at its default. */
  static withTexts(quoteText: string, authorText: string): EditorState {
    return new EditorState({ ...EDITOR_STATE_DEFAULTS, quoteText, authorText });
  }

  /**
   * A copy with the named fields replaced. For `imagePath` and `templatePreviewImageUrl`, leaving the
   * key out keeps the value and naming it with undefined or null makes it absent.
   */
  copyWith(changes: EditorStateChanges): EditorState {
    const given = changes as Record<string, unknown>;
    const next: Record<string, unknown> = { __proto__: EditorState.prototype, ...(this as unknown as Record<string, unknown>) };
    for (let i = 0; i < NAMES.length; i++) {
      const name = NAMES[i];
      if (ABSENTABLE[i]) {
        if (name in given) next[name] = given[name] ?? undefined;
      } else if (given[name] != null) next[name] = given[name];
    }
    capTexts(next);
    return Object.freeze(next) as unknown as EditorState;
  }

  /**
   * Reads a card from a JSON object: the two texts are required; every other key takes its default
   * when absent or null, and fails on a value of the wrong type or an unknown enumeration name.
   * Keys it does not know are ignored. The three texts are cut to `TEXT_CAPS`.
   */
  static fromJson(value: unknown): EditorState {
    const json = requireObject(value, 'A card');
    const read: Record<string, unknown> = {};
    for (let i = 0; i < NAMES.length; i++) read[NAMES[i]] = KINDS[i].read(json, NAMES[i]);
    // Longer texts than a card draws are cut (and said so once) rather than refused: the rest is the user's.
    for (const name of CAPPED) read[name] = capStoredText(read[name] as string, name, 'A stored card');
    return new EditorState(read as EditorStateInit);
  }

  /** All 31 keys in record order; absent values as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const name of NAMES) json[name] = this[name] ?? null;
    return json;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof EditorState)) return false;
    for (let i = 0; i < NAMES.length; i++) {
      const name = NAMES[i];
      const a = this[name];
      const b = other[name];
      if (a !== b && !SAME[i]?.(a, b)) return false;
    }
    return true;
  }

  get hashCode(): number {
    let hash = hashString('EditorState');
    for (const name of NAMES) hash = (Math.imul(hash, 31) + fieldHash(this[name])) | 0;
    return hash;
  }

  /** The log form: "EditorState(quoteText: …, …, gifPlaying: false)". */
  toString(): string {
    const parts = NAMES.map((name, i) => {
      const value = this[name];
      return `${name}: ${value === undefined ? 'null' : KINDS[i].show(value)}`;
    });
    return `EditorState(${parts.join(', ')})`;
  }
}
