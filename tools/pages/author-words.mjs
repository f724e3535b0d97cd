#!/usr/bin/env node
// Authors the guide points of the word pages whose tables give only some of them, and writes them
// into their page tables.
//
//   node tools/pages/author-words.mjs [--check]
//
// Each dragged stroke is described by the points its page states (`stated`: every point the page
// fixes, by index) and by the project's own shape for the rest (`shape`: anchors of ours by index,
// and `v(...)` nodes that bend the curve without being guide points). The stated points become the
// stroke's `knownPoints`, so the table checks hold the points to them; with the table's own known
// points (segment ends) they are anchors of one smooth curve per stroke, with as many steps between
// two anchors as their indexes differ. Dots keep their two points.
//
// Every page is checked before it is written: each step moves the way the rule of the point it
// leads to tests (or both its ends are stated), a place repeats only where the page doubles it,
// the last target of a rule is never the vertex of a turn when we place it, all points lie in the
// box. With --check it writes nothing and fails if a table differs from what it would write.

import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { authorTables, authorWith } from './author.mjs';
import { curve, line, range, via } from './shapes.mjs';

/**
 * Paths start from the script's own place, so it can be run from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const tableDir = resolve(here, '../../src/tracing/data/word');

/** [index, x, y] anchors down a column, across a row, or on a straight run. */
const col = (i0, x, ys) => ys.map((y, k) => [i0 + k, x, y]);
/**
 * The fixed coordinate comes before the list: row(8, 128, [265, 270, 275]) gives [8, 265, 128],
 * [9, 270, 128] and [10, 275, 128]. Indexes rise by one per value whichever way the values run, so
 * a falling range draws to the left.
 */
const row = (i0, y, xs) => xs.map((x, k) => [i0 + k, x, y]);
/**
 * A place the page doubles: twice(13, 54.5, 162) fixes points 13 and 14 on one spot. strokePoints
 * splits the curve between such neighbours.
 */
const twice = (i, x, y) => [[i, x, y], [i + 1, x, y]];
/** Anchors i0..i1 on the straight line from a to b. */
const straight = (i0, a, i1, b) => line(a, b, i1 - i0).map((p, k) => [i0 + k, p[0], p[1]]);
/** A node the curve passes through at position `at` (between two indexes), no guide point. */
const v = (at, x, y) => ({ at, via: [x, y] });

/**
 * Each page's dragged strokes by number: `stated` holds what the page fixes, `shape` what we add.
 * Strokes the page gives whole have only `stated`.
 */
