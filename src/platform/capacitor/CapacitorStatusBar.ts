import { StatusBar as Bar, Style } from '@capacitor/status-bar';
import { log } from '../../utils/log';
import type { StatusBar } from '../StatusBar';

export class CapacitorStatusBar implements StatusBar {
  async setTransparentDarkIcons(): Promise<void> {
    try {
      await Bar.setOverlaysWebView({ overlay: true });
      await Bar.setBackgroundColor({ color: '#00000000' });
      // "Light" is the style for light content behind the bar: dark icons.
      await Bar.setStyle({ style: Style.Light });
    } catch (e) {
      log.d('status bar not set:', e);
    }
  }
}
