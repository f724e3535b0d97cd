/** A one-shot signal: pending until completed once; later completions do nothing. */
export class Completer {
  readonly promise: Promise<void>;
  private resolveFn!: () => void;
  private done = false;

  constructor() {
    this.promise = new Promise<void>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn();
  }
}

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** How long past its length a voice, effect or animation may run before it counts as ended. */
export const END_GRACE_MS = 1_000;
/** How long one counts as running when its length is unknown or it never loads. */
export const UNKNOWN_END_MS = 10_000;

/** The longest wait for the end of a clip of this length (in ms; undefined when unknown). */
export function endBound(lengthMs: number | undefined): number {
  return lengthMs !== undefined && Number.isFinite(lengthMs) && lengthMs >= 0 ? lengthMs + END_GRACE_MS : UNKNOWN_END_MS;
}

/**
 * True once `p` resolves within `ms`, false when the bound comes first; rejects as `p` does within
 * the bound. A late outcome of `p` is dropped, so a stalled file never holds its waiter.
 */
export function settlesWithin(p: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), ms);
    p.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
