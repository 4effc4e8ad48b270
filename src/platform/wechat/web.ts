import { platformOverrides, recordPlatformCall } from '../env';
import type { WeChatService, WeChatWebPageMessage } from './types';

/** A browser has no WeChat: registration answers what the test asks (false by default). */
export const webWeChat = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    recordPlatformCall('wechat', 'registerApp', appId, universalLink);
    return platformOverrides().wechatRegistered === true;
  },
  async shareWebPage(message: WeChatWebPageMessage): Promise<void> {
    recordPlatformCall('wechat', 'shareWebPage', message);
  },
} satisfies WeChatService;
