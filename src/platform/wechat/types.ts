export type WeChatScene = 'session' | 'timeline';

/** A web page shared into a WeChat chat or onto the timeline. */
export interface WeChatWebPageMessage {
  webpageUrl: string;
  title: string;
  description: string;
  thumbnailUrl: string;
  /** The file suffix WeChat is told the thumbnail has (".jpeg"). */
  thumbnailSuffix: string;
  scene: WeChatScene;
}

export interface WeChatService {
  /** Registers the app with WeChat; true when WeChat accepted it. Never throws. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Hands a share to WeChat; its outcome is not reported. */
  shareWebPage(message: WeChatWebPageMessage): Promise<void>;
}
