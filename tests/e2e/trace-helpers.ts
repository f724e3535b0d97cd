/**
 * Tracing a whole page by touch, from its page table, at screen coordinates mapped through the
 * picture box's rectangle (which carries any fit-to-frame scale): with a child's hand along the
 * letter's line (`traceByHand`), or one touch move per guide point, each nudged the way the
 * point's rule asks (`tracePage`, which the benchmarks time). Free of the test runner, so the
 * benchmarks drive pages the same way.
 */
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { isTraceable, parsePage, type Direction, type PageData, type PageKind, type Point, type TraceablePage, type TraceableStroke } from '../../src/tracing/data/schema';
import { seeded } from '../../src/config/seededRandom';
import { strokeMoves, type HandOptions } from '../../src/tracing/engine/childHand';
import { MOVE_REACH } from '../../src/tracing/engine/sweep';
import { advanceUntil, HANG_MS, holdClock, shown as shownScreen, until } from './kit';

const dataDir = new URL('../../src/tracing/data/', import.meta.url);

/** The page tables of a pager, in pager order, checked as the app checks them; some may lack guide points. */
export function loadTables(kind: PageKind): PageData[] {
  const catalogue = JSON.parse(readFileSync(new URL('index.json', dataDir), 'utf8')) as Record<PageKind, { name: string }[]>;
  return catalogue[kind].map(({ name }) => readTable(kind, name));
}

const readTable = (kind: PageKind, name: string): PageData => parsePage(JSON.parse(readFileSync(new URL(`${kind}/${name}.json`, dataDir), 'utf8')));

function traceable(page: PageData): TraceablePage {
  if (!isTraceable(page)) throw new Error(`${page.name} has strokes without guide points`);
  return page;
}

/** One page table by kind and name, checked as the app checks it, with every guide point. */
export const pageTable = (kind: PageKind, name: string): TraceablePage => traceable(readTable(kind, name));

/** The page tables of a pager, in pager order, each with every guide point. */
export function pageTables(kind: PageKind): TraceablePage[] {
  return loadTables(kind).map(traceable);
}

/**
 * Runs in the page before its scripts: counts the pointer samples it handles and the reward
 * dialogs that open, with the page time each reward opened and closed at.
 */
