/*
 * Keeps a stack of page names and prints the joined path after a push or a pop; opening the page
 * already on top changes nothing and prints no path.
 */
import { debugPrint } from '../config/log';

/** The stack of page names the child has opened, printed for debugging. The app holds one. */
export class MyRouteLogger {
  constructor(public _screens: string[] = []) {}

  openPage(page: unknown): void {
    const name = String(page);
    const screens = this._screens;
    debugPrint(`_screens: ${screens.length}`);
    const duplicate = screens.length > 0 && screens[screens.length - 1] === name;
    debugPrint(`_screens.isNotEmpty && _screens.last == page.toString(): ${duplicate}`);
    if (duplicate) return;
    screens.push(name);
    this._logCurrentScreen();
  }

  exitPage(): void {
    this._screens.pop();
    this._logCurrentScreen();
  }

  replacePage(page: unknown): void {
    // Popping first makes openPage compare with the page below: replacing the top of home/A by
    // home leaves just home.
    this._screens.pop();
    this.openPage(page);
  }

  _logCurrentScreen(): void {
    debugPrint(`CURRENT PATH: ${this._screens.join('/')}`);
  }
}
