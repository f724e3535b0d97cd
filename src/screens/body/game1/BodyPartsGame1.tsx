import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { debugPrint, logFailure } from '../../../config/log';
import { languageCode } from '../../../i18n';
import { useApp } from '../../../services/app';
import { Sounds } from '../../../services/music';
import { AssetsUtils } from '../../../ui/assets';
import { mButton } from '../../../ui/DancingTextButton';
import { VolumeUpIcon } from '../../../ui/icons';
import { MeasureSize, sizeText, type Size } from '../../../ui/MeasureSize';
import { MyBackButton } from '../../../ui/MyBackButton';
import { tapArea } from '../../../ui/tapArea';
import { useScreenScope } from '../../games/useScreenScope';
import { fixSymmetry, generateRandomPart } from '../parts';
import { BACKGROUND, bodyText } from '../texts';
import { BodyPartsExt, boxOf, FRAME_HEIGHT, FRAME_WIDTH, type BodyPart } from './bodyParts';
import { CharacterAnimation } from './CharacterAnimation';
import { bodyParts } from './consts';
import '../body.css';

export const STILL = 'assets/animations/games/body_parts/still.json';
export const LAUGHING = 'assets/animations/games/body_parts/laughing.json';
/** How long the laugh lasts when its animation cannot be loaded. */
export const LAUGH_FALLBACK_MS = 2000;
export const MISS_MS = 600;
/** A press held this long is not a tap. */
const LONG_PRESS_MS = 500;
const TAP_SLOP = 18;

const voicePath = (row: BodyPart) => `body_parts/${BodyPartsExt.key(row.option)}.mp3`;
const lines = (text: string) => text.replaceAll(' ', '\n');

/** The character fits the play area: drawn at its design size, or scaled down as a whole. */
function characterFit(): { width: number; height: number } {
  const width = Math.max(0, window.innerWidth - 64);
  const height = Math.max(0, window.innerHeight - 64);
  const k = Math.min(1, width / FRAME_WIDTH, height / FRAME_HEIGHT);
  return { width: FRAME_WIDTH * k, height: FRAME_HEIGHT * k };
}