export function instrument() {
  const w = window as unknown as { __moves: number; __dialogs: number; __rewards: { word: string; opened: number; closed: number | null }[] };
  w.__moves = 0;
  w.__dialogs = 0;
  w.__rewards = [];
  // Moves as the page first hears of them: raw updates where the browser sends them, else moves.
  const type = 'onpointerrawupdate' in window ? 'pointerrawupdate' : 'pointermove';
  addEventListener(type, (e) => (w.__moves += Math.max(1, (e as PointerEvent).getCoalescedEvents?.().length ?? 1)), { capture: true });
  const rewardIn = (n: Node) =>
    n instanceof HTMLElement ? (n.matches('[data-screen="excellentDialog"]') ? n : n.querySelector<HTMLElement>('[data-screen="excellentDialog"]')) : null;
  // A closed reward's own nodes stay drawn, no longer named, while it fades out: it is known by
  // its element, not by its name at the time its removal is read.
  const openDialogs: HTMLElement[] = [];
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        const dialog = rewardIn(n);
        if (!dialog) continue;
        w.__dialogs++;
        openDialogs.push(dialog);
        w.__rewards.push({ word: dialog.dataset.word ?? '', opened: Date.now(), closed: null });
      }
      for (const n of r.removedNodes) {
        const at = openDialogs.findIndex((d) => d === n || n.contains(d));
        if (at < 0) continue;
        openDialogs.splice(at, 1);
        const open = w.__rewards.find((x) => x.closed === null);
        if (open) open.closed = Date.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

export const dialogCount = (page: Page) => page.evaluate(() => (window as unknown as { __dialogs: number }).__dialogs);

/** Screens shown and not covered by a route above them, counted. */
export const shown = (page: Page, name: string) => shownScreen(page, name).count();

export { advanceUntil, holdClock, until };

/** A page traced by touch takes a few seconds of real time, and ten times that on a busy machine. */
export const PER_PAGE_MS = 30_000;

/**
 * From a fresh start (the page's clock installed) to the writing menu of one side of the chooser
 * ("Capital letters writing", "Small letters writing"), or of the words ("english_words", a home
 * tile of its own), with the brush texture loaded; then the page's clock stops, so time moves on
 * only when the caller moves it.
 */
export async function openWritingMenu(app: { page: Page; logs: string[] }, url: string, side: string): Promise<void> {
  const { page } = app;
  await page.clock.install();
  await page.goto(url);
  await until(() => page.locator('[data-screen="Splash"]').count(), (n) => n === 1, { what: 'the splash' });
  await page.clock.runFor(5_500);
  await until(() => shown(page, 'Categories'), (n) => n === 1, { what: 'the home screen' });
  if (side === 'english_words') await page.getByRole('button', { name: side }).tap();
  else {
    await page.getByRole('button', { name: 'capital_small' }).tap();
    await until(() => shown(page, 'CapitalAndSmallEnglishWriting'), (n) => n === 1, { what: 'the writing chooser' });
    await page.getByRole('button', { name: side }).tap();
  }
  await until(() => shown(page, 'Writing'), (n) => n === 1, { what: 'the writing menu' });
  await until(async () => app.logs.includes('IMAGE LOADED!'), (ok) => ok, { what: 'the brush texture' });
  await holdClock(page, 1_000);
}

/**
 * Opens the page at its menu tile and lets the gate (the menu's interstitial request, refused,
 * lets go 500 ms later) and every hint run, so its pens take drags.
 */
export async function openPageReady(page: Page, table: TraceablePage): Promise<void> {
  await page.getByRole('button', { name: table.letter ?? table.word ?? table.name, exact: true }).tap();
  await advanceUntil(page, async () => (await penAt(page, table, 1)) !== null, { what: `${table.name}: its pen` });
  await page.clock.runFor(500 + hintsMs(table));
  await advanceUntil(page, () => handsGone(page, table), { step: 100, max: 3_000, what: `${table.name}: its hints over` });
}

/** A finger on the touch screen, at real screen coordinates. */
export class Finger {
  /** `resting`: a thumb or a palm already down elsewhere on the screen, which stays down. */
  constructor(
    private readonly cdp: CDPSession,
    private readonly resting?: { x: number; y: number },
  ) {}

  /** Where this finger is, which it lifts from. */
  private at = { x: 0, y: 0 };

  /** Every point on the screen with this finger at x, y. */
  private points(x: number, y: number) {
    this.at = { x, y };
    return this.resting ? [{ ...this.resting, id: 9 }, { x, y, id: 1 }] : [{ x, y, id: 1 }];
  }

  start(x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.points(x, y) });
  }

  move(x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.points(x, y) });
  }

  /**
   * This finger lifts; a resting one stays. Chromium lifts the points a touch end lists (a move
   * that leaves a point out does not lift it), and all of them when it lists none.
   */
  end() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: this.resting ? [{ ...this.at, id: 1 }] : [] });
  }

  /** A second finger (or a palm) lands at `at` while this one stays at `held`, rests and lifts. */
  async touchBeside(held: [number, number], at: [number, number]) {
    const second = { x: at[0], y: at[1], id: 2 };
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: held[0], y: held[1], id: 1 }, second] });
    await rest();
    // A touch end lists the points that lift.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [second] });
  }

  /** A finger's tap: down, a moment's rest, up. A touch lifted at once may yield no click. */
  async tap(x: number, y: number) {
    await this.start(x, y);
    await rest();
    await this.end();
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** A finger's pause within a tap, in real time (the page's clock may be stopped). */
const rest = () => pause(60);
/**
 * How long the finger stays still at a stroke's end before it lifts. Lifted while still moving,
 * the browser flings; the fling is cancelled by the next touch, and Chromium drops the tap that
 * cancels a fling, so the dot's tap on small i and j would reach the page as pointer events
 * without a click. The browser's velocity looks back 100 ms.
 */
