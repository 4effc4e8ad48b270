/*
 * Simulates the temporary directory in memory with a map of files and a set of directories, both
 * keyed by normalised path. Every operation records its call, loads the seeds if that has not
 * happened yet, and only then checks the path. File contents are not stored here: a written file
 * keeps its size and an object URL, which this code must revoke.
 */
import { platformOverrides, recordPlatformCall } from '../env';
import { normaliseTempPath, TempPathError, type TempEntry, type TempFiles } from './types';

interface StoredFile {
  size: number;
  /**
   * Object URL of a file written during this run; seeded files have none. It is revoked when the
   * file is deleted or overwritten, so an address handed out earlier stops loading then.
   */
  src?: string;
}

/** A seeded entry of `__platformOverrides.tempFiles`; a path ending in "/" is an (empty) directory. */
export interface TempFileSeed {
  path: string;
  size?: number;
}

/**
 * "a/b/c" gives "a/b", and a top-level "a" gives "", the root.
 */
function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/**
 * Overrides are untyped at run time, so entries without a string path are dropped instead of
 * failing the load.
 */
function readSeeds(): TempFileSeed[] {
  const seeds = platformOverrides().tempFiles;
  if (!Array.isArray(seeds)) return [];
  return seeds.filter(
    (seed): seed is TempFileSeed =>
      typeof seed === 'object' && seed !== null && typeof (seed as TempFileSeed).path === 'string',
  );
}

function checked(path: string): string {
  const clean = normaliseTempPath(path);
  if (clean === undefined) throw new TempPathError(path);
  return clean;
}

/**
 * A browser has no cache directory the app can see: this one lives in memory for the run, starting with
 * what a test put in `__platformOverrides.tempFiles` ({path, size}[]). Calls are recorded (service
 * "files"), so a test can see which files were deleted.
 */
export function createWebTempFiles(seeds: () => TempFileSeed[] = readSeeds): TempFiles {
  let loaded = false;
  const files = new Map<string, StoredFile>();
  const directories = new Set<string>(['']);

  const addDirectories = (dir: string): void => {
    // Climbs from the deepest directory: "img.jpg/cache" adds itself, then "img.jpg", then stops
    // at "". Stopping at a known directory is sound because its parents were added along with it.
    for (let current = dir; current !== '' && !directories.has(current); current = parentOf(current)) {
      directories.add(current);
    }
  };

  const load = (): void => {
    // Loading waits for the first call, so a test can set its seeds after the shared instance was
    // created at import. Later changes to the seeds have no effect on that instance.
    if (loaded) return;
    loaded = true;
    for (const seed of seeds()) {
      const clean = normaliseTempPath(seed.path);
      if (clean === undefined || clean === '') continue;
      // Tests the raw path, as normalising has already removed the trailing slash from `clean`.
      if (seed.path.endsWith('/')) {
        addDirectories(clean);
        continue;
      }
      const size = typeof seed.size === 'number' && seed.size >= 0 ? seed.size : 0;
      files.set(clean, { size });
      addDirectories(parentOf(clean));
    }
  };

  return {
    async list(dir = '') {
      recordPlatformCall('files', 'list', dir);
      load();
      const clean = checked(dir);
      if (!directories.has(clean)) throw new Error(`no such directory: ${dir}`);
      const entries: TempEntry[] = [];
      for (const path of directories) {
        // The root is its own parent under `parentOf`, so without the first test it would list
        // itself.
        if (path !== '' && parentOf(path) === clean) entries.push({ path, kind: 'directory', size: 0 });
      }
      for (const [path, file] of files) {
        if (parentOf(path) === clean) entries.push({ path, kind: 'file', size: file.size });
      }
      // Files and directories are sorted together by plain string comparison, so the result does
      // not depend on insertion order or locale.
      return entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    },

    async deleteFile(path) {
      recordPlatformCall('files', 'deleteFile', path);
      load();
      const clean = checked(path);
      const file = files.get(clean);
      if (!file) throw new Error(`no such file: ${path}`);
      files.delete(clean);
      if (file.src) URL.revokeObjectURL(file.src);
    },

    async writeFile(path, data) {
      recordPlatformCall('files', 'writeFile', path, data.size);
      load();
      const clean = checked(path);
      // A path cannot be both file and directory, so writing over a known directory is refused.
      if (clean === '' || directories.has(clean)) throw new TempPathError(path);
      const previous = files.get(clean);
      // Replacing the map entry loses the old URL, so it has to be released first or its blob
      // would stay in memory.
      if (previous?.src) URL.revokeObjectURL(previous.src);
      const src = URL.createObjectURL(data);
      files.set(clean, { size: data.size, src });
      addDirectories(parentOf(clean));
      return { path: clean, src };
    },
  } satisfies TempFiles;
}

export const webTempFiles: TempFiles = createWebTempFiles();
