#!/usr/bin/env node
// Authors the guide points of the small letters and writes them into their page tables.
//
//   node tools/pages/author-small.mjs [--check]
//
// Each letter's strokes are shapes built with the helpers of shapes.mjs: explicit runs where the
// page fixes every point, and straight runs or smooth curves through the fixed points elsewhere,
// with the number of steps between two fixed points given, so counts, segment ends and the points
// where a rule changes land where the page puts them. Strokes whose points the page gives in full
// (f, i, j, k, l, r, t and the stem of p) are left as they are. The script writes `points` of the
// authored strokes and the page fields of `PAGE_FIELDS`, and leaves every other field as it is.
// Same input, same output. With --check it writes nothing and fails if a table differs.

import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { authorTables, authorWith } from './author.mjs';
import { curve, hline, line, range, vline, via } from './shapes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const tableDir = resolve(here, '../../src/tracing/data/small');

/** Guide points of the strokes to author, by letter; null keeps a stroke the table gives whole. */
export const LETTERS = {
  a: [
    () => [
      // the bowl's upper right, up and left to the top
      ...curve([222.5, 100], 9, via(207, 66), [180, 39], 3, [150, 25], via(140, 25)),
      // left over the top, down the left side (the leftmost point ends the run to the left),
      // round the foot to the bottom; the foot's last point stays left of the bottom's first,
      // which is taken under L, so a finger running right passes both
      ...curve(
        via(160, 25), [150, 25], 4, [114, 28.5], 18, via(70, 52), via(47, 95), [43, 125], 11, via(50, 180), via(75, 214), [95.5, 223.5], via(110, 226),
      ).slice(1),
      // along the bottom and up the right side to the stem
      [100.5, 225], [110, 226], [120, 226.5], [130, 227],
      ...curve(via(130, 227), [140.5, 227], 3, [170, 217.5], 14, via(205, 185), via(223, 140), [226.5, 107.5], via(226.5, 97.5)).slice(0, -1),
      // up the stem, and back down all of it
      ...vline(226.5, range(107.5, 27.5, -10)),
      ...vline(226.5, [...range(27.5, 217.5, 10), 222]),
    ],
  ],

  b: [
    () => vline(86.5, [...range(32, 252, 10), 264]),
    () => [
      // from the stem up and right to the top of the bowl
      ...curve(via(86.5, 182), [93, 176], 6, [135, 138.5], 1, [143, 134.5], 1, [150, 135]).slice(0, -1),
      // down the right side, round the foot to its lowest point, and up to the stem; the last D
      // point lies level with the first U point, so a finger along the foot passes both
      ...curve(via(143, 134.5), [150, 135], 26, via(198, 150), via(215, 200), via(200, 250), [160, 267.5], 1, [145, 267.5], 1, [135, 266], 9, via(105, 255), [87, 221], via(86.5, 210)),
    ],
  ],

  c: [
    () =>
      curve(
        via(195, 55), [183, 38], 11, via(145, 20), via(110, 24), [80, 40], 21, via(45, 80), via(33, 130), via(52, 190), [110, 214], 8, via(150, 213), [183, 201], via(195, 193),
      ),
  ],

  d: [
    () => vline(213, [...range(32, 252, 10), 264]),
    () => [
      ...curve(via(213, 172), [200, 165], 6, [160, 137], 1, [153.5, 135.5], 1, [147, 134.5], 1, [140, 135]).slice(0, -1),
      ...curve(via(147, 134.5), [140, 135], 22, via(100, 150), via(85, 200), via(100, 250), [150, 267], 1, [159, 267], 1, [163, 264]),
      [165, 266],
      ...curve(via(163, 264), [165, 266], 11, via(195, 245), via(210, 205), [206, 175], via(205, 165)).slice(1),
    ],
  ],

  e: [
    () => [
      [70, 120], ...hline(120, range(85, 185, 10)), [194.9, 120.5],
      ...curve(via(194, 130), [192, 110], 14, via(180, 60), via(145, 27), [97, 26], 1, [87, 30.5], 17, via(60, 70), via(50, 125), [55, 175], 1, [58, 180], 13, via(80, 205), via(120, 217), via(160, 209), [175, 202], via(185, 196)),
    ],
  ],

  f: [null, null],

  g: [
    () => [
      // the bowl: from its upper right over the top, down the left side, round the bottom to the stem
      ...curve(via(210, 90), [204, 73], 4, [173, 40.5], 9, via(160, 35), [152.5, 33.5], 1, [150, 33.5], 19, via(110, 45), via(88, 90), [101, 144], 5, via(120, 162), [145, 166], 9, via(185, 156), [209, 130], 1, [212.5, 120], via(213.5, 110)),
      // up the right side to the top, and back down over the same places
      ...vline(213.5, range(110, 50, -10)), [213.5, 38], [213.5, 38],
      ...vline(213.5, range(50, 110, 10)), [212.5, 120],
      // down the stem and round into the tail, which runs to the left
      ...vline(213, [...range(130, 200, 10), 208]),
      ...curve(via(213, 200), [213, 208], 5, via(208, 240), [192, 254], 1, [187.5, 257.5], 5, via(162, 266), [136.5, 266], 3, via(120, 264), [108, 253.5], via(100, 245)).slice(1),
    ],
  ],

  h: [
    () => [
      ...vline(89, [...range(21, 271, 10), 279]),
      ...vline(89, [279, ...range(271, 211, -10)]), [89.5, 201], [91.5, 191], [92, 188],
      ...curve(via(91, 191), [93, 185], 12, via(110, 158), via(140, 143), [170, 147], 1, [175, 149], 15, via(198, 162), via(209, 187), via(211, 215), [211, 263], 1, [211, 278]),
    ],
  ],

  i: [null],
  j: [null],
  k: [null, null, null],
  l: [null],

  m: [
    () => [
      ...vline(25.5, [62, 70, ...range(80, 230, 10), 237.5]),
      ...vline(25.5, [237.5, ...range(230, 170, -10), 150, 140, 130, 120]),
      // over the first arch (its last points run right under a rule to the left)
      ...curve(via(25.5, 130), [25.5, 120], 1, [27.5, 110], 1, [30, 100], 1, [35, 90], 8, via(55, 66), [90, 61.5], 1, [96, 62], 1, [106, 64], 1, [116, 67], 1, [120, 69], 6, via(142, 90), [150, 121], via(150, 131)).slice(1),
      ...vline(150, [...range(131, 231, 10), 237]),
      ...vline(150, [237, ...range(231, 121, -10)]),
      ...curve(via(150, 131), [150, 121], 1, [151, 111], 11, via(175, 70), [226, 63], 1, [233, 64.5], 1, [243, 69], 1, [249, 72], 1, [252.5, 74.5], 4, via(268, 92), [274, 114.5], via(274, 124.5)).slice(1),
      ...vline(274, [...range(124.5, 224.5, 10), 236.5]),
    ],
  ],

  n: [
    () => [
      ...vline(51.5, [24, 33, ...range(43, 203, 10), 216]),
      ...vline(51.5, [216, ...range(203, 93, -10)]),
      ...curve(via(51.5, 103), [51.5, 93], 1, [53, 83], 1, [55, 73], 12, via(75, 38), via(100, 24), [126, 22.5], 1, [130, 23], 1, [146, 27.5], 1, [156, 31.5], 1, [160, 34], 1, [170, 42], 1, [180, 55], 1, [184, 65], 1, [186, 75], 1, [187.5, 85], 1, [188, 95]).slice(1),
      ...vline(188, range(105, 215, 10)),
    ],
  ],

  o: [
    () =>
      curve(
        via(50, 140), [50.5, 125], 9, via(56, 78), [75, 41], 1, [80, 37], 9, via(120, 26), [165, 34], 1, [175, 41], 6, via(195, 65), [199, 96], 6, [199, 156], 6, via(195, 190), [177, 207],
        1, [167, 214], 9, via(120, 222), [77, 210], 1, [67, 200], 6, via(52, 170), [50, 130], via(50.5, 120),
      ),
  ],

  p: [
    null,
    () => [
      ...curve(via(86.5, 86), [93.5, 76], 7, via(104, 55), [124, 40]), [124, 39], [124, 41],
      [130, 37], [145, 31], [147, 33],
      ...curve(via(150, 31.5), [155, 31.5], 9, via(195, 45), [215, 103], 10, via(200, 150), [150, 164.5], 1, [148, 165], via(138, 162.5)),
      [138, 162.5], [128, 158], [118, 152], [108, 145], [103, 140], [94, 127],
    ],
  ],

  q: [
    () => [
      // the bowl from its upper right over the top to the left
      ...curve(via(165, 80), [162, 70], 4, [138, 39], 1, [133, 36.2], 3, [120, 32], 1, [120, 30.5], 1, [110, 29], 1, [104, 29.5], 4, via(78, 37), [60.6, 60], 1, [58, 65], via(56, 74)),
      // down the left side (its lowest point of the run twice), round the bottom and up to the stem
      [57, 74], [55.5, 83], [54.5, 91.5], [54, 100], [54, 100],
      ...curve(via(54, 100), [56.5, 110], 1, [59, 116], 9, via(78, 140), [115, 147], via(120, 147)),
      ...curve(via(108, 147.5), [113, 147], 3, [130, 143], 1, [134, 141], 2, [152, 127], 1, [158, 123], 2, [167, 103], via(168, 95)),
      [167, 103],
      // up the stem to its top, back down it and round the tail
      ...vline(168.5, range(93, 43, -10)), [167.5, 32],
      ...vline(167.5, range(33, 83, 10)), [168, 93],
      ...vline(167.5, [...range(103, 233, 10), 238.5]),
      [177, 233.5], [187, 227.5], [197, 221.5], [207, 216], [215, 211],
    ],
  ],

  r: [null],

  s: [
    () =>
      curve(
        via(190, 50), [183, 39], 11, via(140, 20), via(100, 22), [73, 32], 1, [66, 36.5], 12, via(45, 70), via(55, 100), [74, 115], 1, [79, 117], 8, [159, 126], 1, [163, 127.5],
        1, [170, 130], 1, [176, 133], 1, [181, 135.5], 1, [177.5, 135.5], 1, [185, 140], 8, via(197, 175), [180.5, 208], 1, [175, 213], 18, via(140, 227), via(90, 225), [45, 206], via(35, 200),
      ),
  ],

  t: [null, null],

  u: [
    () => [
      ...vline(54, range(24, 164, 10)), [55, 174],
      ...curve(via(55, 174), [59, 184], 18, via(78, 214), via(125, 228), via(172, 214), via(191, 186), [195.5, 160], via(195.5, 150)).slice(0, -1),
      ...vline(195.5, [...range(160, 30, -10), 25]),
      ...vline(195.5, [25, ...range(30, 180, 10), 190, 200, 212, 224.5]),
    ],
  ],

  v: [
    () => [
      ...line([47.5, 24], [65.5, 74], 5).slice(0, -1),
      ...line([65.5, 74], [122.5, 225], 15),
      ...curve(via(118.5, 225), [126.5, 225], 5, via(136, 205), [142, 190], 7, [164, 130], 5, [182, 80], 6, [201.5, 25], via(203, 18)),
    ],
  ],

  w: [
    () => [
      ...line([27.5, 57], [38.3, 97], 4).slice(0, -1),
      ...line([38.3, 97], [51, 142], 5).slice(0, -1),
      ...line([51, 142], [73, 212.5], 7),
      // each run's last point lies a little up (down) the next run, so a finger passes it on the turn
      [78, 212.5], [84, 209.5],
      ...line([84, 209.5], [133.5, 57], 15).slice(1),
      [137, 57], [141.5, 60],
      ...line([141.5, 60], [193.5, 213], 15).slice(1),
      [197, 213], [200, 209],
      ...line([200, 209], [224, 127], 8).slice(1),
      ...line([224, 127], [231, 102], 3).slice(1),
      ...line([231, 102], [239, 72], 3).slice(1),
      ...line([239, 72], [243, 58], 2).slice(1),
    ],
  ],

  x: [() => line([57, 23], [185, 216], 19), () => line([182.5, 23], [54, 217], 20)],

  y: [
    () => [
      ...vline(69, range(21.5, 93.5, 9)),
      ...curve(via(69, 93.5), [69, 102.5], 6, via(85, 124), [120, 127], 1, [130, 127], 6, via(172, 115), [180, 92], 1, [181, 80], via(181, 70)),
      ...vline(181, [70, 61, 51, 41, 31, 21.5]),
      ...vline(181, [21.5, 31, 41, 51, 61, ...range(70, 120, 10)]),
      ...curve(via(181, 110), [181, 120], 6, [180, 175], 1, [178.5, 180], 17, via(165, 208), via(130, 225), [85, 218], via(75, 212)).slice(1),
    ],
  ],

  z: [
    () => [
      ...line([59, 25.5], [181.5, 25.5], 12),
      // the first point after the corner, still under R, lies just down the diagonal
      [178.5, 30],
      ...line([178.5, 30], [54, 213.5], 19).slice(1),
      ...line([64, 214], [186, 214], 12),
    ],
  ],
};

/**
 * Page fields beyond the converted tables, for what a page does differently (the same fields the
 * capital letters use): `sprinkleOrder`: the strokes' sprinkle layers stack in this order, not in
 * stroke order; `debugLines`: console lines the page writes on every paint (each line is its label
 * followed by the number of points the named segment's list holds).
 */
export const PAGE_FIELDS = {
  b: { sprinkleOrder: [2, 1] },
  d: { sprinkleOrder: [2, 1] },
  k: { sprinkleOrder: [1, 3, 2] },
  p: { sprinkleOrder: [2, 1] },
  j: {
    debugLines: {
      paint: [
        { label: 'touchedPoints LENGTH: ', segment: '1.1' },
        { label: 'touchedPoints0 LENGTH: ', segment: '1.2' },
      ],
    },
  },
};

/** The table with its strokes authored, checked against what the table fixes; throws on any mismatch. */
export const authorPage = (table, letter) => authorWith(LETTERS, PAGE_FIELDS, table, letter);

export const tableFile = (letter) => join(tableDir, `Small${letter.toUpperCase()}.json`);

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  authorTables({ shapes: LETTERS, tableFile, author: authorPage });
}
