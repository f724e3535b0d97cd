/**
 * Page tables as a view needs them: loaded once, then at hand without waiting, so a page that
 * slides in was usually fetched while the one before it was traced. Only the last few tables
 * used are kept; a page keeps its own table for as long as it is shown.
 */
import { useEffect, useState } from 'react';
import { loadWithRetry } from '../config/lazyScreen';
import { loadPage, type PageData, type PageKind } from './data';

export type TableState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly page: PageData }
  | { readonly status: 'failed'; readonly error: unknown };

/** Enough for the page shown, the one sliding out, the next one fetched ahead and a turn back. */
export const TABLES_KEPT = 6;

const LOADING: TableState = { status: 'loading' };
/** In order of last use, the oldest first. */
const loaded = new Map<string, TableState>();
const pending = new Map<string, Promise<TableState>>();

const keyOf = (kind: PageKind, name: string) => `${kind}/${name}`;

function keep(key: string, state: TableState): void {
  loaded.delete(key);
  loaded.set(key, state);
  for (const oldest of loaded.keys()) {
    if (loaded.size <= TABLES_KEPT) break;
    loaded.delete(oldest);
  }
}

/** The table if it is at hand, marked as just used. */
function known(key: string): TableState | undefined {
  const state = loaded.get(key);
  if (state) keep(key, state);
  return state;
}

/** Starts loading a table (once at a time); resolves to its final state. */
export function preloadPage(kind: PageKind, name: string): Promise<TableState> {
  const key = keyOf(kind, name);
  const state = known(key);
  if (state) return Promise.resolve(state);
  let p = pending.get(key);
  if (!p) {
    p = loadWithRetry(() => loadPage(kind, name), `page table ${key}`).then(
      (page): TableState => ({ status: 'ready', page }),
      (error: unknown): TableState => ({ status: 'failed', error }),
    );
    p.then((done) => {
      keep(key, done);
      pending.delete(key);
    });
    pending.set(key, p);
  }
  return p;
}

/** The table now if it is at hand, else "loading" until it is; once there, it stays for the page's life. */
export function usePageTable(kind: PageKind, name: string): TableState {
  const key = keyOf(kind, name);
  const [held, setHeld] = useState<{ readonly key: string; readonly state: TableState } | null>(null);
  const state = held?.key === key ? held.state : (known(key) ?? LOADING);
  useEffect(() => {
    let live = true;
    void preloadPage(kind, name).then((done) => {
      if (live) setHeld({ key, state: done });
    });
    return () => {
      live = false;
    };
  }, [key, kind, name]);
  return state;
}
