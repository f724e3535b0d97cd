/*
 * Checks how the stack of page names changes when pages are opened, replaced and left, and which
 * debug lines come out. The table replays a list of steps on a logger filled with start names and
 * compares the stack; the later tests compare the captured lines. Each test begins with a new
 * logger and an empty line buffer, and the log capture is undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '../config/log';
import { MyRouteLogger } from './routeLogger';

let lines: string[];
let logger: MyRouteLogger;
let restoreLogs: () => void;
beforeEach(() => {
  logger = new MyRouteLogger();
  lines = [];
  restoreLogs = captureLogs({ console: (l) => lines.push(l) });
});
afterEach(() => restoreLogs());

/**
 * The page is unknown because openPage and replacePage take any value and keep its String() form.
 */
type Step = ['open' | 'replace', unknown] | ['exit'];

function run(steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'open') logger.openPage(step[1]);
    else if (step[0] === 'replace') logger.replacePage(step[1]);
    else logger.exitPage();
  }
}

describe('MyRouteLogger', () => {
  test.each<{ what: string; start: string[]; steps: Step[]; log: string[] }>([
    { what: 'open pushes a new name', start: ['home'], steps: [['open', 'fridge']], log: ['home', 'fridge'] },
    { what: 'open twice keeps one', start: [], steps: [['open', 'home'], ['open', 'home']], log: ['home'] },
    { what: 'a name may come back when not on top', start: [], steps: [['open', 'home'], ['open', 'a'], ['open', 'home']], log: ['home', 'a', 'home'] },
    { what: 'open takes the text form of any value', start: ['A'], steps: [['open', 3], ['open', '3']], log: ['A', '3'] },
    { what: 'replace onto the name below skips it as a duplicate', start: ['home', 'capital_small'], steps: [['replace', 'home']], log: ['home'] },
    { what: 'replace swaps the top', start: ['home', 'A'], steps: [['replace', 'B']], log: ['home', 'B'] },
    { what: 'replace on an empty log opens', start: [], steps: [['replace', 'home']], log: ['home'] },
    { what: 'exit drops the top', start: ['home', 'fridge'], steps: [['exit']], log: ['home'] },
    { what: 'exit on an empty log leaves it empty', start: [], steps: [['exit'], ['exit']], log: [] },
  ])('$what', ({ start, steps, log }) => {
    // The logger keeps the array it is given and changes it in place, so it gets a copy and the
    // table row stays as written.
    logger = new MyRouteLogger([...start]);
    run(steps);
    expect(logger._screens).toEqual(log);
  });

  test('a duplicate open prints the two debug lines and nothing else', () => {
    logger.openPage('home');
    // Drops the lines of the first open, so only those of the repeated one are compared.
    lines.length = 0;
    logger.openPage('home');
    expect(lines).toEqual(['_screens: 1', '_screens.isNotEmpty && _screens.last == page.toString(): true']);
  });

  test('a new page prints the count, the test and the path', () => {
    // Set directly, so nothing is printed beforehand. The count is taken before the push, hence 1
    // and not 2.
    logger._screens = ['home'];
    logger.openPage('capital_small');
    expect(lines).toEqual([
      '_screens: 1',
      '_screens.isNotEmpty && _screens.last == page.toString(): false',
      'CURRENT PATH: home/capital_small',
    ]);
  });

  test('exit on an empty log prints the path with nothing after it', () => {
    logger.exitPage();
    expect(lines).toEqual(['CURRENT PATH: ']);
  });
});
