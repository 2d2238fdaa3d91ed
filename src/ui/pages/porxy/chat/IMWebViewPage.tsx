/*
 * Shows the chat web application in a web view and serves the requests its page sends over the
 * script bridge. Opening pushes a route whose address is worked out once, from the kind of page
 * and the merchant's id. Messages then come in through onMessage, which gathers the user and shop
 * information and answers with it, closes the page, dials, or passes on the merchant's WeChat id.
 * On Android the first finished load also sends that information unasked. Refs hold what must
 * outlast a render without causing one, while state decides whether the progress bar and the way
 * back are drawn.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { maskForLog } from '../../../../analytics/logMask';
import { StringUtils } from '../../../../analytics/StringUtils';
import { AndroidMethodChannel } from '../../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../../channel/IOSMethodChannel';
import { Configs, PRODUCT_ID } from '../../../../configs/Configs';
import { type Navigator, NoAnimRouteBuilder } from '../../../../nav/Navigator';
import { useNavigator } from '../../../../nav/NavigatorView';
import { isAndroid, isIOS, platform } from '../../../../platform/Platform';
import type { ScriptMessage, WebViewController } from '../../../../platform/WebView';
import { Settings } from '../../../../settings';
import { CommonUtils } from '../../../../utils/CommonUtils';
import { log } from '../../../../utils/log';
import { DialogHelper } from '../../../helper/DialogHelper';
import { UserHelper } from '../../../helper/UserHelper';
import { usePopSelf } from '../../../view/usePopSelf';
import { useLoadProgress } from '../../../view/webview/useLoadProgress';
import { useWebHistoryBack } from '../../../view/webview/useWebHistoryBack';
import { WebContent, WebProgressBar } from '../../../view/webview/WebContent';
import {
  BRIDGE_CHANNEL,
  BRIDGE_SCRIPT_A,
  chatOrigin,
  dataText,
  dialNumber,
  parseBridgeMessage,
  trustedWebOrigins,
  webNavigationFilter,
} from '../../../view/webview/webBridge';
import { IMPageType, imPageTypeText } from './IMPageType';
import './IMWebViewPage.css';

export interface IMWebViewPageProps {
  /**
   * When absent, it counts as 0 both in the address and in the "add_wechat" action.
   */
  proxyId?: number;
  userHeader?: string;
  title?: string;
  /**
   * Only handed on to the web application in shopinfo; "phone_call" dials the number its message
   * carries.
   */
  phoneNo?: string;
  wechatNo?: string;
  userCode?: string;
  type: IMPageType;
}

/** How long a load may take before the page offers a way back of its own. */
export const STALLED_LOAD_MS = 10_000;
/** The phone and WeChat actions take one message per second between them. */
export const ACTION_LOCK_MS = 1000;

/**
 * Lives outside the component so that each render gives WebContent the same array.
 */
const CHANNELS = [BRIDGE_CHANNEL] as const;

/** The chat web application's address for the page's kind. */
export function chatAddress(type: IMPageType, proxyId: number | undefined): string {
  const host = Settings.chatBaseUrl.replace(/\/+$/, '');
  if (type === IMPageType.IMPageTypeMessageList) {
    return `${host}/chat3/index.html#/subpkg/message-list/index?pid=${PRODUCT_ID}`;
  }
  // Without a merchant id the address ends in bid=0; with 1001 it ends in bid=1001.
  return `${host}/chat3/index.html#/subpkg/detail-chat/index?pid=${PRODUCT_ID}&bid=${proxyId ?? 0}`;
}

/**
 * JSON.stringify leaves out keys whose value is undefined but writes null, so this keeps every key
 * in the answer. An empty text stays an empty text.
 */
const textOrNull = (v: string | undefined) => v ?? null;

