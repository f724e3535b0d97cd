// Two log channels: debug lines for the console, and the tagged developer log line.

export type LogSink = (line: string) => void;

let consoleSink: LogSink = (line) => console.log(line);
let developerSink: LogSink = (line) => console.info(line);

/** Redirects both channels, for tests that assert on log lines. Returns a restore function. */
export function captureLogs(sink: { console?: LogSink; developer?: LogSink }): () => void {
  const before = { consoleSink, developerSink };
  if (sink.console) consoleSink = sink.console;
  if (sink.developer) developerSink = sink.developer;
  return () => {
    consoleSink = before.consoleSink;
    developerSink = before.developerSink;
  };
}

/** Identifiers appear in logs by their last 4 characters only. */
export function lastFour(value: string): string {
  return value.length <= 4 ? value : `…${value.slice(-4)}`;
}

// Tokens and device ids met so far in this run, whoever met them: a value once seen stays hidden in
// every later line of every caller, so the set is the process's, not any one service's.
const secrets = new Set<string>();

/** From now on every log line that holds this value shows only its last 4 characters. */
export function hideInLogs(value: string | null | undefined): void {
  if (value && value.length > 4) secrets.add(value);
}

/** Object keys whose text values are tokens or device ids, whatever the service echoes. */
const SECRET_KEY = /token|device_?id/i;

/** A copy of a decoded JSON value with every token or device id under a telling key cut to its last 4 characters. */
export function maskIds(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return SECRET_KEY.test(key) ? lastFour(value) : value;
  if (Array.isArray(value)) return value.map((v) => maskIds(v, key));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskIds(v, k)]));
  }
  return value;
}

function masked(line: string): string {
  let out = line;
  // Longest first, so a token inside a longer id does not leave the rest of the id in view.
  for (const s of [...secrets].sort((a, b) => b.length - a.length)) if (out.includes(s)) out = out.split(s).join(lastFour(s));
  return out;
}

/** A plain debug line on the console. */
export function debugPrint(line: string): void {
  consoleSink(masked(line));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as year-month-day hours:minutes:seconds.millis (JS clocks carry no microseconds). */
export function formatLogTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The developer log line: "[Brisvale][<local time>][<message>]". */
export function printLog(message: string, now: Date = new Date()): void {
  developerSink(masked(`[Brisvale][${formatLogTime(now)}][${message}]`));
}

/** A thrown value as a line of a log: an error's message, anything else as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A catch handler that logs what failed, for work whose failure the app can go on without. */
export const logFailure =
  (what: string) =>
  (e: unknown): void =>
    debugPrint(`${what}: ${errorText(e)}`);
