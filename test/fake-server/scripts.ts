import type { LoggedRequest, ScriptOptions } from './types';

interface Entry {
  path: string;
  options: ScriptOptions;
  left: number;
}

/** Scripted answers per path. The newest script for a path wins; a used-up script falls back to older ones. */
export class ScriptBook {
  private entries: Entry[] = [];

  add(path: string, options: ScriptOptions): void {
    const times = options.times ?? Number.POSITIVE_INFINITY;
    if (!(times > 0)) return;
    this.entries.unshift({ path: normalisePath(path), options, left: times });
  }

  /** The script that answers this request, counting it as used; undefined when none applies. */
  take(method: string, path: string): ScriptOptions | undefined {
    const wanted = normalisePath(path);
    const entry = this.entries.find(
      (e) =>
        e.path === wanted && (!e.options.method || e.options.method.toUpperCase() === method.toUpperCase()),
    );
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.entries = this.entries.filter((e) => e !== entry);
    return entry.options;
  }

  clear(): void {
    this.entries = [];
  }
}

export function normalisePath(path: string): string {
  const bare = path.split('?')[0] || '/';
  const withSlash = bare.startsWith('/') ? bare : `/${bare}`;
  return withSlash.length > 1 ? withSlash.replace(/\/+$/, '') : withSlash;
}

/** The body to send for a scripted answer, evaluated for the request when it is a function. */
export function scriptedBody(options: ScriptOptions, request: LoggedRequest): unknown {
  return typeof options.body === 'function'
    ? (options.body as (r: LoggedRequest) => unknown)(request)
    : options.body;
}
