/** Design size of the landscape reference screen, in logical pixels. */
export const DESIGN_WIDTH = 822.0444444444445;
export const DESIGN_HEIGHT = 369.06666666666666;

export type ScreenReader = () => { width: number; height: number };

const windowSize: ScreenReader = () =>
  typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };

/**
 * Sizes scaled from the design size; the screen is measured once, at the first call on a non-zero
 * screen. The app holds one; a test makes its own over the screen it wants.
 */
export class SizeUtils {
  _screenWidth = 0;
  _screenHeight = 0;
  _initialized = false;

  constructor(private readonly reader: ScreenReader = windowSize) {}

  private measure(): void {
    if (this._initialized) return;
    const { width, height } = this.reader();
    this._screenWidth = width;
    this._screenHeight = height;
    this._initialized = !(width === 0 && height === 0);
  }

  responsiveWidth(w: number): number {
    this.measure();
    if (w > this._screenWidth) return w;
    return this._screenWidth * (w / DESIGN_WIDTH);
  }

  responsiveHeight(h: number): number {
    this.measure();
    if (h > this._screenHeight) return h;
    return this._screenHeight * (h / DESIGN_HEIGHT);
  }

  irResponsiveHeight(v: number): number {
    this.measure();
    return (v * DESIGN_HEIGHT) / this._screenHeight;
  }
}
