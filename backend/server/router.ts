import type { IncomingMessage, ServerResponse } from 'node:http';

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  params: { url: URL; match: RegExpMatchArray },
) => void | Promise<void>;

interface Route {
  method: string;
  pattern: RegExp;
  handler: RouteHandler;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Tool endpoints (outbox, push sender, logs) answer only to this machine, whatever address the server binds. */
export function localOnly(handler: RouteHandler): RouteHandler {
  return (req, res, params) => {
    const remote = req.socket.remoteAddress ?? '';
    if (!LOOPBACK.has(remote) && !remote.startsWith('127.')) throw new HttpError(403, 'Only from this machine');
    return handler(req, res, params);
  };
}

/**
 * Serves a tool page's script as a file of its own at `path`, to this machine only: the page policy runs no
 * script written into a page.
 */
export function addPageScript(router: Router, path: string, script: string): void {
  router.add(
    'GET',
    new RegExp(`^${path.replace(/[.]/g, '\\.')}$`),
    localOnly((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      res.end(script);
    }),
  );
}

/**
 * What a refused body may still send after its refusal: it is read and dropped, so that the connection
 * serves the client's next request; past this the connection is closed instead.
 */
const DISCARDED_BODY_BYTES = 64 * 1024 * 1024;

/** Reads a request body up to `limit` bytes; a larger body is refused with 413. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onFailure);
      req.off('close', onClose);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      stop();
      discardRest(req);
      reject(new HttpError(413, `The body is larger than ${limit} bytes`));
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onFailure = (e: Error) => {
      stop();
      reject(e);
    };
    const onClose = () => onFailure(new Error('The request ended before its body'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onFailure);
    req.on('close', onClose);
  });
}

function discardRest(req: IncomingMessage): void {
  let dropped = 0;
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DISCARDED_BODY_BYTES) req.socket.destroy();
  });
  req.on('error', () => {});
}

export async function readJson(req: IncomingMessage, limit = 1024 * 1024): Promise<unknown> {
  const body = await readBody(req, limit);
  try {
    return JSON.parse(body.toString('utf8') || 'null');
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: RegExp, handler: RouteHandler): void {
    this.routes.push({ method, pattern, handler });
  }

  /** Runs the first matching route; false when none matches. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://local');
    for (const route of this.routes) {
      if (route.method !== req.method && !(route.method === 'GET' && req.method === 'HEAD')) continue;
      const match = url.pathname.match(route.pattern);
      if (!match) continue;
      try {
        await route.handler(req, res, { url, match });
      } catch (e) {
        if (res.headersSent) {
          res.destroy();
        } else if (e instanceof HttpError) {
          sendJson(res, e.status, { error: e.message });
        } else {
          console.error('Request failed:', e);
          sendJson(res, 500, { error: 'Internal error' });
        }
      }
      return true;
    }
    return false;
  }
}
