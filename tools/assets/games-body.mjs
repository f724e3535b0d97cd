// The child of the body-parts games. The puzzle's twelve pieces are drawn each in its own box of
// the puzzle's position table (so a piece fills its outline exactly), and the tapping game's
// character is a Lottie drawing laid out on the tapping game's table, so every box lands on its part.
import { content } from './content.mjs';
import { Animation, ellipse, fill, group, path, rect, stroke } from './lottie.mjs';
import { arc } from './letters.mjs';
import { doc, emoji, fmt, linear, palette as P, radial, rng, roundRect, scatter, starPath, stickerFilter } from './svg.mjs';
import { shade } from './ui.mjs';

/**
 * One palette for both techniques: the SVG puzzle pieces and the Lottie character read their
 * colours here, so the child looks the same in both games.
 */
export const kid = {
  skin: '#FFCFA6',
  skinDark: '#F2A37C',
  cheek: '#FF9BB0',
  hair: '#7A4A2A',
  hairLight: '#9C6440',
  shirt: P.orange,
  shirtDark: P.orangeDark,
  shorts: P.blue,
  shortsDark: P.blueDark,
  shoe: P.red,
  mouth: '#9B2242',
  tongue: '#FF7E9B',
  iris: '#6B3FA0',
  line: P.navy,
};

// ---------------------------------------------------------------- the puzzle's pieces (SVG)

/** The puzzle table as [picture name, t, w, h, r], in table order; a paired part's picture is named by its side. */
export const puzzleRows = content.body.puzzle.map(({ option, t, w, h, r, isRight }) => [
  isRight === null ? `game2-${option}` : `${isRight ? 'right' : 'left'}-${option}`,
  t,
  w,
  h,
  r,
]);
/**
 * The torso is not a row of the puzzle table, so its place is kept here, in the same measures as a
 * row.
 */
export const TORSO = { t: 177, r: 87, w: 115, h: 115 };

// Body units are measured from the right edge of the body area; the drawings use x from the left
// of a frame RIGHT units wide, so a box at r, w spans RIGHT - r - w .. RIGHT - r.
const RIGHT = 280;
/**
 * Turns a distance from the right edge into an x from the left. With the torso's numbers, r 87 and
 * w 115, the box would start at 280 - 87 - 115 = 78.
 */
export const boxOfRow = ([, t, w, h, r]) => ({ x: RIGHT - r - w, y: t, w, h });

// The face circle in body units: the ears are drawn only outside it.
const FACE = { cx: RIGHT - 79 - 133 + 66.5, cy: 19.32 + 96, r: 60 };

const LINE = 3;
const ln = (w = LINE) => `stroke="${kid.line}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * The first point becomes a move and the others become lines, so the result is an open path;
 * closed adds the final Z.
 */
const poly = (pts) => pts.map(([x, y], i) => `${i ? 'L' : 'M'}${fmt(x)} ${fmt(y)}`).join('');
const closed = (pts) => poly(pts) + 'Z';
// A thick straight line with round ends, as a closed outline (so it can carry a dotted edge).
function capsule([ax, ay], [bx, by], r) {
  // When both ends coincide the length is 0; dividing by 1 instead keeps the offsets at zero
  // rather than NaN.
  const len = Math.hypot(bx - ax, by - ay) || 1;
  // (nx, ny) is the line's normal, scaled to length r. For a line from (0, 0) to (10, 0) with r 5
  // it is (0, 5), so the two sides run at y 5 and y -5.
  const nx = (-(by - ay) / len) * r;
  const ny = ((bx - ax) / len) * r;
  // Goes along one side, round the end at b, back along the other side and round the end at a. The
  // arc ends lie 2r apart, so both arcs are half circles, and sweep flag 0 makes them bulge
  // outwards.
  return (
    `<path d="M${fmt(ax + nx)} ${fmt(ay + ny)}L${fmt(bx + nx)} ${fmt(by + ny)}` +
    `A${r} ${r} 0 0 0 ${fmt(bx - nx)} ${fmt(by - ny)}L${fmt(ax - nx)} ${fmt(ay - ny)}A${r} ${r} 0 0 0 ${fmt(ax + nx)} ${fmt(ay + ny)}Z"/>`
  );
}
/**
 * The flip alone would move the drawing to negative x; the shift by w brings it back, so x becomes
 * w - x. In a 92-wide arm the hand at 74 lands at 18.
 */
const mirrorX = (w, shapes) => `<g transform="translate(${w} 0) scale(-1 1)">${shapes}</g>`;

