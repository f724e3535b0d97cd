// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

afterEach(() => {
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  test('runs once, just after the next frame, not inside it', () => {
    // The fake clock must be in place before the call, which schedules its timer and its frame at
    // once.
    vi.useFakeTimers();
    const run = vi.fn();
    afterNextPaint(run);
    // The frame callback only queues a zero-delay timer, so nothing has run yet.
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // This passes the 300 ms fallback, which must not run the callback a second time.
    vi.advanceTimersByTime(1_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a page that paints no frame (hidden) still runs it, once, after a short wait', () => {
    // Frames never come: only the timers are driven.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const run = vi.fn();
    afterNextPaint(run);
    // One millisecond short of the 300 ms fallback.
    vi.advanceTimersByTime(299);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });
});
