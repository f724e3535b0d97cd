import { debugPrint, errorText, printLog } from '../config/log';
import { PrefKeys, type PreferencesManager } from './preferences';
import { serviceHost } from '../config/settings';
import { languageCode } from '../i18n';
import type { AudioPlayer, AudioPort } from '../platform/audio/definitions';
import { Completer, endBound, settlesWithin, UNKNOWN_END_MS } from './completer';

/** Voice paths once carried an old upload stamp; the files now sit under "11". */
const OLD_STAMP = '20220907130652300';

/** The sound switch: absent counts as on. */
export function soundsOn(preferences: Pick<PreferencesManager, 'getBool'>): boolean {
  return preferences.getBool(PrefKeys.playingSounds, true) !== false;
}

/** A language code in its current form ("iw" -> "he"). */
function canonicalLanguage(code: string): string {
  try {
    return Intl.getCanonicalLocales(code)[0]?.split('-')[0] ?? code;
  } catch {
    return code;
  }
}

/**
 * Turns a voice path into the asset path of the voices folder. The tests look at leading letters
 * only ("arrows/..." counts as Arabic and gets no language folder).
 */
export function voiceAssetPath(path: string, language: string = languageCode(), host: string = serviceHost): string {
  let p = path.toLowerCase();
  const webPrefix = `https://${host}/`.toLowerCase();
  if (p.startsWith(webPrefix)) p = p.replaceAll(webPrefix, '');
  while (p.includes('//')) p = p.replaceAll('//', '/');
  // A path already under the voices folder or the assets keeps its folders.
  if (p.startsWith('assets')) return p;
  if (!p.startsWith('voicess')) {
    if (!p.startsWith('ar') && !p.startsWith('en') && !p.startsWith('languages')) p = `${canonicalLanguage(language)}/${p}`;
    p = `voicess/${p}`;
  }
  return `assets/${p}`;
}

const text = (v: string | undefined): string => v ?? 'null';
const list = (items: readonly string[]): string => `[${items.join(', ')}]`;