// Each piece: its silhouette (for the dotted outline) and its coloured drawing, in its box's units.
function headPiece() {
  // The face circle (centre 66.5, 96 and radius 60) is repeated as literals in FACE, from which
  // the ears are cut. Changing it here means changing it there too.
  const cx = 66.5;
  const cy = 96;
  const hairOuter = arc(cx, cy, 64, 62, 180, 360, 8);
  // Keep this order: the points run from right to left, cx + 60 to cx - 60, and continue the outer
  // arc's points as one closed outline.
  const fringe = [[cx + 60, cy - 8], [cx + 44, cy - 30], [cx + 26, cy - 24], [cx + 8, cy - 36], [cx - 12, cy - 26], [cx - 30, cy - 34], [cx - 48, cy - 20], [cx - 60, cy - 8]];
  const hair = closed([...hairOuter, ...fringe]);
  const tuft = `M${cx - 10} ${cy - 58}Q${cx - 4} ${cy - 86} ${cx + 18} ${cy - 84}Q${cx + 4} ${cy - 74} ${cx + 10} ${cy - 60}Z`;
  const neck = roundRect(50, 140, 33, 34, 8, '');
  const face = `<circle cx="${cx}" cy="${cy}" r="60"/>`;
  // Silhouette shapes carry no fill or stroke of their own, because pieceSvg draws them twice and
  // sets those on the group around them.
  const silhouette = `<path d="${hair}"/><path d="${tuft}"/>${neck}${face}`;
  // SVG paints in order, so the neck comes first and the face covers its top, then the hair covers
  // the upper face.
  const body =
    `<g fill="${kid.skin}" ${ln()}>${roundRect(50, 138, 33, 36, 8, '')}</g>` +
    `<rect x="50" y="150" width="33" height="8" fill="${kid.skinDark}" opacity="0.6"/>` +
    `<circle cx="${cx}" cy="${cy}" r="60" fill="${kid.skin}" ${ln()}/>` +
    `<ellipse cx="${cx - 36}" cy="${cy + 30}" rx="11" ry="7" fill="${kid.cheek}" opacity="0.7"/>` +
    `<ellipse cx="${cx + 36}" cy="${cy + 30}" rx="11" ry="7" fill="${kid.cheek}" opacity="0.7"/>` +
    `<path d="${hair}" fill="${kid.hair}" ${ln()}/>` +
    `<path d="${tuft}" fill="${kid.hair}" ${ln()}/>` +
    `<path d="M${cx - 34} ${cy - 44}Q${cx - 10} ${cy - 58} ${cx + 20} ${cy - 52}" fill="none" stroke="${kid.hairLight}" stroke-width="5" stroke-linecap="round"/>`;
  return { silhouette, body };
}

/**
 * Drawn whole, as for the left side; faceMask later removes the part that lies within the face.
 */
function earPiece(side) {
  const w = 35;
  const h = 38;
  // The ear lies on the side of the face; inside the face circle nothing of it is drawn.
  const shape = (fillAttr) => `<ellipse cx="13" cy="19" rx="12" ry="16" ${fillAttr}/>`;
  const inner = `<path d="M15 10Q6 12 7 20Q8 27 15 28" fill="none" stroke="${kid.skinDark}" stroke-width="4" stroke-linecap="round"/>`;
  // The right ear is the mirrored one, so its centre moves from 13 to 35 - 13 = 22. Arms and legs
  // do the opposite: they are drawn for the right side and mirrored for the left.
  const draw = side === 'left' ? (s) => s : (s) => mirrorX(w, s);
  return { w, h, silhouette: draw(shape('')), body: draw(shape(`fill="${kid.skin}" ${ln()}`) + inner) };
}

/**
 * One drawing serves both eyes and is not mirrored, so the highlight at the upper right falls on
 * the same side in both.
 */
function eyePiece() {
  const silhouette = `<ellipse cx="20" cy="21" rx="16" ry="18"/>`;
  const body =
    `<ellipse cx="20" cy="21" rx="16" ry="18" fill="#ffffff" ${ln(2.5)}/>` +
    `<circle cx="20" cy="24" r="10" fill="${kid.iris}"/>` +
    `<circle cx="20" cy="24" r="5.5" fill="${kid.line}"/>` +
    `<circle cx="24" cy="19.5" r="3" fill="#ffffff"/>` +
    `<circle cx="16" cy="28" r="1.5" fill="#ffffff" opacity="0.8"/>`;
  return { silhouette, body };
}

function nosePiece() {
  // The same path is used for the silhouette and the coloured shape, so the dotted outline fits
  // the piece. The mouth and the tongue do this as well.
  const d = 'M9 9Q15 4 21 9Q26 16 22 22Q15 27 8 22Q4 16 9 9Z';
  return {
    silhouette: `<path d="${d}"/>`,
    body: `<path d="${d}" fill="${kid.skinDark}" ${ln(2)}/><ellipse cx="13" cy="11" rx="3" ry="2" fill="#ffffff" opacity="0.55"/>`,
  };
}

function mouthPiece() {
  const d = 'M3 13Q21 18 39 13Q38 39 21 39Q4 39 3 13Z';
  return {
    silhouette: `<path d="${d}"/>`,
    body:
      `<path d="${d}" fill="${kid.mouth}" ${ln(2.5)}/>` +
      `<path d="M7 15Q21 20 35 15L34 20Q21 24 8 20Z" fill="#ffffff"/>` +
      `<ellipse cx="21" cy="34" rx="9" ry="4" fill="${kid.tongue}" opacity="0.5"/>`,
  };
}

function tonguePiece() {
  const d = 'M3 5Q12.5 9 22 5Q24 20 12.5 22Q1 20 3 5Z';
  return {
    silhouette: `<path d="${d}"/>`,
    body:
      `<path d="${d}" fill="${kid.tongue}" ${ln(2)}/>` +
      `<path d="M12.5 8L12.5 16" stroke="${shade(kid.tongue, -0.25)}" stroke-width="2" stroke-linecap="round"/>` +
      `<ellipse cx="8" cy="10" rx="2.5" ry="1.6" fill="#ffffff" opacity="0.6"/>`,
  };
}

/**
 * The forearm line starts inside the sleeve, at (22, 32), so no gap opens at the cuff when the
 * sleeve is painted over it.
 */