export const WORDS = {
  Apple: {
    1: {
      stated: [[0, 9, 200], [3, 19.5, 170], [4, 21.5, 165], [11, 45, 101], [12, 48, 101], [19, 73.8, 171], [20, 75.5, 176], [23, 84.5, 201]],
      shape: [...straight(0, [9, 200], 3, [19.5, 170]), ...straight(4, [21.5, 165], 11, [45, 101]), ...straight(12, [48, 101], 19, [73.8, 171]), ...straight(20, [75.5, 176], 23, [84.5, 201])],
    },
    2: { stated: row(0, 175.5, [25, 35, 45, 55, 67]) },
    3: { stated: col(0, 121, [...range(130, 230, 10), 241]) },
    4: {
      stated: [[0, 124.5, 160], [9, 157, 128], [10, 163, 128], [20, 195.8, 165], [30, 162, 201], [31, 157, 201], [40, 124, 167]],
      shape: [v(3, 130.5, 143), [6, 138.5, 137], [7, 143, 135], [8, 148, 133.5], v(14, 186, 139), [17, 194, 154], v(24.5, 188, 189), v(34.5, 135, 193), v(41, 123, 172)],
    },
    5: { stated: col(0, 231.5, [...range(130, 230, 10), 240.5]) },
    6: {
      stated: [[0, 234.5, 160], ...row(8, 128, [265, 270, 275]), ...col(19, 306, [160, 165, 170]), [30, 270.5, 201.5], [39, 234.5, 167]],
      shape: [v(3, 241, 142), [7, 260, 129], [18, 304.5, 155], v(25, 296, 190), [28, 281, 200], [29, 276, 201], v(35, 245, 193), v(40, 233.5, 172)],
    },
    7: { stated: [...col(0, 340.5, range(101.5, 181.5, 10)), [9, 341, 191.5], [10, 342.5, 195.5], [11, 345, 198.5], [12, 349, 200.5], [13, 355, 200.5], [14, 362.5, 200.5]] },
    8: {
      stated: [...row(0, 164.5, range(396, 446, 10)), [6, 452.5, 164.5], [7, 451, 163], [16, 425, 128.5], [18, 415, 129.5], [19, 410, 132], ...col(24, 397.5, [155, 160, 170, 175]), [28, 398, 180], [29, 400, 185], [35, 425, 200.5], [39, 445, 195]],
      shape: [[10, 450, 148], v(12.5, 443, 137), [15, 430, 129], [17, 420, 128.7], [23, 399.5, 150], [33, 415, 199.5], [34, 420, 200.2]],
    },
  },

  Banana: {
    1: { stated: [[0, 7.5, 133], ...col(1, 7, range(143, 203, 10)), [8, 7, 210]] },
    2: {
      stated: [
        ...row(0, 131, range(9, 39, 10)), [4, 44, 132], [9, 58, 149], [10, 58, 153], ...twice(13, 54.5, 162), ...twice(15, 51.5, 164.5),
        [19, 40.5, 169.5], ...row(20, 169.5, range(35.5, 15.5, -10)), ...row(23, 172.5, range(14.5, 34.5, 10)), [26, 40.5, 172.5], ...twice(29, 52, 177),
        [34, 59.5, 191.5], [35, 59.5, 195.5], [40, 43, 212], ...row(41, 212.5, range(38, 18, -10)), [44, 10, 212.5],
      ],
      shape: [[6, 52, 135.5], [7, 55, 139], [8, 57, 144], [18, 44.5, 168], [27, 44.5, 173.5], [36, 59, 200], [37, 57.5, 204], [38, 54, 207.5]],
    },
    3: {
      stated: [[0, 146, 174], [7, 120.5, 153], [16, 88.5, 182.5], [24, 115, 213], [25, 119, 213], [34, 147, 187.5], ...col(35, 147.5, [183.5, 173.5, 163.5]), ...twice(38, 147.5, 155), ...col(40, 147.5, range(165, 205, 10)), [45, 147.5, 211]],
      shape: [[6, 126, 156], [8, 118.5, 153], v(12, 95, 161), [17, 88.5, 185], v(21, 99, 207), v(30, 139, 205)],
    },
    4: {
      stated: [...col(0, 178, range(154, 204, 10)), [6, 178, 212], [7, 178.5, 212], ...col(8, 178.5, range(204, 174, -10)), [12, 179, 170], [19, 200.5, 153.5], [23, 218, 166], ...col(24, 219.4, range(172, 212, 10))],
      shape: [[13, 180, 165], [18, 195.5, 155], [22, 214.5, 160.5]],
    },
    5: {
      stated: [[0, 303.5, 174], [8, 277, 153], [17, 246.5, 180], [18, 246.5, 185], [26, 274, 213], [27, 278, 213], [35, 304.5, 192], ...col(36, 305.5, range(188, 158, -10)), ...twice(40, 305.5, 155), ...col(42, 305.5, range(165, 205, 10)), [47, 305.5, 211]],
      shape: [[6, 285, 156.5], [7, 281, 155.5], [9, 275, 153], v(13, 253, 162), v(22, 256, 208), v(32, 298, 203)],
    },
    6: {
      stated: [...col(0, 336, range(154, 204, 10)), [6, 336, 212.5], [7, 336.5, 212.5], ...col(8, 336.5, range(204, 174, -10)), [12, 337, 168], [18, 356, 153.5], [24, 376.5, 170], [25, 377, 175], ...col(26, 377, range(180, 210, 10)), [30, 377, 212]],
      shape: [[13, 338, 163.5], [17, 352.5, 155.5]],
    },
    7: {
      stated: [[0, 461, 174], [8, 432, 153], [17, 404, 182.5], [26, 430, 213], [27, 434, 213], [36, 462, 191.5], ...col(37, 463, [181.5, 171.5, 161.5]), ...twice(40, 463, 155), ...col(42, 463, range(165, 205, 10)), [47, 463, 211.2]],
      shape: [[6, 441.5, 156], [7, 437, 155.5], [9, 430, 153], [18, 404, 185], v(12.5, 411, 162), v(22, 414, 208), v(32, 455, 204)],
    },
  },

  Bear: {
    1: { stated: [[0, 10.5, 116], ...col(1, 10.5, range(125, 225, 10)), [12, 10.5, 228]] },
    2: {
      stated: [
        [0, 12, 113], [6, 60, 113], [13, 84.5, 140], [14, 84.5, 145], ...twice(15, 83, 150), ...twice(17, 81, 155), ...twice(19, 77.5, 159),
        ...row(25, 168, [55, 50, 45, 40, 35, 25, 22]), [32, 22, 172.5], ...row(33, 172.5, [32, 42, 52, 59]), ...twice(40, 74, 178), [47, 86.5, 201],
        ...row(57, 231, [50, 45, 35, 25, 15, 13]),
      ],
      shape: [
        ...row(1, 112.5, [20, 28, 36, 44, 52]), [10, 78, 122.5], [11, 81.5, 128], [12, 83.5, 134], [22, 70, 164], [23, 65, 166], [24, 60, 167.5],
        [37, 63, 173.5], [38, 67, 175], [48, 86.5, 206], [49, 85.5, 211], [50, 84, 215.5], [55, 59, 230.5], [56, 54.5, 231],
      ],
    },
    3: {
      stated: [...row(0, 190, range(129, 189, 10)), [7, 192.5, 190], [18, 163, 149], [27, 130, 180], [28, 130.5, 190], [29, 130, 200], [37, 160, 230.5], [38, 165, 230.5], [42, 184, 224.5]],
      shape: [[11, 189, 169.5], [17, 168, 149.5], [19, 158, 149], [31, 133, 211], v(34.5, 147, 226)],
    },
    4: {
      stated: [[0, 312, 177], [10, 275.5, 148.5], [11, 270.5, 148.5], [21, 232, 189.5], [32, 270.5, 232], [33, 275.5, 232], [43, 314, 195], ...col(44, 314, range(190, 160, -10)), ...twice(48, 314, 151), ...col(50, 314, range(160, 220, 10)), [57, 314, 229]],
      shape: [v(15.5, 243, 160), [22, 232, 194.5], v(27, 245, 223), v(38.5, 304, 218)],
    },
    5: {
      stated: [[0, 362, 151.5], ...col(1, 361.5, range(161.5, 221.5, 10)), [8, 361.5, 230.5], [9, 362, 230.5], ...col(10, 362, range(221.5, 191.5, -10)), [14, 362.5, 181.5], [15, 366, 171.5], [17, 374, 161.5], [19, 385, 154], [20, 390, 152.5], ...row(21, 151, [395, 400, 405, 409])],
      shape: [[16, 369.5, 166], [18, 379, 157.5]],
    },
  },

  Bird: {
    1: { stated: col(0, 12.5, [...range(104, 234, 10), 239.5]) },
    2: {
      stated: [
        [0, 14.5, 101], ...row(1, 100.5, range(24.5, 64.5, 10)), [16, 102, 135.5], ...twice(20, 95.5, 154.5), ...twice(22, 91, 158.5),
        ...row(28, 166.5, range(65, 35, -10)), [32, 26, 166.5], ...row(33, 173, range(26, 66, 10)), ...twice(42, 89, 179.5), ...twice(44, 94.5, 183),
        ...col(49, 104, [202.5, 207.5, 212.5]), ...row(61, 243, range(70, 20, -10)), [67, 15, 243],
      ],
      shape: [
        [6, 69.5, 101], [11, 91.5, 109.5], [12, 95, 114], [13, 98, 119.5], [14, 100.5, 125], [15, 101.5, 130.5], [25, 81.5, 163], [26, 76, 164.5], [27, 70.5, 165.5],
        [38, 71, 173.5], [39, 76, 174.5], [40, 80.5, 176], [52, 103.5, 217.5], [55, 95.5, 231.5], [56, 91.5, 235], [57, 87.5, 238], [60, 74, 242.5],
      ],
    },
    3: { stated: col(0, 158, [...range(145, 235, 10), 244]) },
    5: {
      stated: [...col(0, 217, range(148, 238, 10)), [10, 217, 243], [11, 217.5, 243], [12, 217.5, 238], ...col(13, 217.5, range(228, 198, -10)), [17, 218, 188], [25, 246, 151], [26, 250, 149.5], ...row(28, 147, [260, 265, 270]), [31, 274, 147.5]],
      shape: [[18, 218.5, 182.5], v(21.5, 228, 162)],
    },
    6: { stated: col(0, 407, range(102.5, 242.5, 10)) },
    7: {
      stated: [[0, 403, 197], [12, 362, 152.5], [13, 355, 152.5], [25, 312.5, 195], [26, 312.5, 200], [38, 353.5, 245], [39, 358.5, 245], [51, 403, 205]],
      shape: [[3, 402, 179], v(7.5, 389, 162), v(19, 322, 166), v(32.5, 324, 234), v(45.5, 393, 230)],
    },
  },

  Blue: {
    1: { stated: col(0, 12, range(107, 237, 10)) },
    2: {
      stated: [
        ...row(0, 104, range(14.5, 64.5, 10)), [6, 70.5, 105], [14, 97, 135], ...twice(16, 96, 145), ...twice(18, 94, 150), ...twice(20, 91, 155), ...twice(22, 86.5, 159.5),
        [26, 70.5, 166.5], [27, 65.5, 166.5], ...row(28, 166.5, range(60.5, 30.5, -10)), [32, 23.5, 166.5], ...row(33, 172.5, range(23.5, 63.5, 10)),
        ...twice(41, 85.5, 179.5), ...twice(43, 89.5, 182.5), ...twice(45, 94, 187.5), [49, 99, 207.5], ...row(60, 239.5, range(60.5, 20.5, -10)), [65, 17, 239.5],
      ],
      shape: [[8, 80.5, 107.5], [9, 86, 110.5], [12, 95, 124.5], [13, 96, 129.5], [25, 75.5, 165], [38, 69.5, 173.5], [39, 75.5, 175.5], v(53, 92, 227), [59, 65.5, 239]],
    },
    3: {
      stated: [...col(0, 153.5, range(105, 215, 10)), [12, 154, 225], [19, 183, 239.5]],
      shape: [[13, 155, 230.5], [14, 157.5, 234.5], [15, 161, 237.5], [16, 165.5, 239], [17, 171, 239.5], [18, 177, 239.5]],
    },
    4: {
      stated: [...col(0, 222, range(146, 206, 10)), [7, 222.5, 212], [16, 255, 239.8], [24, 288, 210], ...col(25, 288, range(200, 150, -10)), [31, 288, 146], ...col(32, 288, range(148, 238, 10)), [42, 288, 239]],
      shape: [[8, 223.5, 218], [14, 245.5, 238.8], [15, 250, 239.5], [17, 260, 239.5], [18, 265, 239], [19, 270, 237.5], [20, 274.5, 235]],
    },
    5: {
      stated: [...row(0, 193, range(337, 407, 10)), [8, 410, 193], [9, 408, 190], [21, 375.5, 146], [22, 370.5, 146], ...col(33, 338.5, [185, 190, 195, 200]), [48, 375.5, 239.5], [53, 400.5, 232.5]],
      shape: [[12, 406.5, 172], [19, 385.5, 147.5], [20, 380.5, 146.5], [23, 365.5, 147], v(29, 343, 166), [38, 340, 211], [46, 364, 238], [47, 370, 239.2]],
    },
  },

  Boy: {
    1: { stated: [[0, 15, 48], ...col(1, 14, range(58, 198, 10))] },
    2: {
      stated: [
        ...row(0, 46, range(18, 78, 10)), [7, 84, 47], [8, 90, 48.5], [14, 112.5, 80], [15, 112.5, 85], [16, 112, 90], [17, 111, 95], [18, 108, 101], [19, 106, 105], [20, 100, 110],
        [21, 95, 113], [22, 90, 115], [23, 85, 117], ...row(24, 118.5, range(75, 35, -10)), [29, 28, 118.5], ...row(30, 125, [28, 38, 58, 68]), [37, 93, 130.5],
        [38, 97, 132], [39, 102, 135], [40, 105, 138], [41, 108, 141], ...twice(42, 110.5, 145), [44, 112.5, 150], [46, 115, 166], [47, 114.5, 173], [48, 112.5, 180],
        [51, 100.5, 195], [52, 95, 198.5], [54, 85, 201.5], [55, 80, 202.5], ...row(56, 203, range(75, 25, -10)), [62, 16, 203],
      ],
      shape: [[9, 95.5, 50.5], [10, 100.5, 54], [11, 105, 59], [12, 108.5, 65], [13, 111, 72], [34, 74, 125.5], [35, 80, 126.5], [36, 86.5, 128], [45, 114, 158], [49, 109.5, 185.5], [50, 105.5, 190.5], [53, 90, 200.2]],
    },
    3: {
      stated: [[0, 175.5, 105], ...col(5, 160, [137, 147, 157, 167]), [18, 200, 203.5], ...col(28, 238, [158, 148, 138]), [40, 200, 98.5], [41, 195, 98.5], [44, 180, 102.5]],
      shape: [[4, 162, 128.5], [10, 162, 187], [19, 205, 203.5], v(23.5, 230, 188), [31, 237.5, 128.5], v(35.5, 226, 110), [42, 190, 99.3], [43, 185, 100.7]],
    },
    4: {
      stated: [...col(0, 299.5, range(101, 151, 10)), [16, 350, 200.5], ...col(27, 403.5, range(153.5, 113.5, -10)), ...twice(32, 403.5, 101.5), ...col(34, 403.5, range(113.5, 233.5, 10)), [47, 403.5, 240.5], [48, 402.5, 245.5], [57, 365, 291], [58, 360, 293], [61, 345, 294.5], [67, 313, 284]],
      shape: [[6, 300, 161], [7, 301.5, 170.5], [8, 304, 179], [17, 357, 200.3], v(21.5, 390, 187), [59, 355, 293.8], [60, 350, 294.3], [62, 340, 294.3], [63, 335, 293.5], [64, 330, 292.3], [65, 325, 290.5], [66, 319, 287.5]],
    },
  },

  Bus: {
    1: { stated: [[0, 14.5, 95], ...col(1, 14, range(104, 244, 10)), [16, 14, 247]] },
    2: {
      stated: [
        ...row(0, 91.5, range(18, 78, 10)), [16, 114.5, 129], ...twice(20, 110.5, 147), ...twice(22, 108.5, 150), ...twice(24, 105.5, 154),
        ...row(32, 166, [75.5, 70.5, 65.5, 55.5, 45.5, 35.5, 28.5]), ...row(39, 173, range(28.5, 78.5, 10)), ...twice(48, 101, 181), ...twice(50, 105.5, 184), ...twice(52, 110, 189),
        [57, 117, 210], [58, 117, 215], ...row(69, 252, [75, 70, 60, 50, 40, 30, 20]), [76, 17, 251.5],
      ],
      shape: [[8, 89, 94], [11, 104.5, 102.5], [12, 108, 107], [13, 111, 112.5], [14, 113, 118.5], [15, 114, 123.5], [29, 90.5, 162.5], [30, 85.5, 164], [31, 80.5, 165.2], [45, 84, 174], [46, 90, 176], [59, 116.5, 220], [60, 116, 225], v(63, 108, 240), [68, 80, 251.5]],
    },
    3: {
      stated: [...col(0, 178, range(146, 216, 10)), [8, 178.5, 222], [17, 212, 252.5], [18, 217, 252.5], [27, 253, 225], ...col(28, 253.5, range(215, 155, -10)), [35, 253.5, 146], ...col(36, 253.5, range(148, 248, 10)), [47, 253.5, 252]],
      shape: [[9, 179.5, 228], v(13, 192, 246), v(22.5, 241, 243)],
    },
    4: {
      stated: [[6, 350.5, 145], [7, 345.5, 145], [16, 309.5, 172], [17, 309.5, 177], [24, 337, 196.5], ...col(36, 386.5, [220, 225, 230]), [47, 350, 253], [48, 345, 253]],
      shape: [
        [1, 375.5, 151.5], [2, 370.5, 149.5], [5, 355.5, 145.5], [8, 340, 145.5], [9, 334.5, 146.3], [10, 329.5, 147.5], [13, 315, 156.5], [14, 312, 161.5], [15, 310.5, 166.5],
        [18, 311, 182], [19, 313.5, 187], [22, 327, 195], [23, 332, 196], [29, 366, 199.5], [30, 368.5, 200.2], [33, 379.5, 205.5], [39, 386, 235], [40, 384, 240],
        [45, 360, 251.8], [46, 355, 252.6], [49, 340, 252.9], [50, 335, 252.5], [51, 330, 251.5], [54, 315.5, 246.5], [55, 311, 244.3],
      ],
    },
  },

  Car: {
    1: {
      stated: [[0, 103.8, 123], [9, 65.5, 95.8], [10, 60.5, 95.8], ...col(24, 13.5, range(145.5, 195.5, 10)), [30, 13.5, 200.5], [43, 60, 247.3], [44, 65, 247.3], [53, 103.5, 220]],
      shape: [[8, 70.5, 96.5], [11, 55.5, 96.2], [12, 50.5, 97], [13, 45.5, 98.2], v(19, 19, 121), [31, 14, 205.5], [32, 15, 211], v(36, 27, 235), [41, 50, 246.2], [42, 55, 247], [45, 70, 247], [46, 75, 246]],
    },
    2: {
      stated: [[12, 210.5, 135.5], [13, 205.5, 135.5], [26, 153.7, 190], [39, 205, 248.5], [40, 210, 248.5], [55, 264.5, 193], ...col(56, 265, range(190, 150, -10)), [61, 264.5, 139], [62, 264.5, 141], ...col(63, 265, range(151, 241, 10)), [73, 264.5, 245]],
      shape: [v(3, 256, 163), [8, 232, 140.5], [9, 226.5, 138.2], [14, 200.5, 135.8], [15, 195.5, 136.5], v(20, 170, 152), [27, 153.7, 195.5], v(32, 167, 232), [43, 225, 246], v(49.5, 254, 224), [54, 264, 198]],
    },
    3: {
      stated: [...col(0, 331, range(140.5, 240.5, 10)), [11, 331, 246.5], ...col(12, 331.3, range(245, 195, -10)), [18, 332, 188], [30, 390, 138.5], [31, 395, 139]],
      shape: [[19, 333, 181], v(22.5, 343, 159), [28, 375, 139.5], [29, 380, 139]],
    },
  },

  Circle: {
    1: {
      stated: [[0, 72.2, 138.5], [6, 45, 119.5], [7, 40, 119.5], ...col(16, 9.5, range(152.5, 182.5, 10)), [20, 9.5, 190.5], [29, 38, 225], [30, 43, 225], [37, 72, 206]],
      shape: [[5, 50, 120], [8, 35, 120.3], v(13, 15, 135), [21, 10, 198], [22, 11.5, 205], [31, 48, 224.5], [32, 53, 223.5]],
    },
    2: { stated: col(0, 114.8, [...range(152.5, 222.5, 10), 226]) },
    4: {
      stated: [...col(0, 155.8, range(155, 225, 10)), ...col(8, 155.8, range(224, 194, -10)), [12, 156.2, 184], [22, 192, 154], [23, 198, 154.5]],
      shape: [v(15.5, 163, 165), [21, 187, 154.5]],
    },
    5: {
      stated: [[0, 277.5, 158.3], [3, 260.5, 153], ...col(11, 230, [180, 190, 200]), [21, 255, 225], [22, 260, 225], [26, 278, 219.7]],
      shape: [[1, 272, 156], [2, 266, 154], [4, 255.5, 153.3], [5, 250.5, 154.2], [8, 236.5, 162], [9, 233.5, 167.5], [10, 231, 173.5], [14, 230.5, 205], [15, 232, 210], [16, 235, 214.5], [17, 238.5, 218.5], [18, 242.5, 221.5], [23, 265, 224.5], [24, 269.5, 223.3], [25, 274, 221.8]],
    },
    6: {
      stated: [...col(0, 314, range(119, 209, 10)), [10, 314.5, 215], [15, 330.5, 225.3], [16, 337, 225.3]],
      shape: [[11, 315.5, 220], [12, 318, 223], [13, 321.5, 224.7], [14, 326, 225.2]],
    },
    7: {
      stated: [...row(0, 189, range(365.5, 415.5, 10)), [6, 422, 189], [7, 421, 187], [17, 394, 152.7], [27, 366.3, 188], [36, 393.5, 225.2], [40, 414.5, 220]],
      shape: [[16, 399, 153.2], [18, 389, 153], [19, 384, 154], v(12, 415, 163), [28, 366.8, 193.5], [29, 368, 199], [30, 369.8, 204.5], [37, 398.5, 225.2]],
    },
  },
};

