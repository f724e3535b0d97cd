import { describe, expect, test } from 'vitest';
import { boxOnScreen, boxToScreen, fitScale, frameSize, screenToBox } from './layout';

describe('the frame and the fit of the layer stack', () => {
  test.each([
    { screen: [844, 390], area: [812, 374], divisor: 1.5, frame: [844 / 1.5, 374] },
    { screen: [844, 390], area: [812, 400], divisor: 1.3, frame: [844 / 1.3, 390] },
    { screen: [568, 320], area: [536, 304], divisor: 1.5, frame: [568 / 1.5, 304] },
  ] as const)('frame of a $screen screen in a $area area, divisor $divisor', ({ screen, area, divisor, frame }) => {
    expect(frameSize(screen, area, divisor)).toEqual(frame);
  });

  test.each([
    ['a capital box that fits stays unscaled', [300, 300], [562.7, 374], 1],
    ['exactly fitting stays unscaled', [300, 300], [300, 300], 1],
    ['too high: scaled by height', [300, 300], [562.7, 240], 0.8],
    ['too wide: scaled by width', [580, 344], [446, 374], 446 / 580],
    ['too wide and too high: the tighter side wins', [400, 300], [200, 200], 0.5],
    ['a frame not measured yet leaves it alone', [300, 300], [0, 0], 1],
    ['a NaN frame leaves it alone', [300, 300], [Number.NaN, 200], 1],
  ] as const)('%s', (_name, stack, frame, scale) => {
    expect(fitScale(stack, frame)).toBeCloseTo(scale, 12);
  });
});

describe('mapping between the screen and the picture box', () => {
  test.each([
    { rect: { left: 272, top: 45, width: 300 }, box: [300, 300], scale: 1 },
    { rect: { left: 20.5, top: 10.25, width: 150 }, box: [300, 300], scale: 0.5 },
    { rect: { left: 0, top: 0, width: 446 }, box: [580, 344], scale: 446 / 580 },
  ] as const)('a box at $rect.left,$rect.top drawn $rect.width wide maps both ways', ({ rect, box, scale }) => {
    const b = boxOnScreen(rect, box);
    expect(b.scale).toBeCloseTo(scale, 12);
    for (const p of [[0, 0], [52.5, 278], [300, 300], [-20, 310]] as const) {
      const s = boxToScreen(p, b);
      expect(s[0]).toBeCloseTo(rect.left + p[0] * scale, 9);
      const back = screenToBox(s, b);
      expect(back[0]).toBeCloseTo(p[0], 9);
      expect(back[1]).toBeCloseTo(p[1], 9);
    }
  });

  test('a finger left of and above the box maps to negative box units, not clamped', () => {
    expect(screenToBox([90, 40], { left: 100, top: 50, scale: 0.5 })).toEqual([-20, -20]);
  });

  test('an unscaled box maps a finger on a guide point exactly onto it, so equality can pass', () => {
    const b = boxOnScreen({ left: 272, top: 8 + 37, width: 300 }, [300, 300]);
    expect(screenToBox([272 + 52.5, 45 + 278], b)).toEqual([52.5, 278]);
  });
});
