/*
 * Sends usage events to the native host, choosing the method channel by platform: Android gets its
 * own, and any other platform falls to the iOS one. Nothing is returned, so callers cannot tell
 * whether a count arrived.
 */
import { AndroidMethodChannel } from '../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../channel/IOSMethodChannel';
import { platform } from '../platform/Platform';
import { log } from './log';

/** Usage counters of the hosts' analytics service. A failed count is lost. */
export const UmengUtils = {
  onEvent(eventId: string): void {
    log.d(`上报友盟统计:${eventId}`);
    if (platform().os === 'android') AndroidMethodChannel.onEvent(eventId);
    else IOSMethodChannel.onEvent(eventId);
  },

  onEventValue(): void {
    if (platform().os === 'android') AndroidMethodChannel.onEventValue();
    else IOSMethodChannel.onEventValue();
  },
};

/**
 * The spelling of these ids varies in style, and onEvent hands them to the host unchanged.
 */
export const UmengEvents = {
  splashAdClick: 'SPLASH_AD_CLICK',
  clickPublishProduct: 'click_publish_product',
  clickDownLoad: 'clickDownLoad',
} as const;
