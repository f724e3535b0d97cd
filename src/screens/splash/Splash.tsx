import { useEffect, useState } from 'react';
import { markFirstScreenSettled } from '../../services/firstScreen';
import { loadWithRetry } from '../../config/lazyScreen';
import { useApp } from '../../services/app';
import { useRoute } from '../../services/route';
import { debugPrint, errorText } from '../../config/log';
import { PrefKeys, type PreferencesManager } from '../../services/preferences';
import { assetUrl } from '../../ui/assetFiles';
import { languageCode } from '../../i18n';
import { AssetsUtils } from '../../ui/assets';
import { APP_FONT } from '../../ui/font';
import './splash.css';

export const SPLASH_WAIT_MS = 5000;
/** A jingle that has not opened by then is given up, so a silent device still goes on. */
const JINGLE_OPEN_LIMIT_MS = 3000;
const ANIMATION = 'assets/animations/splash.json';
/** The picture's own glow, shown while the picture itself is still on its way. */
const SPLASH_GLOW = 'radial-gradient(75% 75% at 50% 50%, #fff6c2, #ffc65a, #ff8a4c)';
/** Lets the browser report when the picture is painted (Element Timing), as the first frame in index.html does. */
const TIMED_PAINT = { elementtiming: 'splash' } as Record<string, string>;

interface AnimationFile {
  readonly data: object;
  readonly w: number;
  readonly h: number;
  readonly View: typeof import('./SplashAnimation').SplashAnimation;
}

/**
 * The animation's file, read once for its own size and what it draws, and the code that draws it,
 * fetched beside it: the splash's first screen does not wait for either.
 */
function useAnimationFile(path: string): AnimationFile | undefined {
  const [file, setFile] = useState<AnimationFile>();
  useEffect(() => {
    let live = true;
    const read = fetch(assetUrl(path)).then((r) => {
      if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
      return r.json() as Promise<{ w?: unknown; h?: unknown }>;
    });
    Promise.all([read, loadWithRetry(() => import('./SplashAnimation'), 'splash animation')])
      .then(([data, { SplashAnimation }]) => {
        const { w, h } = data;
        if (typeof w !== 'number' || typeof h !== 'number') throw new Error(`${path}: no size`);
        if (live) setFile({ data, w, h, View: SplashAnimation });
      })
      .catch((e: unknown) => debugPrint(`splash animation not read: ${errorText(e)}`));
    return () => {
      live = false;
    };
  }, [path]);
  return file;
}

/**
 * Home's background, tiles, buttons and title font, fetched while the splash waits: on a slow
 * network home would otherwise start on them only once it is up. What later screens show is not
 * asked for.
 */
function fetchHomeFiles({ homeCategoryKeys, nextHomeBackground }: typeof import('../home/Categories'), preferences: PreferencesManager): void {
  const on = (key: string) => preferences.getBool(key) ?? true;
  const icons = ['share', on(PrefKeys.playingSounds) ? 'sound' : 'sound_mute', on(PrefKeys.playingBgMusic) ? 'music' : 'music_mute'];
  // The title's weight, in the face of the current language.
  if ('fonts' in document) document.fonts.load(`700 1em ${APP_FONT}`, languageCode() === 'ar' ? 'ا' : 'A').catch((e: unknown) => debugPrint(`home font not fetched ahead: ${errorText(e)}`));
  for (const path of [nextHomeBackground(), ...homeCategoryKeys.map((k) => `assets/home/${k}.webp`), ...icons.map((n) => `assets/icons/${n}.webp`)]) {
    const picture = new Image();
    picture.onerror = () => debugPrint(`home picture not fetched ahead: ${path}`);
    picture.src = assetUrl(path);
  }
}

/**
 * The first screen: the jingle, and 5 seconds after it opened the version check; then either the
 * update dialog stays alone or the home screen takes the splash's place with a 1-second fade.
 */
export function Splash() {
  const route = useRoute();
  const { controller, ports, navigator, preferences } = useApp();
  const animation = useAnimationFile(ANIMATION);

  useEffect(() => {
    const jingle = ports.audio.createPlayer();
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const afterWait = async () => {
      jingle.stop().catch((e: unknown) => debugPrint(`jingle not stopped: ${errorText(e)}`));
      const update = await controller.shouldUpdate();
      if (cancelled || update) return;
      // The home screen's code is not needed before now, so the splash starts with less to load.
      const { Categories } = await loadWithRetry(() => import('../home/Categories'), 'home screen');
      if (cancelled) return;
      void navigator.replaceRoute(route.id, <Categories />, { fadeMs: 1000, name: 'Categories' });
    };

    const start = async () => {
      // Opening starts the jingle; the wait is counted from the moment it is open.
      const opened = jingle
        .open('assets/audios/splash.mp3', { autoStart: true })
        .then(() => jingle.play())
        .catch((e: unknown) => debugPrint(`jingle not played: ${errorText(e)}`));
      await Promise.race([opened, new Promise((r) => setTimeout(r, JINGLE_OPEN_LIMIT_MS))]);
      if (cancelled) return;
      timer = setTimeout(() => void afterWait(), SPLASH_WAIT_MS);
      // The home screen's code comes in during the wait (after the animation's file), so home
      // is not late on a slow network; what is wanted later waits for it.
      import('../home/Categories')
        .then((home) => fetchHomeFiles(home, preferences))
        .catch((e: unknown) => debugPrint(`home screen not fetched yet: ${errorText(e)}`))
        .finally(markFirstScreenSettled);
    };
    // The next turn of the event loop, as the screen has been built.
    const first = setTimeout(() => void start(), 0);

    return () => {
      cancelled = true;
      clearTimeout(first);
      clearTimeout(timer);
      jingle.release().catch((e: unknown) => debugPrint(`jingle not released: ${errorText(e)}`));
    };
  }, [route.id, controller, ports, navigator, preferences]);

  return (
    <div className="screen splash" data-screen="Splash" {...TIMED_PAINT} style={{ backgroundImage: `${AssetsUtils.myImageProvider('assets/backgrounds/splash.jpg')}, ${SPLASH_GLOW}` }}>
      {/* Played once; it holds its last frame however long the check takes. */}
      {animation && <animation.View path={ANIMATION} data={animation.data} width={animation.w} height={animation.h} />}
    </div>
  );
}
