import type { ImportConfigModel } from '../../../model/ImportConfigModel';
import { ImportDynaModel } from '../../../model/ImportDynaModel';
import { isJsonMap, type JsonMap, type JsonValue } from '../../../model/json/Json';
import { isLoopback } from '../../../utils/secureAddress';

export const GRAB_IMPORT_URL_KEY = 'grab_import_url';

export type AlbumAddress = { ok: true; url: string } | { ok: false; toast: string };

function isSpaceOrControl(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code <= 0x20 || code === 0x7f || /\s/.test(ch);
}

/**
 * The album address as typed (never trimmed). It must be an https address without a user name or
 * password; plain http is taken only from this machine, where the local stand-in serves its album.
 */
export function parseAlbumAddress(text: string): AlbumAddress {
  if (text === '') return { ok: false, toast: '请先填写Lumora的地址' };
  const refused = { ok: false, toast: '请填写正确的Lumora地址' } as const;
  const local = text.startsWith('http://') && isLoopback(text);
  if (!text.startsWith('https://') && !local) return refused;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refused;
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return refused;
  // Spaces and control characters would be dropped or escaped by the parser: not an address as typed.
  if ([...text].some(isSpaceOrControl)) return refused;
  return { ok: true, url: text };
}

/** A new task for the album address, with the configuration's maximum and first item. */
export function createImportTask(config: ImportConfigModel, url: string, now: number): ImportDynaModel {
  const task = new ImportDynaModel();
  // 100 unless the configuration says how many.
  task.maxCount = config.count ?? 100;
  task.status = 0;
  task.importDataList = [];
  task.importUrl = url;
  if (config.firstItemUuid !== undefined) task.firstItemUuid = config.firstItemUuid;
  task.timestamp = now;
  return task;
}

/** The task card's state text. */
export function importStatusText(status: number | undefined): string {
  if (status === 1) return '已完成';
  if (status === 2) return '已提交';
  return '已停止';
}

/** Whole percent of the maximum collected so far; 0 while the maximum is below 1. */
export function importPercent(task: ImportDynaModel | undefined): number {
  const max = task?.maxCount ?? 0;
  if (max < 1) return 0;
  return Math.floor(((task?.importDataList?.length ?? 0) * 100) / max);
}

/** The "uuid" of a collected item; undefined when it has none that is a text. */
export function uuidOf(item: JsonValue | undefined): string | undefined {
  if (!isJsonMap(item)) return undefined;
  const uuid = item.uuid;
  return typeof uuid === 'string' && uuid !== '' ? uuid : undefined;
}

/**
 * The collector's items as the task keeps them: maps with a "uuid" text, passed on untouched, at most
 * `max` of them. Anything else the page script sent is skipped, so the server is never handed more
 * than it allowed or items it cannot match.
 */
export function collectedItems(data: JsonValue | undefined, max: number): JsonMap[] {
  if (!Array.isArray(data)) return [];
  const items: JsonMap[] = [];
  for (const item of data) {
    if (items.length >= max) break;
    if (isJsonMap(item) && uuidOf(item) !== undefined) items.push(item);
  }
  return items;
}

/** The green button of the import pages' tips dialogs, its message centred. */
export const GREEN_TIPS_BUTTON = {
  messageAlignment: 'center',
  prominentButtonTextColor: 'var(--ferrow-accent-text)',
  prominentButtonBackgroundColor: 'var(--ferrow-import-green)',
} as const;
