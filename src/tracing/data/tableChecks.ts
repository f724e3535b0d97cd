// Checks both alphabets' page tables share: how a table's guide points must hang together, and
// what tracing a page to its end must send.
import { expect } from 'vitest';
import { isTraceable, parsePage, stallingPoints, type Direction, type PageData, type TraceablePage } from './schema';
import { replay } from '../engine/fixtures';

/** The catalogue's pages of one folder, parsed, each with every guide point. */
export function traceablePages(tables: Record<string, unknown>, folder: string, entries: readonly { name: string }[]): TraceablePage[] {
  return entries.map((entry) => {
    const page = parsePage(tables[`./${folder}/${entry.name}.json`]);
    if (!isTraceable(page)) throw new Error(`${page.name} has strokes without guide points`);
    return page;
  });
}

const moves: Record<Direction, (dx: number, dy: number) => boolean> = {
  R: (dx) => dx >= 0,
  L: (dx) => dx <= 0,
  D: (_, dy) => dy >= 0,
  U: (_, dy) => dy <= 0,
};

/** Each step between consecutive points of a stroke that does not move the way its target's rule tests. */
export function stepsAgainstTheRule(page: TraceablePage): [number, number][] {
  const found: [number, number][] = [];
  for (const s of page.strokes) {
    for (const g of s.segments) {
      for (let i = Math.max(g.firstIndex, 1); i <= g.lastIndex; i++) {
        const n = i - g.firstIndex;
        const { test } = g.rules.find((r) => r.from <= n && n <= r.to)!;
        const dx = s.points[i]![0] - s.points[i - 1]![0];
        const dy = s.points[i]![1] - s.points[i - 1]![1];
        const ok = 'none' in test ? true : 'all' in test ? test.all.every((d) => moves[d](dx, dy)) : test.any.some((d) => moves[d](dx, dy));
        if (!ok) found.push([s.number, i]);
      }
    }
  }
  return found;
}

/**
 * Counts, ends, segments that tile the stroke, rule ranges that cover each segment's counts in
 * order once each, and the points the page fixes: a segment's first point always, its last one
 * too where `lastFixed`.
 */
export function expectStrokesHangTogether(page: TraceablePage, { lastFixed }: { lastFixed: boolean }): void {
  for (const s of page.strokes) {
    expect(s.points, `stroke ${s.number}`).toHaveLength(s.count);
    expect(s.points[0]).toEqual(s.from);
    expect(s.points.at(-1)).toEqual(s.to);
    // a dot stroke (the i of a word) is tapped: its point twice, no segments
    if (s.kind === 'dot') {
      expect(s.points[1], `dot stroke ${s.number}`).toEqual(s.points[0]);
      continue;
    }
    let next = 0;
    for (const g of s.segments) {
      expect(g.firstIndex, g.id).toBe(next);
      expect(g.lastIndex - g.firstIndex + 1, g.id).toBe(g.size);
      next = g.lastIndex + 1;
      expect(g.rules[0]!.from, g.id).toBe(0);
      g.rules.forEach((r, k) => k > 0 && expect(r.from, g.id).toBe(g.rules[k - 1]!.to + 1));
      expect(g.rules.at(-1)!.to, g.id).toBe(g.size - 1);
      if (s.knownPoints) {
        expect(s.knownPoints[String(g.firstIndex)], `${g.id} first`).toEqual(s.points[g.firstIndex]);
        if (lastFixed) expect(s.knownPoints[String(g.lastIndex)], `${g.id} last`).toEqual(s.points[g.lastIndex]);
      }
    }
    expect(next).toBe(s.count);
    for (const [k, p] of Object.entries(s.knownPoints ?? {})) expect(s.points[Number(k)], `stroke ${s.number} point ${k}`).toEqual(p);
  }
}

/**
 * No stalling point, every point in the box and no step longer than `maxStep`; returns the
 * steps that stand still, as [stroke, index of the point].
 */
export function standingSteps(page: TraceablePage, maxStep: number): [number, number][] {
  expect(stallingPoints(page)).toEqual([]);
  const standing: [number, number][] = [];
  for (const s of page.strokes) {
    for (const [i, p] of s.points.entries()) {
      expect(p[0] >= 0 && p[0] <= page.box[0] && p[1] >= 0 && p[1] <= page.box[1], `stroke ${s.number} point ${i}`).toBe(true);
      if (i === 0 || s.kind === 'dot') continue;
      const step = Math.hypot(p[0] - s.points[i - 1]![0], p[1] - s.points[i - 1]![1]);
      expect(step, `stroke ${s.number} step to ${i}`).toBeLessThanOrEqual(maxStep);
      if (step === 0) standing.push([s.number, i]);
    }
  }
  return standing;
}

/**
 * Traces the page to its end: it ends once, last, after a commit per dragged point, each stroke ends in
 * order, and each stroke brings up `sprinkles` of its number. Returns the replay.
 */
export function expectTracedToEnd(page: TraceablePage, sprinkles: number[] | undefined) {
  const traced = replay(page as PageData);
  const { state, events } = traced;
  expect(state.pageDone).toBe(true);
  expect(events.filter((e) => e.type === 'pageEnded')).toHaveLength(1);
  expect(events.at(-1)).toEqual({ type: 'pageEnded' });
  expect(events.filter((e) => e.type === 'committed')).toHaveLength(page.strokes.reduce((n, s) => n + (s.kind === 'dot' ? 0 : s.count), 0));
  expect(events.filter((e) => e.type === 'strokeEnded').map((e) => (e as { stroke: number }).stroke)).toEqual(page.strokes.map((s) => s.number));
  expect(page.strokes.map((s) => events.filter((e) => e.type === 'sprinkle' && e.stroke === s.number).length)).toEqual(sprinkles);
  return traced;
}
