import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';

/**
 * Strict JSON reading. Numbers stay as the literal text they were written as, so a reader can tell
 * 7 from 7.0 and refuse an integer that a JavaScript number would silently round.
 */

export type JsonObject = { [key: string]: unknown };

/** A read failed because the JSON does not have the expected form. */
export class JsonFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** Deeper nesting than any file or stored record of the app has; the parser recurses per level. */
export const MAX_JSON_DEPTH = 256;
/** Far above any quote file, template file, photo search answer or stored record (4 MiB of text). */
export const MAX_JSON_CHARS = 4 * 1024 * 1024;

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Refuses a text that is too long or nested too deep before the parser sees it. One pass, no
 * recursion; brackets inside strings do not count.
 */
export function checkJsonLimits(text: string): void {
  if (text.length > MAX_JSON_CHARS) {
    throw new JsonFormatError(`The JSON text is ${text.length} characters long, more than the ${MAX_JSON_CHARS} allowed`);
  }
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonFormatError(`The JSON text is nested deeper than ${MAX_JSON_DEPTH} levels`);
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
}

/** A key written twice takes its last value, as the engine's own parser has it, so both readers agree. */
const LAST_VALUE_WINS = { onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue };

/**
 * Parses JSON text, keeping number literals exact. Syntax errors are thrown as SyntaxError; a text
 * beyond the length or nesting limits as JsonFormatError, before parsing.
 */
export function parseJson(text: string): unknown {
  checkJsonLimits(text);
  return parse(text, undefined, LAST_VALUE_WINS);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A literal as an error shows it: a number of a million digits is cut short. */
function shortLiteral(literal: string): string {
  return literal.length > 40 ? `${literal.slice(0, 20)}…(${literal.length} characters)` : literal;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return `the number ${shortLiteral(value.value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what} must be an object, found ${describe(value)}`);
  return value;
}

export function requireArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what} must be an array, found ${describe(value)}`);
  return value;
}

export function requireString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" must be a string, found ${describe(value)}`);
  return value;
}

/** A string, or the fallback when the key is absent or null. */
export function optionalString(object: JsonObject, key: string, fallback: string): string;
export function optionalString(object: JsonObject, key: string, fallback?: undefined): string | undefined;
export function optionalString(object: JsonObject, key: string, fallback?: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" must be a string, found ${describe(value)}`);
  return value;
}

/** A boolean, or the fallback when the key is absent or null. */
export function optionalBoolean(object: JsonObject, key: string, fallback: boolean): boolean {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}" must be a boolean, found ${describe(value)}`);
  return value;
}

/** An integer literal that a JavaScript number holds exactly; 7.0 and 7e0 are not integers here. */
export function requireInteger(object: JsonObject, key: string): number {
  const value = object[key];
  if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value)) {
    throw new JsonFormatError(`"${key}" must be an integer, found ${describe(value)}`);
  }
  const number = Number(value.value);
  if (!Number.isSafeInteger(number)) {
    throw new JsonFormatError(`"${key}" is ${shortLiteral(value.value)}, outside the integers this app can hold exactly`);
  }
  return number;
}

/**
 * A number of any form read as a double, or the fallback when the key is absent or null. The literal is
 * read as a double directly: a whole number too large for an integer stays a double (not a bigint). A
 * literal beyond the double range (1e400) fails: it would become infinity, which no JSON can write back.
 */
export function optionalDouble(object: JsonObject, key: string, fallback: number): number {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  let number: number;
  if (typeof value === 'number') number = value;
  else if (isLosslessNumber(value)) number = Number.parseFloat((value as LosslessNumber).value);
  else throw new JsonFormatError(`"${key}" must be a number, found ${describe(value)}`);
  if (!Number.isFinite(number)) throw new JsonFormatError(`"${key}" is ${describe(value)}, beyond the numbers this app can hold`);
  return number;
}

/**
 * A member of an enumeration whose members are their own JSON names, matched exactly; the fallback
 * when the key is absent or null.
 */
export function optionalEnum<T extends string>(
  object: JsonObject,
  key: string,
  enumName: string,
  members: readonly T[],
  fallback: T,
): T {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" must be a string, found ${describe(value)}`);
  if (!(members as readonly string[]).includes(value)) {
    throw new JsonFormatError(
      `"${key}" is "${value}", which is no ${enumName}; supported values: ${members.map((m) => `"${m}"`).join(', ')}`,
    );
  }
  return value as T;
}
