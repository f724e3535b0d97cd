import { Component, createContext, useCallback, useContext, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '../config/log';
import { appNavigator, type Navigator, type Route } from './navigator';
import './navigator.css';

export interface RouteHandle {
  readonly id: number;
  /** Sets the guard a system back asks before it leaves this route. */
  setGuard(guard: (() => boolean) | undefined): void;
  /** Closes this route (not whatever is on top) with an optional result. */
  close(result?: unknown): boolean;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The route that holds the calling component. */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute outside a route');
  return handle;
}

/**
 * Keeps a failing screen (for example one whose code could not be loaded while offline) from taking
 * the whole app down: the route shows a plain screen with a way back instead.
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
    return (
      <div className="screen route-failed" data-screen="RouteFailed">
        <button type="button" className="placeholder-back" aria-label="back" onClick={this.props.onBack}>
          ‹
        </button>
      </div>
    );
  }
}

interface LayerProps {
  readonly route: Route;
  readonly covered: boolean;
  /** A whole screen lies fully over it: it is not painted at all. */
  readonly hidden: boolean;
  readonly nav: Navigator;
  readonly onShown: (id: number) => void;
}

function Layer({ route, covered, hidden, nav, onShown }: LayerProps) {
  const style = { '--fade-ms': `${route.fadeMs}ms` } as CSSProperties;
  const handle: RouteHandle = {
    id: route.id,
    close: (result) => nav.remove(route.id, result),
    setGuard: (guard) => nav.setGuard(route.id, guard),
  };
  const className = `route route-${route.kind}${route.leaving ? ' route-leaving' : ''}${hidden ? ' route-hidden' : ''}`;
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
      <RouteContext.Provider value={handle}>
        <RouteErrorBoundary name={route.name} onBack={() => handle.close()}>
          {route.kind === 'dialog' ? <div className="route-dialog-body">{route.element}</div> : route.element}
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Renders the route stack: every route stays mounted; only the top one takes input. */
export function NavigatorView({ nav = appNavigator }: { nav?: Navigator }) {
  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  const live = routes.filter((r) => !r.leaving);
  const topId = live[live.length - 1]?.id;
  // Screens whose fade-in has ended. A screen beneath one of them is not painted: every frame of
  // the screen on top (a finger tracing, a hint playing) would otherwise carry the whole stack.
  const [faded, setFaded] = useState<ReadonlySet<number>>(() => new Set());
  const present = useRef(routes);
  present.current = routes;
  const onShown = useCallback(
    (id: number) => setFaded((f) => (f.has(id) ? f : new Set([...f].filter((k) => present.current.some((r) => r.id === k))).add(id))),
    [],
  );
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
    </div>
  );
}
