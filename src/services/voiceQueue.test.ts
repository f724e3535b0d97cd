/*
 * Checks the voice queue against a fake audio port and a fake clock: how paths become asset paths,
 * in which order voices play, and how cut-ins, the sound switch, disposal, failed files and
 * stalled voices affect the run. Tests start calls without awaiting them, move the clock with
 * advance(), then read the port's events and the tracked promises. Most calls finish only when the
 * clock moves, so awaiting one directly before advancing would hang. Port, preferences and log
 * buffers are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../config/log';
import { openedPreferences } from '../testing/preferences';
import { PreferencesManager } from './preferences';
import { serviceHost } from '../config/settings';
import { setLocale } from '../i18n';
import { FakeAudioPort } from '../platform/audio/fake';
import { memoryPreferences } from '../platform/preferences/definitions';
import { formatDuration, NetworkAudioPlayer, voiceAssetPath } from './voiceQueue';

let prefs: PreferencesManager;

/**
 * The asset paths that a.mp3 to d.mp3 turn into while the locale is en; the port reports these,
 * not the short names passed to the queue.
 */
const A = 'assets/voicess/en/a.mp3';
const B = 'assets/voicess/en/b.mp3';
const C = 'assets/voicess/en/c.mp3';
const D = 'assets/voicess/en/d.mp3';

let port: FakeAudioPort;
let devLog: string[];
let consoleLog: string[];
let restoreLogs: () => void;

/**
 * Replaces the shared preferences. Call it before creating the player, which keeps the object it
 * was constructed with.
 */
async function openStore(values: Record<string, string> = {}) {
  prefs = await openedPreferences(memoryPreferences(values));
}

/**
 * Records how a promise ends without waiting for it. Both fields keep their start values while it
 * is pending, so an undefined failure alone does not prove success; check done too. Handling the
 * rejection here also keeps it from being reported as unhandled.
 */
function track(p: Promise<void>) {
  const state = { done: false, failed: undefined as unknown };
  p.then(
    () => (state.done = true),
    (e: unknown) => (state.failed = e),
  );
  return state;
}

async function advance(ms: number) {
  // Moves the fake clock and runs the timers that fall due, including those due exactly at the end
  // of the span.
  await vi.advanceTimersByTimeAsync(ms);
  // Let the chains started by the last timer settle.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
const opens = (path: string) => port.events.filter((e) => e.action === 'open' && e.path === path).length;
/**
 * The fake-clock time of the first matching event, or undefined if there is none; a voice played
 * twice gives its first start.
 */
const eventAt = (action: string, path: string) => port.events.find((e) => e.action === action && e.path === path)?.at;
/**
 * Strips the two leading bracketed fields and the outer brackets of the message. The last group is
 * greedy, so brackets inside a message, such as the printed empty queue [], survive.
 */
const messages = () => devLog.map((l) => l.replace(/^\[Brisvale\]\[[^\]]*\]\[(.*)\]$/, '$1'));

beforeEach(async () => {
  // Starting at 0 lets event times read as milliseconds since the start of the test. Date is faked
  // too, which matters because the runner subtracts Date.now() values to find how much of a
  // voice's time bound is left.
  vi.useFakeTimers({ now: 0 });
  port = new FakeAudioPort();
  // An empty store has no sound setting, which counts as sounds on.
  await openStore();
  devLog = [];
  consoleLog = [];
  restoreLogs = captureLogs({ developer: (l) => devLog.push(l), console: (l) => consoleLog.push(l) });
});

afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
});

