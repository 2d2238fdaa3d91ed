import { Browser } from '@capacitor/browser';
import { launchKind, type UrlLauncher } from '../UrlLauncher';

export class CapacitorUrlLauncher implements UrlLauncher {
  // The dialler is on every phone; whether WeChat is can't be asked without a launcher plugin.
  async canLaunch(url: string): Promise<boolean> {
    const kind = launchKind(url);
    return kind === 'web' || kind === 'tel';
  }

  async launch(url: string): Promise<boolean> {
    const kind = launchKind(url);
    try {
      if (kind === 'web') {
        await Browser.open({ url });
        return true;
      }
      if (kind === undefined) return false;
      // The native shell hands a navigation to tel: or weixin: to the system, which opens its app.
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  }
}
