/** The validating loader of page tables. */
import { DIRECTIONS, ruleTestOf, samePoint, sameTest } from './checks';
import {
  PageDataError,
  type DebugLines, type PageData, type PageDot, type PageKind, type PainterData, type PainterEntry,
  type Point, type RuleRange, type RuleTest, type SegmentData, type SprinkleRule, type StrokeData,
} from './types';

// --- reading helpers: each names the field it reads, so an error says where the table is wrong ---

type Json = unknown;

/**
 * Holds the page name, so that a failure can name the page as well as the field. The reading
 * methods take a raw value and the path of its field, and either hand the value back with its type
 * or throw; none of them repairs a value or fills in a default. The callers build the paths, for
 * instance `strokes[0].segments[2].width`.
 */
class Reader {
  constructor(readonly page: string) {}

  /**
   * The return type `never` lets the compiler narrow a value after a failed check and lets a
   * caller write `return r.fail(...)`. It must go on throwing: the code after a check runs as if
   * the value were good.
   */
  fail(field: string, message: string): never {
    throw new PageDataError(this.page, field, message);
  }

  /**
   * `typeof` gives 'object' for null and arrays too, so both are turned away by tests of their
   * own. The contents stay unknown; a missing key reads as undefined and is caught by the method
   * that reads that field.
   */
  object(v: Json, field: string): Record<string, Json> {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(field, `expected an object, got ${describe(v)}`);
    return v as Record<string, Json>;
  }

  /**
   * Checks the container alone; its items stay unknown until a caller reads them.
   */
  array(v: Json, field: string): Json[] {
    if (!Array.isArray(v)) this.fail(field, `expected an array, got ${describe(v)}`);
    return v;
  }

  /**
   * NaN counts as a number to `typeof`, and its comparisons come out false, so it would slip
   * through range tests such as `n <= 0`. The finite test here covers the methods built on this
   * one.
   */
  number(v: Json, field: string): number {
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(field, `expected a finite number, got ${describe(v)}`);
    return v;
  }

  /**
   * Zero is refused along with negative values. `number` runs first, so a string is reported as
   * the wrong kind of value, not as too small.
   */
  positive(v: Json, field: string): number {
    const n = this.number(v, field);
    if (n <= 0) this.fail(field, `expected a positive number, got ${n}`);
    return n;
  }

  /**
   * `min` is inclusive. The default 0 suits indexes and counts from zero; callers pass 1 for
   * stroke, hint and list numbers and for sizes. With min 1, the values 0 and 1.5 fail and 1
   * passes.
   */
  int(v: Json, field: string, min = 0): number {
    const n = this.number(v, field);
    if (!Number.isInteger(n) || n < min) this.fail(field, `expected an integer >= ${min}, got ${n}`);
    return n;
  }

  string(v: Json, field: string): string {
    if (typeof v !== 'string' || v === '') this.fail(field, `expected a non-empty string, got ${describe(v)}`);
    return v;
  }

  boolean(v: Json, field: string): boolean {
    if (typeof v !== 'boolean') this.fail(field, `expected true or false, got ${describe(v)}`);
    return v;
  }

  /**
   * Takes exactly two finite numbers and returns them as a new pair. A bad coordinate is reported
   * under `[0]` or `[1]`, which tells x from y.
   */
  point(v: Json, field: string): Point {
    const a = this.array(v, field);
    if (a.length !== 2) this.fail(field, `expected [x, y], got ${describe(v)}`);
    return [this.number(a[0], `${field}[0]`), this.number(a[1], `${field}[1]`)];
  }

  /**
   * The match is exact, case included. T keeps the literal types of `values`, so a call with
   * `['drag', 'dot'] as const` returns that union and not a plain string.
   */
  oneOf<T extends string>(v: Json, field: string, values: readonly T[]): T {
    if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) this.fail(field, `expected one of ${values.join(', ')}, got ${describe(v)}`);
    return v as T;
  }
}

/**
 * Undefined has to be handled first: `JSON.stringify(undefined)` returns undefined, and reading
 * its length would throw a TypeError in place of the page error.
 */
function describe(v: Json): string {
  if (v === undefined) return 'nothing';
  const s = JSON.stringify(v);
  // Text over 60 characters keeps its first 57 and gains three dots, so the result is never longer
  // than 60.
  return s.length > 60 ? `${s.slice(0, 57)}...` : s;
}

