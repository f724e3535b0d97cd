/*
 * Shows the reading menu as a carousel and opens the quiz or a category's word browser from the
 * page in the centre. Scrolling feeds a live position, which sizes the pages, and a current page,
 * which decides the highlight, the arrows and what a tap opens. Titles are spoken when the
 * carousel rests, with the last spoken page remembered so that one title is not repeated. The
 * arrows and taps on side pages only move the carousel; opening a screen takes a tap on the
 * current page.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { logFailure } from '../../config/log';
import { languageCode } from '../../i18n';
import { useApp } from '../../services/app';
import { AssetsUtils } from '../../ui/assets';
import { LiveDancingImage } from '../../ui/LiveDancingImage';
import { MyBackButton } from '../../ui/MyBackButton';
import { scrollIndicator } from '../../ui/ScrollIndicator';
import { CategoryReadingLearn } from './CategoryReadingLearn';
import { menuPicturePath, menuPlacementKeys, menuTitleKeys, menuTitleVoicePath, readingMenuKeys, type CategoryKey } from './data';
import { PageView, usePageView } from './pageView';
import { ReadingQuiz } from './ReadingQuiz';
import { askInterstitial, useNavigationLock, useScreenScope, useScreenState, useVoicesStopOnLeave } from './services';
import { Backdrop, READING_BACKGROUND } from './widgets';

/**
 * The quiz is the last page. The title, menu and placement key tables are read with the same page
 * index, so their order must stay in step.
 */
const LAST_PAGE = menuTitleKeys.length - 1;
const BORDER = 'assets/backgrounds/border.webp';

/** A page's scale: 1.3 in the centre, down to 0.7 at 0.6 pages from it and beyond. */
export const menuPageScale = (index: number, position: number): number => Math.max(0.7, 1.3 - Math.abs(index - position));

