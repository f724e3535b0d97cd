/** Rules and guide points read back: what a rule tests, and points that would stall a stroke. */
import type { Direction, Point, RuleTest, TraceablePage } from './types';

export const DIRECTIONS: readonly Direction[] = ['U', 'D', 'L', 'R'];

/** Reads a rule as the pages write it into what it tests. */
export function ruleTestOf(rule: string): RuleTest | null {
  const r = rule.trim();
  if (r === 'any' || r === 'none') return { none: true };
  const parts = r.includes(' or ') ? r.split(' or ').map((p) => p.trim()) : [...r.replace(/\+/g, '')];
  if (parts.length === 0 || !parts.every((p): p is Direction => (DIRECTIONS as readonly string[]).includes(p))) return null;
  if (new Set(parts).size !== parts.length) return null;
  return r.includes(' or ') ? { any: parts } : { all: parts };
}

export function sameTest(a: RuleTest, b: RuleTest): boolean {
  if ('none' in a || 'none' in b) return 'none' in a && 'none' in b;
  const aa = 'all' in a ? a.all : null;
  const ba = 'all' in b ? b.all : null;
  if ((aa === null) !== (ba === null)) return false;
  const x = aa ?? ('any' in a ? a.any : []);
  const y = ba ?? ('any' in b ? b.any : []);
  return x.length === y.length && x.every((d) => y.includes(d));
}

export const samePoint = (a: Point, b: Point) => a[0] === b[0] && a[1] === b[1];

/**
 * Guide points that would stop their stroke: a position repeated inside one segment where the
 * commit still tests whether the list holds it, so the pen can never pass it.
 */
export function stallingPoints(page: TraceablePage): { stroke: number; segment: string; index: number }[] {
  const found: { stroke: number; segment: string; index: number }[] = [];
  for (const s of page.strokes) {
    for (const g of s.segments) {
      for (let n = 1; n < g.size; n++) {
        if (g.noContains || g.noContainsCounts?.includes(n)) continue;
        const p = s.points[g.firstIndex + n]!;
        for (let m = 0; m < n; m++) {
          if (samePoint(s.points[g.firstIndex + m]!, p)) {
            found.push({ stroke: s.number, segment: g.id, index: g.firstIndex + n });
            break;
          }
        }
      }
    }
  }
  return found;
}
