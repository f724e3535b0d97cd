// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { setLocale } from '../i18n';
import { scrollIndicator, thumbOffset } from './ScrollIndicator';

// The locale is shared by the whole module, so the Arabic test would leak its mirroring into later
// tests without this reset.
afterEach(() => {
  cleanup();
  setLocale('en');
});

describe('thumb offset', () => {
  // With the default travel of 40, half way is 300 * 40 / 600 = 20. The overscroll 650 gives 43.3
  // and is capped at 40, and -30 gives -2 and is raised to 0. NaN fails the `maxExtent > 0` test,
  // so it lands on 0 as well.
  test.each([
    ['at the start', 0, 600, 0],
    ['half way', 300, 600, 20],
    ['at the end', 600, 600, 40],
    ['a row that cannot scroll', 0, 0, 0],
    ['content narrower than the row', 0, -120, 0],
    ['an overscroll past the end', 650, 600, 40],
    ['an overscroll before the start', -30, 600, 0],
    ['an unmeasured row', Number.NaN, Number.NaN, 0],
  ])('%s', (_name, offset, max, left) => {
    expect(thumbOffset(offset, max)).toBe(left);
  });
});

/** A row whose scroll range is set by hand, as jsdom lays nothing out. */
function Row({ scrollWidth, clientWidth }: { scrollWidth: number; clientWidth: number }) {
  const row = useRef<HTMLDivElement>(null);
  return (
    <>
      <div
        data-testid="row"
        ref={(el) => {
          // React sets refs before it runs effects, so the indicator's effect finds both the
          // element and its faked widths on its first update.
          row.current = el;
          // An inline ref callback is called with null between renders and on unmount, when there
          // is nothing to measure.
          if (!el) return;
          // `configurable` lets a later render define a different width on the same element.
          Object.defineProperty(el, 'scrollWidth', { configurable: true, value: scrollWidth });
          Object.defineProperty(el, 'clientWidth', { configurable: true, value: clientWidth });
        }}
      />
      {scrollIndicator(row, { color: 0xff00165e })}
    </>
  );
}

const thumb = () => document.querySelector<HTMLElement>('.scroll-indicator-thumb')!;
const scrollTo = (row: HTMLElement, left: number) =>
  act(() => {
    row.scrollLeft = left;
    // Setting `scrollLeft` in jsdom fires no event, so the listener has to be woken by hand.
    row.dispatchEvent(new Event('scroll'));
  });

describe('scroll indicator', () => {
  test('follows the row and stays at the start when nothing scrolls', () => {
    const { getByTestId, unmount } = render(<Row scrollWidth={1000} clientWidth={400} />);
    expect(thumb().style.transform).toBe('translateX(0px)');
    // The range is 1000 - 400 = 600, so the thumb sits at 450 * 40 / 600 = 30.
    scrollTo(getByTestId('row'), 450);
    expect(thumb().style.transform).toBe('translateX(30px)');
    expect(thumb().style.background).toBe('rgb(0, 22, 94)');
    // `thumb()` takes the first match in the document, so the first row must be gone before the
    // next is rendered.
    unmount();

    const still = render(<Row scrollWidth={400} clientWidth={400} />);
    scrollTo(still.getByTestId('row'), 0);
    expect(thumb().style.transform).toBe('translateX(0px)');
  });

  test('is mirrored only for Arabic, and counts a right-to-left scroll from its start', () => {
    const { getByTestId, rerender } = render(<Row scrollWidth={1000} clientWidth={400} />);
    const indicator = () => document.querySelector<HTMLElement>('.scroll-indicator')!;
    expect(indicator().style.transform).toBe('');
    act(() => setLocale('ar'));
    rerender(<Row scrollWidth={1000} clientWidth={400} />);
    expect(indicator().style.transform).toBe('scaleX(-1)');
    // Right-to-left rows scroll into negative values: |-150| * 40 / 600 = 10. The thumb's own
    // offset stays positive because the wrapper does the mirroring.
    scrollTo(getByTestId('row'), -150);
    expect(thumb().style.transform).toBe('translateX(10px)');
  });
});
