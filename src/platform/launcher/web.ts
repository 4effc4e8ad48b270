import { platformOverrides, recordPlatformCall } from '../env';
import { isLaunchableUrl, type UrlLauncher } from './types';

function isWebPage(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

/**
 * A browser opens web pages in a new tab and hands other schemes ("tel:", "mailto:") to its protocol
 * handlers. Every call is recorded; `__platformOverrides.launcherCanOpen: false` makes `canOpen` answer
 * false, as on a phone without a dialler.
 */
export const webLauncher = {
  async canOpen(url) {
    recordPlatformCall('launcher', 'canOpenUrl', url);
    if (platformOverrides().launcherCanOpen === false) return false;
    return isLaunchableUrl(url);
  },

  async open(url) {
    recordPlatformCall('launcher', 'openUrl', url);
    if (!isLaunchableUrl(url) || typeof document === 'undefined') return false;
    try {
      if (isWebPage(url)) return window.open(url.trim(), '_blank', 'noopener,noreferrer') !== null;
      // A link's click leaves the page alone when no handler takes the scheme, unlike setting location.
      const link = document.createElement('a');
      link.href = url.trim();
      link.rel = 'noopener noreferrer';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