/**
 * The table holds a rule twice, as text and as a structured test, and both must say the same.
 * `size` is the size of the segment that owns the rule and bounds the range.
 */
function readRule(r: Reader, v: Json, field: string, size: number): RuleRange {
  const o = r.object(v, field);
  const from = r.int(o.from, `${field}.from`);
  const to = r.int(o.to, `${field}.to`);
  // Both ends are included, so `from` equal to `to` is a valid range of a single count.
  if (to < from) r.fail(field, `range ${from}-${to} runs backwards`);
  // Counts are the points the list holds before a commit, so a segment of size 5 has the counts 0
  // to 4 and no rule for 5.
  if (to >= size) r.fail(`${field}.to`, `count ${to} is not below the segment's size ${size}`);
  const rule = r.string(o.rule, `${field}.rule`);
  const t = r.object(o.test, `${field}.test`);
  let test: RuleTest;
  if (t.none === true) test = { none: true };
  else if ('all' in t || 'any' in t) {
    // The key that is present decides the shape of the test, and the error path names that same
    // key.
    const key = 'all' in t ? 'all' : 'any';
    const dirs = r.array(t[key], `${field}.test.${key}`).map((d, i) => r.oneOf(d, `${field}.test.${key}[${i}]`, DIRECTIONS));
    if (dirs.length === 0) r.fail(`${field}.test.${key}`, 'names no direction');
    test = key === 'all' ? { all: dirs } : { any: dirs };
  } else r.fail(`${field}.test`, `expected all, any or none, got ${describe(o.test)}`);
  // Null comes back for an unknown letter or a direction named twice, such as "RR". Plus signs are
  // dropped, so "RD" and "R+D" both read as all of R and D.
  const expected = ruleTestOf(rule);
  if (!expected) r.fail(`${field}.rule`, `cannot read rule "${rule}"`);
  // The order of the directions doesn't matter: "R+D" agrees with `all` holding D, R. It doesn't
  // agree with `any` holding the same two.
  if (!sameTest(expected, test)) r.fail(`${field}.test`, `does not match rule "${rule}"`);
  return { from, to, rule, test };
}

/**
 * Reads the size before the rules, because the rule ranges are checked against it. `kind` matters
 * only for the list number.
 */
function readSegment(r: Reader, v: Json, field: string, kind: PageKind): SegmentData {
  const o = r.object(v, field);
  const id = r.string(o.id, `${field}.id`);
  const firstIndex = r.int(o.firstIndex, `${field}.firstIndex`);
  const lastIndex = r.int(o.lastIndex, `${field}.lastIndex`);
  const size = r.int(o.size, `${field}.size`, 1);
  // Both indexes are included: positions 5 to 8 make size 4. As the size is at least 1, this also
  // refuses a `lastIndex` below `firstIndex`.
  if (lastIndex - firstIndex + 1 !== size) r.fail(`${field}.size`, `${size} differs from positions ${firstIndex}-${lastIndex}`);
  const rules = r.array(o.rules, `${field}.rules`).map((x, i) => readRule(r, x, `${field}.rules[${i}]`, size));
  // `next` is the first count not yet covered. For size 4 the ranges 0-1 and 2-3 move it 0, 2, 4,
  // which equals the size. A gap or an overlap fails at the range that causes it, and an empty
  // rule list leaves `next` at 0 and fails below.
  let next = 0;
  for (const [i, rule] of rules.entries()) {
    if (rule.from !== next) r.fail(`${field}.rules[${i}]`, `expected the range to start at count ${next}, got ${rule.from}`);
    next = rule.to + 1;
  }
  if (next !== size) r.fail(`${field}.rules`, `ranges cover counts 0-${next - 1}, not 0-${size - 1}`);
  // A writable copy of the segment's shape, so the optional keys can be added only when the table
  // has them. The return type makes it readonly again.
  const seg: {
    id: string; name?: string; list?: number; firstIndex: number; lastIndex: number; size: number;
    rules: RuleRange[]; width: number; noContains: boolean; noContainsCounts?: number[];
  } = { id, firstIndex, lastIndex, size, rules, width: r.positive(o.width, `${field}.width`), noContains: r.boolean(o.noContains, `${field}.noContains`) };
  if (o.name !== undefined) seg.name = r.string(o.name, `${field}.name`);
  // Letter pages may leave the list number out; on a word page its absence is an error.
  if (o.list !== undefined) seg.list = r.int(o.list, `${field}.list`, 1);
  else if (kind === 'word') r.fail(`${field}.list`, 'word page segments need their list number');
  // Each count must be one the segment can reach, 0 to size - 1. Order and repeats are taken as
  // they come.
  if (o.noContainsCounts !== undefined) {
    seg.noContainsCounts = r.array(o.noContainsCounts, `${field}.noContainsCounts`).map((n, i) => {
      const c = r.int(n, `${field}.noContainsCounts[${i}]`);
      if (c >= size) r.fail(`${field}.noContainsCounts[${i}]`, `count ${c} is not below the size ${size}`);
      return c;
    });
  }
  return seg;
}

