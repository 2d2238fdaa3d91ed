import { Settings } from '../settings';

export type LogSink = (line: string) => void;

/** What the debug log shows in place of a credential or a personal value. */
export const MASK = '******';

// A mainland mobile number (optionally after +86), not part of a longer run of digits.
const PHONE_NUMBER = /(?<![\d+])(?:\+?86[- ]?)?1[3-9]\d{9}(?!\d)/g;

/** The text with every phone number in it masked. */
export function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, MASK);
}

let sink: LogSink = (line) => console.debug(line);
let enabled = Settings.logEnabled;

/** The debug log. Silent in production builds; a phone number never reaches it, whatever its key. */
export const log = {
  d(...parts: unknown[]): void {
    if (!enabled) return;
    sink(maskPhoneNumbers(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ')));
  },
  /** Tests capture lines here. */
  setSink(next: LogSink): void {
    sink = next;
  },
  setEnabled(on: boolean): void {
    enabled = on;
  },
};

function safeText(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
