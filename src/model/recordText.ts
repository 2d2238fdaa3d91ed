import { type JsonValue, textOf } from './json/Json';

/**
 * A real in ten-thousands as the counters show it: one decimal, cut rather than rounded
 * (1 gives "1.0", 1.2345 gives "1.2", 9.9999 gives "9.9").
 */
export function formatTenThousands(x: number): string {
  let s = String(x);
  if (!s.includes('.')) s = `${s}.0`;
  const point = s.lastIndexOf('.');
  return point < 0 ? s : s.slice(0, point + 2);
}

/** Counter text: plain below 10000 (negatives too), else ten-thousands with one cut decimal and "w". */
export function counterText(value: number | undefined): string {
  const n = value ?? 0;
  return n < 10000 ? String(n) : `${formatTenThousands(n / 10000)}w`;
}

/**
 * A price as it prints: an integer without decimals ("0"), a real with at least one ("0.0", "12.5").
 * An absent price gives the empty text, never "null".
 */
export function priceText(value: JsonValue | undefined): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/** The text of a number up to its last "." ("12.5" gives "12"); a text without "." stays whole. */
export function cutBeforeLastPoint(text: string): string {
  const point = text.lastIndexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

/** A decimal integer text ("12", "-3", "+7"); anything else, or one beyond 2^53, gives nothing. */
export function parseDecimalInt(text: string): number | undefined {
  const t = text.trim();
  const n = Number(t);
  return /^[+-]?\d+$/.test(t) && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Addresses joined by ";" as a list. Nothing or the empty text gives no image at all (one empty
 * address would render as a broken picture); other texts are split as they stand.
 */
export function splitImages(text: string | undefined): string[] {
  return text === undefined || text === '' ? [] : text.split(';');
}

/** The part of a time text before its first blank (its date); the whole text when it has none. */
export function dateOf(time: string | undefined): string {
  const t = time ?? '';
  const blank = t.indexOf(' ');
  return blank < 0 ? t : t.slice(0, blank);
}
