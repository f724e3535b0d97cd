import type { Plugin } from 'vite';

const PLAYER = /\/node_modules\/@lottiefiles\/dotlottie-web\/dist\/index\.js$/;

/** The events the player's worker passes on to the page for every animation it holds. */
const EVENTS = '["complete","frame","load","loadError","renderError","loop","pause","play","stop","destroy","freeze","unfreeze","render","ready",';
const WITHOUT_FRAMES = '["complete","load","loadError","renderError","loop","pause","play","stop","destroy","freeze","unfreeze","ready",';

/**
 * The .lottie player's worker posts a "frame" and a "render" event to the page for every frame of
 * every animation, which the page's thread then reads: at 60 frames a second and a few animations
 * up, that was most of the players' cost left on the page's thread. The app listens to neither, so
 * the worker is built without passing them on. A player whose worker lists its events otherwise
 * stops the build, so an update is looked at rather than quietly slow again.
 */
export function quietPlayerWorkerPlugin(): Plugin {
  return {
    name: 'tovimo-quiet-player-worker',
    transform(code, id) {
      if (!PLAYER.test(id.split('?')[0]!.replaceAll('\\', '/'))) return null;
      return withoutFrameEvents(code, (message) => this.error(message));
    },
  };
}

export function withoutFrameEvents(code: string, fail: (message: string) => never): string {
  const at = code.indexOf(EVENTS);
  if (at < 0 || code.indexOf(EVENTS, at + 1) >= 0) fail("the .lottie player's worker no longer lists its events as this build expects: check what it passes to the page each frame");
  return code.slice(0, at) + WITHOUT_FRAMES + code.slice(at + EVENTS.length);
}
