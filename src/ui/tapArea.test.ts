/*
 * Checks that tapArea grows a picture to at least 44 either way and takes the growth back in
 * margins, vertical first: 37 x 36 grows by 7 and 8, giving -4px and -3.5px.
 */
import { describe, expect, test } from 'vitest';
import { MIN_TAP, tapArea } from './tapArea';

describe('tapArea', () => {
  test.each([
    { what: 'a small picture grows both ways about its centre', w: 37, h: 36, box: [44, 44], margin: '-4px -3.5px' },
    { what: 'a wide, low picture grows only in height', w: 46, h: 37, box: [46, 44], margin: '-3.5px 0px' },
    { what: 'a picture of the size itself is left alone', w: MIN_TAP, h: MIN_TAP, box: [44, 44], margin: '0px 0px' },
    { what: 'a large picture is left alone', w: 72, h: 111, box: [72, 111], margin: '0px 0px' },
  ])('$what', ({ w, h, box, margin }) => {
    const area = tapArea(w, h);
    expect([area.width, area.height]).toEqual(box);
    expect(area.margin).toBe(margin);
  });
});