/**
 * Anchors are arrays and the nodes made by v(...) are objects, which is how one `shape` list can
 * hold both.
 */
const isVia = (t) => !Array.isArray(t);
/**
 * A point as text, used both in messages and to compare places. Two points count as one place only
 * when both coordinates are exactly equal; there is no tolerance.
 */
const key = (p) => `${p[0]},${p[1]}`;

/**
 * The stroke's points: one curve through every anchor (the table's known points, the stated
 * points and ours), with the vias in their places. Throws where two anchors disagree.
 */
function strokePoints(stroke, anchors, vias, where) {
  // Anchors by index. A map lets the same point come from several sources, as long as they agree.
  const at = new Map();
  // An index may be given twice with the same coordinates: in Apple stroke 1, point 3 is stated as
  // 19.5,170 and is also the end of the straight run from 0 to 3. A different value for the same
  // index throws instead of letting the later one win.
  for (const [i, x, y] of anchors) {
    // Valid indexes run from 0 to count - 1, so with a count of 41 the last anchor allowed is 40.
    if (!Number.isInteger(i) || i < 0 || i >= stroke.count) throw new Error(`${where}: anchor index ${i} is outside 0..${stroke.count - 1}`);
    const old = at.get(i);
    if (old && (old[0] !== x || old[1] !== y)) throw new Error(`${where}: point ${i} is given as ${key(old)} and as ${x},${y}`);
    at.set(i, [x, y]);
  }
  // Here the stated points are already among the known points, as authorPage merges them first.
  // What this pass adds is the table's own known points, and it catches a shape anchor that
  // contradicts one of them. The keys are strings in JSON, hence Number(k).
  for (const [k, p] of Object.entries(stroke.knownPoints ?? {})) {
    const old = at.get(Number(k));
    if (old && (old[0] !== p[0] || old[1] !== p[1])) throw new Error(`${where}: point ${k} is given as ${key(old)}, the table fixes ${key(p)}`);
    at.set(Number(k), p);
  }
  // The curve runs only between the lowest and the highest anchor. Without anchors at both ends
  // the stroke would come out with fewer points than its count.
  if (!at.has(0) || !at.has(stroke.count - 1)) throw new Error(`${where}: the first and last point must be anchors`);
  // Anchors were added source by source, so the map's own order is not the stroke's. The compare
  // function is needed because a plain sort orders numbers as text, with 10 before 2.
  const order = [...at.keys()].sort((a, b) => a - b);
  // A doubled point splits the curve in two pieces, one ending and one starting on it: a spline
  // cannot pass one place twice in a row.
  const pieces = [[order[0]]];
  // Only neighbouring indexes on the same place split the curve; a place met again later in the
  // stroke stays in its run. With the anchors listed for Banana stroke 2, points 13 and 14 share a
  // place, and so do 15 and 16: one piece ends at 13, the next is 14 and 15, and another starts at
  // 16.
  for (let k = 1; k < order.length; k++) {
    const doubled = order[k] === order[k - 1] + 1 && key(at.get(order[k])) === key(at.get(order[k - 1]));
    if (doubled) pieces.push([order[k]]);
    else pieces.at(-1).push(order[k]);
  }
  // Consecutive pieces end and start on neighbouring indexes, so their points laid end to end fill
  // every index once, and no step is generated between the two halves of a double.
  const out = [];
  pieces.forEach((run, p) => {
    const first = run[0];
    const last = run.at(-1);
    // The nearest anchor of the previous piece that can lie on another place. Its last anchor is
    // the doubled point itself and would give the curve no direction to arrive from, so the one
    // before it is taken; the last serves only when that piece holds a single anchor. `after`
    // mirrors this with the next piece's second anchor.
    const before = pieces[p - 1]?.at(-2) ?? pieces[p - 1]?.at(-1);
    const after = pieces[p + 1]?.[1] ?? pieces[p + 1]?.[0];
    // A via lying between `before` and this piece's start is closer to the bend than `before`
    // itself, so it is preferred as the lead-in. On the first piece `before` is undefined and only
    // a via placed below index 0 would match.
    const lead = vias.filter((w) => w.at < first && (before === undefined || w.at > before)).at(-1);
    // On the last piece this picks up a via placed past the end: Apple stroke 4 ends at point 40,
    // and its v(41, 123, 172) sets the direction in which the curve leaves that point without
    // adding a guide point.
    const trail = vias.find((w) => w.at > last && (after === undefined || w.at < after));
    // The argument list for curve: anchors, with the number of steps between each two and any vias
    // after that number. A via at either end only bends the curve there.
    const tokens = [];
    // The piece starts as if the curve had come from the earlier place, which keeps the direction
    // across a doubled point although the two pieces are computed apart.
    if (lead) tokens.push(via(...lead.via));
    else if (before !== undefined) tokens.push(via(...at.get(before)));
    run.forEach((i, k) => {
      if (k > 0) {
        // The step count is the gap between the indexes, which is what makes each anchor land on
        // its own index. By the anchors listed for Apple stroke 4, points 0 and 6 are 6 steps
        // apart with one via between them, so the curve itself places points 1 to 5.
        tokens.push(i - run[k - 1]);
        // A via's `at` only decides which gap it belongs to and its order there. Changing 3 to 4
        // between anchors 0 and 6 gives the same curve, while moving it past 6 bends another part
        // of the stroke.
        for (const w of vias.filter((w) => w.at > run[k - 1] && w.at < i).sort((a, b) => a.at - b.at)) tokens.push(via(...w.via));
      }
      tokens.push(at.get(i));
    });
    if (trail) tokens.push(via(...trail.via));
    else if (after !== undefined) tokens.push(via(...at.get(after)));
    out.push(...curve(...tokens));
  });
  return out;
}

