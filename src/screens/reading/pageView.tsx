import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** Cubic curves of the page animations, as [x1, y1, x2, y2]. */
export const curves = {
  easeIn: [0.42, 0, 1, 1],
  easeOutSine: [0.39, 0.575, 0.565, 1],
} as const satisfies Record<string, readonly [number, number, number, number]>;
export type CurveName = keyof typeof curves;

/** The value of a cubic-bezier timing curve at time t (0 to 1). */
export function cubicAt([x1, y1, x2, y2]: readonly [number, number, number, number], t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const coord = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Solve x(s) = t by bisection; the curves are monotonic in x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (coord(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return coord(y1, y2, (lo + hi) / 2);
}

/** Position within this many pages of a whole page counts as resting on it. */
const REST = 0.01;
/** A scroll that has not moved for this long, with no finger down, has come to rest. */
const IDLE_MS = 140;

export interface PageViewHandle {
  readonly ref: RefObject<HTMLDivElement | null>;
  /** The fractional page at the scroll offset now. */
  position(): number;
  animateToPage(page: number, ms: number, curve: CurveName): void;
}

export interface PageViewProps {
  handle: PageViewHandle;
  axis: 'x' | 'y';
  /** Share of the viewport one page takes; the current page is centred. */
  viewportFraction: number;
  rtl?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode[];
}

interface Listeners {
  /** The rounded page changed (while scrolling, as it crosses a half page). */
  onPageChanged?: (page: number) => void;
  /** Every scroll step, with the fractional page. */
  onScroll?: (position: number) => void;
  /** The scroll has come to rest at this position. */
  onSettle?: (position: number) => void;
}

interface Internals extends PageViewHandle {
  axis: 'x' | 'y';
  fraction: number;
  rtl: boolean;
  count: number;
  listeners: Listeners;
}

/** A page view over native scroll snapping: the child swipes it, bounces at its ends, and code can animate it. */
export function usePageView(listeners: Listeners): PageViewHandle {
  const ref = useRef<HTMLDivElement | null>(null);
  const [handle] = useState<Internals>(() => {
    const self: Internals = {
      ref,
      axis: 'x',
      fraction: 1,
      rtl: false,
      count: 0,
      listeners: {},
      position: () => {
        const el = ref.current;
        if (!el) return 0;
        const extent = pageExtent(self, el);
        if (!(extent > 0)) return 0;
        const offset = self.axis === 'x' ? Math.abs(el.scrollLeft) : el.scrollTop;
        return offset / extent;
      },
      animateToPage: () => {},
    };
    return self;
  });
  handle.listeners = listeners;
  return handle;
}

function pageExtent(h: Internals, el: HTMLElement): number {
  return (h.axis === 'x' ? el.clientWidth : el.clientHeight) * h.fraction;
}

export function PageView({ handle, axis, viewportFraction, rtl = false, className, style, children }: PageViewProps) {
  const h = handle as Internals;
  h.axis = axis;
  h.fraction = viewportFraction;
  h.rtl = rtl;
  h.count = children.length;
  const animation = useRef<{ cancel(): void } | null>(null);

  useLayoutEffect(() => {
    const el = h.ref.current;
    if (!el) return;
    let reported = Math.round(h.position());
    let idle: ReturnType<typeof setTimeout> | undefined;
    let touching = false;
    let lastSettled = NaN;

    const settle = () => {
      if (touching || animation.current) return;
      const p = h.position();
      if (Math.abs(p - lastSettled) < REST / 2) return;
      lastSettled = p;
      h.listeners.onSettle?.(p);
    };
    const scheduleSettle = () => {
      clearTimeout(idle);
      idle = setTimeout(settle, IDLE_MS);
    };
    const onScroll = () => {
      const p = h.position();
      lastSettled = NaN;
      h.listeners.onScroll?.(p);
      const page = Math.max(0, Math.min(h.count - 1, Math.round(p)));
      if (page !== reported) {
        reported = page;
        h.listeners.onPageChanged?.(page);
      }
      scheduleSettle();
    };
    const onTouchStart = () => {
      touching = true;
      // A finger stops an animation where it is.
      animation.current?.cancel();
    };
    const onTouchEnd = () => {
      touching = false;
      scheduleSettle();
    };

    h.animateToPage = (page, ms, curve) => {
      const target = Math.max(0, Math.min(h.count - 1, page));
      animation.current?.cancel();
      const extent = pageExtent(h, el);
      const from = h.position() * extent;
      const to = target * extent;
      const sign = h.axis === 'x' && h.rtl ? -1 : 1;
      const write = (offset: number) => {
        if (h.axis === 'x') el.scrollLeft = sign * offset;
        else el.scrollTop = offset;
      };
      // Snapping would pull each step back to a page; it is off while the animation runs.
      el.style.scrollSnapType = 'none';
      const start = performance.now();
      let frame = 0;
      const done = () => {
        animation.current = null;
        el.style.scrollSnapType = '';
      };
      const step = (now: number) => {
        const t = ms > 0 ? Math.min(1, (now - start) / ms) : 1;
        write(from + (to - from) * cubicAt(curves[curve], t));
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          done();
          scheduleSettle();
        }
      };
      animation.current = {
        cancel: () => {
          cancelAnimationFrame(frame);
          done();
        },
      };
      frame = requestAnimationFrame(step);
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('pointerdown', onTouchStart, { passive: true });
    el.addEventListener('pointerup', onTouchEnd, { passive: true });
    el.addEventListener('pointercancel', onTouchEnd, { passive: true });
    return () => {
      clearTimeout(idle);
      animation.current?.cancel();
      h.animateToPage = () => {};
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onTouchStart);
      el.removeEventListener('pointerup', onTouchEnd);
      el.removeEventListener('pointercancel', onTouchEnd);
    };
  }, [h]);

  const along = `${viewportFraction * 100}%`;
  const pad = `${((1 - viewportFraction) / 2) * 100}%`;
  const spacer = axis === 'x' ? { flex: `0 0 ${pad}` } : { flex: `0 0 ${pad}` };
  return (
    <div ref={h.ref} className={`page-view page-view-${axis}${className ? ' ' + className : ''}`} dir={axis === 'x' ? (rtl ? 'rtl' : 'ltr') : undefined} style={style}>
      <div className="page-view-spacer" style={spacer} aria-hidden />
      {children.map((child, i) => (
        <div key={i} className="page-view-page" style={{ flex: `0 0 ${along}` }}>
          {child}
        </div>
      ))}
      <div className="page-view-spacer" style={spacer} aria-hidden />
    </div>
  );
}

/** Keeps the latest value of a prop for handlers registered once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
