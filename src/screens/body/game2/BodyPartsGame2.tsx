/*
 * Draws the drag puzzle and runs its rounds: outlines around a torso, and a grid of pieces to
 * drag. The area's size sets the size of an invisible character picture, the measured height of
 * that picture gives the scale, and the outlines, the torso and the dragged picture take their
 * size from it. An accepted drop marks its piece as placed and speaks its name. The drop that
 * completes the set ends the round, which leads through the reward dialog and the ad to an empty
 * board. These steps wait in between, so they read the placed pieces and the round number from
 * refs.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { debugPrint, logFailure } from '../../../config/log';
import { useApp } from '../../../services/app';
import { AssetsUtils } from '../../../ui/assets';
import { MeasureSize, type Size } from '../../../ui/MeasureSize';
import { MyBackButton } from '../../../ui/MyBackButton';
import { DragArea, Draggable, DropTarget } from '../../games/dragDrop';
import { useScreenScope } from '../../games/useScreenScope';
import { fixSymmetry, generateRandomPart } from '../parts';
import { BACKGROUND } from '../texts';
import { containsPart, type BodyPart } from './bodyParts';
import { bodyParts } from './consts';
import { accepts, dealGrid, dottedPicture, findPartByKey, pieceKey, piecePicture, REFERENCE_HEIGHT, REFERENCE_WIDTH, scaleFor, voicePath } from './puzzle';
import '../body.css';

const CHARACTER = 'assets/games/body_parts/game2/game2-character.webp';
const TORSO = 'assets/games/body_parts/game2/game2-awa3iiii.webp';
const ROUND_PAUSE_MS = 500;

/** The character picture at its own size, or scaled down as a whole to fit the area with 16 around it. */
function characterBox(area: Size | undefined): Size {
  if (!area) return { width: 0, height: 0 };
  // The tighter side decides, and 1 caps it so that the picture is not enlarged. An area of 320 by
  // 300 leaves 288 by 268, the ratios are about 1.12 and 0.706, and the height wins. The inner
  // maximum stops an area under 32 from giving a negative size.
  const k = Math.min(1, Math.max(0, area.width - 32) / REFERENCE_WIDTH, Math.max(0, area.height - 32) / REFERENCE_HEIGHT);
  return { width: REFERENCE_WIDTH * k, height: REFERENCE_HEIGHT * k };
}