/**
 * Null, an array of indexes and an object are the accepted shapes. The array has to be tested
 * before `r.object`, which refuses arrays. A missing field isn't the same as null: it goes on to
 * `r.object` and fails there.
 */
function readSprinkles(r: Reader, v: Json, field: string, count: number): SprinkleRule {
  if (v === null) return null;
  if (Array.isArray(v)) {
    return v.map((n, i) => {
      const idx = r.int(n, `${field}[${i}]`);
      if (idx >= count) r.fail(`${field}[${i}]`, `index ${idx} is past the stroke's ${count} points`);
      return idx;
    });
  }
  const o = r.object(v, field);
  if (o.mod !== 5) r.fail(`${field}.mod`, `expected 5, got ${describe(o.mod)}`);
  if (o.per === undefined) return { mod: 5 };
  if (o.per === 'segment') return { mod: 5, per: 'segment' };
  return r.fail(`${field}.per`, `expected "segment", got ${describe(o.per)}`);
}

/**
 * `number` is the stroke's place in the table, from 1. `count` is read early because the
 * sprinkles, points, known points and segments are measured against it; the rules that differ for
 * dots and drags come last, when the parts they compare have been read.
 */
function readStroke(r: Reader, v: Json, field: string, number: number, strokeCount: number, kind: PageKind): StrokeData {
  const o = r.object(v, field);
  // Strokes must be numbered in array order, so stroke k can be looked up at index k - 1.
  if (r.int(o.number, `${field}.number`, 1) !== number) r.fail(`${field}.number`, `expected stroke ${number}, got ${describe(o.number)}`);
  const strokeKind = r.oneOf(o.kind, `${field}.kind`, ['drag', 'dot'] as const);
  const count = r.int(o.count, `${field}.count`, 1);
  const from = r.point(o.from, `${field}.from`);
  const to = r.point(o.to, `${field}.to`);
  const hintMs = r.positive(o.hintMs, `${field}.hintMs`);
  // A gate may name the hint of a later stroke, so the bound is the number of strokes on the page
  // and not this stroke's own number.
  const hintGate = r.array(o.hintGate, `${field}.hintGate`).map((g, i) => {
    const n = r.int(g, `${field}.hintGate[${i}]`, 1);
    if (n > strokeCount) r.fail(`${field}.hintGate[${i}]`, `hint ${n} does not exist (${strokeCount} strokes)`);
    return n;
  });
  if (new Set(hintGate).size !== hintGate.length) r.fail(`${field}.hintGate`, 'names a hint twice');
  const penOffset = r.point(o.penOffset, `${field}.penOffset`);
  const sprinkles = readSprinkles(r, o.sprinkles, `${field}.sprinkles`, count);

  let points: Point[] | null = null;
  // Points that aren't authored yet must be written as null; a missing field goes to `r.array` and
  // fails.
  if (o.points !== null) {
    points = r.array(o.points, `${field}.points`).map((p, i) => r.point(p, `${field}.points[${i}]`));
    // Must stay ahead of the two end checks: with a wrong length, `points[count - 1]` could be
    // undefined and `samePoint` would throw a TypeError without page or field.
    if (points.length !== count) r.fail(`${field}.points`, `holds ${points.length} points, count says ${count}`);
    if (!samePoint(points[0]!, from)) r.fail(`${field}.from`, `differs from the first guide point`);
    if (!samePoint(points[count - 1]!, to)) r.fail(`${field}.to`, `differs from the last guide point`);
  }
  let knownPoints: Record<string, Point> | undefined;
  if (o.knownPoints !== undefined) {
    const k = r.object(o.knownPoints, `${field}.knownPoints`);
    knownPoints = {};
    for (const [key, p] of Object.entries(k)) {
      // Object keys are strings, so "12" becomes 12, and a word becomes NaN, which the integer
      // test refuses.
      const idx = Number(key);
      if (!Number.isInteger(idx) || idx < 0 || idx >= count) r.fail(`${field}.knownPoints.${key}`, `index is not within 0-${count - 1}`);
      knownPoints[key] = r.point(p, `${field}.knownPoints.${key}`);
      // Once the points are authored the known ones must agree with them exactly; until then they
      // are kept unchecked.
      if (points && !samePoint(points[idx]!, knownPoints[key])) r.fail(`${field}.knownPoints.${key}`, 'differs from the guide point');
    }
  }

  const segments = r.array(o.segments, `${field}.segments`).map((g, i) => readSegment(r, g, `${field}.segments[${i}]`, kind));
  const stroke: {
    number: number; kind: 'drag' | 'dot'; count: number; from: Point; to: Point; hintMs: number; hintGate: number[];
    penOffset: Point; sprinkles: SprinkleRule; points: Point[] | null; knownPoints?: Record<string, Point>;
    segments: SegmentData[]; hand?: Point;
  } = { number, kind: strokeKind, count, from, to, hintMs, hintGate, penOffset, sprinkles, points, segments };
  if (knownPoints) stroke.knownPoints = knownPoints;

  // As `from` and `to` were matched with the guide points above, these tests also prove that both
  // authored points of a dot are equal.
  if (strokeKind === 'dot') {
    if (count !== 2) r.fail(`${field}.count`, 'a dot stroke holds its point twice');
    if (!samePoint(from, to)) r.fail(`${field}.to`, "a dot stroke's two points are the same");
    if (segments.length > 0) r.fail(`${field}.segments`, 'a dot stroke has no segments');
    if (sprinkles !== null) r.fail(`${field}.sprinkles`, 'a dot stroke has no sprinkles');
    stroke.hand = r.point(o.hand, `${field}.hand`);
  } else {
    if (segments.length === 0) r.fail(`${field}.segments`, 'a dragged stroke needs segments');
    // Segments must tile the stroke without gap or overlap. With count 10, segments 0-3 and 4-9
    // move `next` 0, 4, 10, which equals the count.
    let next = 0;
    for (const [i, g] of segments.entries()) {
      if (g.firstIndex !== next) r.fail(`${field}.segments[${i}].firstIndex`, `expected ${next}, got ${g.firstIndex}`);
      next = g.lastIndex + 1;
    }
    if (next !== count) r.fail(`${field}.segments`, `cover points 0-${next - 1}, not 0-${count - 1}`);
    // One differing point is enough. A stroke of a single point fails too, as that point equals
    // itself.
    if (points && points.every((p) => samePoint(p, points[0]!))) r.fail(`${field}.points`, 'a dragged stroke needs two distinct points for its hint path');
  }
  return stroke;
}

