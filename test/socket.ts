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
