/** Design size of the landscape reference screen, in logical pixels. */
export const DESIGN_WIDTH = 822.0444444444445;
export const DESIGN_HEIGHT = 369.06666666666666;

type ScreenReader = () => { width: number; height: number };

const windowSize: ScreenReader = () =>
  typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };

/** Sizes scaled from the design size; the screen is measured once, at the first call on a non-zero screen. */
export class SizeUtils {
  static _screenWidth = 0;
  static _screenHeight = 0;
  static _initialized = false;
  static reader: ScreenReader = windowSize;

  constructor() {
    const { width, height } = SizeUtils.reader();
    SizeUtils._screenWidth = width;
    SizeUtils._screenHeight = height;
    SizeUtils._initialized = !(width === 0 && height === 0);
  }

  private static measure(): void {
    if (!SizeUtils._initialized) new SizeUtils();
  }

  static responsiveWidth(w: number): number {
    SizeUtils.measure();
    if (w > SizeUtils._screenWidth) return w;
    return SizeUtils._screenWidth * (w / DESIGN_WIDTH);
  }

  static responsiveHeight(h: number): number {
    SizeUtils.measure();
    if (h > SizeUtils._screenHeight) return h;
    return SizeUtils._screenHeight * (h / DESIGN_HEIGHT);
  }

  static irResponsiveHeight(v: number): number {
    SizeUtils.measure();
    return (v * DESIGN_HEIGHT) / SizeUtils._screenHeight;
  }

  /** Forgets the measured size and reads the screen through `reader`, for tests. */
  static resetForTests(reader: ScreenReader = windowSize): void {
    SizeUtils._screenWidth = 0;
    SizeUtils._screenHeight = 0;
    SizeUtils._initialized = false;
    SizeUtils.reader = reader;
  }
}
