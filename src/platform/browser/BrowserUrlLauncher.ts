import { isWebAddress, type UrlLauncher } from '../UrlLauncher';

export interface UrlLaunch {
  method: 'canLaunch' | 'launch';
  url: string;
}

/** A browser can only open web addresses; other schemes (weixin:, tel:) have no handler here. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly calls: UrlLaunch[] = [];

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push({ method: 'canLaunch', url });
    return isWebAddress(url);
  }

  async launch(url: string): Promise<boolean> {
    this.calls.push({ method: 'launch', url });
    if (!isWebAddress(url)) return false;
    // window.open answers null under noopener, so its answer says nothing about success.
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
    return true;
  }
}
