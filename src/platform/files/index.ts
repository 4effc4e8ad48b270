import { isNativeShell } from '../env';
import { nativeTempFiles } from './native';
import type { TempFiles } from './types';
import { webTempFiles } from './web';

export type { TempEntry, TempFiles, WrittenTempFile } from './types';

/** The app's temporary directory: the platform's cache directory, or an in-memory one in a browser. */
export const tempFiles: TempFiles = isNativeShell() ? nativeTempFiles : webTempFiles;
