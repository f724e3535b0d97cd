import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { logFailure } from '../../config/log';
import { languageCode } from '../../i18n';
import { AssetsUtils } from '../../ui/assets';
import { DotLottie } from '../../ui/lottie/DotLottie';
import { MyBackButton } from '../../ui/MyBackButton';
import { dotLottiePath, isCategoryKey, readingCategories, readingSoundPath, thumbnailPath, type ReadingItem } from './data';
import { PageView, usePageView } from './pageView';
import { useScreenScope, useScreenState, useVoicesStopOnLeave } from './services';
import { Backdrop, Board, LEVEL_BACKGROUND, WordButton } from './widgets';
import { useApp } from '../../services/app';

const CHOSEN = 'assets/icons/letters_chosen.webp';
const NOT_CHOSEN = 'assets/icons/letters_not_chosen.webp';

/** The words of one category: the current word's animation and speaking button, arrows and a strip of thumbnails. */
export function CategoryReadingLearn({ category }: { category: string }) {
  const { sizes } = useApp();
  const { t } = useTranslation();
  const scope = useScreenScope();
  const app = useApp();
  useVoicesStopOnLeave();
  const [state, rebuild] = useScreenState(() => ({
    currentIndex: 0,
    items: [] as ReadingItem[],
    lastSoundPath: undefined as string | undefined,
    isPlaying: false,
  }));

  const strip = usePageView({
    // Every page the strip passes speaks, so a long move speaks the words on its way.
    onPageChanged: (page) => {
      state.currentIndex = page;
      rebuild();
      void playSound();
    },
  });

  /** Speaks the word at the strip's position; the same word already speaking is not started again. */
  async function playSound(): Promise<void> {
    const s = scope();
    if (!s.alive) return;
    const item = state.items[Math.max(0, Math.min(state.items.length - 1, Math.round(strip.position())))];
    if (!item) return;
    const path = readingSoundPath(item, category, languageCode(), 'browser');
    if (path === state.lastSoundPath) return;
    state.isPlaying = true;
    state.lastSoundPath = path;
    rebuild();
    const voice = app.voices;
    try {
      await s.guard(voice.dispose());
      await s.guard(voice.playAudioNow(path));
    } catch (e) {
      logFailure(`word ${path}`)(e);
    }
    // A newer word owns the flags once it has started.
    if (state.lastSoundPath !== path) return;
    state.isPlaying = false;
    state.lastSoundPath = undefined;
    rebuild();
  }

  useEffect(() => {
    const s = scope();
    void s.delay(0).then(async () => {
      // The table itself, in the order earlier levels left it.
      state.items = isCategoryKey(category) ? readingCategories.get(category)! : [];
      rebuild();
      await s.guard(app.adsGate.wait());
      await playSound();
    });
    // Started once, when the browser opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const last = state.items.length - 1;
  const current = state.items[state.currentIndex];
  const move = (to: number) => strip.animateToPage(to, 500, 'easeOutSine');
  const atEnd = state.currentIndex === last;
  const atStart = state.currentIndex === 0;
  // The arrows mirror with the layout, as the menu's do: the right-edge one moves forward in English
  // and back in Arabic. Each picture stays at its edge.
  const rtl = languageCode() === 'ar';
  const arrow = (side: 'left' | 'right') => {
    const forward = (side === 'right') !== rtl;
    const inert = forward ? atEnd : atStart;
    const picture = `assets/icons/${side === 'left' ? 'next' : 'previous'}${inert ? '-grey' : ''}.webp`;
    return (
      <button
        type="button"
        className="reading-tap browser-arrow"
        aria-label={forward ? 'next word' : 'previous word'}
        aria-disabled={inert || undefined}
        onClick={() => !inert && move(state.currentIndex + (forward ? 1 : -1))}
      >
        {AssetsUtils.myImage(picture, { width: 50, height: 50 })}
      </button>
    );
  };

  return (
    <div className="reading-screen category-learn" data-screen="CategoryReadingLearn" data-category={category}>
      <Backdrop path={LEVEL_BACKGROUND} full />
      <Board>
        <div className="browser-row">
          {arrow('left')}
          {current && (
            <div className="browser-animation" data-part="animation">
              <DotLottie key={current.path} path={dotLottiePath(current.path)} repeat width={sizes.responsiveWidth(200)} height={sizes.responsiveHeight(200)} />
            </div>
          )}
          {arrow('right')}
        </div>
        {current && <WordButton wordKey={current.word} text={t(current.word)} orange={!state.isPlaying} width={150} onTap={() => void playSound()} />}
      </Board>
      <div className="browser-strip" data-part="thumbnails">
        <PageView handle={strip} axis="y" viewportFraction={0.5}>
          {state.items.map((item, i) => (
            <button
              key={item.word}
              type="button"
              className="reading-tap thumbnail"
              aria-label={item.word}
              aria-current={i === state.currentIndex || undefined}
              style={{ backgroundImage: AssetsUtils.myImageProvider(i === state.currentIndex ? CHOSEN : NOT_CHOSEN) }}
              onClick={() => {
                state.currentIndex = i;
                rebuild();
                move(i);
              }}
            >
              {AssetsUtils.myImage(thumbnailPath(category, item.word), {
                width: 100,
                height: 100,
                // Without its picture a thumbnail shows a still frame of the word's animation.
                errorBuilder: () => AssetsUtils.myLottie(item.path, sizes.responsiveHeight(100), sizes.responsiveWidth(100), { animate: false, repeat: false }),
              })}
            </button>
          ))}
        </PageView>
      </div>
      <MyBackButton stopSounds />
    </div>
  );
}
