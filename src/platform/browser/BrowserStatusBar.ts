import type { StatusBar } from '../StatusBar';

/** A browser has no status bar: the stand-in keeps what it was asked for. */
export class BrowserStatusBar implements StatusBar {
  transparentDarkIcons = false;

  async setTransparentDarkIcons(): Promise<void> {
    this.transparentDarkIcons = true;
  }
}
