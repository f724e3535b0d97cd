/*
 * Checks how PreferencesManager reads stored text, what a write leaves in memory and in the store,
 * and what happens when the store refuses. `open` puts a manager over an in-memory port into the
 * shared `prefs` and returns the port, so a test can inspect the stored text or replace `write` to
 * make it fail or lag. Opening a second manager over the same data plays the part of a reload,
 * which tells a stored value from one merely remembered. Logged lines are collected in `lines` and
 * often counted exactly.
 */
import { describe, expect, test } from 'vitest';
import { memoryPreferences } from '../platform/preferences/definitions';
import { openedPreferences } from '../testing/preferences';
import { PrefKeys, PreferencesManager } from './preferences';
import { consoleLines } from '../testing/logs';

/**
 * Assigned anew in the tests. The `read` functions in the tables look it up when called, so they
 * reach the manager opened by the running test.
 */
let prefs: PreferencesManager;

/**
 * Set up once for all tests, which rely on finding only their own lines in it.
 */
const lines = consoleLines();

/**
 * `stored` holds raw JSON text, as the store does: the text ar has to be given as `"ar"`, with its
 * quotes.
 */
async function open(stored: Record<string, string> = {}) {
  const port = memoryPreferences(stored);
  prefs = await openedPreferences(port);
  return port;
}

describe('PreferencesManager reads', () => {
  test('a fresh install gives the defaults the readers pass, or absent', async () => {
    await open();
    expect(prefs.getBool(PrefKeys.playingBgMusic, true)).toBe(true);
    expect(prefs.getBool(PrefKeys.appleReview, false)).toBe(false);
    expect(prefs.getBool(PrefKeys.showAdsDeviceID)).toBeUndefined();
    expect(prefs.getString(PrefKeys.appLang)).toBeUndefined();
    // A missing key is an ordinary case and logs nothing, unlike a value of the wrong type.
    expect(lines).toEqual([]);
  });

  // The JSON decides the type, and the reader of the other type gets undefined. In the last row
  // the outer quotes make the value a text, so it is decoded once and the JSON inside comes back
  // as a string.
  test.each([
    { stored: 'true', bool: true, text: undefined },
    { stored: 'false', bool: false, text: undefined },
    { stored: '"ar"', bool: undefined, text: 'ar' },
    { stored: '""', bool: undefined, text: '' },
    { stored: '"{\\"home\\":true}"', bool: undefined, text: '{"home":true}' },
  ])('stored $stored reads as boolean $bool and text $text', async ({ stored, bool, text }) => {
    await open({ k: stored });
    expect(prefs.getBool('k')).toBe(bool);
    expect(prefs.getString('k')).toBe(text);
  });

  // A value left by another writer, or corrupted, must never crash a reader or pass as a wrong type;
  // absent means the reader's own default where it passes one.
  test.each([
    { what: 'plain text that is not JSON', stored: 'ar', read: () => prefs.getString('k'), expected: undefined },
    { what: 'a JSON number', stored: '5', read: () => prefs.getBool('k', true), expected: true },
    { what: 'a JSON object', stored: '{"home":true}', read: () => prefs.getString('k'), expected: undefined },
    { what: 'JSON null', stored: 'null', read: () => prefs.getBool('k', true), expected: true },
    { what: 'a boolean read as text', stored: 'true', read: () => prefs.getString('k'), expected: undefined },
    { what: 'a text read as boolean', stored: '"false"', read: () => prefs.getBool('k', true), expected: true },
  ])('$what reads as absent and logs one line', async ({ stored, read, expected }) => {
    await open({ k: stored });
    expect(read()).toBe(expected);
    // Opening and reading together may log just this one line, so an unreadable value is reported
    // once.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('preference k ');
  });

  // Throws even though a default is passed: returning the default would pass off a read made too
  // early as a missing value.
  test('reading before the store is open fails', () => {
    expect(() => new PreferencesManager(memoryPreferences()).getBool(PrefKeys.playingSounds, true)).toThrow();
  });
});

