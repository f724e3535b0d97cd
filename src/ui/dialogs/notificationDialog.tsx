import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { Navigator } from '../../services/navigator';
import { useRoute } from '../../services/route';
import { debugPrint } from '../../config/log';
import { AssetsUtils } from '../assets';
import { tapArea } from '../tapArea';
import './dialogs.css';
import { useApp } from '../../services/app';

/** The close icon is the large one on screens wider than this. */
const WIDE_SCREEN = 900;
const BODY_FONT = 35;
/** The body shrinks to this size at the most; a longer text scrolls. */
const SMALLEST_BODY_FONT = 16;

/** Shrinks the body's text until all of it shows in its box, down to SMALLEST_BODY_FONT. */
function useFittedFont(text: string) {
  const box = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let size = BODY_FONT;
    el.style.fontSize = `${size}px`;
    while (el.scrollHeight > el.clientHeight && size > SMALLEST_BODY_FONT) el.style.fontSize = `${--size}px`;
  }, [text]);
  return box;
}

function NotificationDialogView({ title, body }: { title: string; body: string }) {
  const { sizes } = useApp();
  const { t } = useTranslation();
  const route = useRoute();
  const bodyBox = useFittedFont(body);
  const close = () => route.close();
  const wide = window.innerWidth > WIDE_SCREEN;
  const iconWidth = sizes.responsiveWidth(wide ? 100 : 50);
  const iconHeight = sizes.irResponsiveHeight(wide ? 100 : 50);
  // Title and body are text nodes only: whatever markup a message carries is shown as written.
  // Each runs in its own text's direction: an English message stays left to right in Arabic.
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
      {AssetsUtils.myImage('assets/app_icon.png', { width: sizes.responsiveWidth(100), height: sizes.responsiveHeight(100), fit: 'fitWidth' })}
      <h2 className="notification-title" dir="auto">
        {title}
      </h2>
      <p ref={bodyBox} className="notification-body" dir="auto">
        {body}
      </p>
      <button
        type="button"
        className="notification-close-button"
        aria-label="Close"
        style={{ backgroundImage: AssetsUtils.myImageProvider('assets/backgrounds/button-pink.webp') }}
        onClick={close}
      >
        {t('close')}
      </button>
      <button
        type="button"
        className="notification-close-icon"
        aria-label="close"
        style={{ top: sizes.responsiveHeight(16), ...tapArea(iconWidth, iconHeight) }}
        onClick={close}
      >
        {AssetsUtils.myImage('assets/icons/close.webp', { width: iconWidth, height: iconHeight, fit: 'contain' })}
      </button>
    </div>
  );
}

/**
 * Shows a push message over the current screen; a tap outside the card, the button or the close icon
 * closes it. Each message opens its own dialog above those already open. Completes when closed; a
 * message with neither a title nor a body opens nothing.
 */
export async function notificationDialog(navigator: Navigator, title: string | null | undefined, body: string | null | undefined): Promise<void> {
  if (!title?.trim() && !body?.trim()) {
    debugPrint('notification not shown: it has neither a title nor a body');
    return;
  }
  await navigator.showDialog(<NotificationDialogView title={title ?? ''} body={body ?? ''} />, {
    name: 'notificationDialog',
    barrierDismissible: true,
  }).result;
}
