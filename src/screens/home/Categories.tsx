import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApp } from '../../services/app';
import { useRoute } from '../../services/route';
import { debugPrint, errorText } from '../../config/log';
import { PrefKeys } from '../../services/preferences';
import { homeBackgrounds, homeCategoryKeys } from '../../content/home';
import { languageCode } from '../../i18n';
import { settings } from '../../config/settings';
import { CopyRefused } from '../../platform/share/definitions';
import { MUSIC_PATH } from '../../services/music';
import { AssetsUtils } from '../../ui/assets';
import { scrollIndicator } from '../../ui/ScrollIndicator';
import { tapArea } from '../../ui/tapArea';
import './categories.css';

export { homeBackgrounds, homeCategoryKeys };

export const TILE_FADE_MS = 1000;
/** How long the note "copied" (or "not copied") stays after a share without a share sheet. */
export const COPIED_NOTE_MS = 2500;
// Kept out of the shared translation table: only browsers without a share sheet show these notes.
type CopyOutcome = 'copied' | 'refused';
const COPY_NOTES: Record<CopyOutcome, Record<string, string>> = {
  copied: { en: 'Link copied', ar: 'تم نسخ الرابط' },
  refused: { en: 'Link not copied', ar: 'لم يتم نسخ الرابط' },
};
export const copyNote = (outcome: CopyOutcome, code: string): string => COPY_NOTES[outcome][code] ?? COPY_NOTES[outcome].en!;
export const TILE_STAGGER_MS = 50;

const DARK = 0xff00165e;

/** Backgrounds 1 and 4 are light and take the dark title and indicator. */
export function inkFor(background: string): number {
  return background === 'assets/home_bg/1.webp' || background === 'assets/home_bg/4.webp' ? DARK : 0xffffffff;
}

/** The voice that names a tile's activity: its key without "_en". */
export function gameNameVoice(key: string): string {
  return `games_names/${key.replaceAll('_en', '')}.mp3`;
}

export const SHARE_TEXT = [
  'Learn English the fun way with Tovimo Game!',
  'To download the game click the following link',
  settings.shareUrl,
].join('\n\n');

const cssInk = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

function randomBackground(): string {
  const name = homeBackgrounds[Math.floor(Math.random() * homeBackgrounds.length)] ?? '1';
  return `assets/home_bg/${name}.webp`;
}

let pickedBackground: string | undefined;

/** The background the next home screen shows, picked ahead so that it can be fetched before home is up. */
export function nextHomeBackground(): string {
  return (pickedBackground ??= randomBackground());
}

function takeBackground(): string {
  const background = pickedBackground ?? randomBackground();
  pickedBackground = undefined;
  return background;
}

/** One activity tile; the whole picture takes taps and fades in after its delay. */
function AnimatedItem({ index, onOpen }: { index: number; onOpen: (key: string) => void }) {
  const { sizes } = useApp();
  const key = homeCategoryKeys[index]!;
  const height = sizes.responsiveHeight(200);
  return (
    <button
      type="button"
      className="home-tile"
      aria-label={key}
      style={{ height, animationDelay: `${index * TILE_STAGGER_MS}ms`, animationDuration: `${TILE_FADE_MS}ms` }}
      onClick={() => onOpen(key)}
    >
      {AssetsUtils.myImage(`assets/home/${key}.webp`, { height, fit: 'fill' })}
    </button>
  );
}

