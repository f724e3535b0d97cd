import type { PlatformName } from '../device/definitions';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppPort {
  readonly platform: PlatformName;
  /** The installed app's version, for example "1.0.3". */
  version(): Promise<string>;
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
  /** The Android back button; other platforms never call it. */
  onBackButton(listener: () => void): () => void;
  /** Ends the process with code 0 where the platform allows it; false where it cannot. */
  exit(): Promise<boolean>;
  /** Sends the app to the background (Android back on the first screen). */
  minimize(): Promise<void>;
}
