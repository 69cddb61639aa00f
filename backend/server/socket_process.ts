// A process of the back end that holds client sockets for it: `node --import tsx socket_process.ts <bytes>`,
// forked by SocketProcesses. It takes over a socket whose upgrade the back end has let through, makes it a
// WebSocket, and passes messages both ways: the texts its clients send, each turn's at once, and what the
// back end sends, each text once however many of its sockets it goes to. Writes to a thousand sockets take
// a thousand calls into the system; several processes make them side by side. A client that lets more than
// `<bytes>` wait for it unread is let go.
import type { Socket } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import { MAX_MESSAGE_BYTES } from '../../platform/wire/protocol';
import { snapshotMessage } from './client_socket';
import type { FromSocketProcess, ToSocketProcess } from './socket_processes';

const sendBufferBytes = Number(process.argv[2]);
const server = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
/** The sockets held, by the back end's id; null while its handshake runs. */
const sockets = new Map<number, WebSocket | null>();
let received: [number, string][] = [];
let gone: number[] = [];
let reportDue = false;

function report(): void {
  if (reportDue) return;
  reportDue = true;
  setImmediate(() => {
    reportDue = false;
    const message: FromSocketProcess = { t: 'in', received, gone };
    received = [];
    gone = [];
    process.send?.(message);
  });
}

function leave(id: number): void {
  if (!sockets.delete(id)) return;
  gone.push(id);
  report();
}

function adopt(id: number, ws: WebSocket): void {
  sockets.set(id, ws);
  ws.on('message', (raw, isBinary) => {
    if (isBinary) {
      ws.close(1008, 'binary messages are not accepted');
      return leave(id);
    }
    received.push([id, raw.toString()]);
    report();
  });
  ws.on('close', () => leave(id));
  ws.on('error', () => leave(id));
}

function send(ws: WebSocket | null | undefined, data: Buffer): void {
  if (!ws || ws.readyState !== ws.OPEN) return;
  ws.send(data, { binary: false });
  if (ws.bufferedAmount > sendBufferBytes) ws.terminate();
}

process.on('message', (message: ToSocketProcess, handle: unknown) => {
  switch (message.t) {
    case 'up': {
      const socket = handle as Socket | undefined;
      const { id } = message;
      if (socket === undefined) {
        gone.push(id);
        return report();
      }
      // Held here from now on: a handshake that fails closes it before it is ever adopted.
      sockets.set(id, null);
      socket.once('close', () => leave(id));
      server.handleUpgrade(message.request as never, socket, Buffer.from(message.head), (ws) => adopt(id, ws));
      return;
    }
    case 'out':
      for (const entry of message.entries) {
        if (entry[0] === 'text') {
          const data = Buffer.from(entry[1]);
          for (const id of entry[2]) send(sockets.get(id), data);
        } else if (entry[0] === 'snapshot') {
          for (const [listenId, ids] of entry[2]) {
            const data = Buffer.from(snapshotMessage(listenId, entry[1]));
            for (const id of ids) send(sockets.get(id), data);
          }
        } else {
          sockets.get(entry[1])?.close(entry[2], entry[3]);
        }
      }
      return;
    case 'stop':
      for (const ws of sockets.values()) ws?.terminate();
      process.exit(0);
  }
});
process.on('disconnect', () => process.exit(0));
process.send?.({ t: 'ready' } satisfies FromSocketProcess);
