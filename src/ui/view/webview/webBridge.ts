import { isJsonMap, type JsonValue, parseJson } from '../../../model/json/Json';
import { platform } from '../../../platform/Platform';
import { originOf } from '../../../platform/WebView';
import { Settings } from '../../../settings';
import { log } from '../../../utils/log';

/** Run when a load starts (Android) and, by the chat page, when its first load finished. */
export const BRIDGE_SCRIPT_A =
  'window.bc = function() { }; window.bc.bridgeFunction=function(x) {bridgeFunction.postMessage(x);}';
/** The same with a final semicolon, run when a load finished. */
export const BRIDGE_SCRIPT_B = `${BRIDGE_SCRIPT_A};`;

export const BRIDGE_CHANNEL = 'bridgeFunction';

/** The chat web host's origin; undefined when the setting is no web address. */
export function chatOrigin(): string | undefined {
  return originOf(Settings.chatBaseUrl);
}

/**
 * The pages whose script messages the app acts on: the content host and the chat host. Any other
 * page shown in a web view may navigate, but reaches nothing of the app.
 */
export function trustedWebOrigins(): string[] {
  return [originOf(Settings.staticBaseUrl), chatOrigin()].filter((o): o is string => o !== undefined);
}

export interface BridgeMessage {
  type: string;
  data: JsonValue | undefined;
}

/** A bridge message {type, data}; nothing for a text that is no JSON map with a text `type`. */
export function parseBridgeMessage(text: string): BridgeMessage | undefined {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(value) || typeof value.type !== 'string') return undefined;
  return { type: value.type, data: value.data ?? undefined };
}

/** A text field of a bridge message's data; nothing when the data is no map or the field no text. */
export function dataText(data: JsonValue | undefined, key: string): string | undefined {
  if (!isJsonMap(data)) return undefined;
  const v = data[key];
  return typeof v === 'string' ? v : undefined;
}

const DIALLABLE = /^\d{11}$/;

/**
 * Dials a mainland number of 11 digits outside the app; any other number, or one the system cannot
 * dial, gives the toast `refusal`. Nothing else reaches the system dialler.
 */
export async function dialNumber(number: string, refusal = '该电话已失效'): Promise<void> {
  const url = `tel:${number}`;
  const launcher = platform().urlLauncher;
  if (DIALLABLE.test(number) && (await launcher.canLaunch(url))) {
    await launcher.launch(url);
    return;
  }
  platform().toast.show(refusal);
}

/**
 * The navigation rule of the web views: "tel:" goes to the dialler (never loaded), the browsers'
 * app schemes are refused silently, and the web view itself loads only http and https.
 */
export function webNavigationFilter(url: string): boolean {
  if (url.startsWith('tel:')) {
    let number = url.slice(4);
    try {
      number = decodeURIComponent(number);
    } catch {
      // Left as written: it then fails the digits rule.
    }
    void dialNumber(number);
    return false;
  }
  if (url.startsWith('baiduboxlite:') || url.startsWith('baiduboxapp:')) {
    log.d('webview: refused', url.split(':')[0]);
    return false;
  }
  return true;
}

/**
 * The image address of a long press as the web view read it: a leading double quote removed, and
 * then, when it ends with one, every double quote. Only an http(s) address of a .png or .jpg picture
 * counts; anything else gives nothing.
 */
export function pressedImageAddress(raw: string): string | undefined {
  let text = raw;
  if (text.startsWith('"')) {
    text = text.slice(1);
    if (text.endsWith('"')) text = text.replaceAll('"', '');
  }
  if (!text.startsWith('http')) return undefined;
  return /\.(png|jpg|PNG|JPG)$/.test(text) ? text : undefined;
}
