// The app's one log. A message is English and names records by identifier only, never what the
// user wrote (titles, names, messages); the failure goes beside it, as its detail. Every entry
// passes through one sink, the console unless something else is set.

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  /** The failure behind a warning or an error; for a step, the figures it reports. */
  detail?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

const toConsole: LogSink = ({ level, message, detail }) => {
  if (detail === undefined) console[level](message);
  else console[level](message, detail);
};

let sink: LogSink = toConsole;

/** Sends every entry to `next` from now on (a crash reporter, a file); returns the one before. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

const writer =
  (level: LogLevel) =>
  (message: string, detail?: unknown): void =>
    sink(detail === undefined ? { level, message } : { level, message, detail });

/** Called as `log.error(...)`, so that a test can watch one level with `jest.spyOn(log, ...)`. */
export const log = {
  /** A step of the app's work worth seeing when following it. */
  info: writer('info'),
  /** Something odd that the app got over. */
  warn: writer('warn'),
  /** A failure: what could not be done, with the error. */
  error: writer('error'),
};
