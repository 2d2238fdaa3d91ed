import { WSV3Api } from '../../../api/WSV3Api';
import type { Navigator } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { pickSearchPhoto } from '../../../ui_utils/SearchPhoto';
import { CommonUtils } from '../../../utils/CommonUtils';
import './ImageSearchWidget.css';

export interface ImageSearchWidgetProps {
  /** The dark camera for light bars; the light one for dark bars. */
  darkIcon: boolean;
  className?: string;
}

/**
 * The camera button beside a search field: one photo is searched at once, and the global search
 * opens on its results (or on its empty views). The host decides whether the button shows.
 */
export function ImageSearchWidget({ darkIcon, className }: ImageSearchWidgetProps) {
  const nav = useNavigator();
  const tap = async () => {
    if (await CommonUtils.checkPermission(nav)) await selectImage(nav);
  };
  return (
    <button
      type="button"
      className={`image-search-widget${className ? ` ${className}` : ''}`}
      aria-label="以图搜图"
      onClick={() => void tap()}
    >
      <img
        className="image-search-widget__tips"
        src={ImageHelper.imageRes('ic_image_search_tips.png')}
        alt=""
      />
      <img
        className="image-search-widget__icon"
        src={ImageHelper.imageRes(darkIcon ? 'ic_image_search_black.png' : 'ic_image_search_white.png')}
        alt=""
      />
    </button>
  );
}

async function selectImage(nav: Navigator): Promise<void> {
  const toast = platform().toast;
  let loading = false;
  const stopLoading = () => {
    if (loading) toast.dismissLoading();
    loading = false;
  };
  try {
    const photo = await pickSearchPhoto(nav, {
      gifToast: '不支持的图片格式',
      onAccepted: () => {
        loading = true;
        toast.showLoading('数据加载中，请稍等');
      },
    });
    if (!photo) return;
    const found = (await WSV3Api.requestSearchProxy(photo.base64, 1))?.listProxyItems ?? [];
    stopLoading();
    const { base64: imageBase64, suffix } = photo;
    if (found.length > 0) {
      void nav.pushNamed('image_search_image_page', { modelList: found, imageBase64, suffix });
    } else {
      void nav.pushNamed('image_search_image_page', { imageBase64, suffix });
      toast.show('暂未搜索到相关动态');
    }
  } finally {
    stopLoading();
  }
}
