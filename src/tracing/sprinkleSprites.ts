/**
 * The sprinkle animation as ready-drawn frames. A stroke bursts into a dozen sprinkles in quick
 * succession, and a dozen live vector animations cost a slow phone its frames; drawing the
 * animation's frames once and then copying them is cheap. The frames come from the same JSON
 * animation, played through the animation player's canvas renderer.
 */
import type { AnimationConfigWithData } from 'lottie-web';
import { debugPrint, errorText } from '../config/log';
import { assetUrl } from '../ui/assetFiles';
import { gridColumns, type FrameSheet } from './sprinkleFrames';

interface LottieData {
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
}

const sheets = new Map<string, Promise<FrameSheet | null>>();

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Draws the animation at `path` into one grid of frames, each `size` units at `ratio` pixels per
 * unit, once per path, size and ratio. Resolves to null where it cannot (no canvas, no player),
 * so callers show nothing.
 */
export function loadSpriteSheet(path: string, size: readonly [number, number], ratio: number): Promise<FrameSheet | null> {
  const key = `${path}@${size[0]}x${size[1]}@${ratio}`;
  let sheet = sheets.get(key);
  if (!sheet) {
    sheet = drawSheet(path, size, ratio).catch((e: unknown) => {
      debugPrint(`sprinkle frames not drawn: ${errorText(e)}`);
      sheets.delete(key);
      return null;
    });
    sheets.set(key, sheet);
  }
  return sheet;
}

async function drawSheet(path: string, [w, h]: readonly [number, number], ratio: number): Promise<FrameSheet | null> {
  if (typeof document === 'undefined') return null;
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
  const grid = document.createElement('canvas');
  grid.width = frame.width * columns;
  grid.height = frame.height * Math.ceil(count / columns);
  const out = grid.getContext('2d');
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
  let blankFrom = count;
  try {
    for (let f = 0; f < count; f++) {
      animation.goToAndStop(f, true);
      out.drawImage(frame, (f % columns) * frame.width, Math.floor(f / columns) * frame.height);
      if (isBlank(ctx, frame.width, frame.height)) blankFrom = Math.min(blankFrom, f);
      else blankFrom = count;
      // A few frames per turn, so the screen stays responsive while they are drawn.
      if (f % 4 === 3) await nextTurn();
    }
  } finally {
    animation.destroy();
  }
  return { image: grid, cell: [frame.width, frame.height], columns, frames: count, fps: data.fr, blankFrom };
}

/** Nothing drawn: every pixel fully transparent. */
function isBlank(ctx: CanvasRenderingContext2D, w: number, h: number): boolean {
  const { data } = ctx.getImageData(0, 0, w, h);
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return false;
  return true;
}
