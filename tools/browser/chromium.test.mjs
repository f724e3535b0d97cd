/*
 * Checks the order in which a browser is chosen, using stub executables in a temporary folder. The
 * folder tree is built once as the module loads, and each test passes its own env, so the
 * machine's PATH plays no part in the choice. Only the last test starts a browser.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { findChromium } from './chromium.mjs';

const folder = mkdtempSync(join(tmpdir(), 'find-chromium-'));
/**
 * Mode 755 matters: the lookup tests the execute bit and skips a file without it.
 */
const bin = (name, dir = 'bin') => {
  mkdirSync(join(folder, dir), { recursive: true });
  const path = join(folder, dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return path;
};
const chromeOnly = bin('google-chrome', 'chrome');
const notExecutable = join(folder, 'plain');
writeFileSync(notExecutable, '');
// A directory can pass the X_OK check, so isFile() has to rule this one out.
mkdirSync(join(folder, 'dir', 'chromium'), { recursive: true });
const empty = join(folder, 'empty');
mkdirSync(empty);

describe('findChromium', () => {
  test.each([
    ['CHROMIUM_PATH wins over a system browser', { CHROMIUM_PATH: chromeOnly, PATH: join(folder, 'chrome') }, chromeOnly, 'CHROMIUM_PATH'],
    ['a system Chrome when there is no Chromium', { PATH: [empty, join(folder, 'chrome')].join(':') }, chromeOnly, 'system google-chrome'],
    ['a folder named chromium is no browser', { PATH: [join(folder, 'dir'), join(folder, 'chrome')].join(':') }, chromeOnly, 'system google-chrome'],
  ])('%s', async (_, env, path, source) => {
    expect(await findChromium(env)).toEqual({ path, source });
  });

  test('a CHROMIUM_PATH that cannot run is an error, not a silent fallback', async () => {
    await expect(findChromium({ CHROMIUM_PATH: notExecutable, PATH: join(folder, 'chrome') })).rejects.toThrow(/CHROMIUM_PATH/);
  });

  test('with no browser on the machine, the packaged headless Chromium is unpacked and runs', async () => {
    // An empty folder matches no system name, so the lookup falls through to the package.
    const found = await findChromium({ PATH: empty });
    expect(found.source).toBe('@sparticuz/chromium');
    expect(execFileSync(found.path, ['--version'], { encoding: 'utf8' })).toMatch(/Chromium \d+/);
  });
});