function armPiece(side) {
  const w = 92;
  const h = 100;
  const sleeve = poly([[4, 16], [34, 42]]);
  const arm = poly([[22, 32], [66, 76]]);
  // Capsule radii are half the widths of the lines below: 15 for the 30-wide sleeve and 9.5 for
  // the 19-wide arm. Change them together, or the dotted outline no longer fits the piece.
  const silhouette = capsule([4, 16], [34, 42], 15) + capsule([22, 32], [66, 76], 9.5) + `<circle cx="74" cy="84" r="14"/>`;
  // An outlined line is two strokes: a dark one that is 2 * LINE wider, then the coloured one on
  // top. A width of 19 gives a dark stroke of 25, which shows 3 units on either side.
  const thick = (d, color, width) =>
    `<path d="${d}" fill="none" stroke="${kid.line}" stroke-width="${width + 2 * LINE}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
  // Painted from back to front: the hand hides the arm's round end, and the sleeve comes last to
  // hide its upper end.
  const body =
    thick(arm, kid.skin, 19) +
    `<circle cx="74" cy="84" r="14" fill="${kid.skin}" ${ln()}/>` +
    `<path d="M67 79Q72 75 78 78" fill="none" stroke="${kid.skinDark}" stroke-width="3" stroke-linecap="round"/>` +
    thick(sleeve, kid.shirt, 30) +
    `<path d="M30 31L38 38" stroke="${kid.shirtDark}" stroke-width="4" stroke-linecap="round"/>`;
  const draw = side === 'right' ? (s) => s : (s) => mirrorX(w, s);
  return { w, h, silhouette: draw(silhouette), body: draw(body) };
}

function legPiece(side) {
  const w = 60;
  const h = 105;
  const leg = poly([[20, 4], [22, 78]]);
  // Radius 10 matches the 20-wide leg stroke below, and the ellipse repeats the shoe, so the three
  // numbers belong together.
  const silhouette = capsule([20, 4], [22, 78], 10) + `<ellipse cx="30" cy="91" rx="24" ry="12"/>`;
  // The sock is painted over the leg and the shoe over the leg's lower end, which hides the
  // outline where they meet.
  const body =
    `<path d="${leg}" fill="none" stroke="${kid.line}" stroke-width="${20 + 2 * LINE}" stroke-linecap="round"/>` +
    `<path d="${leg}" fill="none" stroke="${kid.skin}" stroke-width="20" stroke-linecap="round"/>` +
    `<rect x="12" y="62" width="20" height="12" rx="4" fill="#ffffff" ${ln(2)}/>` +
    `<ellipse cx="30" cy="91" rx="24" ry="12" fill="${kid.shoe}" ${ln()}/>` +
    `<path d="M10 96Q30 102 53 95" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>` +
    `<ellipse cx="36" cy="86" rx="7" ry="3" fill="#ffffff" opacity="0.5"/>`;
  const draw = side === 'right' ? (s) => s : (s) => mirrorX(w, s);
  return { w, h, silhouette: draw(silhouette), body: draw(body) };
}

/**
 * Gives a finished SVG document rather than a silhouette and body, since the torso has no dotted
 * form. The shirt is painted after the shorts so that its hem covers their waist.
 */
function torsoPicture() {
  const { w, h } = TORSO;
  const shirt = 'M14 10Q34 2 57.5 4Q81 2 101 10Q108 14 108 24L104 86Q57.5 92 11 86L7 24Q7 14 14 10Z';
  const body =
    `<path d="M16 80L99 80L101 110Q80 114 58 108Q36 114 14 110Z" fill="${kid.shorts}" ${ln()}/>` +
    `<path d="M57.5 92L57.5 108" stroke="${kid.shortsDark}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="${shirt}" fill="${kid.shirt}" ${ln()}/>` +
    `<path d="M40 5Q57.5 22 75 5" fill="${kid.skin}" ${ln(2.5)}/>` +
    `<path d="${starPath(57.5, 48, 17, 8)}" fill="${P.yellow}" stroke="#ffffff" stroke-width="3"/>` +
    `<path d="M18 30Q16 60 20 78" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.35"/>`;
  return doc(w, h, body);
}

/**
 * Keys must equal the names built in puzzleRows: both pieceSvg and assembledChild call the entry
 * by that name, so a table row without one throws. w and h are the drawing's own units and become
 * the viewBox; paired arms, legs and ears return theirs themselves.
 */
const pieceDrawings = {
  'game2-head': () => ({ w: 133, h: 172, ...headPiece() }),
  'right-arm': () => armPiece('right'),
  'left-arm': () => armPiece('left'),
  'left-ear': () => earPiece('left'),
  'right-ear': () => earPiece('right'),
  'right-eye': () => ({ w: 40, h: 42, ...eyePiece() }),
  'left-eye': () => ({ w: 40, h: 42, ...eyePiece() }),
  'right-leg': () => legPiece('right'),
  'left-leg': () => legPiece('left'),
  'game2-mouth': () => ({ w: 42, h: 42, ...mouthPiece() }),
  'game2-nose': () => ({ w: 30, h: 30, ...nosePiece() }),
  'game2-tongue': () => ({ w: 25, h: 25, ...tonguePiece() }),
};

