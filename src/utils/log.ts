import { Settings } from '../settings';

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);
let enabled = Settings.logEnabled;

/** The debug log. Silent in production builds. */
export const log = {
  d(...parts: unknown[]): void {
    if (!enabled) return;
    sink(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' '));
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
