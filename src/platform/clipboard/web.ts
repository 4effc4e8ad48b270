import { recordPlatformCall } from '../env';
import type { ClipboardService } from './types';

/**
 * The browser's clipboard, which may refuse without a user gesture or permission, or wait on a prompt
 * nobody answers: the write is started, not awaited. The call is recorded.
 */
export const webClipboard = {
  async writeText(text: string): Promise<void> {
    recordPlatformCall('clipboard', 'writeText', text);
    try {
      void navigator.clipboard?.writeText(text).catch(() => undefined);
    } catch {
      // No clipboard in this browser; the call is recorded all the same.
    }
  },
} satisfies ClipboardService;
