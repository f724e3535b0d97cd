#!/usr/bin/env node
// Builds every generated asset: `npm run assets` (all), or
// `npm run assets -- pictures lottie voices audio games sheet` for some stages.
// Same inputs give byte-identical files: fixed seeds, no timestamps.
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkContent } from '../../src/content/check.mjs';
import { content, contentProblems, strings } from './content.mjs';
import { manifest } from './manifest.mjs';
import { pool } from './util.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
export const root = resolve(here, '../..');

const stages = {
  pictures: async () => {
    const { pictureJobs, runPictureJob } = await import('./pictures.mjs');
    const jobs = pictureJobs();
    await pool(jobs, 4, (job) => runPictureJob({ ...job, file: join(root, job.file) }));
    return jobs.map((j) => j.file);
  },
  lottie: async () => {
    const { writeAnimations } = await import('./lottie.mjs');
    return writeAnimations(root);
  },
  voices: async () => {
    const { writeVoices } = await import('./voices.mjs');
    return writeVoices(root);
  },
  audio: async () => {
    const { writeAudio } = await import('./audio.mjs');
    return writeAudio(root);
  },
  // The learning pager's, body-parts games' and fridge's assets keep their own list (games.mjs).
  games: async () => {
    const { writeGames } = await import('./games.mjs');
    await writeGames(root);
    return [];
  },
  sheet: async () => {
    const { writeContactSheet } = await import('./contact-sheet.mjs');
    await writeContactSheet(root);
    return [];
  },
};

async function listFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await listFiles(p)));
    else out.push(p);
  }
  return out;
}

async function main() {
  const asked = process.argv.slice(2);
  const names = asked.length ? asked : Object.keys(stages);
  for (const n of names) if (!stages[n]) throw new Error(`unknown stage ${n}; stages: ${Object.keys(stages).join(', ')}`);
  // The tables the files are made from must hold before anything is drawn or spoken.
  const faults = checkContent(content, { strings });
  if (faults.length) throw new Error(`the content tables are faulty:\n${faults.join('\n')}`);
  const written = new Set();
  for (const n of names) {
    const t = Date.now();
    const files = await stages[n]();
    files.forEach((f) => written.add(f));
    console.log(`${n}: ${files.length} files in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  }
  if (asked.length) return;
  // Every manifest entry must exist, and a full build writes nothing else.
  const missing = manifest.filter((e) => !existsSync(join(root, e.file)));
  if (missing.length) throw new Error(`missing assets:\n${missing.map((e) => e.file).join('\n')}`);
  const unshipped = contentProblems();
  if (unshipped.length) throw new Error(`the content tables name files that are not there:\n${unshipped.join('\n')}`);
  {
    const known = new Set(manifest.map((e) => e.file));
    const extra = [...written].filter((f) => !known.has(f));
    if (extra.length) throw new Error(`written but not in the manifest:\n${extra.join('\n')}`);
    const onDisk = (await listFiles(join(root, 'public/assets'))).map((f) => relative(root, f));
    const stray = onDisk.filter((f) => !known.has(f));
    if (stray.length) console.log(`note: ${stray.length} files under public/assets come from other generators`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
