const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for an address on the machine itself; the local marketplace stand-in speaks plain http. */
export function isLoopback(address: string): boolean {
  try {
    return LOOPBACK.has(new URL(address).hostname);
  } catch {
    return false;
  }
}

/** An https address, or plain http on the machine itself. */
export function isSecureAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}
