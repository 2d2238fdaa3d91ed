import type { WeChatAuthResponse, WeChatSdk } from '../WeChatSdk';

export type WeChatCall =
  | { method: 'register'; appId: string; universalLink?: string }
  | { method: 'isInstalled' }
  | { method: 'sendAuth'; scope: string; state: string }
  | { method: 'launchMiniProgram'; userName: string; path: string; type: number };

/**
 * WeChat is never installed in a browser: registration succeeds (the SDK only records the id),
 * everything that needs the WeChat app answers false. Tests seed `installed` and push responses
 * with `emitAuthResponse`.
 */
export class BrowserWeChatSdk implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  installed: boolean;
  private readonly listeners = new Set<(response: WeChatAuthResponse) => void>();

  constructor(installed = false) {
    this.installed = installed;
  }

  async register(appId: string, universalLink?: string): Promise<boolean> {
    this.calls.push(
      universalLink === undefined
        ? { method: 'register', appId }
        : { method: 'register', appId, universalLink },
    );
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled' });
    return this.installed;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.calls.push({ method: 'sendAuth', scope, state });
    return this.installed;
  }

  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async launchMiniProgram(userName: string, path: string, type: number): Promise<boolean> {
    this.calls.push({ method: 'launchMiniProgram', userName, path, type });
    return this.installed;
  }

  /** An authorisation response, as WeChat would send it back to the app. */
  emitAuthResponse(response: WeChatAuthResponse): void {
    for (const l of [...this.listeners]) l({ ...response });
  }
}