/**
 * Whether a step agrees with a direction. Y grows downwards, so D means a rising y. Standing still
 * on the axis agrees with both of its directions: a step of (0, 10) satisfies R, L and D, but not
 * U.
 */
const moves = { R: (dx) => dx >= 0, L: (dx) => dx <= 0, D: (_, dy) => dy >= 0, U: (_, dy) => dy <= 0 };
/**
 * The strict form: the step must really go further in that direction. It is used for the point
 * after a rule's last target, where standing still is not enough.
 */
const beyond = { R: (dx) => dx > 0, L: (dx) => dx < 0, D: (_, dy) => dy > 0, U: (_, dy) => dy < 0 };
const OPPOSITE = { R: 'L', L: 'R', U: 'D', D: 'U' };
/**
 * The directions a rule's test names, whether it asks for all of them or any. A test with neither,
 * such as `none`, gives an empty list and so drops out of the turn check.
 */
const letters = (test) => ('all' in test ? test.all : 'any' in test ? test.any : []);

/** The rule test of each point of a stroke. */
function rulesByIndex(stroke) {
  // A rule's `from` and `to` count from its segment's first index, both ends included: firstIndex
  // 10 with from 1 and to 3 fills 11, 12 and 13. Points under one rule get the same test object,
  // and strokeFaults relies on that when it compares tests by identity. If two ranges overlap, the
  // later one stands.
  const out = [];
  for (const g of stroke.segments) for (const r of g.rules) for (let n = r.from; n <= r.to; n++) out[g.firstIndex + n] = r.test;
  return out;
}

