import { resolve } from 'node:path';
import { guardSettingsFrom } from './server/request_guard';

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
  };
}
