/** One entry of the app's temporary directory. */
export interface TempEntry {
  /** Relative to the temporary directory, "/"-separated ("img/a.jpg"). */
  path: string;
  kind: 'file' | 'directory';
  /** A file's length in bytes; 0 for a directory. */
  size: number;
}

/** A file the app has just written to the temporary directory. */
export interface WrittenTempFile {
  path: string;
  /** An address a picture view can load the file from. */
  src: string;
}

/**
 * The app's temporary directory (the platform's cache directory): the publishing page keeps its picture
 * copies there, the settings page measures and thins it. Paths are relative to it; "" is the directory.
 */
export interface TempFiles {
  /** The entries directly inside `dir`; rejects when `dir` is not a directory that exists. */
  list(dir?: string): Promise<TempEntry[]>;
  /** Deletes one file; rejects when it cannot. */
  deleteFile(path: string): Promise<void>;
  /** Writes `data` at `path`, making the directories on the way. */
  writeFile(path: string, data: Blob): Promise<WrittenTempFile>;
}

/**
 * `path` as a clean relative path ("a//b/" → "a/b"), or undefined when it would climb out of the
 * temporary directory ("..") or is absolute.
 */
export function normaliseTempPath(path: string): string | undefined {
  if (path.startsWith('/') || path.startsWith('\\') || /^[a-z]+:/i.test(path)) return undefined;
  const segments = path.split(/[/\\]+/).filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return undefined;
  return segments.join('/');
}

/** The path of `name` inside `dir`. */
export function joinTempPath(dir: string, name: string): string {
  return dir === '' ? name : `${dir}/${name}`;
}

export class TempPathError extends Error {
  constructor(readonly path: string) {
    super(`not a path inside the temporary directory: ${path}`);
    this.name = 'TempPathError';
  }
}
