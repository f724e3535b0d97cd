// The app's content tables and translations, read from the very files the app imports
// (src/content/*.json, src/i18n/<lang>.json), and the content checker run over them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkContent } from '../../src/content/check.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const readJson = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));

/** Every table of src/content by file name ("home", "writing" ...). */
export const content = Object.fromEntries(
  readdirSync(join(root, 'src/content'))
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => [f.slice(0, -'.json'.length), readJson(`src/content/${f}`)]),
);

/** The translation tables by language code. */
export const strings = { ar: readJson('src/i18n/ar.json'), en: readJson('src/i18n/en.json') };

/** The tables' problems, the shipped files under public/ included. */
export const contentProblems = () => checkContent(content, { strings, exists: (path) => existsSync(join(root, 'public', path)) });

export const { homeCategoryKeys, homeBackgrounds } = content.home;
export const { writingPathGuide, tilePlates, wordsMeta } = content.writing;
export const { praiseWords } = content.rewards;
export const { letters, words: learningWords } = content.learning;