/** Tap the named part: the character laughs at a right tap, a red ring marks a miss. */
export function BodyPartsGame1() {
  const { sizes } = useApp();
  // The card keeps the language the game was opened in; the buttons' labels follow a change.
  const [language] = useState(languageCode);
  const { t } = useTranslation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [started, setStarted] = useState(false);
  const [isLaughing, setLaughing] = useState(false);
  const [isAudioPlaying, setAudioPlaying] = useState(false);
  const [miss, setMiss] = useState<{ show: boolean; x: number; y: number }>({ show: false, x: 0, y: 0 });
  const [characterSize, setCharacterSize] = useState<Size | undefined>(undefined);
  const [fit, setFit] = useState(characterFit);
  const foundParts = useRef<BodyPart[]>([]);
  const targets = useRef<BodyPart[]>([]);
  const currentPart = useRef<BodyPart | undefined>(undefined);
  const canTap = useRef(true);
  const laugh = useRef(0);
  const press = useRef<{ id: number; x: number; y: number; at: number } | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const scope = useScreenScope();
  const app = useApp();
  const voice = app.voices;

  useEffect(() => {
    const onResize = () => setFit(characterFit());
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      void voice.dispose();
    };
  }, [voice]);

  const endOfRound = async () => {
    const own = scope.current;
    await own.guard(app.reward.excellentDialog({ game: 'body_parts' }));
    foundParts.current = [];
    rebuild();
    // The only caller that waits for the interstitial request itself.
    await own.guard(app.ads.showInterstitialAd('bodyPartsPartOneFinish'));
  };

  const generatePart = async () => {
    const own = scope.current;
    const row = await own.guard(generateRandomPart({ table: bodyParts, done: () => foundParts.current, endOfRound }));
    currentPart.current = row;
    if (!row || !own.active) return;
    setAudioPlaying(true);
    own
      .guard(voice.playAudioNow(voicePath(row)))
      .then(() => setAudioPlaying(false))
      .catch(logFailure('part name not played'));
    debugPrint(`element: ${row.toString()}`);
    const list = [row];
    fixSymmetry(list, bodyParts);
    targets.current = list;
    rebuild();
  };

  const start = () => {
    setStarted(true);
    void generatePart();
  };

  const listen = () => {
    const row = currentPart.current;
    if (!row) return;
    setAudioPlaying(true);
    scope.current
      .guard(voice.playAudioNow(voicePath(row)))
      .then(() => setAudioPlaying(false))
      .catch(logFailure('part name not played'));
  };

  const tapTarget = (row: BodyPart) => {
    if (!canTap.current) return;
    canTap.current = false;
    laugh.current++;
    setLaughing(true);
    foundParts.current = [...foundParts.current, row];
    app.effects.play(Sounds.correct).catch(logFailure('effect not played'));
    const option = currentPart.current?.option;
    targets.current = targets.current.filter((r) => r.option !== option);
    rebuild();
  };

  // The laugh lasts as long as its animation; the next part is named after it.
  const laughLoaded = (durationMs: number | undefined) => {
    const which = laugh.current;
    scope.current.later(durationMs ?? LAUGH_FALLBACK_MS, () => {
      if (which !== laugh.current) return;
      setLaughing(false);
      canTap.current = true;
      void generatePart();
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp };
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = undefined;
    if (!p || p.id !== e.pointerId) return;
    if (e.timeStamp - p.at >= LONG_PRESS_MS || Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return;
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    onMiss(e.clientX - rect.left, e.clientY - rect.top);
  };

  const onMiss = (x: number, y: number) => {
    if (!started) return;
    setMiss({ show: true, x, y });
    app.effects.play(Sounds.wrong).catch(logFailure('effect not played'));
    // Each miss has its own timer; an earlier one may hide a later ring.
    scope.current.later(MISS_MS, () => setMiss((m) => ({ ...m, show: false })));
  };

  const placed = (row: BodyPart) => {
    const b = boxOf(row, characterSize);
    const width = characterSize?.width ?? FRAME_WIDTH;
    return { top: b.top, left: width - b.right - b.width, width: b.width, height: b.height };
  };

  const part = currentPart.current;
  // A circle on any screen: the smaller of the two scaled sizes, where width and height scale apart.
  const roundCard = () => Math.min(sizes.responsiveWidth(155), sizes.responsiveHeight(155));
  const key = part ? BodyPartsExt.key(part.option) : undefined;
  const card = key ? (
    <div className="body-card" data-part={key} style={{ width: sizes.responsiveWidth(150), height: sizes.responsiveHeight(150), backgroundImage: AssetsUtils.myImageProvider('assets/games/body_parts/pink bg.webp') }}>
      <div className="body-card-picture">{AssetsUtils.myImage(`assets/games/body_parts/${key}.webp`, { width: sizes.responsiveWidth(45), height: sizes.responsiveHeight(45), fit: 'contain' })}</div>
      <div className="body-card-text">{lines(bodyText(language, key))}</div>
    </div>
  ) : (
    <div className="body-card body-card-round" style={{ width: roundCard(), height: roundCard(), backgroundImage: AssetsUtils.myImageProvider('assets/games/body_parts/pink bg.webp') }}>
      <div className="body-card-text">{lines(bodyText(language, 'game_name'))}</div>
    </div>
  );

  return (
    <div className="screen body-game1" data-screen="BodyPartsGame1" style={{ backgroundImage: AssetsUtils.myImageProvider(BACKGROUND) }}>
      <div className="body-play-area">
        <div ref={box} className="body-character" role="img" aria-label="character" data-laughing={isLaughing} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
          <MeasureSize
            onChange={(size) => {
              debugPrint(`BIOOO: ${sizeText(size)}`);
              setCharacterSize(size);
            }}
          >
            {isLaughing ? (
              <CharacterAnimation key={`laugh-${laugh.current}`} path={LAUGHING} width={fit.width} height={fit.height} onLoaded={laughLoaded} />
            ) : (
              <CharacterAnimation key="still" path={STILL} width={fit.width} height={fit.height} />
            )}
          </MeasureSize>
        </div>
        {started && (
          <div className="body-marks">
            {foundParts.current.map((row) => {
              const b = placed(row);
              const d = Math.min(b.width, b.height);
              return <div key={`found-${row.toString()}`} className="body-found" data-found={BodyPartsExt.key(row.option)} style={{ left: b.left + (b.width - d) / 2, top: b.top + (b.height - d) / 2, width: d, height: d }} />;
            })}
            {targets.current.map((row) => {
              // A small part (an eye, the nose) takes taps a fingertip wide around it.
              const b = placed(row);
              return <button key={`target-${row.toString()}`} type="button" className="body-target" aria-label={BodyPartsExt.key(row.option)} style={{ ...b, ...tapArea(b.width, b.height) }} onClick={() => tapTarget(row)} />;
            })}
          </div>
        )}
        {miss.show && (
          <svg className="body-miss" data-miss="" width={54} height={54} style={{ left: miss.x - 25, top: miss.y - 25 }} aria-hidden>
            <circle cx={27} cy={27} r={24.5} fill="none" stroke="#F44336" strokeWidth={5} strokeDasharray="20 15" />
          </svg>
        )}
      </div>
      <div className="body-panel" style={{ left: sizes.responsiveWidth(48) }}>
        {card}
        {started
          ? mButton(t('listen'), { width: 120, isOrange: !isAudioPlaying, hasImage: true, icon: <VolumeUpIcon />, iconColor: 0xffffffff, onTap: listen, ariaLabel: 'listen' })
          : mButton(t('start_playing'), { width: 120, isOrange: true, onTap: start, ariaLabel: 'start_playing' })}
      </div>
      <MyBackButton stopSounds secondFlag />
    </div>
  );
}
