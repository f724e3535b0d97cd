/*
 * Reads every .lottie and .json animation under public/assets, keeps those that draw letters and
 * holds them to a reading rule that depends on whether they loop. Looping ones must finish their
 * letters early and keep them whole for most of the loop; the others must end on whole letters.
 * The second group of tests checks the frame counting itself on small animations built here, with
 * results that can be worked out by hand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { Animation, group, path, stroke, trim } from './lottie.mjs';
import { letterLayers, readDotLottie, wholeLetterFrames } from './lettering-frames.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const assets = join(root, 'public/assets');
const files = readdirSync(assets, { recursive: true })
  .map(String)
  .filter((f) => /\.(lottie|json)$/.test(f))
  .sort();

function load(file) {
  const bytes = readFileSync(join(assets, file));
  if (file.endsWith('.lottie')) return readDotLottie(bytes);
  // a bare JSON animation loops unless the app plays it once (the splash and the sprinkles)
  return { json: JSON.parse(bytes.toString('utf8')), loop: !/^animations\/(splash|sprinkles)\.json$/.test(file) };
}

const animations = files.map((file) => ({ file, ...load(file) }));
/**
 * Animations without letters are dropped first, since they would count as whole on every frame.
 * The spread adds `frames`, `whole`, `firstWhole` and `last` to each one.
 */
const lettered = animations.filter((a) => letterLayers(a.json).length > 0).map((a) => ({ ...a, ...wholeLetterFrames(a.json) }));

describe('animations that write letters show them whole most of the time', () => {
  test('the learning pager and the reward words are among the animations with letters', () => {
    const names = new Set(lettered.map((a) => a.file));
    // Guards the filter above: a file whose letters went unrecognised would otherwise just drop
    // out of the tests below without failing.
    for (let i = 0; i < 26; i++) for (const f of [`animations/eLetters/${i}.lottie`, `animations/eWords/${i}.lottie`, `eLetters-${i}.lottie`, `eWords-${i}.lottie`]) expect(names, f).toContain(f);
    expect(names).toContain('animations/en-awesome.lottie');
  });

  test.each(lettered.filter((a) => a.loop).map((a) => [a.file, a]))('%s: letters drawn within about a second, then whole for two thirds of the loop', (_, a) => {
    expect(a.firstWhole, 'first frame with every letter whole').not.toBeNull();
    expect(a.firstWhole / a.json.fr).toBeLessThanOrEqual(1.2);
    // In a loop of 120 frames, at least 80 must show every letter whole.
    expect(a.whole / a.frames).toBeGreaterThanOrEqual(2 / 3);
  });

  test.each(lettered.filter((a) => !a.loop).map((a) => [a.file, a]))('%s: plays once and stops on its letters whole', (_, a) => {
    // `last` is the reading at frame op - 1, the final frame inside the play range.
    expect(a.last).toBe(true);
  });
});

describe('the whole-letter reading of an animation', () => {
  // One stroke whose trim end follows the keys; optional layer in and out points.
  const fixture = (keys, { ip = 0, op = 120 } = {}) => {
    const a = new Animation({ w: 100, h: 100, op: 120, nm: 'fixture' });
    a.layer('back', [group([path([[0, 0], [100, 100]]), stroke('#000000', 4)])]);
    // The group's name doesn't start with "letter ", so the trim path alone marks this layer as
    // lettering.
    a.layer('word', [group([path([[10, 50], [90, 50]]), trim(keys), stroke('#ff0000', 8)], {}, 'stroke 0')], {}, { ip, op });
    return a.toJSON();
  };
  // Counts run to frame 119. Drawn by 30 gives 30 to 119, 90 frames; the undrawn case is whole
  // from 50 to 70 with both ends counted, 21 frames.
  test.each([
    ['drawn in the first second, then held', fixture([[0, 0, 'linear'], [30, 100]]), { whole: 90, firstWhole: 30 }],
    ['drawn and then undrawn', fixture([[0, 0, 'linear'], [50, 100, 'hold'], [70, 100, 'linear'], [110, 0]]), { whole: 21, firstWhole: 50 }],
    ['drawn slowly over most of the loop', fixture([[0, 0, 'hold'], [8, 0, 'linear'], [62, 100]]), { whole: 58, firstWhole: 62 }],
    ['whole, but only shown from frame 60', fixture([[0, 100]], { ip: 60 }), { whole: 60, firstWhole: 60 }],
    ['never drawn', fixture([[0, 0]]), { whole: 0, firstWhole: null }],
  ])('%s', (_, json, expected) => {
    expect(wholeLetterFrames(json)).toMatchObject({ frames: 120, ...expected });
  });

  test('an animation without letters has nothing to show part-drawn', () => {
    const a = new Animation({ w: 100, h: 100, op: 60, nm: 'plain' });
    a.layer('dot', [group([path([[0, 0], [1, 1]]), stroke('#000000', 4)])]);
    // With no letter layers the check over them holds trivially, so all 60 frames count as whole.
    expect(wholeLetterFrames(a.toJSON())).toMatchObject({ frames: 60, whole: 60 });
  });
});