/** The answer to "get_info": who the user and the merchant are, every value a text or null. */
export async function getAllInfo(page: IMWebViewPageProps) {
  const user = UserHelper.usermodel;
  // A missing and an empty device id are treated alike: the host is asked. Its answer is not
  // stored in Configs, so the next call asks again.
  let imei = Configs.deviceId ?? '';
  if (imei === '') imei = isIOS() ? await IOSMethodChannel.getUUid() : await AndroidMethodChannel.getAId();
  return {
    type: 'get_info',
    data: {
      userinfo: {
        sender: textOrNull(user?.userCode),
        senderName: textOrNull(user?.nickName),
        senderAvatar: textOrNull(user?.userHeader),
        innerVersion: textOrNull(Configs.versionName),
        channelId: Configs.channelId === undefined ? null : String(Configs.channelId),
        imei,
        uid: textOrNull(user?.unionId),
      },
      shopinfo: {
        userHeader: textOrNull(page.userHeader),
        title: textOrNull(page.title),
        phoneNo: textOrNull(page.phoneNo),
        wechatNo: textOrNull(page.wechatNo),
        userCode: textOrNull(page.userCode),
      },
    },
  };
}

/** Opens the chat page over the current one. */
export function openIMWebViewPage(nav: Navigator, props: IMWebViewPageProps): void {
  void nav.push(new NoAnimRouteBuilder(<IMWebViewPage {...props} />));
}

/** The marketplace's chat web application: one merchant's chat, or the user's conversations. */
export function IMWebViewPage(props: IMWebViewPageProps) {
  const nav = useNavigator();
  // Worked out when the page mounts and kept, so later changes of the props do not send the web
  // view elsewhere.
  const [url] = useState(() => chatAddress(props.type, props.proxyId));
  const [origins] = useState(trustedWebOrigins);
  const controller = useRef<WebViewController | undefined>(undefined);
  // Set at the first finished load on Android and not cleared again while the page is mounted, so
  // later loads inside the same page send nothing unasked.
  const infoSent = useRef(false);
  // Shared by "phone_call" and "add_wechat", which is why one can hold back the other.
  const actionReady = useRef(true);
  const [barShown, setBarShown] = useState(true);
  const [finishedOnce, setFinishedOnce] = useState(false);
  const [failed, setFailed] = useState(false);
  const [stalled, setStalled] = useState(false);
  // Nothing sets barShown back to true, so once hidden the bar stays away for later loads too.
  const { progress, finished } = useLoadProgress(() => setBarShown(false));

  useEffect(() => {
    log.d(`url = ${url}`, imPageTypeText(props.type));
  }, [url, props.type]);

  const close = usePopSelf();
  useWebHistoryBack(controller);

  // A load that never ends would leave a phone without a back key no way out.
  useEffect(() => {
    // The time runs from mounting, not from the start of a load. The first finished load changes
    // the dependency, whose cleanup stops the timer, and this line keeps it from starting again.
    if (finishedOnce) return;
    const t = setTimeout(() => setStalled(true), STALLED_LOAD_MS);
    return () => clearTimeout(t);
  }, [finishedOnce]);

  // Sends to the chat origin by name, so a frame that has moved to another origin does not receive
  // it. Does nothing when there is no chat origin or the web view has not been created yet.
  const answerInfo = async (info: Awaited<ReturnType<typeof getAllInfo>>) => {
    const origin = chatOrigin();
    if (origin) await controller.current?.callPageFunction('receiveMessage', JSON.stringify(info), origin);
  };

  const locked = (action: () => void) => {
    if (!actionReady.current) return;
    // The lock is taken before the action runs and opens by time alone, however long the action
    // lasts. A message arriving meanwhile is dropped, not queued: after one accepted at 0 ms, one
    // at 900 ms is lost and one at 1100 ms runs.
    actionReady.current = false;
    setTimeout(() => {
      actionReady.current = true;
    }, ACTION_LOCK_MS);
    action();
  };

  const onMessage = async ({ message, origin }: ScriptMessage) => {
    log.d(`message = ${message}`);
    const parsed = parseBridgeMessage(message);
    if (!parsed) return;
    log.d('callback = ', maskForLog(parsed));
    // Gathered for every message that parses, whatever its type, so even "close" waits for the
    // host when Configs has no device id.
    const info = await getAllInfo(props);
    log.d('allInfo = ', maskForLog(info));
    switch (parsed.type) {
      case 'get_info':
        // Who the user is goes to the chat host only.
        if (origin === chatOrigin()) await answerInfo(info);
        else log.d('get_info refused for', origin);
        break;
      case 'close':
        close();
        break;
      case 'phone_call': {
        // Leaves before the lock is taken, so a message without data does not hold back the next
        // action. Data without a tel does take the lock, although nothing is dialled.
        if (parsed.data === undefined || parsed.data === null) return;
        const tel = dataText(parsed.data, 'tel');
        locked(() => {
          if (tel !== undefined) void callPhoneNumber(tel);
        });
        break;
      }
      case 'add_wechat': {
        if (parsed.data === undefined || parsed.data === null) return;
        // May be undefined; it is passed on as it is, and addWechatAction then falls back on the
        // page's own WeChat id.
        const wechat = dataText(parsed.data, 'wechat');
        locked(
          () =>
            void addWechatAction(
              nav,
              { proxyId: props.proxyId ?? 0, wechatNo: props.wechatNo ?? '' },
              wechat,
            ),
        );
        break;
      }
    }
  };

  const onPageStarted = () => {
    setFailed(false);
    // A newly loaded document starts without the globals of the one before, so the bridge script
    // runs at every page start.
    if (isAndroid()) void controller.current?.runScript(BRIDGE_SCRIPT_A);
  };

  const onPageFinished = async () => {
    setFinishedOnce(true);
    setStalled(false);
    if (isAndroid() && !infoSent.current) {
      // Set before the first await: a second finished load that comes in while the information is
      // still being gathered must not send it again.
      infoSent.current = true;
      const info = await getAllInfo(props);
      log.d('allInfo 1= ', maskForLog(info));
      // The script is run once more and awaited, so the bridge is in place when the page receives
      // the information and may want to reply.
      await controller.current?.runScript(BRIDGE_SCRIPT_A);
      await answerInfo(info);
    }
    finished();
  };

  // A stalled load counts only until the first load has finished, while a failed one counts at any
  // time until the next page start clears it.
  const offerBack = failed || (stalled && !finishedOnce);
  return (
    <div className="pg-im-webview">
      {barShown && <WebProgressBar progress={progress} height={1} color="var(--ferrow-web-progress-chat)" />}
      <WebContent
        url={url}
        channels={CHANNELS}
        allowedOrigins={origins}
        onCreated={(c) => {
          controller.current = c;
        }}
        onMessage={(m) => void onMessage(m)}
        onPageStarted={onPageStarted}
        onPageFinished={() => void onPageFinished()}
        onLoadError={() => setFailed(true)}
        navigationDelegate={webNavigationFilter}
      />
      {offerBack && <LoadFailure failed={failed} onBack={() => void close()} />}
    </div>
  );
}