/** The entry of the reading activity: the seven categories and the quiz in a carousel. */
export function LearnToRead() {
  const { t } = useTranslation();
  const scope = useScreenScope();
  const navigate = useNavigationLock();
  const app = useApp();
  const { routeLog } = app;
  // lastPlayedPage starts at 0 because the opening effect speaks page 0 itself; coming to rest
  // there first does not speak it again.
  const [state, rebuild] = useScreenState(() => ({ currentPage: 0, pagePosition: 0, lastPlayedPage: 0 }));
  const rtl = languageCode() === 'ar';

  const playCurrentImage = (now: boolean): Promise<void> => {
    const voice = app.voices;
    const path = menuTitleVoicePath(menuTitleKeys[state.currentPage]!);
    // Queued speech waits its turn, while playAudioNow is used for a title the user has just
    // scrolled to.
    return now ? voice.playAudioNow(path) : voice.addToQueue(path);
  };

  const pages = usePageView({
    onScroll: (position) => {
      // The position is fractional during a scroll, so the pages grow and shrink with the movement
      // instead of jumping at a page change.
      state.pagePosition = position;
      rebuild();
    },
    onPageChanged: (page) => {
      state.currentPage = page;
      rebuild();
    },
    // At rest on the current page, its title speaks once; again only after another one has spoken.
    onSettle: (position) => {
      if (!scope().alive) return;
      // A position of 2.995 on page 3 counts as rest, 2.9 does not.
      if (Math.abs(position - state.currentPage) > 0.01 || state.lastPlayedPage === state.currentPage) return;
      playCurrentImage(true).catch(logFailure('menu title'));
      // Set without waiting for the sound, so another settle during the title does not restart it;
      // a title that failed to play counts as spoken too.
      state.lastPlayedPage = state.currentPage;
    },
  });

  useVoicesStopOnLeave();
  useEffect(() => {
    const s = scope();
    // The first title waits behind what is already speaking (the home tile's name).
    void s.delay(0).then(() => {
      // If the user has already moved on by now, page 0 stays silent and the settle handler speaks
      // the page reached.
      if (state.currentPage === 0) playCurrentImage(false).catch(logFailure('menu title'));
    });
    // The menu speaks once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (i: number) => {
    // A side page is only brought to the centre; a further tap, once it is current, opens it.
    if (i !== state.currentPage) {
      pages.animateToPage(i, 500, 'easeIn');
      return;
    }
    navigate(() => {
      // The carousel may still come to rest beneath the screen opened: its title is not for that screen.
      state.lastPlayedPage = state.currentPage;
      const { navigator } = app;
      // The quiz must be handled before the lookup below, whose cast to a category key holds only
      // for the other pages.
      if (i === LAST_PAGE) {
        routeLog.openPage('test-your-self');
        void navigator.push(<ReadingQuiz />, { name: 'ReadingQuiz' });
        askInterstitial(app, 'quizReading');
        return;
      }
      const key = readingMenuKeys[state.currentPage] as CategoryKey;
      routeLog.openPage(key);
      void navigator.push(<CategoryReadingLearn category={key} />, { name: 'CategoryReadingLearn' });
      askInterstitial(app, menuPlacementKeys[state.currentPage]!);
    });
  };

  // No clamping here: the arrow at either end ignores taps, which keeps the target between 0 and
  // LAST_PAGE. From page 3 in Arabic the right arrow goes to 2 and the left one to 4.
  const step = (delta: number) => pages.animateToPage(state.currentPage + delta, 500, 'easeOutSine');
  // The right-edge arrow moves forward in English and back in Arabic, where page 0 lies on the right.
  const rightDelta = rtl ? -1 : 1;
  // On page 0 the right arrow is active in English and inactive in Arabic, where it would lead to
  // page -1.
  const rightActive = rtl ? state.currentPage !== 0 : state.currentPage !== LAST_PAGE;
  const leftActive = rtl ? state.currentPage !== LAST_PAGE : state.currentPage !== 0;

  return (
    <div className="reading-screen learn-to-read" data-screen="LearnToRead">
      <Backdrop path={READING_BACKGROUND} />
      <PageView handle={pages} axis="x" viewportFraction={0.3} rtl={rtl}>
        {readingMenuKeys.map((key, i) => (
          <MenuPage
            key={key}
            menuKey={key}
            title={t(menuTitleKeys[i]!).replaceAll('الهندسيّة', '').trim()}
            scale={menuPageScale(i, state.pagePosition)}
            current={i === state.currentPage}
            onTap={() => open(i)}
          />
        ))}
      </PageView>
      <div className="menu-indicator">{scrollIndicator(pages.ref)}</div>
      <MenuArrow side="right" image="assets/icons/previous.webp" active={rightActive} onTap={() => step(rightDelta)} />
      <MenuArrow side="left" image="assets/icons/next.webp" active={leftActive} onTap={() => step(-rightDelta)} />
      <MyBackButton stopSounds />
    </div>
  );
}

function MenuPage({ menuKey, title, scale, current, onTap }: { menuKey: string; title: string; scale: number; current: boolean; onTap: () => void }) {
  // The centre page at scale 1.3 gets a picture of 234, a far one at 0.7 gets 126; the title's
  // width and font follow the same scale.
  const picture = scale * 180;
  return (
    <button type="button" className="reading-tap menu-page" aria-label={menuKey} aria-current={current || undefined} onClick={onTap}>
      <div className="menu-picture" style={{ width: picture, height: picture }}>
        {AssetsUtils.myImage(menuPicturePath(menuKey as never), { width: picture, height: picture })}
      </div>
      <div
        className="menu-title"
        style={{ width: scale * 160, fontSize: scale * 22, color: current ? '#644AF1' : '#000000', backgroundImage: AssetsUtils.myImageProvider(BORDER) }}
      >
        {title}
      </div>
    </button>
  );
}

/** A 50 by 50 arrow: breathing when it can be used, grey and inert when not. */
function MenuArrow({ side, image, active, onTap }: { side: 'left' | 'right'; image: string; active: boolean; onTap: () => void }) {
  // The grey picture must sit beside the normal one under this name: next.webp becomes
  // next-grey.webp.
  const grey = image.replace('.webp', '-grey.webp');
  const shown = active ? image : grey;
  return (
    <button
      type="button"
      className={`reading-tap menu-arrow menu-arrow-${side}${shown.includes('grey') ? ' menu-arrow-inactive' : ''}`}
      aria-label={`${side} arrow`}
      aria-disabled={!active || undefined}
      onClick={() => {
        // aria-disabled does not block clicks, so the handler checks for itself. The test reads
        // the file name, so an active picture must not have "grey" in its path.
        if (!shown.includes('grey')) onTap();
      }}
    >
      {active ? <LiveDancingImage path={shown} width={50} height={50} delay={0} /> : AssetsUtils.myImage(shown, { width: 50, height: 50 })}
    </button>
  );
}
