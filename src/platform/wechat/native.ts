import { registerPlugin } from '@capacitor/core';

import { log } from '../../util/log';
import type { WeChatService, WeChatWebPageMessage } from './types';

interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  shareWebPage(options: WeChatWebPageMessage & { compressThumbnail: boolean }): Promise<void>;
}

// The native shell provides the "WeChat" plugin over the WeChat SDK; without it every call fails,
// which counts as "not registered".
const plugin = registerPlugin<WeChatPlugin>('WeChat');

export const nativeWeChat = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      const { registered } = await plugin.registerApp({ appId, universalLink });
      return registered === true;
    } catch (error) {
      log.warn('WeChat registration failed', error instanceof Error ? error.message : error);
      return false;
    }
  },
  async shareWebPage(message: WeChatWebPageMessage): Promise<void> {
    try {
      // The plug-in shrinks the thumbnail to WeChat's size limit when asked to.
      await plugin.shareWebPage({ ...message, compressThumbnail: true });
    } catch (error) {
      log.warn('WeChat share failed', error instanceof Error ? error.message : error);
    }
  },
} satisfies WeChatService;
