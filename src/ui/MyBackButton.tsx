import { useRef } from 'react';
import { useApp } from '../services/app';
import { inLeavingPicture, useRoute } from '../services/route';
import { afterNextPaint } from './afterPaint';
import { AssetsUtils } from './assets';
import { tapArea } from './tapArea';

export const BACK_ICON = 'assets/icons/new_left.webp';

export interface MyBackButtonProps {
  /** Also stop the sounds player and the voices. */
  stopSounds?: boolean;
  /** Every caller passes true; it changes nothing. */
  secondFlag?: boolean;
  /** Replaces the default leave (log the exit, maybe stop the sounds, close this route). */
  onTap?: () => void;
}

/** The top-left back arrow: leaves the route it sits in. Taps after the first are ignored. */
export function MyBackButton({ stopSounds = false, onTap }: MyBackButtonProps) {
  const route = useRoute();
  const { music, routeLog, sizes } = useApp();
  const tapped = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  const width = sizes.responsiveWidth(50);
  const height = sizes.responsiveHeight(50);

  const leave = () => {
    if (tapped.current) return;
    tapped.current = true;
    if (onTap) {
      onTap();
      return;
    }
    // Once the tap's own frame is painted: stopping the voices re-renders the screen, and closing it
    // shows the one beneath, neither of which should hold back the tap's paint.
    afterNextPaint(() => {
      // Left meanwhile by other means (the system back): that leave has done it all.
      const el = button.current;
      if (!el?.isConnected || inLeavingPicture(el)) return;
      routeLog.exitPage();
      // The sounds player and the voices, through the music controller.
      if (stopSounds) music.stopSoundsPlayer();
      route.close();
    });
  };

  return (
    <button ref={button} type="button" className="my-back-button" aria-label="back" style={tapArea(width, height)} onClick={leave}>
      {AssetsUtils.myImage(BACK_ICON, { width, height, fit: 'contain' })}
    </button>
  );
}
