/*
 * Keeps a single shared product in local storage, each save replacing the one before. Arguments
 * from the host are parsed into a bean and saved without waiting, so a failure is logged and never
 * reaches the caller.
 */
import { StorageManager } from '../configs/StorageManager';
import { isJsonMap, toJsonValue } from '../model/json/Json';
import { ShareProductBean } from '../model/ShareProductBean';
import { log } from '../utils/log';

export const SHARE_PRODUCT_KEY = 'shareproduct';

export const ShareProductModel = {
  /** Stores the product under "shareproduct"; nothing given, nothing stored. */
  async saveShareProductModel(bean: ShareProductBean | undefined): Promise<void> {
    if (!bean) return;
    await StorageManager.localStorage.setItem(SHARE_PRODUCT_KEY, toJsonValue(bean.toJson()));
  },

  /** The Android host's "shareProduct" arguments; an unreadable product is dropped. */
  saveFromHost(args: Record<string, unknown>): void {
    try {
      const map = toJsonValue(args);
      const bean = isJsonMap(map) ? ShareProductBean.fromMap(map) : undefined;
      // The save isn't awaited, so the surrounding `try` can't see it reject; this `catch` does.
      void ShareProductModel.saveShareProductModel(bean).catch((e: unknown) =>
        log.d('shareproduct not saved:', e),
      );
    } catch (e) {
      log.d('shareProduct unreadable:', e);
    }
  },
};