const STILL_BEFORE_LIFT_MS = 120;

const UNIT: Record<Direction, Point> = { U: [0, -1], D: [0, 1], L: [-1, 0], R: [1, 0] };

/**
 * Where the finger goes for guide point `index`: on the point, moved one screen pixel the way
 * the rule for the count its segment then holds asks (both ways for "RD", the first of "U or L").
 */
export function nudgeFor(stroke: TraceableStroke, index: number): { segment: string; rule: string; nudge: Point } {
  const seg = stroke.segments.find((g) => g.firstIndex <= index && index <= g.lastIndex)!;
  const held = index - seg.firstIndex;
  const range = seg.rules.find((r) => r.from <= held && held <= r.to)!;
  const dirs = 'all' in range.test ? range.test.all : 'any' in range.test ? range.test.any.slice(0, 1) : [];
  const nudge = dirs.reduce<Point>((acc, d) => [acc[0] + UNIT[d][0], acc[1] + UNIT[d][1]], [0, 0]);
  return { segment: seg.id, rule: range.rule, nudge };
}

export interface BoxRect {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
}

/** The picture box of the page as it lies on screen, and the scale it is drawn at. */
export async function pictureBox(page: Page, table: TraceablePage): Promise<BoxRect> {
  const r = await page.locator(`[data-screen="${table.name}"] [data-role="picture-box"]`).evaluate((el) => {
    const b = el.getBoundingClientRect();
    return { left: b.left, top: b.top, width: b.width, height: b.height };
  });
  const scale = r.width / table.box[0];
  if (Math.abs(r.height / table.box[1] - scale) > 1e-6) throw new Error(`${table.name}: the picture box is not scaled uniformly (${JSON.stringify(r)})`);
  return { left: r.left, top: r.top, scale };
}

export const toScreen = (box: BoxRect, [x, y]: Point, [dx, dy]: Point = [0, 0]): [number, number] => [box.left + x * box.scale + dx, box.top + y * box.scale + dy];

/**
 * The pointer moves the page has heard of, and the guide point a stroke's pen stands on (null
 * once it is gone), as the pen's element lists it; tracing.e2e checks that the pen is drawn there.
 */
async function probe(page: Page, table: TraceablePage, stroke: number): Promise<{ moves: number; pen: Point | null }> {
  const { moves, at } = await page.evaluate(
    ([screen, name]) => ({
      moves: (window as unknown as { __moves: number }).__moves,
      at: document.querySelector<HTMLElement>(`[data-screen="${screen}"] [aria-label="${name}"]`)?.dataset.at ?? null,
    }),
    [table.name, `pen ${stroke}`] as const,
  );
  return { moves, pen: at === null ? null : (at.split(' ').map(Number) as unknown as Point) };
}

export const penAt = async (page: Page, table: TraceablePage, stroke: number) => (await probe(page, table, stroke)).pen;

const same = (a: Point | null, b: Point | null) => (a === null || b === null ? a === b : a[0] === b[0] && a[1] === b[1]);

async function centreOf(page: Page, selector: string): Promise<[number, number]> {
  const r = await page.locator(selector).boundingBox();
  if (!r) throw new Error(`nothing on screen at ${selector}`);
  return [r.x + r.width / 2, r.y + r.height / 2];
}

/**
 * Traces every stroke of a page whose hints have all completed: a new touch on each stroke's
 * pen, one move per guide point, one more move that ends the stroke, then the finger lifts; on
 * small i and j a tap on the dot follows. The pen is checked after every `batch` moves (1: after
 * each): it must stand past the last point moved onto (a move takes the points within its reach
 * ahead too), so a page that cannot be traced says which stroke, point, segment and rule stopped
 * it. The last step (the move that ends the last stroke, or the dot's tap) finishes the page.
 */
