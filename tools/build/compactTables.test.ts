/*
 * Calls the plugin's load hook directly, without a build, on files in a temporary folder laid out
 * like the project. A table asked for with ?raw comes back as a module exporting compact JSON
 * text, and the other requests tried here give null. The tests share one stub context, which
 * collects watched files in an array.
 */
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { compactTablesPlugin } from './compactTables';

/**
 * Narrows the hook to a plain function, so it can be called with a hand-made `this`.
 */
type Load = (this: { error: (m: string) => never; addWatchFile: (f: string) => void }, id: string) => Promise<string | null>;

const watched: string[] = [];
const context = {
  // Throwing inside the async hook rejects its promise, which lets a test match the message.
  error: (m: string): never => {
    throw new Error(m);
  },
  addWatchFile: (f: string) => watched.push(f),
};
const load = (id: string) => (compactTablesPlugin().load as Load).call(context, id);

/** What the module gives its importer: its default export. */
const exported = (code: string) => (JSON.parse(code.replace(/^export default /, '').replace(/;$/, '')) as string);

describe('page tables ship compact', () => {
  let dir = '';
  // The quotes, line break and tab in the note must survive compaction, which may drop whitespace
  // between tokens but not inside strings.
  const table = { name: 'CapitalA', strokes: [{ number: 1, points: [[52.5, 278], [55, 270.25]] }], note: 'a "quoted" line\nand a\ttab' };
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'tables-'));
    await mkdir(path.join(dir, 'src/tracing/data/capital'), { recursive: true });
    await writeFile(path.join(dir, 'src/tracing/data/capital/CapitalA.json'), JSON.stringify(table, null, 2));
    await writeFile(path.join(dir, 'src/tracing/data/capital/Broken.json'), '{ "name": "Broken", ');
    await writeFile(path.join(dir, 'src/tracing/data/index.json'), '{ "capital": [] }');
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  test('a table asked for as text is the same table, without its layout', async () => {
    const file = path.join(dir, 'src/tracing/data/capital/CapitalA.json');
    const code = await load(`${file}?raw`);
    const text = exported(code ?? '');
    expect(JSON.parse(text)).toEqual(table);
    // Indented, each coordinate sits on its own line, so compacting must save over a fifth.
    expect(text.length).toBeLessThan((await readFile(file, 'utf8')).length * 0.8);
    expect(text).not.toMatch(/\n {2}/);
    // The watched path is the file on disk, without the ?raw query.
    expect(watched).toContain(file);
  });

  test.each([
    ['a table imported as data', 'src/tracing/data/capital/CapitalA.json'],
    ['the catalogue beside the tables', 'src/tracing/data/index.json?raw'],
    ['any other file as text', 'src/tracing/data/capital/CapitalA.txt?raw'],
  ])('%s is left to the other plugins', async (_, rel) => {
    expect(await load(path.join(dir, rel))).toBeNull();
  });

  test('a table that is not JSON stops the build and names its file', async () => {
    await expect(load(path.join(dir, 'src/tracing/data/capital/Broken.json?raw'))).rejects.toThrow(/Broken\.json is not JSON/);
  });
});
