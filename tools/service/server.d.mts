/**
 * Types a local HTTP service whose replies can be scripted: startService resolves with its
 * addresses, a close function and the live state, through which a caller in the same process can
 * read recorded requests or change answers without HTTP.
 */
export interface Answer {
  status: number;
  contentType: string;
  body: unknown;
  delayMs: number;
  /**
   * Overrides the other fields: the connection is cut with no response sent.
   */
  drop?: boolean;
}
export interface RecordedRequest {
  /** The "x-stand-in-client" header the request carried, if any. */
  client?: string;
  name: string;
  method: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
  at: number;
}
export interface RunningService {
  port: number;
  url: string;
  baseUrl: string;
  state: {
    answers: Record<'game_version' | 'add_update_device', Answer>;
    /** Answers scripted per client name. */
    clients: Map<string, Record<'game_version' | 'add_update_device', Answer>>;
    requests: RecordedRequest[];
  };
  close(): Promise<void>;
}
export function defaultAnswers(): Record<'game_version' | 'add_update_device', Answer>;
export function startService(options?: { port?: number; host?: string; quiet?: boolean }): Promise<RunningService>;
