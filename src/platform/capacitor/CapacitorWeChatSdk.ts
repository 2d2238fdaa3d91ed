/*
 * Turns calls to the WeChat host into yes-or-no answers over a method channel and spreads the
 * host's authorisation responses to subscribers. A true from sendAuth says only that the host
 * answered true; the outcome arrives separately through onAuthResponse, so subscribe before
 * calling it. A response that arrives with no subscriber is not kept.
 */
import type { MethodChannel } from '../MethodChannel';
import type { WeChatAuthResponse, WeChatSdk } from '../WeChatSdk';

export const WECHAT_CHANNEL = 'plugin/wechat';

/**
 * The WeChat open SDK, wrapped by our own native plugin on channel "plugin/wechat". The host sends
 * authorisation responses back as "onAuthResponse" {errCode, code, state}.
 */
export class CapacitorWeChatSdk implements WeChatSdk {
  private readonly listeners = new Set<(response: WeChatAuthResponse) => void>();

  constructor(private readonly channel: MethodChannel) {
    // Set once for the life of the object; other methods and malformed responses are answered null
    // like handled ones, so the host sees no difference.
    channel.setMethodCallHandler((method, args) => {
      if (method !== 'onAuthResponse') return null;
      const response = readAuthResponse(args);
      // Iterates over a copy, so listeners may subscribe or unsubscribe while a response is being
      // delivered.
      if (response) for (const l of [...this.listeners]) l(response);
      return null;
    });
  }

  register(appId: string, universalLink?: string): Promise<boolean> {
    return this.ask('register', universalLink === undefined ? { appId } : { appId, universalLink });
  }

  isInstalled(): Promise<boolean> {
    return this.ask('isInstalled');
  }

  sendAuth(scope: string, state: string): Promise<boolean> {
    return this.ask('sendAuth', { scope, state });
  }

  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  launchMiniProgram(userName: string, path: string, type: number): Promise<boolean> {
    return this.ask('launchMiniProgram', { userName, path, type });
  }

  /** Every failure, a missing plugin included, answers false as WeChat being absent would. */
  private async ask(method: string, args?: Record<string, unknown>): Promise<boolean> {
    try {
      // Strict comparison: a null or a text answer counts as false.
      return (await this.channel.invokeMethod(method, args)) === true;
    } catch {
      return false;
    }
  }
}

/**
 * Requires a whole-number errCode and drops the response otherwise; a code or state that is not
 * text is left out while the rest is still delivered.
 */
function readAuthResponse(args: unknown): WeChatAuthResponse | undefined {
  if (typeof args !== 'object' || args === null || !('errCode' in args)) return undefined;
  if (typeof args.errCode !== 'number' || !Number.isInteger(args.errCode)) return undefined;
  const response: WeChatAuthResponse = { errCode: args.errCode };
  if ('code' in args && typeof args.code === 'string') response.code = args.code;
  if ('state' in args && typeof args.state === 'string') response.state = args.state;
  return response;
}
