import type { IncomingMessage, ServerResponse } from 'node:http';
import { networkInterfaces } from 'node:os';

/** Host names every back end answers to on this machine. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '::1'];
const ANY_ADDRESS = new Set(['0.0.0.0', '::', '']);

/** The host name of a Host header, without its port or brackets, in lower case. */
function hostName(header: string): string {
  const h = header.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']') < 0 ? undefined : h.indexOf(']'));
  const colon = h.indexOf(':');
  return colon < 0 ? h : h.slice(0, colon);
}

export interface GuardSettings {
  /** The address the server binds. */
  host: string;
  /** Further host names it answers to (ALLOWED_HOSTS). */
  allowedHosts?: readonly string[];
  /** Origins of other pages that may use it (AUTH_ALLOWED_ORIGINS), and of the link host and web site. */
  allowedOrigins?: readonly string[];
}

/**
 * Who may talk to the back end: requests must name it in their Host header (a page of another name that
 * resolves to this machine is refused), and a browser page's Origin must be the back end's own or one of
 * the configured ones.
 */
export class RequestGuard {
  private readonly hosts: Set<string>;
  private readonly extraOrigins: Set<string>;

  constructor(
    settings: GuardSettings,
    private readonly port: () => number,
  ) {
    const bound = settings.host.toLowerCase();
    const names = [...LOOPBACK_NAMES, ...(settings.allowedHosts ?? [])];
    if (ANY_ADDRESS.has(bound)) {
      // Bound to every address: this machine's own addresses name it too.
      for (const nets of Object.values(networkInterfaces())) for (const n of nets ?? []) names.push(n.address);
    } else {
      names.push(bound);
    }
    this.hosts = new Set(names.map((n) => n.toLowerCase()));
    this.extraOrigins = new Set(settings.allowedOrigins ?? []);
  }

  hostAllowed(req: IncomingMessage): boolean {
    const header = req.headers.host;
    return typeof header === 'string' && this.hosts.has(hostName(header));
  }

  /** The back end's own origins and the configured ones. */
  originAllowed(origin: string): boolean {
    if (this.extraOrigins.has(origin)) return true;
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' || url.origin !== origin) return false;
    const port = url.port === '' ? 80 : Number(url.port);
    return port === this.port() && this.hosts.has(hostName(url.host));
  }

  /** A request without an Origin comes from no web page; one with a foreign origin (or "null") is refused. */
  requestOriginAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    return origin === undefined || this.originAllowed(origin);
  }

  /** Why a request is refused before any route sees it, or null when it may go on. */
  refusal(req: IncomingMessage): { status: number; message: string } | null {
    if (!this.hostAllowed(req)) return { status: 421, message: 'This server does not answer to that host name' };
    const method = req.method ?? 'GET';
    if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return null;
    if (!this.requestOriginAllowed(req)) return { status: 403, message: 'Requests from that origin are refused' };
    if (method === 'POST' && !isJson(req.headers['content-type']))
      return { status: 415, message: 'A POST body must be application/json' };
    return null;
  }
}

function isJson(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * What every page of the back end may do: its own scripts (from files: none written into a page runs),
 * styles and pictures (pictures from elsewhere too), talk to the back end alone, frame only its own pages, and be framed by none.
 */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The headers every answer starts with: no type sniffing, the page policy, and no framing. A page that
 * sets a policy of its own (a file, the card form) replaces them.
 */
export function setSecurityHeaders(res: ServerResponse): void {
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('content-security-policy', PAGE_POLICY);
  res.setHeader('x-frame-options', 'DENY');
}
