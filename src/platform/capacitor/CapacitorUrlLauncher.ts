import { Browser } from '@capacitor/browser';
import { isWebAddress } from '../browser/BrowserUrlLauncher';
import type { UrlLauncher } from '../UrlLauncher';

// Schemes every phone has a handler for. Others can't be asked about without a launcher plugin.
const SYSTEM_SCHEMES = /^(tel|mailto|sms):/i;
// Addresses that would run or read something inside the app's own web view instead of opening an app.
const IN_APP_SCHEMES = /^(javascript|data|vbscript|file|blob|about|content|capacitor):/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url) || SYSTEM_SCHEMES.test(url);
  }

  async launch(url: string): Promise<boolean> {
    try {
      if (isWebAddress(url)) {
        await Browser.open({ url });
        return true;
      }
      if (!HAS_SCHEME.test(url) || IN_APP_SCHEMES.test(url)) return false;
      // The native shell hands any navigation to a foreign scheme to the system, which opens its app.
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  }
}
