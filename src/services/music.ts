import { debugPrint, errorText, logFailure } from '../config/log';
import { TextUtils } from '../config/text';
import { type AudioPlayer, type AudioPort } from '../platform/audio/definitions';
import { delay, settlesWithin, UNKNOWN_END_MS } from './completer';
import type { PreferencesManager } from './preferences';
import { soundsOn, type NetworkAudioPlayer } from './voiceQueue';

/** The background music the home screen puts into `musicPath`. */
export const MUSIC_PATH = 'assets/audios/bg_music.mp3';
export const MUSIC_VOLUME = 0.2;

/**
 * The background music controller, one for the whole run (the app object's `music`).
 * An empty `musicPath` means no music: resume() then leaves it off.
 */
export class MyAudioPlayer {
  readonly musicPlayer: AudioPlayer;
  /** Held for sounds; only its stop is ever asked for. */
  readonly soundsPlayer: AudioPlayer;
  private _musicPath = '';
  private _sounds = true;
  /** The app is away (inactive or in the background): music asked for meanwhile waits for its return. */
  private away = false;
  private listeners = new Set<() => void>();

  constructor(
    private readonly port: AudioPort,
    private readonly voices: Pick<NetworkAudioPlayer, 'dispose'>,
  ) {
    this.musicPlayer = port.createPlayer();
    this.soundsPlayer = port.createPlayer();
  }

  /** Runs as the app starts: the music player is turned down, not awaited. */
  onInit(): void {
    this.musicPlayer.setVolume(MUSIC_VOLUME).catch(logFailure('music volume not set'));
  }

  get musicPath(): string {
    return this._musicPath;
  }

  set musicPath(path: string) {
    this._musicPath = path;
    this.notify();
  }

  /** The sound switch as last passed to setSounds. */
  get sounds(): boolean {
    return this._sounds;
  }

  /** True while the music plays. */
  get isPlaying(): boolean {
    return this.musicPlayer.playing;
  }

  /** Hears changes of musicPath and sounds; returns the cancel function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Opens the music path looped, starting by itself unless the app is away; does not wait for the open. */
  async play(): Promise<void> {
    if (TextUtils.isEmpty(this._musicPath)) return;
    this.musicPlayer
      .open(this._musicPath, { loop: true, autoStart: !this.away, pauseInBackground: true })
      .catch(logFailure(`music ${this._musicPath} not played`));
  }

  /** The app goes away: the music pauses, and music asked for before its return waits for it. */
  pause(): void {
    this.away = true;
    this.musicPlayer.pause().catch(logFailure('music not paused'));
  }

  /** After a return from the background: wakes the audio output and continues the music if a path is set. */
  resume(): void {
    this.away = false;
    this.port.resume().catch(logFailure('audio output not resumed'));
    if (TextUtils.isEmpty(this._musicPath)) return;
    this.musicPlayer.play().catch(logFailure('music not resumed'));
  }

  /** Stops the music and the voices. */
  stop(): void {
    this.musicPlayer.stop().catch(logFailure('music not stopped'));
    this.voices.dispose().catch(logFailure('voices not stopped'));
  }

  setSounds(value: boolean): void {
    this._sounds = value;
    this.notify();
  }

  /** The back button's silence: the sounds player and the voices. */
  stopSoundsPlayer(): void {
    this.soundsPlayer.stop().catch(logFailure('sounds not stopped'));
    this.voices.dispose().catch(logFailure('voices not stopped'));
  }
}

/** The effects the app may play; a path must match one exactly, case included. */
export const SUPPORTED_SOUNDS: readonly string[] = [
  'assets/audios/games/beans_tree/Background Music.wav',
  'assets/audios/games/beans_tree/coin2.mp3',
  'assets/audios/games/beans_tree/Fall.wav',
  'assets/audios/games/beans_tree/Jump.mp3',
  'assets/audios/games/beans_tree/losing.wav',
  'assets/audios/games/beans_tree/pain.wav',
  'assets/audios/games/beans_tree/win1.wav',
  'assets/audios/correct.mp3',
  'assets/audios/wrong.mp3',
  'assets/audios/games/similarities/correct_swipe.wav',
  'assets/audios/games/similarities/highest_score.wav',
  'assets/audios/games/similarities/swipe.wav',
  'assets/audios/games/similarities/wrong_swipe.wav',
  'assets/audios/games/balloons/bubble_appear.wav',
  'assets/audios/games/balloons/bubble_pop.mp3',
  'assets/audios/games/balloons/expolde.mp3',
  'assets/audios/games/piano/piano-a.mp3',
  'assets/audios/games/piano/piano-b.mp3',
  'assets/audios/games/piano/piano-c2.mp3',
  'assets/audios/games/piano/piano-c1.mp3',
  'assets/audios/games/piano/piano-d.mp3',
  'assets/audios/games/piano/piano-e.mp3',
  'assets/audios/games/piano/piano-f.mp3',
  'assets/audios/games/piano/piano-g.mp3',
  'assets/audios/games/fireworks/firework1.wav',
  'assets/audios/games/fireworks/firework2.wav',
  'assets/audios/games/fireworks/firework3.wav',
  'assets/audios/games/choose_the_cup/choose_a_cup.mp3',
  'assets/audios/games/choose_the_cup/slide.wav',
];

