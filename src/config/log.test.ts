/*
 * Captures the two log channels in arrays and checks the line format, the nesting of captures and
 * the cutting of tokens and ids. The sinks are module state, so each test puts them back. The set
 * of hidden values is module state too and has no removal, so a value hidden in one test stays
 * hidden in later ones.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureLogs, debugPrint, hideInLogs, maskIds, printLog } from './log';

describe('printLog', () => {
  afterEach(() => vi.useRealTimers());

  // Date counts months from 0, so month 2 prints as 03 and month 11 as 12.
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
      // Restored even when the call throws, or the next test would start with these sinks.
      restore();
    }
    expect(developer).toEqual([line]);
    expect(consoleLines).toEqual([]);
  });

  test('uses the current local time by default', () => {
    // The default time is read at the call, so the faked clock decides it.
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
    // Each capture remembers the sinks it replaced, so they must be undone innermost first. The
    // other way round, the inner restore would put the outer array back as the sink.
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

describe('tokens and ids in log lines', () => {
  test('a hidden value shows by its last 4 characters on both channels, wherever it sits in the line', () => {
    const lines: string[] = [];
    const restore = captureLogs({ developer: (l) => lines.push(l), console: (l) => lines.push(l) });
    hideInLogs('fcm-token-0123456789');
    hideInLogs('iOS|iPhone12,1|6F1D-77AA');
    // Too short to hide anything but itself.
    hideInLogs('abcd');
    // The value is 20 characters long and both occurrences are cut to "…6789".
    debugPrint('token fcm-token-0123456789 twice: fcm-token-0123456789');
    printLog('device iOS|iPhone12,1|6F1D-77AA registered', new Date(2024, 0, 1));
    debugPrint('abcd stays');
    restore();
    expect(lines).toEqual([
      'token …6789 twice: …6789',
      '[Brisvale][2024-01-01 00:00:00.000][device …77AA registered]',
      'abcd stays',
    ]);
  });

  test('a decoded answer keeps its shape, with the values under token and device id keys cut', () => {
    // An array passes its key on to its items, so 'x-1111' is cut under fcm_token while 'yy' is
    // too short to cut. The key decides, not the text: note keeps its value 'token'.
    const answer = { data: { show_ads: 1, token: 'tok-99887766', device: { deviceId: 'dev-5544', fcm_token: ['x-1111', 'yy'] }, note: 'token' } };
    expect(maskIds(answer)).toEqual({ data: { show_ads: 1, token: '…7766', device: { deviceId: '…5544', fcm_token: ['…1111', 'yy'] }, note: 'token' } });
  });
});
