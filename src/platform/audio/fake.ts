import type { AudioPlayer, AudioPort, OpenOptions } from './definitions';

export type AudioAction = 'open' | 'play' | 'pause' | 'stop' | 'volume' | 'release';

export interface AudioEvent {
  /** Index of the player in creation order. */
  player: number;
  action: AudioAction;
  path?: string;
  value?: number;
  /** Fake clock time of the event. */
  at: number;
}

type Listener = (finished: boolean) => void;

/**
 * Records what plays. Clips end on their own after their duration on the (fake) clock;
 * a test may also end one at once, or make a path fail to load.
 */
export class FakeAudioPort implements AudioPort {
  readonly players: FakeAudioPlayer[] = [];
  readonly events: AudioEvent[] = [];
  /** Clip lengths in ms by asset path; others last defaultDurationMs. */
  readonly durations = new Map<string, number>();
  defaultDurationMs = 1000;
  /** How long an open takes on the clock. */
  loadDelayMs = 0;
  readonly failing = new Map<string, string>();
  /** Paths whose file never arrives: their open never answers. */
  readonly neverLoading = new Set<string>();
  /** Paths that load and start but never reach their end (an output that stalled). */
  readonly neverEnding = new Set<string>();
  /** How long the next stop requests take to answer, one entry each (the stop itself acts at once). */
  readonly stopDelays: number[] = [];
  resumeCount = 0;

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this, this.players.length);
    this.players.push(player);
    return player;
  }

  async resume(): Promise<void> {
    this.resumeCount++;
  }

  /** Opens of this path fail from now on, as a missing or undecodable file does. */
  failLoad(path: string, message = 'file not found'): void {
    this.failing.set(path, message);
  }

  durationOf(path: string): number {
    return this.durations.get(path) ?? this.defaultDurationMs;
  }

  /** Paths whose playback started, in order. */
  started(): string[] {
    return this.events.filter((e) => e.action === 'play').map((e) => e.path ?? '');
  }

  /** Paths playing at this moment. */
  playingNow(): string[] {
    return this.players.filter((p) => p.playing).map((p) => p.path ?? '');
  }

  /** Ends at once the clips playing (only those of path, when given). */
  finish(path?: string): void {
    for (const p of this.players) if (p.playing && (path === undefined || p.path === path)) p.end();
  }

  record(event: Omit<AudioEvent, 'at'>): void {
    this.events.push({ ...event, at: Date.now() });
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly id: string;
  path: string | undefined;
  loop = false;
  volume = 1;
  released = false;
  private loaded = false;
  private isPlaying = false;
  private startOnLoad = false;
  private finished = true;
  private remainingMs = 0;
  private startedAt = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingOpen: ((error?: Error) => void) | undefined;
  private listeners = new Set<Listener>();

  constructor(
    private readonly port: FakeAudioPort,
    readonly index: number,
  ) {
    this.id = `fake-player-${index}`;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get finishedValue(): boolean {
    return this.finished;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private report(finished: boolean): void {
    this.finished = finished;
    for (const l of [...this.listeners]) l(finished);
  }

  private clearEnd(): void {
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  /** The clip reaches its end. */
  end(): void {
    this.clearEnd();
    this.isPlaying = false;
    this.report(true);
  }

  open(assetPath: string, options: OpenOptions = {}): Promise<void> {
    this.clearEnd();
    this.pendingOpen?.(new Error(`open of ${this.path} replaced by a later one`));
    this.path = assetPath;
    this.loop = options.loop ?? false;
    this.loaded = false;
    this.isPlaying = false;
    this.startOnLoad = options.autoStart ?? false;
    this.report(false);
    this.port.record({ player: this.index, action: 'open', path: assetPath });
    return new Promise<void>((resolve, reject) => {
      const settle = (error?: Error) => {
        if (this.pendingOpen !== settle) return;
        this.pendingOpen = undefined;
        if (error) reject(error);
        else resolve();
      };
      this.pendingOpen = settle;
      const load = () => {
        if (this.pendingOpen !== settle || this.port.neverLoading.has(assetPath)) return;
        const failure = this.port.failing.get(assetPath);
        if (failure !== undefined) {
          this.startOnLoad = false;
          this.report(true);
          settle(new Error(`cannot open ${assetPath}: ${failure}`));
          return;
        }
        this.loaded = true;
        this.remainingMs = this.port.durationOf(assetPath);
        settle();
        if (!this.startOnLoad) return;
        this.startOnLoad = false;
        void this.play();
      };
      // A zero delay loads on the same tick, so clip timings stay exact on the fake clock.
      if (this.port.loadDelayMs > 0) setTimeout(load, this.port.loadDelayMs);
      else queueMicrotask(load);
    });
  }

  async play(): Promise<void> {
    if (!this.loaded && this.pendingOpen) this.startOnLoad = true;
    if (!this.loaded || this.isPlaying) return;
    if (this.remainingMs <= 0) this.remainingMs = this.port.durationOf(this.path!);
    this.isPlaying = true;
    this.startedAt = Date.now();
    this.report(false);
    this.port.record({ player: this.index, action: 'play', path: this.path });
    if (!this.loop && !this.port.neverEnding.has(this.path!)) this.endTimer = setTimeout(() => this.end(), this.remainingMs);
  }

  async pause(): Promise<void> {
    this.port.record({ player: this.index, action: 'pause', path: this.path });
    this.startOnLoad = false;
    if (!this.isPlaying) return;
    this.clearEnd();
    this.remainingMs -= Date.now() - this.startedAt;
    this.isPlaying = false;
  }

  async stop(): Promise<void> {
    this.port.record({ player: this.index, action: 'stop', path: this.path });
    this.clearEnd();
    this.isPlaying = false;
    this.startOnLoad = false;
    this.remainingMs = 0;
    if (!this.finished) this.report(true);
    const answerMs = this.port.stopDelays.shift() ?? 0;
    if (answerMs > 0) await new Promise((resolve) => setTimeout(resolve, answerMs));
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    this.port.record({ player: this.index, action: 'volume', path: this.path, value: this.volume });
  }

  duration(): number | undefined {
    return this.loaded && this.path !== undefined ? this.port.durationOf(this.path) : undefined;
  }

  onFinished(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.finished);
    return () => this.listeners.delete(listener);
  }

  async release(): Promise<void> {
    this.clearEnd();
    this.isPlaying = false;
    this.startOnLoad = false;
    this.released = true;
    this.listeners.clear();
    this.port.record({ player: this.index, action: 'release', path: this.path });
  }
}
