/*
 * Exercises the event bus through the shared app instance and through fresh buses made per test.
 * Listeners push what they hear into an array, the test lets a timer turn pass so that queued
 * deliveries run, and the array is then compared. The shared instance outlives each test, so its
 * listeners have to be cancelled; a fresh bus has no names delivered at once, so there even
 * connection events wait for the timer.
 */
import { describe, expect, test } from 'vitest';
import { EventBus } from './eventBus';
import { kAppEventBus, type AppEvents, type ScreenEvent } from './index';
import { captureLogs } from './log';

describe('kAppEventBus', () => {
  const event: ScreenEvent = { screen: 'capital-english-letters', action: 'flip-page' };

  test('delivers after the firing code has finished its step, not inside the call', async () => {
    const heard: string[] = [];
    const cancel = kAppEventBus.on('screen', (e) => heard.push(`heard ${e.screen}`));
    kAppEventBus.fire('screen', event);
    heard.push('after fire');
    // Awaiting a resolved promise lets only microtasks run. The listener is still silent after it,
    // which shows that delivery takes a timer turn and not a promise callback.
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
    // A bus of its own keeps the listener count below free of subscriptions made elsewhere.
    const bus = new EventBus<AppEvents>();
    const heard: ScreenEvent[] = [];
    let cancel = () => {};
    if (!subscribeAfter) cancel = bus.on('screen', (e) => heard.push(e));
    bus.fire('screen', event);
    // The listeners are copied when fire is called, so this one is not among the targets although
    // it is subscribed by the time the timer runs.
    if (subscribeAfter) cancel = bus.on('screen', (e) => heard.push(e));
    // The copied target list still holds the listener here; delivery skips it because it is
    // checked again against the live set.
    if (cancelBefore) cancel();
    await new Promise((r) => setTimeout(r, 0));
    // In the cancelled case this is a second call of the same function. Deleting an entry that is
    // already gone does nothing, so the count still ends at 0.
    cancel();
    expect(heard).toEqual(delivered ? [event] : []);
    expect(bus.listenerCount).toBe(0);
  });

  test('an event fired while nobody listens is lost', async () => {
    const bus = new EventBus<AppEvents>();
    bus.fire('screen', event);
    const heard: ScreenEvent[] = [];
    const cancel = bus.on('screen', (e) => heard.push(e));
    // The listener is subscribed during this turn, yet the queued delivery was made with an empty
    // target list.
    await new Promise((r) => setTimeout(r, 0));
    cancel();
    expect(heard).toEqual([]);
  });

  test('events arrive in firing order', async () => {
    const bus = new EventBus<AppEvents>();
    const heard: string[] = [];
    const cancel = bus.on('screen', (e) => heard.push(e.action));
    bus.fire('screen', { screen: 'fridge', action: 'refresh-arabic' });
    // Each fire sets its own timer with the same zero delay, and such timers run in the order they
    // were set.
    bus.fire('screen', { screen: 'fridge', action: 'refresh-english' });
    await new Promise((r) => setTimeout(r, 0));
    cancel();
    expect(heard).toEqual(['refresh-arabic', 'refresh-english']);
  });

  test('a listener that throws is logged and the listeners after it still hear the event', async () => {
    const lines: string[] = [];
    const restore = captureLogs({ console: (l) => lines.push(l) });
    const bus = new EventBus<AppEvents>();
    const heard: string[] = [];
    // A Set iterates in insertion order, so the throwing listener sits between the two whose calls
    // are checked.
    const cancels = [
      bus.on('screen', (e) => heard.push(`first ${e.action}`)),
      bus.on('screen', () => {
        throw new Error('listener broke');
      }),
      bus.on('screen', (e) => heard.push(`third ${e.action}`)),
    ];
    bus.fire('screen', event);
    await new Promise((r) => setTimeout(r, 0));
    for (const cancel of cancels) cancel();
    restore();
    expect(heard).toEqual(['first flip-page', 'third flip-page']);
    // The error is caught around each single listener call, so one throw gives one line and the
    // loop goes on to the third listener.
    expect(lines.filter((l) => l.includes('listener broke'))).toHaveLength(1);
  });

  test('one function subscribed twice hears twice and each subscription cancels alone', async () => {
    const bus = new EventBus<AppEvents>();
    const heard: string[] = [];
    // The bus wraps the function anew on each subscription. Stored bare, the Set would keep it
    // once: the first fire would be heard once, and the first cancel would silence both.
    const listener = (e: ScreenEvent) => heard.push(e.action);
    const cancelFirst = bus.on('screen', listener);
    const cancelSecond = bus.on('screen', listener);
    bus.fire('screen', { screen: 'fridge', action: 'both' });
    await new Promise((r) => setTimeout(r, 0));
    cancelFirst();
    bus.fire('screen', { screen: 'fridge', action: 'second only' });
    await new Promise((r) => setTimeout(r, 0));
    cancelSecond();
    expect(heard).toEqual(['both', 'both', 'second only']);
  });
});

describe('events by name', () => {
  test('a listener hears the events of its own name only', async () => {
    const bus = new EventBus<AppEvents>();
    const heard: string[] = [];
    const cancels = [bus.on('screen', (e) => heard.push(`screen ${e.action}`)), bus.on('connection', (e) => heard.push(`connection ${e.connected}`))];
    // The connection event is heard first because it is fired first, though its listener
    // subscribed second.
    bus.fire('connection', { connected: false });
    bus.fire('screen', { screen: 'fridge', action: 'refresh-arabic' });
    // Nobody listens to this name, so its delivery has no targets and leaves no trace in the
    // array.
    bus.fire('notification', { title: 't', body: 'b' });
    await new Promise((r) => setTimeout(r, 0));
    for (const cancel of cancels) cancel();
    expect(heard).toEqual(['connection false', 'screen refresh-arabic']);
    expect(bus.listenerCount).toBe(0);
  });

  test('the platform\'s reports reach the app within the fire, the screens\' events on a later turn', async () => {
    const heard: string[] = [];
    const cancels = [kAppEventBus.on('connection', () => heard.push('connection')), kAppEventBus.on('notification', () => heard.push('notification')), kAppEventBus.on('screen', () => heard.push('screen'))];
    // Fired first but heard last: it waits for the timer, while the next two run their listeners
    // inside fire, before 'after fire' is pushed.
    kAppEventBus.fire('screen', { screen: 'fridge', action: 'refresh-arabic' });
    kAppEventBus.fire('connection', { connected: false });
    kAppEventBus.fire('notification', { title: 't', body: 'b' });
    heard.push('after fire');
    await new Promise((r) => setTimeout(r, 0));
    for (const cancel of cancels) cancel();
    expect(heard).toEqual(['connection', 'notification', 'after fire', 'screen']);
  });
});