describe('voice paths', () => {
  it.each([
    ['games_names/fridge.mp3', 'en', 'assets/voicess/en/games_names/fridge.mp3'],
    ['EN/Letters//3.mp3', 'en', 'assets/voicess/en/letters/3.mp3'],
    ['ar/letters_letters/3.mp3', 'en', 'assets/voicess/ar/letters_letters/3.mp3'],
    ['voicess/x.mp3', 'en', 'assets/voicess/x.mp3'],
    ['assets/voicess/en/x.mp3', 'en', 'assets/voicess/en/x.mp3'],
    // Leading letters only: "arrows" reads as Arabic.
    ['arrows/x.mp3', 'en', 'assets/voicess/arrows/x.mp3'],
    ['languages/english.mp3', 'en', 'assets/voicess/languages/english.mp3'],
    ['reading/animals/bee.mp3', 'en', 'assets/voicess/en/reading/animals/bee.mp3'],
    ['results///great_job.mp3', 'en', 'assets/voicess/en/results/great_job.mp3'],
    ['results/perfect.mp3', 'ar', 'assets/voicess/ar/results/perfect.mp3'],
    // Deprecated codes in their current form.
    ['results/perfect.mp3', 'iw', 'assets/voicess/he/results/perfect.mp3'],
    [`https://${serviceHost}/games_names/fridge.mp3`, 'en', 'assets/voicess/en/games_names/fridge.mp3'],
    [`HTTPS://${serviceHost.toUpperCase()}/EN/letters/3.mp3`, 'en', 'assets/voicess/en/letters/3.mp3'],
    [`https://${serviceHost}/https://${serviceHost}/en/x.mp3`, 'en', 'assets/voicess/en/x.mp3'],
    // The prefix is removed only when the path starts with it.
    [`en/https://${serviceHost}/x.mp3`, 'en', `assets/voicess/en/https:/${serviceHost}/x.mp3`],
  ])('%s (%s) -> %s', (path, language, expected) => {
    // The path is lowered first, so EN/Letters//3.mp3 starts with en, gets no second language
    // folder, and its double slash shrinks to one. Once a path starts with the host prefix, each
    // occurrence of it is removed, which is why the doubled address comes out clean.
    expect(voiceAssetPath(path, language)).toBe(expected);
  });

  it('follows the current locale of the translations', async () => {
    setLocale('ar');
    try {
      // The locale is read when the voice is queued: addToQueue builds the asset path before its
      // first await, and the queue holds finished paths.
      void new NetworkAudioPlayer(port, prefs).addToQueue('results/awesome.mp3');
      await advance(0);
      expect(port.started()).toEqual(['assets/voicess/ar/results/awesome.mp3']);
    } finally {
      // The locale is shared by the whole module, and the constants above expect en, so it is put
      // back even when the expectation fails.
      setLocale('en');
    }
  });

  it.each([
    [1253, '0:00:01.253000'],
    [0, '0:00:00.000000'],
    [3_723_004.5, '1:02:03.004500'],
    [undefined, 'null'],
  ])('duration %s is written %s', (ms, expected) => {
    // 3,723,004.5 ms is 1 h (3,600,000), 2 min (120,000), 3 s (3,000) and 4.5 ms, the last written
    // as 004500 microseconds.
    expect(formatDuration(ms)).toBe(expected);
  });
});

