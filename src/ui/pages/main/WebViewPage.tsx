import { useEffect, useRef, useState } from 'react';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import type { Navigator } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { isAndroid, isIOS, platform } from '../../../platform/Platform';
import { originOf, type ScriptMessage, type WebViewController } from '../../../platform/WebView';
import { CommonUtils } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { jumpToWeChat } from '../../dialog/contact/ContactDialogs';
import { DialogHelper } from '../../helper/DialogHelper';
import { NavigatorTitle } from '../../view/navigation/NavigatorTitle';
import { useLoadProgress } from '../../view/webview/useLoadProgress';
import { useWebHistoryBack } from '../../view/webview/useWebHistoryBack';
import { WebContent, WebProgressBar } from '../../view/webview/WebContent';
import {
  BRIDGE_CHANNEL,
  BRIDGE_SCRIPT_A,
  BRIDGE_SCRIPT_B,
  type BridgeMessage,
  dataText,
  parseBridgeMessage,
  pressedImageAddress,
  trustedWebOrigins,
  webNavigationFilter,
} from '../../view/webview/webBridge';
import './WebViewPage.css';
import { IconBackButton } from '../../view/navigation/IconBackButton';

export interface WebViewPageProps {
  title?: string;
  url?: string;
}

const CHANNELS = [BRIDGE_CHANNEL, 'startKefu', 'showToast'] as const;
const FEEDBACK_PAGE = 'common/User_feedback.html';
/** The feedback page's form scrolls into view this long after the keyboard came up. */
const KEYBOARD_SCROLL_MS = 100;

/** The document's title as the bar shows it: the first "Olvenna-" taken out. */
export function shownTitle(documentTitle: string): string {
  return documentTitle.replace('Olvenna-', '');
}

/**
 * Saves an image of the page to the album; true only when the host reports it saved. A refused
 * storage permission says so; an address that is no web address saves nothing.
 */
export async function saveToAlbum(nav: Navigator, codeUrl: string | undefined): Promise<boolean> {
  if (codeUrl === undefined || originOf(codeUrl) === undefined) {
    log.d('saveToAlbum: no web address to save');
    return false;
  }
  if (!(await CommonUtils.checkPermission(nav))) {
    platform().toast.show('您已禁止存储权限，无法保存图片！');
    return false;
  }
  const answer = isIOS()
    ? await IOSMethodChannel.saveImage(codeUrl)
    : await AndroidMethodChannel.saveImage(codeUrl);
  if (!answer) return false;
  platform().toast.show('图片保存成功');
  return true;
}

/** What a page asks on "bridgeFunction"; unknown types do nothing. */
export async function actOnBridgeMessage(nav: Navigator, { type, data }: BridgeMessage): Promise<void> {
  switch (type) {
    case 'saveToAlbum':
    case 'saveToAlbumAndLaunchWechatScanPage':
      await saveToAlbum(nav, dataText(data, 'codeUrl'));
      break;
    case 'saveToAlbumAndLaunchWechat':
      // WeChat opens only once the picture is in the album, or the user finds nothing to scan.
      if (await saveToAlbum(nav, dataText(data, 'codeUrl'))) jumpToWeChat();
      break;
    case 'startKefu':
      await CommonUtils.startKf();
      break;
  }
}

/** The in-app browser: one web address under a title bar, with the pages' script bridge. */
export default function WebViewPage({ title = '', url = '' }: WebViewPageProps) {
  const nav = useNavigator();
  const [origins] = useState(trustedWebOrigins);
  const [barTitle, setBarTitle] = useState(title);
  const controller = useRef<WebViewController | undefined>(undefined);
  const { progress, finished } = useLoadProgress(() => {
    void controller.current?.getTitle().then((t) => {
      // A title the view cannot read keeps the route's.
      if (t !== '') setBarTitle(shownTitle(t));
    });
  });

  const goBack = useWebHistoryBack(controller, () => {
    if (isIOS()) IOSMethodChannel.updateKeyboardManagerState();
  });

  useKeyboardScroll(url, controller);

  const onMessage = ({ channel, message }: ScriptMessage) => {
    if (channel === BRIDGE_CHANNEL) {
      log.d(`message = ${message}`);
      const parsed = parseBridgeMessage(message);
      if (!parsed) return;
      log.d('callback = ', parsed);
      void actOnBridgeMessage(nav, parsed);
    } else if (channel === 'startKefu') {
      log.d(`参数： ${message}`);
      void CommonUtils.startKf();
    } else if (channel === 'showToast') {
      log.d(`参数： ${message}`);
      platform().toast.show(message);
    }
  };

  const onImageLongPress = (src: string) => {
    const address = pressedImageAddress(src);
    if (!address) return;
    log.d(`我获取到了====${address}`);
    void DialogHelper.showImageSaveDialog(nav, address);
  };

  return (
    <div className="pg-webview">
      <div className="pg-webview__bar">
        <IconBackButton className="pg-webview__back" onClick={() => void goBack()} />
        <div className="pg-webview__title">
          <NavigatorTitle title={barTitle} />
        </div>
        <WebProgressBar
          className="pg-webview__progress"
          progress={progress}
          height={2}
          color="var(--ferrow-accent)"
        />
      </div>
      <WebContent
        url={url}
        channels={CHANNELS}
        allowedOrigins={origins}
        onCreated={(c) => {
          controller.current = c;
        }}
        onMessage={onMessage}
        onPageStarted={() => {
          if (isAndroid()) void controller.current?.runScript(BRIDGE_SCRIPT_A);
        }}
        onPageFinished={() => {
          void controller.current?.runScript(BRIDGE_SCRIPT_B);
          finished();
        }}
        onImageLongPress={onImageLongPress}
        navigationDelegate={webNavigationFilter}
      />
    </div>
  );
}

/** Android's feedback page: its form goes under the keyboard, so the page scrolls down when it opens. */
function useKeyboardScroll(url: string, controller: { current: WebViewController | undefined }) {
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!isAndroid() || !url.includes(FEEDBACK_PAGE) || !viewport) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      if (viewport.height >= window.innerHeight * 0.85) return;
      clearTimeout(timer);
      timer = setTimeout(
        () => void controller.current?.runScript('window.scrollTo(0, 500)'),
        KEYBOARD_SCROLL_MS,
      );
    };
    viewport.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      viewport.removeEventListener('resize', onResize);
    };
  }, [url, controller]);
}