/** The puzzle: drag the twelve pieces onto their dotted outlines around the torso. */
export function BodyPartsGame2() {
  const { sizes } = useApp();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [area, setArea] = useState<Size | undefined>(undefined);
  const [characterSize, setCharacterSize] = useState<Size | undefined>(undefined);
  const [placedParts, setPlacedParts] = useState<readonly BodyPart[]>([]);
  // The function form shuffles at mount; passing the result of a call would shuffle again on every
  // render and throw the result away.
  const [grid, setGrid] = useState(() => dealGrid());
  // Same list as the placedParts state. Steps that go on after a wait read it here, because the
  // state they closed over belongs to an older render.
  const placed = useRef<BodyPart[]>([]);
  const currentPart = useRef<BodyPart | undefined>(undefined);
  const targets = useRef<BodyPart[]>([]);
  // Each round has its number; an end of round runs once, for its own round only.
  const round = useRef(0);
  // Starts below the first round number, so that round 0 does not count as ended already.
  const endedRound = useRef(-1);
  const scope = useScreenScope();
  const app = useApp();
  const voice = app.voices;

  // A measured height of 268 gives 0.706 and, with the added per cent, 0.71306. Before the measure
  // it is 0 and the outlines have no size.
  const s = scaleFor(characterSize?.height);
  const deal = () => setGrid(dealGrid());

  useEffect(() => {
    const own = scope.current;
    own.later(0, () => void generatePart());
    // The listener comes from the first render, which does no harm here: deal uses nothing from a
    // render but the state setter, and that stays the same.
    const onResize = () => deal();
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      void voice.dispose();
    };
    // Runs once per mount; the steps read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new measure rebuilds the screen, and every build deals the grid anew.
  const measured = (size: Size) => {
    setCharacterSize(size);
    deal();
  };

  // Changes the ref and the state together; setting one alone would let the drawn board and the
  // checks in onDrop disagree.
  const setPlaced = (list: BodyPart[]) => {
    placed.current = list;
    setPlacedParts(list);
  };

  const endRound = async () => {
    const own = scope.current;
    // Both a completing drop and a draw that finds nothing left can lead here, and the second call
    // for the same round returns.
    if (endedRound.current === round.current) return;
    // Marked before the first wait, so that a call arriving during the pause or the dialog is
    // turned away too.
    endedRound.current = round.current;
    await own.delay(ROUND_PAUSE_MS);
    await own.guard(app.reward.excellentDialog());
    void app.ads.showInterstitialAd('bodyPartsPartTwoFinish');
    await own.guard(app.adsGate.wait());
    debugPrint('SHWOING INTERSTITIAL AD FINISHED!!');
    reinitialize();
  };

  const generatePart = async () => {
    const own = scope.current;
    // The placed list goes in as a function, so the draw can read it again after an end of round
    // has emptied it.
    const row = await own.guard(generateRandomPart({ table: bodyParts, done: () => placed.current, endOfRound: endRound }));
    currentPart.current = row;
    // No row comes back when the end of the round leaves everything placed; the grid then stays as
    // it was dealt.
    if (!row) return;
    const list = [row];
    // Changes the list in place: a drawn left arm becomes the right arm and the left arm, in table
    // order.
    fixSymmetry(list, bodyParts);
    targets.current = list;
    deal();
    rebuild();
  };

  const reinitialize = () => {
    // The number goes up first, so a drop still speaking its word sees that its round is over. The
    // placed list must be empty before the draw below, which skips parts already done.
    round.current++;
    setPlaced([]);
    targets.current = [];
    void generatePart();
  };

  const onDrop = async (key: string) => {
    // The key is that of the dragged piece, not of the outline under it. A mouth dropped on the
    // tongue's outline is accepted and fills the mouth's own outline.
    const row = findPartByKey(key);
    if (!row) return;
    const own = scope.current;
    const myRound = round.current;
    if (containsPart(placed.current, row)) return;
    // Placed before the word is spoken, so the picture appears at once and a repeated drop of this
    // piece is stopped by the check above.
    setPlaced([...placed.current, row]);
    // The drop that places the last piece ends the round, once its own name has been spoken; an
    // earlier drop whose name it cut short finds the set complete too, and leaves it.
    const completes = placed.current.length === bodyParts.length;
    await own.guard(voice.playAudioNow(voicePath(row)));
    if (!completes || myRound !== round.current) return;
    await endRound();
  };

  // A piece shows at its outline's size, shrunk to its cell where that is smaller; the pictures are
  // drawn at three times their box, so their own size would be far larger than the outlines.
  const pieceSize = (row: BodyPart) => ({ width: row.w * (s || 1), height: row.h * (s || 1) });

  const cell = (row: BodyPart) => {
    const key = pieceKey(row);
    // A placed piece keeps its cell, invisible and no longer draggable, so the pieces after it do
    // not move up.
    if (containsPart(placedParts, row)) {
      return (
        <div key={key} className="body-cell">
          <div className="body-cell-piece" style={{ opacity: 0 }}>
            {AssetsUtils.myImage(piecePicture(row), { ...pieceSize(row), fit: 'contain' })}
          </div>
        </div>
      );
    }
    return (
      <Draggable
        key={key}
        id={key}
        data={key}
        label={key}
        className="body-cell"
        feedback={() => {
          // The dragged picture has the outline's size and is anchored at its middle: a 92 by 100
          // arm at scale 1 has its anchor at 46, 50.
          const width = row.w * s;
          const height = row.h * s;
          return { picture: AssetsUtils.myImage(piecePicture(row), { width, height, fit: 'fill' }), width, height, anchorX: width / 2, anchorY: height / 2 };
        }}
      >
        <div className="body-cell-piece">{AssetsUtils.myImage(piecePicture(row), { ...pieceSize(row), fit: 'contain' })}</div>
      </Draggable>
    );
  };

  const character = characterBox(area);
  return (
    <div className="screen body-game2" data-screen="BodyPartsGame2" data-round={round.current} style={{ backgroundImage: AssetsUtils.myImageProvider(BACKGROUND) }}>
      <DragArea className="body-drag-area" style={{ position: 'absolute', inset: 0 }}>
        <div className="body-area">
          <MeasureSize onChange={setArea} style={{ position: 'absolute', inset: 0 }}>
            <div className="body-area-fill" />
          </MeasureSize>
          <div className="body-character-slot" aria-hidden>
            <MeasureSize onChange={measured}>
              <div style={{ opacity: 0, width: character.width, height: character.height }}>{AssetsUtils.myImage(CHARACTER, { ...character, fit: 'contain' })}</div>
            </MeasureSize>
          </div>
          {bodyParts.map((row) => {
            const key = pieceKey(row);
            // Compared by part and side, so placing the left arm leaves the right arm's outline
            // dotted.
            const done = containsPart(placedParts, row);
            return (
              <DropTarget
                key={key}
                id={key}
                label={`outline ${key}`}
                className="body-outline"
                accepts={(piece) => accepts(piece, key)}
                onAccept={(piece) => void onDrop(piece).catch(logFailure('drop not finished'))}
                style={{ top: row.t * s, right: row.r * s, width: row.w * s, height: row.h * s }}
              >
                <div data-placed={done || undefined} style={{ width: '100%', height: '100%' }}>
                  {AssetsUtils.myImage(done ? piecePicture(row) : dottedPicture(row), { width: row.w * s, height: row.h * s, fit: 'fill' })}
                </div>
              </DropTarget>
            );
          })}
          <div className="body-torso" style={{ top: 177 * s, right: 87 * s, width: 115 * s, height: 115 * s }}>
            {AssetsUtils.myImage(TORSO, { width: 115 * s, height: 115 * s, fit: 'fill' })}
          </div>
        </div>
        <div
          className="body-pieces"
          style={{
            backgroundImage: AssetsUtils.myImageProvider('assets/games/body_parts/game2/bg.webp'),
            padding: `${sizes.responsiveHeight(24)}px ${sizes.responsiveWidth(32)}px`,
          }}
        >
          {grid.map(cell)}
        </div>
      </DragArea>
      <MyBackButton stopSounds secondFlag />
    </div>
  );
}
