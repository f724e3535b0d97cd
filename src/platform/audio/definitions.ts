
export interface OpenOptions {
  /** Repeat the file without end. */
  loop?: boolean;
  /** Start playing as soon as the file is loaded. */
  autoStart?: boolean;
  /** Pause by itself while the app is in the background and continue on return (music). */
  pauseInBackground?: boolean;
}

/**
 * One player plays one file at a time. Asset paths are the app's own ("assets/audios/x.mp3"),
 * served at "/" + path.
 *
 * The finished signal is false after open() and play(), and true when the clip reaches its end
 * (not at each turn of a loop) or is stopped. A new listener is called at once with the latest value.
 */
export interface AudioPlayer {
  readonly id: string;
  /** Loads a file, replacing whatever was open. Rejects when the file is missing or cannot be decoded. */
  open(assetPath: string, options?: OpenOptions): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops what is open now (a later open is not affected) and rewinds it. */
  stop(): Promise<void>;
  /** 0 to 1, clamped. */
  setVolume(volume: number): Promise<void>;
  /** The loaded file's length in milliseconds; undefined when nothing is loaded. */
  duration(): number | undefined;
  readonly playing: boolean;
  onFinished(listener: (finished: boolean) => void): () => void;
  /** Frees the player; it must not be used afterwards. */
  release(): Promise<void>;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
  /** Wakes the audio output after the app returns from the background (mobile web views suspend it). */
  resume(): Promise<void>;
}

/** The URL an asset path is served at. */
export function assetUrl(assetPath: string): string {
  return '/' + assetPath.replace(/^\/+/, '');
}

/** A version-4 UUID; getRandomValues also works where randomUUID is withheld (plain http). */
export function newPlayerId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
