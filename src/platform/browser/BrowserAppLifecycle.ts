import type { AppLifecycle, AppState } from '../AppLifecycle';

/**
 * The browser's back stands in for the Android back key: one guard history entry is kept, and each
 * back press is handed to the app instead of leaving the page.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  exited = false;
  private readonly backListeners = new Set<() => void>();
  private guarded = false;

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    this.armGuard();
    return () => this.backListeners.delete(listener);
  }

  onStateChange(listener: (state: AppState) => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const h = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
    document.addEventListener('visibilitychange', h);
    return () => document.removeEventListener('visibilitychange', h);
  }

  exitApp(): void {
    this.exited = true;
    if (typeof window !== 'undefined') window.close();
  }

  /** Tests and the stand-in: a back press as the system would send it. */
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }

  private armGuard() {
    if (this.guarded || typeof window === 'undefined' || typeof history === 'undefined') return;
    this.guarded = true;
    history.pushState({ ferrowGuard: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ ferrowGuard: true }, '');
      this.pressBack();
    });
  }
}
