import type { AdsPort, FullScreenHandlers, LoadedInterstitial } from './definitions';

type LoadOutcome = 'load' | 'hold' | { fail: string };

interface PendingLoad {
  unitId: string;
  succeed(): void;
  fail(message: string): void;
}

/** Advertisement platform for unit tests: loads answer as told; shows are recorded and driven by the test. */
export class FakeAdsPort implements AdsPort {
  initialized = 0;
  initError: Error | undefined;
  /** When set, initialize waits for it: a platform whose start never finishes, or finishes late. */
  initHeld: Promise<void> | undefined;
  /** Whether initialize had succeeded at each load, in order. */
  readonly loadsConfigured: boolean[] = [];
  private configured = false;
  /** Unit ids asked for, in order. */
  readonly loads: string[] = [];
  /** Unit ids shown, in order. */
  readonly shows: string[] = [];
  readonly released: string[] = [];
  /** How the next loads answer, by unit; "hold" leaves the answer to settle(). */
  outcome: (unitId: string) => LoadOutcome = () => ({ fail: 'no fill' });
  /** What a show does: appear (then dismiss()), report a failure to show, or reject the request. */
  showMode: 'show' | 'fail-show' | 'refuse' = 'show';
  readonly pending: PendingLoad[] = [];
  private showing: { unitId: string; handlers: FullScreenHandlers | undefined } | undefined;

  async initialize(): Promise<void> {
    this.initialized++;
    if (this.initHeld) await this.initHeld;
    if (this.initError) throw this.initError;
    this.configured = true;
  }

  load(unitId: string): Promise<LoadedInterstitial> {
    this.loads.push(unitId);
    this.loadsConfigured.push(this.configured);
    return new Promise((resolve, reject) => {
      const succeed = () => resolve(this.interstitial(unitId));
      const fail = (message: string) => reject(new Error(message));
      const outcome = this.outcome(unitId);
      if (outcome === 'hold') this.pending.push({ unitId, succeed, fail });
      else if (outcome === 'load') queueMicrotask(succeed);
      else queueMicrotask(() => fail(outcome.fail));
    });
  }

  /** Answers the oldest held load (of unitId, when given). */
  settle(ok: boolean, unitId?: string, message = 'no fill'): void {
    const i = this.pending.findIndex((p) => unitId === undefined || p.unitId === unitId);
    if (i < 0) throw new Error(`no held load${unitId ? ` of ${unitId}` : ''}`);
    const [p] = this.pending.splice(i, 1);
    if (ok) p!.succeed();
    else p!.fail(message);
  }

  get isShowing(): boolean {
    return this.showing !== undefined;
  }

  /** The user closes the advertisement on screen. */
  dismiss(): void {
    const s = this.showing;
    if (!s) throw new Error('no advertisement on screen');
    this.showing = undefined;
    s.handlers?.onDismissed();
  }

  private interstitial(unitId: string): LoadedInterstitial {
    let handlers: FullScreenHandlers | undefined;
    return {
      unitId,
      setHandlers: (h) => {
        handlers = h;
      },
      show: async () => {
        this.shows.push(unitId);
        if (this.showMode === 'refuse') throw new Error('show refused');
        if (this.showMode === 'fail-show') {
          const h = handlers;
          queueMicrotask(() => h?.onFailedToShow('failed to show'));
          return;
        }
        this.showing = { unitId, handlers };
      },
      release: () => {
        this.released.push(unitId);
        handlers = undefined;
      },
    };
  }
}
