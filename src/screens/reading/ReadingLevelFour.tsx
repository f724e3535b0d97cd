/*
 * Runs a matching game in which a tapped picture and a tapped word are judged once both are
 * chosen. The game data sits in one state object that the handlers change in place before calling
 * rebuild to draw it. Both kinds of tap can lead to checkMatches, which records a right pair, or
 * marks the frame of a wrong one, waits for the wrong sound and clears the choice. A full set asks
 * for a reward, and a REFRESH_READING event for this level's screen deals the next puzzle. A
 * running puzzle number stops clean-up that has outlived its puzzle.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugPrint, logFailure } from '../../config/log';
import { languageCode } from '../../i18n';
import { Sounds } from '../../services/music';
import { AssetsUtils } from '../../ui/assets';
import { cssColor } from '../../ui/color';
import { MyBackButton } from '../../ui/MyBackButton';
import {
  excludedColorsLevelFour,
  levelEventScreens,
  levelFinishKeys,
  paletteWithout,
  pathCategory,
  readingSoundPath,
  REFRESH_READING,
  SELECTED_FRAME,
  WRONG_MARK,
  type ReadingItem,
} from './data';
import { levelFourPuzzle, type FourEntry } from './puzzles';
import { askInterstitial, playEffect, rewardAfterPaint, useScreenScope, useScreenState, useVoicesStopOnLeave, wordReadings } from './services';
import { Backdrop, Board, LEVEL_BACKGROUND, WordButton } from './widgets';
import { useApp } from '../../services/app';
import { Utils } from '../../services/utils';

const POSITIONS = [0, 1, 2, 3, 4, 5];

/** "Hard": six pictures, one of each category but colours, and their six words; match them all. */
export function ReadingLevelFour() {
  const { sizes } = useApp();
  const { t } = useTranslation();
  const scope = useScreenScope();
  const app = useApp();
  useVoicesStopOnLeave();
  const [notch, setNotch] = useState(false);
  // Entries are compared by object identity, so pictures and words must hold the very same entry
  // objects. matched receives an entry twice per solved pair, selectedPictureIndex is -1 while no
  // picture awaits judging, and wordSelected is keyed by position in words.
  const [state, rebuild] = useScreenState(() => ({
    pictures: [] as FourEntry[],
    shownPictures: [] as FourEntry[],
    words: [] as FourEntry[],
    matched: [] as FourEntry[],
    wordSelected: new Map<number, boolean>(),
    selectedPicture: undefined as FourEntry | undefined,
    selectedWord: undefined as FourEntry | undefined,
    pictureColors: [] as number[],
    colors: paletteWithout(excludedColorsLevelFour),
    selectedPictureIndex: -1,
    puzzle: 0,
  }));

  const loadImages = () => {
    const p = levelFourPuzzle(state.colors, wordReadings, app.random);
    // The object is updated rather than replaced, so a handler still waiting on a sound sees the
    // new puzzle number. wordSelected isn't reset here: checkMatches clears it after a right pair,
    // and the effect clears it on entry.
    Object.assign(state, {
      pictures: p.pictures,
      shownPictures: [...p.pictures],
      words: p.words,
      matched: [],
      selectedPictureIndex: -1,
      selectedPicture: undefined,
      selectedWord: undefined,
      pictureColors: p.pictureColors,
      puzzle: state.puzzle + 1,
    });
    if (scope().alive) rebuild();
  };

  const clearWordSelection = () => {
    for (const i of POSITIONS) state.wordSelected.set(i, false);
  };

  const maybeReward = () => {
    // Six pairs at two entries each make 12; after the fifth pair the length is 10 and nothing
    // happens. The next puzzle isn't dealt here but by the event handler in the effect below.
    if (state.matched.length === 12) rewardAfterPaint(app, scope(), { game: 'reading', level: '4' }).catch(logFailure('reward'));
  };

  /** Judges the selected picture (at `index`) against the selected word. */
  const checkMatches = async (index: number): Promise<void> => {
    const s = scope();
    // An index of -1 also covers a picture that has just been judged, so a word tapped while the
    // wrong sound is pending stops here.
    if (!state.selectedPicture || !state.selectedWord || index === -1) return;
    // Reset before the await, so another picture tapped during the wrong sound doesn't recolour
    // the frame being marked.
    state.selectedPictureIndex = -1;
    if (state.selectedWord === state.selectedPicture) {
      state.matched.push(state.selectedPicture, state.selectedWord);
      playEffect(app, Sounds.correct);
      clearWordSelection();
      state.selectedPicture = undefined;
      state.selectedWord = undefined;
      rebuild();
      maybeReward();
      return;
    }
    // Remembered before the wait, because an event may deal a new puzzle while the sound is
    // pending.
    const puzzle = state.puzzle;
    const kept = state.pictureColors[index]!;
    state.pictureColors[index] = WRONG_MARK;
    rebuild();
    debugPrint(`BORDERS: ${state.pictureColors.map((c) => String(c === WRONG_MARK)).join(' | ')}`);
    try {
      await s.guard(app.effects.play(Sounds.wrong));
    } catch (e) {
      logFailure('wrong effect')(e);
    }
    // The clean-up belongs to its puzzle: a new puzzle keeps its own colours and selections.
    if (puzzle !== state.puzzle) return;
    clearWordSelection();
    state.pictureColors[index] = kept;
    state.selectedPicture = undefined;
    state.selectedWord = undefined;
    rebuild();
    maybeReward();
  };

  const imageClickCheck = async (i: number): Promise<void> => {
    if (!scope().alive) return;
    // The frame selected before takes the colour of the newly tapped one, which has to be read
    // before the next line overwrites it. With picture 0 selected and picture 3 tapped, frame 0
    // gets frame 3's colour and frame 3 gets SELECTED_FRAME.
    if (state.selectedPictureIndex !== -1) state.pictureColors[state.selectedPictureIndex] = state.pictureColors[i]!;
    state.pictureColors[i] = SELECTED_FRAME;
    state.selectedPicture = state.pictures[i];
    state.selectedPictureIndex = i;
    rebuild();
    // Without a chosen word this returns at once and the picture stays selected until a word is
    // tapped.
    await checkMatches(i);
    rebuild();
  };

  const playSounds = async (item: ReadingItem): Promise<void> => {
    debugPrint(`word: ${JSON.stringify(item)}`);
    // The category comes from the item's own path, since this level mixes categories and has no
    // single one to pass.
    const path = readingSoundPath(item, pathCategory(item.path), languageCode());
    await scope().guard(app.voices.playAudioNow(path)).catch(logFailure(`word ${path}`));
  };

  const soundClickCheck = async (i: number): Promise<void> => {
    if (!scope().alive) return;
    for (const k of POSITIONS) state.wordSelected.set(k, k === i);
    state.selectedWord = state.words[i];
    rebuild();
    // With a picture chosen the tap counts as an answer and goes to judging; the word is spoken
    // only when there is nothing to judge it against.
    if (state.selectedPicture) await checkMatches(state.selectedPictureIndex);
    else await playSounds(state.words[i]!.item);
    rebuild();
  };

  useEffect(() => {
    const s = scope();
    loadImages();
    clearWordSelection();
    s.listen((event) => {
      // levelEventScreens is indexed by the level number itself and levelFinishKeys from zero,
      // hence 4 here and 3 below for the same level.
      if (event.screen !== levelEventScreens[4] || event.action !== REFRESH_READING) return;
      loadImages();
      askInterstitial(app, levelFinishKeys[3]);
    });
    void s.guard(Utils.hasNotch(app.ports)).then(setNotch, logFailure('notch'));
    // One first puzzle and one subscription per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const right = app.ports.app.platform === 'ios' && notch ? 'env(safe-area-inset-right, 16px)' : 16;
  // These are the first indexes of rows of two, giving cells 0 and 1, 2 and 3, 4 and 5. Rows
  // starting below 4 get a bottom margin, so the last has none.
  const rows = [0, 2, 4];
  const gap = sizes.responsiveWidth(24);

  return (
    <div className="reading-screen reading-level level-four" data-screen="ReadingLevelFour" data-puzzle={state.puzzle}>
      <Backdrop path={LEVEL_BACKGROUND} />
      <Board style={{ right }}>
        {state.pictures.length > 0 && (
          <div className="level-half picture-half" data-part="pictures">
            {rows.map((r) => (
              <div key={r} className="picture-row" style={{ marginBottom: r < 4 ? 8 : 0 }}>
                {[r, r + 1].map((i) => {
                  const entry = state.shownPictures[i]!;
                  // A matched picture keeps its cell and loses its animation, so the others don't
                  // move; its button also leaves the tab order.
                  const hidden = state.matched.includes(state.pictures[i]!);
                  return (
                    <div key={`${state.puzzle}:${i}`} className="picture-cell" style={{ marginInlineEnd: 8 }}>
                      <button
                        type="button"
                        className={`reading-tap picture-frame${hidden ? ' hidden-keep-place' : ''}`}
                        aria-label={entry.item.word}
                        aria-hidden={hidden || undefined}
                        tabIndex={hidden ? -1 : undefined}
                        data-frame={state.pictureColors[i]!.toString(16)}
                        style={{ borderColor: cssColor(state.pictureColors[i]!) }}
                        onClick={() => void imageClickCheck(i)}
                      >
                        {!hidden && AssetsUtils.myLottie(entry.item.path, sizes.responsiveHeight(80), sizes.responsiveWidth(80))}
                      </button>
                    </div>
                  );
                })}
              </div>
            ))}
          </div>
        )}
        {state.words.length > 0 && (
          <div className="level-half" data-part="words">
            <div className="word-rows">
              {rows.map((r) => (
                <div key={r} className="word-row" style={{ marginBottom: r < 4 ? 8 : 0 }}>
                  {[r, r + 1].map((i) => {
                    const entry = state.words[i]!;
                    return (
                      <div key={`${state.puzzle}:${i}`} className="word-share" style={{ marginInlineEnd: gap }}>
                        {state.matched.includes(entry) ? (
                          <div style={{ height: 50 }} />
                        ) : (
                          <WordButton wordKey={entry.item.word} text={t(entry.item.word)} orange={state.wordSelected.get(i) !== true} onTap={() => void soundClickCheck(i)} />
                        )}
                      </div>
                    );
                  })}
                </div>
              ))}
            </div>
          </div>
        )}
      </Board>
      <MyBackButton stopSounds />
    </div>
  );
}
