/*
 * Checks the layout numbers from the screen inwards: the frame, its card, what the card must hold,
 * and the fit that puts it there. The fit cases chain `layerExtent`, `fitLayers` and `cardRect`,
 * then place the result with `onFrame`, so a mismatch between their coordinate systems shows up as
 * content off the card. Finger mapping is checked separately, in both directions.
 */
import { describe, expect, test } from 'vitest';
import { isTraceable, type Size, type TraceablePage } from './data/schema';
import { fixturePage } from './engine/fixtures';
import { BODY_RIM, boxOnScreen, boxToScreen, cardRect, fitLayers, fitTransform, frameSize, halfWidestInk, layerExtent, screenToBox, type Rect } from './layout';

describe('the frame of a page', () => {
  // Only the height is capped by the area: 390 is cut to 374 in the first case, while in the
  // second the area's 400 leaves the screen's 390. The width comes from the screen alone, 844 /
  // 1.5 being about 562.7.
  test.each([
    { screen: [844, 390], area: [812, 374], divisor: 1.5, frame: [844 / 1.5, 374] },
    { screen: [844, 390], area: [812, 400], divisor: 1.3, frame: [844 / 1.3, 390] },
    { screen: [568, 320], area: [536, 304], divisor: 1.5, frame: [568 / 1.5, 304] },
  ] as const)('frame of a $screen screen in a $area area, divisor $divisor', ({ screen, area, divisor, frame }) => {
    expect(frameSize(screen, area, divisor)).toEqual(frame);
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
    // (-20, 310) lies outside each of these boxes on the left, so the round trip also shows that
    // neither direction clamps.
    for (const p of [[0, 0], [52.5, 278], [300, 300], [-20, 310]] as const) {
      const s = boxToScreen(p, b);
      expect(s[0]).toBeCloseTo(rect.left + p[0] * scale, 9);
      const back = screenToBox(s, b);
      expect(back[0]).toBeCloseTo(p[0], 9);
      expect(back[1]).toBeCloseTo(p[1], 9);
    }
  });

  test('a finger left of and above the box maps to negative box units, not clamped', () => {
    // The offset is divided by the scale: (90 - 100) / 0.5 = -20, and likewise (40 - 50) / 0.5 for
    // y.
    expect(screenToBox([90, 40], { left: 100, top: 50, scale: 0.5 })).toEqual([-20, -20]);
  });

  test('an unscaled box maps a finger on a guide point exactly onto it, so equality can pass', () => {
    // The comparison is exact on purpose, since `passesDirection` has no tolerance and a tiny
    // rounding error could fail a finger standing on its point. The width equals the box's, so the
    // scale is exactly 1, and these halves and whole numbers subtract without rounding.
    const b = boxOnScreen({ left: 272, top: 8 + 37, width: 300 }, [300, 300]);
    expect(screenToBox([272 + 52.5, 45 + 278], b)).toEqual([52.5, 278]);
  });
});

/**
 * Narrows a fixture to the type the layout functions take, and stops the test at once if the
 * fixture cannot be traced.
 */
function traceable(page: ReturnType<typeof fixturePage>): TraceablePage {
  if (!isTraceable(page)) throw new Error('fixture without points');
  return page;
}

/**
 * Where a rectangle of the layers lands in the frame: the stack stands centred in the frame and
 * is scaled about its own centre, then moved, as its CSS transform does.
 */
function onFrame(r: Rect, layers: Size, frame: Size, fit: { scale: number; dx: number; dy: number }): Rect {
  // The stack's centre lands at the frame's centre plus `dx` at any scale; `dx` itself is not
  // scaled. Putting the extent's middle through this must give the card's middle, which undoes the
  // formula in `fitLayers`.
  const x = (v: number) => frame[0] / 2 + fit.dx + fit.scale * (v - layers[0] / 2);
  const y = (v: number) => frame[1] / 2 + fit.dy + fit.scale * (v - layers[1] / 2);
  return { left: x(r.left), top: y(r.top), width: r.width * fit.scale, height: r.height * fit.scale };
}

