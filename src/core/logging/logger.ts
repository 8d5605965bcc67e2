import { consoleTransport, logger } from 'react-native-logs';

type Level = 'debug' | 'info' | 'warn' | 'error' | 'fatal';

export type LogEntry = { level: Level; message: string };
type Sink = (entry: LogEntry) => void;

const levels: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3, fatal: 4 };

const appLogger = logger.createLogger<typeof consoleTransport, Level>({
  severity: 'warn',
  levels,
  async: false,
  printDate: true,
  dateFormat: (date) => `${logTime(date)} | `,
  printLevel: true,
  transport: consoleTransport,
  transportOptions: {
    colors: {
      debug: 'grey',
      info: 'blueBright',
      warn: 'yellowBright',
      error: 'redBright',
      fatal: 'magentaBright',
    },
  },
});

/**
 * The wall-clock time of a log line, "HH:MM:SS.mmm". Built from the clock fields: the library's
 * default (`toLocaleTimeString`) sets up locale data on its first call, which start-up pays for.
 */
export function logTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${millis}`;
}

let extraSink: Sink | null = null;

/** Test hook: every entry that passes the level filter is also handed to `sink`. */
export function setLogSink(sink: Sink | null): void {
  extraSink = sink;
}

/**
 * The text of an error as it may appear in the log. Objects that know how to describe
 * themselves safely (`toLogString`) do so; transport errors never expose headers or bodies.
 */
export function describeError(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (typeof error === 'object' && 'toLogString' in error && typeof error.toLogString === 'function') {
    return String(error.toLogString());
  }
  if (isAxiosLike(error)) {
    const cfg = error.config ?? {};
    return `HttpError(${cfg.method ?? '?'} ${pathOf(cfg.url)}, status: ${error.response?.status ?? '-'}, code: ${error.code ?? '-'})`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string' || typeof error === 'number' || typeof error === 'boolean')
    return String(error);
  return Object.prototype.toString.call(error);
}

type AxiosLike = {
  isAxiosError: true;
  code?: string;
  config?: { method?: string; url?: string };
  response?: { status?: number };
};

function isAxiosLike(error: unknown): error is AxiosLike {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function pathOf(url: string | undefined): string {
  if (!url) return '?';
  return url.split('?')[0];
}

function emit(level: Level, message: string, error?: unknown, stack?: string): void {
  const parts = [message];
  const described = describeError(error);
  if (described) parts.push(described);
  if (stack) parts.push(stack);
  const text = parts.join(' ');
  if (levels[level] < levels.warn) return;
  appLogger[level](text);
  extraSink?.({ level, message: text });
}

export function logError(message: string, error?: unknown, stack?: string): void {
  emit('error', message, error, stack);
}

export function logWarning(message: string, error?: unknown): void {
  emit('warn', message, error);
}

export function logDebug(message: string): void {
  emit('debug', message);
}

export function logFatal(message: string, error?: unknown, stack?: string): void {
  emit('fatal', message, error, stack);
}

/** The stack of an error, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
