/** A version text such as "1.0.12" as its numeric parts; anything but digits and dots is refused. */
export function parseVersion(text: string): number[] {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) throw new Error(`"${text}" is not a version`);
  return trimmed.split('.').map(Number);
}

/** Compares part by part as numbers, missing parts counting as 0: 1.0.12 < 1.1.0, 1.2 = 1.2.0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const x = parseVersion(a);
  const y = parseVersion(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
