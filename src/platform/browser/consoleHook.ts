import type { Platform } from '../Platform';
import { type HostCall, StandInHosts } from './StandInHost';

/** What a person can do from the browser console while the app runs on the stand-in hosts. */
export interface FerrowConsoleHook {
  /** A host-to-app call, e.g. raise('plugin/push', 'messageReceive', { type: 'function', data: 'app:setting' }). */
  raise(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Every call the app made to the hosts so far. */
  calls(): HostCall[];
  /** A named event, as a page would send it, e.g. send('Agreement'). */
  send(eventName: string): void;
}

declare global {
  interface Window {
    ferrowHost?: FerrowConsoleHook;
  }
}

/** Installs `window.ferrowHost` when the app runs on the stand-in hosts; phones get nothing. */
export function installConsoleHook(p: Platform, send: (eventName: string) => void): void {
  const hosts = 'hosts' in p ? p.hosts : undefined;
  if (!(hosts instanceof StandInHosts) || typeof window === 'undefined') return;
  window.ferrowHost = {
    raise: (channel, method, args) => hosts.callApp(channel, method, args),
    calls: () => [...hosts.calls],
    send,
  };
}