/**
 * A stalled load gets the button alone, as it may still finish and take the button away again; the
 * failure text appears only after a reported error.
 */
function LoadFailure({ failed, onBack }: { failed: boolean; onBack: () => void }): ReactNode {
  return (
    <div className="pg-im-webview__failure">
      <button type="button" className="pg-im-webview__back" onClick={onBack}>
        返回
      </button>
      {failed && <div className="pg-im-webview__failure-text">页面加载失败</div>}
    </div>
  );
}

/**
 * The web application's "add_wechat": the merchant's mini program when the shop has one; otherwise
 * the WeChat id of the message (the page's when it gives none) goes on the clipboard, then the dialog
 * (Android) or WeChat itself (iOS). No contact report.
 */
export async function addWechatAction(
  nav: Navigator,
  page: { proxyId: number; wechatNo: string },
  wechatOfMessage: string | undefined,
): Promise<void> {
  // True ends the action here: nothing is copied and no dialog opens.
  if (await CommonUtils.openWechatApp(page.proxyId)) return;
  // Awaited before WeChat or the dialog comes up, so the id is already on the clipboard when the
  // user gets there.
  await platform().clipboard.setText(StringUtils.isNull(wechatOfMessage) ? page.wechatNo : wechatOfMessage!);
  if (isIOS()) IOSMethodChannel.jumpTpWX();
  else await DialogHelper.showCopyWeChatDialog(nav);
}

/** The web application's "phone_call": a number of 11 characters is dialled, any other refused. */
export async function callPhoneNumber(number: string): Promise<void> {
  // The text is measured as it came, with no spaces removed: "138 0013 8000" has 13 characters and
  // is refused. The log gets the length, not the number.
  if (number.length !== 11) {
    log.d('phone_call refused, length', number.length);
    platform().toast.show('该电话无法进行拨打');
    return;
  }
  await dialNumber(number);
}
