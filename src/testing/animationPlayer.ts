// A stand-in for the ".lottie" player: jsdom has no canvas to draw on and no WASM to run it. Mock
// the player module with it: `vi.mock('<path>/ui/lottie/dotLottiePlayer', () => import('<path>/testing/animationPlayer'))`.

/** Takes every option and listener the real player takes, draws nothing and never fails. */
export class Player {
  static setWasmUrl(): void {}
  static preload(): Promise<void> {
    return Promise.resolve();
  }
  addEventListener(): void {}
  removeEventListener(): void {}
  // The worker player's own are asynchronous.
  async pause(): Promise<void> {}
  async destroy(): Promise<void> {}
}

/** The real one fetches the player's WASM ahead; there is none to fetch here. */
export function preloadWasm(): Promise<void> {
  return Promise.resolve();
}
