export interface WeChatAuthResponse {
  errCode: number;
  code?: string;
  state?: string;
}

/** The WeChat open SDK. Every call answers its default (false, nothing) when WeChat is absent. */
export interface WeChatSdk {
  register(appId: string, universalLink?: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts authorisation; the answer arrives through `onAuthResponse`. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void;
  launchMiniProgram(userName: string, path: string, type: number): Promise<boolean>;
}
