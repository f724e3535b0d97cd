import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureLogs, debugPrint, printLog } from './log';

describe('printLog', () => {
  afterEach(() => vi.useRealTimers());

  test.each([
    { at: new Date(2024, 2, 5, 14, 7, 9, 123), message: 'GOING TO ROUTE fridge', line: '[Brisvale][2024-03-05 14:07:09.123][GOING TO ROUTE fridge]' },
    { at: new Date(2025, 11, 31, 23, 59, 59, 999), message: 'x', line: '[Brisvale][2025-12-31 23:59:59.999][x]' },
    { at: new Date(2024, 0, 1, 0, 0, 0, 5), message: '', line: '[Brisvale][2024-01-01 00:00:00.005][]' },
  ])('writes $line', ({ at, message, line }) => {
    const developer: string[] = [];
    const consoleLines: string[] = [];
    const restore = captureLogs({ developer: (l) => developer.push(l), console: (l) => consoleLines.push(l) });
    try {
      printLog(message, at);
    } finally {
      restore();
    }
    expect(developer).toEqual([line]);
    expect(consoleLines).toEqual([]);
  });

  test('uses the current local time by default', () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 8, 9, 5, 3, 40) });
    const developer: string[] = [];
    const restore = captureLogs({ developer: (l) => developer.push(l) });
    printLog('now');
    restore();
    expect(developer).toEqual(['[Brisvale][2024-07-08 09:05:03.040][now]']);
  });

  test('the restore function puts the earlier sinks back', () => {
    const outer: string[] = [];
    const inner: string[] = [];
    const restoreOuter = captureLogs({ console: (l) => outer.push(l) });
    const restoreInner = captureLogs({ console: (l) => inner.push(l) });
    debugPrint('a');
    restoreInner();
    debugPrint('b');
    restoreOuter();
    expect(inner).toEqual(['a']);
    expect(outer).toEqual(['b']);
  });
});
