/*
 * Hands the app plugin's back button and active/background changes to listeners, each subscription
 * giving back its own unsubscribe function.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, AppState } from '../AppLifecycle';

export class CapacitorAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    // Removal is chained on the registration promise, so unsubscribing before the plugin has
    // answered still takes effect.
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  onStateChange(listener: (state: AppState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'active' : 'background'),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