/** The face circle in the piece's own units, for the ears, which show only outside it. */
function faceMask(name, box) {
  // Other pieces get empty strings, so callers can join the parts without asking whether there is
  // a mask.
  if (!name.endsWith('-ear')) return { defs: '', open: '', close: '' };
  // The id contains the piece's name because both ears can stand in one document, where equal ids
  // would clash.
  const id = `face-${name}`;
  // White keeps and black hides. The circle is moved from body units into the box by subtracting
  // the box's corner. Its radius is 59, one less than the face's, so the ear reaches slightly
  // under the face's edge and leaves no gap. The margin of 50 keeps parts that stick out of the
  // box from being cut.
  const defs =
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="-50" y="-50" width="${box.w + 100}" height="${box.h + 100}">` +
    `<rect x="-50" y="-50" width="${box.w + 100}" height="${box.h + 100}" fill="#fff"/>` +
    `<circle cx="${fmt(FACE.cx - box.x)}" cy="${fmt(FACE.cy - box.y)}" r="${FACE.r - 1}" fill="#000"/></mask>`;
  return { defs, open: `<g mask="url(#${id})">`, close: '</g>' };
}

// A picture of w x h units drawn a little inside its box, so outlines are not cut at the edges.
const INSET = 0.94;
/**
 * Scales by 0.94 and shifts by half of what is freed, so the drawing stays centred: 100 units
 * become 94, running from 3 to 97.
 */
const inset = (w, h, s) => `<g transform="translate(${fmt((w * (1 - INSET)) / 2)} ${fmt((h * (1 - INSET)) / 2)}) scale(${INSET})">${s}</g>`;

/**
 * Draws one puzzle piece as its own document, either coloured or as the dotted outline of its
 * place. The name must be in the puzzle table, since the box is needed to place the ear mask;
 * "torso" is not there and throws.
 */
export function pieceSvg(name, { dotted = false } = {}) {
  const row = puzzleRows.find((r) => r[0] === name);
  if (!row) throw new Error(`no puzzle piece ${name}`);
  const box = boxOfRow(row);
  const d = pieceDrawings[name]();
  const mask = faceMask(name, box);
  if (!dotted) return doc(d.w, d.h, inset(d.w, d.h, mask.open + d.body + mask.close), mask.defs);
  // Dotted: the silhouette's edge as round dots, over a pale fill that hides the inner half of the dots.
  const dots = `<g fill="none" stroke="${kid.line}" stroke-width="5" stroke-dasharray="0.1 7.5" stroke-linecap="round">${d.silhouette}</g>`;
  // Painted after the dots, so of their 5 units only the outer 2.5 stay visible. The fills of the
  // whole silhouette come after its strokes, which also hides dots where its shapes overlap, as
  // the sleeve and forearm do. The dots themselves are dashes of 0.1 with round caps, one every
  // 7.6 units.
  const pale = `<g fill="#ffffff" stroke="none">${d.silhouette}</g>`;
  // The opacity sits on the common group, so dots and fill are merged first and the covered halves
  // of the dots do not shine through.
  return doc(d.w, d.h, inset(d.w, d.h, `${mask.open}<g opacity="0.78">${dots}${pale}</g>${mask.close}`), mask.defs);
}

export const torsoSvg = () => torsoPicture();

/** The whole child as the puzzle builds it, in body units (RIGHT x 400). */
export function assembledChild({ only } = {}) {
  // The result is a fragment, not a document: a caller must place body in a viewBox of the
  // returned size and put defs in the same document, or the ear masks are not found.
  let body = '';
  let defs = '';
  // Table order is also paint order, so a later row covers an earlier one where they overlap.
  for (const row of puzzleRows) {
    // Without only, the whole child is drawn; with it, just the listed names are, and the torso
    // needs its own entry, "torso".
    if (only && !only.includes(row[0])) continue;
    const box = boxOfRow(row);
    const d = pieceDrawings[row[0]]();
    const mask = faceMask(row[0], box);
    defs += mask.defs;
    // A nested svg maps the drawing's units onto the row's box. Overflow stays visible, so an
    // outline that reaches past the box is not cut off.
    body += `<svg x="${fmt(box.x)}" y="${fmt(box.y)}" width="${box.w}" height="${box.h}" viewBox="0 0 ${d.w} ${d.h}" overflow="visible">${mask.open}${inset(d.w, d.h, d.body)}${mask.close}</svg>`;
  }
  // Comes after the loop, so the torso is painted over the pieces it overlaps.
  if (!only || only.includes('torso')) {
    const x = RIGHT - TORSO.r - TORSO.w;
    // torsoPicture returns a complete document, so its outer svg tags are stripped to leave the
    // contents. The pattern needs the g flag because the opening and closing tags are two separate
    // matches.
    body += `<svg x="${x}" y="${TORSO.t}" width="${TORSO.w}" height="${TORSO.h}" viewBox="0 0 ${TORSO.w} ${TORSO.h}">${torsoPicture().replace(/^<svg[^>]*>|<\/svg>$/g, '')}</svg>`;
  }
  return { body, defs, width: RIGHT, height: 400 };
}

// ---------------------------------------------------------------- the tapping game's character (Lottie)

// Laid out on the tapping table (250 x 360, tops pulled up by 2 %): head box 40..200 x 0..160, ears at
// (65, 113) and (175, 113), eyes at (95, 105) and (147, 105), nose (120, 118), mouth (120, 128), tongue
// (120, 138), arms through (40, 187) and (200, 187), hands (20, 197) and (220, 197), feet (85, 344) and (155, 344).
const C = { head: [120, 98], r: 60 };
const O = 3;
/**
 * Lottie puts earlier items in front, so the fill covers the inner half of the stroke. Doubling
 * the width therefore leaves w visible: 3 becomes a stroke of 6, with 3 outside the edge.
 */
const withLine = (shapes, color, w = O) => [...shapes, fill(color), stroke(kid.line, 2 * w)];
/**
 * The coloured line is listed first because the first item is in front, the reverse of the SVG
 * helper thick. A width of 19 lies over a dark line of 25.
 */
const thickLine = (pts, color, w) => [
  group([path(pts), stroke(color, w)]),
  group([path(pts), stroke(kid.line, w + 2 * O)]),
];

/**
 * The same hair as in headPiece, moved to this head's centre, with the tuft's curves replaced by
 * points. It is listed front to back: highlight, cap, tuft. A change of hairstyle has to be made
 * in both places.
 */
function hairShapes() {
  const [cx, cy] = C.head;
  const outer = arc(cx, cy, 64, 62, 180, 360, 8);
  const fringe = [[cx + 60, cy - 8], [cx + 44, cy - 30], [cx + 26, cy - 24], [cx + 8, cy - 36], [cx - 12, cy - 26], [cx - 30, cy - 34], [cx - 48, cy - 20], [cx - 60, cy - 8]];
  return [
    group([path([[cx - 34, cy - 44], [cx - 18, cy - 53], [cx, cy - 56], [cx + 20, cy - 52]]), stroke(kid.hairLight, 5)]),
    group(withLine([path([...outer, ...fringe], true)], kid.hair)),
    group(withLine([path([[cx - 10, cy - 58], [cx - 6, cy - 76], [cx + 4, cy - 84], [cx + 18, cy - 84], [cx + 8, cy - 76], [cx + 10, cy - 60]], true)], kid.hair)),
  ];
}

function faceShapes({ laughing }) {
  // Open eyes are listed front to back: glint, pupil, iris, white. Their group names, "eye 95" and
  // "eye 147", are data as well: blinkHead finds the eyes by the prefix and reads x from the rest.
  const eyes = [95, 147].map((x) =>
    laughing
      ? group([path(arc(x, 108, 11, 9, 200, 340, 14)), stroke(kid.line, 4.5)])
      : group([
          group([ellipse(4.5, 4.5, [x + 4, 100]), fill('#ffffff')]),
          group([ellipse(9, 9, [x, 105]), fill(kid.line)]),
          group([ellipse(16, 16, [x, 105]), fill(kid.iris)]),
          group([ellipse(24, 27, [x, 103]), fill('#ffffff'), stroke(kid.line, 2.5)]),
        ], { p: [x, 103], a: [x, 103] }, `eye ${x}`),
  );
  // In both moods the tongue and teeth precede the mouth shape, which would otherwise hide them.
  const mouth = laughing
    ? [
        group([ellipse(22, 9, [120, 143]), fill(kid.tongue)]),
        group([path([[104, 127], [136, 127], [135, 131], [105, 131]], true), fill('#ffffff')]),
        group(withLine([path([[100, 125], [120, 128], [140, 125], [139, 137], [131, 148], [120, 151], [109, 148], [101, 137]], true)], kid.mouth, 2.5)),
      ]
    : [
        group([ellipse(18, 8, [120, 140]), fill(kid.tongue)]),
        group([path([[106, 127], [134, 127], [133, 130], [107, 130]], true), fill('#ffffff')]),
        group(withLine([path([[104, 125], [120, 128], [136, 125], [134, 137], [127, 144], [120, 146], [113, 144], [106, 137]], true)], kid.mouth, 2.5)),
      ];
  const tears = laughing
    ? [78, 164].map((x) => group([path([[x, 110], [x - 4, 118], [x, 122], [x + 4, 118]], true), fill(P.sky), stroke('#ffffff', 1.5)]))
    : [];
  // Also front to back, so tears lie over the eyes and the nose's highlight over the nose.
  return [
    ...tears,
    ...eyes,
    group([ellipse(4, 3, [116, 115]), fill('#ffffff', 60)]),
    group(withLine([ellipse(13, 11, [120, 118])], kid.skinDark, 2)),
    ...mouth,
    group([ellipse(20, 12, [83, 128]), fill(kid.cheek, 70)]),
    group([ellipse(20, 12, [157, 128]), fill(kid.cheek, 70)]),
  ];
}

/**
 * The list runs from front to back, with the ears behind the face circle, so they need no mask
 * here as the SVG pieces do. It must stay flat: blinkHead looks for the eye groups only at the top
 * level.
 */
function headLayerShapes(laughing) {
  const [cx, cy] = C.head;
  // The ears sit 56 to either side of the centre, at 64 and 176; flip mirrors the crease within
  // the ear.
  const ear = (x, flip) => [
    group([path(flip ? [[x - 2, 105], [x + 6, 108], [x + 5, 120], [x - 2, 122]] : [[x + 2, 105], [x - 6, 108], [x - 5, 120], [x + 2, 122]]), stroke(kid.skinDark, 4)]),
    group(withLine([ellipse(24, 32, [x, 113])], kid.skin)),
  ];
  return [
    ...faceShapes({ laughing }),
    ...hairShapes(),
    group(withLine([ellipse(2 * C.r, 2 * C.r, [cx, cy])], kid.skin)),
    ...ear(64, false),
    ...ear(176, true),
  ];
}

/**
 * Front to back again: the shirt hides the inner ends of the sleeves, the sleeves those of the
 * arms, and the shorts the tops of the legs. Moving a group in the list changes what covers what.
 */
function bodyLayerShapes() {
  // The hand comes before the arm so that it hides the arm's round end and outline.
  const arm = (shoulder, elbowish, hand) => [
    group(withLine([ellipse(27, 27, hand)], kid.skin)),
    ...thickLine([shoulder, elbowish], kid.skin, 19),
  ];
  const sleeve = (a, b) => thickLine([a, b], kid.shirt, 28);
  return [
    // shirt and its print
    group([path(arc(120, 200, 14, 13, 0, 360, 36), true), fill(P.yellow), stroke('#ffffff', 3)]),
    group([path([[104, 160], [120, 172], [136, 160]], true), fill(kid.skin), stroke(kid.line, 2.5)]),
    group(withLine([rect(82, 96, 20, [120, 208])], kid.shirt)),
    ...sleeve([92, 176], [74, 186]),
    ...sleeve([148, 176], [166, 186]),
    ...arm([84, 182], [36, 197], [24, 201]),
    ...arm([156, 182], [204, 197], [216, 201]),
    group(withLine([rect(24, 20, 6, [120, 162])], kid.skin)),
    // shorts and legs
    group(withLine([rect(80, 30, 10, [120, 262])], kid.shorts)),
    group([path([[70, 351], [100, 352]]), stroke('#ffffff', 3)]),
    group([path([[140, 352], [170, 351]]), stroke('#ffffff', 3)]),
    group(withLine([ellipse(46, 24, [84, 344])], kid.shoe)),
    group(withLine([ellipse(46, 24, [156, 344])], kid.shoe)),
    ...thickLine([[104, 270], [94, 330]], kid.skin, 19),
    ...thickLine([[136, 270], [146, 330]], kid.skin, 19),
  ];
}

/**
 * Both animations use this size and the same body drawing, so one can take the other's place
 * without a jump in scale.
 */
export const CHARACTER = { w: 250, h: 360 };

/** Standing, breathing and blinking; loops. */
export function stillCharacter() {
  // 90 frames at 30 a second make a loop of three seconds. Body scale and head tilt end on the
  // values they start with, so the repeat shows no jump.
  const a = new Animation({ w: CHARACTER.w, h: CHARACTER.h, fr: 30, op: 90, nm: 'still' });
  a.layer('shadow', [group([ellipse(170, 18, [120, 356]), fill(kid.line, 12)])]);
  a.layer('body', bodyLayerShapes(), {
    a: [120, 300],
    p: [120, 300],
    s: [[0, [100, 100]], [45, [100, 101]], [90, [100, 100]]],
  });
  // the eyes blink once a loop: the head layer is drawn twice, eyes closed for a few frames
  a.layer('head', headLayerShapes(false), { a: [120, 160], p: [120, 160], r: [[0, 0], [45, 1.5], [90, 0]] }, { ip: 0, op: 62 });
  // The three head layers meet at frames 62 and 67 without gap or overlap, so one head shows at a
  // time and the eyes are shut for 5 frames, a sixth of a second. The fixed tilt of 1.1 lies close
  // to the neighbouring layers' tilt, which keeps the head from jerking.
  a.layer('head blink', blinkHead(), { a: [120, 160], p: [120, 160], r: 1.1 }, { ip: 62, op: 67 });
  a.layer('head after', headLayerShapes(false), { a: [120, 160], p: [120, 160], r: [[67, 1], [90, 0]] }, { ip: 67, op: 90 });
  return a;
}

/**
 * Starts from a new list of head shapes and replaces only the named eye groups. "eye 95" yields 95
 * after its first four characters are cut, and the lid is drawn at that x.
 */
function blinkHead() {
  const shapes = headLayerShapes(false);
  // swap the two open eyes for closed lids
  return shapes.map((g) =>
    typeof g.nm === 'string' && g.nm.startsWith('eye ')
      ? group([path(arc(Number(g.nm.slice(4)), 104, 11, 4, 0, 180, 20)), stroke(kid.line, 4)])
      : g,
  );
}

/** Laughing for two seconds: eyes shut, mouth wide, a giggle that shakes the head, "ha ha". */
export function laughingCharacter() {
  const op = 60;
  const a = new Animation({ w: CHARACTER.w, h: CHARACTER.h, fr: 30, op, nm: 'laughing' });
  a.layer('shadow', [group([ellipse(170, 18, [120, 356]), fill(kid.line, 12)])]);
  const shake = [];
  // A key every 6 frames, alternately at 300 and 3 units higher. Frame 60 is a multiple of 12, so
  // the last key equals the first and the loop closes.
  for (let t = 0; t <= op; t += 6) shake.push([t, [120, t % 12 === 0 ? 300 : 297], 'inOut']);
  a.layer('body', bodyLayerShapes(), { a: [120, 300], p: shake });
  const tilt = [];
  // Frames 5, 10, 15 tilt by 4, -4, 4 and so on, while the first and last are held at 0 for the
  // loop. The length must stay a multiple of 5 and of 12 for both key lists to end where they
  // began.
  for (let t = 0; t <= op; t += 5) tilt.push([t, t === 0 || t === op ? 0 : (t / 5) % 2 ? 4 : -4, 'inOut']);
  a.layer('head', headLayerShapes(true), { a: [120, 160], p: [120, 160], r: tilt });
  // One "ha" lives 30 frames from t0: it pops up to 110 %, settles at 100 %, drifts 26 units up
  // and 6 to the right, and fades over its last 8 frames.
  const ha = (x, y, t0, size) =>
    a.layer(`ha ${x}`, haShapes(size), {
      p: [[t0, [x, y], 'out'], [t0 + 30, [x + 6, y - 26]]],
      s: [[t0, [0, 0], 'out'], [t0 + 8, [110, 110]], [t0 + 14, [100, 100]], [t0 + 30, [100, 100]]],
      o: [[t0, 100, 'hold'], [t0 + 22, 100], [t0 + 30, 0]],
    }, { ip: t0, op: t0 + 30 });
  // The starts at 2, 16 and 30 overlap the three; the last one ends at 30 + 30 = 60, exactly with
  // the animation.
  ha(214, 58, 2, 1);
  ha(26, 72, 16, 0.85);
  ha(206, 40, 30, 0.9);
  return a;
}

function haShapes(k) {
  // "ha" in thick round strokes
  const h = [[[0, 0], [0, 26]], [[0, 16], [6, 11], [12, 13], [13, 18], [13, 26]]];
  const aa = [[...arc(27, 19, 7, 7, 0, 360, 30)], [[34, 12], [34, 26]]];
  // The strokes span 0 to 34 by 0 to 26, so subtracting (17, 13) puts their middle at the origin.
  // The pop then grows from the centre, and the layer's position is where that centre stands.
  const lines = [...h, ...aa].map((l) => l.map(([x, y]) => [(x - 17) * k, (y - 13) * k]));
  // Pink comes first and so lies in front; the white behind it is 6 * k wider and shows as a rim
  // of 3 * k. Both widths carry k, so a smaller "ha" keeps its proportions.
  return [
    group([...lines.map((l) => path(l)), stroke(P.pink, 5 * k)]),
    group([...lines.map((l) => path(l)), stroke('#ffffff', 11 * k)]),
  ];
}

// ---------------------------------------------------------------- scenes, cards and tiles

export function bodyBackground(W = 1600, H = 720) {
  const rand = rng(303);
  // The sun's outer colour has zero alpha, so the glow melts into the sky without an edge.
  const defs = linear('sky', ['#A8E6FF', '#E8FAFF']) + radial('sun', ['#FFF6C8', '#FFF6C800'], { r: 0.5 });
  let b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  b += `<circle cx="${W * 0.82}" cy="${H * 0.16}" r="220" fill="url(#sun)"/>`;
  b += `<path d="M0 ${H * 0.78}Q${W * 0.25} ${H * 0.68} ${W * 0.5} ${H * 0.76}T${W} ${H * 0.74}L${W} ${H}L0 ${H}Z" fill="#B9EC8A"/>`;
  b += `<path d="M0 ${H * 0.88}Q${W * 0.3} ${H * 0.8} ${W * 0.6} ${H * 0.88}T${W} ${H * 0.86}L${W} ${H}L0 ${H}Z" fill="#8EDB5A"/>`;
  // The area ends at 20 + 432 = 452 in a picture 720 high, which keeps the dots and stars above
  // the hills.
  b += scatter(rand, 26, { x: 20, y: 20, w: W - 40, h: H * 0.6 }, (x, y, r) => {
    const c = [P.pink, P.yellow, P.violet, '#ffffff'][Math.floor(r() * 4)];
    const size = 12 + r() * 8;
    return r() < 0.6
      ? `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(8 + r() * 16)}" fill="${c}" opacity="0.45"/>`
      : `<path d="${starPath(x, y, size, size * 0.5)}" fill="${c}" opacity="0.6"/>`;
  });
  return doc(W, H, b, defs);
}

