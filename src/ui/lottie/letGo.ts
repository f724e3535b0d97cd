import { inLeavingPicture } from '../../services/route';

/**
 * Ends an animation whose view was unmounted. A screen that leaves stays drawn while it fades out
 * (its nodes are kept as its still picture), so a view still in the page holds its frame and lets
 * go of its player once the page no longer shows it.
 */
export function letGoOfPlayer(box: Element, player: { pause(): void; destroy(): void }): void {
  if (!inLeavingPicture(box)) {
    player.destroy();
    return;
  }
  player.pause();
  const check = setInterval(() => {
    if (box.isConnected) return;
    clearInterval(check);
    player.destroy();
  }, LET_GO_CHECK_MS);
}

const LET_GO_CHECK_MS = 250;