/** A duration as h:mm:ss.ffffff, or null when nothing is loaded. */
export function formatDuration(ms: number | undefined): string {
  if (ms === undefined) return 'null';
  const micros = Math.round(ms * 1000);
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor(micros / 60_000_000) % 60;
  const s = Math.floor(micros / 1_000_000) % 60;
  const f = micros % 1_000_000;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(f).padStart(6, '0')}`;
}

/**
 * Waits for the player's next "finished" report (the signal repeats its latest value at once), at
 * most `ms`: true when it came, false when the bound came first.
 */
function untilFinished(player: AudioPlayer, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const cleanups: (() => void)[] = [];
    const end = (finished: boolean) => {
      if (settled) return;
      settled = true;
      for (const cleanup of cleanups) cleanup();
      resolve(finished);
    };
    const timer = setTimeout(() => end(false), ms);
    cleanups.push(() => clearTimeout(timer));
    // The listener may be called inside the subscription itself.
    const unsubscribe = player.onFinished((finished) => {
      if (finished) end(true);
    });
    if (settled) unsubscribe();
    else cleanups.push(unsubscribe);
  });
}

/**
 * The app-wide voice queue: one player, one queue of asset paths, one runner at a time. The app
 * holds one (its `voices`).
 */
export class NetworkAudioPlayer {
  private readonly player: AudioPlayer;
  private queue: string[] = [];
  private running = false;
  private queueDone = new Completer();
  private current: string | undefined;
  /** Bumped by dispose(); a runner from an older run stops at its next step. */
  private generation = 0;

  constructor(
    port: AudioPort,
    private readonly preferences: Pick<PreferencesManager, 'getBool'>,
  ) {
    this.player = port.createPlayer();
  }

  /** True while a run is working through the queue. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Cuts in: stops what plays and, with sounds on, plays path alone. Completes when its run ends. */
  async playAudioNow(path: string): Promise<void> {
    const stamped = path.includes(OLD_STAMP);
    const p = stamped ? path.replaceAll(OLD_STAMP, '11') : path;
    debugPrint(`audio.contains('${OLD_STAMP}')? ${stamped}`);
    printLog(`playAudioNow(${path}), ${text(this.current)}, ${list(this.queue)}, ${this._fixPath(path)}`);
    this.player.stop().catch((e: unknown) => debugPrint(`voice stop failed: ${String(e)}`));
    if (!soundsOn(this.preferences)) return;
    if (this.current === this._fixPath(p)) {
      debugPrint('PLAYING SAME AUDIO?');
      await this.queueDone.promise;
      return;
    }
    await this.dispose();
    await this._play(p);
  }

  /** Appends path (duplicates allowed) with sounds on; completes when the run ends. */
  async addToQueue(path: string): Promise<void> {
    if (!soundsOn(this.preferences)) return;
    printLog(`addToQueue(${path})`);
    this.queue.push(this._fixPath(path));
    await this._playList();
  }

  /** Completes when the active run ends or is disposed; at once when idle. */
  async waitPlaying(): Promise<void> {
    if (!this.running) return;
    await this.queueDone.promise;
  }

  /** Empties the queue, ends the run (releasing its waiters) and stops the player. */
  async dispose(): Promise<void> {
    printLog(`cutoff(), ${text(this.current)}`);
    // The run ends here, before the stop is awaited: a voice queued meanwhile starts a run of its
    // own that a late answer of this stop cannot end.
    this.queue.length = 0;
    this.generation++;
    this.current = undefined;
    this.running = false;
    this.queueDone.complete();
    await this.player.stop();
  }

  _fixPath(path: string): string {
    return voiceAssetPath(path);
  }

  private async _play(path: string): Promise<void> {
    const fixed = this._fixPath(path);
    printLog(`_play(${path}, true) -> ${fixed}, ${this.running}`);
    if (this.running) this.dispose().catch((e: unknown) => debugPrint(`voice stop failed: ${String(e)}`));
    if (!this.queue.includes(fixed)) this.queue.push(fixed);
    await this._playList();
  }

  private removeFirst(v: string): void {
    const i = this.queue.indexOf(v);
    if (i >= 0) this.queue.splice(i, 1);
  }

  /** The queue runner. */
  private async _playList(): Promise<void> {
    printLog(`_playList(${this.running}) => ${this.queue.join(' | ')}`);
    if (this.running) {
      await this.queueDone.promise;
      return;
    }
    this.running = true;
    if (this.queueDone.isCompleted) this._reinitialize();
    const done = this.queueDone;
    const generation = this.generation;
    const disposed = () => generation !== this.generation;

    while (this.queue.length > 0) {
      const v = this.queue[0]!;
      if (v === this.current) {
        // Never the same voice twice in a row within one run.
        this.removeFirst(v);
        continue;
      }
      this.current = v;
      try {
        // A file that never arrives, or a voice whose end never comes, counts as ended after its
        // bound, so no screen waiting on it freezes.
        const giveUp = (why: string) => {
          printLog(`GAVE UP ${v}, ${why}`);
          this.player.stop().catch((e: unknown) => debugPrint(`voice stop failed: ${String(e)}`));
          this.removeFirst(v);
        };
        if (!(await settlesWithin(this.player.open(v), UNKNOWN_END_MS))) {
          if (disposed()) return;
          giveUp(`not loaded in ${UNKNOWN_END_MS} ms`);
          continue;
        }
        if (disposed()) return;
        const bound = endBound(this.player.duration());
        const started = Date.now();
        if (!(await settlesWithin(this.player.play(), bound))) {
          if (disposed()) return;
          giveUp(`no end in ${bound} ms`);
          continue;
        }
        if (disposed()) return;
        printLog(`PLAYING ${v}, ${formatDuration(this.player.duration())}`);
        const finished = await untilFinished(this.player, Math.max(0, bound - (Date.now() - started)));
        if (disposed()) return;
        if (!finished) {
          giveUp(`no end in ${bound} ms`);
          continue;
        }
        this.removeFirst(v);
        printLog(`PLAYED ${v}, ${formatDuration(this.player.duration())}`);
      } catch (e) {
        if (disposed()) return;
        printLog(`SKIPPED ${v}, ${errorText(e)}`);
        this.removeFirst(v);
      }
    }
    this.current = undefined;
    this.running = false;
    done.complete();
  }

  private _reinitialize(): void {
    this.queueDone = new Completer();
  }
}
