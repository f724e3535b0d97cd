import catalogue from './index.json';
import { parsePage, type PageData, type PageKind } from './schema';

export * from './schema';

export interface PageEntry {
  readonly index: number;
  readonly name: string;
  readonly letter?: string;
  readonly word?: string;
}

/** The pages of each pager, in pager order. */
export const pageCatalogue: Readonly<Record<PageKind, readonly PageEntry[]>> = catalogue;

// Each table is its own chunk, so a pager loads only the pages it shows. A chunk holds its table
// as text, without its layout (tools/build/compactTables.ts): a loaded chunk stays in memory for
// good, and text is a fraction of the objects it parses into, which are let go once no page needs
// them.
const loaders = import.meta.glob<string>('./*/*.json', { query: '?raw', import: 'default' });

/** Loads and checks one page table by kind and name (for example "capital", "CapitalA"). */
export async function loadPage(kind: PageKind, name: string): Promise<PageData> {
  const load = loaders[`./${kind}/${name}.json`];
  if (!load) throw new Error(`no ${kind} page table named ${name}`);
  return parsePage(JSON.parse(await load()));
}
