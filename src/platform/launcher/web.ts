import { platformOverrides, recordPlatformCall } from '../env';
import { isLaunchableUrl, type UrlLauncher } from './types';

function isWebPage(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

/**
 * A browser opens web pages in a new tab. Other schemes ("tel:", "mailto:") are only recorded and answer
 * false: handing them to the browser raises its external-protocol prompt, which holds every later tap of
 * the page until answered. Every call is recorded; `__platformOverrides.launcherCanOpen: false` makes
 * `canOpen` answer false, as on a phone without a dialler.
 */
export const webLauncher = {
  async canOpen(url) {
    recordPlatformCall('launcher', 'canOpenUrl', url);
    if (platformOverrides().launcherCanOpen === false) return false;
    return isLaunchableUrl(url);
  },

  async open(url) {
    recordPlatformCall('launcher', 'openUrl', url);
    if (!isLaunchableUrl(url) || !isWebPage(url) || typeof window === 'undefined') return false;
    try {
      // With "noopener" the browser answers null even when it opened the tab, so the link is cut here.
      const tab = window.open(url.trim(), '_blank');
      if (!tab) return false;
      tab.opener = null;
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