/**
 * Ties the painter to the strokes in both directions: an entry may only name a segment that
 * exists, and a segment must be drawn exactly once. `strokes` must already be read and checked.
 */
function readPainter(r: Reader, v: Json, strokes: readonly StrokeData[], hasPageDot: boolean): PainterData {
  const o = r.object(v, 'painter');
  const guideStroke = o.guideStroke === null ? null : r.int(o.guideStroke, 'painter.guideStroke', 1);
  if (guideStroke !== null && guideStroke > strokes.length) r.fail('painter.guideStroke', `stroke ${guideStroke} does not exist`);
  const style = r.oneOf(o.style, 'painter.style', ['stroke', 'fill'] as const);
  const startWidth = r.positive(o.startWidth, 'painter.startWidth');
  const segments = new Map(strokes.flatMap((s) => s.segments.map((g) => [g.id, g] as const)));
  const drawn = new Set<string>();
  const lists = new Set<number>();
  let dots = 0;
  const entries = r.array(o.entries, 'painter.entries').map((e, i): PainterEntry => {
    const f = `painter.entries[${i}]`;
    const x = r.object(e, f);
    // Disc entries return before the list checks, so a disc takes no list number; they are only
    // counted for the comparison at the end.
    if (x.dot === true) {
      dots += 1;
      return { dot: true, centre: r.point(x.centre, `${f}.centre`), radius: r.positive(x.radius, `${f}.radius`), width: r.positive(x.width, `${f}.width`) };
    }
    const width = r.positive(x.width, `${f}.width`);
    const entry: { segment: string | null; list?: number; width: number; unfilled?: boolean } = { segment: null, width };
    if (x.list !== undefined) {
      entry.list = r.int(x.list, `${f}.list`, 1);
      // List numbers are unique over the filled and the unfilled entries together.
      if (lists.has(entry.list)) r.fail(`${f}.list`, `list ${entry.list} is drawn twice`);
      lists.add(entry.list);
    }
    // Only an explicit null means that nothing fills the list. A missing `segment` falls through
    // to `r.string` and fails.
    if (x.segment === null) {
      if (x.unfilled !== true) r.fail(`${f}.segment`, 'a list without a segment must be marked unfilled');
      entry.unfilled = true;
      return entry;
    }
    const id = r.string(x.segment, `${f}.segment`);
    const seg = segments.get(id);
    if (!seg) r.fail(`${f}.segment`, `segment ${id} does not exist`);
    if (drawn.has(id)) r.fail(`${f}.segment`, `segment ${id} is drawn twice`);
    // A segment with a list number fixes the number of its entry, so leaving the entry's number
    // out is an error as well.
    if (seg.list !== undefined && entry.list !== seg.list) r.fail(`${f}.list`, `segment ${id} fills list ${seg.list}`);
    if (x.unfilled === true) r.fail(`${f}.unfilled`, `segment ${id} fills this list`);
    drawn.add(id);
    entry.segment = id;
    return entry;
  });
  // Runs after the entries are read, when `drawn` is complete.
  for (const id of segments.keys()) if (!drawn.has(id)) r.fail('painter.entries', `segment ${id} is never drawn`);
  // A page with one dot stroke and a page dot needs two discs.
  const dotStrokes = strokes.filter((s) => s.kind === 'dot').length + (hasPageDot ? 1 : 0);
  if (dots !== dotStrokes) r.fail('painter.entries', `draws ${dots} dot discs for ${dotStrokes} dots`);
  return { guideStroke, style, startWidth, entries };
}

