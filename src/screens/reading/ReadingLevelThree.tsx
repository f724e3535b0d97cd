/*
 * Plays a two-pair matching round where both kinds of tap go through clickCheck, which judges only
 * when a picture and a word are both chosen. A pair is identified by its picture path, so equal
 * strings mean a match. A right pair is recorded and hidden; a wrong one sets a flag that
 * recolours the chosen frame until the wrong sound settles. The second match requests a reward,
 * and a REFRESH_READING event for this level's screen draws a category and deals again. The puzzle
 * number keeps late clean-up off the round that followed.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { debugPrint, logFailure } from '../../config/log';
import { TextUtils } from '../../config/text';
import { languageCode } from '../../i18n';
import { Sounds } from '../../services/music';
import { AssetsUtils } from '../../ui/assets';
import { cssColor } from '../../ui/color';
import { MyBackButton } from '../../ui/MyBackButton';
import {
  excludedColors,
  levelEventScreens,
  levelFinishKeys,
  paletteWithout,
  randomCategory,
  readingSoundPath,
  REFRESH_READING,
  SELECTED_FRAME,
  WRONG_MARK,
  type CategoryKey,
} from './data';
import { levelThreePuzzle, type PairEntry } from './puzzles';
import { askInterstitial, playEffect, rewardAfterPaint, useScreenScope, useScreenState, useVoicesStopOnLeave, wordReadings } from './services';
import { Backdrop, Board, LEVEL_BACKGROUND, WordButton } from './widgets';
import { useApp } from '../../services/app';

/** "Medium": two pictures and two words; match each word with its picture, in either order. */
export function ReadingLevelThree({ category }: { category: CategoryKey }) {
  const { sizes } = useApp();
  const { t } = useTranslation();
  const scope = useScreenScope();
  const app = useApp();
  useVoicesStopOnLeave();
  // selectedPicture and selectedWord both hold a pair's path, not its display word; an empty
  // string and undefined both mean nothing is chosen. matched holds one path per solved pair, so a
  // finished round has length 2.
  const [state, rebuild] = useScreenState(() => ({
    category,
    secondCategory: '',
    matched: [] as string[],
    pairs: [] as PairEntry[],
    selectedPicture: '',
    selectedWord: undefined as string | undefined,
    orderRoll: 0,
    pictureColors: [] as number[],
    colors: paletteWithout(excludedColors),
    isWrong: false,
    puzzle: 0,
  }));

  const loadImages = () => {
    const p = levelThreePuzzle(state.category, state.colors, wordReadings, app.random);
    debugPrint(`FIRST IMAGE: ${p.pairs[0].word}`);
    debugPrint(`firstWord: ${p.pairs[0].path}`);
    for (const e of p.pairs) debugPrint(`TO SHOW: {${e.category}: ${e.path}}`);
    for (const e of p.pairs) debugPrint(`TO SHOW AFTER SHUFFLE: {${e.category}: ${e.path}}`);
    // Selections and isWrong are reset together with the new counter, because a wrong answer still
    // waiting in clickCheck will then skip its own clean-up.
    Object.assign(state, {
      secondCategory: p.secondCategory,
      pairs: p.pairs,
      pictureColors: p.pictureColors,
      orderRoll: p.orderRoll,
      matched: [],
      selectedPicture: '',
      selectedWord: undefined,
      isWrong: false,
      puzzle: state.puzzle + 1,
    });
    if (scope().alive) rebuild();
  };

  /** Records a selection and judges the pair once both sides are chosen. */
  const clickCheck = async (value: string, isWord: boolean): Promise<void> => {
    const s = scope();
    if (!s.alive) return;
    if (isWord) state.selectedWord = value;
    else state.selectedPicture = value;
    rebuild();
    // The first half of a choice ends here; tapping another picture before any word simply
    // replaces the earlier one.
    if (TextUtils.isEmpty(state.selectedPicture) || TextUtils.isEmpty(state.selectedWord)) return;
    if (state.selectedPicture === state.selectedWord) {
      state.matched.push(state.selectedWord!);
      // The choice is emptied before anything is awaited, so the next tap starts a fresh pair
      // instead of being judged against this one.
      state.selectedPicture = '';
      state.selectedWord = undefined;
      rebuild();
      playEffect(app, Sounds.correct);
      if (state.matched.length === 2) rewardAfterPaint(app, scope(), { game: 'reading', level: '3' }).catch(logFailure('reward'));
      return;
    }
    const puzzle = state.puzzle;
    // Only the flag changes: frameColor turns it into WRONG_MARK for the chosen picture, so
    // pictureColors keeps the frame's own colour and nothing has to be put back there.
    state.isWrong = true;
    rebuild();
    try {
      await s.guard(app.effects.play(Sounds.wrong));
    } catch (e) {
      logFailure('wrong effect')(e);
    }
    // The clean-up belongs to its puzzle: a new puzzle keeps its own selections.
    if (puzzle !== state.puzzle) return;
    state.isWrong = false;
    state.selectedWord = undefined;
    state.selectedPicture = '';
    rebuild();
  };

  const playSounds = async (entry: PairEntry): Promise<void> => {
    const s = scope();
    debugPrint(`word: {${entry.category}: ${entry.path}}`);
    // The entry's own category is used rather than state.category, as the two pairs carry a
    // category each.
    const path = readingSoundPath(entry, entry.category, languageCode());
    await s.guard(app.voices.playAudioNow(path)).catch(logFailure(`word ${path}`));
  };

  const tapWord = (i: number) => {
    const entry = state.pairs[i]!;
    // Tested before clickCheck runs, because a right match empties selectedPicture there at once,
    // and the word would then be spoken as if no picture had been chosen.
    if (TextUtils.isEmpty(state.selectedPicture)) void playSounds(entry);
    void clickCheck(entry.path, true);
  };

  useEffect(() => {
    const s = scope();
    loadImages();
    s.listen((event) => {
      if (event.screen !== levelEventScreens[3] || event.action !== REFRESH_READING) return;
      // Set before loadImages, which reads state.category to build the puzzle.
      state.category = randomCategory(app.random);
      loadImages();
      askInterstitial(app, levelFinishKeys[2]);
    });
    // One first puzzle and one subscription per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const frameColor = (entry: PairEntry, i: number): number => {
    if (entry.path === state.selectedPicture) return state.isWrong ? WRONG_MARK : SELECTED_FRAME;
    return state.pictureColors[i]!;
  };
  // Only the words are reordered; the pictures keep the order of pairs. A roll of 4 gives [0, 1]
  // and a roll of 7 gives [1, 0].
  const order = state.orderRoll % 2 === 0 ? [0, 1] : [1, 0];
  const frameHeight = sizes.responsiveHeight(200);

  return (
    <div className="reading-screen reading-level level-three" data-screen="ReadingLevelThree" data-puzzle={state.puzzle} data-category={state.category}>
      <Backdrop path={LEVEL_BACKGROUND} />
      <Board>
        {state.pairs.length > 0 && (
          <>
            <div className="picture-area" data-part="pictures">
              {state.pairs.map((entry, i) => {
                const hidden = state.matched.includes(entry.path);
                return (
                  <div key={`${state.puzzle}:${i}`} className="picture-cell" style={{ marginInlineEnd: 16 }}>
                    <button
                      type="button"
                      className={`reading-tap picture-frame${hidden ? ' hidden-keep-place' : ''}`}
                      aria-label={entry.word}
                      aria-hidden={hidden || undefined}
                      tabIndex={hidden ? -1 : undefined}
                      data-frame={frameColor(entry, i).toString(16)}
                      style={{ height: frameHeight, borderColor: cssColor(frameColor(entry, i)) }}
                      onClick={() => void clickCheck(entry.path, false)}
                    >
                      {!hidden && AssetsUtils.myLottie(entry.path, sizes.responsiveHeight(150), sizes.responsiveWidth(150))}
                    </button>
                  </div>
                );
              })}
            </div>
            <div className="word-area" data-part="words">
              {order.map((i, k) => {
                // Here i is the pair's index and k its place in the column, so the key and tapWord
                // follow the pair whichever order was rolled.
                const entry = state.pairs[i]!;
                // In order [0, 1] the first word gets 16 and the second 0; in [1, 0] order[0] is
                // 1, so both get 16.
                const gap = k === 0 || order[0] === 1 ? 16 : 0;
                // An empty block with the same margin holds the place of a matched word, so the
                // other one doesn't move.
                if (state.matched.includes(entry.path)) return <div key={`${state.puzzle}:${i}`} style={{ height: 50, marginBottom: gap }} />;
                return (
                  <div key={`${state.puzzle}:${i}`} style={{ marginBottom: gap }}>
                    <WordButton wordKey={entry.word} text={t(entry.word)} orange={state.selectedWord !== entry.path} onTap={() => tapWord(i)} />
                  </div>
                );
              })}
            </div>
          </>
        )}
      </Board>
      <MyBackButton stopSounds />
    </div>
  );
}
