#!/usr/bin/env node
// Authors the guide points of the capital letters B to Z and writes them into their page tables.
//
//   node tools/pages/author.mjs [--check]
//
// Each letter's strokes are described below as shapes: explicit runs where the page fixes every
// point, and straight runs or smooth curves through the fixed points elsewhere, with the number
// of steps between two fixed points given, so counts, segment ends and rule-deciding points land
// where the page puts them. The script writes `points` of every stroke (and the few page fields
// listed in `PAGE_FIELDS`) and leaves every other field as it is. Same input, same output.
// With --check it writes nothing and fails if a table differs from what it would write.

import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { atHeights, curve, evenly, hline, line, range, vline, via } from './shapes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const tableDir = resolve(here, '../../src/tracing/data/capital');

// The stem of B and D: one list, shared by both pages.
const BOWL_STEM = () => [[68, 28], ...vline(67.5, [38, ...range(50, 270, 10)])];

/** Guide points of every stroke, by letter. */
export const LETTERS = {
  B: [
    BOWL_STEM,
    () => [
      // top bar to the right; its last point steps back a little
      [72, 23], ...hline(22, range(80, 160, 10)), [170, 22.5], [185, 24], [187, 25], [181, 25],
      // round the top of the upper bump
      ...curve(via(181, 25), [191, 26.5], 10, via(214, 36), via(226, 60), via(228, 85), [227, 95], via(225.8, 100)),
      // down its right side in 2-unit steps, with the wobble the page fixes
      [225.8, 100], [224, 102], [225.5, 104], [224, 106], [223, 108], [222, 110], [221, 112],
      [220, 114], [218, 116], [216, 118], [217, 118], [215.5, 120],
      // the corner pairs into the middle
      [210, 124.5], [210, 124.5], [204, 128.5], [204, 129],
      // left along the middle bar's upper edge, then back along its lower edge
      [200, 131], [190, 135], [180, 138], ...hline(140.5, range(170, 90, -10)),
      ...hline(151.5, range(90, 170, 10)), [180, 153.5], [187, 155.5], [193, 158],
      // into the lower bump: pairs, then short runs
      [201, 161.5], [201, 161.5], [208, 165], [208, 165], [212, 168], [218, 173], [221, 178], [226, 185], [228, 192], [231, 201],
      // round the lower bump
      ...curve(via(231, 201), [231.5, 210], 4, via(230.5, 228), [222, 250], 3, [200, 269.5], via(191, 273)),
      [191, 273], [180, 275.5],
      // bottom bar to the left
      [170, 277], ...hline(277.5, range(160, 80, -10)), [72, 276],
    ],
  ],

  C: [
    () =>
      curve(
        [226, 67], 12, via(202, 35), via(180, 25), [155, 22], 10, [105, 37], 1, [95, 47],
        29, via(80, 70), via(74, 110), via(73, 150), via(75, 190), via(82, 225), via(98, 253), via(125, 271), [160, 277],
        1, [170, 276], 1, [180, 274], 5, via(205, 259), [225, 232],
      ),
  ],

  D: [
    BOWL_STEM,
    () => [
      // along the top, slowly dropping 2.5 units
      [72, 23], ...range(80, 170, 10).map((x) => [x, 22 + Math.round(2.5 * ((x - 80) / 90) ** 2 * 2) / 2]), [180, 28], [190, 32],
      // the upper right corner, then straight down
      ...curve(via(190, 32), [192, 33.5], 10, via(215, 45), via(228, 68), [231, 95], via(231, 105)),
      ...vline(231, range(105, 205, 10)),
      // the lower right corner in 5-unit steps of height
      ...atHeights([[231, 205], [229, 215], via(221, 235), via(206, 254), [182, 270], [170, 273]], range(210, 270, 5), { lead: [231, 195], trail: [160, 275] }),
      // along the bottom to the left
      [170, 273], [160, 275], [150, 276], ...hline(276.5, range(140, 80, -10)), [75, 276],
    ],
  ],

  E: [
    () => [
      ...hline(22.5, [225, 200, ...range(180, 100, -20), 76]),
      ...vline(76, [30, ...range(50, 250, 20), 275]),
      ...hline(276, [86, 100, ...range(120, 200, 20), 225]),
    ],
    () => [[76, 151], [86, 151], [96, 152], ...hline(151, range(100, 190, 10)), [202, 151]],
  ],

  F: [
    () => [...hline(22.5, [223, ...range(200, 100, -20), 78]), ...vline(78, [30, ...range(50, 250, 20), 276])],
    () => hline(154, [78, 100, 120, 140, 160, 180, 190, 200]),
  ],

  G: [
    () => [
      // over the top to the left and down to the left side
      ...curve([220, 67], 1, [218, 64], 16, via(200, 40), via(176, 26), [149, 22], 1, [139, 22.5], 1, [129, 24], 9, via(97, 40), via(77, 66), [69, 100], via(69, 110)),
      ...vline(69, range(110, 200, 10)),
      // round the bottom and up the right side to the inner corner
      ...curve(
        via(69, 200), [70, 210], 1, [72, 220], 12, via(84, 248), via(108, 268), [150, 276.5], 1, [160, 276], 1, [170, 274],
        11, via(206, 257), via(224, 226), [231, 185], 1, [231, 175], 1, [230.5, 165], 1, [227, 160], via(220, 158),
      ),
      // the inner bar to the left
      ...hline(158, range(220, 170, -10)),
    ],
  ],

  H: [
    () => vline(66, [...range(22, 262, 20), 276]),
    () => vline(233.5, [...range(22, 262, 20), 276]),
    () => hline(152, [...range(90, 160, 10), 180, 200, 210]),
  ],

  I: [
    () => hline(20, range(110, 190, 10)),
    () => hline(279, range(110, 190, 10)),
    () => vline(150, range(42, 272, 10)),
  ],

  J: [
    () => hline(22, [153, 163, 173, 183, 193, 203, 215]),
    () => [
      ...vline(189, [42, ...range(62, 202, 20), 215, 225]),
      ...curve(via(189, 225), [188.5, 230], 6, via(186, 247), [180, 258], 1, [175, 264], 5, via(157, 275.5), [135, 279], 7, via(108, 273), [90, 255], 1, [88, 250], 3, [83.5, 234], via(82, 225)),
    ],
  ],

  K: [
    () => vline(64, [...range(22, 262, 20), 278]),
    () => [[216, 22], [208, 32], ...line([201.5, 40], [128, 132], 9), ...line([121, 140], [78, 193], 5)],
    () => [...range(0, 13, 1).map((k) => [149 + 6 * k, 137 + 10 * k]), [233, 276]],
  ],

  L: [() => [...vline(76, [22.5, ...range(32, 212, 10), 232, 252, 275]), [80, 276], ...hline(276, [...range(90, 210, 10), 224])]],

  M: [
    () => [
      // up the left leg
      ...vline(45, [277, 262, ...range(252, 32, -10), 22.5]),
      // down into the V
      [50, 24], ...atHeights([[50, 24], [73, 80]], range(30, 70, 10)), [73, 80],
      ...atHeights([[79, 83], [148, 237]], [83, ...range(90, 230, 10), 237]),
      [151, 237], [156.5, 227],
      // up to the top of the right leg
      ...atHeights([[160, 217], [246, 27]], range(217, 27, -10)), [248, 22],
      // over the top and down the right leg
      [253.5, 24], ...vline(254, range(34, 84, 10)), [252.5, 84],
      ...vline(255, [...range(94, 264, 10), 277]),
    ],
  ],

  N: [
    () => [
      ...vline(62, [...range(277, 37, -10), 23]),
      ...line([67, 25], [85, 54], 3), ...line([94, 62], [220, 262], 20), [230, 278],
      ...vline(238, [...range(276, 36, -10), 24]),
    ],
  ],

  O: [
    () => [
      ...vline(69.5, range(150, 110, -10)),
      ...curve(
        via(69.5, 110), [69.5, 100], 8, via(79, 59), [110, 32], 1, [120, 28], 3, [150, 23], 1, [160, 23], 3, [190, 32], 1, [200, 38],
        7, via(224, 68), [230.5, 105], via(230.5, 115.5),
      ),
      // straight down the right side, ten points from 105 to 200
      ...vline(230.5, evenly(105, 200, 10).slice(1, -1)),
      ...curve(
        via(230.5, 189), [230.5, 200], 3, [223, 230], 1, [218, 240], 8, via(192, 267), [155, 276], 1, [145, 276],
        5, via(112, 270), [95, 257], 1, [86, 247], 9, via(73, 205), [70, 157],
      ),
    ],
  ],

  P: [
    () => vline(69.5, [30, ...range(40, 260, 10), 277.5]),
    () => [
      [72, 24], ...hline(22, range(80, 170, 10)), [175, 23], [185, 25], [195, 29], [205, 36],
      [209.5, 40], [218, 50], [223, 60], [227, 70], [229, 80], [230, 90], [230, 100], [228, 110], [226, 120], [222, 130],
      [215, 140], [204, 150], [195, 155], [190, 157], [180, 161], [175, 162], ...hline(163, range(170, 110, -10)), [90, 163],
    ],
  ],

  Q: [
    () => [
      // up the left side and over the top
      [58.5, 150], [58.5, 130], [58.5, 120],
      ...curve(via(58.5, 120), [58.5, 100], 9, via(73, 55), [110, 27], 1, [120, 24], 1, [130, 22], 1, [140, 22], 5, via(170, 25.5), [185, 34], 1, [190, 38], 7, via(213, 62), [220, 95], via(220, 110)),
      // down the right side
      ...vline(220, range(110, 200, 10)), [220, 207],
      // round the bottom and back up the left side
      ...curve(via(220, 207), [218, 215], 1, [217, 220], 8, via(193, 260), [145, 277], 1, [135, 277], 5, via(101, 271), [85, 258], 1, [75, 247], 3, [58, 202], via(58, 190)),
      ...vline(58, range(190, 160, -10)),
    ],
    () => [164, 174, 184, 194, 204, 214, 224, 234, 244].map((x, i) => [x, [212, 220, 228.5, 238.5, 248.5, 250.5, 259, 267, 275][i]]),
  ],

  R: [
    () => vline(69, [26, 42, ...range(62, 262, 20), 278]),
    () => [
      ...hline(22, [73, 79, ...range(89, 169, 10)]), [179, 23], [185, 24], [190, 25], [195, 27], [198, 30],
      [201, 30.5], [206, 34], [210, 37], [215, 42], [220, 49], [225, 60], [228, 70], [229, 80], [229, 90], [229, 100],
      [228, 105], [226, 110], [224, 115], [222, 120], [220, 125], [216, 130], [212, 135], [206, 140], [198, 145], [188, 150],
      [178, 153], [168, 154], [158, 154], ...hline(153, range(148, 108, -10)), [95, 153],
    ],
    () => [[174, 170], [184, 190], [189, 200], [194, 210], [199, 220], [204, 230], [210, 240], [215, 250], [220, 260], [225, 270], [229, 277]],
  ],

  S: [
    () => [
      // along the top to the left
      ...[217, 207, 197, 187, 177, 167, 157, 147, 137, 127].map((x, i) => [x, [38, 33, 29, 25.5, 23, 21.5, 21, 21, 22, 24][i]]),
      // down the upper left, across the middle, down the lower right and back along the bottom
      ...curve(
        via(127, 24), [117, 26.5], 4, [87, 45], 4, [74, 80], 1, [74, 90], 1, [74, 100], 1, [77, 107], 1, [78, 112], 1, [87, 125], 1, [100, 135],
        4, [129, 144.5], 1, [132, 145], 2, [160, 151], 3, [190, 158.5], 2, [210, 168], 1, [215, 172], 8, [231, 210], 1, [231, 220], 1, [229, 230],
        1, [227.5, 235], 4, [200, 267], 5, [150, 278], 1, [140, 278], 6, via(95, 270), [69, 258], via(60, 252),
      ),
    ],
  ],

  T: [() => hline(22.5, [...range(66, 226, 10), 234]), () => vline(150, [...range(45, 265, 10), 277])],

  U: [
    () => [
      ...vline(68, range(23, 193, 10)), [68, 197],
      ...curve(via(68, 193), [69, 205], 6, [77, 235], 1, [80, 240], 3, [100, 263], 6, [150, 276], 6, [200, 263], 1, [210, 255], 6, [232, 191], via(232, 181)),
      ...vline(232, range(181, 31, -10)), [232, 24],
    ],
  ],

  V: [
    () => [
      ...atHeights([[63, 23], [117, 193]], range(23, 193, 10)),
      [123, 213], ...atHeights([[123, 213], [140, 263]], range(223, 263, 10)), [145, 275], [148, 277],
      [153, 277], ...atHeights([[157, 267], [235, 27]], range(267, 27, -10)), [236.5, 23],
    ],
  ],

  W: [
    () => [
      // down the first arm, across the first bottom
      ...line([24.5, 39], [78, 260], 22), [87.5, 260], [89, 255], [92, 245], [96.5, 235],
      // up the middle arm to the apex
      ...atHeights([[96.5, 235], [150, 37.5]], [...range(225, 45, -10), 37.5]),
      // down the third arm
      [152, 47.5], [155, 57.5], ...atHeights([[155, 57.5], [160.5, 77.5]], [67.5]), [160.5, 77.5], [164, 87.5],
      ...atHeights([[164, 87.5], [209, 257.5]], range(97.5, 257.5, 10)),
      // across the second bottom, up, and the point that doubles back
      [210, 263], [223, 263], [225, 253], [228, 243], [230, 233], [232, 223], [228, 226],
      // up the last arm
      ...atHeights([[233.5, 215], [247, 155]], range(215, 155, -10)),
      [248.7, 150], ...line([252, 135], [275, 38], 10),
    ],
  ],

  X: [
    () => [...atHeights([[74, 21], [225, 272]], [21, ...range(32, 272, 10)]), [229, 278]],
    () => [...atHeights([[224, 22], [74, 272]], range(22, 272, 10)), [71, 278]],
  ],

  Y: [
    () => [...range(0, 12, 1).map((k) => [72 + 5 * k, 22 + 10 * k]), [136, 150], [139, 155], [142, 160]],
    () => [...range(0, 13, 1).map((k) => [227 - 5 * k, 22 + 10 * k]), [155, 162], ...vline(149.5, range(172, 262, 10)), [149.5, 277]],
  ],

  Z: [
    () => [
      ...hline(24, [...range(84, 204, 10), 218]), [220, 28],
      ...atHeights([[219, 28], [80, 268]], range(28, 268, 10)), [81, 274],
      ...hline(275, range(91, 221, 10)),
    ],
  ],
};

