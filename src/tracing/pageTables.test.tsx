// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fixturePage, row } from './engine/fixtures';
import { preloadPage, TABLES_KEPT, usePageTable } from './pageTables';

const loads = vi.hoisted(() => [] as string[]);
vi.mock('./data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./data')>()),
  loadPage: async (_kind: string, name: string) => {
    loads.push(name);
    return fixturePage([{ points: row(3) }], { name });
  },
}));

afterEach(cleanup);

function Shown({ name }: { name: string }) {
  const table = usePageTable('capital', name);
  return <p data-testid={name}>{table.status === 'ready' ? table.page.name : table.status}</p>;
}

describe('page tables', () => {
  test('are loaded once while they are among the last used, and again once let go', async () => {
    loads.length = 0;
    const names = Array.from({ length: TABLES_KEPT + 1 }, (_, i) => `Kept${i}`);
    await Promise.all([preloadPage('capital', 'Kept0'), preloadPage('capital', 'Kept0')]);
    for (const n of names) await preloadPage('capital', n);
    expect(loads).toEqual(names);
    // The newest ones are at hand; the oldest was let go and comes again.
    await preloadPage('capital', names.at(-1)!);
    await preloadPage('capital', names[1]!);
    expect(loads).toHaveLength(names.length);
    await preloadPage('capital', 'Kept0');
    expect(loads).toEqual([...names, 'Kept0']);
  });

  test('a page keeps its table while it is shown, however many tables are loaded after it', async () => {
    const view = render(<Shown name="Held" />);
    expect(view.getByTestId('Held').textContent).toBe('loading');
    await act(async () => {});
    expect(view.getByTestId('Held').textContent).toBe('Held');
    for (let i = 0; i < TABLES_KEPT * 2; i++) await preloadPage('capital', `Later${i}`);
    view.rerender(<Shown name="Held" />);
    expect(view.getByTestId('Held').textContent).toBe('Held');
  });
});
