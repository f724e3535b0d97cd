import { DotLottie as Player } from '@lottiefiles/dotlottie-web';
import wasmUrl from '@lottiefiles/dotlottie-web/dotlottie-player.wasm?url';

// The player's WASM ships with our build; without this it would be fetched from a CDN.
Player.setWasmUrl(wasmUrl);

export { Player };
