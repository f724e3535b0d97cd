export interface ScreenPort {
  /** Restricts the orientation to landscape-left only. */
  lockLandscapeLeft(): Promise<void>;
  /** Hides the status and navigation bars. */
  hideSystemBars(): Promise<void>;
}
