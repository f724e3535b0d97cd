/**
 * Where a page's sprinkles and its pen are drawn: on a canvas handed to the drawing worker, or,
 * where a canvas cannot leave the page's thread, on animation frames of the page.
 */
import { debugPrint, errorText } from '../config/log';
import { drawPen, drawSprinkles, startTimes, type FrameSheet, type LayerBounds, type PenDrawing, type PlayingSprinkle, type SprinkleItem } from './sprinkleFrames';
import { loadSpriteSheet } from './sprinkleSprites';
import type { PenBox, PenDrawnMessage, SprinkleMessage } from './sprinkleWorker';

export type { PenBox };

export interface SprinkleSurface {
  /** The sprinkles that are up, in drawing order. */
  setItems(items: readonly SprinkleItem[]): void;
  /** The pen's box and its loaded picture, drawn over the sprinkles; null for none. */
  setPen(pen: PenBox | null, picture: HTMLImageElement | null): void;
  close(): void;
}

const samePen = (a: PenBox | null, b: PenBox | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);

export interface SurfaceOptions {
  readonly animation: string;
  readonly bounds: LayerBounds;
  readonly ratio: number;
  readonly size: readonly [number, number];
}

let worker: Worker | null | undefined;
let sheetSent = false;
let nextId = 1;
const workerLost = new Set<() => void>();
/** What each surface does when the worker has drawn its last pen, by surface id. */
const penDrawn = new Map<number, () => void>();

/** Hears the drawing worker fail, after which a canvas handed to it shows nothing: a layer opens a new one. */
export function onWorkerLost(listener: () => void): () => void {
  workerLost.add(listener);
  return () => workerLost.delete(listener);
}

function drawingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'function' && typeof OffscreenCanvas === 'function' ? new Worker(new URL('./sprinkleWorker.ts', import.meta.url), { type: 'module' }) : null;
    // A worker that fails (its script not loaded) draws nothing: later pages draw on their own frames.
    const failed = worker;
    failed?.addEventListener('message', (e: MessageEvent<PenDrawnMessage>) => {
      if (e.data?.type === 'penDrawn') for (const id of e.data.ids) penDrawn.get(id)?.();
    });
    failed?.addEventListener('error', (e) => {
      debugPrint(`sprinkle worker failed: ${e.message || 'its script did not load'}`);
      if (worker !== failed) return;
      worker = null;
      sheetSent = false;
      for (const l of [...workerLost]) l();
    });
  } catch (e) {
    debugPrint(`no sprinkle worker: ${errorText(e)}`);
    worker = null;
  }
  return worker;
}

const post = (w: Worker, message: SprinkleMessage, transfer: Transferable[] = []) => w.postMessage(message, transfer);

/** The worker's surfaces by canvas: a canvas goes to the worker once, and a quick remount of the same one keeps it. */
const attached = new WeakMap<HTMLCanvasElement, { id: number; detach: ReturnType<typeof setTimeout> | null }>();

export function openSprinkleSurface(canvas: HTMLCanvasElement, options: SurfaceOptions): SprinkleSurface {
  const { bounds, ratio, size } = options;
  const sheet = loadSpriteSheet(options.animation, size, ratio);
  const w = drawingWorker();
  const known = attached.get(canvas);
  if (w && (known || typeof canvas.transferControlToOffscreen === 'function')) {
    let entry = known;
    if (entry) {
      if (entry.detach !== null) clearTimeout(entry.detach);
      entry.detach = null;
    } else {
      canvas.width = Math.round(bounds.width * ratio);
      canvas.height = Math.round(bounds.height * ratio);
      const offscreen = canvas.transferControlToOffscreen();
      entry = { id: nextId++, detach: null };
      attached.set(canvas, entry);
      post(w, { type: 'attach', id: entry.id, canvas: offscreen, ratio, bounds, size }, [offscreen]);
    }
    if (!sheetSent) {
      sheetSent = true;
      sheet
        .then(async (s) => {
          if (!s) {
            sheetSent = false;
            return;
          }
          const image = await createImageBitmap(s.image);
          post(w, { type: 'sheet', sheet: { ...s, image } }, [image]);
        })
        .catch((err: unknown) => {
          sheetSent = false;
          debugPrint(`sprinkles not sent to the worker: ${errorText(err)}`);
        });
    }
    const id = entry.id;
    const e = entry;
    let pen: PenBox | null = null;
    // A drag moves the pen many times a frame: the worker is sent one place until it has drawn
    // it, then the latest, so the page posts no more than a place a frame.
    let penOut = false;
    let penWaits = false;
    const sendPen = () => {
      penOut = true;
      penWaits = false;
      post(w, { type: 'pen', id, pen });
    };
    penDrawn.set(id, () => {
      penOut = false;
      if (penWaits) sendPen();
    });
    // The worker keeps the last picture sent; a new one goes only when the pen's picture changes.
    let pictureKey: string | null = null;
    let pictureTurn = 0;
    const sendPicture = (next: HTMLImageElement) => {
      const turn = ++pictureTurn;
      createImageBitmap(next).then(
        (image) => {
          if (turn === pictureTurn) post(w, { type: 'penPicture', id, image }, [image]);
          else image.close();
        },
        (err: unknown) => debugPrint(`pen picture not drawn: ${errorText(err)}`),
      );
    };
    return {
      setItems: (items) => post(w, { type: 'items', id, items }),
      setPen(nextPen, picture) {
        if (picture && picture.src !== pictureKey) {
          pictureKey = picture.src;
          sendPicture(picture);
        }
        // Without its picture the pen is not drawn at all.
        const drawn = picture ? nextPen : null;
        if (samePen(pen, drawn)) return;
        pen = drawn;
        if (penOut) penWaits = true;
        else sendPen();
      },
      close() {
        penWaits = false;
        post(w, { type: 'items', id, items: [] });
        post(w, { type: 'pen', id, pen: (pen = null) });
        // Let go of it on the next turn, unless the same canvas is opened again at once.
        e.detach = setTimeout(() => {
          penDrawn.delete(id);
          post(w, { type: 'detach', id });
          attached.delete(canvas);
        }, 0);
      },
    };
  }
  return pageSurface(canvas, sheet, options);
}

/** The same drawing on the page's own animation frames. */
function pageSurface(canvas: HTMLCanvasElement, sheetLoad: Promise<FrameSheet | null>, { bounds, ratio, size }: SurfaceOptions): SprinkleSurface {
  const ctx = canvas.getContext('2d');
  canvas.width = Math.round(bounds.width * ratio);
  canvas.height = Math.round(bounds.height * ratio);
  let sheet: FrameSheet | null = null;
  let items: readonly PlayingSprinkle[] = [];
  let pen: PenDrawing | null = null;
  let frame: number | null = null;
  let open = true;
  const draw = () => {
    frame = null;
    if (!ctx) return;
    const playing = drawSprinkles(ctx, sheet, items, performance.now(), ratio, bounds, size);
    drawPen(ctx, pen, ratio, bounds);
    if (playing) kick();
  };
  const kick = () => {
    if (frame === null && open && ctx) frame = requestAnimationFrame(draw);
  };
  void sheetLoad.then((s) => {
    sheet = s;
    kick();
  });
  return {
    setItems(next) {
      items = startTimes(items, next, performance.now());
      kick();
    },
    setPen(box, picture) {
      const next = box && picture ? { ...box, image: picture } : null;
      if (next?.image === pen?.image && samePen(next, pen)) return;
      pen = next;
      kick();
    },
    close() {
      open = false;
      if (frame !== null) cancelAnimationFrame(frame);
    },
  };
}
