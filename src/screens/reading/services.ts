import { useEffect, useReducer, useRef, useState } from 'react';
import { useRoute } from '../../services/route';
import type { Navigator } from '../../services/navigator';
import { useApp, type App } from '../../services/app';
import type { AppEvents, ScreenEvent } from '../../config';
import type { EventBus } from '../../config/eventBus';
import { logFailure } from '../../config/log';
import type { RewardArgs } from '../../services/rewards';
import { nextPaint } from '../../ui/afterPaint';
import { i18n } from '../../i18n';
import { Strings } from '../../i18n/strings';

const APP_LANGUAGES = Object.keys(Strings.keys);

/** How a word key reads in the current language. */
export const shownWord = (key: string): string => i18n.t(key);

/**
 * How a word key reads in each language of the app: a puzzle's choices read apart in every one, so
 * a language change while it is up (the screen follows it at once) cannot make two read the same.
 */
export const wordReadings = (key: string): readonly string[] => APP_LANGUAGES.map((lng) => i18n.t(key, { lng }));

/** Asks for an interstitial without waiting for it. */
export function askInterstitial({ ads }: Pick<App, 'ads'>, key: string, waitMs?: number): void {
  ads.showInterstitialAd(key, waitMs).catch(logFailure(`interstitial ${key}`));
}

/** Plays an effect without waiting; an effect that fails is only logged. */
export function playEffect({ effects }: Pick<App, 'effects'>, path: string): void {
  effects.play(path).catch(logFailure(`effect ${path}`));
}

/**
 * Everything a screen starts that may resume later: delays, awaited voices and effects, the reward,
 * event subscriptions. Once the screen is left, nothing started through its scope resumes: a
 * guarded promise then never settles, timers are cleared and subscriptions cancelled.
 */
export class ScreenScope {
  private disposed = false;
  private readonly cleanups = new Set<() => void>();

  constructor(private readonly bus: Pick<EventBus<AppEvents>, 'on'>) {}

  get alive(): boolean {
    return !this.disposed;
  }

  /** Settles like `p` while the screen is shown; never once it has been left. */
  guard<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => {
          if (!this.disposed) resolve(v);
        },
        (e: unknown) => {
          if (!this.disposed) reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  delay(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = setTimeout(() => {
        this.cleanups.delete(cancel);
        if (!this.disposed) resolve();
      }, ms);
      const cancel = () => clearTimeout(id);
      this.cleanups.add(cancel);
    });
  }

  /** Hears the app's event bus until the screen is left. */
  listen(listener: (event: ScreenEvent) => void): void {
    const cancel = this.bus.on('screen', (event) => {
      if (!this.disposed) listener(event);
    });
    this.cleanups.add(cancel);
  }

  onDispose(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.add(cleanup);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
  }
}

// Never heard: a disposed scope listens to nothing.
const leftScope = new ScreenScope({ on: () => () => {} });
leftScope.dispose();

/**
 * Calls `left` once, when the route `id` is closed, though its screen stays drawn while it fades
 * out; a remount that keeps the route (a development build tries one out) is no close.
 */
function onRouteClosed(navigator: Navigator, id: number, left: () => void): () => void {
  let closed = false;
  return navigator.subscribe(() => {
    if (closed || navigator.isOpen(id)) return;
    closed = true;
    left();
  });
}

/**
 * The scope of the shown screen: made when it mounts, disposed when its route is closed or it
 * unmounts. Before the mount and after the leave the getter answers a disposed scope, so nothing runs.
 */
export function useScreenScope(): () => ScreenScope {
  const ref = useRef<ScreenScope>(leftScope);
  const { id } = useRoute();
  const { bus, navigator } = useApp();
  useEffect(() => {
    const scope = new ScreenScope(bus);
    ref.current = scope;
    const stop = onRouteClosed(navigator, id, () => scope.dispose());
    return () => {
      stop();
      scope.dispose();
      ref.current = leftScope;
    };
  }, [id, bus, navigator]);
  const [get] = useState(() => () => ref.current);
  return get;
}

/**
 * Stops the voices when the screen's route is closed, by whatever closes it (its back button, the
 * system back): a word still speaking does not carry on over the screen beneath.
 */
export function useVoicesStopOnLeave(): void {
  const { id } = useRoute();
  const { navigator, voices } = useApp();
  useEffect(() => onRouteClosed(navigator, id, () => void voices.dispose().catch(logFailure('voices not stopped'))), [id, navigator, voices]);
}

/**
 * State kept in one mutable object, as the screen's handlers read it after every await; `rebuild`
 * draws the screen again.
 */
export function useScreenState<T extends object>(init: () => T): [T, () => void] {
  const [state] = useState(init);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return [state, bump];
}

/**
 * A navigating tap: the route opens once the tap's own frame has been painted (not if the screen has
 * been left by then), and further taps are ignored until the navigation has shown its route.
 */
export function useNavigationLock(): (navigate: () => void) => void {
  const busy = useRef(false);
  const scope = useScreenScope();
  const [run] = useState(() => (navigate: () => void) => {
    if (busy.current) return;
    busy.current = true;
    void scope()
      .guard(nextPaint())
      .then(() => {
        try {
          navigate();
        } finally {
          // The pushed route covers this screen from its next frame on.
          requestAnimationFrame(() => {
            busy.current = false;
          });
        }
      });
  });
  return run;
}

/** Opens the reward once the tap that earned it has been painted; not once the screen is left. */
export function rewardAfterPaint({ reward }: Pick<App, 'reward'>, scope: ScreenScope, args?: RewardArgs): Promise<void> {
  return scope.guard(nextPaint()).then(() => scope.guard(reward.excellentDialog(args)));
}
