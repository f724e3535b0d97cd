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

/** A plain debug line on the console. */
export function debugPrint(line: string): void {
  consoleSink(line);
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
  developerSink(`[Brisvale][${formatLogTime(now)}][${message}]`);
}