describe('PreferencesManager writes', () => {
  test('a write is visible at once and survives a reopen with its type', async () => {
    const port = await open();
    // Not awaited, so the reads below run before the store has answered and must be served from
    // memory.
    const written = prefs.setBool(PrefKeys.playingSounds, false);
    void prefs.setString(PrefKeys.appLang, 'ar');
    expect(prefs.getBool(PrefKeys.playingSounds, true)).toBe(false);
    expect(prefs.getString(PrefKeys.appLang)).toBe('ar');
    // True means the value reached the store; a write that is only kept in memory resolves with
    // false.
    await expect(written).resolves.toBe(true);

    // The new manager knows only what was stored. Both writes must be there by now, though only
    // the first was awaited.
    prefs = await openedPreferences(memoryPreferences(port.data));
    expect(prefs.getBool(PrefKeys.playingSounds, true)).toBe(false);
    expect(prefs.getString(PrefKeys.appLang)).toBe('ar');
  });

  test.each([null, undefined])('writing %s fails and keeps the stored value', async (absent) => {
    const port = await open({ [PrefKeys.appleReview]: 'true' });
    await expect(prefs.setBool(PrefKeys.appleReview, absent)).rejects.toThrow();
    // The default passed is false, so true can only be the earlier value. The next line checks the
    // same for the store.
    expect(prefs.getBool(PrefKeys.appleReview, false)).toBe(true);
    expect(port.data[PrefKeys.appleReview]).toBe('true');
  });

  test('a write before the store is open fails as a rejection, which storeBool logs', async () => {
    const unopened = new PreferencesManager(memoryPreferences());
    // The error has to arrive through the promise: thrown directly by the call, it would end the
    // test before `rejects` could see it.
    await expect(unopened.setBool(PrefKeys.playingSounds, true)).rejects.toThrow();
    unopened.storeBool(PrefKeys.playingSounds, true);
    // `storeBool` is called without a promise to wait on, so a timer turn gives its failure time
    // to be logged.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('playing_sounds not stored');
  });

  // Site data blocked: the store throws on every use (or is missing altogether).
  test.each([
    { what: 'a store that throws on read and write', fails: { read: true, write: true } },
    { what: 'a store that reads but refuses writes', fails: { read: false, write: true } },
  ])('$what: defaults, then values kept in memory, every write still tried and its failure logged', async ({ fails }) => {
    // Makes a new error for each refusal; its closing words are what the pattern at the end of the
    // test looks for.
    const denied = () => new Error("Failed to read the 'localStorage' property from 'Window': Access is denied");
    const port = memoryPreferences({ [PrefKeys.playingBgMusic]: 'false' });
    const tried: string[] = [];
    prefs = await openedPreferences({
      readAll: fails.read ? () => Promise.reject(denied()) : port.readAll,
      // Notes the key before answering, so refused attempts are recorded too.
      write: (key) => {
        tried.push(key);
        return fails.write ? Promise.reject(denied()) : Promise.resolve();
      },
    });
    // The stored value is false and the default true: false shows that the store was read, true
    // that opening went on without it.
    expect(prefs.getBool(PrefKeys.playingBgMusic, true)).toBe(!fails.read ? false : true);
    // A refusing store gives false, not a rejection, and the value still counts for the reads
    // below.
    await expect(prefs.setBool(PrefKeys.playingSounds, false)).resolves.toBe(false);
    prefs.storeString(PrefKeys.appLang, 'ar');
    prefs.storeBool(PrefKeys.playingBgMusic, true);
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.getBool(PrefKeys.playingSounds, true)).toBe(false);
    expect(prefs.getString(PrefKeys.appLang)).toBe('ar');
    expect(prefs.getBool(PrefKeys.playingBgMusic, false)).toBe(true);
    // The last write tried again every value the store still lacks.
    expect(tried.slice(-3).sort()).toEqual([PrefKeys.appLang, PrefKeys.playingBgMusic, PrefKeys.playingSounds].sort());
    expect(lines.filter((l) => l.startsWith('preferences store unavailable'))).toHaveLength(fails.read ? 1 : 0);
    const refusals = lines.filter((l) => !l.startsWith('preferences store unavailable'));
    // Three write calls give three lines. Keys that are tried again along with a later write add
    // none of their own.
    expect(refusals).toHaveLength(3);
    for (const l of refusals) expect(l).toMatch(/^preferences .* not stored \(.*Access is denied\); kept in memory/);
  });

  test('after a write the store refused, the next write that succeeds stores every changed key', async () => {
    const port = await open({ [PrefKeys.playingBgMusic]: 'true' });
    // Kept so the replacement below can still reach the real write once it stops refusing.
    const write = port.write;
    let refuse = 1;
    // Counts down from 1: the first call finds 1 and is refused, and later calls find 0 or less
    // and go through.
    port.write = (key, value) => (refuse-- > 0 ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) : write(key, value));
    await expect(prefs.setBool(PrefKeys.playingSounds, false)).resolves.toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^preferences playing_sounds not stored \(.*quota.*\); kept in memory/)]);
    // A different key from the refused one; this write must also carry along the sounds value
    // still waiting in memory.
    await expect(prefs.setBool(PrefKeys.playingBgMusic, false)).resolves.toBe(true);

    // Reopened, as after a reload: both changes are there.
    prefs = await openedPreferences(memoryPreferences(port.data));
    // Both defaults are true, so each false can only have come from the store.
    expect(prefs.getBool(PrefKeys.playingBgMusic, true)).toBe(false);
    expect(prefs.getBool(PrefKeys.playingSounds, true)).toBe(false);
  });

  test('quick writes of one key land in order: the last value is the stored one', async () => {
    const port = await open();
    const write = port.write;
    // The first write answers late, after the second has been asked for.
    let slow = true;
    // The flag is cleared before the wait, so just the first call is held back, by 5 ms, and a
    // second one arriving meanwhile would go straight through.
    port.write = async (key, value) => {
      if (slow) {
        slow = false;
        await new Promise((r) => setTimeout(r, 5));
      }
      await write(key, value);
    };
    // Neither call is awaited before the other is made, otherwise the two writes could not
    // overlap.
    const first = prefs.setBool(PrefKeys.playingBgMusic, false);
    const second = prefs.setBool(PrefKeys.playingBgMusic, true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // Without ordering, the second write would store true at once and the delayed first would then
    // replace it with false.
    expect(port.data[PrefKeys.playingBgMusic]).toBe('true');
  });
});
