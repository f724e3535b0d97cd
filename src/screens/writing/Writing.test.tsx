// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTestApp, TestAppView } from '../../testing/app';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../services/navigator';
import { captureLogs } from '../../config/log';
import { brush, Utils } from '../../services/utils';
import { FakeAudioPort } from '../../platform/audio/fake';
import { MyGoogleAdsService } from '../../services/ads';
import { MyRouteLogger } from '../../services/routeLogger';
import { NetworkAudioPlayer } from '../../services/voiceQueue';
import { CapitalAndSmallEnglishWriting } from './CapitalAndSmallEnglishWriting';
import { Writing } from './Writing';

let routeLog: MyRouteLogger;

/** The test app's navigator, new for each test. */
let testNavigator = new Navigator();

let ads: ReturnType<typeof vi.fn<(key: string, waitMs?: number) => Promise<void>>>;
let getImage: { mock: { calls: unknown[] } };
let restoreLogs: () => void;

beforeEach(() => {
  // Faked before anything renders, so the menu's zero-delay texture timer and its wait for the
  // texture run on the test's clock.
  vi.useFakeTimers();
  restoreLogs = captureLogs({ console: () => {}, developer: () => {} });
  testNavigator = new Navigator();
  routeLog = new MyRouteLogger(['home']);
  // The brush is module state that outlives a test, so a texture set by one test would still be
  // there in the next.
  brush.image = undefined;
  ads = vi.fn(async (_key: string, _waitMs?: number) => {});
  vi.spyOn(MyGoogleAdsService.prototype, 'showInterstitialAd').mockImplementation(ads);
  // Stands in for the real load by setting the shared brush image itself; its call count then
  // tells how often a load was started.
  getImage = vi.spyOn(Utils, 'getImage').mockImplementation(async () => {
    brush.image = { width: 42, height: 42 } as unknown as ImageBitmap;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  render(<TestAppView app={createTestApp({ routeLog, navigator: testNavigator, ports: { audio: new FakeAudioPort() } })} />);
  // Gives the stack a bottom route, so popping a menu has something to return to and each expected
  // route list starts with 'home'.
  act(() => void testNavigator.open(<div data-screen="Categories" />, { name: 'home', fadeMs: 0 }));
});

afterEach(() => {
  // Unmounts while the fake clock and captured logs are still in place, because Writing's effect
  // cleanup clears its timer and disposes the voices at this point.
  cleanup();
  testNavigator = new Navigator();
  restoreLogs();
  vi.useRealTimers();
});

/**
 * The push settles only when the route is left, so awaiting it here would hang; void also keeps
 * the act callback synchronous.
 */
const openMenu = (type: string) => act(() => void testNavigator.push(<Writing writingType={type} />, { name: 'Writing', fadeMs: 0 }));
// A moment of the app's work, on a fake clock: 20 ms of its time however slow the machine is.
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
const routes = () => testNavigator.stack.map((r) => r.name);

describe('the writing menu', () => {
  test.each([
    { type: 'capital-english-letters', count: 26, first: 'A', last: 'Z', rows: [7, 7, 7, 5] },
    { type: 'small-english-letters', count: 26, first: 'a', last: 'z', rows: [7, 7, 7, 5] },
    { type: 'english-words', count: 30, first: 'hand', last: 'rectangle', rows: [8, 8, 8, 6] },
  ])('$type: $count tiles named by what they show, rows of full cells with the last row short', async ({ type, count, first, last, rows }) => {
    openMenu(type);
    const tiles = document.querySelectorAll('.writing-tile');
    expect(tiles).toHaveLength(count);
    expect(tiles[0]!.getAttribute('aria-label')).toBe(first);
    expect(tiles[count - 1]!.getAttribute('aria-label')).toBe(last);
    const perRow = [...document.querySelectorAll('.writing-row')].map((r) => r.querySelectorAll('.writing-tile').length);
    // Counts only real tiles: 7 + 7 + 7 + 5 = 26 letters, and 8 + 8 + 8 + 6 = 30 words.
    expect(perRow).toEqual(rows);
    // Every row keeps its full count of cells, the empty ones included.
    const cells = [...document.querySelectorAll('.writing-row')].map((r) => r.querySelectorAll('.writing-cell').length);
    expect(new Set(cells).size).toBe(1);
  });

  test('an unknown type shows the background and the back button only', () => {
    // Writing turns a type outside writingTypes into null, which skips the grid but still renders
    // the back button.
    openMenu('arabic-letters');
    expect(document.querySelectorAll('.writing-tile')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'back' })).toBeTruthy();
  });

  test.each([
    { type: 'capital-english-letters', tile: 'M', pager: 'CapitalLettersPager', placement: 'englishCapitalLettersWritingDetails', logged: 'M' },
    { type: 'small-english-letters', tile: 'm', pager: 'SmallLettersPager', placement: 'englishSmallLettersWritingDetails', logged: 'm' },
    { type: 'english-words', tile: 'sun', pager: 'EnglishWordsPager', placement: 'englishWordsWritingDetails', logged: 'sun' },
  ])('tile $tile opens the $pager at it once, however often it is tapped, then asks for $placement once', async ({ type, tile, pager, placement, logged }) => {
    openMenu(type);
    const button = screen.getByRole('button', { name: tile });
    fireEvent.click(button);
    // This tap arrives while the first is still waiting for the texture, before any pager is
    // pushed. The later one arrives with the pager open. Both must find the busy flag set, since
    // it is held from the first tap until the push settles.
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    await settle();
    expect(routes()).toEqual(['home', 'Writing', pager]);
    expect(document.querySelector(`[data-screen="${pager}"]`)).not.toBeNull();
    // Comparing the whole call list checks three things at once: one ad request, the placement for
    // this type, and no second argument.
    expect(ads.mock.calls).toEqual([[placement]]);
    // Writing's tap handler logs no route itself, so this entry comes from opening the pager and
    // shows that it started at the tapped tile.
    expect(routeLog._screens.at(-1)).toBe(logged);
  });

  test('once its pager has been left, the tile opens it again', async () => {
    openMenu('capital-english-letters');
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    await settle();
    act(() => void testNavigator.pop());
    // Popping settles the pending push, but the busy flag is cleared in a later microtask. Without
    // this step the next click could still be ignored.
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    await settle();
    expect(routes()).toEqual(['home', 'Writing', 'CapitalLettersPager']);
    // One request belongs to each opening, so two openings make two.
    expect(ads).toHaveBeenCalledTimes(2);
  });

  test('the brush texture is loaded by the first menu only, and leaving a menu disposes the voice queue', async () => {
    // Spied on the prototype, so the call is counted on whichever player instance the app made;
    // the real dispose still runs.
    const dispose = vi.spyOn(NetworkAudioPlayer.prototype, 'dispose');
    openMenu('capital-english-letters');
    // The load sits behind a zero-delay timer, so nothing has been requested until the clock
    // moves.
    await settle();
    expect(getImage).toHaveBeenCalledTimes(1);
    act(() => void testNavigator.pop());
    await settle();
    expect(dispose).toHaveBeenCalledTimes(1);
    openMenu('small-english-letters');
    await settle();
    // The second menu asks for the texture again on mount, but the count stays at 1 because the
    // loaded one is reused.
    expect(getImage).toHaveBeenCalledTimes(1);
  });
});

describe('the chooser', () => {
  test.each([
    ['Capital letters writing', 'capital-english-letters', 'A'],
    ['Small letters writing', 'small-english-letters', 'a'],
  ])('"%s" logs %s and opens that menu, once however often it is tapped', async (side, type, firstTile) => {
    act(() => void testNavigator.push(<CapitalAndSmallEnglishWriting />, { name: 'Chooser', fadeMs: 0 }));
    // Buttons are found by their translated label, so these names depend on the test app's
    // language as well as on the chooser.
    const button = screen.getByRole('button', { name: side });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(routes()).toEqual(['home', 'Chooser', 'Writing']);
    // The exact list shows that the ignored second tap logs nothing either: the busy check comes
    // before openPage.
    expect(routeLog._screens).toEqual(['home', type]);
    // Looks for the tile inside the menu marked with this type, so a chooser passing the wrong
    // type would find no tile at all.
    expect(document.querySelector(`[data-writing-type="${type}"] .writing-tile`)?.getAttribute('aria-label')).toBe(firstTile);
  });
});