export async function tracePage(page: Page, cdp: CDPSession, table: TraceablePage, { timeout = HANG_MS, batch = 8 } = {}): Promise<void> {
  const finger = new Finger(cdp);
  const scope = `[data-screen="${table.name}"]`;
  const box = await pictureBox(page, table);
  for (const stroke of table.strokes) {
    const k = stroke.number;
    const where = `${table.name} stroke ${k}`;
    await until(() => penAt(page, table, k), (p) => same(p, stroke.points[0]!), { timeout, what: `${where}: pen on its first point` });
    const grip = await centreOf(page, `${scope} [aria-label="pen ${k}"]`);
    if (stroke.kind === 'dot') {
      await finger.tap(...grip);
      await until(() => penAt(page, table, k), (p) => p === null, { timeout, what: `${where}: the dot's pen leaves after its tap` });
      continue;
    }
    await finger.start(...grip);
    // Every move: where it goes, the guide point it is aimed at, and where the pen must stand at
    // the latest once the page has handled it.
    const moves: { at: [number, number]; index: number; next: Point | null; spot: string }[] = [];
    let last = grip;
    for (const [i, p] of stroke.points.entries()) {
      const { segment, rule, nudge } = nudgeFor(stroke, i);
      // A touch that does not move sends nothing: where two guide points share a place, the second
      // move goes one pixel further the rule's way (or anywhere, for a rule that tests nothing).
      let at = toScreen(box, p, nudge);
      for (let more = 2; at[0] === last[0] && at[1] === last[1]; more++) {
        at = toScreen(box, p, nudge[0] === 0 && nudge[1] === 0 ? [more - 1, 0] : [nudge[0] * more, nudge[1] * more]);
      }
      last = at;
      const spot = `point ${i} (${p.join(', ')}) of segment ${segment}, rule ${rule}, finger at (${at.map((v) => v.toFixed(2)).join(', ')})`;
      moves.push({ at, index: i, next: stroke.points[Math.min(i + 1, stroke.count - 1)]!, spot });
    }
    // The next update ends the stroke wherever the finger is; its pen goes.
    const end = toScreen(box, stroke.points[stroke.count - 1]!);
    moves.push({ at: end[0] === last[0] && end[1] === last[1] ? toScreen(box, stroke.points[stroke.count - 1]!, [1, 0]) : end, index: stroke.count, next: null, spot: "the stroke's end" });
    // Once a move has come within reach of the last point, the next one may end the stroke.
    const endsFrom = stroke.points.findIndex((p) => Math.hypot(p[0] - stroke.to[0], p[1] - stroke.to[1]) <= MOVE_REACH + 2);
    const standsFor = (want: (typeof moves)[number], pen: Point | null) => {
      if (want.next === null || pen === null) return pen === want.next || (pen === null && want.index > endsFrom);
      const from = Math.min(want.index + 1, stroke.count - 1);
      return stroke.points.slice(from).some((q) => same(q, pen));
    };

    // Moves go out `batch` at a time without waiting for each other, as a quick finger's do; the
    // page hears each as an update of its own. After each batch the pen must stand where the last one put it.
    let heard = (await probe(page, table, k)).moves;
    for (let from = 0; from < moves.length; from += batch) {
      const chunk = moves.slice(from, from + batch);
      await Promise.all(chunk.map((m) => finger.move(...m.at)));
      const want = chunk.at(-1)!;
      const before = heard;
      const seen = await until(() => probe(page, table, k), (v) => v.moves >= before + chunk.length && standsFor(want, v.pen), { timeout, quiet: true });
      if (!seen.ok) {
        const { moves: got, pen } = seen.value;
        const at = pen === null ? [] : stroke.points.flatMap((q, i) => (same(q, pen) ? [i] : []));
        const stuck = at.map((i) => moves[i]?.spot ?? `point ${i}`).join(' or ');
        throw new Error(
          `${where}: after ${chunk[0]!.spot} to ${want.spot}, the page heard ${got - before} of ${chunk.length} moves and the pen stands on ` +
            `${pen === null ? 'nothing' : `(${pen.join(', ')})`}${stuck ? `, the next target being ${stuck}` : ''}, not on ${want.next ? `(${want.next.join(', ')}) or past it` : 'nothing'}`,
        );
      }
      heard = seen.value.moves;
    }
    await pause(STILL_BEFORE_LIFT_MS);
    await finger.end();
  }
  if (table.dot) {
    const dot = `${scope} [aria-label="dot"]`;
    await until(() => page.locator(dot).count(), (n) => n === 1, { timeout, what: `${table.name}: the dot's target shows` });
    await finger.tap(...(await centreOf(page, dot)));
  }
}

