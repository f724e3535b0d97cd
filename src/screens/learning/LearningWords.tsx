/*
 * Shows a letter and a word as two animations with sound buttons, beside a scrolling strip of
 * thumbnails and two arrows. A tapped thumbnail sets the page at once and then scrolls the strip;
 * an arrow only scrolls it, and the scroll handler turns the new position into a page change. What
 * a running sound sequence needs is kept in refs and read through the host, while state holds what
 * is drawn. Leaving the route or unmounting makes the host answer page -1 and not shown.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRoute } from '../../services/route';
import { logFailure } from '../../config/log';
import { languageCode } from '../../i18n';
import { useApp } from '../../services/app';
import { AssetsUtils } from '../../ui/assets';
import { mButton } from '../../ui/DancingTextButton';
import { VolumeUpIcon } from '../../ui/icons';
import { DotLottie } from '../../ui/lottie/DotLottie';
import { MyBackButton } from '../../ui/MyBackButton';
import { useScreenScope } from '../games/useScreenScope';
import { arrows, background, LAST_PAGE, letterAnimation, letters, thumbnail, wordAnimation, words, type Arrow, type Side } from './learningData';
import { playSounds, type SequenceHost } from './soundSequence';
import './learning.css';

const PAGE_FRACTION = 0.4;
const STRIP_MS = 500;
const PULSE_MS = 500;
const INK = 0xff502074;

const easeOutSine = (t: number) => Math.sin((t * Math.PI) / 2);
const soundsFailed = logFailure('sounds not played');

/** A ".lottie" view takes its repeat flag once, when it is made; a new path makes a new view. */
function CreatedOnceLottie({ path, repeat, width, height }: { path: string; repeat: boolean; width: number; height: number }) {
  // useState ignores later values, so callers must key this view by its path for a new animation
  // to pick up the flag of that moment.
  const [createdWith] = useState(repeat);
  return <DotLottie path={path} repeat={createdWith} width={width} height={height} />;
}

