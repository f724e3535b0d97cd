import { appNavigator } from '../../app/navigator';
import { useRoute } from '../../app/Navigator';
import { SizeUtils } from '../../config/sizes';
import { AssetsUtils } from '../assets';
import './dialogs.css';

/** The close icon is the large one on screens wider than this. */
const WIDE_SCREEN = 900;

function NotificationDialogView({ title, body }: { title: string; body: string }) {
  const route = useRoute();
  const close = () => route.close();
  const wide = window.innerWidth > WIDE_SCREEN;
  const iconWidth = SizeUtils.responsiveWidth(wide ? 100 : 50);
  const iconHeight = SizeUtils.irResponsiveHeight(wide ? 100 : 50);
  // Title and body are text nodes only: whatever markup a message carries is shown as written.
  return (
    <div
      className="notification-card"
      data-screen="notificationDialog"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        width: window.innerWidth / 2,
        height: window.innerHeight - 32,
        backgroundImage: AssetsUtils.myImageProvider('assets/icons/bg2.webp'),
      }}
    >
      {AssetsUtils.myImage('assets/app_icon.png', { width: SizeUtils.responsiveWidth(100), height: SizeUtils.responsiveHeight(100), fit: 'fitWidth' })}
      <h2 className="notification-title">{title}</h2>
      <p className="notification-body">{body}</p>
      <button
        type="button"
        className="notification-close-button"
        aria-label="Close"
        style={{ backgroundImage: AssetsUtils.myImageProvider('assets/backgrounds/button-pink.webp') }}
        onClick={close}
      >
        Close
      </button>
      <button
        type="button"
        className="notification-close-icon"
        aria-label="close"
        style={{ top: SizeUtils.responsiveHeight(16), width: iconWidth, height: iconHeight }}
        onClick={close}
      >
        {AssetsUtils.myImage('assets/icons/close.webp', { width: iconWidth, height: iconHeight, fit: 'contain' })}
      </button>
    </div>
  );
}

/**
 * Shows a push message over the current screen; a tap outside the card, the button or the close icon
 * closes it. Each message opens its own dialog above those already open. Completes when closed.
 */
export async function notificationDialog(title: string | null | undefined, body: string | null | undefined): Promise<void> {
  await appNavigator.showDialog(<NotificationDialogView title={title ?? ''} body={body ?? ''} />, {
    name: 'notificationDialog',
    barrierDismissible: true,
  }).result;
}
