import { useEffect, useState } from 'react';

/** Code that loads once, on first need; a failed load is tried again at the next need. */
export class LazyCode<T> {
  /** The code once it is in. */
  loaded: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly importCode: () => Promise<T>) {}

  load(): Promise<T> {
    this.loading ??= this.importCode().then(
      (code) => (this.loaded = code),
      (error: unknown) => {
        // The next need tries again (the network may be back by then).
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * `code` once it is in: at once when it is in already, else undefined until it arrives, and the caller
 * is drawn again then. A failed load is thrown to the nearest error boundary, unless `onFailure` takes
 * it. No `code` asks for nothing.
 */
export function useLazyCode<T>(
  code: LazyCode<T> | undefined,
  onFailure?: (error: unknown) => void,
): T | undefined {
  const [, setArrivals] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (!code || code.loaded !== undefined) return undefined;
    let current = true;
    code.load().then(
      () => current && setArrivals((count) => count + 1),
      (error: unknown) => {
        if (!current) return;
        if (onFailure) onFailure(error);
        else setFailure({ error });
      },
    );
    return () => {
      current = false;
    };
    // Loads once per code; what a failure does is read when it happens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code]);
  if (failure) throw failure.error;
  return code?.loaded;
}
