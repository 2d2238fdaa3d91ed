import { platform } from '../platform/Platform';
import { log } from '../utils/log';
import { send } from './invoke';

export const PUSH_CHANNEL = 'plugin/push';

/** Bridge to the push host. */
export const PushMethodChannel = {
  updatePushUserCode(userCode: string): void {
    send(PUSH_CHANNEL, 'updatePushUserCode', { userCode });
  },

  /** Registers the host-to-app calls ("messageReceive", "showNotificationDialog"). */
  initHandler(handle: (method: string, args: unknown) => void = () => {}): void {
    platform()
      .channel(PUSH_CHANNEL)
      .setMethodCallHandler((method, args) => {
        log.d('push host call', method, args);
        handle(method, args);
        return null;
      });
  },
};
