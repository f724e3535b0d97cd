import { createContext, useContext, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AssetsUtils } from '../../ui/assets';
import { mButton } from '../../ui/DancingTextButton';
import { APP_FONT } from '../../ui/font';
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

/**
 * The board picture is drawn as nine slices: its corners and rim keep one size on every screen, inside
 * the board's padding of 16, so what the board holds never lies over its rim or stitching.
 */
export const BOARD_SLICE = 96;
export const BOARD_RIM = 24;

export function Board({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  const [fonts] = useState(() => new WordFonts());
  return (
    <div className="reading-board" style={{ borderImage: `${AssetsUtils.myImageProvider(BOARD)} ${BOARD_SLICE} fill / ${BOARD_RIM}px / 0 stretch`, ...style }}>
      <WordFontsContext.Provider value={fonts}>{children}</WordFontsContext.Provider>
    </div>
  );
}

/** The word buttons of one board share one text size: the largest at which every one of them fits. */
class WordFonts {
  private sizes = new Map<string, number>();
  private listeners = new Set<() => void>();
  private shared = FONT;

  set(id: string, size: number | undefined): void {
    if (size === undefined) this.sizes.delete(id);
    else this.sizes.set(id, size);
    const next = this.sizes.size ? Math.min(...this.sizes.values()) : FONT;
    if (next === this.shared) return;
    this.shared = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  size = (): number => this.shared;
}

const WordFontsContext = createContext<WordFonts | null>(null);

const FONT = 25;
const SIDE_PADDING = 16;
const ICON = 24 + 8;
// The canvas and the page's layout round a text's width differently, by up to a pixel or so.
const FIT_SLACK = 2;

let ruler: CanvasRenderingContext2D | null | undefined;

/** The width of text in the app's bold face at 1px, or undefined where no canvas can measure it. */
function textWidthAt1px(text: string): number | undefined {
  if (ruler === undefined) ruler = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!ruler) return undefined;
  ruler.font = `700 100px ${APP_FONT}, sans-serif`;
  return ruler.measureText(text).width / 100;
}

/** The font size at which a word fits its button: 25 when it fits, smaller for long words. */
export function fittedFontSize(text: string, buttonWidth: number, hasIcon: boolean): number {
  const unit = textWidthAt1px(text);
  const room = buttonWidth - SIDE_PADDING - (hasIcon ? ICON : 0) - FIT_SLACK;
  if (!unit || !(room > 0)) return FONT;
  // No floor: a long word in a narrow button gets smaller, never cut.
  return Math.min(FONT, Math.floor((room / unit) * 10) / 10);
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
  const id = useId();
  const [alone] = useState(() => new WordFonts());
  const fonts = useContext(WordFontsContext) ?? alone;
  const font = useSyncExternalStore(fonts.subscribe, fonts.size);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    const fit = () => live && fonts.set(id, fittedFontSize(text, el.clientWidth, true));
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(el);
    // Measured again once the app's face has loaded: the fallback face is narrower.
    void document.fonts?.ready.then(fit);
    void document.fonts?.load(`700 25px ${APP_FONT}`, text).then(fit, () => {});
    return () => {
      live = false;
      observer?.disconnect();
      fonts.set(id, undefined);
    };
  }, [text, fonts, id]);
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
