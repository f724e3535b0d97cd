/**
 * The screen of a writing pager: the background, one tracing page at a time, and the back and
 * sound buttons. Only the shown page is mounted, and the incoming one while it slides in, so a
 * page that slides out is disposed with its hints and timers. The child cannot swipe.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRoute } from '../../services/route';
import { debugPrint } from '../../config/log';
import { languageCode } from '../../i18n';
import type { App } from '../../services/app';
import { useApp } from '../../services/app';
import { AssetsUtils } from '../../ui/assets';
import { BACK_ICON } from '../../ui/MyBackButton';
import { tapArea } from '../../ui/tapArea';
import type { PageEntry, PageKind } from '../data';
import { preloadPage } from '../pageTables';
import { TracingPage } from '../TracingPage';
import { PagerController, type PagerConfig, type PagerDeps } from './pagerController';
import './pager.css';

export const PAGER_BACKGROUND = 'assets/home_bg/1.webp';
export const SOUND_ICON = 'assets/icons/sound.webp';

export function defaultPagerDeps(app: App): PagerDeps {
  return {
    bus: app.bus,
    ads: app.ads,
    gate: app.adsGate,
    voice: app.voices,
    logger: app.routeLog,
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    log: debugPrint,
  };
}

export interface WritingPagerProps {
  /** The screen's name on its root, for example "CapitalLettersPager". */
  readonly screen: string;
  readonly config: PagerConfig;
  readonly kind: PageKind;
  readonly pages: readonly PageEntry[];
  readonly initialIndex: number;
  /** What the page names when it cannot be shown. */
  readonly label: (entry: PageEntry) => string;
}

interface Slide {
  readonly from: number;
  readonly to: number;
  readonly ms: number;
  readonly curve: (t: number) => number;
}

export function WritingPager({ screen, config, kind, pages, initialIndex, label }: WritingPagerProps) {
  const { sizes } = useApp();
  const route = useRoute();
  const app = useApp();
  const [shown, setShown] = useState(initialIndex);
  const [slide, setSlide] = useState<Slide | null>(null);
  const controller = useRef<PagerController | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const rtl = languageCode() === 'ar';

  useEffect(() => {
    const c = new PagerController(config, initialIndex, defaultPagerDeps(app), {
      animateToPage: (index, ms, curve) => setSlide({ from: index - 1, to: index, ms, curve }),
      close: () => route.close(),
    });
    controller.current = c;
    c.start();
    return () => {
      c.dispose();
      if (controller.current === c) controller.current = null;
    };
    // The pager is made once for its route; later props do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The next page's table is fetched while this one is traced, so the slide shows it at once.
  useEffect(() => {
    const next = pages[shown + 1];
    if (next) void preloadPage(kind, next.name);
  }, [kind, pages, shown]);

  // The slide: the track moves one page along the curve; the view reports the new page once it
  // is more than half in, then drops the old one.
  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!slide || !track) return;
    const direction = rtl ? 1 : -1;
    let startedAt: number | null = null;
    let reported = false;
    let handle = requestAnimationFrame(function tick(now) {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / slide.ms);
      const p = slide.curve(t);
      track.style.transform = `translateX(${direction * p * 100}%)`;
      if (!reported && p >= 0.5) {
        reported = true;
        controller.current?.setCurrentIndex(slide.to);
      }
      if (t < 1) {
        handle = requestAnimationFrame(tick);
        return;
      }
      if (!reported) controller.current?.setCurrentIndex(slide.to);
      setShown(slide.to);
      setSlide(null);
    });
    return () => cancelAnimationFrame(handle);
  }, [slide, rtl]);

  useLayoutEffect(() => {
    if (!slide && trackRef.current) trackRef.current.style.transform = '';
  }, [slide]);

  const mounted = slide ? [slide.from, slide.to] : [shown];
  const base = slide ? slide.from : shown;
  const size = { width: sizes.responsiveWidth(50), height: sizes.responsiveHeight(50) };
  const hit = tapArea(size.width, size.height);

  return (
    <div className="screen writing-pager" data-screen={screen} style={{ backgroundImage: AssetsUtils.myImageProvider(PAGER_BACKGROUND) }}>
      <div className="writing-pager-view" data-role="page-view" data-current={shown}>
        {/* No touches while the pages slide: a drag begun then would read the finger against the picture's place at its press. */}
        <div ref={trackRef} className="writing-pager-track" style={{ pointerEvents: slide ? 'none' : undefined }}>
          {mounted.map((i) => {
            const entry = pages[i];
            if (!entry) return null;
            const offset = (i - base) * (rtl ? -100 : 100);
            return (
              <div key={i} className="writing-pager-slot" data-page={i} style={{ transform: offset ? `translateX(${offset}%)` : undefined }}>
                <TracingPage kind={kind} name={entry.name} label={label(entry)} />
              </div>
            );
          })}
        </div>
      </div>
      <div className="writing-pager-buttons">
        <button type="button" className="writing-pager-button" aria-label="back" style={hit} onClick={() => controller.current?.leave()}>
          {AssetsUtils.myImage(BACK_ICON, { ...size, fit: 'contain' })}
        </button>
        <button type="button" className="writing-pager-button" aria-label="sound" style={hit} onClick={() => controller.current?.soundTap()}>
          {AssetsUtils.myImage(SOUND_ICON, { ...size, fit: 'contain' })}
        </button>
      </div>
    </div>
  );
}
