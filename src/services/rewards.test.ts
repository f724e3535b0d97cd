/*
 * Checks the reward's pure helpers: which screen events follow a reward for given arguments, how
 * the praise word is drawn, and which asset paths a word leads to. Randomness is passed in as a
 * function, so the shuffle can be tested at its edges with constant sources and for evenness with
 * a seeded generator that repeats its sequence on every run.
 */
import { describe, expect, test } from 'vitest';
import { pickPraiseWord, praiseVoicePath, praiseWords, rewardAnimationPath, screenEventsFor, shuffled, type RewardArgs } from './rewards';

const flip = (screen: string) => ({ screen, action: 'flip-page' });
const writingFlips = [
  'arabic-letters',
  'capital-english-letters',
  'small-english-letters',
  'arabic-numbers',
  'english-numbers',
  'arabic-words_writing',
  'english-words_writing',
].map(flip);

describe('events fired after the reward', () => {
  // The level 'constructor' must find no name: levelNames is a Map, whereas a lookup in a plain
  // object would return the inherited function and produce an event. Fridge treats anything but
  // 'arabic' as English, a missing level included.
  test.each<[string, RewardArgs, { screen: string; action: string }[]]>([
    ['a tracing page', { isWriting: true }, writingFlips],
    ['writing overrides game and level', { isWriting: true, game: 'reading', level: '2' }, writingFlips],
    ['reading level one', { game: 'reading', level: '1' }, [{ screen: 'reading-level-one', action: 'refresh-reading' }]],
    ['reading level two', { game: 'reading', level: '2' }, [{ screen: 'reading-level-two', action: 'refresh-reading' }]],
    ['reading level three', { game: 'reading', level: '3' }, [{ screen: 'reading-level-three', action: 'refresh-reading' }]],
    ['reading level four', { game: 'reading', level: '4' }, [{ screen: 'reading-level-four', action: 'refresh-reading' }]],
    ['reading with an unknown level', { game: 'reading', level: '5' }, []],
    ['reading without a level', { game: 'reading' }, []],
    ['reading with an inherited key as level', { game: 'reading', level: 'constructor' }, []],
    ['senses level three', { game: 'senses', level: '3' }, [{ screen: 'senses-level-three', action: 'refresh-sense' }]],
    ['senses without a level', { game: 'senses' }, []],
    ['differences', { game: 'differences', level: 'x' }, [{ screen: 'differences', action: 'flip-page' }]],
    ['box', { game: 'box' }, [{ screen: 'box-level', action: 'refresh-box' }]],
    ['shadow', { game: 'shadow' }, [{ screen: 'shadow', action: 'flip-page' }]],
    ['fridge in Arabic', { game: 'fridge', level: 'arabic' }, [{ screen: 'fridge', action: 'refresh-arabic' }]],
    ['fridge in English', { game: 'fridge', level: 'english' }, [{ screen: 'fridge', action: 'refresh-english' }]],
    ['fridge without a level', { game: 'fridge' }, [{ screen: 'fridge', action: 'refresh-english' }]],
    ['puzzle', { game: 'puzzle', level: '1' }, [{ screen: 'puzzle', action: 'refresh-puzzle' }]],
    ['body parts', { game: 'body_parts' }, []],
    ['no arguments', {}, []],
    ['game names are compared exactly', { game: 'Fridge' }, []],
  ])('%s', (_name, args, expected) => {
    expect(screenEventsFor(args)).toEqual(expected);
  });
});

/** A small seeded generator, so the runs repeat. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2^32 keeps the result in [0, 1).
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('praise word', () => {
  test('a shuffle keeps every word once, even when the source returns its upper bound', () => {
    // A source returning 1 gives index 4 at i = 3, one past the last of four words; Math.min pulls
    // it back to 3. Without that, undefined would be swapped into the result.
    for (const random of [() => 0, () => 0.999999, () => 1, seeded(7)]) {
      expect([...shuffled(praiseWords, random)].sort()).toEqual([...praiseWords].sort());
    }
  });

  test('every word comes first about a quarter of the time', () => {
    const random = seeded(42);
    const counts = new Map<string, number>();
    const runs = 4000;
    for (let i = 0; i < runs; i++) {
      const word = pickPraiseWord(random);
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
    // A word never drawn has no entry in counts, so the loop below would pass over it; this check
    // catches that.
    expect([...counts.keys()].sort()).toEqual([...praiseWords].sort());
    // With 4000 runs, each count must differ from 1000 by less than 120; the fixed seed keeps the
    // outcome from varying between runs.
    for (const n of counts.values()) expect(Math.abs(n / runs - 0.25)).toBeLessThan(0.03);
  });

  // French shows the rule for languages other than Arabic: it gets the en- prefix. The voice path
  // takes no language, so it depends on the word alone.
  test.each([
    ['en', 'great_job', 'assets/animations/en-great_job.json'],
    ['ar', 'great_job', 'assets/animations/great_job.json'],
    ['fr', 'perfect', 'assets/animations/en-perfect.json'],
  ] as const)('language %s: %s animates from %s', (language, word, path) => {
    expect(rewardAnimationPath(word, language)).toBe(path);
    expect(praiseVoicePath(word)).toBe(`results/${word}.mp3`);
  });
});