/**
 * The corner may be negative, but width, height and radius must be above zero.
 */
function readPageDot(r: Reader, v: Json): PageDot {
  const o = r.object(v, 'dot');
  const t = r.object(o.target, 'dot.target');
  return {
    target: {
      left: r.number(t.left, 'dot.target.left'),
      top: r.number(t.top, 'dot.target.top'),
      width: r.positive(t.width, 'dot.target.width'),
      height: r.positive(t.height, 'dot.target.height'),
    },
    hand: r.point(o.hand, 'dot.hand'),
    centre: r.point(o.centre, 'dot.centre'),
    radius: r.positive(o.radius, 'dot.radius'),
  };
}

function readSprinkleOrder(r: Reader, v: Json, strokes: number): number[] {
  const order = r.array(v, 'sprinkleOrder').map((n, i) => r.int(n, `sprinkleOrder[${i}]`, 1));
  // Sorts a copy, because the written order is the result. The comparator is needed as the default
  // sort compares text and puts 10 before 2. The order 1, 3, 2 sorts to 1, 2, 3 and passes; 1, 1,
  // 3 fails at its second place.
  const sorted = [...order].sort((a, b) => a - b);
  if (sorted.length !== strokes || sorted.some((n, i) => n !== i + 1)) r.fail('sprinkleOrder', `expected each of the ${strokes} strokes once, got ${describe(v)}`);
  return order;
}

/**
 * `paint` is required once the object is there, though it may be empty. `build` may be left out,
 * and then the result has no such key.
 */
