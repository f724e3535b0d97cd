/**
 * One tracing page, drawn from its page table: the frame with its background, the letter or word
 * picture with the traced ink over it, the sprinkles, the pen and the hint hands. The engine
 * decides everything; this view maps fingers into the picture box and shows the state.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { debugPrint } from '../config/log';
import { brush } from '../config/utils';
import { MyAdsCallbacksHandler } from '../services/ads';
import { AssetsUtils } from '../ui/assets';
import { excellentDialog } from '../ui/dialogs/excellent';
import { isTraceable, stallingPoints, type PageKind, type Size, type TraceablePage } from './data';
import {
  createHintChain,
  createTracer,
  debugLines,
  hintHands,
  OffsetCalculator,
  pageDotTarget,
  paintItems,
  pen,
  penIconPath,
  pickPenIcon,
  PenHold,
  sprinkleKeys,
  sprinkles,
  takesOver,
  HINT_HAND,
  SPRINKLE,
  type HintChain,
  type Hold,
  type OpenPath,
  type PageState,
  type TraceEvent,
  type Tracer,
} from './engine';
import { boxOnScreen, fitLayers, fitTransform, layerExtent, PICTURE_PAD, screenToBox, type BoxOnScreen } from './layout';
import { paintMargin, TracePainter } from './painter';
import { containRect, formatAt, penBounds, PenFeed } from './penFeed';
import { usePageTable, type TableState } from './pageTables';
import type { LayerBounds } from './sprinkleFrames';
import { loadSpriteSheet } from './sprinkleSprites';
import { onWorkerLost, openSprinkleSurface } from './sprinkleSurface';
import { ensureBrushTexture } from './texture';
import './tracing.css';

export const SPRINKLES_ANIMATION = 'assets/animations/sprinkles.json';
export const HINT_HAND_PICTURE = 'assets/icons/hand.webp';

/**
 * Sprinkle frames are drawn at the screen's pixel ratio, at most 1.5: finer detail would not show
 * in a burst, and the frames are held twice (by the page and by the drawing worker).
 */
const sprinkleRatio = () => Math.min(1.5, (typeof window !== 'undefined' && window.devicePixelRatio) || 1);

/** Draws the sprinkle frames ahead of the first page (a menu calls it while the child chooses). */
export function prepareSprinkles(): void {
  void loadSpriteSheet(SPRINKLES_ANIMATION, [SPRINKLE.width, SPRINKLE.height], sprinkleRatio());
}

export interface TracingPageProps {
  readonly kind: PageKind;
  /** The page table's name, for example "CapitalA". */
  readonly name: string;
  /** The letter or word, for the page that cannot be shown. */
  readonly label: string;
}

/** Why a loaded or failed table cannot be traced, or null when it can. */
export function untraceableReason(table: TableState): string | null {
  if (table.status === 'loading') return null;
  if (table.status === 'failed') return table.error instanceof Error ? table.error.message : String(table.error);
  const page = table.page;
  if (!isTraceable(page)) return `page ${page.name}: strokes ${page.strokes.filter((s) => s.points === null).map((s) => s.number).join(', ')} have no guide points`;
  // A repeated point that its segment tests for would hold the pen there for good.
  const stall = stallingPoints(page)[0];
  return stall ? `page ${page.name}: stroke ${stall.stroke} can never pass point ${stall.index} (segment ${stall.segment} already holds it)` : null;
}

/**
 * A page of any pager. Its root carries the page's name; a page whose table failed its checks,
 * lacks guide points or could never be finished logs why and shows a plain error in its frame,
 * and the pager goes on working.
 */
export function TracingPage({ kind, name, label }: TracingPageProps) {
  const table = usePageTable(kind, name);
  const reason = useMemo(() => untraceableReason(table), [table]);
  useEffect(() => {
    if (reason) debugPrint(`tracing page ${name} cannot be shown: ${reason}`);
  }, [name, reason]);
  let body;
  if (table.status === 'ready' && isTraceable(table.page) && !reason) body = <TraceablePageView page={table.page} />;
  else if (table.status === 'loading') body = null;
  else {
    const background = table.status === 'ready' ? table.page.background : undefined;
    const divisor = table.status === 'ready' ? table.page.widthDivisor : 1.5;
    body = (
      <div className="tracing-frame" style={frameStyle(background, divisor)}>
        <p className="tracing-error" role="alert">
          {label}: this page cannot be shown
        </p>
      </div>
    );
  }
  return (
    <div className="tracing-page" data-screen={name} data-state={reason ? 'failed' : table.status}>
      {body}
    </div>
  );
}

