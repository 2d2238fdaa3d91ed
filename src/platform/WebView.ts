/** A message posted by a page through a named script channel. */
export interface ScriptMessage {
  channel: string;
  message: string;
}

/** What the app asks of an embedded web view it controls. */
export interface WebViewController {
  loadUrl(url: string): void;
  runScript(script: string): Promise<void>;
  /** Decides each navigation: false blocks it. */
  setNavigationDelegate(decide: (url: string) => boolean): void;
  onMessage(listener: (msg: ScriptMessage) => void): () => void;
  onProgress(listener: (percent: number) => void): () => void;
  onPageFinished(listener: (url: string) => void): () => void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}
