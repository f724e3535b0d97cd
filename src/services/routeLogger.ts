import { debugPrint } from '../config/log';

/** The stack of page names the child has opened, printed for debugging. */
export class MyRouteLogger {
  static _screens: string[] = [];

  static openPage(page: unknown): void {
    const name = String(page);
    const screens = MyRouteLogger._screens;
    debugPrint(`_screens: ${screens.length}`);
    const duplicate = screens.length > 0 && screens[screens.length - 1] === name;
    debugPrint(`_screens.isNotEmpty && _screens.last == page.toString(): ${duplicate}`);
    if (duplicate) return;
    screens.push(name);
    MyRouteLogger._logCurrentScreen();
  }

  static exitPage(): void {
    MyRouteLogger._screens.pop();
    MyRouteLogger._logCurrentScreen();
  }

  static replacePage(page: unknown): void {
    MyRouteLogger._screens.pop();
    MyRouteLogger.openPage(page);
  }

  static _logCurrentScreen(): void {
    debugPrint(`CURRENT PATH: ${MyRouteLogger._screens.join('/')}`);
  }
}
