/** Key-value store holding text values; the app keeps its own in-memory copy. */
export interface PreferencesPort {
  /** Every stored key with its raw text. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
}

/** In-memory store, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesPort & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    readAll: async () => ({ ...data }),
    write: async (key, value) => {
      data[key] = value;
    },
  };
}
