/**
 * One submit at a time. The flag is set the moment a submit starts, before any overlay can appear, and
 * cleared on every end: when the request settles, whatever its outcome, or at once when nothing was sent.
 */
export class PendingGuard {
  private pending = false;

  get isPending(): boolean {
    return this.pending;
  }

  /**
   * Runs `submit` unless one is still pending; answers whether it ran. `submit` returns the request's
   * settling promise, or undefined when it sent nothing (a validation toast, say).
   */
  run(submit: () => Promise<unknown> | undefined): boolean {
    if (this.pending) return false;
    this.pending = true;
    let request: Promise<unknown> | undefined;
    try {
      request = submit();
    } catch (error) {
      this.pending = false;
      throw error;
    }
    if (request === undefined) {
      this.pending = false;
      return true;
    }
    void request.then(
      () => (this.pending = false),
      () => (this.pending = false),
    );
    return true;
  }
}
