import { createElement } from 'react';
import { appNavigator, type Navigator } from '../app/navigator';
import { debugPrint } from '../config/log';
import { ports } from '../platform';
import type { NetworkPort } from '../platform/network';
import { NoInternetScreen, prepareNoInternetScreen } from '../screens/noInternet/NoInternetScreen';

/**
 * Watches the connection for the whole run and covers the app with the no-internet screen while
 * there is none. The screen stays above whatever opens beneath it and is removed by identity.
 */
export class MyConnectionObserver {
  private static _instance: MyConnectionObserver | undefined;
  /** The no-internet screen's route while the observer shows it. */
  private shownRoute: number | undefined;
  private heardChange = false;

  constructor(
    network: NetworkPort = ports().network,
    private readonly nav: Navigator = appNavigator,
    private readonly prepare: () => Promise<boolean> = prepareNoInternetScreen,
  ) {
    if (MyConnectionObserver._instance) return MyConnectionObserver._instance;
    MyConnectionObserver._instance = this;
    this._initialize(network);
  }

  /** True while the no-internet screen is up. */
  get isShown(): boolean {
    return this.shownRoute !== undefined && this.nav.isOpen(this.shownRoute);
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
    if (connected) {
      this._hideDialog();
      // The screen must be ready before the network goes: it cannot fetch its pictures then.
      void this.prepare();
    } else this._showDialog();
  }

  private _showDialog(): void {
    if (this.isShown) return;
    this.shownRoute = this.nav.open(createElement(NoInternetScreen), {
      name: 'NoInternetScreen',
      onTop: true,
      // The system back here ends the app where the platform allows it; the screen stays otherwise.
      canPop: () => {
        void ports()
          .app.exit()
          .catch((e: unknown) => debugPrint(`exit failed: ${String(e)}`));
        return false;
      },
    }).id;
  }

  private _hideDialog(): void {
    if (this.shownRoute === undefined) return;
    this.nav.remove(this.shownRoute);
    this.shownRoute = undefined;
  }

  static resetForTests(): void {
    MyConnectionObserver._instance = undefined;
  }
}
