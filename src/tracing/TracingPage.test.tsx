// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../config/log';
import { inTestApp } from '../testing/app';
import { row, fixturePage } from './engine/fixtures';
import { TracingPage } from './TracingPage';
import { TestPointerEvent } from '../ui/testPointerEvent';
import { eventually } from '../testing/waits';

// Beside the real tables: one without its guide points yet, and one that fails its checks.
vi.mock('./data', async (importOriginal) => {
  const real = await importOriginal<typeof import('./data')>();
  return {
    ...real,
    loadPage: async (kind: import('./data').PageKind, name: string) => {
      if (name === 'Broken') return fixturePage([{ points: row(3) }], { name: 'Broken', box: 'wide' });
      // the third point repeats the first inside one tested segment: the pen could never pass it
      if (name === 'Stalled') return fixturePage([{ points: [[10, 100], [20, 100], [10, 100]] }], { name: 'Stalled' });
      if (name !== 'Unbuilt') return real.loadPage(kind, name);
      const page = fixturePage([{ points: row(3) }], { name: 'Unbuilt' });
      return { ...page, strokes: page.strokes.map((st) => ({ ...st, points: null })) };
    },
  };
});

// jsdom has no layout or frames: the test gives the view just what it reads.

let frameSize: [number, number];
let boxRect: { left: number; top: number; width: number; height: number };
let restoreLogs: () => void;

beforeEach(() => {
  restoreLogs = captureLogs({ console: () => {}, developer: () => {} });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        this.callback();
      }
      disconnect() {}
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tracing-frame') ? frameSize[0] : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tracing-frame') ? frameSize[1] : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const r = this.dataset.role === 'picture-box' ? boxRect : { left: 0, top: 0, width: 0, height: 0 };
    return { ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height, toJSON: () => r } as DOMRect;
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  restoreLogs();
});

const point = (el: Element, type: string, x: number, y: number) =>
  act(() => void el.dispatchEvent(new TestPointerEvent(type, { clientX: x, clientY: y })));

/** The guide point pen 1 stands on, as its element lists it. */
const penPlace = () => screen.getByRole('button', { name: 'pen 1' }).dataset.at?.split(' ').map(Number) ?? null;

/** Where pen 1's element stands: its corner in the layer stack. */
const penElementAt = () => {
  const el = screen.getByRole('button', { name: 'pen 1' });
  const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(el.style.transform);
  return m ? [Number(m[1]), Number(m[2])] : null;
};

async function openCapitalA() {
  render(inTestApp(<TracingPage kind="capital" name="CapitalA" label="A" />));
  await eventually(() => screen.getByRole('button', { name: 'pen 1' }));
  // The pen pick and the hint chain start on the next turn; the gate is open; hint 1 runs 1500 ms.
  await act(() => vi.advanceTimersByTimeAsync(1_600));
}

/**
 * Capital A open, with finger 7 on pen 1 having committed its first two points. A thumb rests on
 * the screen first, so the fingers on the pen are not the primary pointer.
 */
async function penTakenWhileAThumbRests() {
  frameSize = [562, 374];
  boxRect = { left: 0, top: 0, width: 300, height: 300 };
  await openCapitalA();
  const pen = screen.getByRole('button', { name: 'pen 1' });
  const finger = (id: number, type: string, x: number, y: number) =>
    act(() => void pen.dispatchEvent(new TestPointerEvent(type, { clientX: x, clientY: y, pointerId: id, isPrimary: false })));
  finger(7, 'pointerdown', 52.5, 283);
  finger(7, 'pointermove', 52.5, 278);
  expect(penPlace()).toEqual([57.5, 265]);
  return finger;
}

/** Opens a page, its picture box `side` wide, with the console's lines kept: the lines, as they come. */
async function openWritingConsole(page: React.ReactElement, side = 300): Promise<string[]> {
  frameSize = [562, 374];
  boxRect = { left: 0, top: 0, width: side, height: side };
  const lines: string[] = [];
  restoreLogs();
  restoreLogs = captureLogs({ console: (l) => lines.push(l), developer: () => {} });
  render(inTestApp(page));
  await eventually(() => screen.getByRole('button', { name: 'pen 1' }));
  return lines;
}

