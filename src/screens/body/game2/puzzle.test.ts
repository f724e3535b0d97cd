/*
 * Checks the puzzle's rules without drawing the screen: which outline accepts which piece, the
 * names built from a row, the scale and the deal. The cases run against the real table, so a
 * changed row shows up here. Log output is caught in a shared list that is emptied before each
 * test, because one test reads what the comparison printed.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '../../../config/log';
import { bodyParts } from './consts';
import { accepts, dealGrid, dottedPicture, findPartByKey, pieceKey, piecePicture, scaleFor, voicePath } from './puzzle';

const targets = bodyParts.map(pieceKey);
const lines: string[] = [];
beforeEach(() => {
  // Emptied in place, since the log callback pushes into this same array. Vitest runs a function
  // returned from beforeEach as the cleanup after the test.
  lines.length = 0;
  return captureLogs({ console: (line) => lines.push(line) });
});

describe('which outline takes which piece', () => {
  // Every piece against every outline: the table lists the outlines each piece is accepted on.
  const acceptedOn: Record<string, string[]> = {
    head: ['head', 'right-eye', 'left-eye', 'mouth', 'nose', 'tongue'],
    mouth: ['mouth', 'tongue'],
    tongue: ['tongue'],
    nose: ['nose'],
    'right-arm': ['right-arm'],
    'left-arm': ['left-arm'],
    'right-ear': ['right-ear'],
    'left-ear': ['left-ear'],
    'right-eye': ['right-eye'],
    'left-eye': ['left-eye'],
    'right-leg': ['right-leg'],
    'left-leg': ['left-leg'],
  };
  // Keeps the table above complete: a new row without an entry would otherwise go untested by the
  // cases below.
  test('the pieces are the twelve outlines', () => {
    expect(Object.keys(acceptedOn).sort()).toEqual([...targets].sort());
  });
  test.each(Object.entries(acceptedOn))('%s', (piece, expected) => {
    expect(targets.filter((target) => accepts(piece, target)).sort()).toEqual([...expected].sort());
  });
  // The rule has a direction: the mouth is accepted on the tongue, but the tongue is refused on
  // the mouth.
  test.each([
    ['the left arm on the right arm is refused', 'left-arm', 'right-arm', false],
    ['the tongue on the mouth is refused', 'tongue', 'mouth', false],
    ['the head on an ear is refused', 'head', 'left-ear', false],
    ['the head on a leg is refused', 'head', 'right-leg', false],
  ])('%s', (_name, piece, target, expected) => {
    expect(accepts(piece, target)).toBe(expected);
  });
  // The mouth and head rules return before the print, so three calls leave one line.
  test('a plain comparison is printed, the mouth and head rules are not', () => {
    accepts('left-arm', 'right-arm');
    accepts('mouth', 'nose');
    accepts('head', 'left-ear');
    expect(lines).toEqual(['left-arm =? right-arm']);
  });
});

describe('piece keys, pictures and voices', () => {
  // Single parts carry the "game2-" prefix in their picture names and paired ones their side. The
  // voice ignores the side, and a leg is spoken as "foot".
  test.each([
    ['head', 'assets/games/body_parts/game2/game2-head.webp', 'assets/games/body_parts/game2/game2-head-dotted.webp', 'body_parts/head.mp3'],
    ['right-arm', 'assets/games/body_parts/game2/right-arm.webp', 'assets/games/body_parts/game2/right-arm-dotted.webp', 'body_parts/arm.mp3'],
    ['left-ear', 'assets/games/body_parts/game2/left-ear.webp', 'assets/games/body_parts/game2/left-ear-dotted.webp', 'body_parts/ear.mp3'],
    ['right-leg', 'assets/games/body_parts/game2/right-leg.webp', 'assets/games/body_parts/game2/right-leg-dotted.webp', 'body_parts/foot.mp3'],
    ['tongue', 'assets/games/body_parts/game2/game2-tongue.webp', 'assets/games/body_parts/game2/game2-tongue-dotted.webp', 'body_parts/tongue.mp3'],
  ])('%s', (key, plain, dotted, voice) => {
    const row = findPartByKey(key)!;
    expect(pieceKey(row)).toBe(key);
    expect([piecePicture(row), dottedPicture(row), voicePath(row)]).toEqual([plain, dotted, voice]);
  });
  // The table holds arms with a side only and a nose without one, so neither key matches.
  test('a key with no row finds nothing', () => {
    expect(findPartByKey('arm')).toBeUndefined();
    expect(findPartByKey('left-nose')).toBeUndefined();
  });
});

describe('the scale of the body side', () => {
  // The quotient is rounded before the per cent is added: 379.6 / 379.4 is about 1.00053, becomes
  // 1.001, and gains 0.01001.
  test.each([
    ['nothing measured', undefined, 0],
    ['the reference height gives exactly 1', 379.4, 1],
    ['379.6 rounds to 1.001 and gets one per cent more', 379.6, 1.01101],
    ['337 gives 0.888 and then 0.89688', 337, 0.89688],
  ])('%s', (_name, height, expected) => {
    expect(scaleFor(height)).toBeCloseTo(expected, 12);
  });
});

describe('the deal', () => {
  test('the seven small pieces fill the first cells and the five big ones the last, each group shuffled', () => {
    let seed = 7;
    // A seeded generator in place of Math.random, so that every run deals the same grids. From
    // seed 7 the first step gives 117649, a fraction of about 0.00005.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const grid = dealGrid(bodyParts, random);
    expect(grid).toHaveLength(12);
    // Sets ignore order; together with the length of 12 this shows that no piece is missing or
    // dealt twice.
    expect(new Set(grid)).toEqual(new Set(bodyParts));
    expect(grid.slice(0, 7).every((r) => ['ear', 'eye', 'mouth', 'nose', 'tongue'].includes(r.option))).toBe(true);
    expect(grid.slice(7).every((r) => ['arm', 'head', 'leg'].includes(r.option))).toBe(true);
    // The generator runs on from deal to deal, so twenty equal orders would mean that nothing is
    // shuffled.
    const orders = new Set(Array.from({ length: 20 }, () => dealGrid(bodyParts, random).map(pieceKey).join()));
    expect(orders.size).toBeGreaterThan(1);
  });
});