describe('the card of the frame', () => {
  // The inset is a share of the frame: at half size, 450 * 48 / 900 = 24 on each side, leaving 402
  // of the width.
  test.each([
    { frame: [900, 620], card: { left: 48, top: 48, width: 804, height: 524 } },
    { frame: [450, 310], card: { left: 24, top: 24, width: 402, height: 262 } },
  ] as const)('a $frame frame has its card at $card', ({ frame, card }) => {
    const got = cardRect(frame);
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(card[k], 9);
  });
});

describe('what the card must hold', () => {
  test('half the widest ink: a line by its half width, a dot by its radius and half its ring', () => {
    const lines = traceable(fixturePage([{ points: [[100, 100], [110, 100]], segments: [{ size: 2, rules: 'any', width: 30 }] }, { points: [[150, 150], [160, 150]], segments: [{ size: 2, rules: 'any', width: 44 }] }]));
    expect(halfWidestInk(lines)).toBe(22);
    const painter = { ...lines.painter, entries: [{ segment: '1.1', width: 30 }, { dot: true as const, centre: [200, 40] as const, radius: 16, width: 10 }] };
    // A 16-unit disc drawn with a 10-unit line reaches 21 from its centre, past the line's 15.
    expect(halfWidestInk({ painter })).toBe(21);
  });

  test('a letter well inside its box: the box with half its widest ink round it', () => {
    const page = traceable(fixturePage([{ points: [[150, 60], [150, 240]], segments: [{ size: 2, rules: 'any', width: 40 }] }], { pen: [50, 50] }));
    // The ink margin is 40 / 2 = 20. The letter bodies reach 20 + 8 = 28 from their points, so
    // they span 122 to 178 across and 32 to 268 down, and do not widen the box.
    expect(layerExtent(page)).toEqual({ left: -20, top: -20, width: 340, height: 340 });
  });

  // Ink 30 wide gives a margin of 15 and a body reach of 23. In the first case the bodies win at
  // the sides, 5 - 23 = -18 against -15, while top and bottom keep the box's margin. In the
  // second, the pen's right edge is 270 - 25 + 80 = 325.
  test.each([
    // Letter bodies near the left and right edges reach past the ink's margin.
    { name: 'bodies at the edges', points: [[5, 150], [295, 150]], pen: [0, 0], topMargin: 0, expected: { left: 5 - 15 - BODY_RIM, top: -15, right: 295 + 15 + BODY_RIM, bottom: 315 } },
    // Pens stand 25 units left of and above their point, 80 wide: past the bottom right corner.
    { name: 'pens past a corner', points: [[150, 150], [270, 290]], pen: [80, 80], topMargin: 0, expected: { left: -15, top: -15, right: 325, bottom: 345 } },
    // The box stands 10 below the layers' corner; its points and margins move with it.
    { name: 'a box under a top margin', points: [[150, 2], [150, 150]], pen: [0, 0], topMargin: 10, expected: { left: -15, top: 10 + 2 - 15 - BODY_RIM, right: 315, bottom: 10 + 315 } },
  ] as const)('$name', ({ points, pen, topMargin, expected }) => {
    // A pen of [0, 0] in the table only marks a case about bodies; the fixture gets a one-unit pen
    // instead. The points are copied because `as const` made them readonly.
    const parsed = traceable(fixturePage([{ points: points.map((p) => [...p] as [number, number]) }], { pen: pen[0] > 0 ? pen : [1, 1], topMargin }));
    // Where the case looks at the bodies alone, a one-unit pen stands on each point.
    const page = pen[0] > 0 ? parsed : { ...parsed, strokes: parsed.strokes.map((st) => ({ ...st, penOffset: [0, 0] as const })) };
    const e = layerExtent(page);
    expect([e.left, e.top, e.left + e.width, e.top + e.height]).toEqual([expected.left, expected.top, expected.right, expected.bottom]);
  });

  test("the dot's target is held too", () => {
    const page = traceable(fixturePage([{ points: [[150, 80], [150, 240]] }]));
    // Without the dot the top would be the ink margin, -15. The target is already in layer units,
    // so its -40 is used as it stands.
    expect(layerExtent({ ...page, dot: { target: { left: 130, top: -40, width: 40, height: 40 }, hand: [130, -30], centre: [150, -20], radius: 10 } }).top).toBe(-40);
  });
});

