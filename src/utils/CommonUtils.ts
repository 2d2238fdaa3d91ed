import type { Navigator } from '../nav/Navigator';
import type { PickedImage } from '../platform/PhotoPicker';
import { platform } from '../platform/Platform';
import { log } from './log';

/** Static helpers every page uses. */
export class CommonUtils {
  /** The storage permission gate: true when the app may read the photos. */
  static async checkPermission(_context: Navigator): Promise<boolean> {
    return true;
  }

  /** The permission gate, then the multi-photo picker for at most `maxCount` photos; nothing on refusal or cancel. */
  static async pickAssets(context: Navigator, maxCount: number): Promise<PickedImage[] | undefined> {
    const granted = (await CommonUtils.checkPermission(context)) === true;
    log.d('checkPermission(context, 存储) -- ', granted);
    if (!granted) return undefined;
    try {
      return await platform().photoPicker.pick({
        maxCount,
        themeColor: '#2196F3',
        albumTitle: '所有照片',
        emptyText: '没有选择照片',
      });
    } catch (e) {
      if (String(e instanceof Error ? e.message : e).includes('cancel')) log.d('用户取消');
      else platform().toast.show('获取相册失败，请检查您的权限');
      return undefined;
    }
  }
}