/**
 * Traces every stroke of a page whose hints have all completed with a child's hand: a new touch
 * where the hand comes down on each stroke's pen, then the hand's moves along the letter's line
 * (the same moves the engine's own test of the hand uses), a moment's stillness and the lift.
 * After each stroke its pen must be gone; if not, the error names the page, stroke, the point
 * the pen stands on and the hand. On small i and j a tap on the dot follows.
 */
export async function traceByHand(
  page: Page,
  cdp: CDPSession,
  table: TraceablePage,
  hand: HandOptions,
  {
    timeout = HANG_MS,
    batch = 12,
    secondFinger,
    restingThumb,
    afterStroke,
  }: {
    timeout?: number;
    batch?: number;
    secondFinger?: { stroke: number; afterMove: number };
    restingThumb?: { x: number; y: number };
    /** Runs once each stroke is done, before the next is traced. */
    afterStroke?: (stroke: number) => Promise<void>;
  } = {},
): Promise<void> {
  const finger = new Finger(cdp, restingThumb);
  const scope = `[data-screen="${table.name}"]`;
  const box = await pictureBox(page, table);
  const who = `wobble ${hand.wobble}, seed ${hand.seed}, ${hand.ending}, ${hand.speed ?? 'slow'}`;
  for (const stroke of table.strokes) {
    const k = stroke.number;
    const where = `${table.name} stroke ${k}`;
    await until(() => penAt(page, table, k), (p) => same(p, stroke.points[0]!), { timeout, what: `${where}: pen on its first point` });
    if (stroke.kind === 'dot') {
      await finger.tap(...(await centreOf(page, `${scope} [aria-label="pen ${k}"]`)));
      await until(() => penAt(page, table, k), (p) => p === null, { timeout, what: `${where}: the dot's pen leaves after its tap` });
      continue;
    }
    // A touch that does not move sends nothing, so a move to where the finger already is is left out.
    const moves = strokeMoves(stroke.points, hand, k)
      .map((p) => toScreen(box, p))
      .filter((m, i, all) => i === 0 || m[0] !== all[i - 1]![0] || m[1] !== all[i - 1]![1]);
    // The hand's first position is an update of its own, as in the engine: the touch lands a pixel
    // beside it, so the move onto it reaches the page.
    await finger.start(moves[0]![0] - 1, moves[0]![1]);
    let heard = (await probe(page, table, k)).moves;
    for (let from = 0; from < moves.length; from += batch) {
      const chunk = moves.slice(from, from + batch);
      await Promise.all(chunk.map((m) => finger.move(...m)));
      const before = heard;
      heard = (await until(() => probe(page, table, k), (v) => v.moves >= before + chunk.length, { timeout, what: `${where}: moves heard` })).moves;
      // A second finger on the pen mid-stroke, as a palm resting on it: the first goes on.
      if (secondFinger?.stroke === k && from <= secondFinger.afterMove && secondFinger.afterMove < from + batch) {
        await finger.touchBeside(chunk.at(-1)!, await centreOf(page, `${scope} [aria-label="pen ${k}"]`));
      }
    }
    await pause(STILL_BEFORE_LIFT_MS);
    await finger.end();
    const left = await until(() => penAt(page, table, k), (p) => p === null, { timeout, quiet: true });
    if (!left.ok) {
      const pen = left.value!;
      const at = stroke.points.findIndex((q) => same(q, pen));
      throw new Error(`${where} did not finish with the hand (${who}): its pen stands on point ${at} (${pen.join(', ')})`);
    }
    await afterStroke?.(k);
  }
  if (table.dot) {
    const dot = `${scope} [aria-label="dot"]`;
    await until(() => page.locator(dot).count(), (n) => n === 1, { timeout, what: `${table.name}: the dot's target shows` });
    await finger.tap(...(await centreOf(page, dot)));
  }
}

