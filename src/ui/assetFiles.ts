import { debugPrint } from '../config/log';

/** The URL an asset path ("assets/icons/x.webp") is served at, in the browser and in the native web view. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

const reported = new Set<string>();

/** One log line per asset that failed to load; the view shows nothing in its place and the app goes on. */
export function reportMissingAsset(path: string, why?: unknown): void {
  if (reported.has(path)) return;
  reported.add(path);
  const reason = why === undefined ? '' : `: ${why instanceof Error ? why.message : String(why)}`;
  debugPrint(`asset not loaded: ${path}${reason}`);
}

/** Forgets which assets were reported, for tests. */
export function resetMissingAssetsForTests(): void {
  reported.clear();
}
