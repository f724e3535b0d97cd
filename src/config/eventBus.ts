import { debugPrint, errorText } from './log';

/**
 * A broadcast bus that delivers on a later turn of the event loop, to the listeners subscribed
 * when the event was fired (and still subscribed at delivery). Events fired while nobody listens are lost.
 * A listener that throws is logged and the others still hear the event.
 */
export class EventBus<E> {
  private listeners = new Set<(event: E) => void>();

  fire(event: E): void {
    const targets = [...this.listeners];
    setTimeout(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          debugPrint(`event listener failed on ${JSON.stringify(event)}: ${errorText(e)}`);
        }
      }
    }, 0);
  }

  /** Subscribes to every event fired from now on; returns the cancel function. */
  on(listener: (event: E) => void): () => void {
    // A fresh wrapper per subscription, so the same function may subscribe twice and cancel each alone.
    const entry = (event: E) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