/** The home screen: the top bar with its switches and the row of six activity tiles. */
export function Categories() {
  const { sizes } = useApp();
  const { t } = useTranslation();
  const route = useRoute();
  const app = useApp();
  const { music, preferences, navigator } = app;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [background] = useState(takeBackground);
  const [musicOn, setMusicOn] = useState(true);
  // counts the notes, so a second one while a note shows keeps it up for the full time again
  const [copies, setCopies] = useState<{ n: number; outcome: CopyOutcome }>({ n: 0, outcome: 'copied' });
  const soundsOn = useRef(true);
  const navigating = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  useState(() => app.routeLog.openPage('home'));

  useEffect(() => {
    // A music switch stored off is honoured: the button and the music always agree.
    const stored = preferences.getBool(PrefKeys.playingBgMusic) ?? true;
    setMusicOn(stored);
    if (stored) {
      music.musicPath = MUSIC_PATH;
      void music.play();
    }
  }, [music, preferences]);

  useEffect(() => {
    // Leaving is refused while a back gesture is under way.
    route.setGuard(() => !navigator.userGestureInProgress);
    return () => route.setGuard(undefined);
  }, [route, navigator]);

  const openTile = async (key: string) => {
    // One navigation at a time: taps during it are ignored.
    if (navigating.current) return;
    navigating.current = true;
    let left: Promise<unknown>;
    try {
      void app.ads.showInterstitialAd(key);
      await app.adsGate.wait();
      app.voices.playAudioNow(gameNameVoice(key)).catch((e: unknown) => debugPrint(`game name not played: ${errorText(e)}`));
      left = app.navigator.push(app.screenByKey(key), { name: key });
    } finally {
      navigating.current = false;
    }
    await left;
    await app.voices.dispose();
  };

  const toggleMusic = () => {
    const next = !musicOn;
    setMusicOn(next);
    preferences.storeBool(PrefKeys.playingBgMusic, next);
    if (next) {
      music.musicPath = MUSIC_PATH;
      void music.play();
    } else {
      music.musicPath = '';
      music.stop();
    }
  };

  const toggleSounds = () => {
    soundsOn.current = !soundsOn.current;
    music.setSounds(soundsOn.current);
    preferences.storeBool(PrefKeys.playingSounds, soundsOn.current);
    rebuild();
  };

  const noted = (outcome: CopyOutcome) => setCopies(({ n }) => ({ n: n + 1, outcome }));
  const share = () =>
    void app.ports.share
      .share(SHARE_TEXT)
      .then((outcome) => outcome === 'copied' && noted('copied'))
      .catch((e: unknown) => {
        debugPrint(`share failed: ${errorText(e)}`);
        // a closed share sheet is the child's own choice and needs no word; a refused copy does
        if (e instanceof CopyRefused) noted('refused');
      });
  const copied = copies.n > 0;
  useEffect(() => {
    if (!copies.n) return;
    const timer = setTimeout(() => setCopies(({ outcome }) => ({ n: 0, outcome })), COPIED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [copies.n]);

  const ink = inkFor(background);
  const soundPicture = preferences.getBool(PrefKeys.playingSounds) ?? true ? 'sound' : 'sound_mute';
  // a browser with neither a share sheet nor a clipboard gets no button that would do nothing
  const showShare = preferences.getBool(PrefKeys.appleReview) !== true && app.ports.share.canShare();
  const button = { width: sizes.responsiveWidth(45), height: sizes.responsiveHeight(35) };
  // the pictures keep their size; only the area that takes the tap grows
  const hit = tapArea(button.width, button.height);
  const icon = (name: string) => AssetsUtils.myImage(`assets/icons/${name}.webp`, { ...button, fit: 'contain' });

  return (
    <div className="screen categories" data-screen="Categories" style={{ backgroundImage: AssetsUtils.myImageProvider(background) }}>
      <div className="home-bar">
        <div className="home-bar-group" aria-hidden>
          {[0, 1, 2].map((i) => (
            <span key={i} style={{ ...button, marginLeft: i === 0 ? 0 : sizes.responsiveWidth(8) }} />
          ))}
        </div>
        <h1 className="home-title" dir="auto" style={{ color: cssInk(ink) }}>
          {t('choose_game')}
        </h1>
        <div className="home-bar-group home-buttons">
          {showShare && (
            <button type="button" className="home-button" style={hit} aria-label="share" onClick={share}>
              {icon('share')}
            </button>
          )}
          <button type="button" className="home-button" style={hit} aria-label="sound" aria-pressed={soundPicture === 'sound'} onClick={toggleSounds}>
            {icon(soundPicture)}
          </button>
          <button type="button" className="home-button" style={hit} aria-label="music" aria-pressed={musicOn} onClick={toggleMusic}>
            {icon(musicOn ? 'music' : 'music_mute')}
          </button>
        </div>
      </div>
      <div className="home-row" ref={row}>
        {homeCategoryKeys.map((key, i) => (
          <AnimatedItem key={key} index={i} onOpen={(k) => void openTile(k)} />
        ))}
      </div>
      <div className="home-indicator">{scrollIndicator(row, { color: ink })}</div>
      {copied && (
        <div className="home-note" role="status">
          {copyNote(copies.outcome, languageCode())}
        </div>
      )}
    </div>
  );
}
