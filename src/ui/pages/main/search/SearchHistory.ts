import { StorageManager } from '../../../../configs/StorageManager';
import { log } from '../../../../utils/log';

export const MAX_HISTORY = 6;

/** Characters as the user sees them: an emoji is one, and is never cut in half. */
export const chars = (text: string): string[] => Array.from(text);

/**
 * Recent keywords of one search page in the "LocalStorage" store, newest first, at most six. A
 * keyword already kept stays where it is; a new one goes to the front and pushes out the oldest.
 */
export class SearchHistory {
  constructor(
    readonly key: string,
    /** What is kept of a searched keyword. */
    private readonly storedForm: (keyword: string) => string = (k) => k,
  ) {}

  /** The kept entries; an absent or damaged value reads as none, and entries that are no texts are skipped. */
  list(): string[] {
    const value = StorageManager.localStorage.getItem(this.key);
    if (!Array.isArray(value)) return [];
    return value.filter((v): v is string => typeof v === 'string');
  }

  /** Keeps a searched keyword; an empty one is not kept. */
  add(keyword: string): void {
    if (keyword === '') return;
    const entry = this.storedForm(keyword);
    const list = this.list();
    if (list.includes(entry)) return;
    this.store([entry, ...list.slice(0, MAX_HISTORY - 1)]);
  }

  clear(): void {
    this.store([]);
  }

  private store(list: string[]): void {
    StorageManager.localStorage
      .setItem(this.key, list)
      .catch((e: unknown) => log.d(`search history ${this.key} not saved:`, e));
  }
}

/** The global search keeps every keyword whole. */
export const globalSearchHistory = () => new SearchHistory('kSearchDynamicHistoryString');

/** The shop search keeps a keyword of up to 16 characters whole, and only the first 7 of a longer one. */
export const shopSearchHistory = () =>
  new SearchHistory('kSearchDynamicHistoryString2', (k) => {
    const c = chars(k);
    return c.length <= 16 ? k : c.slice(0, 7).join('');
  });
