import { describe, expect, test } from 'vitest';
import { SizeUtils } from '../../config/sizes';
import { cardScale } from './ReadingQuiz';

describe('quiz cards on any screen', () => {
  // A card is 180 design units wide, scaled by the screen's height; four cards and four gaps of 16 share the row.
  test.each([
    { screen: [667, 375], padding: 16 },
    { screen: [844, 390], padding: 16 },
    { screen: [1180, 820], padding: 16 },
    { screen: [2400, 1080], padding: 48 },
  ])('four cards fit a $screen.0 x $screen.1 screen, shrunk alike only where they must', ({ screen: [width, height], padding }) => {
    const sizes = new SizeUtils(() => ({ width: width!, height: height! }));
    const card = sizes.responsiveHeight(180);
    const scale = cardScale(sizes, width!, padding);
    expect(4 * card * scale + 4 * 16 + padding).toBeLessThanOrEqual(width! + 1e-6);
    expect(scale).toBeLessThanOrEqual(1);
    // Where the cards fit at their own size they keep it.
    if (4 * card + 4 * 16 + padding <= width!) expect(scale).toBe(1);
    else expect(4 * card * scale + 4 * 16 + padding).toBeCloseTo(width!, 6);
  });

  test('a row not laid out yet leaves the cards as they are', () => {
    expect(cardScale(new SizeUtils(() => ({ width: 844, height: 390 })), 0, 16)).toBe(1);
  });
});