/**
 * What is wrong with a stroke's points, as messages: steps against their rule that we placed,
 * places doubled or repeated that the page does not double, a rule's last target of ours on the
 * vertex of its turn, points outside the box.
 */
export function strokeFaults(stroke, box, stated) {
  // Faults are collected, not thrown, so one run can report everything wrong with a page.
  const faults = [];
  const pts = stroke.points;
  // `stated` holds the indexes of all known points, the table's own included. The step, doubling,
  // repeat and turn checks let a pair of such points pass, because the page dictates them; the box
  // check makes no exception.
  const fixed = (i) => stated.has(i);
  const rule = rulesByIndex(stroke);
  // The last index of each rule, counted over the whole stroke. The set merges rules that end on
  // the same point.
  const lastOfRule = new Set(stroke.segments.flatMap((g) => g.rules.map((r) => g.firstIndex + r.to)));
  for (let i = 0; i < pts.length; i++) {
    const [x, y] = pts[i];
    // The box is [width, height] with its corner at 0,0, and a point right on an edge is still
    // inside.
    if (x < 0 || y < 0 || x > box[0] || y > box[1]) faults.push(`point ${i} (${key(pts[i])}) lies outside the box`);
    // Point 0 has no step leading to it, so only the box check applies to it here.
    if (i === 0) continue;
    const dx = x - pts[i - 1][0];
    const dy = y - pts[i - 1][1];
    // A step is judged by the rule of the point it leads to, not of the one it leaves. Every point
    // from 1 on therefore has to lie in some rule's range: the `in` tests below throw on
    // undefined.
    const test = rule[i];
    // A step of (4, 3) passes a test for any of R and U, since it goes right, but fails one for
    // all of them, since it also goes down.
    const ok = 'none' in test || ('all' in test ? test.all.every((d) => moves[d](dx, dy)) : test.any.some((d) => moves[d](dx, dy)));
    if (!ok && !(fixed(i) && fixed(i - 1))) faults.push(`step to ${i} (${dx}, ${dy}) runs against ${letters(test).join('')}`);
    // The direction check lets a step of (0, 0) through, as no movement agrees with every
    // direction, so an unwanted double needs this check of its own.
    if (dx === 0 && dy === 0 && !(fixed(i) && fixed(i - 1))) faults.push(`point ${i} doubles point ${i - 1}, which the page does not double`);
  }
  // Finds places used again anywhere in the stroke. The map keeps the first index on each place,
  // and later ones are compared with that. A neighbouring double of ours is therefore reported
  // twice, once above as doubling and once here as repeating.
  const seen = new Map();
  pts.forEach((p, i) => {
    const j = seen.get(key(p));
    if (j !== undefined && !(fixed(i) && fixed(j))) faults.push(`point ${i} repeats point ${j} (${key(p)})`);
    if (j === undefined) seen.set(key(p), i);
  });
  // A rule's last target must not be the furthest point of its turn: the stroke has to go on past
  // it in the rule's direction, or the next rule must still name that direction.
  for (const i of lastOfRule) {
    // The stroke's very last point has nothing after it to turn into, and two stated points are
    // the page's own choice.
    if (i >= pts.length - 1 || (fixed(i) && fixed(i + 1))) continue;
    const dx = pts[i + 1][0] - pts[i][0];
    const dy = pts[i + 1][1] - pts[i][1];
    const next = letters(rule[i + 1]);
    // Each direction is checked by itself, because a rule naming R and D may turn back in one of
    // them and go on in the other.
    for (const d of letters(rule[i])) {
      // A stated last target followed by a rule that turns back is where the page puts the turn.
      if (fixed(i) && next.includes(OPPOSITE[d])) continue;
      // So is a last target level with the stated extreme before it under the same rule.
      const flat = d === 'R' || d === 'L' ? pts[i][0] === pts[i - 1][0] : pts[i][1] === pts[i - 1][1];
      // Comparing the tests by identity makes sure that both points belong to the same rule. Level
      // means unchanged on the axis of d: under U, two points at y 128 are level however far apart
      // their x values are.
      if (fixed(i - 1) && rule[i - 1] === rule[i] && flat) continue;
      // Say the last R target is at (150, 135) and the next rule names only D. A next point at
      // (150, 145) is a fault, as x does not grow, while (152, 145) passes because the stroke
      // still goes 2 further right.
      if (!next.includes(d) && !beyond[d](dx, dy)) faults.push(`point ${i}, the last ${letters(rule[i]).join('')} target, is the vertex of a turn in ${d}`);
    }
  }
  return faults;
}

