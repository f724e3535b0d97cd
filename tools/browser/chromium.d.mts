/**
 * Types the browser lookup for TypeScript callers; without env it reads process.env.
 */
export function findChromium(env?: NodeJS.ProcessEnv): Promise<{ path: string; source: string }>;
