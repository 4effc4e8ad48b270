/*
 * Chooses the clipboard once, at load: the plugin inside a native shell, the browser's otherwise.
 */
import { isNativeShell } from '../env';
import { nativeClipboard } from './native';
import type { ClipboardService } from './types';
import { webClipboard } from './web';

export type { ClipboardService } from './types';

export const clipboard: ClipboardService = isNativeShell() ? nativeClipboard : webClipboard;
