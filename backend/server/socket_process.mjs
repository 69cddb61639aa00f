// A process of the back end that holds client sockets for it: `node socket_process.mjs <send bytes> <message
// bytes> <large chars>`, forked by SocketProcesses (socket_processes.ts, which describes the messages both
// ways). It takes over a socket whose upgrade the back end has let through, makes it a WebSocket, and passes
// messages both ways: the texts its clients send, each turn's at once, and what the back end sends, each text
// once however many of its sockets it goes to. Writes to a thousand sockets take a thousand calls into the
// system; several processes make them side by side. A client that lets more than <send bytes> wait for it
// unread is let go.
// The channel to the back end carries some 200 KB per turn of the back end's: a text of more than <large
// chars> goes only once the back end has started the one before (it says so), so that the channel is never
// full of them while the back end is busy and another client's short request waits behind. Each socket's
// messages keep their order. Plain JavaScript, so that it starts in a fraction of the time a TypeScript
// loader would take.
import { WebSocketServer } from 'ws';

const sendBufferBytes = Number(process.argv[2]);
const maxMessageBytes = Number(process.argv[3]);
const largeChars = Number(process.argv[4]);
const server = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });
/** The sockets held, by the back end's id; null while its handshake runs. */
const sockets = new Map();
/** What sockets have sent and the back end has not been passed yet, by socket, with its size in characters. */
const waiting = new Map();
let gone = [];
let reportDue = false;
/** A large text is on its way to the back end, which has not started it yet. */
let largeOnItsWay = false;

function report() {
  if (reportDue) return;
  reportDue = true;
  setImmediate(() => {
    reportDue = false;
    const received = [];
    for (const [id, queue] of waiting) {
      while (queue.texts.length > 0) {
        const text = queue.texts[0];
        if (text.length > largeChars) {
          if (largeOnItsWay) break;
          largeOnItsWay = true;
        }
        queue.texts.shift();
        queue.chars -= text.length;
        received.push([id, text]);
      }
      if (queue.texts.length > 0) continue;
      waiting.delete(id);
      queue.ws.resume();
    }
    if (received.length === 0 && gone.length === 0) return;
    const message = { t: 'in', received, gone };
    gone = [];
    process.send?.(message);
  });
}

function receive(id, ws, text) {
  let queue = waiting.get(id);
  if (queue === undefined) {
    queue = { ws, texts: [], chars: 0 };
    waiting.set(id, queue);
  }
  queue.texts.push(text);
  queue.chars += text.length;
  // Nothing more is read from a socket whose large text waits: reading one takes the process milliseconds.
  if (text.length > largeChars) ws.pause();
  // A client that sends faster than it is served is let go, as the back end would.
  if (queue.chars > 4 * maxMessageBytes) {
    ws.close(1008, 'too many requests at once');
    return leave(id);
  }
  report();
}

function leave(id) {
  if (!sockets.delete(id)) return;
  waiting.delete(id);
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
    receive(id, ws, raw.toString());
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
    case 'took':
      largeOnItsWay = false;
      return report();
    case 'stop':
      for (const ws of sockets.values()) ws?.terminate();
      process.exit(0);
  }
});
process.on('disconnect', () => process.exit(0));
process.send?.({ t: 'ready' });