/**
 * Page fields beyond the converted tables, for what a page does differently:
 * `sprinkleOrder`: the strokes' sprinkle layers stack in this order, not in stroke order;
 * `debugLines`: console lines the page writes, once per build and on every paint (each paint
 * line is its label followed by the number of points the named segment's list holds).
 */
export const PAGE_FIELDS = {
  H: { sprinkleOrder: [1, 3, 2] },
  I: { sprinkleOrder: [1, 3, 2] },
  R: { sprinkleOrder: [1, 3, 2] },
  W: {
    debugLines: {
      build: ['points: 95'],
      paint: [
        { label: 'touchedPoints LENGTH: ', segment: '1.1' },
        { label: 'touchedPoints0 LENGTH: ', segment: '1.2' },
        { label: 'touchedPoints1 LENGTH: ', segment: '1.3' },
        { label: 'touchedPoints2 LENGTH: ', segment: '1.4' },
        { label: 'touchedPoints3 LENGTH: ', segment: '1.5' },
      ],
    },
  },
  X: {
    debugLines: {
      paint: [
        { label: 'touchedVrPoints LENGTH: ', segment: '1.1' },
        { label: 'touchedCurvePoints LENGTH: ', segment: '2.1' },
      ],
    },
  },
};

// The same layout as the converter's: number arrays on one line.
export function format(value) {
  return JSON.stringify(value, null, 2).replace(/\[\s+([-\d.eE+,\s]+?)\s+\]/g, (_, inner) => `[${inner.split(/,\s*/).join(', ')}]`) + '\n';
}

