// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../config/log';
import { BUTTON_BACKGROUNDS, mButton } from './DancingTextButton';
import { LiveDancingImage } from './LiveDancingImage';
import { MeasureSize } from './MeasureSize';

/** A ResizeObserver the test drives: `resize` reports a new border box for every observed element. */
class StubObserver {
  /**
   * The constructor adds each observer here and disconnect takes it out, so resize reaches only
   * those still connected.
   */
  static all = new Set<StubObserver>();
  private targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    StubObserver.all.add(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  /**
   * Does nothing, so an observed element goes on getting sizes until its whole observer is
   * disconnected.
   */
  unobserve() {}
  disconnect() {
    StubObserver.all.delete(this);
  }
  /**
   * Calls the callbacks synchronously, with one entry per observed element and the same size for
   * all. Entries hold just `target` and `borderBoxSize`, which is why they need the cast; code
   * that reads `contentRect` would find undefined.
   */
  static resize(width: number, height: number) {
    for (const o of StubObserver.all) {
      const entries = o.targets.map((target) => ({ target, borderBoxSize: [{ inlineSize: width, blockSize: height }] }));
      o.callback(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver);
    }
  }
}

let lines: string[];
let restoreLogs: () => void;
beforeEach(() => {
  // Faked before anything renders, so that the 20 ms of nextFrame pass without a real wait.
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', StubObserver);
  lines = [];
  // Console lines are kept for the tests to read, developer lines are dropped.
  restoreLogs = captureLogs({ console: (l) => lines.push(l), developer: () => {} });
});
afterEach(() => {
  // Unmounting comes first, while the stub and the fake timers are still in place for the effects'
  // clean-up.
  cleanup();
  StubObserver.all.clear();
  vi.unstubAllGlobals();
  restoreLogs();
  vi.useRealTimers();
});

/** Sizes are reported after the frame. */
const nextFrame = () => act(async () => void (await vi.advanceTimersByTimeAsync(20)));
/**
 * Reports a size and lets the frame pass, so that on return the components have taken it in.
 */
const resize = async (w: number, h: number) => {
  act(() => StubObserver.resize(w, h));
  await nextFrame();
};

describe('MeasureSize', () => {
  test('reports after the frame and only when the size changes', async () => {
    const onChange = vi.fn();
    render(
      <MeasureSize onChange={onChange}>
        <span>child</span>
      </MeasureSize>,
    );
    // Calls the stub directly, not through `resize`, which would also run the frame and hide that
    // nothing is reported before it.
    act(() => StubObserver.resize(100, 40));
    expect(onChange).not.toHaveBeenCalled();
    await nextFrame();
    // The same size again must add no call: three reports end in two calls.
    await resize(100, 40);
    await resize(120, 40);
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }], [{ width: 120, height: 40 }]]);
  });
});

describe('LiveDancingImage', () => {
  test('an empty first layout is dropped and it keeps measuring until it gets a size', async () => {
    const { container } = render(<LiveDancingImage path="assets/reading/levels/1.webp" width={180} height={214} delay={200} />);
    // A 0 x 0 report draws no box, yet the observer must stay connected, or the 180 x 214 that
    // follows would never arrive.
    await resize(0, 0);
    expect(container.querySelector('.live-dancing-image')).toBeNull();
    await resize(180, 214);
    const box = container.querySelector<HTMLElement>('.live-dancing-image');
    expect(box?.style.width).toBe('180px');
    expect(box?.style.height).toBe('214px');
    expect(box?.querySelector('img')?.getAttribute('src')).toBe('/assets/reading/levels/1.webp');
    // The dropped size is logged as well, and both are written with one decimal.
    expect(lines.filter((l) => l.startsWith('IMAGE SIZE: '))).toEqual(['IMAGE SIZE: Size(0.0, 0.0)', 'IMAGE SIZE: Size(180.0, 214.0)']);
  });
});

