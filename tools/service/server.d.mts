export interface Answer {
  status: number;
  contentType: string;
  body: unknown;
  delayMs: number;
  drop?: boolean;
}
export interface RecordedRequest {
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
  state: { answers: Record<'game_version' | 'add_update_device', Answer>; requests: RecordedRequest[] };
  close(): Promise<void>;
}
export function defaultAnswers(): Record<'game_version' | 'add_update_device', Answer>;
export function startService(options?: { port?: number; host?: string; quiet?: boolean }): Promise<RunningService>;