describe('queue order', () => {
  it('plays through one player', () => {
    // The constructor creates the player, before any voice is queued, so port.players[0] in later
    // tests is the queue's player.
    new NetworkAudioPlayer(port, prefs);
    expect(port.players).toHaveLength(1);
  });

  it('plays queued voices one after the other, each after the previous one finished', async () => {
    // A runs from 0 to 1000 and B from 1000 to 1500, so the checks fall just before the change, on
    // it and at the end.
    port.durations.set(A, 1000);
    port.durations.set(B, 500);
    const q = new NetworkAudioPlayer(port, prefs);
    const first = track(q.addToQueue('a.mp3'));
    const second = track(q.addToQueue('b.mp3'));
    await advance(999);
    expect(port.started()).toEqual([A]);
    await advance(1);
    expect(port.started()).toEqual([A, B]);
    expect(eventAt('play', B)).toBe(1000);
    expect(first.done || second.done).toBe(false);
    await advance(500);
    // The second call joined the running run: both end with it.
    expect(first.done && second.done).toBe(true);
    expect(q.isRunning).toBe(false);
  });

  it('plays the same voice queued twice in a row once', async () => {
    const q = new NetworkAudioPlayer(port, prefs);
    void q.addToQueue('a.mp3');
    // The second entry does enter the queue. The runner drops it on reaching it, because it equals
    // the voice just played; that memory is cleared when the run ends.
    void q.addToQueue('a.mp3');
    await advance(5000);
    expect(port.started()).toEqual([A]);
    // Once the run is over the same voice plays again.
    void q.addToQueue('a.mp3');
    await advance(5000);
    expect(port.started()).toEqual([A, A]);
  });

  it('cuts in: stops the voice, drops the queue and plays the new voice alone', async () => {
    const q = new NetworkAudioPlayer(port, prefs);
    const queued = track(q.addToQueue('a.mp3'));
    void q.addToQueue('b.mp3');
    await advance(300);
    const now = track(q.playAudioNow('c.mp3'));
    await advance(0);
    // The first call is the runner itself. The cut-in's stop ends its wait, it finds that
    // dispose() has raised the generation, and it returns without touching the new run.
    expect(queued.done).toBe(true);
    expect(port.started()).toEqual([A, C]);
    // C started at 300 and lasts 1000, the fake's length for voices without a set duration, so the
    // cut-in completes at 1300.
    await advance(999);
    expect(now.done).toBe(false);
    await advance(1);
    expect(now.done).toBe(true);
    await advance(5000);
    expect(port.started()).toEqual([A, C]);
  });

  it('does not reopen the voice that is playing; the second call stops it and ends the run', async () => {
    const q = new NetworkAudioPlayer(port, prefs);
    const first = track(q.playAudioNow('a.mp3'));
    await advance(300);
    // playAudioNow stops the player before it compares paths. The running voice therefore ends,
    // its runner empties the queue and completes, and this call only waits for that.
    const second = track(q.playAudioNow('a.mp3'));
    await advance(0);
    expect(consoleLog).toContain('PLAYING SAME AUDIO?');
    expect(opens(A)).toBe(1);
    expect(port.playingNow()).toEqual([]);
    expect(first.done && second.done).toBe(true);
  });

  it('replaces the old upload stamp in cut-ins only', async () => {
    const q = new NetworkAudioPlayer(port, prefs);
    // The call and the clock must go together: the promise settles only once the fake voice has
    // run its length.
    await Promise.all([q.playAudioNow('reading/20220907130652300/x.mp3'), advance(1000)]);
    expect(consoleLog).toContain("audio.contains('20220907130652300')? true");
    expect(port.started()).toEqual(['assets/voicess/en/reading/11/x.mp3']);
    await Promise.all([q.addToQueue('reading/20220907130652300/x.mp3'), advance(1000)]);
    expect(port.started()[1]).toBe('assets/voicess/en/reading/20220907130652300/x.mp3');
  });

  it('writes its developer log lines', async () => {
    port.durations.set('assets/voicess/en/letters/3.mp3', 1253);
    const q = new NetworkAudioPlayer(port, prefs);
    await Promise.all([q.playAudioNow('en/letters/3.mp3'), advance(1253)]);
    // An idle cut-in still passes through dispose(), hence the cutoff line with null. The _play
    // line shows the path as given and then as an asset path, and both running flags are false
    // because no run has started yet.
    expect(messages()).toEqual([
      'playAudioNow(en/letters/3.mp3), null, [], assets/voicess/en/letters/3.mp3',
      'cutoff(), null',
      '_play(en/letters/3.mp3, true) -> assets/voicess/en/letters/3.mp3, false',
      '_playList(false) => assets/voicess/en/letters/3.mp3',
      'PLAYING assets/voicess/en/letters/3.mp3, 0:00:01.253000',
      'PLAYED assets/voicess/en/letters/3.mp3, 0:00:01.253000',
    ]);
    // messages() removes the prefix, so its shape is checked on the raw line.
    expect(devLog[0]).toMatch(/^\[Brisvale\]\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\]\[playAudioNow/);
  });
});

