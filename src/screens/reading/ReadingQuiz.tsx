import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { logFailure } from '../../config/log';
import type { SizeUtils } from '../../config/sizes';
import { languageCode } from '../../i18n';
import { useApp } from '../../services/app';
import { LiveDancingImage } from '../../ui/LiveDancingImage';
import { MyBackButton } from '../../ui/MyBackButton';
import { levelCardPath, levelPlacementKeys, levelVoicePath, readingLevelKeys, readingMenuKeys, shuffleInPlace, type CategoryKey, type Random } from './data';
import { ReadingLevelFour } from './ReadingLevelFour';
import { ReadingLevelOne } from './ReadingLevelOne';
import { ReadingLevelThree } from './ReadingLevelThree';
import { ReadingLevelTwo } from './ReadingLevelTwo';
import { askInterstitial, useNavigationLock, useScreenScope } from './services';
import { Backdrop, LEVEL_BACKGROUND } from './widgets';
import { Utils } from '../../services/utils';

/** One level card: the card picture with the level's name a little below its middle; `scale` shrinks it whole. */
export function levelsWidget(sizes: SizeUtils, image: string, level: number, title: string, scale = 1): ReactElement {
  return (
    <div className="level-card">
      <LiveDancingImage path={image} width={sizes.responsiveHeight(180) * scale} height={sizes.responsiveHeight(214.6) * scale} delay={level * 200} />
      <div className="level-card-title" style={{ paddingTop: sizes.responsiveHeight(64) * scale, fontSize: 30 * scale }}>
        {title}
      </div>
    </div>
  );
}

const GAP = 16;

/** How much the cards must shrink, all alike, for four of them and their gaps to fit a row this wide. */
export function cardScale(sizes: SizeUtils, rowWidth: number, padding: number): number {
  const slot = (rowWidth - padding - 4 * GAP) / 4;
  const card = sizes.responsiveHeight(180);
  return rowWidth > 0 && slot < card ? Math.max(0, slot / card) : 1;
}

/** A level's screen on a category drawn when its route is built; level four takes none. */
function levelScreen(level: number, categories: string[], random: Random): ReactElement {
  const draw = () => shuffleInPlace(categories, random)[0] as CategoryKey;
  switch (level) {
    case 1:
      return <ReadingLevelOne category={draw()} />;
    case 2:
      return <ReadingLevelTwo category={draw()} />;
    case 3:
      return <ReadingLevelThree category={draw()} />;
    default:
      return <ReadingLevelFour />;
  }
}

const LEVEL_NAMES = ['ReadingLevelOne', 'ReadingLevelTwo', 'ReadingLevelThree', 'ReadingLevelFour'];

/** The quiz: four level cards from "Very Easy" to "Hard". */
export function ReadingQuiz() {
  const { t } = useTranslation();
  const scope = useScreenScope();
  const navigate = useNavigationLock();
  const app = useApp();
  const { routeLog } = app;
  const [notch, setNotch] = useState(false);
  const ios = app.ports.app.platform === 'ios';

  useEffect(() => {
    const s = scope();
    void s.guard(Utils.hasNotch(app.ports)).then(setNotch, logFailure('notch'));
  }, [scope, app.ports]);

  const clickCheck = (level: number) =>
    navigate(() => {
      const s = scope();
      const categories: string[] = [...readingMenuKeys];
      if (categories.length === 8) categories.splice(0, categories.length, ...categories.filter((k) => k !== 'quiz'));
      routeLog.openPage(readingLevelKeys[level - 1]);
      const { navigator } = app;
      const { id } = navigator.open(levelScreen(level, categories, app.random), { name: LEVEL_NAMES[level - 1] });
      askInterstitial(app, levelPlacementKeys[level - 1]!);
      // The level's name is queued once the gate opens, before the level speaks; not if the child has left the level by then.
      void s.guard(app.adsGate.wait()).then(() => {
        if (navigator.isOpen(id)) app.voices.addToQueue(levelVoicePath(level)).catch(logFailure('level name'));
      });
    });

  const rowStyle: CSSProperties = {
    paddingRight: ios && notch ? 'env(safe-area-inset-right, 16px)' : 16,
    paddingLeft: ios && notch && languageCode() === 'en' ? 16 : 0,
  };
  // On a screen too narrow for four cards at their height-scaled size, they shrink uniformly to fit.
  const row = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const fit = () => {
      const style = getComputedStyle(el);
      setScale(cardScale(app.sizes, el.clientWidth, parseFloat(style.paddingLeft) + parseFloat(style.paddingRight)));
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [ios, notch, app.sizes]);

  return (
    <div className="reading-screen reading-quiz" data-screen="ReadingQuiz">
      <Backdrop path={LEVEL_BACKGROUND} />
      <div ref={row} className="quiz-row" style={rowStyle}>
        {[1, 2, 3, 4].map((n) => (
          <div key={n} style={{ display: 'contents' }}>
            <div className="quiz-slot">
              <button type="button" className="reading-tap" aria-label={readingLevelKeys[n - 1]} onClick={() => clickCheck(n)}>
                {levelsWidget(app.sizes, levelCardPath(n), n, t(readingLevelKeys[n - 1]!), scale)}
              </button>
            </div>
            <div className="quiz-gap" />
          </div>
        ))}
      </div>
      <MyBackButton stopSounds />
    </div>
  );
}