/** The letters-and-words pager: a letter and a word beginning with it, spoken one after the other. */
export function LearningWords({ type }: { type: string }) {
  const { sizes } = useApp();
  useTranslation(); // the arrows' direction and pictures follow a change of language
  const language = languageCode();
  const ios = Capacitor.getPlatform() === 'ios';
  const [currentIndex, setCurrentIndex] = useState(0);
  const [repeatAnimation, setRepeatAnimation] = useState(true);
  const [isLetterPlaying, setLetterPlaying] = useState(false);
  const [isWordPlaying, setWordPlaying] = useState(false);
  // The page of the running sequences; -1 once the screen is gone.
  const index = useRef(0);
  // False until the mount effect runs and again after cleanup; scroll events and animation frames
  // outside that span change no page.
  const shown = useRef(false);
  const currentSound = useRef<string | undefined>(undefined);
  const sequences = useRef(0);
  const route = useRoute();
  const scope = useScreenScope();
  const { voices, navigator } = useApp();
  const strip = useRef<HTMLDivElement>(null);
  const stripAnimation = useRef<number | undefined>(undefined);
  // The strip reports a page when its rounded position changes, like a page view does.
  const reportedPage = useRef(0);

  // Remade on each render, yet a sequence holding an older host still sees current values, because
  // both read the same refs.
  const host: SequenceHost = {
    type,
    voice: voices,
    // The scope is cancelled when the route is left, so this gives -1 even while the screen is
    // still mounted and fading out.
    currentIndex: () => (scope.current.active ? index.current : -1),
    isShown: () => shown.current && scope.current.active,
    // A push message open over the screen silences it; one left beneath it (opened over home while
    // the activity's advertisement played) does not.
    isDialogOpen: () => navigator.dialogAbove(route.id),
    setLetterPlaying: (p) => host.isShown() && setLetterPlaying(p),
    setWordPlaying: (p) => host.isShown() && setWordPlaying(p),
    // Accessors and not plain fields: a value written by a sequence must survive into the host of
    // the next render.
    get currentSound() {
      return currentSound.current;
    },
    set currentSound(path) {
      currentSound.current = path;
    },
    get sequences() {
      return sequences.current;
    },
    set sequences(n) {
      sequences.current = n;
    },
  };
  const speak = (side?: Side) => void playSounds(host, side).catch(soundsFailed);

  // The ref changes at once, so a speak() right after this reads the new page; the state follows
  // with the next render.
  const goTo = (i: number) => {
    index.current = i;
    setCurrentIndex(i);
  };

  // Sets the flag at 500 ms and clears it at 1000 ms. Pulses are not merged: calls at 0 and 300 ms
  // set it at 500 and 800 and clear it at 1000 and 1300. Leaving the screen drops them with the
  // scope.
  const repeatPulse = () => {
    scope.current.later(PULSE_MS, () => setRepeatAnimation(true));
    scope.current.later(2 * PULSE_MS, () => setRepeatAnimation(false));
  };

  const pageExtent = () => (strip.current?.clientHeight ?? 0) * PAGE_FRACTION;

  const onStripScroll = () => {
    const extent = pageExtent();
    // A strip without height gives an extent of 0, which the division below must not meet.
    if (!strip.current || extent <= 0 || !shown.current) return;
    // For a strip 500 px high a page is 200 px: scrollTop 290 gives 1.45 and page 1, 310 gives
    // 1.55 and page 2.
    const p = Math.min(LAST_PAGE, Math.max(0, Math.round(strip.current.scrollTop / extent)));
    if (p === reportedPage.current) return;
    reportedPage.current = p;
    // A tap on the neighbouring thumbnail has already set this page and spoken it. On a longer
    // way, say from 0 to 3, page 1 or 2 reported in passing becomes current, so 3 then counts as a
    // change again.
    if (p === index.current) return;
    goTo(p);
    speak();
    repeatPulse();
  };

  /** Scrolls the strip to page i in 500 ms (ease-out sine); the pages it passes report themselves. */
  const animateStripTo = (i: number) => {
    const el = strip.current;
    if (!el) return;
    // Two loops would both write scrollTop; the new one starts from wherever the old one left the
    // strip.
    if (stripAnimation.current !== undefined) cancelAnimationFrame(stripAnimation.current);
    const from = el.scrollTop;
    const to = i * pageExtent();
    const started = performance.now();
    // Snapping would pull every intermediate step back to a page.
    el.style.scrollSnapType = 'none';
    const frame = (now: number) => {
      // Capped at 1 so that the last frame lands exactly on the target. Halfway, at 250 ms, the
      // strip has already covered about 71% of the distance.
      const t = Math.min(1, (now - started) / STRIP_MS);
      el.scrollTop = from + (to - from) * easeOutSine(t);
      if (t < 1 && shown.current) {
        stripAnimation.current = requestAnimationFrame(frame);
      } else {
        stripAnimation.current = undefined;
        el.style.scrollSnapType = '';
      }
    };
    stripAnimation.current = requestAnimationFrame(frame);
  };

  // goTo comes first because speak reads the page from the ref.
  const tapThumbnail = (i: number) => {
    goTo(i);
    repeatPulse();
    animateStripTo(i);
    speak();
  };

  const tapArrow = (arrow: Arrow) => {
    if (!arrow.inactive) {
      // Counts from where the strip stands, not from the current page: with 200 px pages,
      // scrollTop 130 rounds to page 1, so a step forward aims at 2. The page itself changes
      // later, in onStripScroll.
      const from = Math.round((strip.current?.scrollTop ?? 0) / Math.max(1, pageExtent()));
      animateStripTo(Math.min(LAST_PAGE, Math.max(0, from + arrow.step)));
    }
    repeatPulse();
  };

  useEffect(() => {
    // The effect inside useScreenScope runs before this one because that hook is called earlier.
    // Moved below, this line would pick up the initial scope, which nothing cancels.
    const own = scope.current;
    shown.current = true;
    index.current = 0;
    const voice = voices;
    // The home tile's announcement is still queued: the first letter waits for it.
    own.later(0, () => {
      void own.guard(voice.waitPlaying()).then(() => {
        // If the child has moved on during the wait, that page has started its own sequence and
        // the first letter is skipped.
        if (index.current === 0) void playSounds(host, undefined).catch(soundsFailed);
      });
    });
    // Views made in the first 500 ms repeat; those made later do not, unless a pulse is on at that
    // moment.
    own.later(PULSE_MS, () => setRepeatAnimation(false));
    return () => {
      shown.current = false;
      index.current = -1;
      if (stripAnimation.current !== undefined) cancelAnimationFrame(stripAnimation.current);
      void voice.dispose();
    };
    // The host reads refs only; the start runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { rightHand, leftHand } = arrows(language, currentIndex);
  const panelRight = ios ? 'calc(env(safe-area-inset-right, 0px) + 120px)' : 136;
  const animationWidth = sizes.responsiveWidth(200);
  const animationHeight = sizes.responsiveHeight(200);
  // Uses aria-disabled and not disabled, so a grey arrow still takes the tap and tapArrow can give
  // its pulse.
  const arrowButton = (arrow: Arrow, side: 'right' | 'left') => (
    <button
      type="button"
      className={`learning-arrow learning-arrow-${side}`}
      aria-label={arrow.step === 1 ? 'next' : 'previous'}
      aria-disabled={arrow.inactive}
      style={side === 'right' ? { right: panelRight } : { left: 80 }}
      onClick={() => tapArrow(arrow)}
    >
      {AssetsUtils.myImage(arrow.image, { width: 50, height: 50, fit: 'contain' })}
    </button>
  );

  return (
    <div className="screen learning-words" data-screen="LearningWords" data-type={type} data-index={currentIndex}>
      <div className="learning-background" style={{ backgroundImage: AssetsUtils.myImageProvider(background(type)) }} />
      <div
        ref={strip}
        className="learning-strip"
        role="tablist"
        aria-label="letters"
        aria-orientation="vertical"
        style={{ right: ios ? 'env(safe-area-inset-right, 0px)' : 16 }}
        onScroll={onStripScroll}
      >
        <div className="learning-strip-spacer" />
        {letters.map((letter, i) => (
          <button
            key={letter}
            type="button"
            role="tab"
            aria-label={letter}
            aria-selected={i === currentIndex}
            className="learning-thumb"
            style={{ backgroundImage: AssetsUtils.myImageProvider(i === currentIndex ? 'assets/icons/letters_chosen.webp' : 'assets/icons/letters_not_chosen.webp') }}
            onClick={() => tapThumbnail(i)}
          >
            {AssetsUtils.myImage(thumbnail(i), { fit: 'contain' })}
          </button>
        ))}
        <div className="learning-strip-spacer" />
      </div>
      <div className="learning-panel" style={{ right: panelRight, backgroundImage: AssetsUtils.myImageProvider('assets/backgrounds/letters_border.webp') }}>
        <div className="learning-animations">
          <div className="learning-half">
            <CreatedOnceLottie key={letterAnimation(currentIndex, ios)} path={letterAnimation(currentIndex, ios)} repeat={repeatAnimation} width={animationWidth} height={animationHeight} />
          </div>
          <div className="learning-half">
            <CreatedOnceLottie key={wordAnimation(currentIndex, ios)} path={wordAnimation(currentIndex, ios)} repeat={repeatAnimation} width={animationWidth} height={animationHeight} />
          </div>
        </div>
        <div className="learning-buttons">
          <div className="learning-button" data-playing={isLetterPlaying}>
            {mButton(letters[currentIndex] ?? '', {
              isOrange: !isLetterPlaying,
              icon: <VolumeUpIcon />,
              textColor: INK,
              iconColor: INK,
              hasImage: true,
              // Here 'ar' belongs to the letter button and 'en' to the word button, whatever the
              // type or the app's language.
              onTap: () => speak('ar'),
            })}
          </div>
          <div className="learning-button" data-playing={isWordPlaying}>
            {mButton(words[currentIndex] ?? '', {
              isOrange: false,
              isGreen: !isWordPlaying,
              icon: <VolumeUpIcon />,
              textColor: INK,
              iconColor: INK,
              hasImage: true,
              onTap: () => speak('en'),
            })}
          </div>
        </div>
      </div>
      {arrowButton(rightHand, 'right')}
      {arrowButton(leftHand, 'left')}
      <MyBackButton stopSounds secondFlag />
    </div>
  );
}