function readDebugLines(r: Reader, v: Json, strokes: readonly StrokeData[]): DebugLines {
  const o = r.object(v, 'debugLines');
  const ids = new Set(strokes.flatMap((s) => s.segments.map((g) => g.id)));
  const paint = r.array(o.paint, 'debugLines.paint').map((e, i) => {
    const f = `debugLines.paint[${i}]`;
    const x = r.object(e, f);
    const segment = r.string(x.segment, `${f}.segment`);
    if (!ids.has(segment)) r.fail(`${f}.segment`, `segment ${segment} does not exist`);
    return { label: r.string(x.label, `${f}.label`), segment };
  });
  if (o.build === undefined) return { paint };
  return { build: r.array(o.build, 'debugLines.build').map((b, i) => r.string(b, `debugLines.build[${i}]`)), paint };
}

/** Checks a page table and returns it typed; throws PageDataError naming the page and the field. */
export function parsePage(json: unknown): PageData {
  // The name is taken before any check, so that even an error about the page itself has something
  // to call it by.
  const name = typeof json === 'object' && json !== null && typeof (json as { name?: unknown }).name === 'string'
    ? (json as { name: string }).name
    : '(unnamed)';
  const r = new Reader(name);
  const o = r.object(json, '(page)');
  // The result isn't needed; the call is there to refuse a missing or empty name.
  r.string(o.name, 'name');
  const kind = r.oneOf(o.kind, 'kind', ['capital', 'small', 'word'] as const);
  const strokesJson = r.array(o.strokes, 'strokes');
  if (strokesJson.length === 0) r.fail('strokes', 'a page needs at least one stroke');
  // The raw array's length is passed on because hint gates may point at strokes that haven't been
  // read yet.
  const strokes = strokesJson.map((s, i) => readStroke(r, s, `strokes[${i}]`, i + 1, strokesJson.length, kind));
  const last = strokes[strokes.length - 1]!;
  if (last.kind === 'dot') r.fail(`strokes[${strokes.length - 1}].kind`, 'the last stroke must be dragged');
  // Read ahead of the painter, which has to know whether a page dot adds a disc.
  const dot = o.dot === undefined ? undefined : readPageDot(r, o.dot);

  const page: {
    -readonly [K in keyof PageData]: PageData[K];
  } = {
    name,
    kind,
    index: r.int(o.index, 'index'),
    picture: r.string(o.picture, 'picture'),
    background: r.string(o.background, 'background'),
    box: r.point(o.box, 'box'),
    clip: r.boolean(o.clip, 'clip'),
    pen: r.point(o.pen, 'pen'),
    widthDivisor: r.positive(o.widthDivisor, 'widthDivisor'),
    topMargin: r.number(o.topMargin, 'topMargin'),
    strokes,
    painter: readPainter(r, o.painter, strokes, dot !== undefined),
  };
  // The kind decides which of `word` and `letter` is required, and only that one is copied to the
  // page.
  if (kind === 'word') page.word = r.string(o.word, 'word');
  else page.letter = r.string(o.letter, 'letter');
  if (dot) page.dot = dot;
  if (kind === 'word') {
    // Discs are left out of the count. A line entry without a list number becomes 0, which matches
    // no place and so fails: the lists 1, 3 stop at place 2.
    const order = page.painter.entries.flatMap((e) => ('dot' in e ? [] : [e.list ?? 0]));
    order.forEach((n, i) => {
      if (n !== i + 1) r.fail(`painter.entries`, `word lists are painted in list order; place ${i + 1} holds list ${n}`);
    });
  }
  if (o.lists !== undefined) {
    const l = r.object(o.lists, 'lists');
    const unfilled = r.array(l.unfilled, 'lists.unfilled').map((n, i) => r.int(n, `lists.unfilled[${i}]`, 1));
    // Only unfilled entries that carry a list number are compared, and the two sides may differ in
    // order.
    const drawnUnfilled = page.painter.entries.flatMap((e) => ('dot' in e || !e.unfilled || e.list === undefined ? [] : [e.list]));
    if (unfilled.length !== drawnUnfilled.length || !unfilled.every((n) => drawnUnfilled.includes(n))) {
      r.fail('lists.unfilled', `lists ${unfilled.join(', ')} differ from the painter's unfilled lists ${drawnUnfilled.join(', ')}`);
    }
    page.lists = { unfilled };
  }
  if (o.sprinkleOrder !== undefined) page.sprinkleOrder = readSprinkleOrder(r, o.sprinkleOrder, strokes.length);
  if (o.debugLines !== undefined) page.debugLines = readDebugLines(r, o.debugLines, strokes);
  return page;
}
