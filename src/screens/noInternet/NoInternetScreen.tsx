import { useTranslation } from 'react-i18next';
import { SizeUtils } from '../../config/sizes';
import { AssetsUtils } from '../../ui/assets';
import './noInternet.css';

/** Covers the app while there is no connection; the connection watch removes it. */
export function NoInternetScreen() {
  const { t } = useTranslation();
  const lottieSize = { height: SizeUtils.responsiveHeight(200), width: SizeUtils.responsiveWidth(200) };
  return (
    <div className="screen no-internet" data-screen="NoInternetScreen" style={{ backgroundImage: AssetsUtils.myImageProvider('assets/backgrounds/no_internet.webp') }}>
      <div className="no-internet-box" style={{ backgroundImage: AssetsUtils.myImageProvider('assets/backgrounds/no_internet_bg.webp') }}>
        <div className="no-internet-row">
          {AssetsUtils.myLottie('assets/animations/no_internet.json', lottieSize.height, lottieSize.width)}
          {AssetsUtils.myImage('assets/logo.webp', { width: SizeUtils.responsiveWidth(200), height: SizeUtils.responsiveHeight(200), fit: 'contain' })}
        </div>
        <p className="no-internet-text">{t('no_internet_msg')}</p>
      </div>
    </div>
  );
}
