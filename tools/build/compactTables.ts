import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

/** A page table's file, asked for as text (`?raw`): the tracing pages' data, one file per page. */
const TABLE = /\/src\/tracing\/data\/[^/]+\/[^/]+\.json$/;

/**
 * The page tables are kept laid out for reading, and ship without that layout: a loaded table's
 * chunk stays in memory for good, and the spaces and line breaks were over half of its text.
 * A table that is not JSON stops the build, naming its file.
 */
export function compactTablesPlugin(): Plugin {
  return {
    name: 'tovimo-compact-page-tables',
    enforce: 'pre',
    async load(id) {
      const [file = '', query] = id.split('?');
      if (query !== 'raw' || !TABLE.test(file.replaceAll('\\', '/'))) return null;
      const text = await readFile(file, 'utf8');
      let table: unknown;
      try {
        table = JSON.parse(text);
      } catch (err) {
        this.error(`page table ${file} is not JSON: ${err instanceof Error ? err.message : String(err)}`);
      }
      this.addWatchFile(file);
      return `export default ${JSON.stringify(JSON.stringify(table))};`;
    },
  };
}
