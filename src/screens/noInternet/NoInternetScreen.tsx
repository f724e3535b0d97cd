import { useTranslation } from 'react-i18next';
import { afterHomeUsable } from '../../services/firstScreen';
import { debugPrint, errorText } from '../../config/log';
import { keepAsset } from '../../ui/assetFiles';
import { AssetsUtils, lottieRoute } from '../../ui/assets';
import type { Navigator } from '../../services/navigator';
import { preloadDotLottie } from '../../ui/lottie/DotLottie';
import './noInternet.css';
import { useApp } from '../../services/app';

const BACKGROUND = 'assets/backgrounds/no_internet.webp';
const PANEL = 'assets/backgrounds/no_internet_bg.webp';
const LOGO = 'assets/logo.webp';
const ANIMATION = 'assets/animations/no_internet.json';

let prepared: Promise<boolean> | undefined;

/**
 * Loads the screen's pictures, its animation and the animation player while the network is there,
 * since the screen shows when it is gone, once home is usable: on a slow network they would take
 * the bandwidth home's own files need. True once all is at hand; a failed try may be made again.
 */
export function prepareNoInternetScreen(nav: Navigator): Promise<boolean> {
  prepared ??= afterHomeUsable(nav)
    .then(() =>
      Promise.all([
        keepAsset(BACKGROUND),
        keepAsset(PANEL),
        keepAsset(LOGO),
        keepAsset(`assets/${lottieRoute(ANIMATION).path}`),
        preloadDotLottie(nav),
      ]),
    )
    .then(
      () => true,
      (e: unknown) => {
        debugPrint(`no-internet screen not prepared: ${errorText(e)}`);
        prepared = undefined;
        return false;
      },
    );
  return prepared;
}

/** Covers the app while there is no connection; the connection watch removes it. */
export function NoInternetScreen() {
  const { sizes } = useApp();
  const { t } = useTranslation();
  const lottieSize = { height: sizes.responsiveHeight(200), width: sizes.responsiveWidth(200) };
  return (
    <div className="screen no-internet" data-screen="NoInternetScreen" style={{ backgroundImage: AssetsUtils.myImageProvider(BACKGROUND) }}>
      <div className="no-internet-box" style={{ backgroundImage: AssetsUtils.myImageProvider(PANEL) }}>
        <div className="no-internet-row">
          {AssetsUtils.myLottie(ANIMATION, lottieSize.height, lottieSize.width)}
          {AssetsUtils.myImage(LOGO, { width: sizes.responsiveWidth(200), height: sizes.responsiveHeight(200), fit: 'contain' })}
        </div>
        <p className="no-internet-text">{t('no_internet_msg')}</p>
      </div>
    </div>
  );
}
