import { Capacitor } from '@capacitor/core';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../config/log';
import { languageCode } from '../../i18n';
import { useApp } from '../../services/app';
import { AssetsUtils } from '../../ui/assets';
import { MeasureSize, sizeText } from '../../ui/MeasureSize';
import { MyBackButton } from '../../ui/MyBackButton';
import { DragArea, Draggable, DropTarget } from '../games/dragDrop';
import { Scope } from '../games/scope';
import { useScreenScope } from '../games/useScreenScope';
import { alphabetFor, boardRows, emptyRound, letterVoice, newRound, placeLetter, roundDone, slotAccepts, slotRows, type Alphabet, type ItemModel, type Round } from './fridgeModel';
import './fridge.css';

const DONE_MS = 2000;
/** A magnet's own size on screen while it is dragged. */
export const MAGNET_SIZE = 100;
const GREY = 0xff9e9e9e;

const englishNames = 'abcdefghijklmnopqrstuvwxyz'.split('');
const arabicNames = 'ا ب ت ث ج ح خ د ذ ر ز س ش ص ض ط ظ ع غ ف ق ك ل م ن ه و ي'.split(' ');

/** A letter's accessible name: the letter itself. */
function letterName(item: ItemModel): string {
  const english = item.imagePath.match(/\/s-(\d+)\.webp$/);
  if (english) return englishNames[Number(english[1])] ?? '';
  const arabic = item.imagePath.match(/\/(\d+)\.webp$/);
  return arabic ? (arabicNames[Number(arabic[1])] ?? '') : '';
}

/** The fridge: drag each magnet letter from the board onto its grey slot on the fridge door. */
export function Fridge() {
  const { sizes } = useApp();
  // The board and the slots switch alphabet at the change itself, before the next drop.
  useTranslation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const rounds = useRef<Record<Alphabet, Round>>({ english: emptyRound(), arabic: emptyRound() });
  // The 2-second wait belongs to its round: a new round of that alphabet cancels it, one of the
  // other alphabet (the language changed meanwhile) does not.
  const roundScopes = useRef<Record<Alphabet, Scope>>({ english: new Scope(), arabic: new Scope() });
  const screenScope = useScreenScope();
  const { ads, voices, reward, bus } = useApp();
  const ios = Capacitor.getPlatform() === 'ios';
  const shown = alphabetFor(languageCode());

  const init = (alphabet: Alphabet) => {
    roundScopes.current[alphabet].cancel();
    roundScopes.current = { ...roundScopes.current, [alphabet]: new Scope() };
    rounds.current = { ...rounds.current, [alphabet]: newRound(alphabet) };
    rebuild();
  };

  // A round for the alphabet shown: the one of the language at the start, and a new one when the
  // device's language changes while the fridge is open. Before paint, so no empty board shows.
  useLayoutEffect(() => {
    if (rounds.current[shown].slots.length === 0) init(shown);
  }, [shown]);

  useEffect(() => {
    const screen = screenScope.current;
    // The clean-up cancels the rounds' waits; a mount run again (as development runs each one)
    // starts with live ones.
    roundScopes.current = { english: new Scope(), arabic: new Scope() };
    const cancel = bus.on('screen', (event) => {
      if (event.screen !== 'fridge' || !screen.active) return;
      init(event.action === 'refresh-arabic' ? 'arabic' : 'english');
      void ads.showInterstitialAd('fridgeFinish');
    });
    return () => {
      for (const scope of Object.values(roundScopes.current)) scope.cancel();
      cancel();
      void voices.dispose();
    };
    // Once per mount: the scope's ref and the app's services never change.
  }, [screenScope, ads, voices, bus]);

  const onDrop = (alphabet: Alphabet, data: string) => {
    const round = rounds.current[alphabet];
    const i = placeLetter(round, data);
    if (i < 0) return;
    rebuild();
    voices.playAudioNow(letterVoice(alphabet, i)).catch((e: unknown) => debugPrint(`letter not played: ${String(e)}`));
    if (roundDone(round)) {
      const own = roundScopes.current[alphabet];
      own.later(DONE_MS, () => {
        if (screenScope.current.active) void reward.excellentDialog({ game: 'fridge', level: alphabet });
      });
    }
  };

  const round = rounds.current[shown];
  const rightToLeft = shown === 'arabic';
  const magnet = (item: ItemModel) => AssetsUtils.myImage(item.imagePath, { fit: 'contain' });

  const slot = (item: ItemModel | null, k: number) =>
    item ? (
      <DropTarget
        key={item.dragData}
        id={item.dragData}
        label={`slot ${letterName(item)}`}
        className="fridge-slot"
        accepts={(data) => slotAccepts(item, data)}
        onAccept={(data) => onDrop(shown, data)}
      >
        <div className="fridge-magnet" data-placed={!item.available || undefined}>
          {item.available ? AssetsUtils.myImage(item.imagePath, { fit: 'contain', color: GREY }) : magnet(item)}
        </div>
      </DropTarget>
    ) : (
      <div key={`empty-${k}`} className="fridge-slot" />
    );

  const letter = (item: ItemModel | null, k: number) =>
    item ? (
      <Draggable
        key={item.dragData}
        id={item.dragData}
        data={item.dragData}
        label={item.available ? letterName(item) : undefined}
        disabled={!item.available}
        className="fridge-letter"
        feedback={() => ({
          picture: AssetsUtils.myImage(item.imagePath, { width: MAGNET_SIZE, height: MAGNET_SIZE, fit: 'contain' }),
          width: MAGNET_SIZE,
          height: MAGNET_SIZE,
          anchorX: sizes.responsiveWidth(50.3),
          anchorY: sizes.irResponsiveHeight(50.3),
        })}
      >
        {item.available ? <div className="fridge-magnet">{magnet(item)}</div> : null}
      </Draggable>
    ) : (
      <div key={`empty-${k}`} className="fridge-letter" />
    );

  return (
    <div className="screen fridge" data-screen="Fridge" data-alphabet={shown} dir="rtl" style={{ backgroundImage: AssetsUtils.myImageProvider('assets/games/fridge/bg_fridge/bg.webp') }}>
      <DragArea className="fridge-halves" style={{ position: 'absolute', inset: 0 }}>
        <div className="fridge-door" style={{ paddingRight: ios ? 'env(safe-area-inset-right, 16px)' : 16 }}>
          <div className="fridge-door-picture" style={{ backgroundImage: AssetsUtils.myImageProvider('assets/games/fridge/bg_fridge/bg_fridge.webp') }} dir="ltr">
            {slotRows(round.slots).map((row, r) => (
              <div key={r} className="fridge-row">
                {row.map((item, c) => slot(item, r * 4 + c))}
              </div>
            ))}
          </div>
        </div>
        <div className="fridge-board" style={{ paddingLeft: ios ? 'calc(env(safe-area-inset-right, 16px) / 2)' : 8 }}>
          <MeasureSize onChange={(size) => debugPrint(`SIZEEEE: ${sizeText(size)}`)} style={{ display: 'block', width: '100%', height: '100%' }}>
            <div className="fridge-board-picture" style={{ backgroundImage: AssetsUtils.myImageProvider('assets/games/fridge/bg_fridge/bg_alphabet.webp') }} dir="ltr">
              {boardRows(round.letters, rightToLeft).map((row, r) => (
                <div key={r} className="fridge-board-row">
                  {row.map((item, c) => letter(item, r * 7 + c))}
                </div>
              ))}
            </div>
          </MeasureSize>
        </div>
      </DragArea>
      <div dir="ltr">
        <MyBackButton stopSounds secondFlag />
      </div>
    </div>
  );
}
