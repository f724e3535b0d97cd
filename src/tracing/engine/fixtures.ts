// Small page tables for tests, built through the real loader so every fixture is valid data.
import { parsePage, ruleTestOf, type PageData, type Point, type SprinkleRule } from '../data/schema';
import { createPageState, dragUpdate, hintCompleted, tapDotStroke, tapPageDot, type PageState, type Step, type TraceEvent } from './pageState';
import { pageDotTarget, pen } from './presence';

export interface FixtureSegment {
  size: number;
  /** One rule for every count, or [from, to, rule] ranges. */
  rules: string | [number, number, string][];
  noContains?: boolean;
  noContainsCounts?: number[];
  /** Ink width; 30 unless given. */
  width?: number;
}

export interface FixtureStroke {
  points: Point[];
  segments?: FixtureSegment[];
  gate?: number[];
  hintMs?: number;
  sprinkles?: SprinkleRule;
  dot?: { hand: Point };
}

/**
 * Builds raw page data with defaults and passes it through `parsePage`. Strokes are numbered from
 * 1 in array order, and a drag stroke waits for its own hint unless `gate` is given. Giving `dot`
 * makes the stroke a dot: its `segments` and `sprinkles` are then ignored and its hint gate is
 * empty by default.
 */
export function fixturePage(strokes: FixtureStroke[], extra: Record<string, unknown> = {}): PageData {
  const built = strokes.map((s, i) => {
    const number = i + 1;
    // Running index of the next segment's first point, so segments follow each other without gaps:
    // sizes 3 and 2 give 0 to 2 and 3 to 4.
    let first = 0;
    const segments = s.dot
      ? []
      : (s.segments ?? [{ size: s.points.length, rules: 'any' }]).map((g, j) => {
          // A plain string becomes one range over counts 0 to size - 1; given ranges are inclusive
          // at both ends and are passed on as they stand.
          const ranges = typeof g.rules === 'string' ? [[0, g.size - 1, g.rules] as [number, number, string]] : g.rules;
          const seg = {
            id: `${number}.${j + 1}`,
            firstIndex: first,
            lastIndex: first + g.size - 1,
            size: g.size,
            rules: ranges.map(([from, to, rule]) => ({ from, to, rule, test: ruleTestOf(rule) })),
            width: g.width ?? 30,
            noContains: g.noContains ?? false,
            ...(g.noContainsCounts ? { noContainsCounts: g.noContainsCounts } : {}),
          };
          first += g.size;
          return seg;
        });
    return {
      number,
      kind: s.dot ? 'dot' : 'drag',
      count: s.points.length,
      from: s.points[0],
      to: s.points[s.points.length - 1],
      hintMs: s.hintMs ?? 1000,
      hintGate: s.gate ?? (s.dot ? [] : [number]),
      penOffset: [25, 25],
      sprinkles: s.dot ? null : s.sprinkles === undefined ? { mod: 5 } : s.sprinkles,
      points: s.points,
      segments,
      ...(s.dot ? { hand: s.dot.hand } : {}),
    };
  });
  // Segment entries of all strokes come first and the dots after them, whatever the order of the
  // strokes.
  const entries = [
    ...built.flatMap((s) => s.segments.map((g) => ({ segment: g.id, width: g.width }))),
    ...built.filter((s) => s.kind === 'dot').map((s) => ({ dot: true, centre: s.from, radius: 10, width: 10 })),
  ];
  return parsePage({
    name: 'Fixture',
    kind: 'capital',
    index: 0,
    letter: 'X',
    picture: 'p.webp',
    background: 'b.webp',
    box: [300, 300],
    clip: false,
    pen: [55, 55],
    widthDivisor: 1.5,
    topMargin: 0,
    strokes: built,
    painter: { guideStroke: 1, style: 'stroke', startWidth: 30, entries },
    ...extra,
  });
}

/** n points along a horizontal line, 10 apart. */
export const row = (n: number, y = 100, x0 = 10): Point[] => Array.from({ length: n }, (_, i) => [x0 + 10 * i, y] as const);

export const allHintsDone = (s: PageState) => s.page.strokes.reduce((acc, st) => hintCompleted(acc, st.number), s);

/** Places the finger on each target in turn (tapping dots) until the page ends or nothing moves. */
export function replay(page: PageData) {
  // Hints are completed up front, so no stroke is held back by its hint gate during the replay.
  let s = allHintsDone(createPageState(page));
  const events: TraceEvent[] = [];
  let updates = 0;
  for (;;) {
    const p = pen(s);
    let step: Step;
    if (p) step = p.gesture === 'tap' ? tapDotStroke(s, p.stroke) : dragUpdate(s, p.stroke, p.at);
    else if (pageDotTarget(s)) step = tapPageDot(s);
    else break;
    // Counted before the check below, so a last step that changes nothing is included in
    // `updates`.
    updates += 1;
    // A step that hands back the same state object made no progress; repeating it would loop for
    // ever. The comparison is by identity, not by content.
    if (step.state === s) break;
    s = step.state;
    events.push(...step.events);
  }
  return { state: s, events, updates };
}
