/*
 * Checks on fake timers that cancelling a Scope silences its timers, delays and guarded promises.
 * Each case schedules the same step on two scopes and cancels one halfway, so the surviving scope
 * proves that the step would otherwise have run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Scope } from './scope';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a cancelled scope runs nothing it scheduled', () => {
  test.each([
    ['a timer', (s: Scope, seen: string[]) => s.later(100, () => seen.push('timer'))],
    ['a delay', (s: Scope, seen: string[]) => void s.delay(100).then(() => seen.push('delay'))],
    ['a guarded promise', (s: Scope, seen: string[]) => void s.guard(new Promise((r) => setTimeout(r, 100))).then(() => seen.push('guard'))],
    ['a guarded failure', (s: Scope, seen: string[]) => void s.guard(new Promise((_, no) => setTimeout(() => no(new Error('x')), 100))).catch(() => seen.push('failure'))],
  ])('%s', async (_name, schedule) => {
    const kept: string[] = [];
    const dropped: string[] = [];
    const live = new Scope();
    const left = new Scope();
    schedule(live, kept);
    schedule(left, dropped);
    await vi.advanceTimersByTimeAsync(50);
    left.cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(kept).toHaveLength(1);
    expect(dropped).toEqual([]);
    // nothing new is scheduled on a cancelled scope either
    schedule(left, dropped);
    await vi.advanceTimersByTimeAsync(200);
    expect(dropped).toEqual([]);
    // Zero holds for the guarded cases too: their own setTimeout is not the scope's to clear and
    // simply runs out within the 200 ms.
    expect(vi.getTimerCount()).toBe(0);
  });
});
