import { sequenceFor, type Side } from './learningData';

/** What a sound sequence reads and sets on its screen. */
export interface SequenceHost {
  readonly type: string;
  voice: { playAudioNow(path: string): Promise<void>; dispose(): Promise<void> };
  /** The page shown; -1 once the screen is gone. */
  currentIndex(): number;
  isShown(): boolean;
  isDialogOpen(): boolean;
  setLetterPlaying(playing: boolean): void;
  setWordPlaying(playing: boolean): void;
  currentSound: string | undefined;
  /** Counts the sequences started; only the newest one goes on. */
  sequences: number;
}

/**
 * Plays the letter and then the word of the page shown (one of them with a side). A newer sequence
 * stops the voice, and an older one ends at its next step: once its page has changed, and also on
 * the same page, where its remaining step would cut the newer sequence's letter short.
 */
export async function playSounds(host: SequenceHost, side?: Side): Promise<void> {
  const page = host.currentIndex();
  const pair = sequenceFor(host.type, page, side);
  const paths = [pair.right, pair.left].filter((p): p is string => p !== undefined);
  // A button tapped while its own sound plays does not restart it.
  if (paths.length === 1 && paths[0] === host.currentSound) return;

  const mine = ++host.sequences;
  host.setWordPlaying(false);
  host.setLetterPlaying(false);
  await host.voice.dispose();

  const newest = () => host.sequences === mine;
  const mayGoOn = (): boolean => {
    if (!host.isShown()) return false;
    if (host.isDialogOpen()) {
      host.setWordPlaying(false);
      host.setLetterPlaying(false);
      return false;
    }
    return host.currentIndex() === page && newest();
  };

  const step = async (path: string | undefined, setPlaying: (playing: boolean) => void): Promise<boolean> => {
    if (!mayGoOn()) return false;
    if (!path) return true;
    host.currentSound = path;
    setPlaying(true);
    await host.voice.playAudioNow(path);
    // A newer sequence has set the flags of its own sound.
    if (!newest()) return false;
    setPlaying(false);
    host.currentSound = undefined;
    return true;
  };

  if (!(await step(pair.right, (p) => host.setLetterPlaying(p)))) return;
  await step(pair.left, (p) => host.setWordPlaying(p));
}
