import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  type ChannelArgs,
  type MethodCallHandler,
  type MethodChannel,
  MissingPluginError,
} from '../MethodChannel';

/** What each channel's native plugin implements. */
interface ChannelPlugin {
  invoke(options: { method: string; args?: ChannelArgs }): Promise<{ value?: unknown } | undefined>;
  /** The answer to a host-to-app call; `error` when the app had no handler or the handler failed. */
  respond(options: { callId: string; value: unknown } | { callId: string; error: string }): Promise<void>;
  addListener(eventName: 'methodCall', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

/**
 * The native plugin serving a channel: the name split at every character that is not a letter or
 * digit, each piece with its first letter in upper case, joined. "plugin/my_method" is
 * "PluginMyMethod", "vireo_IOSMethod" is "VireoIOSMethod", "plugin/push" is "PluginPush",
 * "buried_point_plugin" is "BuriedPointPlugin". The native hosts register their plugins under these names.
 */
export function pluginNameOf(channel: string): string {
  return channel
    .split(/[^A-Za-z0-9]+/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join('');
}

// registerPlugin warns and hands back the first proxy when a name is registered twice.
const plugins = new Map<string, ChannelPlugin>();

function pluginOf(channel: string): ChannelPlugin {
  const name = pluginNameOf(channel);
  let plugin = plugins.get(name);
  if (!plugin) {
    plugin = registerPlugin<ChannelPlugin>(name);
    plugins.set(name, plugin);
  }
  return plugin;
}

function isUnimplemented(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && e.code === 'UNIMPLEMENTED';
}

interface MethodCallEvent {
  method: string;
  args: unknown;
  callId: string;
}

function readCall(e: unknown): MethodCallEvent | undefined {
  if (typeof e !== 'object' || e === null || !('method' in e) || !('callId' in e)) return undefined;
  if (typeof e.method !== 'string' || typeof e.callId !== 'string') return undefined;
  return { method: e.method, args: 'args' in e ? (e.args ?? null) : null, callId: e.callId };
}

export class CapacitorMethodChannel implements MethodChannel {
  private readonly plugin: ChannelPlugin;
  private handler: MethodCallHandler | undefined;
  private listening = false;

  constructor(readonly name: string) {
    this.plugin = pluginOf(name);
  }

  async invokeMethod(method: string, args?: ChannelArgs): Promise<unknown> {
    try {
      const answer = await this.plugin.invoke(args === undefined ? { method } : { method, args });
      return answer?.value ?? null;
    } catch (e) {
      if (isUnimplemented(e)) throw new MissingPluginError(this.name, method);
      throw e;
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
    if (handler && !this.listening) {
      this.listening = true;
      void this.plugin.addListener('methodCall', (event) => void this.answer(event));
    }
  }

  private async answer(event: unknown): Promise<void> {
    const call = readCall(event);
    if (!call) return;
    const { callId } = call;
    try {
      if (!this.handler) {
        await this.plugin.respond({ callId, error: new MissingPluginError(this.name, call.method).message });
        return;
      }
      const value = await this.handler(call.method, call.args);
      await this.plugin.respond({ callId, value: value ?? null });
    } catch (e) {
      // The host is waiting on this call id: it always gets an answer.
      await this.plugin
        .respond({ callId, error: e instanceof Error ? e.message : String(e) })
        .catch(() => {});
    }
  }
}
