/**
 * Owns the timers and awaited steps of a screen or of one round. Once cancelled, nothing it
 * scheduled runs: its delays and guarded promises never settle, so the code after them never runs.
 */
export class Scope {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cancelled = false;

  get active(): boolean {
    return !this.cancelled;
  }

  /** Runs fn after ms, unless the scope is cancelled first. */
  later(ms: number, fn: () => void): void {
    if (this.cancelled) return;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.cancelled) fn();
    }, ms);
    this.timers.add(id);
  }

  /** Settles after ms while the scope lives; never once it is cancelled. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** The promise's outcome, passed on only while the scope lives. */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.cancelled) resolve(value);
        },
        (error: unknown) => {
          if (!this.cancelled) reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  cancel(): void {
    this.cancelled = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }
}
