// Which Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, else a system Chromium or Chrome,
// else the headless Chromium shipped inside the pinned @sparticuz/chromium package (no download).
import { accessSync, constants, mkdirSync, readFileSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

function onPath(name, env) {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder && executable(join(folder, name))) return join(folder, name);
  }
  return undefined;
}

/** @returns {Promise<{ path: string, source: string }>} */
export async function findChromium(env = process.env) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return { path: fromEnv, source: 'CHROMIUM_PATH' };
  }
  for (const name of SYSTEM_NAMES) {
    const found = onPath(name, env);
    if (found) return { path: found, source: `system ${name}` };
  }
  return { path: await unpackPackaged(), source: '@sparticuz/chromium' };
}

// The package unpacks into the temporary folder and reuses whatever `chromium` it finds there, of any
// version; a folder per package version inside node_modules keeps runs from picking up a stale one.
async function unpackPackaged() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const { version } = JSON.parse(readFileSync(join(root, 'node_modules', '@sparticuz', 'chromium', 'package.json'), 'utf8'));
  const folder = join(root, 'node_modules', '.cache', 'chromium', version);
  mkdirSync(folder, { recursive: true });
  const { default: packaged } = await import('@sparticuz/chromium');
  const saved = process.env.TMPDIR;
  process.env.TMPDIR = folder;
  try {
    return await packaged.executablePath();
  } finally {
    if (saved === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = saved;
  }
}