describe('mButton looks', () => {
  // Colours come as a number, alpha first, or as a CSS string: in 0xff1f307a the bytes 1f, 30 and
  // 7a are 31, 48 and 122, and #123456 is 18, 52, 86. The first row sets both flags to pin down
  // which one wins.
  test.each([
    ['orange wins over green', { isOrange: true, isGreen: true, textColor: 0xff1f307a }, BUTTON_BACKGROUNDS.orange, 'rgb(31, 48, 122)'],
    ['green', { isGreen: true, textColor: '#123456' }, BUTTON_BACKGROUNDS.green, 'rgb(18, 52, 86)'],
    ['purple text is white whatever is asked', { textColor: 0xff1f307a }, BUTTON_BACKGROUNDS.purple, 'rgb(255, 255, 255)'],
  ])('%s', (_name, options, background, ink) => {
    const { container } = render(mButton('Bee', options));
    const face = container.querySelector<HTMLElement>('.mbutton-face')!;
    // The constants are paths without a leading slash; the style must add it.
    expect(face.style.backgroundImage).toBe(`url("/${background}")`);
    expect(container.querySelector<HTMLElement>('.mbutton-text')!.style.color).toBe(ink);
  });

  test('once measured it sits in a box of that size; a tappable one is named by its text', async () => {
    const onTap = vi.fn();
    const { container, getByRole } = render(mButton('Update', { width: 150, onTap }));
    await resize(150, 50);
    const box = container.querySelector<HTMLElement>('.mbutton-box');
    expect([box?.style.width, box?.style.height]).toEqual(['150px', '50px']);
    // getByRole throws when no button has this name, so this line checks the role and the name
    // besides the tap.
    getByRole('button', { name: 'Update' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('mButton breathing', () => {
  type Made = { el: Element; frames: Keyframe[]; timing: KeyframeAnimationOptions; cancelled: boolean };
  let made: Made[];
  // jsdom has no Web Animations: each element's request is recorded instead.
  beforeEach(() => {
    made = [];
    // A plain function, not an arrow: `this` has to be the element that animate was called on.
    Element.prototype.animate = function (this: Element, frames, timing) {
      const entry = { el: this, frames: frames as Keyframe[], timing: timing as KeyframeAnimationOptions, cancelled: false };
      made.push(entry);
      // Cancelling marks the recorded entry itself, so a test can see it after the component has
      // gone.
      return { cancel: () => void (entry.cancelled = true) } as unknown as Animation;
    };
  });
  afterEach(() => {
    // Takes the method away again, so that elements are back to having no animate as jsdom leaves
    // them.
    delete (Element.prototype as Partial<Element>).animate;
  });
  // Reads each keyframe as its x and y factors. Any other transform throws, rather than slipping
  // through as NaN.
  const scales = (frames: Keyframe[]): [number, number][] =>
    frames.map((f) => {
      const m = /^scale\(([\d.]+), ([\d.]+)\)$/.exec(String(f.transform));
      if (!m) throw new Error(`not a scale: ${String(f.transform)}`);
      return [Number(m[1]), Number(m[2])];
    });

  test('only the plate widens by 3 and flattens by 3, by transforms alone; the text keeps its size; leaving stops it', async () => {
    const { container, unmount } = render(mButton('Listen', { width: 150, hasImage: true, icon: <svg />, isOrange: true }));
    // Nothing may move before the first size is in, since the factors depend on it.
    expect(made).toHaveLength(0);
    await resize(150, 50);
    // Width, height or anything but a transform would lay the page out again on every frame.
    expect(made.flatMap((a) => a.frames.flatMap((f) => Object.keys(f).filter((k) => k !== 'offset')))).toEqual(made.flatMap((a) => a.frames.map(() => 'transform')));
    // The plate is known by its class. The row is the other animated element around the text; the
    // plate is ruled out because it may contain the text too.
    const plate = made.find((a) => a.el === container.querySelector('.mbutton-face'))!;
    const row = made.find((a) => a !== plate && a.el.contains(container.querySelector('.mbutton-text')))!;
    expect(scales(plate.frames).at(0)).toEqual([1, 1]);
    // At full breath the factors are 1.02 and 0.94: 150 x 1.02 = 153 and 50 x 0.94 = 47.
    const [x, y] = scales(plate.frames).at(-1)!;
    expect([150 * x, 50 * y].map((v) => v.toFixed(6))).toEqual(['153.000000', '47.000000']);
    const back = scales(row.frames);
    // Nested scales multiply, so the row must undo the plate in each keyframe: against 1.02 it
    // needs about 0.980392. Pairing by index needs as many keyframes in the row as in the plate.
    const text = scales(plate.frames).map(([px, py], i) => [px * back[i]![0], py * back[i]![1]]);
    for (const net of text) expect(net.map((v) => v.toFixed(9))).toEqual(['1.000000000', '1.000000000']);
    // With `alternate`, 750 ms is one way only; out and back takes 1.5 s.
    for (const a of [plate, row]) expect(a.timing).toMatchObject({ duration: 750, direction: 'alternate', iterations: Infinity, easing: 'linear' });
    // The box it takes in the layout stays the measured one.
    expect(container.querySelector<HTMLElement>('.mbutton-box')!.style.width).toBe('150px');
    unmount();
    // Also proves that the plate and the row were the only two animations made.
    expect(made.map((a) => a.cancelled)).toEqual([true, true]);
  });
});
