import { StorageManager } from '../../../configs/StorageManager';

export const MATERIAL_HISTORY_KEY = 'kSearchMaterialHistoryString';
const MAX_ENTRIES = 6;
const CHIP_CHARS = 16;

/** The material search's keywords in "LocalStorage": newest first, no duplicates, at most six. */
export const MaterialSearchHistory = {
  /** Elements that are not texts are skipped; anything but a list reads as none. */
  getHistoryStringList(): string[] {
    const stored = StorageManager.localStorage.getItem(MATERIAL_HISTORY_KEY);
    return Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : [];
  },

  /** A keyword already stored keeps its place; a seventh drops the oldest. */
  async addHistoryString(text: string): Promise<void> {
    if (text === '') return;
    const list = MaterialSearchHistory.getHistoryStringList();
    if (list.includes(text)) return;
    if (list.length >= MAX_ENTRIES) list.splice(MAX_ENTRIES - 1);
    await StorageManager.localStorage.setItem(MATERIAL_HISTORY_KEY, [text, ...list]);
  },

  async deleteHistory(): Promise<void> {
    await StorageManager.localStorage.setItem(MATERIAL_HISTORY_KEY, []);
  },

  /** The chip's label: a long entry shows its first 16 characters and "...". */
  chipText(entry: string): string {
    const chars = [...entry];
    return chars.length > CHIP_CHARS ? `${chars.slice(0, CHIP_CHARS).join('')}...` : entry;
  },
};