export function banner(W = 760, H = 152) {
  const defs = linear('rb', [P.violet, P.purpleDark]);
  // dir points outwards, -1 for the left tail and 1 for the right. The left one starts at 90, with
  // tips at 20 and its notch at 44. Tails are painted first, so the ribbon, which begins at 60,
  // covers their inner ends.
  const tail = (x, dir) =>
    `<path d="M${x} 44L${x + dir * 70} 40L${x + dir * 46} 84L${x + dir * 70} 128L${x} 124Z" fill="${P.purpleDark}" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>`;
  return doc(
    W,
    H,
    tail(90, -1) + tail(W - 90, 1) +
      roundRect(60, 30, W - 120, 104, 40, `fill="#1F307A" opacity="0.2"`) +
      roundRect(60, 20, W - 120, 104, 40, `fill="url(#rb)" stroke="#ffffff" stroke-width="8"`) +
      roundRect(84, 34, W - 168, 18, 9, `fill="#ffffff" opacity="0.25"`),
    defs,
  );
}

export function pinkCard(S = 320) {
  const rand = rng(77);
  const defs = linear('pk', ['#FFA8CF', '#F0589C'], { x2: 1, y2: 1 });
  let b = `<rect width="${S}" height="${S}" fill="url(#pk)"/>`;
  b += scatter(rand, 18, { x: 0, y: 0, w: S, h: S }, (x, y, r) => `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(6 + r() * 18)}" fill="#ffffff" opacity="${fmt(0.08 + r() * 0.12)}"/>`);
  return doc(S, S, b, defs);
}

