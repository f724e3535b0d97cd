/**
 * What a writing pager does, without its view: it logs its pages, says each page's sound once the
 * advertisement gate lets it, turns to the next page when the reward of a finished page says so,
 * and leaves after the last page. The capital, small and word pagers differ only in their config.
 */
import type { AppEvents, ScreenEvent } from '../../config';
import type { EventBus } from '../../config/eventBus';

export const FLIP_ACTION = 'flip-page';
/** The page turn: one second along the quadratic ease-in. */
export const FLIP_MS = 1000;
/** How long the page turn's interstitial may wait. */
export const SLIDE_AD_WAIT_MS = 500;

export const easeInQuad = (t: number): number => t * t;

export interface PagerConfig {
  /** The screen key of its page-turn events. */
  readonly screenKey: string;
  readonly pageCount: number;
  /** The page's name in the route log. */
  readonly pageName: (index: number) => string;
  /** The interstitial placement of a page turn. */
  readonly slidePlacement: string;
  /** The voice path of a page's sound. */
  readonly soundPath: (index: number) => string;
  /** A pause after the gate before the sound. */
  readonly soundDelayMs: number;
  /** Leaving the screen also disposes the voice queue (not only the back button). */
  readonly disposeVoiceOnDispose: boolean;
}

export interface PagerDeps {
  readonly bus: Pick<EventBus<AppEvents>, 'on'>;
  readonly ads: { showInterstitialAd(key: string, waitMs?: number): Promise<void> };
  readonly gate: { wait(): Promise<void> };
  readonly voice: { playAudioNow(path: string): Promise<void>; dispose(): Promise<void> };
  readonly logger: { openPage(page: unknown): void; replacePage(page: unknown): void; exitPage(): void };
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  readonly log: (line: string) => void;
}

/** What the controller asks of its view. */
export interface PagerView {
  /** Slide to the page in `ms` along `curve`; the view reports the new page through `setCurrentIndex` part-way. */
  animateToPage(index: number, ms: number, curve: (t: number) => number): void;
  /** Close this pager's own route. */
  close(): void;
}

/** The shared page-change handler: keeps the page the view reports, without re-rendering anything. */
export function setCurrentIndex(pager: { currentIndex: number }, index: number): void {
  pager.currentIndex = index;
}

/** The shared back-button tap: dispose the voice queue, go back, log the exit. */
export function leavePager(deps: Pick<PagerDeps, 'voice' | 'logger' | 'log'>, close: () => void): void {
  deps.voice.dispose().catch((e: unknown) => deps.log(`voice dispose failed: ${String(e)}`));
  close();
  deps.logger.exitPage();
}

export class PagerController {
  currentIndex: number;
  private subscription: (() => void) | null = null;
  private timers = new Set<unknown>();
  private disposed = false;
  private left = false;

  constructor(
    readonly config: PagerConfig,
    readonly initialIndex: number,
    private readonly deps: PagerDeps,
    private readonly view: PagerView,
  ) {
    this.currentIndex = 0;
  }

  /** Start-up: log the page, schedule its sound for the next turn, listen for page turns. */
  start(): void {
    if (this.subscription || this.disposed) return;
    this.deps.logger.openPage(this.config.pageName(this.initialIndex));
    this.later(0, () => void this.playLetterSound());
    this.currentIndex = this.initialIndex;
    this.subscription = this.deps.bus.on('screen', (event) => this.onEvent(event));
  }

  /** Waits for the gate (and the configured pause), then says the page's sound, unless the pager was left meanwhile. */
  async playLetterSound(index?: number): Promise<void> {
    const i = index ?? this.currentIndex;
    try {
      await this.deps.gate.wait();
    } catch (e) {
      this.deps.log(`gate failed: ${String(e)}`);
    }
    if (this.disposed) return;
    if (this.config.soundDelayMs > 0) {
      await new Promise<void>((resolve) => this.later(this.config.soundDelayMs, resolve));
      if (this.disposed) return;
    }
    await this.play(i);
  }

  /** The sound button: the page's sound now, without the gate. */
  soundTap(): void {
    void this.play(this.currentIndex);
  }

  /** The back button. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    leavePager(this.deps, () => this.view.close());
  }

  setCurrentIndex(index: number): void {
    setCurrentIndex(this, index);
  }

  onEvent(event: ScreenEvent): void {
    if (this.disposed || event.screen !== this.config.screenKey || event.action !== FLIP_ACTION) return;
    if (this.currentIndex >= this.config.pageCount - 1) {
      if (this.left) return;
      this.left = true;
      this.deps.logger.exitPage();
      this.view.close();
      return;
    }
    const next = this.currentIndex + 1;
    this.deps.logger.replacePage(this.config.pageName(next));
    this.view.animateToPage(next, FLIP_MS, easeInQuad);
    this.deps.ads
      .showInterstitialAd(this.config.slidePlacement, SLIDE_AD_WAIT_MS)
      .catch((e: unknown) => this.deps.log(`interstitial failed: ${String(e)}`));
    void this.playLetterSound(next);
  }

  /** The screen is gone: no more page turns, sounds or timers from it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.();
    this.subscription = null;
    for (const t of this.timers) this.deps.clearTimeout(t);
    this.timers.clear();
    if (this.config.disposeVoiceOnDispose) {
      this.deps.voice.dispose().catch((e: unknown) => this.deps.log(`voice dispose failed: ${String(e)}`));
    }
  }

  private async play(index: number): Promise<void> {
    try {
      await this.deps.voice.playAudioNow(this.config.soundPath(index));
    } catch (e) {
      this.deps.log(`sound failed: ${String(e)}`);
    }
  }

  private later(ms: number, step: () => void): void {
    const handle = this.deps.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) step();
    }, ms);
    this.timers.add(handle);
  }
}
