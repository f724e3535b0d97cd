import { useTranslation } from 'react-i18next';
import type { Navigator } from '../../services/navigator';
import { launchUrl } from '../../services/launchUrl';
import { debugPrint, logFailure } from '../../config/log';
import { settings } from '../../config/settings';
import { useApp } from '../../services/app';
import { AssetsUtils } from '../assets';
import { mButton } from '../DancingTextButton';
import './dialogs.css';

/** The app's page in the store of this platform: Google Play on Android, the App Store elsewhere. */
export function storeUrl(platform: string): string {
  return platform === 'android' ? settings.storeUrlAndroid : settings.storeUrlIos;
}

function UpdateDialogView() {
  const { sizes } = useApp();
  const { t } = useTranslation();
  const { ports } = useApp();
  const title = t('update_title');
  // Width and height scale apart off the design screen: the logo takes the smaller, and stays round.
  const logo = Math.min(sizes.responsiveWidth(100), sizes.responsiveHeight(100));
  const onUpdate = () => void launchUrl(storeUrl(ports.app.platform), (u) => ports.share.openUrl(u)).catch(logFailure('store page not opened'));
  // Ends the app where the platform allows it; elsewhere the dialog stays.
  const onClose = () =>
    void ports.app
      .exit()
      .catch((e: unknown) => debugPrint(`exit failed: ${String(e)}`));
  return (
    <div className="update-dialog" data-screen="updateDialog" role="dialog" aria-modal="true" aria-label={title}>
      {AssetsUtils.myImage('assets/logo.webp', { width: logo, height: logo, fit: 'contain' })}
      <h2 className="update-dialog-title">{title}</h2>
      <p className="update-dialog-message">{t('must_update')}</p>
      <div className="update-dialog-buttons">
        {mButton(t('update'), { width: sizes.responsiveWidth(150), onTap: onUpdate, ariaLabel: 'update' })}
        {mButton(t('cancel'), { width: sizes.responsiveWidth(150), onTap: onClose, ariaLabel: 'cancel' })}
      </div>
    </div>
  );
}

/**
 * The required-update dialog: the child can only update or close the app. Neither a tap outside nor
 * the system back closes it. Completes when it is removed (which the app itself never does).
 */
export function updateDialog(navigator: Navigator): Promise<unknown> {
  return navigator.showDialog(<UpdateDialogView />, { name: 'updateDialog', barrierDismissible: false, canPop: () => false }).result;
}
