import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setPorts } from '../platform';
import { EventBus } from './eventBus';
import { kAppEventBus, launchUrl, type ScreenEvent } from './index';
import { captureLogs } from './log';

describe('launchUrl', () => {
  let lines: string[];
  let restoreLogs: () => void;
  beforeEach(() => {
    lines = [];
    restoreLogs = captureLogs({ console: (l) => lines.push(l) });
  });
  afterEach(() => restoreLogs());

  type Answer = boolean | Error;
  test.each([
    { what: 'opens at the first try', answers: [true], requests: 1, exceptions: 0, fails: false },
    { what: 'asks again when the first answer is false', answers: [false, false], requests: 2, exceptions: 0, fails: false },
    { what: 'asks again after a throw', answers: [new Error('no browser'), true], requests: 2, exceptions: 1, fails: false },
    { what: 'ignores a false after a throw', answers: [new Error('no browser'), false], requests: 2, exceptions: 1, fails: false },
    { what: 'fails when the retry after a throw throws', answers: [new Error('no browser'), new Error('still none')], requests: 2, exceptions: 1, fails: true },
    { what: 'asks a third time when the second request throws', answers: [false, new Error('gone'), true], requests: 3, exceptions: 1, fails: false },
  ] satisfies Array<{ what: string; answers: Answer[]; requests: number; exceptions: number; fails: boolean }>)(
    '$what',
    async ({ answers, requests, exceptions, fails }) => {
      const asked: string[] = [];
      setPorts({
        share: {
          canShare: () => true,
          share: async () => 'shared',
          openUrl: async (url) => {
            const answer = answers[asked.length];
            asked.push(url);
            if (answer instanceof Error) throw answer;
            return answer ?? true;
          },
        },
      });
      const done = launchUrl('https://store.example/app');
      if (fails) await expect(done).rejects.toThrow('still none');
      else await expect(done).resolves.toBeUndefined();
      expect(asked).toEqual(Array(requests).fill('https://store.example/app'));
      expect(lines.filter((l) => l.startsWith('EXCEPTION '))).toHaveLength(exceptions);
      expect(lines).toHaveLength(exceptions);
    },
  );

  test('the exception line carries the error text', async () => {
    const open = vi.fn<(url: string) => Promise<boolean>>().mockRejectedValueOnce(new Error('no browser')).mockResolvedValue(true);
    await launchUrl('u', open);
    expect(lines).toEqual(['EXCEPTION no browser']);
  });
});

describe('kAppEventBus', () => {
  const event: ScreenEvent = { screen: 'capital-english-letters', action: 'flip-page' };

  test('delivers after the firing code has finished its step, not inside the call', async () => {
    const heard: string[] = [];
    const cancel = kAppEventBus.on((e) => heard.push(`heard ${e.screen}`));
    kAppEventBus.fire(event);
    heard.push('after fire');
    await Promise.resolve();
    heard.push('after a microtask');
    await new Promise((r) => setTimeout(r, 0));
    cancel();
    expect(heard).toEqual(['after fire', 'after a microtask', 'heard capital-english-letters']);
  });

  test.each([
    { what: 'subscribes after the fire', subscribeAfter: true, cancelBefore: false, delivered: false },
    { what: 'cancels before delivery', subscribeAfter: false, cancelBefore: true, delivered: false },
    { what: 'stays subscribed', subscribeAfter: false, cancelBefore: false, delivered: true },
  ])('a listener that $what is reached: $delivered', async ({ subscribeAfter, cancelBefore, delivered }) => {
    const bus = new EventBus<ScreenEvent>();
    const heard: ScreenEvent[] = [];
    let cancel = () => {};
    if (!subscribeAfter) cancel = bus.on((e) => heard.push(e));
    bus.fire(event);
    if (subscribeAfter) cancel = bus.on((e) => heard.push(e));
    if (cancelBefore) cancel();
    await new Promise((r) => setTimeout(r, 0));
    cancel();
    expect(heard).toEqual(delivered ? [event] : []);
    expect(bus.listenerCount).toBe(0);
  });

  test('an event fired while nobody listens is lost', async () => {
    const bus = new EventBus<ScreenEvent>();
    bus.fire(event);
    const heard: ScreenEvent[] = [];
    const cancel = bus.on((e) => heard.push(e));
    await new Promise((r) => setTimeout(r, 0));
    cancel();
    expect(heard).toEqual([]);
  });

  test('events arrive in firing order', async () => {
    const bus = new EventBus<ScreenEvent>();
    const heard: string[] = [];
    const cancel = bus.on((e) => heard.push(e.action));
    bus.fire({ screen: 'fridge', action: 'refresh-arabic' });
    bus.fire({ screen: 'fridge', action: 'refresh-english' });
    await new Promise((r) => setTimeout(r, 0));
    cancel();
    expect(heard).toEqual(['refresh-arabic', 'refresh-english']);
  });

  test('a listener that throws is logged and the listeners after it still hear the event', async () => {
    const lines: string[] = [];
    const restore = captureLogs({ console: (l) => lines.push(l) });
    const bus = new EventBus<ScreenEvent>();
    const heard: string[] = [];
    const cancels = [
      bus.on((e) => heard.push(`first ${e.action}`)),
      bus.on(() => {
        throw new Error('listener broke');
      }),
      bus.on((e) => heard.push(`third ${e.action}`)),
    ];
    bus.fire(event);
    await new Promise((r) => setTimeout(r, 0));
    for (const cancel of cancels) cancel();
    restore();
    expect(heard).toEqual(['first flip-page', 'third flip-page']);
    expect(lines.filter((l) => l.includes('listener broke'))).toHaveLength(1);
  });

  test('one function subscribed twice hears twice and each subscription cancels alone', async () => {
    const bus = new EventBus<ScreenEvent>();
    const heard: string[] = [];
    const listener = (e: ScreenEvent) => heard.push(e.action);
    const cancelFirst = bus.on(listener);
    const cancelSecond = bus.on(listener);
    bus.fire({ screen: 'fridge', action: 'both' });
    await new Promise((r) => setTimeout(r, 0));
    cancelFirst();
    bus.fire({ screen: 'fridge', action: 'second only' });
    await new Promise((r) => setTimeout(r, 0));
    cancelSecond();
    expect(heard).toEqual(['both', 'both', 'second only']);
  });
});
