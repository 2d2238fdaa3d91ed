import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON number. A JS number when the double says all the literal said: a whole number stands
 * for an integer literal within ±(2^53 − 1), any other number for a real written as JS prints it.
 * Every other literal (`12.0`, `2.50`, `1e3`, an integer beyond 2^53, a real the double would round)
 * is a LosslessNumber holding its text. So `12` and `12.0` never look alike, no integer is rounded into
 * another, and writing a decoded value back gives each number as it was written.
 */
export type JsonNumber = number | LosslessNumber;

/** A decoded JSON value. */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** Raised by the readers when a key holds a value of another JSON type than the record expects. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return `number ${v}`;
  if (isLosslessNumber(v)) return `number ${v.value}`;
  return typeof v;
}

const INT_TEXT = /^-?\d+$/;

/** The number a literal decodes to (see JsonNumber). */
function numberOfLiteral(text: string, value = Number(text)): JsonNumber {
  const plain = INT_TEXT.test(text)
    ? Number.isSafeInteger(value)
    : !Number.isInteger(value) && String(value) === text;
  return plain ? value : new LosslessNumber(text);
}

// Texts whose numbers JSON.parse would blur, found without a full scan (a regex over the whole text
// costs as much as the parse): a real that does not print back as written, an exponent, a bare number.
// A string that merely looks like one only sends its text the exact way.
const EXPONENT = /[eE][+-]?\d+[,}\]\s]/;
const TOP_LEVEL_NUMBER = /^\s*[-\d]/;

const isDigit = (c: number) => c >= 48 && c <= 57;
const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
// What stands before a number literal (":" "," "[" "-") and after one ("," "}" "]" an exponent, the end).
const mayPrecede = (c: number) => c === 58 || c === 44 || c === 91 || c === 45 || isBlank(c);
const mayFollow = (c: number) =>
  c === 44 || c === 125 || c === 93 || c === 101 || c === 69 || isBlank(c) || Number.isNaN(c);

/**
 * A real literal a double would not give back as written: its fraction ends in 0 (`12.0`, `2.50`), or
 * it has 7 digits or more after the point or 8 or more before it (then it may round). Shorter reals
 * print back exactly as written.
 */
function holdsBlurredReal(text: string): boolean {
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1)) || !isDigit(text.charCodeAt(dot + 1))) continue;
    let end = dot + 2;
    while (isDigit(text.charCodeAt(end))) end++;
    let start = dot - 1;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    if (!mayFollow(text.charCodeAt(end)) || (start > 0 && !mayPrecede(text.charCodeAt(start - 1)))) continue;
    if (text.charCodeAt(end - 1) === 48 || end - dot > 7 || dot - start >= 8) return true;
  }
  return false;
}

/** A whole number beyond 2^53 in a decoded tree: an integer literal the double rounded. */
function holdsUnsafeInteger(v: unknown): boolean {
  if (typeof v === 'number') return Number.isInteger(v) && !Number.isSafeInteger(v);
  if (typeof v !== 'object' || v === null) return false;
  if (Array.isArray(v)) return v.some(holdsUnsafeInteger);
  for (const key in v) if (holdsUnsafeInteger(Reflect.get(v, key))) return true;
  return false;
}

type Context = { source?: unknown };

function parseWithSourceText(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown, context?: Context) =>
    typeof value === 'number' && typeof context?.source === 'string'
      ? numberOfLiteral(context.source, value)
      : value,
  );
}

function parseWithLosslessJson(text: string): unknown {
  // A repeated key keeps its last value, as JSON.parse does.
  return parse(text, null, { parseNumber: numberOfLiteral, onDuplicateKey: ({ newValue }) => newValue });
}

function readsSourceText(): boolean {
  let source: unknown;
  JSON.parse('1.0', (_key, value: unknown, context?: Context) => {
    source = context?.source;
    return value;
  });
  return source === '1.0';
}

/** The exact readers, for tests that hold them against each other; `sourceText` where the engine has it. */
export const exactReaders = {
  sourceText: readsSourceText() ? parseWithSourceText : undefined,
  losslessJson: parseWithLosslessJson,
};

// Chosen once: JSON.parse hands revivers each number's text where the engine supports it (Chromium's
// and so Android's web view); elsewhere lossless-json reads the literals.
const parseExactly = exactReaders.sourceText ?? exactReaders.losslessJson;

/**
 * Parses an answer or a stored value. Most texts hold no literal a double would blur, and go through
 * plain JSON.parse; the others are read literal by literal. Both give the same values.
 */
export function parseJson(text: string): JsonValue {
  if (TOP_LEVEL_NUMBER.test(text) || EXPONENT.test(text) || holdsBlurredReal(text)) {
    return parseExactly(text) as JsonValue;
  }
  const value: unknown = JSON.parse(text);
  return (holdsUnsafeInteger(value) ? parseExactly(text) : value) as JsonValue;
}

