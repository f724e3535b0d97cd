// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../../config/log';
import { SplashAnimation } from './SplashAnimation';

// Vitest hoists this above the imports, so SplashAnimation already gets the stub, whose attribute
// carries the path and marks that the fallback was taken.
vi.mock('../../ui/lottie/LottieView', () => ({ LottieView: ({ path }: { path: string }) => <div data-full-player={path} /> }));

afterEach(cleanup);

const ANIMATION = 'assets/animations/splash.json';
const layer = (shapes: object[]) => ({ ty: 4, ip: 0, op: 30, ks: { o: { a: 0, k: 100 }, p: { a: 0, k: [50, 50, 0] } }, shapes });
/**
 * Frames 0 to 30 at 30 a second make a one-second scene; the layer sits at 50, 50, the middle of
 * the 100 by 100 picture.
 */
const file = (shapes: object[]) => ({ v: '5.7.0', fr: 30, ip: 0, op: 30, w: 100, h: 100, layers: [layer(shapes)] });

describe('the splash animation', () => {
  test('shapes it knows are drawn without the full player', () => {
    const { container } = render(<SplashAnimation path={ANIMATION} data={file([{ ty: 'gr', it: [{ ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] } }, { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } }] }])} width={100} height={100} />);
    expect(container.querySelector('[data-full-player]')).toBeNull();
    // The component sets the fill on the group around the paths, so the second selector is the one
    // that matches: red 1, 0, 0 comes out as rgb(255, 0, 0).
    expect(container.querySelector('.splash-animation path[fill], .splash-animation g[fill="rgb(255, 0, 0)"] path')).not.toBeNull();
  });

  test('a file with content it cannot draw is played by the full player, and says why', () => {
    const lines: string[] = [];
    const restore = captureLogs({ console: (l) => void lines.push(l), developer: () => {} });
    try {
      // The ellipse alone would be drawn; the gradient fill beside it makes sceneOf throw, which
      // sends the whole file to LottieView.
      const { container } = render(<SplashAnimation path={ANIMATION} data={file([{ ty: 'gr', it: [{ ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] } }, { ty: 'gf' }] }])} width={100} height={100} />);
      expect(container.querySelector(`[data-full-player="${ANIMATION}"]`)).not.toBeNull();
      expect(lines.filter((l) => l.includes('played by the animation player'))).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the capture does not outlast this test.
      restore();
    }
  });
});