/**
 * "head" has no entry because partPicture builds it from puzzle pieces; another new part would
 * need one here.
 */
const partEmoji = { arm: 'flexed-biceps', ear: 'ear', eye: 'eye', foot: 'foot', hand: 'raised-hand', mouth: 'mouth', nose: 'nose', tongue: 'tongue' };

/** A part's card picture: an emoji for most, our own child's head for the head. */
export function partPicture(key, S = 160) {
  const defs = stickerFilter('st', 5, 4);
  if (key === 'head') {
    // The torso and limbs are left out by name. The child's defs go into the document below
    // because the two ears refer to their masks.
    const child = assembledChild({ only: ['game2-head', 'left-ear', 'right-ear', 'right-eye', 'left-eye', 'game2-mouth', 'game2-nose', 'game2-tongue'] });
    // the head's box with its ears, in body units
    return doc(S, S, `<g filter="url(#st)"><svg x="8" y="8" width="${S - 16}" height="${S - 16}" viewBox="${RIGHT - 218} 12 166 186">${child.body}</svg></g>`, defs + child.defs);
  }
  // The emoji takes 80 % of the square: 128 of 160, with 16 left on each side for the sticker
  // outline and shadow.
  const e = S * 0.8;
  return doc(S, S, `<g filter="url(#st)">${emoji(partEmoji[key], (S - e) / 2, (S - e) / 2, e)}</g>`, defs);
}