describe('sound switch', () => {
  it('with sounds off, a cut-in only stops the voice and a queued voice is ignored', async () => {
    const q = new NetworkAudioPlayer(port, prefs);
    void q.addToQueue('a.mp3');
    await advance(100);
    // The switch is read on each call, so changing it affects a player that already exists.
    await prefs.setBool('playing_sounds', false);
    const now = track(q.playAudioNow('b.mp3'));
    const queued = track(q.addToQueue('c.mp3'));
    await advance(0);
    // The cut-in returns right after its stop and the queued call returns before adding anything,
    // so neither has a run to wait for.
    expect(now.done && queued.done).toBe(true);
    expect(port.playingNow()).toEqual([]);
    await advance(5000);
    expect(port.started()).toEqual([A]);
    expect(opens(B) + opens(C)).toBe(0);
  });

  it.each([
    ['absent', {}, [A]],
    ['stored true', { playing_sounds: 'true' }, [A]],
    ['stored false', { playing_sounds: 'false' }, []],
  ])('sounds %s', async (_name, stored, expected) => {
    await openStore(stored);
    void new NetworkAudioPlayer(port, prefs).playAudioNow('a.mp3');
    await advance(0);
    expect(port.started()).toEqual(expected);
  });
});

describe('waiting and disposing', () => {
  it('waitPlaying completes at once when idle, else with the run', async () => {
    const q = new NetworkAudioPlayer(port, prefs);
    const idle = track(q.waitPlaying());
    await advance(0);
    expect(idle.done).toBe(true);
    void q.addToQueue('a.mp3');
    void q.addToQueue('b.mp3');
    await advance(0);
    const wait = track(q.waitPlaying());
    // A and B last 1000 each. Waiting covers the whole queue, not just the voice playing at the
    // time of the call.
    await advance(1999);
    expect(wait.done).toBe(false);
    await advance(1);
    expect(wait.done).toBe(true);
  });

  it('dispose during a clip releases the waiters at once and leaves a single runner', async () => {
    const q = new NetworkAudioPlayer(port, prefs);
    const queued = track(q.addToQueue('a.mp3'));
    void q.addToQueue('b.mp3');
    await advance(300);
    const wait = track(q.waitPlaying());
    await q.dispose();
    await advance(0);
    expect(queued.done && wait.done).toBe(true);
    expect(port.playingNow()).toEqual([]);

    const later = track(q.addToQueue('c.mp3'));
    void q.addToQueue('d.mp3');
    await advance(5000);
    // b was dropped; c and d played once each, strictly one after the other.
    expect(port.started()).toEqual([A, C, D]);
    expect(opens(C)).toBe(1);
    // A was cut off at 300, so C plays from 300 to 1300 and D follows. A second runner working on
    // the same queue would break this spacing.
    expect(eventAt('play', D)).toBe(300 + 1000);
    expect(later.done).toBe(true);
    expect(q.isRunning).toBe(false);
    // Each wait for the end of a voice takes its listener off again, also when the voice was cut
    // short.
    expect(port.players[0]!.listenerCount).toBe(0);
  });

  it('dispose while a voice is being opened leaves it unstarted', async () => {
    // Opening takes 100 ms and the dispose comes at 50. When the file arrives the runner compares
    // generations before calling play(), and stops there.
    port.loadDelayMs = 100;
    const q = new NetworkAudioPlayer(port, prefs);
    void q.addToQueue('a.mp3');
    await advance(50);
    await q.dispose();
    await advance(5000);
    expect(port.started()).toEqual([]);
    void q.addToQueue('b.mp3');
    // The load delay still applies, so b starts exactly 100 ms after it was queued.
    await advance(100);
    expect(port.started()).toEqual([B]);
  });

  it('a dispose whose stop answers late does not end the voice started after it', async () => {
    const q = new NetworkAudioPlayer(port, prefs);
    void q.addToQueue('a.mp3');
    await advance(300);
    // The answer to the dispose's stop arrives at 500, in the middle of b, which plays from 300 to
    // 1300. It finds nothing left to change, because dispose() ends the run before awaiting the
    // stop.
    port.stopDelays.push(200);
    void q.dispose();
    const praise = track(q.playAudioNow('b.mp3'));
    await advance(0);
    const wait = track(q.waitPlaying());
    await advance(999);
    expect(port.playingNow()).toEqual([B]);
    expect(wait.done || praise.done).toBe(false);
    await advance(1);
    expect(wait.done && praise.done).toBe(true);
  });

  it('the same voice plays again after a dispose', async () => {
    const q = new NetworkAudioPlayer(port, prefs);
    void q.playAudioNow('a.mp3');
    await advance(300);
    await q.dispose();
    // dispose() forgets the current voice, so this call does not take the same-voice branch, which
    // would only wait, and opens the file again.
    void q.playAudioNow('a.mp3');
    await advance(0);
    expect(port.started()).toEqual([A, A]);
  });
});

