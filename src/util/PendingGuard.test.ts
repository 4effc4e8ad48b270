/*
 * Exercises the submit lock with a promise that the test settles by hand, so the pending phase can
 * be inspected before it ends. One guard is taken through a refused second call and freed by
 * either outcome, and another is freed within the call itself.
 */
import { describe, expect, it } from 'vitest';

import { PendingGuard } from './PendingGuard';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('PendingGuard', () => {
  it.each([
    ['settles', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('down'))],
  ])('refuses a second submit until the first %s', async (_name, end) => {
    const guard = new PendingGuard();
    const request = deferred();
    let sent = 0;
    const submit = () => {
      sent++;
      return request.promise;
    };
    expect(guard.run(submit)).toBe(true);
    expect(guard.run(submit)).toBe(false);
    expect(sent).toBe(1);
    end(request);
    // The guard attached its own handlers inside `run`, ahead of this `catch`, so they run first
    // once the promise settles. The `catch` also keeps the "down" rejection from failing the test.
    await request.promise.catch(() => undefined);
    await Promise.resolve();
    expect(guard.isPending).toBe(false);
    expect(guard.run(() => undefined)).toBe(true);
  });

  it('is free again at once when nothing was sent, or the submit threw', () => {
    const guard = new PendingGuard();
    expect(guard.run(() => undefined)).toBe(true);
    expect(guard.isPending).toBe(false);
    expect(() =>
      guard.run(() => {
        throw new Error('bad');
      }),
    ).toThrow('bad');
    expect(guard.isPending).toBe(false);
  });
});