describe('the fit of the layers in the card', () => {
  const capital = traceable(fixturePage([{ points: [[52, 278], [150, 22], [246, 278]], segments: [{ size: 3, rules: 'any', width: 37.5 }] }], { pen: [55, 55] }));
  // The ink is 8.25 to a side and the bodies reach 16.25, so at the left the body goes to 6 -
  // 16.25 = -10.25, past the box's margin at -8.25.
  const word = traceable(fixturePage([{ points: [[6, 130], [300, 220], [515, 130]], segments: [{ size: 3, rules: 'any', width: 16.5 }] }], { box: [520, 344], pen: [50, 50], widthDivisor: 1.3 }));
  // The stack includes the top margin above the box, so its centre, which the scaling turns on, is
  // not the box's centre when there is a margin.
  const layersOf = (p: TraceablePage): Size => [p.box[0], p.box[1] + p.topMargin];

  test.each([
    { name: 'a capital on a small phone', page: capital, frame: [667 / 1.5, 359] },
    { name: 'a capital on a tablet', page: capital, frame: [1180 / 1.5, 804] },
    { name: 'a long word on a small phone', page: word, frame: [667 / 1.3, 359] },
    { name: 'a long word on a tablet', page: word, frame: [1180 / 1.3, 804] },
    { name: 'a tall narrow frame', page: word, frame: [300, 900] },
  ] as const)('$name: everything lies on the card, touching it on one side, centred', ({ page, frame }) => {
    const extent = layerExtent(page);
    const fit = fitLayers(extent, layersOf(page), frame)!;
    const card = cardRect(frame);
    const r = onFrame(extent, layersOf(page), frame, fit);
    expect(r.left).toBeGreaterThanOrEqual(card.left - 1e-9);
    expect(r.top).toBeGreaterThanOrEqual(card.top - 1e-9);
    expect(r.left + r.width).toBeLessThanOrEqual(card.left + card.width + 1e-9);
    expect(r.top + r.height).toBeLessThanOrEqual(card.top + card.height + 1e-9);
    // The bounds above would also hold for a stack drawn far too small; the larger ratio being 1
    // shows that the scale is as big as the card allows.
    expect(Math.max(r.width / card.width, r.height / card.height)).toBeCloseTo(1, 9);
    expect(r.left + r.width / 2).toBeCloseTo(card.left + card.width / 2, 9);
    expect(r.top + r.height / 2).toBeCloseTo(card.top + card.height / 2, 9);
  });

  test('the box is drawn larger on a tablet and smaller on a small phone, by the same scale on both axes', () => {
    const extent = layerExtent(capital);
    expect(fitLayers(extent, layersOf(capital), [1180 / 1.5, 804])!.scale).toBeGreaterThan(1.5);
    // The card is about 303 high here and the box with its ink margins 337.5, so the scale can be
    // at most about 0.9.
    expect(fitLayers(extent, layersOf(capital), [667 / 1.5, 359])!.scale).toBeLessThan(1);
    // CSS applies the rightmost function first, so the stack is scaled and then moved by unscaled
    // pixels, as `onFrame` assumes. Swapping the two would scale the offsets as well.
    expect(fitTransform({ scale: 1.5, dx: -3, dy: 4.25 })).toBe('translate(-3px, 4.25px) scale(1.5)');
  });

  // A zero side would give a scale of 0 and a NaN side a scale of NaN. The guard is written as
  // `!(x > 0)` because NaN would slip through `x <= 0`.
  test.each([
    ['not measured yet', [0, 0]],
    ['a NaN side', [Number.NaN, 300]],
    ['no height', [400, 0]],
  ] as const)('a frame %s leaves the stack as it stands', (_, frame) => {
    expect(fitLayers(layerExtent(capital), layersOf(capital), frame)).toBeNull();
  });
});
