// Debug and info output is for developers only; a production build keeps warnings and errors.
const verbose = import.meta.env.MODE !== 'production';

/** The app's one logger. Never hand it a token, iv, password or SMS code. */
export const log = {
  debug(...args: unknown[]): void {
    if (verbose) console.debug(...args);
  },
  info(...args: unknown[]): void {
    if (verbose) console.info(...args);
  },
  warn(...args: unknown[]): void {
    console.warn(...args);
  },
  error(...args: unknown[]): void {
    console.error(...args);
  },
};
