/*
 * Plays sounds through Howler behind the app's audio port. Opening a clip drops the previous sound
 * and returns a promise that the load callbacks settle. A start requested during the load is only
 * noted, and the load callback acts on it. Callbacks compare their own Howl with the current one,
 * so a replaced sound cannot change the player. Players of one port sit in a shared set, which a
 * page visibility listener walks to pause and restart those that opted in.
 */
import { Howl, Howler } from 'howler';
import { debugPrint } from '../../config/log';
import { assetUrl, newPlayerId, type AudioPlayer, type AudioPort, type OpenOptions } from './definitions';

type Listener = (finished: boolean) => void;

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** One Howl at a time; Howler's Web Audio context is shared by every player of the app. */
class HowlerPlayer implements AudioPlayer {
  readonly id = newPlayerId();
  private howl: Howl | undefined;
  /**
   * Undefined until the first play of the current Howl, then kept through pause and stop so that a
   * replay reuses the same sound.
   */
  private soundId: number | undefined;
  private loop = false;
  private volume = 1;
  private finished = true;
  private isPlaying = false;
  /** Play as soon as the sound has loaded: asked for by an auto-start or a play() during the load, cancelled by pause and stop. */
  private startOnLoad = false;
  private listeners = new Set<Listener>();
  /** Settles the open() still loading when a later open replaces it. */
  private abandonOpen: (() => void) | undefined;
  pauseInBackground = false;
  pausedByBackground = false;

  constructor(private readonly owner: Set<HowlerPlayer>) {
    owner.add(this);
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  /** Still loading, and to play once loaded. */
  get starting(): boolean {
    return this.startOnLoad;
  }

  /**
   * The new value is stored first, so a listener added during the round hears it too. Looping over
   * a copy lets listeners unsubscribe while being called.
   */
  private report(finished: boolean): void {
    this.finished = finished;
    for (const l of [...this.listeners]) l(finished);
  }

  private unload(): void {
    this.abandonOpen?.();
    this.abandonOpen = undefined;
    this.howl?.unload();
    this.howl = undefined;
    this.soundId = undefined;
    this.isPlaying = false;
    this.startOnLoad = false;
  }

  open(assetPath: string, options: OpenOptions = {}): Promise<void> {
    // Must come before the option fields are set, because unload clears startOnLoad.
    this.unload();
    this.loop = options.loop ?? false;
    this.pauseInBackground = options.pauseInBackground ?? false;
    this.pausedByBackground = false;
    this.startOnLoad = options.autoStart ?? false;
    // From here the clip counts as unfinished although nothing sounds yet, so a stop during the
    // load still reports true.
    this.report(false);
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        // Clears the hook only while it is still this open's own, so a late settle cannot remove a
        // newer open's hook.
        if (this.abandonOpen === abandon) this.abandonOpen = undefined;
        if (error) reject(error);
        else resolve();
      };
      const abandon = () => settle(new Error(`open of ${assetPath} replaced by a later one`));
      this.abandonOpen = abandon;
      const howl = new Howl({
        src: [encodeURI(assetUrl(assetPath))],
        loop: this.loop,
        volume: this.volume,
        preload: true,
        autoplay: false,
        onload: () => {
          if (this.howl !== howl) return;
          settle();
          if (!this.startOnLoad) return;
          this.startOnLoad = false;
          void this.play();
        },
        onloaderror: (_id, message) => {
          if (this.howl !== howl) return;
          // With no current Howl, a later play() returns quietly.
          this.howl = undefined;
          this.startOnLoad = false;
          howl.unload();
          this.report(true);
          settle(new Error(`cannot open ${assetPath}: ${String(message)}`));
        },
        onplayerror: (_id, message) => {
          if (this.howl !== howl) return;
          debugPrint(`cannot play ${assetPath}: ${String(message)}`);
          // play() marks the sound as playing without waiting for Howler, so a refused start is
          // taken back here.
          this.isPlaying = false;
          this.report(true);
        },
        onend: () => {
          // Howler also fires onend at the close of each loop, which is not the end of looping
          // music.
          if (this.howl !== howl || this.loop) return;
          this.isPlaying = false;
          this.report(true);
        },
      });
      this.howl = howl;
    });
  }

  async play(): Promise<void> {
    const howl = this.howl;
    if (howl && howl.state() !== 'loaded') this.startOnLoad = true;
    if (!howl || howl.state() !== 'loaded' || this.isPlaying) return;
    // Passing the known id resumes that sound where it paused; calling without an id would start
    // an additional one.
    this.soundId = this.soundId === undefined ? howl.play() : howl.play(this.soundId);
    this.isPlaying = true;
    this.report(false);
  }

  /**
   * Listeners are not told, since a paused clip has not finished.
   */
  async pause(): Promise<void> {
    if (this.howl && this.soundId !== undefined) this.howl.pause(this.soundId);
    this.isPlaying = false;
    this.startOnLoad = false;
  }

  async stop(): Promise<void> {
    if (this.howl && this.soundId !== undefined) this.howl.stop(this.soundId);
    this.isPlaying = false;
    this.startOnLoad = false;
    this.pausedByBackground = false;
    // The guard keeps a repeated stop, or one after the natural end, from reporting the finish
    // twice.
    if (!this.finished) this.report(true);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = clamp(volume);
    this.howl?.volume(this.volume);
  }

  duration(): number | undefined {
    // Howler gives seconds and the port gives milliseconds, so 1.5 becomes 1500.
    return this.howl?.state() === 'loaded' ? this.howl.duration() * 1000 : undefined;
  }

  onFinished(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.finished);
    return () => this.listeners.delete(listener);
  }

  async release(): Promise<void> {
    // An open still loading is rejected here, so its caller is not left waiting.
    this.unload();
    this.listeners.clear();
    this.owner.delete(this);
  }
}

export function webAudio(): AudioPort {
  const players = new Set<HowlerPlayer>();
  if (typeof document !== 'undefined') {
    // Players opened with pauseInBackground (the music) rest while the page is hidden.
    document.addEventListener('visibilitychange', () => {
      const hidden = document.visibilityState === 'hidden';
      for (const p of players) {
        if (!p.pauseInBackground) continue;
        // A player that is still loading counts too; otherwise its load callback would start the
        // music on a hidden page.
        if (hidden && (p.playing || p.starting)) {
          p.pausedByBackground = true;
          void p.pause();
        } else if (!hidden && p.pausedByBackground) {
          p.pausedByBackground = false;
          void p.play();
        }
      }
    });
  }
  return {
    createPlayer: () => new HowlerPlayer(players),
    async resume() {
      const ctx = Howler.ctx as AudioContext | undefined;
      if (!ctx || ctx.state === 'running') return;
      // A refused resume is logged and swallowed, so awaiting resume() does not throw for it.
      try {
        await ctx.resume();
      } catch (e) {
        debugPrint(`audio output not resumed: ${String(e)}`);
      }
    },
  };
}
