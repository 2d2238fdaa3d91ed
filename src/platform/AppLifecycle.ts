export type AppState = 'active' | 'background';

/** The system back key, leaving the app, and foreground/background changes. */
export interface AppLifecycle {
  /** The Android back key, or the browser's back. Returns a remover. */
  onBackButton(listener: () => void): () => void;
  onStateChange(listener: (state: AppState) => void): () => void;
  exitApp(): void;
}