/**
 * A finger that jiggles on the pen: it lands somewhere on the pen's picture, as a drag must, takes
 * `steps` random steps of up to `reach` box units each way, lifts, and lands again, `landings`
 * times; seeded, so a failure can be replayed. Returns the stroke whose pen stands at the end
 * (null once every stroke is done).
 */
export async function jiggleOnPen(
  page: Page,
  cdp: CDPSession,
  table: TraceablePage,
  { seed, landings, steps = 30, reach = 15, batch = 10 }: { seed: number; landings: number; steps?: number; reach?: number; batch?: number },
): Promise<number | null> {
  const random = seeded(seed);
  const finger = new Finger(cdp);
  const box = await pictureBox(page, table);
  const view = page.viewportSize()!;
  const onScreen = (x: number, y: number): [number, number] => [Math.min(view.width - 1, Math.max(1, x)), Math.min(view.height - 1, Math.max(1, y))];
  const penNow = async () => {
    for (const s of table.strokes) if ((await penAt(page, table, s.number)) !== null) return s.number;
    return null;
  };
  for (let n = 0; n < landings; n++) {
    const k = await penNow();
    if (k === null) return null;
    const r = await page.locator(`[data-screen="${table.name}"] [aria-label="pen ${k}"]`).boundingBox();
    if (!r) throw new Error(`${table.name}: pen ${k} is not on screen`);
    let at = onScreen(r.x + random() * r.width, r.y + random() * r.height);
    await finger.start(...at);
    let heard = (await probe(page, table, k)).moves;
    for (let from = 0; from < steps; from += batch) {
      const chunk: [number, number][] = [];
      for (let i = from; i < Math.min(steps, from + batch); i++) {
        at = onScreen(at[0] + (random() * 2 - 1) * reach * box.scale, at[1] + (random() * 2 - 1) * reach * box.scale);
        chunk.push(at);
      }
      for (const m of chunk) await finger.move(...m);
      const before = heard;
      // A stroke the jiggle finished lets its pen go, and the moves after it reach nothing.
      const seen = await until(() => probe(page, table, k), (v) => v.moves >= before + chunk.length || v.pen === null, { what: `${table.name}: jiggles heard` });
      heard = seen.moves;
      if (seen.pen === null) break;
    }
    await finger.end();
  }
  return penNow();
}

/** Page time from the gate to the last hint's end, with a dot's still hand after it. */
export function hintsMs(table: TraceablePage): number {
  return table.strokes.reduce((sum, s) => sum + s.hintMs, 0) + (table.dot ? 800 : 0);
}

/** No hint hand is on the page: every hint has run (and a dot's still hand has come and gone). */
export const handsGone = (page: Page, table: TraceablePage) =>
  page.locator(`[data-screen="${table.name}"] [data-role="hint-hand"]`).count().then((n) => n === 0);