describe('the page view maps the finger through the box transform', () => {
  // A's first guide point is (52.5, 278), rule U; its second (55, 271) is where the pen goes next.
  test.each([
    { name: 'a phone frame draws the box a little smaller than its units', frame: [562, 374], scaled: (s: number) => s > 0.8 && s < 1 },
    { name: 'a tablet frame draws it larger', frame: [787, 804], scaled: (s: number) => s > 1.5 },
    { name: 'a frame too low for it draws it at under half size', frame: [300, 150], scaled: (s: number) => s < 0.5 },
  ])('$name, and fingers are read at that scale', async ({ frame, scaled }) => {
    frameSize = frame as [number, number];
    boxRect = { left: 0, top: 0, width: 300, height: 300 };
    await openCapitalA();
    const stack = document.querySelector<HTMLElement>('[data-role="layer-stack"]')!;
    const scale = Number(stack.dataset.scale);
    expect(scaled(scale), `scale ${scale}`).toBe(true);
    expect(stack.style.transform).toMatch(new RegExp(`^translate\\([-\\d.]+px, [-\\d.]+px\\) scale\\(${scale}\\)$`));
    // The box as the browser then lays it out.
    boxRect = { left: 100, top: 50, width: 300 * scale, height: 300 * scale };
    // Below the point and off its ink (half the width, 18.25, around it): fails U.
    const miss = [100 + 52.5 * scale, 50 + (278 + 40) * scale];
    const hit = [100 + 52.5 * scale, 50 + 278 * scale];

    const pen = screen.getByRole('button', { name: 'pen 1' });
    expect(penPlace()).toEqual([52.5, 278]);
    expect(penElementAt()).toEqual([52.5 - 25, 278 - 27]);
    point(pen, 'pointerdown', hit[0]!, hit[1]! + 5);
    point(pen, 'pointermove', miss[0]!, miss[1]!);
    expect(penPlace()).toEqual([52.5, 278]);
    // The move onto the point takes it and the next, 7 units on, within a move's reach.
    point(pen, 'pointermove', hit[0]!, hit[1]!);
    expect(penPlace()).toEqual([57.5, 265]);
    // The element stays under the finger that holds it and catches up when the finger lifts.
    expect(penElementAt()).toEqual([52.5 - 25, 278 - 27]);
    point(pen, 'pointerup', hit[0]!, hit[1]!);
    expect(penElementAt()).toEqual([57.5 - 25, 265 - 27]);
  });

  test("a second finger that touches the pen and lifts during a drag leaves the first finger's drag going", async () => {
    frameSize = [562, 374];
    boxRect = { left: 0, top: 0, width: 300, height: 300 };
    await openCapitalA();
    const pen = screen.getByRole('button', { name: 'pen 1' });
    const second = (type: string) => act(() => void pen.dispatchEvent(new TestPointerEvent(type, { clientX: 55, clientY: 271, pointerId: 2, isPrimary: false })));
    point(pen, 'pointerdown', 52.5, 283);
    point(pen, 'pointermove', 52.5, 278);
    expect(penPlace()).toEqual([57.5, 265]);
    second('pointerdown');
    second('pointerup');
    // The element still stays where the drag began; the first finger's moves still commit.
    expect(penElementAt()).toEqual([52.5 - 25, 278 - 27]);
    point(pen, 'pointermove', 55, 271);
    expect(penPlace()).toEqual([60.5, 255]);
    point(pen, 'pointermove', 57.5, 265);
    expect(penPlace()).toEqual([62.5, 250]);
  });

  test('a finger that lands on the pen while another rests elsewhere on the screen traces, and is the only one that does', async () => {
    const finger = await penTakenWhileAThumbRests();
    // A third finger on the held pen takes nothing over.
    finger(8, 'pointerdown', 57.5, 265);
    finger(8, 'pointermove', 59, 260);
    expect(penPlace()).toEqual([57.5, 265]);
    finger(7, 'pointermove', 55, 271);
    expect(penPlace()).toEqual([60.5, 255]);
    expect(penElementAt()).toEqual([52.5 - 25, 278 - 27]);
    finger(7, 'pointerup', 55, 271);
    expect(penElementAt()).toEqual([60.5 - 25, 255 - 27]);
  });

  test('a frame that changes size mid-drag: the finger is read against the box where it now stands', async () => {
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {
          resized.push(callback);
        }
        observe() {
          this.callback();
        }
        disconnect() {}
      },
    );
    frameSize = [562, 374];
    boxRect = { left: 100, top: 50, width: 300, height: 300 };
    await openCapitalA();
    const pen = screen.getByRole('button', { name: 'pen 1' });
    point(pen, 'pointerdown', 100 + 52.5, 50 + 283);
    point(pen, 'pointermove', 100 + 52.5, 50 + 278);
    expect(penPlace()).toEqual([57.5, 265]);
    // The window grows (a split screen let go): the box stays whole and moves right and down, so
    // the old place would read the finger far below the letter.
    frameSize = [1124, 748];
    boxRect = { left: 381, top: 237, width: 300, height: 300 };
    act(() => resized.forEach((r) => r()));
    point(pen, 'pointermove', 381 + 55, 237 + 271);
    expect(penPlace()).toEqual([60.5, 255]);
    // And shrinks: half size, up and left.
    frameSize = [300, 150];
    boxRect = { left: 20, top: 10, width: 150, height: 150 };
    act(() => resized.forEach((r) => r()));
    expect(Number(document.querySelector<HTMLElement>('[data-role="layer-stack"]')!.dataset.scale)).toBeLessThan(0.5);
    point(pen, 'pointermove', 20 + 57.5 * 0.5, 10 + 265 * 0.5);
    expect(penPlace()).toEqual([62.5, 250]);
  });

  test("small j writes its two console lines at each paint, with its lists' counts", async () => {
    const lines = await openWritingConsole(<TracingPage kind="small" name="SmallJ" label="j" />, 250);
    await act(() => vi.advanceTimersByTimeAsync(1_600));
    const counts = () => lines.filter((l) => l.includes('LENGTH'));
    expect(counts().slice(0, 2)).toEqual(['touchedPoints LENGTH: 0', 'touchedPoints0 LENGTH: 0']);
    const pen = screen.getByRole('button', { name: 'pen 1' });
    const [x, y] = penPlace() as [number, number];
    lines.length = 0;
    // Down onto the first point, stopping short of the next one's reach.
    point(pen, 'pointerdown', x, y - 8);
    point(pen, 'pointermove', x, y - 3);
    // Written when the painter paints, on the next frame.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(counts()).toEqual(['touchedPoints LENGTH: 1', 'touchedPoints0 LENGTH: 0']);
  });

  test('capital W writes its build line when it is built', async () => {
    const lines = await openWritingConsole(<TracingPage kind="capital" name="CapitalW" label="W" />);
    expect(lines).toContain('points: 95');
  });

  test("a palm that lands on the pen while a stylus traces leaves the stylus's drag going", async () => {
    frameSize = [562, 374];
    boxRect = { left: 0, top: 0, width: 300, height: 300 };
    await openCapitalA();
    const pen = screen.getByRole('button', { name: 'pen 1' });
    // Each pointer type has its own primary pointer: the palm is the first touch.
    const press = (pointerType: string, pointerId: number, type: string, x: number, y: number) =>
      act(() => void pen.dispatchEvent(new TestPointerEvent(type, { clientX: x, clientY: y, pointerId, pointerType, isPrimary: true })));
    press('pen', 3, 'pointerdown', 52.5, 283);
    press('pen', 3, 'pointermove', 52.5, 278);
    expect(penPlace()).toEqual([57.5, 265]);
    press('touch', 4, 'pointerdown', 70, 300);
    press('touch', 4, 'pointermove', 70, 290);
    press('pen', 3, 'pointermove', 55, 271);
    expect(penPlace()).toEqual([60.5, 255]);
  });

  test('a drag whose capture is lost without a lift lets the next finger take the pen, though a thumb still rests on the screen', async () => {
    const finger = await penTakenWhileAThumbRests();
    // The page is covered mid-drag: the capture goes, and neither an up nor a cancel comes.
    finger(7, 'lostpointercapture', 52.5, 278);
    finger(8, 'pointerdown', 55, 276);
    finger(8, 'pointermove', 55, 271);
    expect(penPlace()).toEqual([60.5, 255]);
  });

  test('moves before the first hint has completed move nothing', async () => {
    frameSize = [562, 374];
    boxRect = { left: 0, top: 0, width: 300, height: 300 };
    render(inTestApp(<TracingPage kind="capital" name="CapitalA" label="A" />));
    await eventually(() => screen.getByRole('button', { name: 'pen 1' }));
    await act(() => vi.advanceTimersByTimeAsync(1_400));
    const pen = screen.getByRole('button', { name: 'pen 1' });
    point(pen, 'pointerdown', 55, 280);
    point(pen, 'pointermove', 52.5, 270);
    expect(penPlace()).toEqual([52.5, 278]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    point(pen, 'pointermove', 52.5, 270);
    // Judged by the finger's way since it landed, it takes every point within a move's reach.
    expect(penPlace()).toEqual([60.5, 255]);
  });

  test("small i: a finger that runs down the stem, stops on its end and lifts brings up the dot, which shows the pen's picture", async () => {
    frameSize = [562, 374];
    boxRect = { left: 0, top: 10, width: 250, height: 250 };
    render(inTestApp(<TracingPage kind="small" name="SmallI" label="i" />));
    await eventually(() => screen.getByRole('button', { name: 'pen 1' }));
    await act(() => vi.advanceTimersByTimeAsync(1_600));
    const pen = screen.getByRole('button', { name: 'pen 1' });
    const penPicture = pen.querySelector('img')!.getAttribute('src');
    expect(penPicture).toMatch(/writing_icons\/\w+\.webp$/);
    // Down the stem (126.5, 80 to 226, 16 points) 2 units to the side, 10 units an update: the
    // last update, 6 short of the end, takes the last point and nothing more.
    point(pen, 'pointerdown', 126.5, 10 + 80);
    for (let y = 90; y <= 220; y += 10) point(pen, 'pointermove', 128.5, 10 + y);
    expect(screen.queryByRole('button', { name: 'dot' })).toBeNull();
    point(pen, 'pointerup', 128.5, 10 + 220);
    const dot = screen.getByRole('button', { name: 'dot' });
    const picture = dot.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(penPicture);
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['40', '40']);
    expect([dot.style.width, dot.style.height]).toEqual(['40px', '40px']);
  });

  test.each([
    ['has no guide points yet', 'Unbuilt', 'page Unbuilt: strokes 1 have no guide points'],
    ['fails its checks', 'Broken', 'page Broken: box: expected an array, got "wide"'],
    ['could never be finished', 'Stalled', 'page Stalled: stroke 1 can never pass point 2 (segment 1.1 already holds it)'],
  ])('a page whose table %s logs why and shows a plain error, without a pen', async (_, name, why) => {
    const lines: string[] = [];
    restoreLogs();
    restoreLogs = captureLogs({ console: (l) => lines.push(l), developer: () => {} });
    render(inTestApp(<TracingPage kind="word" name={name} label="egg" />));
    await eventually(() => expect(screen.getByRole('alert').textContent).toBe('egg: this page cannot be shown'));
    // The line is written by an effect that runs after the error is on screen.
    await eventually(() => expect(lines.some((l) => l.includes(name))).toBe(true));
    expect(document.querySelector(`[data-screen="${name}"]`)?.getAttribute('data-state')).toBe('failed');
    expect(screen.queryByRole('button', { name: 'pen 1' })).toBeNull();
    expect(lines.filter((l) => l.includes(name))).toEqual([`tracing page ${name} cannot be shown: ${why}`]);
  });
});
