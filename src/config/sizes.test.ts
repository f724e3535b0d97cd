/*
 * Checks the scaling between design size and screen size, and when the screen is measured. The
 * screen is a function handed to SizeUtils, so each test sets its own size and counts the reads.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, SizeUtils } from './sizes';

/**
 * Replaced by every call of screenOf, so a test that calls it again drops the instance made before
 * it.
 */
let sizes: SizeUtils;

function screenOf(width: number, height: number) {
  // Returned as an object, since the reads happen after screenOf has returned.
  const reads = { count: 0 };
  sizes = new SizeUtils(() => {
    reads.count++;
    return { width, height };
  });
  return reads;
}

beforeEach(() => screenOf(800, 360));

describe('SizeUtils on an 800 x 360 screen', () => {
  // A value above the screen side comes back unchanged, so the design width itself (822.04 > 800)
  // is not scaled on a screen narrower than the design.
  test.each([
    { w: 411.02222222222224, expected: 400 },
    { w: 0, expected: 0 },
    { w: 800, expected: 800 * (800 / DESIGN_WIDTH) },
    { w: 800.5, expected: 800.5 },
    { w: DESIGN_WIDTH, expected: DESIGN_WIDTH },
    { w: 900, expected: 900 },
  ])('responsiveWidth($w) is $expected', ({ w, expected }) => {
    // 411.02 is half the design width and gives half of 800. The limit itself still scales, 800 to
    // about 778.5, while 800.5 is over it and comes back as it is.
    expect(sizes.responsiveWidth(w)).toBe(expected);
  });

  test.each([
    { h: DESIGN_HEIGHT / 2, expected: 180 },
    { h: 360, expected: 360 * (360 / DESIGN_HEIGHT) },
    { h: DESIGN_HEIGHT, expected: DESIGN_HEIGHT },
  ])('responsiveHeight($h) is $expected', ({ h, expected }) => {
    expect(sizes.responsiveHeight(h)).toBe(expected);
  });

  test.each([
    { v: 360, expected: DESIGN_HEIGHT },
    // No upper limit, unlike responsiveHeight.
    { v: 720, expected: 2 * DESIGN_HEIGHT },
  ])('irResponsiveHeight($v) is $expected', ({ v, expected }) => {
    // The inverse of responsiveHeight: the screen's 360 maps back to the design's 369.07, and 720
    // to twice that.
    expect(sizes.irResponsiveHeight(v)).toBe(expected);
  });

  test('the screen is read once', () => {
    const reads = screenOf(800, 360);
    sizes.responsiveWidth(10);
    sizes.responsiveHeight(10);
    sizes.irResponsiveHeight(10);
    expect(reads.count).toBe(1);
  });
});

describe('SizeUtils on a 1000 x 400 screen', () => {
  test('the design size maps to the screen size', () => {
    screenOf(1000, 400);
    // The design width, 822.04, is below 1000 here, so it is scaled and not returned unchanged as
    // on the 800 wide screen.
    expect(sizes.responsiveWidth(DESIGN_WIDTH)).toBe(1000);
    expect(sizes.responsiveHeight(DESIGN_HEIGHT)).toBe(400);
  });
});

describe('SizeUtils before the screen has a size', () => {
  test('a 0 x 0 screen returns positive values unchanged and is measured again on the next call', () => {
    let size = { width: 0, height: 0 };
    let reads = 0;
    sizes = new SizeUtils(() => {
      reads++;
      return size;
    });
    // With a stored width of 0, any positive value is above the limit and returns before the
    // scaling, which would give 0.
    expect(sizes.responsiveWidth(100)).toBe(100);
    expect(sizes.responsiveHeight(50)).toBe(50);
    // Staying false is what makes the next call read the screen again.
    expect(sizes._initialized).toBe(false);

    size = { width: 800, height: 360 };
    expect(sizes.responsiveWidth(DESIGN_WIDTH / 2)).toBe(400);
    expect(sizes._initialized).toBe(true);
    const readsWhenMeasured = reads;
    // Ignored, since the first non-zero reading is kept: half the design height gives 180 from the
    // stored 360, not 250.
    size = { width: 1000, height: 500 };
    expect(sizes.responsiveHeight(DESIGN_HEIGHT / 2)).toBe(180);
    expect(reads).toBe(readsWhenMeasured);
  });

  test('a screen with only one side zero counts as measured', () => {
    screenOf(0, 360);
    sizes.responsiveHeight(10);
    // Only 0 on both sides counts as unmeasured, so the width stays 0 for this instance.
    expect(sizes._initialized).toBe(true);
  });
});
