/**
 * The first screen's own downloads come first: files wanted only later (the no-internet screen's
 * pictures and player) wait until the splash has its animation and the home screen's code, so on
 * a slow network they do not hold those up.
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
