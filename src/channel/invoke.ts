import type { ChannelArgs } from '../platform/MethodChannel';
import { platform } from '../platform/Platform';
import { log } from '../utils/log';

/** Invokes a host method; any failure is logged and answers `fallback`. */
export async function invokeOr<T>(
  channel: string,
  method: string,
  args: ChannelArgs,
  fallback: T,
  read: (answer: unknown) => T | undefined,
): Promise<T> {
  try {
    const answer = await platform().channel(channel).invokeMethod(method, args);
    return read(answer) ?? fallback;
  } catch (e) {
    log.d(`${channel}.${method} failed:`, e);
    return fallback;
  }
}

/** Sends a host method without waiting; a failure is only logged. */
export function send(channel: string, method: string, args?: ChannelArgs): void {
  platform()
    .channel(channel)
    .invokeMethod(method, args)
    .catch((e: unknown) => log.d(`${channel}.${method} failed:`, e));
}

export const asString = (v: unknown) => (typeof v === 'string' ? v : undefined);