export interface PagerStep {
  /** The page shown, and the one the pager turns to after it (none: the pager leaves). */
  readonly table: TraceablePage;
  readonly next: { readonly name: string } | undefined;
  /** The pager's screen name, for its leaving. */
  readonly pager: string;
  /** Rewards opened before this page. */
  readonly rewards: number;
  /** The first page the pager opened on waits for the menu's gate too. */
  readonly first: boolean;
  /** Runs once the page takes drags, before it is traced. */
  readonly beforeTrace?: () => Promise<void>;
  /** Traced by the child's hand along the letter's line; without it, one nudged move per guide point. */
  readonly hand?: HandOptions;
}

/**
 * One page of a pager, whose gate and hints run first: traced by touch, one reward, and 2200 ms
 * later the pager turns to the next page in a second, or leaves after the last for the menu.
 */
export async function traceAndTurn(page: Page, cdp: CDPSession, { table, next, pager, rewards, first, beforeTrace, hand }: PagerStep): Promise<void> {
  // The gate (500 ms after the menu's request, or the turn's, is refused), then every hint and, on
  // small i and j, the dot's still hand, which covers the pen's top while it shows.
  await advanceUntil(page, async () => (await penAt(page, table, 1)) !== null, { what: `${table.name}: its pen` });
  await page.clock.runFor((first ? 500 : 0) + hintsMs(table));
  await advanceUntil(page, async () => (await shown(page, table.name)) === 1 && (await handsGone(page, table)), { step: 100, max: 3_000, what: `${table.name}: its hints over` });
  if ((await dialogCount(page)) !== rewards) throw new Error(`${table.name}: a reward before the page ended`);
  await beforeTrace?.();

  await (hand ? traceByHand(page, cdp, table, hand) : tracePage(page, cdp, table));
  await until(() => dialogCount(page), (n) => n === rewards + 1, { what: `${table.name}: its reward` });

  await page.clock.runFor(2_200 + (next ? 1_000 : 0));
  await advanceUntil(
    page,
    async () =>
      next
        ? (await page.locator(`[data-screen="${next.name}"]`).count()) === 1 && (await page.locator(`[data-screen="${table.name}"]`).count()) === 0
        : (await page.locator(`[data-screen="${pager}"]`).count()) === 0 && (await shown(page, 'Writing')) === 1,
    { step: 50, max: 1_000, what: `${table.name}: ${next ? `the turn to ${next.name}` : 'the pager leaving'}` },
  );
  const after = await dialogCount(page);
  if (after !== rewards + 1) throw new Error(`${table.name}: ${after - rewards} rewards, not one`);
}

/**
 * The guide points of the strokes given, and the midpoints between neighbours, where the ink
 * canvas has painted nothing, as "stroke:index" (a midpoint as "stroke:index+"): read from the
 * canvas' own pixels.
 */
export async function unpainted(page: Page, table: TraceablePage, strokes: readonly number[]): Promise<string[]> {
  const spots = strokes.flatMap((k) => {
    const points = table.strokes[k - 1]!.points;
    return points.flatMap((p, i) => {
      const next = points[i + 1];
      const here = { key: `${k}:${i}`, at: p };
      return next ? [here, { key: `${k}:${i}+`, at: [(p[0] + next[0]) / 2, (p[1] + next[1]) / 2] as Point }] : [here];
    });
  });
  return page.locator(`[data-screen="${table.name}"] canvas[data-role="ink"]`).evaluate(
    (el, { spots, box }) => {
      const canvas = el as HTMLCanvasElement;
      const margin = -parseFloat(canvas.style.left || '0');
      const k = canvas.width / (box[0] + 2 * margin);
      const ctx = canvas.getContext('2d')!;
      return spots
        .filter(({ at }) => ctx.getImageData(Math.floor((at[0] + margin) * k), Math.floor((at[1] + margin) * k), 1, 1).data[3] === 0)
        .map(({ key }) => key);
    },
    { spots, box: table.box },
  );
}
