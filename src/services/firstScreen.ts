import type { Navigator } from './navigator';

/**
 * The first screen's own downloads come first: code wanted only later (taps beside a resting
 * finger) waits until the splash has its animation and the home screen's code, so on a slow
 * network it does not hold those up.
 */
let settle: () => void = () => {};
const settled = new Promise<void>((resolve) => (settle = resolve));

/** The splash has what it shows and the home screen's code is in (or failed to come). */
export function markFirstScreenSettled(): void {
  settle();
}

/** A start that never shows the splash waits no longer than this. */
export const FIRST_SCREEN_GRACE_MS = 10_000;

/** Resolves once the first screen has settled, or after the grace time. */
export function afterFirstScreen(): Promise<void> {
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_GRACE_MS))]);
}

/**
 * Resolves once a screen other than the splash is up, the splash has faded out and the pictures
 * in the page have come in, or after the grace time: the large downloads wanted only later (the
 * .lottie player's WASM) wait for it, so on a slow network they do not hold home up.
 */
export function afterHomeUsable(nav: Navigator, grace = FIRST_SCREEN_GRACE_MS): Promise<void> {
  const pastSplash = new Promise<void>((resolve) => {
    const check = () => {
      // The snapshot keeps a fading route: the splash counts until it has faded out.
      if (nav.stack.length === 0 || nav.getSnapshot().some((r) => r.name === SPLASH_ROUTE)) return;
      stop();
      resolve();
    };
    const stop = nav.subscribe(check);
    check();
  });
  const picturesIn = () => Promise.all([...document.images].filter((img) => !img.complete).map((img) => img.decode().catch(() => {})));
  return Promise.race([pastSplash.then(picturesIn).then(() => {}), new Promise<void>((resolve) => setTimeout(resolve, grace))]);
}

/** The route name of the first screen. */
export const SPLASH_ROUTE = 'Splash';
