import { WebSocket } from 'ws';
import { BackendLink, type SocketLike } from '../platform/firebase/backend_link';

/** Node's WebSocket in the shape the back-end link expects of the browser's. */
export const wsSocketFactory = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike;

/** One app instance's link to the back end at `baseUrl`, once its socket is open. */
export async function openLink(baseUrl: string): Promise<BackendLink> {
  const link = new BackendLink(`${baseUrl.replace('http', 'ws')}/ws`, { socketFactory: wsSocketFactory });
  await new Promise<void>((resolve) => {
    const stop = link.onStatus((open) => {
      if (!open) return;
      stop();
      resolve();
    });
  });
  return link;
}

/**
 * Sockets that an outage can cut: `cut` closes the open ones and makes new ones fail until `restore`, as a back
 * end out of reach would, while the back end itself runs on.
 */
export function cuttableSockets() {
  let down = false;
  const open = new Set<SocketLike>();
  const factory = (url: string): SocketLike => {
    if (down) throw new Error('The back end cannot be reached');
    const socket = wsSocketFactory(url);
    open.add(socket);
    return socket;
  };
  return {
    factory,
    cut(): void {
      down = true;
      for (const socket of open) socket.close();
      open.clear();
    },
    restore(): void {
      down = false;
    },
  };
}
