/*
 * Writes text through the Capacitor clipboard plugin and turns a failure into a logged warning.
 */
import { Clipboard } from '@capacitor/clipboard';

import { log } from '../../util/log';
import type { ClipboardService } from './types';

export const nativeClipboard = {
  async writeText(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      // Logs the error's name alone, without its message.
      log.warn('clipboard: write failed', error instanceof Error ? error.name : '');
    }
  },
} satisfies ClipboardService;
