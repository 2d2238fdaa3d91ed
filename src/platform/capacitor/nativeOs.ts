import { Capacitor } from '@capacitor/core';

/** The phone system when running inside the native shell; undefined in a plain browser. */
export function nativeOs(): 'android' | 'ios' | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  const p = Capacitor.getPlatform();
  return p === 'ios' ? 'ios' : p === 'android' ? 'android' : undefined;
}
