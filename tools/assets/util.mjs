import { existsSync } from 'node:fs';
import { join } from 'node:path';

// Runs fn over items with at most `size` running at once.
export async function pool(items, size, fn) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      await fn(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
}

/**
 * Runs the named stages of an asset module in order and logs each; after a full run every file of
 * the module's manifest must exist.
 */
export async function runStages(label, stages, { base, names = Object.keys(stages), manifest }) {
  const written = [];
  for (const n of names) {
    if (!stages[n]) throw new Error(`unknown stage ${n}; stages: ${Object.keys(stages).join(', ')}`);
    const t = Date.now();
    const files = await stages[n](base);
    written.push(...files);
    console.log(`${label} ${n}: ${files.length} files in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  }
  if (names.length === Object.keys(stages).length) {
    const missing = manifest().filter((e) => !existsSync(join(base, e.file)));
    if (missing.length) throw new Error(`missing ${label} assets:\n${missing.map((e) => e.file).join('\n')}`);
  }
  return written;
}
