import { useEffect, useRef, type ReactElement } from 'react';
import { debugPrint, logFailure } from '../../config/log';
import { useApp } from '../../services/app';
import { delay } from '../../services/completer';
import { pageCatalogue } from '../../tracing/data';
import { ensureBrushTexture } from '../../tracing/texture';
import { prepareSprinkles } from '../../tracing/TracingPage';
import { AssetsUtils } from '../../ui/assets';
import { preloadDotLottie } from '../../ui/lottie/DotLottie';
import { MyBackButton } from '../../ui/MyBackButton';
import { CapitalLettersPager } from './CapitalLettersPager';
import { EnglishWordsPager } from './EnglishWordsPager';
import { SmallLettersPager } from './SmallLettersPager';
import { detailsPlacement, englishWord, menuRows, tilePicture, tilePlate, wordsMeta, writingTypes, type WritingType } from './wordsMeta';
import './writing.css';

export const WRITING_BACKGROUND = 'assets/backgrounds/writing.webp';

/** A tap waits at most this long for a texture that is still loading before it opens its pager. */
const TEXTURE_WAIT_MS = 1000;

const isWritingType = (v: string): v is WritingType => (writingTypes as readonly string[]).includes(v);

/** What a tile says: its letter, or its word. */
export function tileLabel(type: WritingType, i: number): string {
  if (type === 'english-words') return englishWord(wordsMeta[i]!);
  return (type === 'small-english-letters' ? pageCatalogue.small : pageCatalogue.capital)[i]!.letter!;
}

function pagerFor(type: WritingType, i: number): { element: ReactElement; name: string } {
  if (type === 'small-english-letters') return { element: <SmallLettersPager initialIndex={i} />, name: 'SmallLettersPager' };
  if (type === 'english-words') return { element: <EnglishWordsPager initialIndex={i} />, name: 'EnglishWordsPager' };
  return { element: <CapitalLettersPager initialIndex={i} />, name: 'CapitalLettersPager' };
}

/** The tile grid of one writing type; a tile opens its pager at that tile. */
export function Writing({ writingType }: { writingType: string }) {
  const app = useApp();
  const { voices, navigator } = app;
  const type = isWritingType(writingType) ? writingType : null;
  const busy = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // Every painter draws with the brush texture: it is loaded once, when a menu first opens. The
    // sprinkles' frames and the reward's player are made ready while the child chooses.
    const load = setTimeout(() => {
      void ensureBrushTexture().then(() => {
        if (!live.current) return;
        prepareSprinkles();
        preloadDotLottie(navigator).catch(logFailure('reward player not preloaded'));
      });
    }, 0);
    return () => {
      live.current = false;
      clearTimeout(load);
      // Leaving the menu silences whatever it or its pagers left playing or queued.
      voices.dispose().catch((e: unknown) => debugPrint(`voice dispose failed: ${String(e)}`));
    };
  }, [voices, navigator]);

  const open = async (t: WritingType, i: number) => {
    // A tile ignores further taps until the pager it opened has been left.
    if (busy.current) return;
    busy.current = true;
    try {
      await Promise.race([ensureBrushTexture(), delay(TEXTURE_WAIT_MS)]);
      if (!live.current) return;
      const { element, name } = pagerFor(t, i);
      const done = app.navigator.push(element, { name });
      app.ads.showInterstitialAd(detailsPlacement[t]).catch((e: unknown) => debugPrint(`interstitial failed: ${String(e)}`));
      await done;
    } finally {
      busy.current = false;
    }
  };

  const inset = type === 'english-words' ? 8 : 16;
  return (
    <div
      className="screen writing-menu"
      data-screen="Writing"
      data-writing-type={writingType}
      style={{ backgroundImage: AssetsUtils.myImageProvider(WRITING_BACKGROUND) }}
    >
      {type && (
        <div className="writing-grid">
          {menuRows(type).map((row, r) => (
            <div key={r} className="writing-row">
              {row.map((i, c) => (
                <div key={c} className="writing-cell">
                  {i !== null && (
                    <button
                      type="button"
                      className="writing-tile"
                      aria-label={tileLabel(type, i)}
                      style={{ backgroundImage: AssetsUtils.myImageProvider(tilePlate(i)) }}
                      onClick={() => void open(type, i)}
                    >
                      <span className="writing-tile-picture" style={{ inset }}>
                        {AssetsUtils.myImage(tilePicture(type, i), { fit: 'contain' })}
                      </span>
                    </button>
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
      <MyBackButton stopSounds secondFlag />
    </div>
  );
}
