/** Hands addresses ("tel:", "mailto:", web pages, other apps' schemes) to the system. */
export interface UrlLauncher {
  /** True when something on the device would take `url`; false also for an address the app never opens. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` over; true once the system took it. Never rejects. */
  open(url: string): Promise<boolean>;
}

// Schemes that would run script in the app's own web view or read its local files.
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

/**
 * True for an absolute address with a scheme the launcher may hand over. Addresses often come from other
 * users (a contact card, a profile's e-mail), so the script and local-file schemes are refused.
 */
export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  return !REFUSED_SCHEMES.has(parsed.protocol.toLowerCase());
}