/** The effects the screens of this app play. */
export const Sounds = { correct: 'assets/audios/correct.mp3', wrong: 'assets/audios/wrong.mp3' } as const;

/** Players kept loaded per effect; a burst of taps past this opens more, freed once they have played. */
export const KEPT_PER_EFFECT = 2;

interface KeptPlayer {
  readonly player: AudioPlayer;
  /** The file's load; rejects when it cannot be opened. */
  readonly ready: Promise<void>;
  /** Taken by a play that has not yet had its time. */
  busy: boolean;
}

const EFFECT_OPTIONS = { autoStart: false, loop: false, pauseInBackground: false } as const;

/** The effects: the app holds one (its `effects`). */
export class SoundsController {
  /**
   * Loaded players by effect path, reused from play to play: a fresh player per play would fetch
   * and decode its file again inside the tap that asked for it.
   */
  private readonly kept = new Map<string, KeptPlayer[]>();

  constructor(
    private readonly port: AudioPort,
    private readonly voices: Pick<NetworkAudioPlayer, 'dispose'>,
    private readonly preferences: Pick<PreferencesManager, 'getBool'>,
  ) {}

  /** Loads these effects ahead so their first play finds them ready; plays nothing. */
  preload(paths: readonly string[]): void {
    for (const path of paths) {
      if (!SUPPORTED_SOUNDS.includes(path) || this.kept.get(path)?.length) continue;
      const kept = this.open(path);
      kept.ready.catch((e: unknown) => {
        debugPrint(`effect ${path} not loaded ahead: ${errorText(e)}`);
        this.drop(path, kept);
      });
    }
  }

  /**
   * Plays one effect, silencing the voices first; completes once the effect has had time to play
   * out. With sounds off it completes at once, whatever the path.
   */
  async play(path: string): Promise<void> {
    if (!soundsOn(this.preferences)) return;
    if (!SUPPORTED_SOUNDS.includes(path)) throw new Error(`Sound ${path} is not supported!`);
    this.voices.dispose().catch(logFailure('voices not stopped'));
    const kept = this.take(path);
    // A player still loading starts once loaded; one still sounding its last play starts again.
    const { player } = kept;
    (player.playing ? player.stop().then(() => player.play()) : player.play()).catch(logFailure(`effect ${path} not started`));
    try {
      // A file that never arrives counts as played after the bound; its player is dropped with the load.
      if (!(await settlesWithin(kept.ready, UNKNOWN_END_MS))) {
        debugPrint(`effect ${path} not loaded in ${UNKNOWN_END_MS} ms`);
        this.drop(path, kept);
        return;
      }
    } catch (e) {
      // Dropped, so the next play opens the file again.
      this.drop(path, kept);
      throw e;
    }
    await delay(player.duration() ?? 0);
    kept.busy = false;
    if ((this.kept.get(path)?.length ?? 0) > KEPT_PER_EFFECT) this.drop(path, kept);
  }

  /** An idle kept player of the path, or a new one. */
  private take(path: string): KeptPlayer {
    const kept = this.kept.get(path)?.find((k) => !k.busy) ?? this.open(path);
    kept.busy = true;
    return kept;
  }

  private open(path: string): KeptPlayer {
    const player = this.port.createPlayer();
    const kept: KeptPlayer = { player, ready: player.open(path, EFFECT_OPTIONS), busy: false };
    const list = this.kept.get(path) ?? [];
    list.push(kept);
    this.kept.set(path, list);
    return kept;
  }

  /** Forgets and frees a kept player; once, though a play and its preload may both fail it. */
  private drop(path: string, kept: KeptPlayer): void {
    const list = this.kept.get(path) ?? [];
    if (!list.includes(kept)) return;
    list.splice(list.indexOf(kept), 1);
    if (!list.length) this.kept.delete(path);
    kept.player.release().catch(logFailure('effect player not released'));
  }
}