/**
 * Stacks shadow, white plate, coloured face and gloss, then the caller's drawing. The face is 14
 * smaller on every side, which leaves the white rim. The filter "st" is defined here, so inner may
 * use it without bringing its own.
 */
function tilePlateSvg(W, H, c1, c2, inner) {
  const defs = linear('tp', [c1, c2]) + stickerFilter('st', 5, 5);
  return doc(
    W,
    H,
    roundRect(12, 24, W - 24, H - 32, 64, `fill="#1F307A" opacity="0.25"`) +
      roundRect(12, 12, W - 24, H - 32, 64, `fill="#ffffff"`) +
      roundRect(26, 26, W - 52, H - 60, 52, `fill="url(#tp)"`) +
      `<ellipse cx="${fmt(W * 0.3)}" cy="60" rx="${fmt(W * 0.18)}" ry="14" fill="#ffffff" opacity="0.3"/>` +
      inner,
    defs,
  );
}

/** The tapping game's tile: the child with a pointing finger and a found ring. */
export function game1Tile(W = 500, H = 420) {
  // The 280 x 400 child fits the 300 x 350 box at 0.875, so it is 245 wide and starts at x 127.5.
  // The ring's centre (294, 140) is thus about (190, 121) on the body, at the face circle's right
  // edge, where an ear sits.
  const child = assembledChild();
  const inner =
    `<g filter="url(#st)"><svg x="${W / 2 - 150}" y="34" width="300" height="350" viewBox="0 0 ${child.width} ${child.height}">${child.body}</svg></g>` +
    `<circle cx="${W / 2 + 44}" cy="140" r="34" fill="none" stroke="#4CAF50" stroke-width="8"/>` +
    `<g filter="url(#st)">${emoji('backhand-index-pointing-left', W / 2 + 78, 128, 110)}</g>`;
  // tilePlateSvg takes no extra defs, so the ear masks are put in front of the first filter group.
  // A replace with a plain string changes only the first match, so they are not inserted twice.
  return tilePlateSvg(W, H, '#A8E87A', P.greenDark, child.defs ? inner.replace('<g filter', `<defs>${child.defs}</defs><g filter`) : inner);
}

