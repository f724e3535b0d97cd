import { debugPrint } from '../config/log';

const kept = new Map<string, string>();

/**
 * The URL an asset path ("assets/icons/x.webp") is served at, in the browser and in the native web
 * view; for an asset kept in memory, the URL of that copy.
 */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  return kept.get(clean) ?? import.meta.env.BASE_URL + clean;
}

/**
 * Fetches an asset now and keeps it in memory, so a screen that must show without a network (the
 * no-internet screen) has it; later asks for the path get the copy. Rejects when the fetch fails.
 */
export async function keepAsset(path: string): Promise<void> {
  const clean = path.replace(/^\/+/, '');
  if (kept.has(clean)) return;
  const response = await fetch(assetUrl(clean));
  if (!response.ok) throw new Error(`${clean}: HTTP ${response.status}`);
  kept.set(clean, URL.createObjectURL(await response.blob()));
}

// The run's: a file missing from the build stays missing, so one line per file per run says it.
const reported = new Set<string>();

/** One log line per asset that failed to load; the view shows nothing in its place and the app goes on. */
export function reportMissingAsset(path: string, why?: unknown): void {
  if (reported.has(path)) return;
  reported.add(path);
  const reason = why === undefined ? '' : `: ${why instanceof Error ? why.message : String(why)}`;
  debugPrint(`asset not loaded: ${path}${reason}`);
}
