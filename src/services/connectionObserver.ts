import type { AppEvents } from '../config';
import type { EventBus } from '../config/eventBus';
import { debugPrint } from '../config/log';
import type { NetworkPort } from '../platform/network/definitions';

/**
 * Watches the connection for the whole run (the app makes one) and raises a "connection" event at every report; the app
 * covers itself with the no-internet screen while there is none.
 */
export class MyConnectionObserver {
  private heardChange = false;

  constructor(
    network: NetworkPort,
    private readonly bus: Pick<EventBus<AppEvents>, 'fire'>,
  ) {
    this._initialize(network);
  }

  private _initialize(network: NetworkPort): void {
    // Listening first means no change is lost while the first check is under way.
    network.onChange((connected) => {
      this.heardChange = true;
      this._checkConnection(connected);
    });
    network
      .connected()
      .then((connected) => {
        // A change heard meanwhile is newer than this answer.
        if (!this.heardChange) this._checkConnection(connected);
      })
      .catch((e: unknown) => debugPrint(`connection status unavailable: ${String(e)}`));
  }

  _checkConnection(connected: boolean): void {
    this.bus.fire('connection', { connected });
  }
}
