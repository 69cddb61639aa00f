import type { AccessPolicy } from '../access/rule_table';
import type { Clock } from '../functions/clock';
import type { CommitHooks } from '../functions/commit_hooks';
import type { FunctionRegistry } from '../functions/registry';
import type { TimedJobs } from '../functions/timed_jobs';
import type { Limits, ServerSettings } from '../settings';
import type { DocumentStore } from '../store/document_store';
import type { Router } from './router';
import type { SocketSession } from './socket_session';

/**
 * What the parts of the back end share: the store, the HTTP routes, the functions, hooks and timed jobs,
 * and the live sockets. The store itself is the back end's privileged door: its commits pass no access rule.
 */
export interface BackEndContext {
  readonly settings: ServerSettings;
  readonly store: DocumentStore;
  readonly functions: FunctionRegistry;
  readonly hooks: CommitHooks;
  readonly jobs: TimedJobs;
  readonly clock: Clock;
  readonly router: Router;
  readonly access: AccessPolicy;
  readonly sessions: ReadonlySet<SocketSession>;
  /** The server's own address, e.g. http://127.0.0.1:8080 (known once it listens). */
  baseUrl(): string;
  log(message: string, error?: unknown): void;
  /** The account that a sign-in token belongs to, or null for an unknown or expired token. */
  uidForToken(token: string): string | null;
  /** What one client may take of the server. */
  readonly limits: Limits;
  /** False when another account's app instance holds the token; `previous` is the socket's account before. */
  registerPushToken(token: string, session: SocketSession, uid: string, previous?: string | null): boolean;
  releasePushToken(token: string, session: SocketSession | null): void;
  forgetSession(session: SocketSession): void;
  /** The session's waiting snapshots go out after this turn, with every other session's. */
  flushSoon(session: SocketSession): void;
  /**
   * Whether the session's large request may start in this turn of the event loop: one may, whichever
   * socket sent it, the sessions taking turns in the order they asked.
   */
  takeLargeRequestTurn(session: SocketSession): boolean;
}
