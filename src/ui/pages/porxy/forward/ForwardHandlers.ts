import { BuriedPointHelper } from '../../../../analytics/BuriedPointHelper';
import { AndroidMethodChannel } from '../../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../../channel/IOSMethodChannel';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { isIOS, platform } from '../../../../platform/Platform';
import { CommonUtils, OFFLINE_TOAST } from '../../../../utils/CommonUtils';
import { log } from '../../../../utils/log';
import { UmengEvents, UmengUtils } from '../../../../utils/UmengUtils';
import { DialogHelper } from '../../../helper/DialogHelper';

/** The download step's own offline toast (the forward's is always OFFLINE_TOAST, "！"). */
const OFFLINE_TOAST_HALF_WIDTH = '请确认网络连接!';

export interface DownloadOptions {
  /** Whether the host shows its progress. */
  show: boolean;
  offlineToast: string;
  /** Whether the step counts "clickDownLoad". */
  countsDownload: boolean;
}

/** A download under way: how saving the images went, once the host has answered. */
export interface StartedDownload {
  saved: Promise<boolean>;
}

/**
 * Hands a dynamic's images (its `imgList` text as it stands, empty included) to the host to save in
 * the album. Settles once the host call has started, not when the images are saved; nothing when it
 * stopped offline. On Android it asks for the storage permission first (at once when granted).
 */
export async function startDownload(
  nav: Navigator,
  dynamic: TrendsListBean,
  { show, offlineToast, countsDownload }: DownloadOptions,
): Promise<StartedDownload | undefined> {
  if (!(await CommonUtils.isNetConnected())) {
    platform().toast.show(offlineToast);
    return undefined;
  }
  if (countsDownload) UmengUtils.onEvent(UmengEvents.clickDownLoad);
  const images = dynamic.imgList ?? '';
  log.d(`downloading ${dynamic.getImageList().length} images, progress shown: ${show}`);
  if (isIOS()) {
    IOSMethodChannel.downLoadImages(images, show);
    // The iOS host answers nothing and reports the outcome itself.
    return { saved: Promise.resolve(true) };
  }
  const saved = CommonUtils.checkPermission(nav).then(async (granted) => {
    if (!granted) return false;
    return (await AndroidMethodChannel.downloadImages(images, show)) !== undefined;
  });
  return { saved };
}

/**
 * The forward: the images saved (without waiting for them), the text on the clipboard and the dialog
 * that sends the user to WeChat, which says how the save went. Stops offline and when the storage
 * permission is refused.
 */
async function forward(nav: Navigator, dynamic: TrendsListBean, download: DownloadOptions): Promise<void> {
  if (!(await CommonUtils.isNetConnected())) {
    platform().toast.show(OFFLINE_TOAST);
    return;
  }
  if (!(await CommonUtils.checkPermission(nav))) return;
  const started = await startDownload(nav, dynamic, download);
  await DialogHelper.showOneKeyForwardDialog(nav, dynamic, started?.saved ?? false);
}

export interface ForwardMember {
  /** "素材分享" / "分享素材". */
  forward(nav: Navigator, dynamic: TrendsListBean): Promise<void>;
  /** "保存图片" / "下载图片". */
  download(nav: Navigator, dynamic: TrendsListBean): Promise<void>;
}

const SHOP_SEARCH_PAGE = '商家动态搜索';

/**
 * Saving and forwarding a dynamic's images, one member per page. The merchant page's debounce of
 * "素材分享" and throttle of "保存图片" are per button, so the page holds them; every other guard
 * is here. Each entry settles when its step is under way (the forward dialog has closed).
 */
export const ForwardHandlers: Record<
  'merchantPage' | 'dynamicDetail' | 'businessCircle' | 'shopSearch',
  ForwardMember
> = {
  merchantPage: {
    forward: (nav, d) =>
      forward(nav, d, { show: false, offlineToast: OFFLINE_TOAST_HALF_WIDTH, countsDownload: true }),
    download: async (nav, d) => {
      await startDownload(nav, d, {
        show: true,
        offlineToast: OFFLINE_TOAST_HALF_WIDTH,
        countsDownload: true,
      });
    },
  },

  dynamicDetail: {
    forward: async (nav, d) => {
      if (CommonUtils.isFastClick()) return;
      await forward(nav, d, { show: false, offlineToast: OFFLINE_TOAST_HALF_WIDTH, countsDownload: true });
    },
    download: async (nav, d) => {
      await startDownload(nav, d, {
        show: true,
        offlineToast: OFFLINE_TOAST_HALF_WIDTH,
        countsDownload: false,
      });
    },
  },

  businessCircle: {
    forward: async (nav, d) => {
      if (CommonUtils.isFastClick()) return;
      await forward(nav, d, { show: true, offlineToast: OFFLINE_TOAST, countsDownload: false });
    },
    download: async (nav, d) => {
      if (!(await CommonUtils.checkPermission(nav))) return;
      await startDownload(nav, d, { show: true, offlineToast: OFFLINE_TOAST, countsDownload: false });
    },
  },

  shopSearch: {
    forward: async (nav, d) => {
      BuriedPointHelper.click('立即添加', SHOP_SEARCH_PAGE);
      if (CommonUtils.isFastClick()) return;
      await forward(nav, d, { show: false, offlineToast: OFFLINE_TOAST_HALF_WIDTH, countsDownload: false });
    },
    download: async (nav, d) => {
      if (CommonUtils.isFastClick()) return;
      BuriedPointHelper.click('下载图片', SHOP_SEARCH_PAGE);
      await startDownload(nav, d, {
        show: true,
        offlineToast: OFFLINE_TOAST_HALF_WIDTH,
        countsDownload: false,
      });
    },
  },
};
