import { maskForLog } from '../analytics/logMask';
import { parseJson } from '../model/json/Json';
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
export const asBoolean = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
/** A text answer that says something; an empty text reads as nothing. */
export const asFilledString = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * Arguments of a host-to-app call as the debug log may show them: credentials and personal values
 * masked, also inside a JSON text; a text that is no JSON shows only its length.
 */
export function argsForLog(args: unknown): unknown {
  if (typeof args !== 'string') return maskForLog(args);
  try {
    return maskForLog(parseJson(args));
  } catch {
    return `(text of ${args.length} characters)`;
  }
}

export type HostCallReceiver = (method: string, args: unknown) => void | Promise<void>;

/**
 * Host-to-app calls wait here until the app can handle them (its stores, view models or main frame
 * exist), then run in the order they came; nothing arriving early is dropped.
 */
export class HostCallInbox {
  private kept: Array<{ method: string; args: unknown }> = [];
  private receiver: HostCallReceiver | undefined;

  constructor(private readonly channel: string) {}

  /**
   * Registers the channel's handler; every call is logged (masked) and answers nothing. Calls are
   * kept from now until `open`.
   */
  listen(): void {
    this.receiver = undefined;
    platform()
      .channel(this.channel)
      .setMethodCallHandler((method, args) => {
        log.d(`${this.channel} host call`, method, argsForLog(args));
        this.deliver(method, args);
        return null;
      });
  }

  /** From now on calls go to `receiver`; the kept ones go first, in order. */
  open(receiver: HostCallReceiver): void {
    this.receiver = receiver;
    const kept = this.kept;
    this.kept = [];
    for (const call of kept) this.run(receiver, call.method, call.args);
  }

  /** Back to keeping calls (the receiver went away). */
  close(): void {
    this.receiver = undefined;
  }

  private deliver(method: string, args: unknown): void {
    if (this.receiver) this.run(this.receiver, method, args);
    else this.kept.push({ method, args });
  }

  private run(receiver: HostCallReceiver, method: string, args: unknown): void {
    try {
      void Promise.resolve(receiver(method, args)).catch((e: unknown) =>
        log.d(`${this.channel}.${method} from the host failed:`, e),
      );
    } catch (e) {
      log.d(`${this.channel}.${method} from the host failed:`, e);
    }
  }
}
