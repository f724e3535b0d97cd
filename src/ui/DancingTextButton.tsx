import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AssetsUtils } from './assets';
import { cssColor, type Color } from './color';
import { MeasureSize, type Size } from './MeasureSize';

export const BUTTON_BACKGROUNDS = {
  orange: 'assets/backgrounds/orange_button.webp',
  green: 'assets/backgrounds/green_button.webp',
  purple: 'assets/backgrounds/purple_button.webp',
} as const;

/** Orange wins over green; neither gives the purple look. */
export function buttonBackground(isOrange: boolean, isGreen: boolean): string {
  if (isOrange) return BUTTON_BACKGROUNDS.orange;
  if (isGreen) return BUTTON_BACKGROUNDS.green;
  return BUTTON_BACKGROUNDS.purple;
}

/** One swing of the breath, each way. */
export const BREATH_MS = 750;
/** How far the button widens and flattens at the top of a breath. */
export const BREATH_UNITS = 3;

// Keyframes along one swing: the row's inverse scale is not linear in time, so a few points keep
// the text's size within a hundredth of a pixel of still.
const BREATH_STEPS = [0, 0.25, 0.5, 0.75, 1];

/** The plate's scale at breath value v: a box of w + 3v by h - 3v drawn over one of w by h. */
export function breathScale({ width, height }: Size, v: number): [number, number] {
  return [(width + BREATH_UNITS * v) / width, (height - BREATH_UNITS * v) / height];
}

export interface DancingTextButtonProps {
  text: string;
  hasImage?: boolean;
  icon?: ReactNode;
  iconColor?: Color;
  isGreen?: boolean;
  isOrange?: boolean;
  textColor?: Color;
  /** Absent: as wide as the parent allows. */
  width?: number;
  /**
   * The button takes no tap of its own; callers usually wrap it. Given a handler it becomes a
   * button itself, named by `ariaLabel` (the text when absent).
   */
  onTap?: () => void;
  ariaLabel?: string;
}

/** The picture-backed text button that breathes while it is on screen. */
export function DancingTextButton({
  text,
  hasImage = false,
  icon,
  iconColor,
  isGreen = false,
  isOrange = false,
  textColor = '#ffffff',
  width,
  onTap,
  ariaLabel,
}: DancingTextButtonProps) {
  // Measured once; an empty size (a hidden parent) is skipped until a real one arrives.
  const [size, setSize] = useState<Size | undefined>(undefined);
  const boxRef = useRef<HTMLDivElement>(null);
  const background = buttonBackground(isOrange, isGreen);
  const purple = background === BUTTON_BACKGROUNDS.purple;
  const ink = purple ? '#ffffff' : cssColor(textColor);
  const iconInk = purple ? '#ffffff' : iconColor === undefined ? undefined : cssColor(iconColor);

  // The plate widens and flattens by a transform, which the compositor runs without the page's
  // thread; the text and icon are scaled back by the inverse, so only the plate breathes.
  useEffect(() => {
    const face = boxRef.current?.firstElementChild;
    const row = face?.firstElementChild;
    if (!size || !face || !row || typeof face.animate !== 'function') return;
    const timing: KeyframeAnimationOptions = { duration: BREATH_MS, direction: 'alternate', iterations: Infinity, easing: 'linear' };
    const plate = BREATH_STEPS.map((v) => breathScale(size, v));
    const breaths = [
      face.animate(plate.map(([x, y]) => ({ transform: `scale(${x}, ${y})` })), timing),
      row.animate(plate.map(([x, y]) => ({ transform: `scale(${1 / x}, ${1 / y})` })), timing),
    ];
    return () => breaths.forEach((b) => b.cancel());
  }, [size]);

  const content = (
    <div
      className="mbutton-face"
      style={{
        backgroundImage: AssetsUtils.myImageProvider(background),
        height: size ? '100%' : 50,
        width: size ? '100%' : (width ?? '100%'),
      }}
    >
      <span className="mbutton-row">
        <span className="mbutton-text" style={{ color: ink }}>
          {text}
        </span>
        {hasImage && icon !== undefined && (
          <span className="mbutton-icon" style={{ color: iconInk }}>
            {icon}
          </span>
        )}
      </span>
    </div>
  );

  const body = size ? (
    <div ref={boxRef} className="mbutton-box" style={{ width: size.width, height: size.height }}>
      {content}
    </div>
  ) : (
    <MeasureSize onChange={(s) => s.width > 0 && s.height > 0 && setSize(s)} style={{ display: 'block', width: width ?? '100%' }}>
      {content}
    </MeasureSize>
  );

  if (!onTap) return <div className="mbutton">{body}</div>;
  return (
    <button type="button" className="mbutton mbutton-tappable" aria-label={ariaLabel ?? text} onClick={onTap}>
      {body}
    </button>
  );
}

export type MButtonOptions = Omit<DancingTextButtonProps, 'text'>;

/** The breathing text button; see DancingTextButton for the looks. */
export function mButton(text: string, options: MButtonOptions = {}): ReactElement {
  return <DancingTextButton text={text} {...options} />;
}
