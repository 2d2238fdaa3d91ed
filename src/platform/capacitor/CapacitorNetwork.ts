import { Network as NetworkPlugin } from '@capacitor/network';
import type { Network } from '../Network';

export class CapacitorNetwork implements Network {
  async isConnected(): Promise<boolean> {
    try {
      return (await NetworkPlugin.getStatus()).connected;
    } catch {
      // Not knowing is not "offline": let the request try and fail on its own.
      return true;
    }
  }
}
