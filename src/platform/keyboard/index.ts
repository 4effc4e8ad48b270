/*
 * Picks the keyboard service once, when the module loads, so a later shell change goes unnoticed.
 */
import { isNativeShell } from '../env';
import { nativeKeyboard } from './native';
import type { KeyboardService } from './types';
import { webKeyboard } from './web';

export type { KeyboardService } from './types';

export const keyboard: KeyboardService = isNativeShell() ? nativeKeyboard : webKeyboard;
