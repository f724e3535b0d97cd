import { DotLottieWorker as Player } from '@lottiefiles/dotlottie-web';
import wasmUrl from '@lottiefiles/dotlottie-web/dotlottie-player.wasm?url';

// The player draws in a worker of its own, so its frames never hold the page's thread. Its WASM
// ships with our build; without this it would be fetched from a CDN.
Player.setWasmUrl(wasmUrl);

let kept: Promise<void> | undefined;

/**
 * Fetches the player's WASM now and keeps it in memory, so an animation opens without the network
 * (the no-internet screen's); the worker compiles it off the page's thread. A failed try may be
 * made again.
 */
export function preloadWasm(): Promise<void> {
  kept ??= fetch(wasmUrl)
    .then(async (response) => {
      if (!response.ok) throw new Error(`animation player's WASM: HTTP ${response.status}`);
      Player.setWasmUrl(URL.createObjectURL(await response.blob()));
    })
    .catch((e: unknown) => {
      kept = undefined;
      throw e;
    });
  return kept;
}

export { Player };
