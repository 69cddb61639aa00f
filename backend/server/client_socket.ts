import type { WebSocket } from 'ws';

/** What a session needs of its client's socket, wherever the socket itself is held. */
export interface ClientSocket {
  /** Sends one message. */
  send(text: string): void;
  /**
   * Sends a listener's snapshot: `{"snapshot":<listenId>,` and then `body`, a text that every socket whose
   * listener shares the result is given as one and the same.
   */
  sendSnapshot(listenId: number, body: string): void;
  /** Closes the socket with a close frame; nothing more is sent on it. */
  close(code: number, reason: string): void;
  /** The session has started the request that the client sent as this text. */
  started?(text: string): void;
  /** Reads nothing more from the client until `resume`: its large request waits for its turn. */
  pause?(): void;
  resume?(): void;
  readonly open: boolean;
  /** The session's: each text message the client sends. */
  onMessage: (text: string) => void;
  /** The session's: the socket has closed, or has been let go. */
  onClose: () => void;
}

/**
 * A request this long takes milliseconds just to be read: at most one such starts per turn of the event
 * loop, whichever socket sent it, so that another client's short request waits for no more than one.
 */
export const LARGE_REQUEST_CHARS = 64 * 1024;

export const snapshotMessage = (listenId: number, body: string): string => `{"snapshot":${listenId},${body}`;

/**
 * A socket this process holds. A client that does not read what it is sent would have the server keep all
 * of it: past `sendBufferBytes` waiting for it, it is let go.
 */
export class LocalClientSocket implements ClientSocket {
  onMessage: (text: string) => void = () => {};
  onClose: () => void = () => {};

  constructor(
    private readonly ws: WebSocket,
    private readonly sendBufferBytes: number,
  ) {
    ws.on('message', (raw, isBinary) => {
      if (!isBinary) return this.onMessage(raw.toString());
      this.close(1008, 'binary messages are not accepted');
      this.onClose();
    });
    ws.on('close', () => this.onClose());
    ws.on('error', () => this.onClose());
  }

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  send(text: string): void {
    if (!this.open) return;
    this.ws.send(text);
    if (this.ws.bufferedAmount > this.sendBufferBytes) {
      this.ws.terminate();
      this.onClose();
    }
  }

  sendSnapshot(listenId: number, body: string): void {
    this.send(snapshotMessage(listenId, body));
  }

  pause(): void {
    this.ws.pause();
  }

  resume(): void {
    this.ws.resume();
  }

  close(code: number, reason: string): void {
    this.ws.close(code, reason);
  }
}