/** The table with the stated points as known points and every dragged stroke authored and checked. */
export function authorPage(table, word) {
  const spec = WORDS[word];
  if (!spec) throw new Error(`no shapes for ${word}`);
  const drags = table.strokes.filter((s) => s.kind === 'drag').map((s) => s.number);
  const described = Object.keys(spec).map(Number);
  // Both lists must match in order as well as content. Integer keys come out ascending, so the
  // table must list its dragged strokes by rising number. Bird describes 1, 2, 3, 5, 6 and 7: a
  // stroke 4 in its table has to be of another kind, and a dragged one would throw.
  if (drags.join() !== described.join()) throw new Error(`${word}: strokes ${described.join(', ')} described, the table drags ${drags.join(', ')}`);
  // A copy with the stated points merged in; the table passed by the caller keeps its own known
  // points.
  const withKnown = {
    ...table,
    strokes: table.strokes.map((s) => {
      if (s.kind !== 'drag') return s;
      const known = { ...s.knownPoints };
      // Only `stated` points become known points. The anchors in `shape` stay out, so strokeFaults
      // treats them as ours and holds them to the rules. Moving an entry from `shape` to `stated`
      // therefore also relaxes its checks.
      for (const [i, x, y] of spec[s.number].stated) {
        const old = known[i];
        // A stated point may repeat one the table already fixes, but must equal it exactly.
        if (old && (old[0] !== x || old[1] !== y)) throw new Error(`${word} stroke ${s.number}: point ${i} is stated as ${x},${y}, the table fixes ${key(old)}`);
        known[i] = [x, y];
      }
      return { ...s, knownPoints: Object.fromEntries(Object.entries(known).sort((a, b) => Number(a[0]) - Number(b[0]))) };
    }),
  };
  // The form authorWith takes, as in the small letters' LETTERS: one entry per stroke, in table
  // order. Null keeps a stroke's points as the table has them, so the other strokes need an entry
  // too or the positions would shift.
  const shapes = {
    [word]: withKnown.strokes.map((s) => {
      if (s.kind !== 'drag') return null;
      const { stated, shape = [] } = spec[s.number];
      // The split matters because anchors become guide points with an index of their own, while
      // vias only bend the curve between them.
      const anchors = [...stated, ...shape.filter((t) => !isVia(t))];
      return () => strokePoints(s, anchors, shape.filter(isVia), `${word} stroke ${s.number}`);
    }),
  };
  // The empty object stands where the small letters pass PAGE_FIELDS: words add no page fields.
  const out = authorWith(shapes, {}, withKnown, word);
  // Runs on the finished points, after authorWith, and only for dragged strokes. Each message gets
  // its word and stroke number, since strokeFaults knows neither.
  const faults = out.strokes.flatMap((s) =>
    s.kind === 'drag' ? strokeFaults(s, out.box, new Set(Object.keys(s.knownPoints).map(Number))).map((f) => `${word} stroke ${s.number}: ${f}`) : [],
  );
  // Throwing before the return means a page with any fault yields no table at all, and the message
  // lists every fault on a line of its own.
  if (faults.length) throw new Error(faults.join('\n'));
  return out;
}

/**
 * The word goes into the name as it is written in WORDS, capital included: Apple gives
 * EnglishApple.json.
 */
export const tableFile = (word) => join(tableDir, `English${word}.json`);

// True only when this script is the one node was started with, so importing WORDS or authorPage
// elsewhere writes nothing. The first half guards resolve, which throws when there is no script
// path.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  authorTables({ shapes: WORDS, tableFile, author: authorPage });
}
