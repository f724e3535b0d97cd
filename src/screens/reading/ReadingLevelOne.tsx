import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugPrint, logFailure } from '../../config/log';
import { TextUtils } from '../../config/text';
import { languageCode } from '../../i18n';
import { Sounds } from '../../services/music';
import { AssetsUtils } from '../../ui/assets';
import { cssColor } from '../../ui/color';
import { MyBackButton } from '../../ui/MyBackButton';
import { excludedColors, levelFinishKeys, paletteWithout, pick, readingMenuKeys, readingSoundPath, RIGHT_MARK, shuffleInPlace, wordOfPath, WRONG_MARK, type CategoryKey } from './data';
import { levelOnePuzzle } from './puzzles';
import { askInterstitial, playEffect, rewardAfterPaint, useScreenScope, useScreenState, useVoicesStopOnLeave, wordReadings } from './services';
import { Backdrop, Board, LEVEL_BACKGROUND, WordButton } from './widgets';
import { useApp } from '../../services/app';

/** "Very Easy": hear a word, tap the one of two pictures that shows it. */
export function ReadingLevelOne({ category }: { category: CategoryKey }) {
  const { sizes } = useApp();
  const { t } = useTranslation();
  const scope = useScreenScope();
  const app = useApp();
  useVoicesStopOnLeave();
  const [state, rebuild] = useScreenState(() => ({
    currentCategory: category,
    categoryKeys: [...readingMenuKeys] as string[],
    answerWord: '',
    answerPath: '',
    distractorCategory: '',
    distractorPath: '',
    options: [] as string[],
    isPlaying: false,
    /** Bumped by every new puzzle; what an older puzzle scheduled leaves the new one alone. */
    puzzle: 0,
  }));

  const playSound = async (): Promise<void> => {
    const s = scope();
    if (!s.alive) return;
    debugPrint(`PLAYING ${state.answerPath}, ${state.answerWord}`);
    const path = readingSoundPath({ word: state.answerWord, path: state.answerPath }, state.currentCategory, languageCode());
    state.isPlaying = true;
    rebuild();
    try {
      await s.guard(app.voices.playAudioNow(path));
    } catch (e) {
      logFailure(`word ${path}`)(e);
    }
    state.isPlaying = false;
    rebuild();
  };

  const loadImages = () => {
    const s = scope();
    const puzzle = levelOnePuzzle(state.currentCategory, wordReadings, app.random);
    Object.assign(state, puzzle, { puzzle: state.puzzle + 1 });
    const mine = state.puzzle;
    if (s.alive) rebuild();
    // The word waits for a pending interstitial and for every voice already queued (the level's
    // name); a puzzle solved before then leaves its word unsaid, and the next puzzle says its own.
    void s
      .delay(0)
      .then(() => s.guard(app.adsGate.wait()))
      .then(() => s.guard(app.voices.waitPlaying()))
      .then(() => (state.puzzle === mine ? playSound() : undefined));
  };

  const onCorrectGuess = () => {
    const keys = shuffleInPlace(state.categoryKeys, app.random);
    let next = keys[0]!;
    while (next === 'quiz') next = shuffleInPlace(state.categoryKeys, app.random)[0]!;
    state.currentCategory = next as CategoryKey;
    loadImages();
    askInterstitial(app, levelFinishKeys[0]);
  };

  const onSquareClicked = async (optionPath: string, answerPath: string): Promise<void> => {
    const s = scope();
    if (optionPath === answerPath) {
      playEffect(app, Sounds.correct);
      // No game and no level: the reward fires no event, and this level starts its next puzzle itself.
      await rewardAfterPaint(app, s);
      onCorrectGuess();
      return;
    }
    await s.guard(app.effects.play(Sounds.wrong));
  };

  useEffect(() => {
    loadImages();
    // One first puzzle per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ios = app.ports.app.platform === 'ios';
  const side = sizes.responsiveWidth(44);
  const gap = sizes.responsiveWidth(16);
  const panel = ios
    ? { left: 'max(calc(env(safe-area-inset-right, 0px) + 24px), var(--clear-of-back))', right: 'env(safe-area-inset-right, 0px)' }
    : { left: `max(${side + 24}px, var(--clear-of-back))`, right: side };

  return (
    <div className="reading-screen reading-level level-one" data-screen="ReadingLevelOne" data-category={state.currentCategory} data-answer={state.answerWord} data-puzzle={state.puzzle}>
      <Backdrop path={LEVEL_BACKGROUND} />
      {TextUtils.isNotEmpty(state.distractorPath) && TextUtils.isNotEmpty(state.answerPath) && (
        <Board style={panel}>
          <div className="option-row" data-part="options">
            {state.options.map((optionPath) => (
              <div key={`${optionPath}:${state.options.indexOf(optionPath)}`} style={{ display: 'flex', padding: `0 ${gap}px` }}>
                <OptionSquare optionPath={optionPath} answerPath={state.answerPath} onClick={onSquareClicked} />
              </div>
            ))}
          </div>
          <div style={{ height: 16 }} />
          <WordButton wordKey={state.answerWord} text={t(state.answerWord)} orange={!state.isPlaying} width={150} onTap={() => void playSound()} />
        </Board>
      )}
      <MyBackButton stopSounds />
    </div>
  );
}

export interface OptionSquareProps {
  optionPath: string;
  answerPath: string;
  onClick: (optionPath: string, answerPath: string) => Promise<void>;
}

/** One tappable, framed picture: green or red while its tap is handled, one tap at a time. */
export function OptionSquare({ optionPath, answerPath, onClick }: OptionSquareProps) {
  const { random } = useApp();
  const [borderColor] = useState(() => pick(paletteWithout(excludedColors), random));
  const [clicked, setClicked] = useState(false);
  // Read by the next tap before the screen has drawn the last one.
  const busy = useRef(false);
  const scope = useScreenScope();
  // Made once per picture: a tap redraws the frame's colour, not the animation inside it.
  const animation = useMemo(() => AssetsUtils.myLottie(optionPath, 200, 200), [optionPath]);

  const clickCheck = async () => {
    debugPrint(`clicked: ${busy.current}`);
    if (busy.current) return;
    busy.current = true;
    setClicked(true);
    debugPrint('clicked2222: true');
    const s = scope();
    try {
      await s.guard(onClick(optionPath, answerPath));
    } catch (e) {
      logFailure('answer')(e);
    }
    busy.current = false;
    setClicked(false);
  };

  const color = !clicked ? borderColor : TextUtils.isEmpty(answerPath) || optionPath === answerPath ? RIGHT_MARK : WRONG_MARK;
  return (
    <button
      type="button"
      className="reading-tap option-square"
      aria-label={wordOfPath(optionPath)}
      data-mark={clicked ? (color === RIGHT_MARK ? 'right' : 'wrong') : undefined}
      style={{ borderColor: cssColor(color) }}
      onClick={() => void clickCheck()}
    >
      {animation}
    </button>
  );
}