function frameStyle(background: string | undefined, divisor: number): CSSProperties {
  return {
    width: `calc(100vw / ${divisor})`,
    backgroundImage: background ? AssetsUtils.myImageProvider(background) : undefined,
  };
}

function TraceablePageView({ page }: { page: TraceablePage }) {
  const [tracer] = useState(() => createTracer(page));
  // The page re-renders when a pen or a hand comes or goes; the pen's place, the ink and the
  // sprinkles follow each commit on their own, without a render of the page.
  useSyncExternalStore(tracer.subscribe, () => presenceKey(tracer.getState()));
  const state = tracer.getState();
  // A page that writes console lines writes its build lines at every build.
  useEffect(() => {
    if (page.debugLines) for (const line of debugLines(tracer.getState(), 'build')) debugPrint(line);
  });
  const [penIcon, setPenIcon] = useState('');
  const [runningHint, setRunningHint] = useState<number | null>(null);
  const chainRef = useRef<HintChain | null>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  // The finger on the pen, fed each sample in box units; `dragBox` maps its samples from the screen.
  const [hold] = useState(() => new PenHold(tracer));
  const dragBox = useRef<BoxOnScreen | null>(null);
  const [frame, setFrame] = useState<Size>([0, 0]);

  const paths = useMemo(() => page.strokes.map((s) => (s.kind === 'drag' ? OffsetCalculator.drawPath(s.points) : null)), [page]);
  const [penFeed] = useState(() => new PenFeed());

  // The pen is picked on the next turn, then the hints wait for the advertisement gate; leaving
  // the page before either stops both.
  useEffect(() => {
    const chain = createHintChain(page, {
      waitGate: () => new MyAdsCallbacksHandler().wait(),
      onEvent: (event) => {
        tracer.applyHintEvent(event);
        if (event.type === 'hintStarted') setRunningHint(event.stroke);
        else if (event.type === 'hintCompleted') setRunningHint((r) => (r === event.stroke ? null : r));
      },
    });
    chainRef.current = chain;
    const pick = setTimeout(() => setPenIcon(pickPenIcon()), 0);
    const start = setTimeout(() => chain.start(), 0);
    return () => {
      clearTimeout(pick);
      clearTimeout(start);
      chain.cancel();
      if (chainRef.current === chain) chainRef.current = null;
    };
  }, [page, tracer]);

  // The frame is measured so that the box fills its card, on a small phone as on a tablet.
  useLayoutEffect(() => {
    const el = frameRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setFrame([el.clientWidth, el.clientHeight]));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const stack: Size = [page.box[0], page.box[1] + page.topMargin];
  const extent = useMemo(() => layerExtent(page), [page]);
  const fit = fitLayers(extent, stack, frame);

  // A frame that changes size mid-drag moves and scales the box: the finger is read against its new place.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (hold.holder && box) dragBox.current = boxOnScreen(box.getBoundingClientRect(), page.box);
  }, [frame, page.box, hold]);

  const onEvents = (events: readonly TraceEvent[]) => {
    for (const e of events) {
      if (e.type === 'pageEnded') {
        excellentDialog({ isWriting: true }).catch((err: unknown) => debugPrint(`reward failed: ${String(err)}`));
      }
    }
  };

  const onPointerDown = (stroke: number) => (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const el = boxRef.current;
    if (!el || !takesOver(hold.holder, e)) return;
    const box = boxOnScreen(el.getBoundingClientRect(), page.box);
    hold.press({ pointerId: e.pointerId, pointerType: e.pointerType, isPrimary: e.isPrimary, stroke, at: screenToBox([e.clientX, e.clientY], box) });
    dragBox.current = box;
    e.preventDefault();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its moves are not coming either.
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    const box = dragBox.current;
    if (!box || hold.holder?.pointerId !== e.pointerId) return;
    // Every sample the device reported is judged on its own, by the move from the one before.
    const coalesced = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    const samples = (coalesced.length > 0 ? coalesced : [e]).map((s) => screenToBox([s.clientX, s.clientY], box));
    // The pen, the ink and the sprinkles follow once per event, from the state after all its samples.
    tracer.batch(() => onEvents(hold.move(e.pointerId, samples)));
  };

  // A lost capture without an up or a cancel (the page covered mid-drag) ends the drag too, or
  // the pen would stay held by a finger that is gone.
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A finger that stopped on the stroke's last point and lifted finishes the stroke.
    if (e.type === 'pointerup') onEvents(hold.lift(e.pointerId));
    else hold.release(e.pointerId);
  };

  const penView = pen(state);
  const dotTarget = pageDotTarget(state);
  const hands = hintHands(state);

  return (
    <div ref={frameRef} className="tracing-frame" style={frameStyle(page.background, page.widthDivisor)}>
      <div
        className="tracing-stack"
        data-role="layer-stack"
        data-scale={fit?.scale ?? 1}
        style={{ width: stack[0], height: stack[1], transform: fit ? fitTransform(fit) : undefined }}
      >
        <div ref={boxRef} className="tracing-box" data-role="picture-box" style={{ top: page.topMargin, width: page.box[0], height: page.box[1] }}>
          {/* The picture reaches past the box so that letters near its edge are drawn whole; a
              page that clips keeps its ink to the box (the ink canvas has no margin there). */}
          <div className="tracing-picture" style={{ inset: -PICTURE_PAD }}>
            {AssetsUtils.myImage(page.picture, { width: page.box[0] + 2 * PICTURE_PAD, height: page.box[1] + 2 * PICTURE_PAD, fit: 'scaleDown' })}
          </div>
          <InkCanvas page={page} tracer={tracer} scale={fit?.scale ?? 1} />
        </div>

        <SprinkleLayer page={page} tracer={tracer} pen={penFeed} />

        {penView && (
          <PenIcon
            key={`pen-${penView.stroke}`}
            tracer={tracer}
            feed={penFeed}
            stroke={penView.stroke}
            icon={penIcon}
            {...(penView.gesture === 'drag'
              ? {
                  onPointerDown: onPointerDown(penView.stroke),
                  onPointerMove,
                  onPointerUp: onPointerEnd,
                  onPointerCancel: onPointerEnd,
                  onLostPointerCapture: onPointerEnd,
                }
              : tapHandlers(() => onEvents(tracer.tapDotStroke(penView.stroke))))}
          />
        )}

        {dotTarget && (
          <button
            type="button"
            aria-label="dot"
            className="tracing-dot-target"
            style={{ left: dotTarget.left, top: dotTarget.top, width: dotTarget.width, height: dotTarget.height }}
            {...tapHandlers(() => onEvents(tracer.tapPageDot()))}
          >
            {/* The pen's own picture shows where to tap. */}
            {penIcon !== '' && AssetsUtils.myImage(penIconPath(penIcon), { width: dotTarget.width, height: dotTarget.height, fit: 'contain' })}
          </button>
        )}

        {hands.map((h) =>
          h.kind === 'path' ? (
            <HintHand key={`hand-${h.stroke}`} stroke={h.stroke} path={paths[h.stroke - 1]!} chain={chainRef} running={runningHint === h.stroke} />
          ) : (
            <div
              key={`still-${h.stroke ?? 'dot'}`}
              className="tracing-hand"
              data-role="hint-hand"
              style={{ transform: `translate(${h.left}px, ${h.top}px)`, width: HINT_HAND.width, height: HINT_HAND.height }}
            >
              {AssetsUtils.myImage(HINT_HAND_PICTURE, { width: HINT_HAND.width, height: HINT_HAND.height })}
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/**
 * A tap on a dot counts when the finger lifts on it. Chromium may drop the click of a tap that follows
 * a quick lift at the end of a drag, so the pointer itself is read; a keyboard click still counts.
 */
function tapHandlers(tap: () => void) {
  return {
    onPointerUp: tap,
    onClick: (e: { detail: number }) => {
      if (e.detail === 0) tap();
    },
  };
}

const presenceKeys = new WeakMap<readonly boolean[], WeakMap<readonly boolean[], string>>();

/**
 * What the page shows besides the pen's place, the ink and the sprinkles: a new value means a layer
 * came or went. Read on every commit of a drag, so it is looked up by the state's flag lists (new
 * lists only when a stroke or a hint ends) rather than built each time.
 */
function presenceKey(state: PageState): string {
  let byHints = presenceKeys.get(state.strokeDone);
  if (!byHints) presenceKeys.set(state.strokeDone, (byHints = new WeakMap()));
  let lists = byHints.get(state.hintsDone);
  if (lists === undefined) byHints.set(state.hintsDone, (lists = `${state.strokeDone.join()}|${state.hintsDone.join()}`));
  return `${lists}|${state.pageDone}|${state.dotDone}|${state.dotHint}`;
}

/** The events that end a finger's hold on the pen. */
const RELEASES = ['pointerup', 'pointercancel', 'lostpointercapture'];

interface PenIconProps {
  readonly tracer: Tracer;
  /** Takes the pen's place and picture to the canvas that draws it; the element itself shows none. */
  readonly feed: PenFeed;
  readonly stroke: number;
  readonly icon: string;
  readonly onPointerDown?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  /** Each move of a drag, as soon as the device reports it. */
  readonly onPointerMove?: (e: PointerEvent) => void;
  readonly onPointerUp?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerCancel?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onLostPointerCapture?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onClick?: (e: { detail: number }) => void;
}

/**
 * The pen of one stroke: the element a drag starts on, with its picture drawn over the sprinkles.
 * It stands on the next guide point after each commit; its element lists that point in `data-at`
 * ("x y" in box units) and follows it only while no finger holds it, so a drag moves no element.
 * No picture until one is picked.
 */
function PenIcon({ tracer, feed, stroke, icon, onPointerMove, ...handlers }: PenIconProps) {
  const ref = useRef<HTMLDivElement>(null);
  const view = pen(tracer.getState());
  const move = useRef(onPointerMove);
  useLayoutEffect(() => {
    move.current = onPointerMove;
  });
  // A finger holds the pen from its press to its lift (the drag's own finger: a second finger or
  // a palm on the pen neither takes nor ends the hold); `settle` puts the element back under the
  // pen once it lets go.
  const held = useRef<Hold | null>(null);
  const settle = useRef(() => {});
  // Raw updates arrive as the device reports them; plain moves wait for the next frame while
  // anything on the page animates (the sprinkles always do while a stroke is traced).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const raw = 'onpointerrawupdate' in el;
    const listener = (e: Event) => move.current?.(e as PointerEvent);
    if (raw) el.addEventListener('pointerrawupdate', listener);
    // While a finger holds the pen, its moves and touches stop at the window: nothing else on the
    // page handles them, and the app's root would otherwise look for handlers twice per event, a
    // good part of a slow phone's frame.
    const swallow = (e: Event) => {
      if (!(e.target instanceof Node) || !el.contains(e.target)) return;
      e.stopPropagation();
      if (!raw && e.type === 'pointermove') listener(e);
    };
    const hold = (e: Event) => {
      const p = e as PointerEvent;
      if (!takesOver(held.current, p) || (p.pointerType === 'mouse' && p.button !== 0)) return;
      held.current = { pointerId: p.pointerId, pointerType: p.pointerType };
      for (const type of ['pointermove', 'touchmove']) window.addEventListener(type, swallow, { capture: true });
    };
    const letGo = () => {
      for (const type of ['pointermove', 'touchmove']) window.removeEventListener(type, swallow, { capture: true });
      if (held.current === null) return;
      held.current = null;
      settle.current();
    };
    const release = (e: Event) => {
      if ((e as PointerEvent).pointerId === held.current?.pointerId) letGo();
    };
    el.addEventListener('pointerdown', hold);
    for (const type of RELEASES) el.addEventListener(type, release);
    return () => {
      if (raw) el.removeEventListener('pointerrawupdate', listener);
      el.removeEventListener('pointerdown', hold);
      for (const type of RELEASES) el.removeEventListener(type, release);
      letGo();
    };
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let picture: HTMLImageElement | null = null;
    const sync = () => {
      const p = pen(tracer.getState());
      if (!p || p.stroke !== stroke) return;
      // No style rule reads this attribute, so setting it restyles nothing.
      el.dataset.at = formatAt(p.at);
      const box = { left: p.left, top: p.top, width: p.width, height: p.height };
      feed.show(picture ? containRect(box, [picture.naturalWidth, picture.naturalHeight]) : box, picture);
      if (held.current === null) el.style.transform = `translate(${p.left}px, ${p.top}px)`;
    };
    const findPicture = () => {
      const img = el.querySelector('img');
      picture = img?.complete && img.naturalWidth > 0 ? img : null;
      sync();
    };
    settle.current = sync;
    findPicture();
    // The picture's load does not bubble, but its capture passes here.
    el.addEventListener('load', findPicture, true);
    const stop = tracer.subscribe(sync);
    return () => {
      stop();
      el.removeEventListener('load', findPicture, true);
      settle.current = () => {};
      feed.show(null, null);
    };
  }, [tracer, feed, stroke, icon]);
  if (!view) return null;
  return (
    <div
      ref={ref}
      role="button"
      aria-label={`pen ${stroke}`}
      className="tracing-pen"
      data-role="pen"
      data-stroke={stroke}
      style={{ transform: `translate(${view.left}px, ${view.top}px)`, width: view.width, height: view.height }}
      {...handlers}
    >
      {icon !== '' && AssetsUtils.myImage(penIconPath(icon), { width: view.width, height: view.height, fit: 'contain' })}
    </div>
  );
}

/** Where sprinkles can show on a page, in layer units: around every guide point of a stroke that has them. */
function sprinkleBounds(page: TraceablePage): LayerBounds | null {
  const points = page.strokes.filter((s) => s.sprinkles !== null).flatMap((s) => s.points);
  if (points.length === 0) return null;
  const left = Math.floor(Math.min(...points.map((p) => p[0])) - SPRINKLE.dx);
  const top = Math.floor(Math.min(...points.map((p) => p[1])) - SPRINKLE.dy);
  const right = Math.ceil(Math.max(...points.map((p) => p[0])) - SPRINKLE.dx + SPRINKLE.width);
  const bottom = Math.ceil(Math.max(...points.map((p) => p[1])) - SPRINKLE.dy + SPRINKLE.height);
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * The sprinkles, stroke by stroke in point order, and the pen over them, on one canvas. Each
 * sprinkle plays once, from when its point is reached, and stays on its last frame while its
 * point is held. They are drawn from ready frames, off the page's thread where it can be, and
 * without a render of the page or a change of its elements, so a burst of them and the pen that
 * follows the finger cost the drag next to nothing. The canvas lists the sprinkles that are up
 * ("stroke:index", in drawing order) in its `data-up`.
 */
function SprinkleLayer({ page, tracer, pen }: { page: TraceablePage; tracer: Tracer; pen: PenFeed }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const bounds = useMemo(() => unionBounds(sprinkleBounds(page), penBounds(page)), [page]);
  // A canvas handed to a worker that then fails shows nothing: a new one is drawn on the page.
  const [canvasTurn, setCanvasTurn] = useState(0);
  useEffect(() => onWorkerLost(() => setCanvasTurn((n) => n + 1)), []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !bounds) return;
    const surface = openSprinkleSurface(canvas, { animation: SPRINKLES_ANIMATION, bounds, ratio: sprinkleRatio(), size: [SPRINKLE.width, SPRINKLE.height] });
    let up = '';
    // The strokes' sets of sprinkle keys: the same sets while no sprinkle comes or goes.
    let sets: readonly ReadonlySet<number>[] = [];
    const sync = () => {
      const state = tracer.getState();
      const now = page.strokes.map((st) => sprinkleKeys(state, st.number));
      if (now.every((set, i) => set === sets[i])) return;
      sets = now;
      const views = sprinkles(state);
      const keys = views.map((v) => `${v.stroke}:${v.index}`).join(' ');
      if (keys === up) return;
      up = keys;
      // No style rule reads this attribute, so setting it restyles nothing.
      canvas.dataset.up = keys;
      surface.setItems(views.map((v) => ({ key: `${v.stroke}:${v.index}`, left: v.left, top: v.top })));
    };
    sync();
    const stop = tracer.subscribe(sync);
    pen.attach(surface);
    return () => {
      pen.detach(surface);
      stop();
      surface.close();
    };
  }, [page, tracer, bounds, pen, canvasTurn]);

  if (!bounds) return null;
  return (
    <canvas
      key={canvasTurn}
      ref={canvasRef}
      className="tracing-sprinkles"
      data-role="sprinkles"
      style={{ left: bounds.left, top: bounds.top, width: bounds.width, height: bounds.height }}
      aria-hidden
    />
  );
}

function unionBounds(a: LayerBounds | null, b: LayerBounds | null): LayerBounds | null {
  if (!a || !b) return a ?? b;
  const left = Math.min(a.left, b.left);
  const top = Math.min(a.top, b.top);
  return { left, top, width: Math.max(a.left + a.width, b.left + b.width) - left, height: Math.max(a.top + a.height, b.top + b.height) - top };
}

/**
 * The painted area: repaints itself on the next frame after each change of the lists, not on every
 * render of the page. Its pixels follow the stack's scale, so ink on a page drawn larger stays sharp.
 */
function InkCanvas({ page, tracer, scale }: { page: TraceablePage; tracer: Tracer; scale: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const margin = useMemo(() => paintMargin(paintItems(tracer.getState()), page.clip), [page, tracer]);
  const scaleRef = useRef(scale);
  const painterRef = useRef<TracePainter | null>(null);
  useLayoutEffect(() => {
    if (scaleRef.current === scale) return;
    scaleRef.current = scale;
    painterRef.current?.resize();
  }, [scale]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const painter = new TracePainter(canvas, {
      box: page.box,
      margin,
      style: page.painter.style,
      texture: () => brush.image,
      // At most 3 pixels a unit: finer would cost each repaint more than it shows.
      devicePixelRatio: () => Math.min(3, (window.devicePixelRatio || 1) * scaleRef.current),
      // Only the pages that write paint lines do work here at each frame.
      beforePaint: page.debugLines
        ? () => {
            for (const line of debugLines(tracer.getState(), 'paint')) debugPrint(line);
          }
        : undefined,
    });
    painterRef.current = painter;
    const items = () => paintItems(tracer.getState());
    const push = () => painter.update(items);
    push();
    const stop = tracer.subscribe(push);
    let live = true;
    if (!brush.image) {
      void ensureBrushTexture().then(() => {
        if (live) painter.schedule();
      });
    }
    return () => {
      live = false;
      stop();
      painter.dispose();
      if (painterRef.current === painter) painterRef.current = null;
    };
  }, [page, tracer, margin]);

  return <canvas ref={canvasRef} className="tracing-ink" data-role="ink" style={{ left: -margin, top: -margin }} aria-hidden />;
}

interface HintHandProps {
  readonly stroke: number;
  readonly path: OpenPath;
  readonly chain: { readonly current: HintChain | null };
  /** Its hint runs now: the hand follows it every frame. */
  readonly running: boolean;
}

/** A hint hand on its stroke's path, moved frame by frame while its hint runs without re-rendering the page. */
function HintHand({ stroke, path, chain, running }: HintHandProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const place = () => {
      const [x, y] = OffsetCalculator.calculate(chain.current?.progress(stroke) ?? 0, path);
      el.style.transform = `translate(${x - HINT_HAND.dx}px, ${y - HINT_HAND.dy}px)`;
    };
    place();
    if (!running) return;
    let handle = requestAnimationFrame(function tick() {
      place();
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, [stroke, path, chain, running]);
  return (
    <div ref={ref} className="tracing-hand" data-role="hint-hand" data-stroke={stroke} style={{ width: HINT_HAND.width, height: HINT_HAND.height }}>
      {AssetsUtils.myImage(HINT_HAND_PICTURE, { width: HINT_HAND.width, height: HINT_HAND.height })}
    </div>
  );
}
