// The web service's address from the VITE_* variables; shared by the app's settings and the build,
// which allows connections to that service and nowhere else.

export type SettingsEnv = Record<string, string | undefined>;

/** A set value, trimmed; the fallback when unset or blank. */
export function readSetting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function serviceAddress(env: SettingsEnv): { serviceHost: string; serviceBaseUrl: string } {
  const serviceHost = readSetting(env.VITE_SERVICE_HOST, 'api.tovimo.example');
  return { serviceHost, serviceBaseUrl: readSetting(env.VITE_SERVICE_BASE_URL, `https://${serviceHost}/api/v1/`) };
}
