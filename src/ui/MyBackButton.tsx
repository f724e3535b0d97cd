import { useRef } from 'react';
import { inLeavingPicture, useRoute } from '../app/Navigator';
import { ControllerTags, find, isRegistered } from '../app/registry';
import { debugPrint } from '../config/log';
import { SizeUtils } from '../config/sizes';
import type { MyAudioPlayer } from '../services/music';
import { MyRouteLogger } from '../services/routeLogger';
import { NetworkAudioPlayer } from '../services/voiceQueue';
import { afterNextPaint } from './afterPaint';
import { AssetsUtils } from './assets';
import { tapArea } from './tapArea';

export const BACK_ICON = 'assets/icons/new_left.webp';

/** Silences the sounds player and the voices through the music controller. */
export function stopAppSounds(): void {
  if (isRegistered(ControllerTags.audio)) {
    find<MyAudioPlayer>(ControllerTags.audio).stopSoundsPlayer();
    return;
  }
  // Without the controller the voices are still stopped.
  debugPrint('no audio controller registered; stopping the voices only');
  new NetworkAudioPlayer().dispose().catch((e: unknown) => debugPrint(`voice stop failed: ${String(e)}`));
}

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
  const tapped = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  const width = SizeUtils.responsiveWidth(50);
  const height = SizeUtils.responsiveHeight(50);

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
      MyRouteLogger.exitPage();
      if (stopSounds) stopAppSounds();
      route.close();
    });
  };

  return (
    <button ref={button} type="button" className="my-back-button" aria-label="back" style={tapArea(width, height)} onClick={leave}>
      {AssetsUtils.myImage(BACK_ICON, { width, height, fit: 'contain' })}
    </button>
  );
}