/** The puzzle's tile: the child half built, with loose pieces around. */
export function game2Tile(W = 500, H = 420) {
  // The left arm, mouth and tongue are absent here because they are drawn loose below; the two
  // lists have to complement each other, or a piece appears twice or not at all.
  const built = assembledChild({ only: ['game2-head', 'right-arm', 'left-ear', 'right-ear', 'right-eye', 'left-eye', 'game2-nose', 'right-leg', 'left-leg', 'torso'] });
  // row[2] and row[3] are the table's width and height. Shifting the piece by half of each puts
  // its centre at the origin, so it turns and scales about the point (x, y). No mask is applied,
  // which suits the pieces used here but not an ear.
  const loose = (name, x, y, k, rot) => {
    const row = puzzleRows.find((r) => r[0] === name);
    const d = pieceDrawings[name]();
    return `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${k})"><svg x="${-row[2] / 2}" y="${-row[3] / 2}" width="${row[2]}" height="${row[3]}" viewBox="0 0 ${d.w} ${d.h}">${d.body}</svg></g>`;
  };
  const inner =
    `<defs>${built.defs}</defs>` +
    `<g filter="url(#st)"><svg x="${W / 2 - 170}" y="34" width="300" height="350" viewBox="0 0 ${built.width} ${built.height}">${built.body}</svg></g>` +
    `<g filter="url(#st)">${loose('left-arm', W - 110, 150, 1.25, 18)}${loose('game2-mouth', W - 96, 280, 1.6, -12)}${loose('game2-tongue', W - 150, 330, 1.6, 10)}</g>` +
    `<g filter="url(#st)">${emoji('puzzle-piece', 40, 40, 86, { rotate: -12 })}</g>`;
  return tilePlateSvg(W, H, '#7FD6FF', P.blueDark, inner);
}

/** The tray the puzzle's pieces wait in. */
export function piecesTray(W = 760, H = 720) {
  const defs = linear('rim', ['#A98BFF', P.purpleDark]) + linear('inner', ['#FFFDF6', '#FFF0D6']);
  // The inner panel is 22 smaller than the rim on every side, and the shadow is the rim's shape 10
  // lower.
  let b =
    roundRect(8, 18, W - 16, H - 24, 60, `fill="#1F307A" opacity="0.22"`) +
    roundRect(8, 8, W - 16, H - 24, 60, `fill="url(#rim)"`) +
    roundRect(30, 30, W - 60, H - 68, 42, `fill="url(#inner)"`);
  // the twelve cells, faintly
  const cw = (W - 120) / 3;
  // At the default size a cell is 640 / 3, about 213, by 600 / 4 = 150. Each outline is drawn 8
  // inside its cell, so neighbours stand 16 apart.
  const ch = (H - 120) / 4;
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 4; j++)
      b += roundRect(60 + i * cw + 8, 52 + j * ch + 8, cw - 16, ch - 16, 22, `fill="#ffffff" stroke="#F0DDB8" stroke-width="4" stroke-dasharray="12 10"`);
  return doc(W, H, b, defs);
}

