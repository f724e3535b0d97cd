import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetsUtils } from '../../ui/assets';
import { mButton } from '../../ui/DancingTextButton';
import { VolumeUpIcon } from '../../ui/icons';
import './reading.css';

export const READING_BACKGROUND = 'assets/backgrounds/reading.webp';
export const LEVEL_BACKGROUND = 'assets/backgrounds/reading2.webp';
export const BOARD = 'assets/reading/background.webp';
export const WORD_INK = 0xff1f307a;

/** A picture stretched over a box that lies 8 in from the screen's edges (or over the whole screen). */
export function Backdrop({ path, full = false }: { path: string; full?: boolean }) {
  return <div className={`reading-backdrop${full ? ' reading-backdrop-full' : ''}`} style={{ backgroundImage: AssetsUtils.myImageProvider(path) }} aria-hidden />;
}

export function Board({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    <div className="reading-board" style={{ backgroundImage: AssetsUtils.myImageProvider(BOARD), ...style }}>
      {children}
    </div>
  );
}

const FONT = 25;
const SIDE_PADDING = 16;
const ICON = 24 + 8;

let ruler: CanvasRenderingContext2D | null | undefined;

/** The width of text in the app's bold face at 1px, or undefined where no canvas can measure it. */
function textWidthAt1px(text: string): number | undefined {
  if (ruler === undefined) ruler = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!ruler) return undefined;
  ruler.font = `700 100px ArbFONTS, sans-serif`;
  return ruler.measureText(text).width / 100;
}

/** The font size at which a word fits its button: 25 when it fits, smaller for long words. */
export function fittedFontSize(text: string, buttonWidth: number, hasIcon: boolean): number {
  const unit = textWidthAt1px(text);
  const room = buttonWidth - SIDE_PADDING - (hasIcon ? ICON : 0);
  if (!unit || !(room > 0)) return FONT;
  return Math.max(12, Math.min(FONT, Math.floor((room / unit) * 10) / 10));
}

export interface WordButtonProps {
  /** The word key: the button's accessible name. */
  wordKey: string;
  text: string;
  /** Orange when idle; the purple look while selected or sounding. */
  orange: boolean;
  width?: number;
  onTap: () => void;
}

/** The speaking word button: text and speaker in navy on the orange plate; long words shrink to fit. */
export function WordButton({ wordKey, text, orange, width, onTap }: WordButtonProps) {
  const box = useRef<HTMLDivElement>(null);
  const [font, setFont] = useState(FONT);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fit = () => setFont(fittedFontSize(text, el.clientWidth, true));
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(el);
    void document.fonts?.ready.then(fit);
    return () => observer?.disconnect();
  }, [text]);
  return (
    <div ref={box} className="reading-word" style={{ width, '--word-font': `${font}px` } as CSSProperties} data-word={wordKey}>
      {mButton(text, {
        hasImage: true,
        icon: <VolumeUpIcon />,
        iconColor: WORD_INK,
        textColor: WORD_INK,
        isOrange: orange,
        width,
        onTap,
        ariaLabel: wordKey,
      })}
    </div>
  );
}
