import type { ReactNode } from 'react';
import { debugPrint } from '../config/log';

/** The default fade of a pushed page, in milliseconds. */
export const DEFAULT_FADE_MS = 300;

/** How much longer than the new screen's fade a replaced screen stays beneath it. */
export const HOLD_MARGIN_MS = 250;

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  kind?: RouteKind;
  /** Fade duration in ms; 0 shows the route at once. */
  fadeMs?: number;
  /** Asked before a system back leaves the route; false refuses. */
  canPop?: () => boolean;
  /** A dialog's barrier closes it when tapped. */
  barrierDismissible?: boolean;
  /** Colour of a dialog's barrier. */
  barrierColor?: string;
  /** A name for logs and tests. */
  name?: string;
  /** Stays above routes opened after it (the no-internet screen covers whatever opens beneath). */
  onTop?: boolean;
  /**
   * While it fades out after its pop, no route takes a tap (true unless told): a burst of taps on
   * its back or close button is one navigation. A route that closes by itself as the child plays on
   * beneath it (the reward) sets false.
   */
  holdsTapsAsItLeaves?: boolean;
}

export interface Route {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly fadeMs: number;
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** Set while the route fades out after it was popped. */
  readonly leaving: boolean;
  /** Set while a replaced route stays, as it was, beneath the route fading in over it. */
  readonly held: boolean;
  readonly canPop?: () => boolean;
  readonly onTop: boolean;
  readonly holdsTapsAsItLeaves: boolean;
}

export interface OpenedRoute<T> {
  readonly id: number;
  /** Completes with the value the route was popped with (undefined when none). */
  readonly result: Promise<T | undefined>;
}

type Entry = Route & { resolve: (value: unknown) => void };

/**
 * A stack of pages and dialogs. `push` completes when its route is popped; routes are removed by
 * identity, so a dialog that closes itself never takes another route with it.
 */
export class Navigator {
  private entries: Entry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private snapshot: readonly Route[] = [];
  private guards = new Map<number, () => boolean>();
  /** True while a system back gesture (an edge swipe) is in progress. */
  userGestureInProgress = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  /** Routes that are not fading out, bottom first. */
  get stack(): readonly Route[] {
    return this.entries.filter((e) => !e.leaving);
  }

  get top(): Route | undefined {
    const live = this.stack;
    return live[live.length - 1];
  }

  open<T = unknown>(element: ReactNode, options: RouteOptions = {}): OpenedRoute<T> {
    const id = this.nextId++;
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const kind = options.kind ?? 'page';
    const entry: Entry = {
      id,
      element,
      kind,
      fadeMs: options.fadeMs ?? (kind === 'dialog' ? 150 : DEFAULT_FADE_MS),
      name: options.name ?? '',
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      leaving: false,
      held: false,
      canPop: options.canPop,
      onTop: options.onTop ?? false,
      holdsTapsAsItLeaves: options.holdsTapsAsItLeaves ?? true,
      resolve,
    };
    // A new route goes beneath the routes that stay on top, unless it is one of them.
    const firstOnTop = entry.onTop ? -1 : this.entries.findIndex((e) => e.onTop && !e.leaving);
    if (firstOnTop < 0) this.entries.push(entry);
    else this.entries.splice(firstOnTop, 0, entry);
    this.emit();
    return { id, result };
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>(element, options).result;
  }

  showDialog<T = unknown>(element: ReactNode, options: Omit<RouteOptions, 'kind'> = {}): OpenedRoute<T> {
    return this.open<T>(element, { ...options, kind: 'dialog' });
  }

  /** Replaces the top route by a new one (the old one's push completes with undefined). */
  replace<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const top = this.top;
    return top ? this.replaceRoute<T>(top.id, element, options) : this.push<T>(element, options);
  }

  /**
   * Puts a new route in the place of the route `id` (which completes with undefined at once); opens
   * on top when it is gone. The new route fades in over a still picture of the old one, as a push
   * would, and the picture goes when the fade is over.
   */
  replaceRoute<T = unknown>(id: number, element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const opened = this.open<T>(element, options);
    const old = this.entries.find((e) => e.id === id && !e.leaving);
    if (old) {
      const [entry] = this.entries.splice(this.entries.findIndex((e) => e.id === opened.id), 1);
      this.entries.splice(this.entries.indexOf(old) + 1, 0, entry!);
      // A little past the fade: it starts with the new screen's first frame, which a heavy screen delays.
      this.finish(id, undefined, { holdMs: entry!.fadeMs > 0 ? entry!.fadeMs + HOLD_MARGIN_MS : 0 });
    }
    return opened.result;
  }

  /** Pops the top route, whatever it is. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.finish(top.id, result);
    return true;
  }

  /** Removes one route by identity; false when it is already gone. */
  remove(id: number, result?: unknown): boolean {
    return this.finish(id, result);
  }

  isOpen(id: number): boolean {
    return this.stack.some((r) => r.id === id);
  }

  /** Whether a dialog is open over the route `id` (a dialog beneath it does not count). */
  dialogAbove(id: number): boolean {
    const stack = this.stack;
    return stack.slice(stack.findIndex((r) => r.id === id) + 1).some((r) => r.kind === 'dialog');
  }

  /**
   * A system back (Android back button): asks the top route's guard and pops it when allowed.
   * Returns false when refused or when only the first route is left.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    const guard = this.guards.get(top.id);
    if ((top.canPop && !top.canPop()) || (guard && !guard())) {
      debugPrint(`back refused by ${top.name || 'route ' + top.id}`);
      return false;
    }
    if (this.stack.length <= 1) return false;
    return this.pop();
  }

  /** Installs (or, with undefined, removes) the back guard a screen sets on its own route. */
  setGuard(id: number, guard: (() => boolean) | undefined): void {
    if (guard) this.guards.set(id, guard);
    else this.guards.delete(id);
  }

  /** Closes a route: it fades out, or with `holdMs` stays still (taking no taps) for that long. */
  private finish(id: number, result: unknown, { holdMs }: { holdMs?: number } = {}): boolean {
    const entry = this.entries.find((e) => e.id === id && !e.leaving);
    if (!entry) return false;
    this.guards.delete(id);
    const held = holdMs !== undefined;
    const fade = held ? holdMs : entry.fadeMs;
    if (fade > 0) {
      const leaving: Entry = { ...entry, leaving: true, ...(held ? { held, holdsTapsAsItLeaves: false } : {}) };
      this.entries = this.entries.map((e) => (e === entry ? leaving : e));
      setTimeout(() => {
        this.entries = this.entries.filter((e) => e !== leaving);
        this.emit();
      }, fade);
    } else {
      this.entries = this.entries.filter((e) => e !== entry);
    }
    this.emit();
    entry.resolve(result);
    return true;
  }

  private emit(): void {
    this.snapshot = this.entries.map(({ resolve: _resolve, ...route }) => route);
    for (const listener of [...this.listeners]) listener();
  }
}
