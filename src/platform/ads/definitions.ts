
export interface FullScreenHandlers {
  /** The user closed the advertisement. */
  onDismissed(): void;
  /** The platform could not show it. */
  onFailedToShow(message: string): void;
}

/** One loaded interstitial, shown at most once. */
export interface LoadedInterstitial {
  readonly unitId: string;
  setHandlers(handlers: FullScreenHandlers): void;
  /** Asks the platform to show it; resolves once the request is done, not at the dismissal. */
  show(): Promise<void>;
  release(): void;
}

export interface AdsPort {
  /** Starts the advertisement platform and applies the child-directed configuration. */
  initialize(): Promise<void>;
  /** Loads one unit, non-personalised; rejects with the platform's message, and before initialize has succeeded. */
  load(unitId: string): Promise<LoadedInterstitial>;
}
