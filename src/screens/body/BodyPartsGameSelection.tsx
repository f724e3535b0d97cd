import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { languageCode } from '../../i18n';
import { useApp } from '../../services/app';
import { AssetsUtils } from '../../ui/assets';
import { MyBackButton } from '../../ui/MyBackButton';
import { BodyPartsGame1 } from './game1/BodyPartsGame1';
import { BodyPartsGame2 } from './game2/BodyPartsGame2';
import { BACKGROUND, bodyText } from './texts';
import './body.css';

/** The tiles' pictures are drawn at this size (twice as many pixels). */
export const TILE_SIZE = { width: 250, height: 210 };

/** The choice between the two body-parts games. */
export function BodyPartsGameSelection() {
  const app = useApp();
  useTranslation(); // the title follows a change of language
  const opening = useRef(false);

  const open = async (page: string, screen: () => React.ReactElement, placement: string) => {
    // One navigation at a time; further taps wait until the game has been left.
    if (opening.current) return;
    opening.current = true;
    app.routeLog.openPage(page);
    const left = app.navigator.push(screen(), { name: page });
    void app.ads.showInterstitialAd(placement);
    await left;
    opening.current = false;
  };

  const tile = (label: string, picture: string, onTap: () => void) => (
    <button type="button" className="body-tile" aria-label={label} onClick={onTap}>
      {AssetsUtils.myImage(picture, { ...TILE_SIZE, fit: 'contain' })}
    </button>
  );

  return (
    <div className="screen body-selection" data-screen="BodyPartsGameSelection" style={{ backgroundImage: AssetsUtils.myImageProvider(BACKGROUND) }}>
      <div className="body-banner" style={{ backgroundImage: AssetsUtils.myImageProvider('assets/backgrounds/banner.webp') }}>
        <h1>{bodyText(languageCode(), 'game_name1')}</h1>
      </div>
      <div className="body-tiles">
        {tile('body_puzzle', 'assets/games/body_parts/game2.webp', () => void open('body_puzzle', () => <BodyPartsGame2 />, 'bodyPartsPartTwo'))}
        {tile('body_tap', 'assets/games/body_parts/game1.webp', () => void open('body_tap', () => <BodyPartsGame1 />, 'bodyPartsPartOne'))}
      </div>
      <MyBackButton stopSounds secondFlag />
    </div>
  );
}
