// Spoken voices: English with festival's HTS voice (cmu_us_slt_arctic_hts),
// Arabic with espeak-ng; silence trimmed with sox, mono MP3 with lame.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { gameNames, letterSpeech, praiseNames } from './catalog.mjs';
import { wordsMeta } from './content.mjs';
import { pool } from './util.mjs';

/**
 * Arguments go to the program as a list with no shell between, so spaces and quotes in a text need
 * no escaping. A non-zero exit rejects the promise.
 */
const run = promisify(execFile);

export const VOICE_RATE = 22050;
export const VOICE_KBPS = 40;

// Every voice file: where it goes, its language and what it says.
export function voiceJobs() {
  const v = 'public/assets/voicess/';
  // Letters and words are named by list position, so reordering either list changes which file
  // holds which sound.
  return [
    ...letterSpeech.map((text, i) => ({ file: `${v}en/letters/${i}.mp3`, lang: 'en', text, tempo: 0.9 })),
    ...gameNames('en').map(([name, text]) => ({ file: `${v}en/games_names/${name}.mp3`, lang: 'en', text })),
    ...praiseNames('en').map(([w, text]) => ({ file: `${v}en/results/${w}.mp3`, lang: 'en', text })),
    ...wordsMeta.map(({ word }, i) => ({ file: `${v}en/english_words_writing/${i}.mp3`, lang: 'en', text: word, tempo: 0.9 })),
    ...gameNames('ar').map(([name, text]) => ({ file: `${v}ar/games_names/${name}.mp3`, lang: 'ar', text })),
    ...praiseNames('ar').map(([w, text]) => ({ file: `${v}ar/results/${w}.mp3`, lang: 'ar', text })),
  ];
}

async function speak(job, dir) {
  const raw = join(dir, 'raw.wav');
  // Any language other than 'en' takes the Arabic branch.
  if (job.lang === 'en') {
    const txt = join(dir, 'text.txt');
    await writeFile(txt, job.text + '\n');
    await run('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', raw, txt]);
  } else {
    await run('espeak-ng', ['-v', 'ar', '-s', '135', '-w', raw, job.text]);
  }
  return raw;
}

export async function makeVoice(job, outFile) {
  // Each job has its own directory, so jobs running together can all use the names raw.wav and
  // clean.wav.
  const dir = await mkdtemp(join(tmpdir(), 'tovimo-voice-'));
  try {
    const raw = await speak(job, dir);
    const clean = join(dir, 'clean.wav');
    // -R repeatable, -D no dither: the same text always gives the same bytes
    const effects = ['silence', '1', '0.02', '0.4%', 'reverse', 'silence', '1', '0.02', '0.4%', 'reverse'];
    // Changes speed but not pitch; 0.9 stretches one second to about 1.11.
    if (job.tempo) effects.push('tempo', '-s', String(job.tempo));
    // Padding comes after the trimming, which would otherwise remove it.
    effects.push('norm', '-1', 'pad', '0.06', '0.15', 'rate', '-v', String(VOICE_RATE));
    await run('sox', ['-R', '-D', raw, '-c', '1', '-b', '16', clean, ...effects]);
    await mkdir(dirname(outFile), { recursive: true });
    await run('lame', ['--silent', '-m', 'm', '-b', String(VOICE_KBPS), '-q', '2', '--noreplaygain', clean, outFile]);
  } finally {
    // Runs after a failure too, so no temporary directory is left by a failed tool.
    await rm(dir, { recursive: true, force: true });
  }
}

export async function writeVoices(root) {
  const jobs = voiceJobs();
  // At most six voices are made at once; one failure rejects the whole call.
  await pool(jobs, 6, (job) => makeVoice(job, join(root, job.file)));
  return jobs.map((j) => j.file);
}
