/**
 * Page tables as a view needs them: loaded once, then at hand without waiting, so a page that
 * slides in was usually fetched while the one before it was traced.
 */
import { useEffect, useReducer } from 'react';
import { loadWithRetry } from '../app/lazyScreen';
import { loadPage, type PageData, type PageKind } from './data';

export type TableState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly page: PageData }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING: TableState = { status: 'loading' };
const loaded = new Map<string, TableState>();
const pending = new Map<string, Promise<TableState>>();

const keyOf = (kind: PageKind, name: string) => `${kind}/${name}`;

/** Starts loading a table (once); resolves to its final state. */
export function preloadPage(kind: PageKind, name: string): Promise<TableState> {
  const key = keyOf(kind, name);
  const known = loaded.get(key);
  if (known) return Promise.resolve(known);
  let p = pending.get(key);
  if (!p) {
    p = loadWithRetry(() => loadPage(kind, name), `page table ${key}`).then(
      (page): TableState => ({ status: 'ready', page }),
      (error: unknown): TableState => ({ status: 'failed', error }),
    );
    p.then((state) => {
      loaded.set(key, state);
      pending.delete(key);
    });
    pending.set(key, p);
  }
  return p;
}

/** The table now if it is loaded, else "loading" until it is. */
export function usePageTable(kind: PageKind, name: string): TableState {
  const key = keyOf(kind, name);
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (loaded.has(key)) return;
    let live = true;
    void preloadPage(kind, name).then(() => {
      if (live) arrived();
    });
    return () => {
      live = false;
    };
  }, [key, kind, name]);
  return loaded.get(key) ?? LOADING;
}
