import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A decoded JSON value. Numbers stay LosslessNumber so `12` and `12.0` remain different. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonMap;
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
  if (isLosslessNumber(v)) return `number ${(v as LosslessNumber).value}`;
  return typeof v;
}

export function parseJson(text: string): JsonValue {
  return parse(text, null, (t) => new LosslessNumber(t)) as JsonValue;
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

export function isJsonNumber(v: unknown): v is LosslessNumber {
  return isLosslessNumber(v);
}

/** True for a JSON integer literal: no fraction and no exponent (`12`, not `12.0`). */
export function isJsonInt(v: unknown): v is LosslessNumber {
  return isLosslessNumber(v) && /^-?\d+$/.test((v as LosslessNumber).value);
}

export function jsonNumber(n: number | bigint | string): LosslessNumber {
  return new LosslessNumber(String(n));
}

/**
 * Text form of a value: "" for nothing, integers as their decimal text, reals always with a
 * fraction or exponent ("12.0"), lists and maps as JSON.
 */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  if (isLosslessNumber(v)) return numberText(v as LosslessNumber);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : String(v);
  return toJsonText(v);
}

function numberText(n: LosslessNumber): string {
  const t = n.value;
  if (/^-?\d+$/.test(t)) return BigInt(t).toString();
  const num = Number(t);
  if (!Number.isFinite(num)) return t;
  const s = String(num);
  return /[.eE]/.test(s) || s.includes('Infinity') || s === 'NaN' ? s : `${s}.0`;
}

// Readers: null and absent both read as undefined; any other type than asked throws JsonTypeError.

export function asText(v: JsonValue | undefined, key = '?'): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'text', v);
}

export function asInt(v: JsonValue | undefined, key = '?'): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (isJsonInt(v)) return Number(v.value);
  throw new JsonTypeError(key, 'integer', v);
}

export function asNumber(v: JsonValue | undefined, key = '?'): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (isLosslessNumber(v)) return Number((v as LosslessNumber).value);
  throw new JsonTypeError(key, 'number', v);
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
