import { Completer, delay } from './completer';

/** How long the gate waits before it lets its waiters go. */
export const GATE_RELEASE_MS = 500;

/**
 * The advertisement wait gate. Each completion comes 500 ms after it is asked for, completes the
 * current cycle and opens the next. A wait issued while no request is in flight (each request so far
 * has had its completion) resolves at once, so nobody waits for an advertisement nobody asked for.
 * The app holds one, shared by the advertisement service and every screen that waits on it.
 */
export class MyAdsCallbacksHandler {
  private adCompleter = new Completer();

  /** Set when an interstitial is about to be shown; never cleared. */
  pausedForAd = false;
  private completions = 1;
  /** Requests whose completion has not fired yet. */
  private inFlight = new Set<symbol>();
  /** Shown requests, which the next app resume also completes. */
  private awaitingResume = new Set<symbol>();

  /** The number of the current cycle, from 1. */
  get cycle(): number {
    return this.completions;
  }

  /** True while some request still owes the gate its completion. */
  get requestInFlight(): boolean {
    return this.inFlight.size > 0;
  }

  /** Completes with the current cycle; at once when no request is in flight. */
  wait(): Promise<void> {
    const current = this.adCompleter;
    if (this.inFlight.size === 0) return Promise.resolve();
    return current.promise;
  }

  /** A request begins; it owes the gate one completion. */
  requestStarted(): symbol {
    const request = Symbol('ad request');
    this.inFlight.add(request);
    return request;
  }

  /** A shown request is completed by its own events or by the next resume, whichever fires first. */
  requestShown(request: symbol): void {
    this.awaitingResume.add(request);
  }

  /** In 500 ms, completes the cycle current then and opens a new one. */
  async complete(request?: symbol): Promise<void> {
    const resumed = request === undefined ? [...this.awaitingResume] : [];
    await delay(GATE_RELEASE_MS);
    const done = this.adCompleter;
    this.adCompleter = new Completer();
    this.completions++;
    if (request !== undefined) {
      this.inFlight.delete(request);
      this.awaitingResume.delete(request);
    }
    for (const r of resumed) {
      this.inFlight.delete(r);
      this.awaitingResume.delete(r);
    }
    done.complete();
  }

  /** The app came back to the foreground: after a shown advertisement every resume completes the gate. */
  async setAppIsResumed(): Promise<void> {
    if (this.pausedForAd) void this.complete();
  }

  setAppStatusPausedForAd(): void {
    this.pausedForAd = true;
  }
}
