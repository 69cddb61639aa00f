import { resolve } from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  appDir: string;
  reset: boolean;
  /** Takes the back end's own writes from this machine (`/__console/commit`); for tests and demonstrations. */
  operatorConsole?: boolean;
  /** Host names besides its own address and this machine's loopback names that the server answers to. */
  allowedHosts?: readonly string[];
  /** Origins of other web pages that may use the back end (sign in, post, open the socket). */
  allowedOrigins?: readonly string[];
  /** What one client may take of the server; unset ones keep their defaults. */
  limits?: Partial<Limits>;
  /**
   * Processes that hold the client sockets and write to them side by side (SOCKET_PROCESSES); with none,
   * this process holds them.
   */
  socketProcesses?: number;
}

/** What one client (an address, a socket, an account) may take of the server. */
export interface Limits {
  /** Open sockets from one address; past it a new one is refused. */
  socketsPerAddress: number;
  /** Listeners one socket may hold. */
  listenersPerSocket: number;
  /** Bytes waiting to go out to one socket; a socket that lets more pile up (it does not read) is closed. */
  socketSendBufferBytes: number;
  /** A sign-in token unused this long expires. */
  sessionIdleHours: number;
  /** Sign-in attempts (links asked for, links and chooser tokens used) per minute from one address. */
  signInPerAddressPerMinute: number;
  /** The same for one e-mail address or identity. */
  signInPerAccountPerMinute: number;
  /** Crash and analytics records per minute from one address. */
  sinkRecordsPerAddressPerMinute: number;
  /** The size each sink's log may grow to; past it new records are refused. */
  sinkLogBytes: number;
  /** Short links per minute from one address. */
  shortLinksPerAddressPerMinute: number;
  /** Short links kept in all. */
  shortLinksKept: number;
  /** Uploads per minute by one account. */
  uploadsPerAccountPerMinute: number;
  /** Bytes of files one account may keep. */
  uploadBytesPerAccount: number;
  /** The walking speed, in metres a second, at which the walking game's coin distance can be covered: a player gets a new coin no sooner. */
  coinWalkMetresPerSecond: number;
  /** Minutes before a member may collect the same token of the event's game again. */
  tokenRepeatPauseMinutes: number;
  /** Card set-up intents per minute for one account. */
  setupIntentsPerAccountPerMinute: number;
  /** Cards one account may keep saved. */
  savedCardsPerAccount: number;
}

export const DEFAULT_LIMITS: Limits = {
  socketsPerAddress: 64,
  listenersPerSocket: 1000,
  socketSendBufferBytes: 16 * 1024 * 1024,
  sessionIdleHours: 30 * 24,
  signInPerAddressPerMinute: 30,
  signInPerAccountPerMinute: 10,
  sinkRecordsPerAddressPerMinute: 1200,
  sinkLogBytes: 64 * 1024 * 1024,
  shortLinksPerAddressPerMinute: 60,
  shortLinksKept: 100_000,
  uploadsPerAccountPerMinute: 60,
  uploadBytesPerAccount: 256 * 1024 * 1024,
  coinWalkMetresPerSecond: 4,
  tokenRepeatPauseMinutes: 10,
  setupIntentsPerAccountPerMinute: 10,
  savedCardsPerAccount: 20,
};

/** The setting of each limit: SOCKETS_PER_ADDRESS for socketsPerAddress, and so on. */
export function limitSettingName(key: keyof Limits): string {
  return key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
}

/** The limits the environment sets (each a positive number), the defaults for the others. */
export function readLimits(env: NodeJS.ProcessEnv, given: Partial<Limits> = {}): Limits {
  const limits: Limits = { ...DEFAULT_LIMITS, ...given };
  for (const key of Object.keys(DEFAULT_LIMITS) as (keyof Limits)[]) {
    const raw = env[limitSettingName(key)];
    if (raw === undefined || raw === '') continue;
    const n = Number(raw);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`Invalid ${limitSettingName(key)}: ${raw}`);
    limits[key] = n;
  }
  return limits;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** The origin of an address, or null when it is not an http(s) address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * ALLOWED_HOSTS and AUTH_ALLOWED_ORIGINS as the environment gives them; the origins of the app's link
 * prefix and web site (VITE_LINKS_PREFIX, VITE_WEBSITE) join the allowed origins.
 */
function guardSettingsFrom(env: NodeJS.ProcessEnv): Pick<ServerSettings, 'allowedHosts' | 'allowedOrigins'> {
  const allowedOrigins = [...list(env.AUTH_ALLOWED_ORIGINS), env.VITE_LINKS_PREFIX ?? '', env.VITE_WEBSITE ?? '']
    .map(originOf)
    .filter((o): o is string => o !== null);
  return { allowedHosts: list(env.ALLOWED_HOSTS).map((h) => h.toLowerCase()), allowedOrigins };
}

/** Processes that hold the client sockets unless SOCKET_PROCESSES says otherwise. */
export const DEFAULT_SOCKET_PROCESSES = 2;

/** SOCKET_PROCESSES as the environment gives it: a whole number, 0 for none. */
function socketProcessesOf(env: NodeJS.ProcessEnv): number {
  const raw = env.SOCKET_PROCESSES;
  if (raw === undefined || raw === '') return DEFAULT_SOCKET_PROCESSES;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 64) throw new Error(`Invalid SOCKET_PROCESSES: ${raw}`);
  return n;
}

/**
 * Settings come from the command line (--port, --data, --reset, --operator-console), then the environment,
 * then defaults.
 */
export function readSettings(argv: string[], env: NodeJS.ProcessEnv): ServerSettings {
  const arg = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const port = Number(arg('port') ?? env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${arg('port') ?? env.PORT}`);
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir: resolve(arg('data') ?? env.DATA_DIR ?? 'data'),
    appDir: resolve(env.APP_DIR ?? 'dist'),
    reset: argv.includes('--reset'),
    operatorConsole: argv.includes('--operator-console') || env.OPERATOR_CONSOLE === '1',
    ...guardSettingsFrom(env),
    limits: readLimits(env),
    socketProcesses: socketProcessesOf(env),
  };
}
