import type { ScreenEvent } from '../config';
import { praiseWords } from '../content/rewards';

/** How long the reward dialog stays, counted from the call. */
export const REWARD_CLOSE_MS = 2200;

export { praiseWords };
/** One of the praise words. */
export type PraiseWord = string;

/** A uniform shuffle (Fisher-Yates) of a copy of items. `random` gives numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** A fresh shuffle of the four praise words, first one taken. */
export function pickPraiseWord(random: () => number = Math.random): PraiseWord {
  return shuffled(praiseWords, random)[0]!;
}

/** The praise voice, as the voice queue takes it. */
export const praiseVoicePath = (word: PraiseWord): string => `results/${word}.mp3`;

/** The praise animation: Arabic animations carry no language prefix, every other language plays the English one. */
export function rewardAnimationPath(word: PraiseWord, language: string): string {
  return language === 'ar' ? `assets/animations/${word}.json` : `assets/animations/en-${word}.json`;
}

export interface RewardArgs {
  game?: string;
  isWriting?: boolean;
  level?: string;
}

/** Every writing screen hears the flip; only the one that is open has a listener. */
const writingScreens = [
  'arabic-letters',
  'capital-english-letters',
  'small-english-letters',
  'arabic-numbers',
  'english-numbers',
  'arabic-words_writing',
  'english-words_writing',
] as const;

const levelNames = new Map([
  ['1', 'one'],
  ['2', 'two'],
  ['3', 'three'],
  ['4', 'four'],
]);

const event = (screen: string, action: string): ScreenEvent => ({ screen, action });

/** The events the reward fires once it has closed, in firing order. */
export function screenEventsFor({ game = '', isWriting = false, level }: RewardArgs = {}): ScreenEvent[] {
  if (isWriting) return writingScreens.map((screen) => event(screen, 'flip-page'));
  const levelName = level === undefined ? undefined : levelNames.get(level);
  switch (game) {
    case 'senses':
      return levelName ? [event(`senses-level-${levelName}`, 'refresh-sense')] : [];
    case 'differences':
      return [event('differences', 'flip-page')];
    case 'reading':
      return levelName ? [event(`reading-level-${levelName}`, 'refresh-reading')] : [];
    case 'box':
      return [event('box-level', 'refresh-box')];
    case 'shadow':
      return [event('shadow', 'flip-page')];
    case 'fridge':
      return [event('fridge', level === 'arabic' ? 'refresh-arabic' : 'refresh-english')];
    case 'puzzle':
      return [event('puzzle', 'refresh-puzzle')];
    default:
      return [];
  }
}