/** Writes JSON; plain numbers, LosslessNumbers and undefined-free objects are accepted. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Converts plain JS data (numbers as numbers) into a JsonValue tree. */
export function toJsonValue(value: unknown): JsonValue {
  return parseJson(toJsonText(value));
}

/** A plain decoded object. Class instances (an error record, a LosslessNumber) never pass. */
export function isJsonMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function isJsonNumber(v: unknown): v is JsonNumber {
  return typeof v === 'number' || isLosslessNumber(v);
}

/** True for a JSON integer literal (`12`, not `12.0`), of any size. */
export function isJsonInt(v: unknown): v is JsonNumber {
  return typeof v === 'number' ? Number.isInteger(v) : isLosslessNumber(v) && INT_TEXT.test(v.value);
}

/** The integer a value holds, when a number holds it exactly; undefined for a real or a larger one. */
export function exactInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (!isLosslessNumber(v) || !INT_TEXT.test(v.value)) return undefined;
  const n = Number(v.value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A JSON integer of any size, exactly; undefined for anything else. */
export function bigIntOf(v: unknown): bigint | undefined {
  if (!isJsonInt(v)) return undefined;
  return BigInt(typeof v === 'number' ? v : v.value);
}

/** A number as JSON would decode its text: `jsonNumber('12.0')` stays a real. */
export function jsonNumber(n: number | bigint | string): JsonNumber {
  return numberOfLiteral(String(n));
}

/**
 * Text form of a value: "" for nothing, integers as their decimal text, reals always with a
 * fraction or exponent ("12.0"), lists and maps as JSON.
 */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  if (typeof v === 'number') return plainNumberText(v);
  if (isLosslessNumber(v)) return numberText(v);
  return toJsonText(v);
}

function plainNumberText(n: number): string {
  if (Number.isInteger(n)) return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
  // A non-integer prints with a fraction or an exponent already.
  return String(n);
}

function numberText(n: LosslessNumber): string {
  const t = n.value;
  if (INT_TEXT.test(t)) return BigInt(t).toString();
  const num = Number(t);
  if (!Number.isFinite(num)) return t;
  const s = String(num);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

// Readers: null and absent both read as undefined; any other type than asked throws JsonTypeError.

export function asText(v: JsonValue | undefined, key = '?'): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'text', v);
}

/** An integer held exactly; a real, or an integer beyond 2^53, is refused like a wrong type. */
export function asInt(v: JsonValue | undefined, key = '?'): number | undefined {
  if (v === null || v === undefined) return undefined;
  const n = exactInt(v);
  if (n === undefined) throw new JsonTypeError(key, 'integer', v);
  return n;
}

/** An integer or a real; an integer beyond 2^53 is refused, as a number can't hold it. */
export function asNumber(v: JsonValue | undefined, key = '?'): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (!isJsonNumber(v) || (isJsonInt(v) && exactInt(v) === undefined)) {
    throw new JsonTypeError(key, 'number', v);
  }
  return typeof v === 'number' ? v : Number(v.value);
}

export function asBool(v: JsonValue | undefined, key = '?'): boolean | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'boolean') return v;
  throw new JsonTypeError(key, 'boolean', v);
}

export function asList(v: JsonValue | undefined, key = '?'): JsonValue[] | undefined {
  if (v === null || v === undefined) return undefined;
  if (Array.isArray(v)) return v;
  throw new JsonTypeError(key, 'list', v);
}

export function asMap(v: JsonValue | undefined, key = '?'): JsonMap | undefined {
  if (v === null || v === undefined) return undefined;
  if (isJsonMap(v)) return v;
  throw new JsonTypeError(key, 'map', v);
}

export const readText = (m: JsonMap, key: string) => asText(m[key], key);
export const readInt = (m: JsonMap, key: string) => asInt(m[key], key);
export const readNumber = (m: JsonMap, key: string) => asNumber(m[key], key);
export const readBool = (m: JsonMap, key: string) => asBool(m[key], key);
export const readList = (m: JsonMap, key: string) => asList(m[key], key);
export const readMap = (m: JsonMap, key: string) => asMap(m[key], key);
/** The text form of whatever stands under the key ("" when absent). */
export const readTextOf = (m: JsonMap, key: string) => textOf(m[key]);

/** The maps of a list: null elements are skipped, any other element throws JsonTypeError. */
export function mapsOf(list: readonly JsonValue[], key: string): JsonMap[] {
  const out: JsonMap[] = [];
  for (const item of list) {
    const map = asMap(item, key);
    if (map) out.push(map);
  }
  return out;
}

/** A list of records: a missing list reads as empty, null elements are skipped, others must be maps. */
export function readRecords<T>(m: JsonMap, key: string, build: (item: JsonMap) => T): T[] {
  return mapsOf(readList(m, key) ?? [], key).map(build);
}
