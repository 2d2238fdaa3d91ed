export type ChannelArgs = Record<string, unknown> | undefined;
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/**
 * A named channel to the native host. `invokeMethod` rejects when the host has no such method or
 * fails; the typed bridges in src/channel catch that and answer their documented default.
 */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: ChannelArgs): Promise<unknown>;
  /** Host-to-app calls; one handler per channel, a new one replaces the old. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
