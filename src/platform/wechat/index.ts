/*
 * Chooses the WeChat implementation once, when the module loads: the plugin-backed one in the
 * native shell, the browser one elsewhere.
 */
import { isNativeShell } from '../env';
import { nativeWeChat } from './native';
import type { WeChatService } from './types';
import { webWeChat } from './web';

export type { WeChatScene, WeChatService, WeChatWebPageMessage } from './types';

export const weChat: WeChatService = isNativeShell() ? nativeWeChat : webWeChat;
