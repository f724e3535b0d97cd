import { afterEach, beforeEach } from 'vitest';
import { captureLogs } from '../config/log';

/** The console lines each test of the file logs, emptied before each test; the log channels are put back after it. */
export function consoleLines(): string[] {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = captureLogs({ console: (l) => void lines.push(l) });
  });
  afterEach(() => restore());
  return lines;
}