const same = (a, b) => a[0] === b[0] && a[1] === b[1];

/**
 * The table with the strokes of `shapes[letter]` authored and the fields of `pageFields[letter]`
 * set, checked against what the table fixes; throws on any mismatch. A null shape keeps a stroke
 * the table gives whole.
 */
export function authorWith(shapes, pageFields, table, letter) {
  const strokes = shapes[letter];
  if (!strokes) throw new Error(`no shapes for ${letter}`);
  if (strokes.length !== table.strokes.length) throw new Error(`${letter}: ${strokes.length} strokes described, the table has ${table.strokes.length}`);
  const out = { ...table };
  out.strokes = table.strokes.map((s, i) => {
    const where = `${letter} stroke ${s.number}`;
    const shape = strokes[i];
    if (shape === null) {
      if (!Array.isArray(s.points)) throw new Error(`${where}: the table has no points and no shape describes them`);
      return s;
    }
    const pts = shape();
    if (pts.length !== s.count) throw new Error(`${where}: ${pts.length} points, the table says ${s.count}`);
    pts.forEach((p, j) => {
      if (!Array.isArray(p) || p.length !== 2 || !p.every(Number.isFinite)) throw new Error(`${where}: point ${j} is ${JSON.stringify(p)}`);
    });
    if (!same(pts[0], s.from) || !same(pts.at(-1), s.to)) throw new Error(`${where}: ends ${JSON.stringify([pts[0], pts.at(-1)])} differ from ${JSON.stringify([s.from, s.to])}`);
    for (const [k, p] of Object.entries(s.knownPoints ?? {})) {
      if (!same(pts[Number(k)], p)) throw new Error(`${where}: point ${k} is ${JSON.stringify(pts[Number(k)])}, the table fixes ${JSON.stringify(p)}`);
    }
    return { ...s, points: pts };
  });
  for (const [k, v] of Object.entries(pageFields[letter] ?? {})) out[k] = v;
  return out;
}

/** Points for one page table, checked against what the table fixes; throws on any mismatch. */
export const authorPage = (table, letter) => authorWith(LETTERS, PAGE_FIELDS, table, letter);

/**
 * Authors the table of every letter of `shapes` in place; with --check in `argv` writes nothing
 * and fails if a table differs.
 */
export function authorTables({ shapes, tableFile, author, argv = process.argv }) {
  const check = argv.includes('--check');
  const stale = [];
  for (const letter of Object.keys(shapes)) {
    const file = tableFile(letter);
    const before = readFileSync(file, 'utf8');
    const after = format(author(JSON.parse(before), letter));
    if (before === after) continue;
    if (check) stale.push(letter);
    else writeFileSync(file, after);
  }
  if (check && stale.length) {
    console.error(`tables differ from their shapes: ${stale.join(', ')}`);
    process.exit(1);
  }
  console.log(check ? 'all tables match their shapes' : `authored ${Object.keys(shapes).length} letters`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  authorTables({ shapes: LETTERS, tableFile: (letter) => join(tableDir, `Capital${letter}.json`), author: authorPage });
}
