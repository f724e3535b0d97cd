import { debugPrint } from '../../config/log';
import type { AdsPort, FullScreenHandlers, LoadedInterstitial } from './definitions';

/**
 * What the in-page stand-in does with the next loads and shows:
 * - "fail-load" (the default): every unit fails to load, quietly, so the app runs with no advertisements;
 * - "load": units load and show a full-screen overlay until it is closed;
 * - "fail-show": units load, and showing one reports a failure to show;
 * - "refuse": units load, and the show request itself is rejected.
 */
export type StandInMode = 'load' | 'fail-load' | 'fail-show' | 'refuse';

/** Reached by browser tests as `window.__adsStandIn`; may be seeded before the app starts. */
export interface AdsStandInControl {
  mode: StandInMode;
  /** Unit ids asked for, in order. */
  loads: string[];
  /** Unit ids shown, in order. */
  shows: string[];
  /** True while the overlay is up. */
  readonly showing: boolean;
  /** Closes the overlay as the user would. */
  dismiss(): void;
}

declare global {
  interface Window {
    __adsStandIn?: Partial<AdsStandInControl>;
  }
}

const LOAD_MS = 50;

export function webAds(): AdsPort {
  let overlay: HTMLElement | undefined;
  let overlayHandlers: FullScreenHandlers | undefined;

  const close = () => {
    if (!overlay) return;
    overlay.remove();
    overlay = undefined;
    const h = overlayHandlers;
    overlayHandlers = undefined;
    h?.onDismissed();
  };

  const seeded = typeof window !== 'undefined' ? (window.__adsStandIn ?? {}) : {};
  const control: AdsStandInControl = {
    mode: seeded.mode ?? 'fail-load',
    loads: [],
    shows: [],
    get showing() {
      return overlay !== undefined;
    },
    dismiss: close,
  };
  if (typeof window !== 'undefined') window.__adsStandIn = control;

  const openOverlay = (unitId: string, handlers: FullScreenHandlers | undefined) => {
    overlayHandlers = handlers;
    const root = document.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'advertisement');
    root.dataset.adUnit = unitId;
    root.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
      'background:#1d1d3a;color:#fff;font:600 28px sans-serif;';
    root.textContent = 'Advertisement';
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('aria-label', 'close ad');
    button.textContent = '\u00d7';
    button.style.cssText =
      'position:absolute;top:12px;right:12px;width:44px;height:44px;border-radius:22px;border:0;font:700 26px sans-serif;';
    button.addEventListener('click', close);
    root.appendChild(button);
    document.body.appendChild(root);
    overlay = root;
  };

  return {
    async initialize() {
      debugPrint(`advertisements on the web: in-page stand-in, mode ${control.mode}`);
    },

    load(unitId) {
      control.loads.push(unitId);
      return new Promise<LoadedInterstitial>((resolve, reject) => {
        setTimeout(() => {
          if (control.mode === 'fail-load') {
            reject(new Error('no advertisement on the web'));
            return;
          }
          let handlers: FullScreenHandlers | undefined;
          resolve({
            unitId,
            setHandlers(h) {
              handlers = h;
            },
            async show() {
              control.shows.push(unitId);
              if (control.mode === 'refuse') throw new Error('show refused by the stand-in');
              if (control.mode === 'fail-show') {
                const h = handlers;
                setTimeout(() => h?.onFailedToShow('the stand-in failed to show'), 0);
                return;
              }
              openOverlay(unitId, handlers);
            },
            release() {
              handlers = undefined;
            },
          });
        }, LOAD_MS);
      });
    },
  };
}
