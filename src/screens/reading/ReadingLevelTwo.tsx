/*
 * Shows a picture with word buttons and answers an accepted tap with speech first and a verdict
 * after. The isBusy flag holds off further taps while one is being handled, and the puzzle number
 * tells a waiting tap that its puzzle has gone. A right word asks for a reward and leaves the
 * screen as it is; a wrong one clears the selection for another try. Puzzles are dealt by
 * loadImages, on entry and on a REFRESH_READING event for this level's screen.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { debugPrint, logFailure } from '../../config/log';
import { TextUtils } from '../../config/text';
import { languageCode } from '../../i18n';
import { Sounds } from '../../services/music';
import { cssColor } from '../../ui/color';
import { DotLottie } from '../../ui/lottie/DotLottie';
import { MyBackButton } from '../../ui/MyBackButton';
import {
  dotLottiePath,
  excludedColors,
  levelEventScreens,
  levelFinishKeys,
  paletteWithout,
  pathCategory,
  pick,
  randomCategory,
  readingCategories,
  readingSoundPath,
  REFRESH_READING,
  type CategoryKey,
  type ReadingItem,
} from './data';
import { isRightWord, levelTwoPuzzle } from './puzzles';
import { askInterstitial, playEffect, rewardAfterPaint, useScreenScope, useScreenState, useVoicesStopOnLeave, wordReadings } from './services';
import { Backdrop, Board, LEVEL_BACKGROUND, WordButton } from './widgets';
import { useApp } from '../../services/app';

/** "Easy": one picture and six words; tap the word of the picture. */
export function ReadingLevelTwo({ category }: { category: CategoryKey }) {
  const { sizes } = useApp();
  const { t } = useTranslation();
  const scope = useScreenScope();
  const app = useApp();
  useVoicesStopOnLeave();
  // imagePath and options start empty, which keeps the picture and the words off the screen until
  // loadImages has run, so the 0 in borderColor isn't drawn as a frame.
  const [state, rebuild] = useScreenState(() => ({
    selectedWord: '',
    correctWord: '',
    imagePath: '',
    options: [] as ReadingItem[],
    category,
    borderColor: 0,
    colors: paletteWithout(excludedColors),
    isBusy: false,
    puzzle: 0,
  }));

  const loadImages = () => {
    const puzzle = levelTwoPuzzle(state.category, wordReadings, app.random);
    debugPrint(`MY IMAGE: ${puzzle.imagePath}`);
    // state.category must be a key of readingCategories: the loop only logs, but a missing key
    // would throw here and no puzzle would be set.
    for (const item of readingCategories.get(state.category)!) debugPrint(`element: ${JSON.stringify(item)}`);
    debugPrint(`THE CATEGORY NAME  BEFORE IS: ${puzzle.correctWord}`);
    debugPrint(`THE CATEGORY NAME IS: ${puzzle.correctWord}`);
    // isBusy has to be dropped here, because a tap whose puzzle was replaced returns without
    // touching it and the new puzzle would stay locked. The last field is the counter, written
    // after the freshly built puzzle object is spread in.
    Object.assign(state, { selectedWord: '', isBusy: false, ...puzzle, borderColor: pick(state.colors, app.random), puzzle: state.puzzle + 1 });
    if (scope().alive) rebuild();
  };

  /** Speaks a tapped word, then judges it once its voice has ended. */
  const playSounds = async (item: ReadingItem): Promise<void> => {
    const s = scope();
    if (state.isBusy || !s.alive) return;
    // Set in the same run as the test above, before any await, so a second tap is refused even if
    // the buttons haven't been redrawn.
    state.isBusy = true;
    state.selectedWord = item.word;
    rebuild();
    const puzzle = state.puzzle;
    const path = readingSoundPath(item, pathCategory(item.path), languageCode());
    try {
      await s.guard(app.voices.playAudioNow(path));
    } catch (e) {
      // A voice that fails is only logged, and the tap is still judged.
      logFailure(`word ${path}`)(e);
    }
    // A word from a puzzle that has been replaced meanwhile is not judged.
    if (puzzle !== state.puzzle || TextUtils.isEmpty(state.selectedWord)) {
      // Only the puzzle that took the lock releases it; after a replacement it may already belong
      // to a tap on the new one.
      if (puzzle === state.puzzle) state.isBusy = false;
      return;
    }
    if (isRightWord(state.selectedWord, state.correctWord)) {
      playEffect(app, Sounds.correct);
      rewardAfterPaint(app, scope(), { game: 'reading', level: '2' }).catch(logFailure('reward'));
      state.isBusy = false;
      return;
    }
    try {
      // Awaited, unlike the right effect, so the word stays marked and the lock held until the
      // play call settles.
      await s.guard(app.effects.play(Sounds.wrong));
    } catch (e) {
      logFailure('wrong effect')(e);
    }
    if (puzzle !== state.puzzle) return;
    state.selectedWord = '';
    rebuild();
    state.isBusy = false;
  };

  useEffect(() => {
    const s = scope();
    loadImages();
    s.listen((event) => {
      if (event.screen !== levelEventScreens[2] || event.action !== REFRESH_READING) return;
      // Drawn first, since loadImages builds the puzzle from state.category.
      state.category = randomCategory(app.random);
      loadImages();
      askInterstitial(app, levelFinishKeys[1]);
    });
    // One first puzzle and one subscription per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Six options become 0 and 1, 2 and 3, 4 and 5; slice stops at the end of the list, so before
  // the first puzzle the three rows are simply empty.
  const rows = [0, 2, 4].map((i) => state.options.slice(i, i + 2));
  return (
    <div className="reading-screen reading-level level-two" data-screen="ReadingLevelTwo" data-category={state.category} data-answer={state.correctWord} data-puzzle={state.puzzle}>
      <Backdrop path={LEVEL_BACKGROUND} />
      <Board>
        <div style={{ flex: '0 0 16px' }} />
        <div className="level-half picture-half" data-part="picture">
          {TextUtils.isNotEmpty(state.imagePath) && (
            <>
              <div style={{ flex: '0 0 16px' }} />
              <div className="picture-frame" style={{ borderColor: cssColor(state.borderColor) }} aria-label={state.correctWord} role="img">
                <DotLottie key={state.imagePath} path={dotLottiePath(state.imagePath)} repeat width={sizes.responsiveWidth(200)} height={sizes.responsiveHeight(200)} />
              </div>
              <div style={{ flex: '0 0 16px' }} />
            </>
          )}
        </div>
        <div style={{ flex: '0 0 16px' }} />
        <div className="level-half" data-part="words">
          {state.options.length > 0 && (
            <div className="word-rows">
              {rows.map((row, r) => (
                <div key={r} className="word-row" style={{ marginBottom: r < 2 ? 8 : 0 }}>
                  {row.map((item) => (
                    <div key={item.path} className="word-share" style={{ marginInlineEnd: 16 }}>
                      <WordButton wordKey={item.word} text={t(item.word)} orange={item.word !== state.selectedWord} onTap={() => void playSounds(item)} />
                    </div>
                  ))}
                </div>
              ))}
            </div>
          )}
        </div>
      </Board>
      <MyBackButton stopSounds />
    </div>
  );
}
