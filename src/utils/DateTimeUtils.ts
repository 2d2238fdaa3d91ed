import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const SERVER_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'];

/** Parses a date-time in the server's forms (local time); throws on anything else. */
export function parseDateTime(text: string): Date {
  const t = text.trim();
  for (const f of SERVER_FORMATS) {
    const d = dayjs(t.replace(/\.\d+$/, ''), f, true);
    if (d.isValid()) return d.toDate();
  }
  // ISO forms with a zone or fraction.
  if (/^\d{4}-\d{2}-\d{2}T/.test(t)) {
    const d = new Date(t);
    if (!Number.isNaN(d.getTime())) return d;
  }
  throw new Error(`not a date-time: ${text}`);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const DateTimeUtils = {
  /**
   * Day label: [year "年", "今天"], [year "年", "昨天"] or [year "年", day, month "月"].
   * Throws when the text is not a date-time.
   */
  getTime(text: string, now: Date = new Date()): string[] {
    const d = parseDateTime(text);
    const year = `${d.getFullYear()}年`;
    if (sameDay(d, now)) return [year, '今天'];
    if (sameDay(d, new Date(now.getTime() - 24 * 3600 * 1000))) return [year, '昨天'];
    return [year, String(d.getDate()), `${d.getMonth() + 1}月`];
  },

  /** True when the two texts fall under different day labels. */
  isNotEqualTime(a: string, b: string, now: Date = new Date()): boolean {
    const la = DateTimeUtils.getTime(a, now);
    const lb = DateTimeUtils.getTime(b, now);
    return la.length !== lb.length || la.some((part, i) => part !== lb[i]);
  },
};

export const TimeUtils = {
  /** year "-" month "-" day, month and day padded to two digits. */
  DateStringformatDate(date: Date): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  },
};
