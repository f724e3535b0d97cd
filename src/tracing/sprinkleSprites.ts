/**
 * The sprinkle animation as ready-drawn frames. A stroke bursts into a dozen sprinkles in quick
 * succession, and a dozen live vector animations cost a slow phone its frames; drawing one
 * animation's frames once and then copying them is cheap. The frames come from the same JSON
 * animation, played through the animation player's canvas renderer.
 */
import { debugPrint } from '../config/log';
import type { AnimationConfigWithData } from 'lottie-web';
import { assetUrl } from '../ui/assetFiles';

export interface SpriteStrip {
  /** All frames in a grid, row by row, as an image address (a blob URL). */
  readonly url: string;
  readonly frames: number;
  readonly columns: number;
  readonly rows: number;
  readonly fps: number;
}

/**
 * Columns of the grid for n frames: a divisor of n, so every row is full and the last frame is
 * the grid's last cell, and near the square root, so the image stays within texture limits.
 */
export function gridColumns(n: number): number {
  for (let c = Math.ceil(Math.sqrt(n)); c < n; c++) if (n % c === 0) return c;
  return Math.max(1, n);
}

interface LottieData {
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
}

const strips = new Map<string, Promise<SpriteStrip | null>>();

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The keyframes that step through a grid of frames row by row: within a row the cells step by
 * one at a time, and each row starts where the one before ended. The last keyframe is the last
 * frame, which stays.
 */
export function gridKeyframes(strip: Pick<SpriteStrip, 'columns' | 'rows'>, [w, h]: readonly [number, number]): Keyframe[] {
  const { columns, rows } = strip;
  const frames: Keyframe[] = [];
  const edge = 1e-6;
  for (let r = 0; r < rows; r++) {
    frames.push({ offset: r / rows, transform: `translate(0px, ${-h * r}px)`, easing: `steps(${columns}, jump-none)` });
    frames.push({ offset: (r + 1) / rows - (r === rows - 1 ? 0 : edge), transform: `translate(${-w * (columns - 1)}px, ${-h * r}px)` });
  }
  return frames;
}

/** How long the animation plays, in milliseconds. */
export const playMs = (strip: Pick<SpriteStrip, 'frames' | 'fps'>): number => (strip.frames / strip.fps) * 1000;

/**
 * Draws the animation at `path` into one grid of frames, each `size` units at `ratio` pixels per
 * unit, once per path, size and ratio. Resolves to null where it cannot (no canvas, no player),
 * so callers show nothing.
 */
export function loadSpriteStrip(path: string, size: readonly [number, number], ratio: number): Promise<SpriteStrip | null> {
  const key = `${path}@${size[0]}x${size[1]}@${ratio}`;
  let strip = strips.get(key);
  if (!strip) {
    strip = drawStrip(path, size, ratio).catch((e: unknown) => {
      debugPrint(`sprinkle frames not drawn: ${e instanceof Error ? e.message : String(e)}`);
      strips.delete(key);
      return null;
    });
    strips.set(key, strip);
  }
  return strip;
}

async function drawStrip(path: string, [w, h]: readonly [number, number], ratio: number): Promise<SpriteStrip | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const frame = document.createElement('canvas');
  frame.width = Math.round(w * ratio);
  frame.height = Math.round(h * ratio);
  const ctx = frame.getContext('2d');
  if (!ctx) return null;
  const [response, player] = await Promise.all([fetch(assetUrl(path)), import('lottie-web/build/player/lottie_light_canvas')]);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  const data = (await response.json()) as LottieData;
  const count = Math.max(1, Math.round(data.op - data.ip));
  const columns = gridColumns(count);
  const rows = Math.ceil(count / columns);
  const strip = document.createElement('canvas');
  strip.width = frame.width * columns;
  strip.height = frame.height * rows;
  const out = strip.getContext('2d');
  if (!out) return null;
  // Drawn into our own context: no container, the canvas' size is the animation's box.
  const config = {
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    animationData: data,
    rendererSettings: { context: ctx, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
  };
  const animation = player.default.loadAnimation<'canvas'>(config as unknown as AnimationConfigWithData<'canvas'>);
  try {
    for (let f = 0; f < count; f++) {
      animation.goToAndStop(f, true);
      out.drawImage(frame, (f % columns) * frame.width, Math.floor(f / columns) * frame.height);
      // A few frames per turn, so the screen stays responsive while they are drawn.
      if (f % 4 === 3) await nextTurn();
    }
  } finally {
    animation.destroy();
  }
  const blob = await new Promise<Blob | null>((resolve) => strip.toBlob(resolve, 'image/png'));
  if (!blob) return null;
  return { url: URL.createObjectURL(blob), frames: count, columns, rows, fps: data.fr };
}
