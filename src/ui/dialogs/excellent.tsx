import type { Navigator } from '../../services/navigator';
import type { AppEvents } from '../../config';
import type { EventBus } from '../../config/eventBus';
import { debugPrint } from '../../config/log';
import { languageCode } from '../../i18n';
import {
  pickPraiseWord,
  praiseVoicePath,
  REWARD_CLOSE_MS,
  rewardAnimationPath,
  screenEventsFor,
  type PraiseWord,
  type RewardArgs,
} from '../../services/rewards';
import { AssetsUtils } from '../assets';
import '../components.css';
import { useApp } from '../../services/app';

/** What the reward reaches outside itself. */
export interface RewardDeps {
  random: () => number;
  voice: () => { playAudioNow(path: string): Promise<void>; readonly isRunning: boolean };
  navigator: Navigator;
  bus: Pick<EventBus<AppEvents>, 'fire'>;
}

export interface ExcellentDialogViewProps {
  word: PraiseWord;
  animation: string;
}

/** The reward: the praise word's animation on a transparent, rounded card. */
export function ExcellentDialogView({ word, animation }: ExcellentDialogViewProps) {
  const { sizes } = useApp();
  const height = sizes.responsiveHeight(330);
  const width = sizes.responsiveWidth(330);
  return (
    <div className="excellent-dialog" data-screen="excellentDialog" data-word={word} role="dialog" aria-modal="true" aria-label={word} style={{ width, height }}>
      {AssetsUtils.myLottie(animation, height, width)}
    </div>
  );
}

/** The reward dialog; the app holds one, and a reward asked for while it is open opens none. */
export class RewardDialog {
  /** True from the moment a reward dialog opens until it has closed. */
  private dialogOpened = false;

  constructor(private readonly deps: RewardDeps) {}

  isRewardDialogOpen(): boolean {
    return this.dialogOpened;
  }

  /**
   * The reward for a finished page, puzzle or game: a praise voice and its animation in a dialog the
   * child cannot close. 2200 ms after the call the dialog closes itself (by identity, so a dialog
   * opened above it stays) and the events for `game`, `isWriting` and `level` are fired.
   * While a reward is open a further call does nothing. Completes once the dialog has closed.
   */
  excellentDialog({ game = '', isWriting = false, level }: RewardArgs = {}): Promise<void> {
    if (this.dialogOpened) return Promise.resolve();
    const { random, voice, navigator, bus } = this.deps;

    const word = pickPraiseWord(random);
    const player = voice();
    debugPrint(`PLAYING? ${player.isRunning}`);
    // Not awaited: a voice that cannot play delays neither the dialog nor the events.
    player.playAudioNow(praiseVoicePath(word)).catch((e: unknown) => debugPrint(`praise voice failed: ${String(e)}`));

    this.dialogOpened = true;
    const animation = rewardAnimationPath(word, languageCode());
    const opened = navigator.showDialog(<ExcellentDialogView word={word} animation={animation} />, {
      name: 'excellentDialog',
      barrierDismissible: false,
      canPop: () => false,
      // It closes by itself while the child goes on with the next puzzle beneath it.
      holdsTapsAsItLeaves: false,
    });
    // Counted from the call: nothing above waits, and the dialog is only drawn on a later frame.
    setTimeout(() => {
      navigator.remove(opened.id);
      for (const event of screenEventsFor({ game, isWriting, level })) bus.fire('screen', event);
    }, REWARD_CLOSE_MS);
    return opened.result.then(() => {
      this.dialogOpened = false;
    });
  }
}
