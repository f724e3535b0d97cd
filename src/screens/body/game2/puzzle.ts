// The puzzle's rules: piece keys, pictures, which outline takes which piece, the scale and the deal.
import { debugPrint } from '../../../config/log';
import { shuffled } from '../../../services/rewards';
import { BodyPartsExt, type BodyPart } from './bodyParts';
import { bodyParts } from './consts';

/** Height of the character picture the table was measured on. */
export const REFERENCE_HEIGHT = 379.4;
export const REFERENCE_WIDTH = 256.7;

/** The data a piece carries and the name of its outline: "head", "right-arm", "left-ear". */
export function pieceKey(row: BodyPart): string {
  const key = BodyPartsExt.key(row.option);
  if (row.isRight === null) return key;
  return `${row.isRight ? 'right-' : 'left-'}${key}`;
}

export function findPartByKey(key: string, table: readonly BodyPart[] = bodyParts): BodyPart | undefined {
  return table.find((row) => pieceKey(row) === key);
}

/** "game2-head" for a single part, the piece key for a paired one. */
export function pictureName(row: BodyPart): string {
  return row.isRight === null ? `game2-${BodyPartsExt.key(row.option)}` : pieceKey(row);
}

const FOLDER = 'assets/games/body_parts/game2/';
export const piecePicture = (row: BodyPart): string => `${FOLDER}${pictureName(row)}.webp`;
export const dottedPicture = (row: BodyPart): string => `${FOLDER}${pictureName(row)}-dotted.webp`;

const headCovers = ['right-eye', 'left-eye', 'mouth', 'tongue', 'nose', 'head'];

/** Whether the outline named `target` takes the dragged piece `piece`. */
export function accepts(piece: string, target: string): boolean {
  if (piece === 'mouth') return target === 'tongue' || target === 'mouth';
  if (piece === 'head') return headCovers.includes(target);
  debugPrint(`${piece} =? ${target}`);
  return piece === target;
}

/** The word spoken for a placed piece, read from the row's text form; a leg says "foot". */
export function spokenName(row: BodyPart): string {
  const name = row.toString().replace('BodyPartOptions.', '').trim().split(/\s+/)[0] ?? '';
  return name === 'leg' ? 'foot' : name;
}

export const voicePath = (row: BodyPart): string => `body_parts/${spokenName(row)}.mp3`;

/**
 * The scale of every box on the body side: the measured height over the reference height, kept to
 * three decimals, one per cent more unless it is exactly 1. Zero while nothing is measured.
 */
export function scaleFor(measuredHeight: number | undefined): number {
  let s = Number(((measuredHeight ?? 0) / REFERENCE_HEIGHT).toFixed(3));
  if (s !== 1) s += s / 100;
  return s;
}

const smallOptions = new Set(['ear', 'eye', 'mouth', 'nose', 'tongue']);

/** The grid's pieces, cell by cell from the top-left: the shuffled small pieces, then the shuffled big ones. */
export function dealGrid(table: readonly BodyPart[] = bodyParts, random: () => number = Math.random): BodyPart[] {
  const small = table.filter((row) => smallOptions.has(row.option));
  const big = table.filter((row) => !smallOptions.has(row.option));
  return [...shuffled(small, random), ...shuffled(big, random)];
}
