/**
 * Page tables of the tracing pages: their types and a validating loader.
 *
 * Every coordinate is in the page's picture box, origin top-left, y downwards, in the box's own
 * units; nothing is scaled. Indexes are 0-based positions in a stroke's guide points.
 */
export * from './schema/types';
export { ruleTestOf, stallingPoints } from './schema/checks';
export { parsePage } from './schema/parse';
