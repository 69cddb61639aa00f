// A process of the back end that holds client sockets for it: `node socket_process.mjs <send bytes> <message
// bytes>`, forked by SocketProcesses (socket_processes.ts, which describes the messages both ways). It takes
// over a socket whose upgrade the back end has let through, makes it a WebSocket, and passes messages both
// ways: the texts its clients send, each turn's at once, and what the back end sends, each text once however
// many of its sockets it goes to. Writes to a thousand sockets take a thousand calls into the system; several
// processes make them side by side. A client that lets more than <send bytes> wait for it unread is let go.
// Plain JavaScript, so that it starts in a fraction of the time a TypeScript loader would take.
import { WebSocketServer } from 'ws';

const sendBufferBytes = Number(process.argv[2]);
const server = new WebSocketServer({ noServer: true, maxPayload: Number(process.argv[3]) });
/** The sockets held, by the back end's id; null while its handshake runs. */
const sockets = new Map();
let received = [];
let gone = [];
let reportDue = false;

function report() {
  if (reportDue) return;
  reportDue = true;
  setImmediate(() => {
    reportDue = false;
    const message = { t: 'in', received, gone };
    received = [];
    gone = [];
    process.send?.(message);
  });
}

function leave(id) {
  if (!sockets.delete(id)) return;
  gone.push(id);
  report();
}

function adopt(id, ws) {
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

function send(ws, data) {
  if (!ws || ws.readyState !== ws.OPEN) return;
  ws.send(data, { binary: false });
  if (ws.bufferedAmount > sendBufferBytes) ws.terminate();
}

process.on('message', (message, socket) => {
  switch (message.t) {
    case 'up': {
      const { id } = message;
      if (socket === undefined) {
        gone.push(id);
        return report();
      }
      // Held here from now on: a handshake that fails closes it before it is ever adopted.
      sockets.set(id, null);
      socket.once('close', () => leave(id));
      server.handleUpgrade(message.request, socket, Buffer.from(message.head), (ws) => adopt(id, ws));
      return;
    }
    case 'out':
      for (const entry of message.entries) {
        if (entry[0] === 'text') {
          const data = Buffer.from(entry[1]);
          for (const id of entry[2]) send(sockets.get(id), data);
        } else if (entry[0] === 'snapshot') {
          for (const [head, ids] of entry[2]) {
            const data = Buffer.from(head + entry[1]);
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
process.send?.({ t: 'ready' });
