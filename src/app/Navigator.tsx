import { Component, createContext, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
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

function Layer({ route, covered, nav }: { route: Route; covered: boolean; nav: Navigator }) {
  const style = { '--fade-ms': `${route.fadeMs}ms` } as CSSProperties;
  const handle: RouteHandle = {
    id: route.id,
    close: (result) => nav.remove(route.id, result),
    setGuard: (guard) => nav.setGuard(route.id, guard),
  };
  const className = `route route-${route.kind}${route.leaving ? ' route-leaving' : ''}`;
  return (
    <div className={className} style={style} inert={covered || route.leaving} aria-hidden={covered || route.leaving} data-route={route.name || undefined}>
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
  return (
    <div className="navigator">
      {routes.map((route) => (
        <Layer key={route.id} route={route} covered={!route.leaving && route.id !== topId} nav={nav} />
      ))}
    </div>
  );
}
