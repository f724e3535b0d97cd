// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../config/log';
import { BUTTON_BACKGROUNDS, mButton } from './DancingTextButton';
import { LiveDancingImage } from './LiveDancingImage';
import { MeasureSize } from './MeasureSize';

/** A ResizeObserver the test drives: `resize` reports a new border box for every observed element. */
class StubObserver {
  static all = new Set<StubObserver>();
  private targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    StubObserver.all.add(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    StubObserver.all.delete(this);
  }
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
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', StubObserver);
  lines = [];
  restoreLogs = captureLogs({ console: (l) => lines.push(l), developer: () => {} });
});
afterEach(() => {
  cleanup();
  StubObserver.all.clear();
  vi.unstubAllGlobals();
  restoreLogs();
  vi.useRealTimers();
});

/** Sizes are reported after the frame. */
const nextFrame = () => act(async () => void (await vi.advanceTimersByTimeAsync(20)));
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
    act(() => StubObserver.resize(100, 40));
    expect(onChange).not.toHaveBeenCalled();
    await nextFrame();
    await resize(100, 40);
    await resize(120, 40);
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }], [{ width: 120, height: 40 }]]);
  });
});

describe('LiveDancingImage', () => {
  test('an empty first layout is dropped and it keeps measuring until it gets a size', async () => {
    const { container } = render(<LiveDancingImage path="assets/reading/levels/1.webp" width={180} height={214} delay={200} />);
    await resize(0, 0);
    expect(container.querySelector('.live-dancing-image')).toBeNull();
    await resize(180, 214);
    const box = container.querySelector<HTMLElement>('.live-dancing-image');
    expect(box?.style.width).toBe('180px');
    expect(box?.style.height).toBe('214px');
    expect(box?.querySelector('img')?.getAttribute('src')).toBe('/assets/reading/levels/1.webp');
    expect(lines.filter((l) => l.startsWith('IMAGE SIZE: '))).toEqual(['IMAGE SIZE: Size(0.0, 0.0)', 'IMAGE SIZE: Size(180.0, 214.0)']);
  });
});

describe('mButton looks', () => {
  test.each([
    ['orange wins over green', { isOrange: true, isGreen: true, textColor: 0xff1f307a }, BUTTON_BACKGROUNDS.orange, 'rgb(31, 48, 122)'],
    ['green', { isGreen: true, textColor: '#123456' }, BUTTON_BACKGROUNDS.green, 'rgb(18, 52, 86)'],
    ['purple text is white whatever is asked', { textColor: 0xff1f307a }, BUTTON_BACKGROUNDS.purple, 'rgb(255, 255, 255)'],
  ])('%s', (_name, options, background, ink) => {
    const { container } = render(mButton('Bee', options));
    const face = container.querySelector<HTMLElement>('.mbutton-face')!;
    expect(face.style.backgroundImage).toBe(`url("/${background}")`);
    expect(container.querySelector<HTMLElement>('.mbutton-text')!.style.color).toBe(ink);
  });

  test('once measured it sits in a box of that size; a tappable one is named by its text', async () => {
    const onTap = vi.fn();
    const { container, getByRole } = render(mButton('Update', { width: 150, onTap }));
    await resize(150, 50);
    const box = container.querySelector<HTMLElement>('.mbutton-box');
    expect([box?.style.width, box?.style.height]).toEqual(['150px', '50px']);
    getByRole('button', { name: 'Update' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
