import { debugPrint, errorText } from './log';

/**
 * A broadcast bus of named events, each name with its own payload type (the map `M`). It delivers
 * on a later turn of the event loop, to the listeners subscribed when the event was fired (and still
 * subscribed at delivery); the names given as `atOnce` are delivered within the fire. Events fired
 * while nobody listens are lost. A listener that throws is logged and the others still hear the event.
 */
export class EventBus<M extends object> {
  private listeners = new Map<keyof M, Set<(payload: never) => void>>();
  private readonly atOnce: ReadonlySet<keyof M>;

  constructor({ atOnce = [] }: { atOnce?: readonly (keyof M)[] } = {}) {
    this.atOnce = new Set(atOnce);
  }

  fire<K extends keyof M>(name: K, payload: M[K]): void {
    const targets = [...(this.listeners.get(name) ?? [])] as Array<(payload: M[K]) => void>;
    const deliver = () => {
      const live = this.listeners.get(name);
      for (const listener of targets) {
        if (!live?.has(listener)) continue;
        try {
          listener(payload);
        } catch (e) {
          debugPrint(`event listener failed on ${String(name)} ${JSON.stringify(payload)}: ${errorText(e)}`);
        }
      }
    };
    if (this.atOnce.has(name)) deliver();
    else setTimeout(deliver, 0);
  }

  /** Subscribes to every `name` event fired from now on; returns the cancel function. */
  on<K extends keyof M>(name: K, listener: (payload: M[K]) => void): () => void {
    // A fresh wrapper per subscription, so the same function may subscribe twice and cancel each alone.
    const entry = (payload: M[K]) => listener(payload);
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  /** Listeners of every name. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }
}