describe('failures', () => {
  it('skips a voice that cannot be opened, with a log line, and goes on', async () => {
    port.failLoad(B);
    const q = new NetworkAudioPlayer(port, prefs);
    const run = track(q.addToQueue('a.mp3'));
    void q.addToQueue('b.mp3');
    void q.addToQueue('c.mp3');
    // A and C take 1000 each; the failed open of B costs no time on the clock.
    await advance(2000);
    expect(port.started()).toEqual([A, C]);
    expect(run.done).toBe(true);
    expect(messages()).toContain(`SKIPPED ${B}, cannot open ${B}: file not found`);
  });

  it('a cut-in of a missing voice completes without an error', async () => {
    port.failLoad(A);
    const now = track(new NetworkAudioPlayer(port, prefs).playAudioNow('a.mp3'));
    await advance(0);
    // The runner catches the open error, logs it and drops the voice, so the promise resolves
    // instead of rejecting.
    expect(now.done).toBe(true);
    expect(now.failed).toBeUndefined();
  });
});

describe('stalled voices', () => {
  // The second field is a function because port is created anew before each test, after this table
  // has been built. A load may take 10,000 ms; a known length of 1500 gives a bound of 2500 for
  // the end, and a length of NaN falls back to 10,000.
  it.each([
    ['never loads', () => port.neverLoading.add(A), 10_000, 'not loaded in 10000 ms'],
    ['loads but never ends', () => (port.durations.set(A, 1500), port.neverEnding.add(A)), 2_500, 'no end in 2500 ms'],
    ['never ends and has no length', () => (port.durations.set(A, NaN), port.neverEnding.add(A)), 10_000, 'no end in 10000 ms'],
  ])('a voice that %s counts as ended after its bound; the queue goes on', async (_, stall, boundMs, why) => {
    stall();
    const q = new NetworkAudioPlayer(port, prefs);
    const now = track(q.playAudioNow('a.mp3'));
    await advance(0);
    const wait = track(q.waitPlaying());
    // One millisecond before the bound the run and its waiter are still held; the next step
    // releases both.
    await advance(boundMs - 1);
    expect(now.done || wait.done).toBe(false);
    await advance(1);
    expect(now.done && wait.done).toBe(true);
    expect(now.failed).toBeUndefined();
    expect(q.isRunning).toBe(false);
    expect(messages()).toContain(`GAVE UP ${A}, ${why}`);
    // Nothing of it is left playing or listening.
    expect(port.playingNow()).toEqual([]);
    expect(port.players[0]!.listenerCount).toBe(0);

    // Giving up leaves the player usable: a new run starts at once and moves from B to C on time.
    void q.addToQueue('b.mp3');
    void q.addToQueue('c.mp3');
    await advance(0);
    expect(port.playingNow()).toEqual([B]);
    await advance(1000);
    expect(port.playingNow()).toEqual([C]);
  });

  it('a stalled voice in the middle of a queue only delays the voices after it', async () => {
    port.neverLoading.add(B);
    const q = new NetworkAudioPlayer(port, prefs);
    const run = track(q.addToQueue('a.mp3'));
    void q.addToQueue('b.mp3');
    void q.addToQueue('c.mp3');
    // A ends at 1000, then B uses up its full load bound of 10,000 without starting, so C begins
    // at 11,000.
    await advance(1000 + 10_000);
    expect(port.started()).toEqual([A, C]);
    expect(eventAt('play', C)).toBe(11_000);
    await advance(1000);
    expect(run.done).toBe(true);
  });
});
