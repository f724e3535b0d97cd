import { debugPrint } from '../config/log';
import { ports } from '../platform';

type Listener = (connected: boolean) => void;

/** Watches the connection for the process; the first answer arrives after the first build. */
export class MyConnectionObserver {
  private static _instance: MyConnectionObserver | undefined;
  private listeners = new Set<Listener>();
  private last: boolean | undefined;

  constructor() {
    if (MyConnectionObserver._instance) return MyConnectionObserver._instance;
    MyConnectionObserver._instance = this;
    const network = ports().network;
    network.onChange((connected) => this.report(connected));
    network
      .connected()
      .then((connected) => this.report(connected))
      .catch((e: unknown) => debugPrint(`connection status unavailable: ${String(e)}`));
  }

  get connected(): boolean | undefined {
    return this.last;
  }

  /** Hears every answer from now on. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(connected: boolean): void {
    this.last = connected;
    for (const l of [...this.listeners]) l(connected);
  }

  static resetForTests(): void {
    MyConnectionObserver._instance = undefined;
  }
}
