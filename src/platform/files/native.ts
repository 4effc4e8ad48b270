/*
 * Keeps temporary files in the platform's cache directory through Capacitor's Filesystem plugin.
 * Every path is normalised before the plugin sees it, and a refused one rejects the call.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { joinTempPath, normaliseTempPath, TempPathError, type TempFiles } from './types';

/**
 * Returns "" for the directory itself; callers that need a file must rule that out themselves.
 */
function checked(path: string): string {
  const clean = normaliseTempPath(path);
  if (clean === undefined) throw new TempPathError(path);
  return clean;
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      // A data URL reads "data:image/png;base64,AAAA"; only the part after the first comma is the
      // base64 data the plugin takes.
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('could not read the data'));
    reader.readAsDataURL(blob);
  });
}

/** The platform's cache directory (`Directory.Cache`). */
export const nativeTempFiles = {
  async list(dir = '') {
    const clean = checked(dir);
    const { files } = await Filesystem.readdir({ path: clean, directory: Directory.Cache });
    return files.map((file) => ({
      path: joinTempPath(clean, file.name),
      kind: file.type,
      size: file.type === 'file' ? file.size : 0,
    }));
  },

  async deleteFile(path) {
    await Filesystem.deleteFile({ path: checked(path), directory: Directory.Cache });
  },

  async writeFile(path, data) {
    const clean = checked(path);
    // "" passes `checked` but names the directory, which cannot be written as a file.
    if (clean === '') throw new TempPathError(path);
    const { uri } = await Filesystem.writeFile({
      path: clean,
      data: await toBase64(data),
      directory: Directory.Cache,
      recursive: true,
    });
    // The web view cannot load the plugin's file URI directly, so it is converted to an address it
    // can.
    return { path: clean, src: Capacitor.convertFileSrc(uri) };
  },
} satisfies TempFiles;
