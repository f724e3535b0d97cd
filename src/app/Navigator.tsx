import { Component, createRef, memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '../config/log';
import type { Navigator, Route } from '../services/navigator';
import { RouteContext, type RouteHandle } from '../services/route';
import { BackOnlyScreen } from '../ui/ScreenLoading';
import './navigator.css';

/**
 * Keeps a failing screen from taking the whole app down: the route shows a plain screen with a way
 * back instead.
 */
class RouteErrorBoundary extends Component<{ name: string; onBack: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(`screen ${this.props.name || '(unnamed)'} failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <BackOnlyScreen screen="RouteFailed" onBack={this.props.onBack} />;
  }
}

/**
 * A route's content while it is open; once it is popped, its own drawn nodes, kept as a still
 * picture. The screen itself is unmounted at the pop, so its timers, sounds and waits end then,
 * not after the fade-out. Nothing is copied inside the tap: the nodes React lets go of are put
 * back where they were, and only the places that were scrolled are read.
 */
class RouteContent extends Component<{ leaving: boolean; children: ReactNode }> {
  private box = createRef<HTMLDivElement>();
  // What scrolled inside the screen, heard as it scrolls, so a pop reads no other element.
  private scrolled = new Set<Element>();
  private onScroll = (e: { target: EventTarget }) => {
    if (e.target instanceof Element) this.scrolled.add(e.target);
  };

  override getSnapshotBeforeUpdate(prev: { leaving: boolean }): StillPicture | null {
    const live = this.box.current;
    if (prev.leaving || !this.props.leaving || !live) return null;
    const places: [Element, number, number][] = [];
    for (const el of this.scrolled) if (live.contains(el)) places.push([el, el.scrollLeft, el.scrollTop]);
    this.scrolled.clear();
    return { nodes: [...live.childNodes], places };
  }

  override componentDidUpdate(_prev: unknown, _state: unknown, still: StillPicture | null): void {
    const box = this.box.current;
    if (!still || !box) return;
    box.replaceChildren(...still.nodes);
    // A picture, not the screen: whatever looks for a screen or a name finds it no more.
    for (const el of box.querySelectorAll('[data-screen], [id]')) {
      el.removeAttribute('data-screen');
      el.removeAttribute('id');
    }
    for (const [el, left, top] of still.places) {
      el.scrollLeft = left;
      el.scrollTop = top;
    }
  }

  override render() {
    return (
      <div ref={this.box} className="route-content" onScrollCapture={this.props.leaving ? undefined : this.onScroll}>
        {this.props.leaving ? null : this.props.children}
      </div>
    );
  }
}

interface StillPicture {
  readonly nodes: readonly ChildNode[];
  readonly places: readonly [Element, number, number][];
}

interface LayerProps {
  readonly route: Route;
  readonly covered: boolean;
  /** A whole screen lies fully over it: it is not painted at all. */
  readonly hidden: boolean;
  readonly nav: Navigator;
  readonly onShown: (id: number) => void;
}

/**
 * One route's layer. A layer whose route and place are unchanged is not rendered again, and its
 * handle stays the same object, so a tap that opens or closes another route renders only the
 * layers it changes.
 */
const Layer = memo(function Layer({ route, covered, hidden, nav, onShown }: LayerProps) {
  const style = { '--fade-ms': `${route.fadeMs}ms` } as CSSProperties;
  const id = route.id;
  const handle = useMemo<RouteHandle>(
    () => ({
      id,
      close: (result) => nav.remove(id, result),
      setGuard: (guard) => nav.setGuard(id, guard),
    }),
    [id, nav],
  );
  const className = `route route-${route.kind}${route.leaving ? ' route-leaving' : ''}${route.held ? ' route-held' : ''}${hidden ? ' route-hidden' : ''}`;
  return (
    <div
      className={className}
      style={style}
      inert={covered || route.leaving}
      aria-hidden={covered || route.leaving}
      data-route={route.name || undefined}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget && e.animationName === 'route-fade-in') onShown(route.id);
      }}
    >
      {route.kind === 'dialog' && (
        <div
          className="route-barrier"
          style={{ background: route.barrierColor }}
          onClick={route.barrierDismissible ? () => handle.close() : undefined}
        />
      )}
      <RouteContent leaving={route.leaving}>
        <RouteContext.Provider value={handle}>
          <RouteErrorBoundary name={route.name} onBack={() => handle.close()}>
            {route.kind === 'dialog' ? <div className="route-dialog-body">{route.element}</div> : route.element}
          </RouteErrorBoundary>
        </RouteContext.Provider>
      </RouteContent>
    </div>
  );
}, sameLayer);

/** The navigator makes new route records on every change: a route is the same when its fields are. */
function sameLayer(a: LayerProps, b: LayerProps): boolean {
  if (a.covered !== b.covered || a.hidden !== b.hidden || a.nav !== b.nav || a.onShown !== b.onShown) return false;
  const keys = Object.keys(a.route) as (keyof Route)[];
  return keys.length === Object.keys(b.route).length && keys.every((k) => a.route[k] === b.route[k]);
}

/**
 * Renders the route stack: every open route stays mounted; only the top one takes input. While a
 * popped route fades out (unless it says otherwise) or a pushed one fades in, no route takes a tap:
 * a burst of taps on a back button or a tile is one navigation, not one per route it uncovers or
 * opens.
 */
export function NavigatorView({ nav }: { nav: Navigator }) {
  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  const live = routes.filter((r) => !r.leaving);
  const top = live[live.length - 1];
  const topId = top?.id;
  // Screens whose fade-in has ended. A screen beneath one of them is not painted: every frame of
  // the screen on top (a finger tracing, a hint playing) would otherwise carry the whole stack.
  const [faded, setFaded] = useState<ReadonlySet<number>>(() => new Set());
  const present = useRef(routes);
  present.current = routes;
  const onShown = useCallback(
    (id: number) => setFaded((f) => (f.has(id) ? f : new Set([...f].filter((k) => present.current.some((r) => r.id === k))).add(id))),
    [],
  );
  // A route that fades in over another takes no tap for its fade: the second tap of a double tap
  // on a tile would land on what just opened. The end of its animation or its length ends the wait.
  // The timer only lets taps through; what lies beneath is hidden at the animation's end alone.
  const [released, setReleased] = useState<number | null>(null);
  const arriving = top !== undefined && top.fadeMs > 0 && live.length > 1 && !faded.has(top.id) && released !== top.id;
  const arrivingId = arriving ? top.id : null;
  const arrivingMs = top?.fadeMs ?? 0;
  useEffect(() => {
    if (arrivingId === null) return;
    const timer = setTimeout(() => setReleased(arrivingId), arrivingMs);
    return () => clearTimeout(timer);
  }, [arrivingId, arrivingMs]);
  const settling = arriving || routes.some((r) => r.leaving && r.holdsTapsAsItLeaves);
  let opaqueAbove = false;
  const hidden = new Map<number, boolean>();
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i]!;
    hidden.set(r.id, opaqueAbove);
    if (r.kind === 'page' && !r.leaving && faded.has(r.id)) opaqueAbove = true;
  }
  return (
    <div className="navigator">
      {routes.map((route) => (
        <Layer key={route.id} route={route} covered={!route.leaving && route.id !== topId} hidden={hidden.get(route.id) === true} nav={nav} onShown={onShown} />
      ))}
      {settling && <div className="navigator-settling" data-testid="navigator-settling" />}
    </div>
  );
}
