/** What the native shell's bridge puts on the window before the page loads. */
interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The phone system when running inside the native shell; undefined in a plain browser. Read from the
 * bridge objects as Capacitor itself reads them, so the start needs no Capacitor code.
 */
export function nativeOs(
  win: BridgeWindow | undefined = globalThis as BridgeWindow,
): 'android' | 'ios' | undefined {
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return undefined;
}
