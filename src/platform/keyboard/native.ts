/*
 * Passes the native keyboard's did-show event to a listener.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';

import type { KeyboardService } from './types';

export const nativeKeyboard = {
  onShown(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    // Registration is asynchronous, so a stop may come before the handle exists; `stopped` then
    // makes this callback remove the late handle.
    void Keyboard.addListener('keyboardDidShow', () => listener()).then((h) => {
      handle = h;
      if (stopped) void h.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
} satisfies KeyboardService;
